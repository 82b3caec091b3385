/**
 * A whole service day on one fresh demo server, with the administrator, a
 * waiter and a cook each on a phone of their own: a new dish on the menu,
 * orders at a table and for take-away, the kitchen cooking them, a dish sold
 * out, a reserved guest seated and served, both orders paid and their
 * receipts printed, and the day's bills in the back office's report and the
 * waiter's own sales tab.
 */
import type { Locator, Page } from '@playwright/test';

import {
  codeMatches,
  FoodStatus,
  LineStatus,
  PaymentType,
  StaffRole,
  TableStatus,
  TakeAwayTable,
  type OrderKind,
} from '../protocol/index';
import { openAdminTab, rowWith, slideAndTap, staffPhone } from './admin';
import type { Api } from './api';
import { billRows, localDay, pickDate, thb } from './bills';
import { expect, test } from './fixtures';
import { expectReceiptRows, pdfText } from './pdf';
import { uniqueName, type StaffAccount } from './staff';
import { isReplyTo, openTablesTab, screenTitled, snap, toast, visiblePage } from './support';
import { pickTime } from './time-picker';

// The report at the end is compared row for row and to an exact total, so a bill taken by another
// test on the same server during the run would break it.
test.use({ serverOfItsOwn: true });

/**
 * Lines on one page of the cook's queue. It turns a position in the server's list into a page and
 * a row, so it has to match the page size on screen: position 13 is the row at index 2 on page 2.
 */
const QUEUE_PAGE = 11;
/**
 * Baht to whole hundredths, so that totals are added and compared as integers without
 * floating-point remainders. The argument may be a number or a numeric string: "120.50" gives
 * 12050.
 */
const money = (baht: unknown): number => Math.round(Number(baht) * 100);

/** Taps a dish's add button on the order page on screen, `times` times. */
async function addDish(order: Locator, foodName: string, times = 1): Promise<void> {
  // The exact match keeps out a dish whose longer name merely contains this one. Each click makes
  // a separate order line, so `times` = 2 adds two cart rows and not one row with a quantity of 2.
  const card = order.locator('ion-card', { has: order.page().getByText(foodName, { exact: true }) });
  for (let i = 0; i < times; i++) await card.getByRole('button', { name: 'add' }).click();
}

/** Sends the order page's cart to the kitchen; the app moves on to the orders tab. */
async function checkout(phone: Page, id: string, lines: number): Promise<void> {
  // `lines` counts cart rows, not different dishes: one dish added twice and another once need 3.
  // Checking the count before "Checkout" catches a lost or doubled tap while the cart is still
  // open.
  await visiblePage(phone).getByRole('button', { name: 'cart' }).click();
  const cart = phone.locator('ion-modal.cart-model');
  await expect(cart.locator('.cart-row')).toHaveCount(lines);
  await cart.getByRole('button', { name: 'Checkout' }).click();
  await expect(toast(phone, 'ส่งรายการอาหารเข้าครัวแล้ว')).toBeVisible();
  await expect(phone).toHaveURL(`/user-dashboard/tabs/${id}/usertab3/${id}`);
}

/** The order on screen's id, from the order page's lookup. */
async function orderOpened(phone: Page, opening: () => Promise<void>): Promise<string> {
  // The wait is set up before `opening` runs, because a reply that arrives before anyone listens
  // for it would be missed and the wait would time out.
  const lookup = phone.waitForResponse(isReplyTo('Show_order'));
  await opening();
  const reply = (await (await lookup).json()) as { tableID: { orderID: unknown }[] };
  await screenTitled(phone, 'Order');
  // Made a string because callers compare the id with text on screen and put it in file names,
  // whatever type the server sends.
  return String(reply.tableID[0]?.orderID);
}

/**
 * The cook presses the done button of every line of `orderID` still to be
 * cooked, turning to the queue's page where the server has it; each press
 * reloads the app onto the walk-in list.
 */
async function cookOrder(cookPhone: Page, api: Api, cook: StaffAccount, kind: OrderKind, orderID: string) {
  // The queue is read from the server afresh in each round, since every press changes it. The loop
  // ends when no line of this order is still in the Ordered state, so an order already cooked
  // returns without touching the phone.
  for (;;) {
    const queue = await api.call('show_orderdetail2', { orderResev: kind }, cook);
    // The position is counted in the whole queue, other orders' lines included, because page and
    // row are worked out from it. This holds as long as the screen lists the lines in the server's
    // order.
    const at = queue.findIndex(
      (line) => String(line.orderID) === orderID && codeMatches(line.odt_status, LineStatus.Ordered),
    );
    if (at < 0) return;
    const view = await screenTitled(cookPhone, 'ออเดอร์');
    // Reserved orders stand under the second segment. It has to be chosen again in each round, as
    // the reload after a press goes back to the walk-in list.
    if (kind === 'R') await view.locator('ion-segment-button[value="2"]').click();
    // Pager buttons count from 1 and positions from 0: position 10 is on page 1, position 11 on
    // page 2. The exact name keeps "1" from also matching "10" or "11".
    await view
      .locator('app-pager-footer')
      .getByRole('button', { name: String(Math.floor(at / QUEUE_PAGE) + 1), exact: true })
      .click();
    const row = view.locator('ion-row.line').nth(at % QUEUE_PAGE);
    // Waits for the list to show the expected dish in this row before its button is pressed. If
    // screen and server disagree on the dish, the test stops here instead of marking another line
    // as cooked.
    await expect(row.locator('.food')).toHaveText(queue[at]?.foodName ?? '');
    // Listening for the load starts before the click that causes it. Without waiting for it, the
    // next round could act on the page that is about to go away.
    const reloaded = cookPhone.waitForEvent('load');
    await row.getByRole('button').click();
    await reloaded;
  }
}

/** From the orders tab, pays one order by cash or card and prints its receipt; back on the tables tab. */
async function pay(
  phone: Page,
  id: string,
  orderID: string,
  how: { cash: number } | 'card',
): Promise<{ billID: string; receipt: string }> {
  await phone.locator('ion-tab-button[tab="usertab3"]').click();
  const orders = await screenTitled(phone, 'ออเดอร์');
  // Only the first column is searched, and for the whole text, so order 1 does not match order 12
  // or a 1 in another column.
  const row = orders
    .locator('.order-row')
    .filter({ has: phone.locator('ion-col:first-child').getByText(orderID, { exact: true }) });
  await row.getByRole('button', { name: 'ชำระเงิน' }).click();
  const promotions = phone.locator('ion-modal.selectpromo-model');
  await promotions.getByRole('button', { name: 'ข้าม' }).click();
  const totals = phone.locator('ion-modal.showtotal-model');
  // Only cash needs an amount received; a card payment goes straight on to "Confirm".
  if (how === 'card') {
    await totals.locator('ion-radio', { hasText: 'บัตรเครดิต' }).click();
  } else {
    await totals.locator('ion-radio', { hasText: 'เงินสด' }).click();
    await totals.locator('ion-input[name="billReceive"] input').fill(String(how.cash));
  }
  await snap(phone, `totals-${orderID}`);
  // The reply itself is checked as well as the screen, so a refused bill fails here and not later
  // at a missing receipt.
  const paid = phone.waitForResponse(isReplyTo('add_bill'));
  await totals.getByRole('button', { name: 'Confirm' }).click();
  expect(await (await paid).json()).toMatchObject({ success: true });
  const bill = phone.locator('ion-modal.bill-model');
  const number = bill.locator('ion-card .row').first();
  // `innerText` reads once without retrying, so this waits until the number has been filled in.
  // The digits are then cut out of the label: "เลขใบเสร็จ : 12" gives "12".
  await expect(number).toHaveText(/เลขใบเสร็จ :\s*\d+/);
  const billID = ((await number.innerText()).match(/\d+/) ?? [''])[0];
  await snap(phone, `bill-${orderID}`);

  const downloaded = phone.waitForEvent('download');
  await bill.getByRole('button', { name: 'print' }).click();
  // The order id in the name keeps the second receipt from overwriting the first in the test's
  // output folder.
  const receipt = test.info().outputPath(`receipt-${orderID}.pdf`);
  await (await downloaded).saveAs(receipt);
  await bill.getByRole('button', { name: 'เสร็จสิ้น' }).click();
  await expect(phone).toHaveURL(`/user-dashboard/tabs/${id}/usertab2/${id}`);
  // The overlay has to be gone before returning, as the caller goes straight on to the tables tab
  // or to the next payment beneath it.
  await expect(bill).toHaveCount(0);
  return { billID, receipt: pdfText(receipt) };
}

test('a whole service day across the three roles', async ({
  adminPage: office,
  admin,
  browser,
  api,
  staff,
  database,
}) => {
  // Four minutes, because the whole day runs as one test on three screens and the kitchen reloads
  // after every cooked line.
  test.setTimeout(240_000);
  const [waiter, cook] = await Promise.all([staff.add(StaffRole.Service), staff.add(StaffRole.Cook)]);
  const today = localDay();
  // The baseline for the report, read before this test pays anything. Read later, it would hold
  // the test's own bills and they would be counted twice in the expected rows and total.
  const billsBefore = await api.call('report_billday', { a: today }, admin);

  // The administrator puts a new dish on the menu.
  const dishName = uniqueName('ข้าวผัดปูวันนี้');
  const form = await openAdminTab(office, 'adtab1', 'Top 10');
  await form.locator('ion-segment-button[value="2"]').click();
  await form.getByLabel('ชื่ออาหาร').fill(dishName);
  await form.getByLabel('ราคา').fill('120');
  await form.getByRole('radio').first().click();
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(toast(office, 'เพิ่มเมนูอาหารสำเร็จ')).toBeVisible();
  await expect(office).toHaveURL('/show-food');
  await expect(rowWith(visiblePage(office), '.dish-row', '.name', dishName)).toHaveCount(1);
  await snap(office, 'day-admin-new-dish');
  await visiblePage(office).getByRole('button', { name: 'close' }).click();
  await expect(office).toHaveURL('/home/tabs/adtab1');

  // Read after the new dish was added, so that the dish is in it, and limited to dishes that can
  // still be ordered.
  const menu = (await api.call('show_food', {}, waiter)).filter((food) =>
    codeMatches(food.status, FoodStatus.Available),
  );
  const dish = menu.find((food) => food.foodName === dishName);
  // Three different dishes besides the new one, for the table, the take-away and the sold-out
  // step. Keeping them apart means that selling one out does not touch a dish already ordered.
  const [other, takeAwayDish, soldOut] = menu.filter((food) => food.foodName !== dishName);
  if (dish === undefined || other === undefined || takeAwayDish === undefined || soldOut === undefined) {
    throw new Error('the demo menu has too few dishes');
  }

  // The waiter opens a table and orders it, then a take-away.
  const { phone: waiterPhone, id } = await staffPhone(browser, waiter);
  const tables = await openTablesTab(waiterPhone, id);
  const free = tables
    .locator('.table-row')
    .filter({ has: waiterPhone.getByRole('button', { name: 'เลือก', exact: true }) });
  const tableRow = free.first();
  // The number is noted before the table is opened. The locator is evaluated anew at each use, and
  // once this row loses its "เลือก" button, `tableRow` would point to another table.
  const tableNumber = (await tableRow.locator('.number').innerText()).trim();
  const tableOrder = await orderOpened(waiterPhone, async () => {
    await tableRow.getByRole('button', { name: 'เลือก', exact: true }).click();
    await waiterPhone.locator('ion-modal').getByRole('button', { name: 'Add', exact: true }).click();
  });
  const order = visiblePage(waiterPhone);
  await addDish(order, dishName, 2);
  await addDish(order, other.foodName);
  // Three rows: the new dish twice and the other dish once.
  await checkout(waiterPhone, id, 3);
  await snap(waiterPhone, 'day-waiter-orders');

  await openTablesTab(waiterPhone, id);
  const takeAway = await orderOpened(waiterPhone, () =>
    visiblePage(waiterPhone).getByRole('button', { name: 'สั่งกลับบ้าน' }).click(),
  );
  // A take-away has no table of its own; the `TakeAwayTable` code stands in the address where a
  // table number would be.
  await expect(waiterPhone).toHaveURL(`/order/${TakeAwayTable}/${id}`);
  await addDish(visiblePage(waiterPhone), takeAwayDish.foodName);
  await checkout(waiterPhone, id, 1);

  // The cook cooks every line of both orders, then marks a dish sold out.
  const { phone: cookPhone } = await staffPhone(browser, cook);
  await expect(cookPhone).toHaveURL('/chef-dashboard/tabs/cheftab1');
  // Table and take-away orders both wait in the walk-in list, kind 'O'; the reserved guest's order
  // further down is kind 'R'.
  await cookOrder(cookPhone, api, cook, 'O', tableOrder);
  await cookOrder(cookPhone, api, cook, 'O', takeAway);
  await snap(cookPhone, 'day-cook-queue');
  await cookPhone.locator('ion-tab-button[tab="cheftab2"]').click();
  const availability = await screenTitled(cookPhone, 'อัพเดตสถานะเมนูอาหาร');
  await slideAndTap(cookPhone, rowWith(availability, 'ion-item-sliding', '.name', soldOut.foodName), 'edit');
  await expect(cookPhone).toHaveURL(`/chef-udmenufood/${String(soldOut.foodID)}`);
  const editor = cookPhone.locator('app-chef-udmenufood');
  await editor.getByRole('radio', { name: 'หมด' }).click();
  await editor.getByRole('button', { name: 'Update' }).click();
  await expect(toast(cookPhone, 'อัพเดตสถานะอาหารสำเร็จ')).toBeVisible();
  await expect(cookPhone).toHaveURL('/chef-dashboard/tabs/cheftab2');

  // The waiter's menu shows it sold out.
  await waiterPhone.locator('ion-tab-button[tab="usertab1"]').click();
  const waiterMenu = await screenTitled(waiterPhone, 'Top 10');
  await waiterMenu.locator('ion-segment-button[value="2"]').click();
  const soldOutCard = waiterMenu.locator('ion-card', { has: waiterPhone.getByText(soldOut.foodName, { exact: true }) });
  await expect(soldOutCard).toContainText('หมด');
  await soldOutCard.scrollIntoViewIfNeeded();
  await snap(waiterPhone, 'day-waiter-sold-out');

  // A guest is reserved on a free table, seated, and served.
  const now = new Date();
  // Holds the phone's date at noon today, so that the 19:30 picked below lies ahead at whatever
  // hour the test runs. Only the reported time is fixed; timers keep running, so the app's delays
  // still end.
  await waiterPhone.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0));
  const floor = await openTablesTab(waiterPhone, id);
  const reservedRow = floor
    .locator('.table-row')
    .filter({ has: waiterPhone.getByRole('button', { name: 'จองโต๊ะ', exact: true }) })
    .filter({ hasNot: waiterPhone.locator('.number').getByText(tableNumber, { exact: true }) })
    .first();
  // Noted before booking for the same reason as the first table's number: the booked row no longer
  // offers "จองโต๊ะ", so it is found again by its number after the reload.
  const reservedNumber = (await reservedRow.locator('.number').innerText()).trim();
  await reservedRow.getByRole('button', { name: 'จองโต๊ะ', exact: true }).click();
  const reservation = waiterPhone.locator('ion-modal.reserv-model');
  await reservation.getByLabel('ชื่อลูกค้า').fill('คุณวันดี มาตรงเวลา');
  await reservation.getByLabel('จำนวนลูกค้า').fill('4');
  await pickTime(waiterPhone, reservation, { hour: 19, minute: 30 });
  const reloaded = waiterPhone.waitForEvent('load');
  await reservation.getByRole('button', { name: 'Add', exact: true }).click();
  await reloaded;
  const reservedFloor = await screenTitled(waiterPhone, 'โต๊ะ');
  const booked = reservedFloor
    .locator('.table-row')
    .filter({ has: waiterPhone.locator('.number').getByText(reservedNumber, { exact: true }) });
  await expect(booked).toContainText('คุณวันดี มาตรงเวลา');
  const guestOrder = await orderOpened(waiterPhone, async () => {
    await booked.getByRole('button', { name: 'จองแล้ว', exact: true }).click();
    await waiterPhone
      .locator('ion-modal.reserv-coming-model')
      .getByRole('button', { name: 'Add', exact: true })
      .click();
  });
  const guestPage = visiblePage(waiterPhone);
  const soldOutOnOrder = guestPage.locator('ion-card', {
    has: waiterPhone.getByText(soldOut.foodName, { exact: true }),
  });
  await expect(soldOutOnOrder).toContainText('หมด');
  // A sold-out dish keeps its card on the order page but loses the add button, so it cannot be put
  // in the cart.
  await expect(soldOutOnOrder.getByRole('button', { name: 'add' })).toHaveCount(0);
  await addDish(guestPage, dishName);
  await checkout(waiterPhone, id, 1);
  // The cook's phone was left on the availability tab, and `cookOrder` expects the queue on
  // screen.
  await cookPhone.locator('ion-tab-button[tab="cheftab1"]').click();
  await cookOrder(cookPhone, api, cook, 'R', guestOrder);
  // Looks past the app into the database: the guest's order must hold exactly one line, and that
  // line must be cooked.
  const served = database
    .prepare<[string], { odt_status: string }>('SELECT odt_status FROM order_lines WHERE orderID = ?')
    .all(guestOrder);
  expect(served.map((line) => line.odt_status)).toEqual([LineStatus.Cooked]);

  // The waiter takes both payments and prints both receipts.
  const cash = await pay(waiterPhone, id, tableOrder, { cash: 1000 });
  expect(cash.receipt).toContain(`Order #${tableOrder}`);
  // Each tap on add made a line of its own.
  expectReceiptRows(cash.receipt, [
    { amount: 1, name: dishName, price: 120 },
    { amount: 1, name: dishName, price: 120 },
    { amount: 1, name: other.foodName, price: Number(other.price) },
  ]);
  expect(cash.receipt).toMatch(/Cash\s+1000บาท/);
  // Paid after the cash order on purpose of the later checks: the newest bill is listed first, so
  // this one has to lead.
  const card = await pay(waiterPhone, id, takeAway, 'card');
  expect(card.receipt).toContain(`Order #${takeAway}`);
  expect(card.receipt).toContain('ประเภท บัตรเครดิต');
  // Paying the order is what frees its table. This is checked on the screen and then in the
  // server's own table list.
  const freedTable = visiblePage(waiterPhone)
    .locator('.table-row')
    .filter({ has: waiterPhone.locator('.number').getByText(tableNumber, { exact: true }) });
  await expect(freedTable.getByLabel('ว่าง')).toBeVisible();
  expect((await api.call('show_table', {}, waiter)).find((t) => t.tableNumber === tableNumber)?.tableStatus).toBe(
    TableStatus.Free,
  );

  // The day's report: the two new bills on top of what the day held before, and the exact total.
  const ours = await api.call('report_billdayemp', { empID: waiter.empID }, waiter);
  // Newest first, so the card payment precedes the cash one. The waiter's account was made for
  // this test and the guest's order stays unpaid, which leaves exactly these two bills.
  expect(ours.arr.map((bill) => [String(bill.billID), String(bill.orderID)])).toEqual([
    [card.billID, takeAway],
    [cash.billID, tableOrder],
  ]);
  // Each row is given as `billRows` reads it off the screen: order id, formatted total, payment
  // icon and date. The test's own bills go before the earlier ones because the report lists the
  // newest first.
  const expectedRows = [...ours.arr, ...billsBefore.arr].map((bill) => [
    String(bill.orderID),
    thb(money(bill.billTotal)),
    codeMatches(bill.payment, PaymentType.Cash) ? 'cash-outline' : 'card-outline',
    bill.billDate,
  ]);
  const dayTotal = money(ours.total.getTotal) + money(billsBefore.total.getTotal);
  const report = await openAdminTab(office, 'adtab6', 'ออกรายงานสรุปยอดขาย');
  await report.locator('ion-segment-button', { hasText: 'Day' }).click();
  await pickDate(office, report.locator('app-date-field'), today);
  // Polled, because the rows arrive some time after the date is picked and a single read could see
  // the old list.
  await expect.poll(() => billRows(report)).toEqual(expectedRows);
  await expect(report.locator('ion-footer .total')).toHaveText(`Total : ${thb(dayTotal)}`);
  await snap(office, 'day-admin-report');

  // The waiter's own sales tab: the same two bills and their total.
  await waiterPhone.locator('ion-tab-button[tab="usertab4"]').click();
  const sales = await screenTitled(waiterPhone, 'ประวัติออเดอร์');
  // The waiter's own bills were put first in `expectedRows`, so the first two entries are the ones
  // this tab must show.
  await expect.poll(() => billRows(sales)).toEqual(expectedRows.slice(0, 2));
  await expect(sales.locator('ion-footer .total')).toHaveText(`Total : ${thb(money(ours.total.getTotal))}`);
  await snap(waiterPhone, 'day-waiter-sales');

  // These two phones were opened by the test itself, so it also closes them.
  await Promise.all([waiterPhone.context().close(), cookPhone.context().close()]);
});
