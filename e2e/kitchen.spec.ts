/*
 * Drives the cook's screens in a browser against the worker's own server: the queue of walk-in and
 * reserved orders, and the tab where a dish is marked sold out. Orders are made through the action
 * endpoint, then the screens are compared with what the server answers; in two tests a second
 * browser context signs in as the waiter to see the effect there. Tests of one worker share a
 * database, so the queue may already hold other lines, and a test finds its own by asking the
 * server for the line's place and turning to that page. The availability test changes a dish the
 * others may pick, so it sets the status back at the end.
 */
import type { Locator, Page } from '@playwright/test';

import { FoodStatus, codeMatches, type Food, type OrderKind } from '../protocol/index';
import type { Api } from './api';
import { expect, test } from './fixtures';
import type { StaffAccount } from './staff';
import { isReplyTo, newTable, screenTitled, signInAs, snap, swipe, toast, visiblePage } from './support';

/**
 * Must equal the number of rows the queue screen puts on a page, because page and row numbers are
 * worked out from it below. The paging test holds the screen to it by counting the rows of a full
 * page.
 */
const PAGE_SIZE = 11;

/** The dishes a waiter may pick now. */
async function availableDishes(api: Api, waiter: StaffAccount): Promise<Food[]> {
  // The filter keeps the server's order. Callers take the first entry, so at least one dish has to
  // be available on the server.
  return (await api.call('show_food', {}, waiter)).filter((food) => codeMatches(food.status, FoodStatus.Available));
}

/** Sends dishes to the kitchen on an open order, as the cart does, `portions` of each. */
async function sendLines(api: Api, waiter: StaffAccount, orderID: string, picks: Food[], portions = 1): Promise<void> {
  // The two arrays run in parallel: the amount at an index belongs to the dish at the same index.
  // Two picks with `portions` 2 send two ids and the amounts [2, 2]. A dish may be repeated in
  // `picks`, which the paging test uses to fill the queue.
  const sent = await api.call(
    'add_orderDetail',
    { orderID, n_foodID: picks.map((food) => food.foodID), n_amount: picks.map(() => portions) },
    waiter,
  );
  // The second argument is printed when the check fails, so a refusal shows the server's own
  // message.
  expect(sent.success, sent.msg).toBe(true);
}

/** The waiter opens an order of this kind on a table; gives the order's id. */
async function openOrder(api: Api, waiter: StaffAccount, tableID: string, orderResev: OrderKind): Promise<string> {
  const opened = await api.call('add_order', { tableID, id: waiter.empID, orderResev }, waiter);
  expect(opened.success, opened.msg).toBe(true);
  // The id is read back from the table's orders, and the first one is taken. The table should
  // therefore have no other open order, which is why the tests begin with a new table.
  const orderID = (await api.call('Show_order', { tableID }, waiter)).tableID[0]?.orderID;
  // Checked before the conversion, since String(undefined) would give the text "undefined" and the
  // failure would only surface in a later call.
  expect(orderID).toBeDefined();
  return String(orderID);
}

/** A guest reserves a table of its own for `reservTime` and arrives: the waiter seats them, which opens their order. */
async function reservedOrder(api: Api, waiter: StaffAccount, reservTime: string) {
  const table = await newTable(api);
  const reserved = await api.call(
    'add_reserv',
    { tableID: table.tableID, id: waiter.empID, guestName: 'คุณจอง', guestAmount: 2, reservTime },
    waiter,
  );
  expect(reserved.success, reserved.msg).toBe(true);
  // Kind 'R' puts the order's lines in the reserved queue; the tests open walk-in orders with 'O'.
  // The table's own fields are passed on, so callers can find the line by `tableNumber`.
  return { ...table, orderID: await openOrder(api, waiter, table.tableID, 'R') };
}

/** The kitchen queue on screen, once it shows its title. */
async function queueScreen(page: Page): Promise<Locator> {
  await expect(page).toHaveURL('/chef-dashboard/tabs/cheftab1');
  return screenTitled(page, 'ออเดอร์');
}

/** The rows of the queue's page on screen. */
const queueRows = (view: Locator) => view.locator('ion-row.line');

/**
 * Opens the queue's page holding the line on `tableNumber`, found where the
 * server puts it in the queue now; gives its row and its number on that page.
 */
async function turnToLineOf(view: Locator, api: Api, cook: StaffAccount, kind: OrderKind, tableNumber: string) {
  const lines = await api.call('show_orderdetail2', { orderResev: kind }, cook);
  // Finds the first line on the table, so a table should have just one line in the queue; the row
  // count below fails otherwise.
  const at = lines.findIndex((line) => line.tableNumber === tableNumber);
  // A missing line gives -1, which would ask for a page button "0". Stopping here names the table
  // and the queue instead.
  expect(at, `a line on ${tableNumber} in the ${kind} queue`).toBeGreaterThanOrEqual(0);
  // The index counts from 0, pages and rows from 1. Index 14 is on page floor(14 / 11) + 1 = 2, in
  // row 14 % 11 + 1 = 4; index 10 is the last row of page 1 and index 11 the first of page 2.
  await pagerButton(view, Math.floor(at / PAGE_SIZE) + 1).click();
  const row = queueRows(view).filter({ hasText: tableNumber });
  await expect(row).toHaveCount(1);
  return { row, position: String((at % PAGE_SIZE) + 1) };
}

/**
 * `exact` matters once there are ten pages: a name is otherwise matched as a substring, and "1"
 * would also find "10".
 */
const pagerButton = (view: Locator, n: number) =>
  view.locator('app-pager-footer').getByRole('button', { name: String(n), exact: true });

test.describe('the kitchen queue', () => {
  test("a waiter's order shows in the walk-in queue with its table; done marks it cooked, and the waiter may take payment", async ({
    browser,
    page,
    api,
    waiter,
    cook,
  }) => {
    const { tableID, tableNumber } = await newTable(api);
    const [dish] = await availableDishes(api, waiter);
    const orderID = await openOrder(api, waiter, tableID, 'O');
    // Two portions, so that the amount column cannot be mistaken for the default of one.
    await sendLines(api, waiter, orderID, [dish], 2);
    // The reply is a success while the line is still uncooked. The payment button makes the same
    // call near the end of this test and must then get false.
    expect((await api.call('check_statusfood', { orderID }, waiter)).success).toBe(true);

    await signInAs(page, cook);
    const view = await queueScreen(page);
    // No segment is marked at the start, although the walk-in lines are already listed.
    await expect(view.locator('ion-segment-button.segment-button-checked')).toHaveCount(0);
    const { row, position } = await turnToLineOf(view, api, cook, 'O', tableNumber);
    await expect(row.locator('ion-col')).toHaveText([position, dish.foodName, '2', tableNumber, 'ทำเสร็จแล้ว']);
    await snap(page, 'queue-orders');

    // The wait is set up before the click and awaited after it; a quick reload could otherwise be
    // over before anyone listens.
    const reloaded = page.waitForEvent('load');
    await row.getByRole('button', { name: 'ทำเสร็จแล้ว' }).click();
    await reloaded;
    const again = await queueScreen(page);
    // The place is asked for again, because the reload returns the screen to its start and the
    // line may have moved in the queue.
    const cooked = (await turnToLineOf(again, api, cook, 'O', tableNumber)).row;
    await expect(cooked.locator('ion-icon[name="checkmark-done-outline"]')).toBeVisible();
    // With the button gone, a cooked line cannot be marked a second time.
    await expect(cooked.getByRole('button')).toHaveCount(0);
    await snap(page, 'queue-cooked');

    // The waiter's orders tab shows the line cooked, and "ชำระเงิน" now opens the promotion choice.
    const phone = await (await browser.newContext()).newPage();
    // The new context has storage of its own, so the waiter's session does not replace the cook's
    // in `page`. The id returned here appears twice in the address of the waiter's tab.
    const id = await signInAs(phone, waiter);
    await phone.locator('ion-tab-button[tab="usertab3"]').click();
    await expect(phone).toHaveURL(`/user-dashboard/tabs/${id}/usertab3/${id}`);
    const orders = await screenTitled(phone, 'ออเดอร์');
    await orders.locator('ion-segment-button[value="3"]').click();
    const item = orders.locator('.item-row', { hasText: tableNumber });
    await expect(item).toContainText(dish.foodName);
    await expect(item).toContainText('ทำเสร็จแล้ว');
    await snap(phone, 'waiter-items-cooked');
    await orders.locator('ion-segment-button[value="1"]').click();
    const check = phone.waitForResponse(isReplyTo('check_statusfood'));
    // The order's row is found by its first column, matched exactly: as a substring, order 1 would
    // also match order 10.
    await orders
      .locator('.order-row')
      .filter({ has: phone.locator('ion-col:first-child').getByText(orderID, { exact: true }) })
      .getByRole('button', { name: 'ชำระเงิน' })
      .click();
    expect(((await (await check).json()) as { success: unknown }).success).toBe(false);
    await expect(phone.locator('ion-modal.selectpromo-model')).toBeVisible();
    await expect(phone.locator('ion-alert')).toHaveCount(0);
    await snap(phone, 'waiter-pays');
    // The fixture closes only the context of `page`, so this one is closed by the test that made
    // it.
    await phone.context().close();
  });

  test('a reserved guest\'s line shows under "ออเดอร์จอง" with the reservation time; done reloads onto the walk-in list', async ({
    page,
    api,
    waiter,
    cook,
  }) => {
    const { tableNumber, orderID } = await reservedOrder(api, waiter, '18:45');
    const [dish] = await availableDishes(api, waiter);
    await sendLines(api, waiter, orderID, [dish]);

    await signInAs(page, cook);
    const view = await queueScreen(page);
    await expect(queueRows(view).filter({ hasText: tableNumber })).toHaveCount(0);
    await view.locator('ion-segment-button[value="2"]').click();
    const { row, position } = await turnToLineOf(view, api, cook, 'R', tableNumber);
    // The last column carries the reservation time where a walk-in line has "ทำเสร็จแล้ว", so the
    // button that marks the line done is named "18:45".
    await expect(row.locator('ion-col')).toHaveText([position, dish.foodName, '1', tableNumber, '18:45']);
    await snap(page, 'queue-reserved');

    const reloaded = page.waitForEvent('load');
    await row.getByRole('button', { name: '18:45' }).click();
    await reloaded;
    const again = await queueScreen(page);
    await expect(again.locator('ion-segment-button.segment-button-checked')).toHaveCount(0);
    // Waits for a loaded list before the absence check below, which an empty, still loading list
    // would pass at once. The walk-in queue needs at least one line for this.
    await expect(queueRows(again).first()).toBeVisible();
    await expect(queueRows(again).filter({ hasText: tableNumber })).toHaveCount(0);
    await again.locator('ion-segment-button[value="2"]').click();
    const cooked = (await turnToLineOf(again, api, cook, 'R', tableNumber)).row;
    await expect(cooked.locator('ion-col').last()).toHaveText('18:45');
    await expect(cooked.locator('ion-icon[name="checkmark-done-outline"]')).toBeVisible();
    await expect(cooked.getByRole('button')).toHaveCount(0);
  });

  test('one line more than a page gives another numbered button, whose page shows that line numbered 1, kept across tabs', async ({
    page,
    api,
    waiter,
    cook,
  }) => {
    // The reserved queue is the shorter one; lines are added until it is one more than whole pages (twelve on a fresh server).
    const { orderID } = await reservedOrder(api, waiter, '20:00');
    const before = (await api.call('show_orderdetail2', { orderResev: 'R' }, cook)).length;
    // One page more than the lines fill now, counting an empty queue as one page. With 0 lines
    // that is 2 pages and 12 lines to add; with 5 it is 2 and 7; with 12 it is 3 and 2 * 11 + 1 -
    // 12 = 11. Without the minimum of 1, an empty queue would get a single line and no second
    // button.
    const pages = Math.max(1, Math.ceil(before / PAGE_SIZE)) + 1;
    const [dish] = await availableDishes(api, waiter);
    await sendLines(api, waiter, orderID, Array<Food>((pages - 1) * PAGE_SIZE + 1 - before).fill(dish));
    const queue = await api.call('show_orderdetail2', { orderResev: 'R' }, cook);
    // Confirms that the repeated dish became separate lines, and that no other line came in since
    // the count was taken.
    expect(queue.length).toBe((pages - 1) * PAGE_SIZE + 1);
    // The line left over is the queue's last, which is another journey's cooked line when one is left on this server.
    const last = queue[queue.length - 1];
    if (last === undefined) throw new Error('the reserved queue is empty');

    await signInAs(page, cook);
    const view = await queueScreen(page);
    await view.locator('ion-segment-button[value="2"]').click();
    // An array makes toHaveText check the number and order of the buttons as well as their text.
    await expect(view.locator('app-pager-footer ion-button:visible')).toHaveText(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );
    await expect(queueRows(view)).toHaveCount(PAGE_SIZE);
    await expect(queueRows(view).locator('ion-col:first-child')).toHaveText(
      Array.from({ length: PAGE_SIZE }, (_, i) => String(i + 1)),
    );
    await pagerButton(view, pages).click();
    await expect(queueRows(view)).toHaveCount(1);
    // The state column is left out because it depends on whether this last line is cooked, which
    // this test does not decide.
    await expect(queueRows(view).locator('ion-col:not(.state)')).toHaveText([
      '1',
      last.foodName,
      String(last.odt_amount),
      last.tableNumber ?? '',
    ]);
    await snap(page, 'queue-last-page');

    // The availability tab and back: the segment and the page are kept, and the queue loads again.
    const reload = page.waitForResponse(isReplyTo('show_orderdetail2'));
    await page.locator('ion-tab-button[tab="cheftab2"]').click();
    await expect(page).toHaveURL('/chef-dashboard/tabs/cheftab2');
    await page.locator('ion-tab-button[tab="cheftab1"]').click();
    // The request itself shows that the reserved segment was kept: the queue is asked for with
    // 'R', not for walk-in orders.
    expect((await reload).request().postDataJSON()).toMatchObject({ orderResev: 'R' });
    await expect(view.locator('ion-segment-button.segment-button-checked')).toHaveAttribute('value', '2');
    // A single row means the last page is still open; the first page would show eleven.
    await expect(queueRows(view)).toHaveCount(1);
    await pagerButton(view, 1).click();
    await expect(queueRows(view)).toHaveCount(PAGE_SIZE);
  });
});

test.describe('dish availability', () => {
  test('the cook marks a dish "หมด" and a waiter\'s order page offers it no more', async ({
    browser,
    page,
    api,
    waiter,
    cook,
  }) => {
    const [dish] = await availableDishes(api, waiter);
    await signInAs(page, cook);
    await queueScreen(page);
    await page.locator('ion-tab-button[tab="cheftab2"]').click();
    await expect(page).toHaveURL('/chef-dashboard/tabs/cheftab2');
    const list = await screenTitled(page, 'อัพเดตสถานะเมนูอาหาร');
    const all = await api.call('show_food', {}, cook);
    // The cook's list holds the sold-out dishes too, in the order the server gives them.
    await expect(list.locator('app-dish-rows ion-item .name')).toHaveText(all.map((food) => food.foodName));
    // The name is matched exactly within each row, so a dish whose name contains this one is not
    // taken for it. The locator is resolved anew at each use, and still finds the row after the
    // editor closes.
    const row = list.locator('ion-item-sliding', { has: page.getByText(dish.foodName, { exact: true }) });
    await expect(row.locator('.status')).toHaveText('คงเหลือ');
    await snap(page, 'availability');

    // The edit option lies behind the row, so the swipe to the left has to come before the click.
    await swipe(page, row.locator('ion-item'), -220);
    await row.locator('ion-item-option[aria-label="edit"]').click();
    await expect(page).toHaveURL(`/chef-udmenufood/${String(dish.foodID)}`);
    // The editor bears the list's title: known by its own element.
    const editor = visiblePage(page).and(page.locator('app-chef-udmenufood'));
    await expect(editor.getByText(dish.foodName, { exact: true })).toBeVisible();
    await expect(editor.getByRole('radio', { name: 'คงเหลือ' })).toBeChecked();
    await editor.getByRole('radio', { name: 'หมด' }).click();
    await snap(page, 'availability-editor');
    await editor.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'อัพเดตสถานะอาหารสำเร็จ')).toBeVisible();
    await expect(page).toHaveURL('/chef-dashboard/tabs/cheftab2');
    // Waits until the editor has left the document, not merely the view, before the list is read
    // again.
    await expect(page.locator('app-chef-udmenufood')).toHaveCount(0);
    await expect(row.locator('.status')).toHaveText('หมด');
    await snap(page, 'availability-sold-out');

    const phone = await (await browser.newContext()).newPage();
    const id = await signInAs(phone, waiter);
    await phone.locator('ion-tab-button[tab="usertab2"]').click();
    await expect(phone).toHaveURL(`/user-dashboard/tabs/${id}/usertab2/${id}`);
    await visiblePage(phone).getByRole('button', { name: 'สั่งกลับบ้าน' }).click();
    await expect(phone).toHaveURL(`/order/1/${id}`);
    const card = visiblePage(phone).locator('ion-card', { has: phone.getByText(dish.foodName, { exact: true }) });
    await expect(card).toContainText('หมด');
    // A sold-out dish keeps its card but loses the button that would add it to the order.
    await expect(card.getByRole('button', { name: 'add' })).toHaveCount(0);
    await snap(phone, 'waiter-sold-out');
    await phone.context().close();

    // Back to what the other journeys of this server expect.
    const restored = await api.call('chefupdate_food', { foodID: dish.foodID, status: FoodStatus.Available }, cook);
    expect(restored.success).toBe(true);
  });
});
