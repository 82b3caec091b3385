/*
 * Drives the checkout screens in a browser from a cooked order to a paid bill, and compares what
 * the page shows with the server's replies, the database and the text of the printed PDF. Each
 * test signs the waiter in, prepares an order through the API, opens its payment from the orders
 * tab, then goes through promotion, totals and bill in that order, because each overlay opens from
 * the one before. The three paths are cash with a 10 % promotion, a card payment whose first reply
 * is dropped, and a card payment without a promotion. Expected sums are worked out from dish
 * prices, so the tests don't depend on fixed menu prices.
 */
import { execFileSync } from 'node:child_process';

import type { Locator } from '@playwright/test';

import { codeMatches, FoodStatus, NoPromotion, orderTotals, TakeAwayTable, type Food } from '../protocol/index';
import { API_PATH, type Api } from './api';
import { billRows, thb } from './bills';
import { cookedOrder, menuDish } from './cooked-order';
import { expect, test } from './fixtures';
import { payFromOrdersTab } from './paying';
import { uniqueName, type StaffAccount } from './staff';
import { expectReceiptRows, pdfText, squeezed } from './pdf';
import { consoleErrors, isAction, isReplyTo, newTable, screenTitled, signInAs, snap, tableRow, toast } from './support';

/** The dishes on the menu now, longest name first: the receipt must fit those too. */
async function availableDishes(api: Api, waiter: StaffAccount): Promise<Food[]> {
  const menu = await api.call('show_food', {}, waiter);
  // `filter` returns a new array, so the in-place `sort` leaves the reply's own list in the
  // server's order.
  return menu
    .filter((food) => codeMatches(food.status, FoodStatus.Available))
    .sort((a, b) => b.foodName.length - a.foodName.length);
}

/**
 * A dish put on the menu by the back office, priced so that with `dishes` its
 * order's gross ends in 5 baht: its 10 % then ends in a half.
 */
async function dishMakingAHalf(api: Api, dishes: ReadonlyArray<readonly [Food, number]>): Promise<Food> {
  // Prices are turned into whole satang before they are added up: 1.15 * 100 is 114.99999999999999
  // in floating point, and without the rounding the remainder below would be off.
  const grossSatang = dishes.reduce(
    (sum, [food, portions]) => sum + Math.round(Number(food.price) * 100) * portions,
    0,
  );
  // JavaScript's `%` keeps the sign of the dividend, hence the second `+ 1000) % 1000`. With 27000
  // satang so far, -26500 % 1000 is -500, which becomes 500, so the price is 1500 and the gross
  // 28500, or 285 baht. A remainder of 0 counts as 1000: 12500 gives a price of 2000 and a gross
  // of 145 baht. The price thus stays between 10.01 and 20.00 baht. It works for exactly one
  // portion of the new dish.
  const priceSatang = ((((500 - grossSatang) % 1000) + 1000) % 1000 || 1000) + 1000;
  return menuDish(api, uniqueName('ข้าวต้มปลา'), priceSatang);
}

/** The rows of an overlay's card, each read as "label value". */
const cardRows = (overlay: Locator): Promise<string[]> =>
  overlay
    .locator('ion-card .row')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

test.describe('the payment road', () => {
  test('cash with a promotion: totals as the server works them out, a refused amount, the change, the receipt, the tables tab', async ({
    page,
    waiter,
    cook,
    api,
  }) => {
    // Collecting starts before sign-in, so that errors from the whole journey are there when the
    // list is checked after printing.
    const errors = consoleErrors(page);
    const id = await signInAs(page, waiter);
    const table = await newTable(api);
    const [first, second, third] = await availableDishes(api, waiter);
    const longest = [
      [first, 2],
      [second, 1],
      [third, 1],
    ] as const;
    // Made after the three longest names are picked, since its price depends on their sum and
    // portions; changing either list of portions changes what this dish must cost.
    const fourth = await dishMakingAHalf(api, longest);
    const lines = [...longest, [fourth, 1] as const];
    const orderID = await cookedOrder(api, waiter, cook, table.tableID, lines);
    // At 10 % the discount ends in exactly a half and rounds up; the net is what is left of the gross.
    const grossBaht =
      lines.reduce((sum, [food, portions]) => sum + Math.round(Number(food.price) * 100) * portions, 0) / 100;
    // For a gross ending in 5, adding 5 before dividing is the same as rounding the half up: 285
    // baht gives 29 rather than 28.5, and a net of 256.
    const discountBaht = (grossBaht + 5) / 10;
    const netBaht = grossBaht - discountBaht;
    // Stops the test here if the gross does not end in 5 baht, before a wrong setup can look like
    // a wrong total on screen.
    expect(Number.isInteger(discountBaht)).toBe(true);
    const promos = await api.call('show_promo', {}, waiter);
    const promo = promos.find((p) => !codeMatches(p.promoID, NoPromotion) && String(p.sale) === '10');
    if (promo === undefined) throw new Error('no 10% promotion in the demo restaurant');

    const promotions = await payFromOrdersTab(page, orderID);
    await snap(page, 'promotions');
    // The wait is registered before the click and awaited after it; a reply that came in between
    // would otherwise be missed. The downloads and the sales history below are awaited in the same
    // way.
    const stored = page.waitForResponse(isReplyTo('update_promoinorder'));
    await promotions.locator('ion-card', { hasText: promo.promoName }).getByRole('button', { name: 'add' }).click();
    expect(await (await stored).json()).toMatchObject({ success: true });

    const totals = page.locator('ion-modal.showtotal-model');
    await expect(totals.locator('ion-card .row').last()).toContainText('THB');
    // Asked for once the promotion is stored, so `promosale.sale` is the rate just chosen and not
    // the one the order had before.
    const reply = await api.call('show_total', { orderID }, waiter);
    const expected = orderTotals(reply.arr, reply.promosale.sale);
    // Ties `orderTotals` to the sums worked out by hand above. Without this, a mistake in that
    // function would be carried into the expected rows as well.
    expect(expected).toMatchObject({ bill: grossBaht, billdiscount: String(discountBaht), billTotal: String(netBaht) });
    await expect
      .poll(() => cardRows(totals))
      .toEqual([
        `เลขใบสั่งซื้อ : ${orderID}`,
        `โต๊ะ : ${table.tableNumber}`,
        `โปรโมชั่น : ${promo.promoName}`,
        `จำนวนทั้งหมด : ${expected.billAmount}`,
        `ราคารวม : ${expected.bill}.00 THB`,
        `ส่วนลด/โปรโมชั่น : ${expected.billdiscount}.00 THB`,
        `ราคาสุทธิ : ${expected.billTotal}.00 THB`,
      ]);

    // Too little cash: the server's words, and the overlay stays for another try.
    await totals.locator('ion-radio', { hasText: 'เงินสด' }).click();
    const cash = totals.locator('ion-input[name="billReceive"] input');
    // This counts as too little only while the net is above 100 baht, which the dishes chosen
    // above have to ensure.
    await cash.fill('100');
    await totals.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, `จำนวนเงินที่รับน้อยกว่าราคาสุทธิ ${expected.billTotal} บาท`)).toBeVisible();
    await expect(totals).toBeVisible();
    await snap(page, 'totals-refused');
    // Far too much cash: refused as too large, with the limit, not as a malformed number.
    await cash.fill('10000000.01');
    await totals.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'จำนวนเงินที่รับมากเกินไป รับได้ไม่เกิน 10000000 บาท')).toBeVisible();
    await expect(totals).toBeVisible();

    // Rounds up to the next hundred strictly above the net, so there is always change to show: 256
    // gives 300 and 44 back, while an exact 300 gives 400 and 100 back.
    const received = Math.ceil((netBaht + 1) / 100) * 100;
    await cash.fill(String(received));
    await totals.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'ชำระเงินเรียบร้อย')).toBeVisible();
    const bill = page.locator('ion-modal.bill-model');
    const change = received - netBaht;
    // The bill number and the time are set during payment, so those two rows are matched by their
    // form and the others by exact text.
    await expect
      .poll(() => cardRows(bill))
      .toEqual([
        expect.stringMatching(/^เลขใบเสร็จ : \d+$/),
        `เลขใบสั่งซื้อ : ${orderID}`,
        `โต๊ะ : ${table.tableNumber}`,
        `ยอดเงินรวมทั้งหมด : ${thb(netBaht * 100)}`,
        `จำนวนเงินที่รับ : ${thb(received * 100)}`,
        `เงินทอน : ${thb(change * 100)}`,
        'ประเภทการจ่ายเงิน : เงินสด',
        `พนักงานรับรายการ : ${waiter.empName}`,
        expect.stringMatching(/^วันที่ทำรายการ : \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      ]);
    await expect(totals).toHaveCount(0);
    await snap(page, 'bill');

    const downloaded = page.waitForEvent('download');
    await bill.getByRole('button', { name: 'print' }).click();
    const file = test.info().outputPath('receipt.pdf');
    await (await downloaded).saveAs(file);
    const text = pdfText(file);
    expect(text).toContain(`Order #${orderID}`);
    expect(text).toMatch(new RegExp(`Subtotal\\s+${grossBaht} บาท`));
    expect(squeezed(text)).toContain(squeezed(`${promo.promoName} ${discountBaht} บาท`));
    expect(text).toMatch(new RegExp(`Total\\s+${netBaht} บาท`));
    expect(text).toMatch(new RegExp(`Change\\s+${change}บาท`));
    expect(text).toMatch(new RegExp(`Cash\\s+${received}บาท`));
    expectReceiptRows(
      text,
      lines.map(([food, amount]) => ({ amount, name: food.foodName, price: Number(food.price) })),
    );
    // `pdffonts` and `pdfinfo` must be installed on the machine running the test; `execFileSync`
    // throws if a tool is missing or fails. The `yes` matched after the encoding is the column
    // that tells whether the font is embedded.
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
    // The Thai family, embedded: its faces are Laksaman's under the receipt's own file names.
    expect(fonts).toMatch(/Laksaman\s+CID TrueType\s+Identity-H\s+yes/);
    expect(fonts).toMatch(/Roboto-Medium\s+CID TrueType\s+Identity-H\s+yes/);
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Page size:\s+297\.64 x 419\.53 pts/);
    // The generator and its fonts came in their own chunk and files, within the app's security policy.
    expect(errors.filter((e) => /Content Security Policy|Refused to/i.test(e))).toEqual([]);

    await bill.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab2/${id}`);
    await expect(bill).toHaveCount(0);
    const row = tableRow(await screenTitled(page, 'โต๊ะ'), table.tableNumber);
    // The label `ว่าง` means the table is free again, so paying the order has released it.
    await expect(row.getByLabel('ว่าง')).toBeVisible();
    await snap(page, 'tables-after-payment');

    // The waiter's sales history lists the bill at the net the receipt reads.
    const answered = page.waitForResponse(isReplyTo('report_billdayemp'));
    await page.locator('ion-tab-button[tab="usertab4"]').click();
    await answered;
    const history = await screenTitled(page, 'ประวัติออเดอร์');
    // Exactly one row is expected, so this waiter must have no other bill in the list; a second
    // payment in this test would break both this check and the footer total.
    await expect
      .poll(() => billRows(history))
      .toEqual([[orderID, thb(netBaht * 100), 'cash-outline', expect.stringMatching(/^\d{4}-\d\d-\d\d /)]]);
    await expect(history.locator('ion-footer .total')).toHaveText(`Total : ${thb(netBaht * 100)}`);
  });

  test('a payment whose reply is lost: "Try Again" ends on the paid bill, stored once, and its receipt prints', async ({
    page,
    waiter,
    cook,
    api,
    database,
  }) => {
    await signInAs(page, waiter);
    const [dish] = await availableDishes(api, waiter);
    const orderID = await cookedOrder(api, waiter, cook, TakeAwayTable, [[dish, 2]]);
    // `pluck` makes `get` return the count itself instead of a row object. Reading the table
    // directly shows what was stored, whatever the page was told.
    const billsStored = () =>
      database.prepare<[string], number>('SELECT COUNT(*) FROM bills WHERE orderID = ?').pluck().get(orderID);
    // The first payment reaches the server and is stored; its reply is lost on the way back.
    let payments = 0;
    await page.route(`**${API_PATH}`, async (route) => {
      if (!isAction('add_bill')(route.request())) return route.continue();
      payments++;
      if (payments > 1) return route.continue();
      // The request is carried out in full before the page's side of it is cut, so the page sees a
      // broken connection while the bill already exists. Aborting without the fetch would leave no
      // bill, and the count of 1 below would fail.
      await route.fetch();
      return route.abort('connectionreset');
    });

    const promotions = await payFromOrdersTab(page, orderID);
    await promotions.getByRole('button', { name: 'ข้าม' }).click();
    const totals = page.locator('ion-modal.showtotal-model');
    await expect(totals.locator('ion-card .row').last()).toContainText('THB');
    await totals.locator('ion-radio', { hasText: 'บัตรเครดิต' }).click();
    await totals.getByRole('button', { name: 'Confirm' }).click();

    const alert = page.locator('ion-alert').filter({ hasText: 'Timeout' });
    await expect(alert).toBeVisible();
    await expect(totals).toBeVisible();
    // Checked while the alert is still open, before the second attempt: the bill found here can
    // only come from the first request.
    expect(billsStored()).toBe(1);
    await snap(page, 'payment-reply-lost');
    await alert.getByRole('button', { name: 'Try Again' }).click();

    await expect(toast(page, 'ชำระเงินเรียบร้อย')).toBeVisible();
    const bill = page.locator('ion-modal.bill-model');
    await expect
      .poll(() => cardRows(bill))
      .toEqual([
        expect.stringMatching(/^เลขใบเสร็จ : \d+$/),
        `เลขใบสั่งซื้อ : ${orderID}`,
        'โต๊ะ : กลับบ้าน',
        `ยอดเงินรวมทั้งหมด : ${thb(Math.round(Number(dish.price) * 100) * 2)}`,
        'ประเภทการจ่ายเงิน : บัตรเครดิต',
        `พนักงานรับรายการ : ${waiter.empName}`,
      ]);
    await expect(totals).toHaveCount(0);
    // Two requests left the page and one bill is stored, so the repeat reached the server and was
    // answered without adding a second row.
    expect([payments, billsStored()]).toEqual([2, 1]);
    await snap(page, 'paid-after-try-again');

    const downloaded = page.waitForEvent('download');
    await bill.getByRole('button', { name: 'print' }).click();
    const file = test.info().outputPath('retried-receipt.pdf');
    await (await downloaded).saveAs(file);
    const text = pdfText(file);
    expect(text).toContain(`Order #${orderID}`);
    expectReceiptRows(text, [{ amount: 2, name: dish.foodName, price: Number(dish.price) }]);
  });

  test('card after skipping the promotion: no cash, no change, no date', async ({ page, waiter, cook, api }) => {
    await signInAs(page, waiter);
    const [dish] = await availableDishes(api, waiter);
    const orderID = await cookedOrder(api, waiter, cook, TakeAwayTable, [[dish, 1]]);

    const promotions = await payFromOrdersTab(page, orderID);
    await promotions.getByRole('button', { name: 'ข้าม' }).click();
    const totals = page.locator('ion-modal.showtotal-model');
    await expect(totals.locator('ion-card .row').nth(2)).toHaveText(/โปรโมชั่น :\s*ไม่มีโปรโมชั่น/);
    await totals.locator('ion-radio', { hasText: 'บัตรเครดิต' }).click();
    // The cash field must be gone once the card is chosen; the bill rows below likewise have no
    // received amount, change or date.
    await expect(totals.locator('ion-input[name="billReceive"]')).toHaveCount(0);
    await totals.getByRole('button', { name: 'Confirm' }).click();

    const bill = page.locator('ion-modal.bill-model');
    await expect
      .poll(() => cardRows(bill))
      .toEqual([
        expect.stringMatching(/^เลขใบเสร็จ : \d+$/),
        `เลขใบสั่งซื้อ : ${orderID}`,
        'โต๊ะ : กลับบ้าน',
        expect.stringMatching(/^ยอดเงินรวมทั้งหมด : THB[\d,]+\.00$/),
        'ประเภทการจ่ายเงิน : บัตรเครดิต',
        `พนักงานรับรายการ : ${waiter.empName}`,
      ]);

    const downloaded = page.waitForEvent('download');
    await bill.getByRole('button', { name: 'print' }).click();
    const file = test.info().outputPath('card-receipt.pdf');
    await (await downloaded).saveAs(file);
    const text = pdfText(file);
    expect(text).toContain('ประเภท บัตรเครดิต');
    expectReceiptRows(text, [{ amount: 1, name: dish.foodName, price: Number(dish.price) }]);
    // The checks above have already found text in the PDF, so these two absences can't pass merely
    // because nothing was extracted.
    expect(text).not.toContain('Change');
    expect(text).not.toContain('Cash');
    await snap(page, 'card-bill');
  });
});
