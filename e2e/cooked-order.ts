import type { Locator, Page } from '@playwright/test';
import type Database from 'better-sqlite3';

import { codeMatches, FoodStatus, OrderKind, TakeAwayTable, type Food, type Id } from '../protocol/index';
import type { Api } from './api';
import { expect } from './fixtures';
import type { StaffAccount } from './staff';
import { screenTitled } from './support';

/**
 * An open order on a table, through the real actions, with `portions` of each
 * dish; every line then cooked. The kitchen's part is not these journeys', so
 * the cooking is written straight into the database. Its id.
 */
export async function cookedOrder(
  api: Api,
  database: Database.Database,
  waiter: StaffAccount,
  tableID: Id,
  dishes: ReadonlyArray<readonly [Food, number]>,
): Promise<string> {
  const opened = await api.call('add_order', { tableID, id: waiter.empID, orderResev: OrderKind.WalkIn }, waiter);
  expect(opened.success, opened.msg).toBe(true);
  // On take-away, row 0 is this waiter's newest order.
  const { tableID: rows } = await api.call('Show_order', { tableID: String(tableID) }, waiter);
  const orderID = String(rows[0].orderID);
  const added = await api.call(
    'add_orderDetail',
    { orderID, n_foodID: dishes.map(([food]) => food.foodID), n_amount: dishes.map(([, portions]) => portions) },
    waiter,
  );
  expect(added.success, added.msg).toBe(true);
  database.prepare("UPDATE order_lines SET odt_status = 'B' WHERE orderID = ?").run(orderID);
  return orderID;
}

/** A dish on the menu, stored straight into the database under the first category: what no action makes at a price of its own. */
export function storedDish(database: Database.Database, foodName: string, priceSatang: number): Food {
  const foodID = database
    .prepare<[string, number], number>(
      `INSERT INTO dishes (foodName, price_satang, categoryID)
       SELECT ?, ?, MIN(categoryID) FROM categories WHERE deleted = 0 RETURNING foodID`,
    )
    .pluck()
    .get(foodName, priceSatang);
  if (foodID === undefined) throw new Error('no dish stored');
  return { foodID: String(foodID), foodName, price: priceSatang / 100, status: FoodStatus.Available };
}

/** A take-away order of one portion of the first dish on the menu, cooked, ready to be paid; its id. */
export async function cookedTakeAway(api: Api, database: Database.Database, waiter: StaffAccount): Promise<string> {
  const dish = (await api.call('show_food', {}, waiter)).find((f) => codeMatches(f.status, FoodStatus.Available));
  expect(dish, 'a dish on the menu').toBeDefined();
  return cookedOrder(api, database, waiter, TakeAwayTable, [[dish as Food, 1]]);
}

/** From the orders tab, the pay button of one order, then the promotion choice. */
export async function payFromOrdersTab(page: Page, id: string, orderID: string): Promise<Locator> {
  await page.locator('ion-tab-button[tab="usertab3"]').click();
  await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab3/${id}`);
  const row = (await screenTitled(page, 'ออเดอร์'))
    .locator('.order-row')
    .filter({ has: page.locator('ion-col:first-child').getByText(orderID, { exact: true }) });
  await row.getByRole('button', { name: 'ชำระเงิน' }).click();
  const promotions = page.locator('ion-modal.selectpromo-model');
  await expect(promotions.locator('ion-card').first()).toBeVisible();
  return promotions;
}
