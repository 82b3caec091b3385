import type { Locator } from '@playwright/test';

import { FoodStatus, NoPromotion, TakeAwayTable, codeMatches, type Food } from '../protocol/index';
import { expect, test } from './fixtures';
import { isReplyTo, openTablesTab, screenTitled, signInAs, snap, toast } from './support';

/** The cards of the list on screen, each read as its name. */
const cardTitles = (view: Locator) => view.locator('ion-card ion-card-title');

/** The first table that is free now, by its number. */
async function firstFreeTable(view: Locator): Promise<{ row: Locator; number: string }> {
  const row = view
    .locator('.table-row')
    .filter({ has: view.page().getByRole('button', { name: 'เลือก', exact: true }) })
    .first();
  await expect(row).toBeVisible();
  return { row, number: (await row.locator('.number').innerText()).trim() };
}

test.describe('the menu tab', () => {
  test('shows the top ten, the menu by category and every promotion but "no promotion"', async ({
    waiterPage: page,
    api,
    waiter,
  }) => {
    const view = await screenTitled(page, 'Top 10');
    const [topten, promos, categories] = await Promise.all([
      api.call('show_Toptenfood', {}, waiter),
      api.call('show_promo', {}, waiter),
      api.call('show_category', {}, waiter),
    ]);
    expect(topten.length).toBeGreaterThanOrEqual(3);

    await expect(cardTitles(view)).toHaveText(topten.map((food) => food.foodName));
    await expect(view.locator('.rank')).toHaveText(['1', '2', '3']);
    await snap(page, 'menu-top-ten');

    await view.locator('ion-segment-button[value="2"]').click();
    await expect(view.locator('ion-title', { hasText: 'เมนูอาหาร' })).toBeVisible();
    const all = await api.call('show_food', {}, waiter);
    await expect(cardTitles(view)).toHaveText(all.map((food) => food.foodName));
    const soldOut = all.filter((food) => codeMatches(food.status, FoodStatus.SoldOut));
    expect(soldOut.length).toBeGreaterThan(0);
    await expect(view.locator('ion-card', { hasText: 'หมด' })).toHaveCount(soldOut.length);

    const category = categories[1] ?? categories[0];
    const ofCategory = await api.call('show_typefood', { categoryID: category.categoryID }, waiter);
    await view.locator('app-category-select ion-select').click();
    await page.locator('ion-popover').getByText(category.categoryName, { exact: true }).click();
    await expect(cardTitles(view)).toHaveText(ofCategory.map((food) => food.foodName));
    expect(ofCategory.length).toBeLessThan(all.length);
    await snap(page, 'menu-by-category');

    await view.locator('ion-segment-button[value="3"]').click();
    const shown = promos.filter((promo) => !codeMatches(promo.promoID, NoPromotion));
    expect(shown.length).toBeGreaterThan(0);
    await expect(view.locator('ion-card-title')).toHaveText(shown.map((promo) => promo.promoName));
    for (const promo of shown) {
      const card = view.locator('ion-card', { hasText: promo.promoName });
      await expect(card).toContainText(`วันที่เริ่ม : ${promo.Date_start}`);
      await expect(card).toContainText(`วันที่สิ้นสุด : ${promo.Date_end}`);
      await expect(card).toContainText(`${String(promo.sale)}%`);
    }
    await snap(page, 'menu-promotions');
  });
});

test.describe('a dine-in order', () => {
  test('a free table, "Add", picks A, A, B, one more of row 1, row 3 removed: the server holds exactly those lines', async ({
    page,
    waiter,
    api,
    database,
  }) => {
    const id = await signInAs(page, waiter);
    const view = await openTablesTab(page, id);
    await snap(page, 'tables');
    const { row, number } = await firstFreeTable(view);
    await row.getByRole('button', { name: 'เลือก', exact: true }).click();

    const overlay = page.locator('ion-modal');
    await expect(overlay.getByText(number, { exact: true })).toBeVisible();
    await expect(overlay.getByText(waiter.empName, { exact: true })).toBeVisible();
    await snap(page, 'open-a-table');
    const lookup = page.waitForResponse(isReplyTo('Show_order'));
    await overlay.getByRole('button', { name: 'Add', exact: true }).click();

    await expect(page).toHaveURL(new RegExp(`/order/\\d+/${id}$`));
    const orderID = String(((await (await lookup).json()) as { tableID: { orderID: string }[] }).tableID[0].orderID);
    const order = await screenTitled(page, 'Order');
    await expect(order.locator('ion-header')).toContainText(number);
    const menu = (await api.call('show_food', {}, waiter)).filter((food) =>
      codeMatches(food.status, FoodStatus.Available),
    );
    const [a, b] = menu as [Food, Food];
    const add = (food: Food) =>
      order.locator('ion-card', { hasText: food.foodName }).getByRole('button', { name: 'add' });
    await add(a).click();
    await add(a).click();
    await add(b).click();
    await snap(page, 'order');

    await order.getByRole('button', { name: 'cart' }).click();
    const cart = page.locator('ion-modal');
    const rows = cart.locator('.cart-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('b')).toHaveText([a.foodName, a.foodName, b.foodName]);
    await rows.nth(0).getByRole('button', { name: 'plus' }).click();
    await rows.nth(2).getByRole('button', { name: 'remove' }).click();
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('.amount')).toHaveText(['2', '1']);
    await snap(page, 'cart');
    await cart.getByRole('button', { name: 'Checkout' }).click();

    await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab3/${id}`);
    const orders = await screenTitled(page, 'ออเดอร์');
    const sent = orders
      .locator('.order-row')
      .filter({ has: page.locator('ion-col:first-child').getByText(orderID, { exact: true }) });
    await expect(sent.locator('ion-col').nth(1)).toHaveText(number);
    await expect(sent.getByRole('button', { name: 'ชำระเงิน' })).toBeVisible();
    await snap(page, 'orders-after-checkout');
    const lines = database
      .prepare('SELECT foodID, odt_amount, odt_status FROM order_lines WHERE orderID = ? ORDER BY orderDetailID')
      .all(orderID);
    expect(lines).toEqual([
      { foodID: Number(a.foodID), odt_amount: 2, odt_status: 'A' },
      { foodID: Number(a.foodID), odt_amount: 1, odt_status: 'A' },
    ]);
  });

  test('a sold-out dish has no add button', async ({ page, waiter, api }) => {
    const id = await signInAs(page, waiter);
    const soldOut = (await api.call('show_food', {}, waiter)).find((food) =>
      codeMatches(food.status, FoodStatus.SoldOut),
    );
    expect(soldOut).toBeDefined();
    const view = await openTablesTab(page, id);
    await view.getByRole('button', { name: 'สั่งกลับบ้าน' }).click();
    await expect(page).toHaveURL(`/order/${TakeAwayTable}/${id}`);
    const card = (await screenTitled(page, 'Order')).locator('ion-card', { hasText: soldOut?.foodName ?? '' });
    await expect(card).toContainText('หมด');
    await expect(card.getByRole('button', { name: 'add' })).toHaveCount(0);
  });

  test("a table another waiter opened a moment before is refused with the server's message", async ({
    page,
    waiter,
    staff,
    api,
  }) => {
    const id = await signInAs(page, waiter);
    const view = await openTablesTab(page, id);
    const { row, number } = await firstFreeTable(view);
    await row.getByRole('button', { name: 'เลือก', exact: true }).click();
    const overlay = page.locator('ion-modal');
    await expect(overlay.getByText(number, { exact: true })).toBeVisible();

    const other = await staff.add('1');
    const table = (await api.call('show_table', {}, other)).find((t) => t.tableNumber === number);
    const opened = await api.call(
      'add_order',
      { tableID: table?.tableID ?? '', id: other.empID, orderResev: 'O' },
      other,
    );
    expect(opened.success).toBe(true);

    const refusal = page.waitForResponse(isReplyTo('add_order'));
    await overlay.getByRole('button', { name: 'Add', exact: true }).click();
    const { success, msg } = (await (await refusal).json()) as { success: unknown; msg: string };
    expect(success).toBe(false);
    await expect(toast(page, msg)).toBeVisible();
    await expect(overlay.getByRole('button', { name: 'Add', exact: true })).toBeEnabled();
    await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab2/${id}`);
    await snap(page, 'table-taken');
  });
});

test.describe('take-away', () => {
  test('two waiters pressing at once get two orders, each filled by its own waiter', async ({
    browser,
    staff,
    api,
    database,
  }) => {
    const waiters = await Promise.all([staff.add('1'), staff.add('1')]);
    const phones = await Promise.all(waiters.map(async () => (await browser.newContext()).newPage()));
    const ids = await Promise.all(phones.map((phone, i) => signInAs(phone, waiters[i])));
    const views = await Promise.all(phones.map((phone, i) => openTablesTab(phone, ids[i])));
    const menu = (await api.call('show_food', {}, waiters[0])).filter((food) =>
      codeMatches(food.status, FoodStatus.Available),
    );

    const lookups = phones.map((phone) => phone.waitForResponse(isReplyTo('Show_order')));
    await Promise.all(views.map((view) => view.getByRole('button', { name: 'สั่งกลับบ้าน' }).click()));
    const orderIDs = await Promise.all(
      lookups.map(async (lookup) =>
        String(((await (await lookup).json()) as { tableID: { orderID: string }[] }).tableID[0].orderID),
      ),
    );
    expect(new Set(orderIDs).size).toBe(2);

    await Promise.all(
      phones.map(async (phone, i) => {
        await expect(phone).toHaveURL(`/order/${TakeAwayTable}/${ids[i]}`);
        const order = await screenTitled(phone, 'Order');
        await order.locator('ion-card', { hasText: menu[i].foodName }).getByRole('button', { name: 'add' }).click();
        await order.getByRole('button', { name: 'cart' }).click();
        const cart = phone.locator('ion-modal');
        await expect(cart.locator('.cart-row')).toHaveCount(1);
        await cart.getByRole('button', { name: 'Checkout' }).click();
        await expect(toast(phone, 'ส่งรายการอาหารเข้าครัวแล้ว')).toBeVisible();
      }),
    );

    for (const [i, orderID] of orderIDs.entries()) {
      const owner = database.prepare('SELECT empID, tableID FROM orders WHERE orderID = ?').get(orderID);
      expect(owner).toEqual({ empID: Number(ids[i]), tableID: TakeAwayTable });
      const lines = database.prepare('SELECT foodID, odt_amount FROM order_lines WHERE orderID = ?').all(orderID);
      expect(lines).toEqual([{ foodID: Number(menu[i].foodID), odt_amount: 1 }]);
    }
    await Promise.all(phones.map((phone) => phone.context().close()));
  });
});
