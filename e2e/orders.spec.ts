/*
 * Drives the waiter's orders tab in a browser and compares the screen with the server's replies
 * and with the stored rows. Each test first builds its orders through the real actions with
 * `orderWith`, then signs in and opens the tab, so the records exist before the page asks for
 * them. `storedLines` reads the database directly, to pick a line to cook and to confirm what a
 * cancel or an addition left behind. Several actions make the page reload; those tests wait for
 * the load event and then look the screen up again.
 */
import type Database from 'better-sqlite3';
import type { Locator, Page } from '@playwright/test';

import {
  codeMatches,
  FoodStatus,
  LineStatus,
  OrderKind,
  OrderStatus,
  TakeAwayTable,
  type Food,
  type Id,
  type Order,
} from '../protocol/index';
import type { Api } from './api';
import { cookLines, paidByCard } from './cooked-order';
import { expect, test } from './fixtures';
import type { StaffAccount } from './staff';
import { isReplyTo, newTable, screenTitled, signInAs, snap, swipe, tableRow, toast } from './support';

/** The dishes a waiter can order now. */
async function availableDishes(api: Api, waiter: StaffAccount): Promise<Food[]> {
  // Ordering relies on this filter: a test that destructures three dishes needs at least three
  // available, or the last is `undefined` and `orderWith` throws on its id.
  const menu = await api.call('show_food', {}, waiter);
  return menu.filter((food) => codeMatches(food.status, FoodStatus.Available));
}

/** Opens an order on a table through the real actions, one line of one portion per dish, and gives its id. */
async function orderWith(api: Api, waiter: StaffAccount, tableID: Id, dishes: Food[]): Promise<string> {
  const opened = await api.call('add_order', { tableID, id: waiter.empID, orderResev: OrderKind.WalkIn }, waiter);
  expect(opened.success, opened.msg).toBe(true);
  // On take-away, row 0 is this waiter's newest order.
  const { tableID: rows } = await api.call('Show_order', { tableID: String(tableID) }, waiter);
  // `add_order` is not used for the id; the order is read back from its table instead. On a dining
  // table row 0 is the order just opened, provided the table was free before.
  const orderID = rows[0].orderID;
  // Two parallel lists, matched by position: two dishes send two ids and the amounts [1, 1].
  // Building both from `dishes` keeps them the same length.
  const added = await api.call(
    'add_orderDetail',
    { orderID, n_foodID: dishes.map((food) => food.foodID), n_amount: dishes.map(() => 1) },
    waiter,
  );
  expect(added.success, added.msg).toBe(true);
  return String(orderID);
}

/** The order's lines as stored, oldest first. */
function storedLines(database: Database.Database, orderID: string) {
  // Sorting by the line id gives the order in which the lines were added, so index 1 is the second
  // dish passed to `orderWith`.
  return database
    .prepare<[string], { orderDetailID: number; foodID: number; odt_status: string }>(
      'SELECT orderDetailID, foodID, odt_status FROM order_lines WHERE orderID = ? ORDER BY orderDetailID',
    )
    .all(orderID);
}

/** The cook's "done" on one line, as the kitchen queue sends it. */
async function markCooked(api: Api, cook: StaffAccount, orderDetailID: number): Promise<void> {
  const cooked = await api.call('update_order', { orderDetailID }, cook);
  expect(cooked.success, cooked.msg).toBe(true);
}

/** Opens the orders tab through the tab bar. */
async function openOrdersTab(page: Page, id: string): Promise<Locator> {
  await page.locator('ion-tab-button[tab="usertab3"]').click();
  await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab3/${id}`);
  const view = await screenTitled(page, 'ออเดอร์');
  // The title can be up before the list has loaded. Waiting for a first row lets callers read rows
  // at once, but it also means the tab must hold at least one order.
  await expect(view.locator('.order-row').first()).toBeVisible();
  return view;
}

/** The row of an order in a list of the orders tab, found by the number in its first column. */
const rowOf = (view: Locator, rowClass: string, orderID: string): Locator =>
  view
    .locator(rowClass)
    .filter({ has: view.page().locator('ion-col:first-child').getByText(orderID, { exact: true }) });

/** Opens the lines overlay of an order from the orders list. */
async function openLines(view: Locator, orderID: string): Promise<Locator> {
  await rowOf(view, '.order-row', orderID).getByRole('button', { name: 'รายละเอียด' }).click();
  const overlay = view.page().locator('ion-modal.showorderdtail-model');
  // The overlay opens before its lines are sure to be there, so it is handed back only once a
  // first line shows.
  await expect(overlay.locator('ion-item-sliding').first()).toBeVisible();
  return overlay;
}

/** The cells of the rows on screen, each row read as its columns' texts. */
const cellsOf = (rows: Locator): Promise<string[][]> =>
  rows.evaluateAll((elements) =>
    elements.map((row) =>
      Array.from(row.querySelectorAll<HTMLElement>('ion-col'))
        .filter((col) => getComputedStyle(col).display !== 'none')
        .map((col) => col.innerText.replace(/\s+/g, ' ').trim()),
    ),
  );

/**
 * What the items list should read for each line state. A state without an entry counts as an empty
 * word in the comparison below.
 */
const STATE_WORDS: Record<string, string> = {
  [LineStatus.Ordered]: 'กำลังทำ',
  [LineStatus.Cooked]: 'ทำเสร็จแล้ว',
  [LineStatus.Paid]: 'ชำระเงินแล้ว',
};

/**
 * The text expected in an order's last column: the pay button while open, a plain word once paid,
 * and nothing in any other state.
 */
const payColumn = (order: Order): string =>
  codeMatches(order.orderStatus, OrderStatus.Open)
    ? 'ชำระเงิน'
    : codeMatches(order.orderStatus, OrderStatus.Paid)
      ? 'ชำระเงินแล้ว'
      : '';

test.describe('the orders tab', () => {
  test("lists the orders, the ordered items and the movable orders with their states, and an order's lines", async ({
    page,
    waiter,
    cook,
    api,
    database,
  }) => {
    const [a, b, c] = await availableDishes(api, waiter);
    // The paid order is made first and the open one after it, because the list is expected newest
    // first: [open, paid].
    const paid = await orderWith(api, waiter, TakeAwayTable, [c]);
    await cookLines(api, cook, paid);
    await paidByCard(api, waiter, paid);
    const table = await newTable(api);
    const open = await orderWith(api, waiter, table.tableID, [a, b]);
    // Only the second line, dish `b`, is cooked. One order then shows both states: `a` still being
    // made and `b` done.
    await markCooked(api, cook, storedLines(database, open)[1].orderDetailID);

    const id = await signInAs(page, waiter);
    const view = await openOrdersTab(page, id);
    const orders = await api.call('show_allorder', {}, waiter);
    // Checks the server's order of rows first, so the screen can then be compared with this reply
    // instead of with fixed values.
    expect(orders.slice(0, 2).map((order) => String(order.orderID))).toEqual([open, paid]);
    // Polled, since rows may still be drawing. At most the first 11 orders are expected on the
    // screen, however many the server returns.
    await expect
      .poll(() => cellsOf(view.locator('.order-row')))
      .toEqual(
        orders.slice(0, 11).map((order) => [String(order.orderID), order.tableNumber, 'รายละเอียด', payColumn(order)]),
      );
    // An array asks for exactly that many elements, so this also says that a single heading column
    // is visible.
    await expect(view.locator('.heading ion-col:visible')).toHaveText(['#']);
    await snap(page, 'orders-list');

    await view.locator('ion-segment-button[value="3"]').click();
    const items = await api.call('show_orderdetail_Orderman', {}, waiter);
    // Newest order first, but within an order the lines keep the order they were added: `a` before
    // `b`, then the paid order's `c`.
    expect(items.slice(0, 3).map((line) => [String(line.orderID), line.foodName, line.odt_status])).toEqual([
      [open, a.foodName, LineStatus.Ordered],
      [open, b.foodName, LineStatus.Cooked],
      [paid, c.foodName, LineStatus.Paid],
    ]);
    // The last cell joins state word and time with a space. Without a time, the trim leaves the
    // bare word, just as `cellsOf` trims what it reads.
    await expect
      .poll(() => cellsOf(view.locator('.item-row')))
      .toEqual(
        items
          .slice(0, 11)
          .map((line) => [
            String(line.orderID),
            line.foodName,
            String(line.odt_amount),
            line.tableNumber ?? '',
            `${STATE_WORDS[line.odt_status] ?? ''} ${line.reservTime ?? ''}`.trim(),
          ]),
      );
    await snap(page, 'orders-items');

    await view.locator('ion-segment-button[value="2"]').click();
    // An order can be moved when it is neither paid nor take-away. `open` passes both tests;
    // `paid` fails both, being a settled take-away.
    const movable = orders.filter(
      (order) => !codeMatches(order.orderStatus, OrderStatus.Paid) && !codeMatches(order.tableID, TakeAwayTable),
    );
    await expect
      .poll(() => cellsOf(view.locator('.move-row')))
      .toEqual(movable.map((order) => [String(order.orderID), order.tableNumber, 'ย้ายโต๊ะ']));
    await expect(rowOf(view, '.move-row', open)).toBeVisible();
    await expect(rowOf(view, '.move-row', paid)).toHaveCount(0);
    await snap(page, 'orders-move-list');

    await view.locator('ion-segment-button[value="1"]').click();
    const overlay = await openLines(view, open);
    // Matched loosely as position, dish, amount and state, with optional white space, because the
    // columns' texts run together when a row is read as a whole.
    await expect(overlay.locator('ion-item-sliding')).toHaveText([
      new RegExp(`1\\s*${a.foodName}\\s*1\\s*กำลังทำ`),
      new RegExp(`2\\s*${b.foodName}\\s*1\\s*ทำเสร็จแล้ว`),
    ]);
    await expect(overlay.getByRole('button', { name: 'สั่งเมนูอาหารเพิ่ม' })).toBeVisible();
    await expect(overlay.getByRole('button', { name: 'ยกเลิกออเดอร์' })).toBeVisible();
    await expect(overlay.getByText('Slide the menu that you want to cancle.')).toBeVisible();
    await snap(page, 'order-lines');
    await overlay.getByRole('button', { name: 'close' }).click();
    await expect(overlay).toHaveCount(0);
  });

  test('"ชำระเงิน" is refused with the server\'s message while a dish is still being made', async ({
    page,
    waiter,
    api,
  }) => {
    const [a] = await availableDishes(api, waiter);
    // No line is marked cooked, which is the reason the payment must be refused.
    const orderID = await orderWith(api, waiter, TakeAwayTable, [a]);
    const id = await signInAs(page, waiter);
    const view = await openOrdersTab(page, id);

    const check = page.waitForResponse(isReplyTo('check_statusfood'));
    await rowOf(view, '.order-row', orderID).getByRole('button', { name: 'ชำระเงิน' }).click();
    const reply = (await (await check).json()) as { success: unknown; msg: string };
    // `success` is true even though payment is refused; it is the non-empty message that carries
    // the refusal. Reading `success` alone would take this for a go-ahead.
    expect(reply.success).toBe(true);
    expect(reply.msg).not.toBe('');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(reply.msg);
    await snap(page, 'pay-refused');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Neither a promotions nor a totals overlay may have opened behind the alert.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('the order lines overlay', () => {
  test('cancels one of two uncooked lines; the last line cannot be slid away', async ({
    page,
    waiter,
    api,
    database,
  }) => {
    const [a, b] = await availableDishes(api, waiter);
    const orderID = await orderWith(api, waiter, TakeAwayTable, [a, b]);
    const [, second] = storedLines(database, orderID);
    const id = await signInAs(page, waiter);
    const view = await openOrdersTab(page, id);
    const overlay = await openLines(view, orderID);

    // `nth` counts from 0, so this is the second line, the one held in `second`.
    const line = overlay.locator('ion-item-sliding').nth(1);
    await swipe(page, line, -150);
    const cancel = line.locator('ion-item-option[aria-label="cancel line"]');
    await expect(cancel).toBeInViewport();
    await snap(page, 'line-slid-open');
    // Cancelling a line reloads the page. The wait is set up before the click, as the load could
    // otherwise be over before it is watched for.
    const reloaded = page.waitForEvent('load');
    await cancel.click();
    await reloaded;

    expect(storedLines(database, orderID).map((l) => l.orderDetailID)).not.toContain(second.orderDetailID);
    expect(storedLines(database, orderID)).toHaveLength(1);
    // The reload closed the overlay, so the tab and the order's lines are opened afresh and the
    // old locators are left alone.
    const again = await openOrdersTab(page, id);
    const lines = await openLines(again, orderID);
    await expect(lines.locator('ion-item-sliding')).toHaveCount(1);
    await expect(lines.locator('ion-item-sliding')).toContainText(a.foodName);
    // With one line left there is no option behind it to slide out; cancelling the whole order is
    // the way to remove it, and that button must remain.
    await expect(lines.locator('ion-item-option')).toHaveCount(0);
    await expect(lines.getByRole('button', { name: 'ยกเลิกออเดอร์' })).toBeVisible();
  });

  test('cancels a whole order, after which its table is free on the tables tab', async ({
    page,
    waiter,
    api,
    database,
  }) => {
    const [a] = await availableDishes(api, waiter);
    const table = await newTable(api);
    const orderID = await orderWith(api, waiter, table.tableID, [a]);
    const id = await signInAs(page, waiter);
    const view = await openOrdersTab(page, id);
    const overlay = await openLines(view, orderID);

    const reloaded = page.waitForEvent('load');
    await overlay.getByRole('button', { name: 'ยกเลิกออเดอร์' }).click();
    await reloaded;
    const after = await screenTitled(page, 'ออเดอร์');
    await expect(after.locator('.order-row').first()).toBeVisible();
    await expect(rowOf(after, '.order-row', orderID)).toHaveCount(0);
    // The order stays stored and is flagged, not deleted. `pluck` returns the bare column value in
    // place of a row object.
    expect(database.prepare('SELECT cancelled FROM orders WHERE orderID = ?').pluck().get(orderID)).toBe(1);

    await page.locator('ion-tab-button[tab="usertab2"]').click();
    const tables = await screenTitled(page, 'โต๊ะ');
    const row = tableRow(tables, table.tableNumber);
    await expect(row.getByRole('button', { name: 'เลือก', exact: true })).toBeVisible();
    await snap(page, 'cancelled-table-free');
  });

  test('adds dishes to an open order through its lines overlay', async ({ page, waiter, api, database }) => {
    const [a, b, c] = await availableDishes(api, waiter);
    const table = await newTable(api);
    const orderID = await orderWith(api, waiter, table.tableID, [a]);
    const id = await signInAs(page, waiter);
    const view = await openOrdersTab(page, id);
    const overlay = await openLines(view, orderID);

    await overlay.getByRole('button', { name: 'สั่งเมนูอาหารเพิ่ม' }).click();
    // Both ids travel in the address: the waiter's first, then the order that the dishes will be
    // added to.
    await expect(page).toHaveURL(`/addmoremenu/${id}/${orderID}`);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const more = await screenTitled(page, 'Order');
    await expect(more.locator('ion-header')).toContainText(table.tableNumber);
    const add = (food: Food) =>
      more.locator('ion-card', { hasText: food.foodName }).getByRole('button', { name: 'add' });
    await add(b).click();
    await add(c).click();
    await snap(page, 'add-more');
    await more.getByRole('button', { name: 'cart' }).click();
    const cart = page.locator('ion-modal');
    await expect(cart.locator('.cart-row')).toHaveCount(2);
    await cart.getByRole('button', { name: 'Checkout' }).click();

    await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab3/${id}`);
    // Stored ids are numbers, hence the conversion. The first dish keeps its place and the new
    // ones follow in the order they were put in the cart.
    expect(storedLines(database, orderID).map((l) => [l.foodID, l.odt_status])).toEqual([
      [Number(a.foodID), LineStatus.Ordered],
      [Number(b.foodID), LineStatus.Ordered],
      [Number(c.foodID), LineStatus.Ordered],
    ]);
    const back = await screenTitled(page, 'ออเดอร์');
    const lines = await openLines(back, orderID);
    await expect(lines.locator('ion-item-sliding')).toHaveCount(3);
  });
});

test.describe('moving an order', () => {
  test("a table taken meanwhile is refused with the server's words; then the order moves to a free one", async ({
    page,
    waiter,
    staff,
    api,
    database,
  }) => {
    const [a] = await availableDishes(api, waiter);
    // The three tables are made at the same time, so nothing below may rely on the order of their
    // numbers.
    const [from, taken, to] = await Promise.all([newTable(api), newTable(api), newTable(api)]);
    const orderID = await orderWith(api, waiter, from.tableID, [a]);
    const id = await signInAs(page, waiter);
    const view = await openOrdersTab(page, id);
    await view.locator('ion-segment-button[value="2"]').click();
    await rowOf(view, '.move-row', orderID).getByRole('button', { name: 'ย้ายโต๊ะ' }).click();
    const overlay = page.locator('ion-modal.changetable-model');
    const rowFor = (number: string) =>
      overlay.locator('.table-row').filter({ has: page.getByText(number, { exact: true }) });
    // The order's own table is listed as taken, while the take-away entry is not offered as a
    // target at all.
    await expect(rowFor(from.tableNumber)).toContainText('เลือกไปแล้ว');
    await expect(overlay.locator('.table-row', { hasText: 'กลับบ้าน' })).toHaveCount(0);
    await snap(page, 'move-order');

    // The other waiter takes the table only now, after the overlay has been drawn. The overlay
    // still offers it as free, so the refusal has to come from the server.
    const other = await staff.add('1');
    await orderWith(api, other, taken.tableID, [a]);
    const refusal = page.waitForResponse(isReplyTo('change_table'));
    await rowFor(taken.tableNumber).getByRole('button', { name: 'เลือก', exact: true }).click();
    const { success, msg } = (await (await refusal).json()) as { success: unknown; msg: string };
    expect(success).toBe(false);
    await expect(toast(page, msg)).toBeVisible();
    // A refused move leaves the overlay open, so the waiter can pick another table straight away;
    // the next step depends on that.
    await expect(overlay).toBeVisible();
    await snap(page, 'move-refused');

    // Unlike the refusal, a successful move reloads the page, so the stored table is read only
    // after the load.
    const reloaded = page.waitForEvent('load');
    await rowFor(to.tableNumber).getByRole('button', { name: 'เลือก', exact: true }).click();
    await reloaded;
    await screenTitled(page, 'ออเดอร์');
    expect(database.prepare('SELECT tableID FROM orders WHERE orderID = ?').pluck().get(orderID)).toBe(
      Number(to.tableID),
    );

    await page.locator('ion-tab-button[tab="usertab2"]').click();
    const tables = await screenTitled(page, 'โต๊ะ');
    // A move changes two tables: the one left must be selectable again and the new one shown as
    // taken.
    await expect(tableRow(tables, from.tableNumber).getByRole('button', { name: 'เลือก', exact: true })).toBeVisible();
    await expect(tableRow(tables, to.tableNumber)).toContainText('เลือกไปแล้ว');
    await snap(page, 'moved-tables');
  });
});
