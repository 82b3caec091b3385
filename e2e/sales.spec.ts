/*
 * Checks the waiter's sales tab and the printing of a receipt from the test page. The first part
 * writes bills for two waiters in the two months before this one and compares the paged list, the
 * month's list, an opened bill and the footer total with them. The second part reads order 63 from
 * the database, prints it in the browser and looks for the same dishes in the downloaded PDF.
 * Waits for replies and downloads are set up before the tap that causes them.
 */
import type { Locator, Page } from '@playwright/test';

import { PaymentType, StaffRole } from '../protocol/index';
import {
  billRows,
  monthsAgo,
  monthShown,
  newestFirst,
  pad,
  pickDate,
  rowsOf,
  sum,
  thb,
  type SeededBill,
} from './bills';
import { expect, test } from './fixtures';
import { expectReceiptRows, pdfText, squeezed } from './pdf';
import { uniqueName } from './staff';
import { isReplyTo, screenTitled, signInAs, snap } from './support';

/** Opens the sales tab through the tab bar and waits for its list: all bills, or the month the picker shows. */
async function openSalesTab(
  page: Page,
  id: string,
  report: 'report_billdayemp' | 'report_billMonthemp' = 'report_billdayemp',
): Promise<Locator> {
  // Set up before the tap, since the reply could otherwise arrive unseen; `report` must name the
  // request the tab will send, or the wait runs out.
  const answered = page.waitForResponse(isReplyTo(report));
  await page.locator('ion-tab-button[tab="usertab4"]').click();
  await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab4/${id}`);
  await answered;
  return screenTitled(page, 'ประวัติออเดอร์');
}

test.describe('the sales tab', () => {
  test("lists only the waiter's own bills, a month's on a pick, opens a stored bill, and lists the month picked again on return", async ({
    page,
    staff,
    bills: book,
    api,
  }) => {
    const [a, b] = await Promise.all([staff.add(StaffRole.Service), staff.add(StaffRole.Service)]);
    const [older, old] = [monthsAgo(2), monthsAgo(1)];
    const goneNames = { table: uniqueName('ลาน'), promo: uniqueName('ลดต้นเดือน') };
    // Both have to exist while the bill that refers to them is written, and are removed after
    // that.
    const gone = { table: await book.table(goneNames.table), promo: await book.promotion(goneNames.promo) };
    // Seven bills, newest first: `i` 0 is the 20th at 12:10 and `i` 6 the 14th at 12:16. Those
    // with `i` 2 and 5 are paid by card, the others in cash.
    const aOld = Array.from({ length: 7 }, (_, i) =>
      book.bill(a, `${old}-${pad(20 - i)} 12:${pad(10 + i)}:00`, {
        payment: i % 3 === 2 ? PaymentType.CreditCard : PaymentType.Cash,
        picks: [i, i + 1],
      }),
    );
    // The first second of the older month, and one with a table and promotion deleted since.
    const aOlder = [
      book.bill(a, `${older}-01 00:00:00`, { picks: [2] }),
      book.bill(a, `${older}-15 19:45:00`, {
        tableID: gone.table,
        promoID: gone.promo,
        discount: 1050,
        payment: PaymentType.CreditCard,
        picks: [0, 3],
      }),
      book.bill(a, `${older}-20 08:00:00`, { picks: [1] }),
      book.bill(a, `${older}-28 23:59:59`, { picks: [3, 2] }),
    ];
    // The other waiter's bills fall between the first one's, so a list that mixed them up could
    // not go unnoticed.
    const bBills = [book.bill(b, `${old}-18 13:00:00`), book.bill(b, `${older}-16 13:00:00`)];
    await book.remove('table', gone.table);
    await book.remove('promotion', gone.promo);
    const all = newestFirst([...aOld, ...aOlder]);

    const reply = await api.call('report_billdayemp', { empID: a.empID }, a);
    expect(reply.arr.map((bill) => String(bill.orderID))).toEqual(all.map((bill) => bill.orderID));
    // The total arrives in baht and `sum` is in satang, so it is multiplied by 100 and rounded to
    // shed floating-point remainders.
    expect(Math.round(Number(reply.total.getTotal) * 100)).toBe(sum(all));

    const id = await signInAs(page, a);
    const view = await openSalesTab(page, id);
    // A page holds nine bills: of the eleven the first page shows the seven of last month and two
    // of the month before, and the second page the remaining two. The total covers all eleven.
    await expect.poll(() => billRows(view)).toEqual(rowsOf(all.slice(0, 9)));
    await expect(view.locator('ion-footer .total')).toHaveText(`Total : ${thb(sum(all))}`);
    await expect(view.locator('app-pager-footer ion-button:visible')).toHaveText(['1', '2']);
    await expect(view.getByText('ไม่มีข้อมูล.')).toHaveCount(0);
    // These zero counts come after the rows have been seen, as an empty list would pass them too.
    for (const bill of bBills) await expect(view.locator('.bill', { hasText: bill.billDate })).toHaveCount(0);
    await snap(page, 'sales-all');
    await view.locator('app-pager-footer ion-button', { hasText: '2' }).click();
    await expect.poll(() => billRows(view)).toEqual(rowsOf(all.slice(9)));
    await snap(page, 'sales-all-page-2');
    await view.locator('app-pager-footer ion-button', { hasText: '1' }).click();

    const monthAnswered = page.waitForResponse(isReplyTo('report_billMonthemp'));
    await pickDate(page, view.locator('app-date-field'), older);
    expect((await monthAnswered).request().postDataJSON()).toMatchObject({ a: older, empID: id });
    const olderShown = newestFirst(aOlder);
    await expect.poll(() => billRows(view)).toEqual(rowsOf(olderShown));
    await expect(view.locator('app-date-field')).toContainText(monthShown(older));
    await expect(view.locator('ion-footer .total')).toHaveText(`Total : ${thb(sum(aOlder))}`);
    // The month's four bills fit on one page, so the second button must be gone.
    await expect(view.locator('app-pager-footer ion-button:visible')).toHaveText(['1']);
    await snap(page, 'sales-month');

    // The bill whose table and promotion were deleted since still shows them, with its dishes.
    const deletedSince = aOlder[1] as SeededBill;
    await view.locator('.bill', { hasText: deletedSince.billDate }).click();
    const overlay = page.locator('ion-modal.showbill-model');
    const card = overlay.locator('ion-card');
    await expect(card).toHaveCount(1);
    // Seven rows and no more: a bill paid by card ends with the staff row, while the cash bill
    // below has its date as the last one.
    await expect(card.locator('.row')).toHaveText([
      `เลขใบเสร็จ :${deletedSince.billID}`,
      `เลขใบสั่งซื้อ :${deletedSince.orderID}`,
      `โต๊ะ :${goneNames.table}`,
      `โปรโมชั่น :${goneNames.promo}`,
      `ยอดเงินรวมทั้งหมด :${thb(deletedSince.net)}`,
      'ประเภทการจ่ายเงิน :บัตรเครดิต',
      `พนักงานรับรายการ :${a.empName}`,
    ]);
    await expect(overlay.locator('.dish')).toHaveText(
      deletedSince.dishes.map(([dish, portions], i) => new RegExp(`^${i + 1}\\s*${dish.foodName}\\s*${portions}$`)),
    );
    await snap(page, 'stored-bill');
    await overlay.getByRole('button', { name: 'close' }).click();
    await expect(overlay).toHaveCount(0);
    await expect.poll(() => billRows(view)).toEqual(rowsOf(olderShown));

    // A cash bill shows its date.
    const cash = aOld[0] as SeededBill;
    await pickDate(page, view.locator('app-date-field'), old);
    await expect.poll(() => billRows(view)).toEqual(rowsOf(newestFirst(aOld)));
    await view.locator('.bill', { hasText: cash.billDate }).click();
    await expect(card.locator('.row').last()).toHaveText(`วันที่ทำรายการ :${cash.billDate}`);
    await expect(card.locator('.row').nth(5)).toHaveText('ประเภทการจ่ายเงิน :เงินสด');
    await overlay.getByRole('button', { name: 'close' }).click();
    await expect(overlay).toHaveCount(0);

    // Away to the menu tab and back: the month still in the picker, and its bills with its total.
    await page.locator('ion-tab-button[tab="usertab1"]').click();
    await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab1/${id}`);
    // The picker kept its month, so the tab now asks for the monthly report and not for all bills.
    const again = await openSalesTab(page, id, 'report_billMonthemp');
    await expect(again.locator('app-date-field')).toContainText(monthShown(old));
    await expect.poll(() => billRows(again)).toEqual(rowsOf(newestFirst(aOld)));
    await expect(again.locator('ion-footer .total')).toHaveText(`Total : ${thb(sum(aOld))}`);
    await snap(page, 'sales-back');
  });

  test('a waiter without bills sees "ไม่มีข้อมูล." and no page button', async ({ waiterPage: page, waiter }) => {
    const view = await openSalesTab(page, waiter.empID);
    await expect(view.getByText('ไม่มีข้อมูล.')).toBeVisible();
    await expect(view.locator('.bill')).toHaveCount(0);
    await expect(view.locator('app-pager-footer ion-button:visible')).toHaveCount(0);
    // An empty report still adds up to an amount, shown as THB0.00.
    await expect(view.locator('ion-footer .total')).toHaveText('Total : THB0.00');
    await snap(page, 'sales-empty');
  });
});

test.describe('the receipt test page', () => {
  test('opens from the orders tab\'s "Setting" sheet and prints the receipt of order 63, whoever asks', async ({
    waiterPage: page,
    waiter,
    database,
  }) => {
    // The expected dishes come straight from the database, in the order of their line IDs, which
    // is the order the receipt must print them in.
    const dishes = database
      .prepare<[], { foodName: string; odt_amount: number; price_satang: number }>(
        `SELECT d.foodName, l.odt_amount, l.price_satang FROM order_lines l JOIN dishes d ON d.foodID = l.foodID
          WHERE l.orderID = 63 ORDER BY l.orderDetailID`,
      )
      .all();
    const { promoName } = database
      .prepare<[], { promoName: string }>(
        'SELECT p.promoName FROM orders o JOIN promotions p ON p.promoID = o.promoID WHERE o.orderID = 63',
      )
      .get() ?? { promoName: '' };
    // Without dishes the pattern built from the rows would be empty and match any text, so the
    // check further down would mean nothing.
    expect(dishes.length).toBeGreaterThan(0);

    await page.locator('ion-tab-button[tab="usertab3"]').click();
    const orders = await screenTitled(page, 'ออเดอร์');
    await orders.getByRole('button', { name: 'Setting' }).click();
    const billAnswered = page.waitForResponse(isReplyTo('Show_bill'));
    await page.locator('ion-action-sheet').getByRole('button', { name: 'test PDF' }).click();
    await expect(page).toHaveURL(`/test-pdf/${waiter.empID}`);
    // The request names order 63 and carries no waiter's ID, which stands in the page's URL alone.
    expect((await billAnswered).request().postDataJSON()).toEqual({ aksi: 'Show_bill', orderID: 63 });
    const view = await screenTitled(page, /^test-pdf$/);
    await snap(page, 'test-pdf');

    const downloaded = page.waitForEvent('download');
    await view.getByRole('button', { name: 'print' }).click();
    const file = test.info().outputPath('test-receipt.pdf');
    await (await downloaded).saveAs(file);
    const text = pdfText(file);
    expect(text).toContain('Order #63');
    // Prices are stored in satang and printed in baht, so 12550 becomes 125.5.
    expectReceiptRows(
      text,
      dishes.map((dish) => ({ amount: dish.odt_amount, name: dish.foodName, price: dish.price_satang / 100 })),
    );
    // The name may wrap in its column, so both sides lose their blanks before they are compared.
    expect(squeezed(text)).toContain(squeezed(promoName));
    expect(squeezed(text)).toContain('Discount%');

    await view.getByRole('button', { name: 'close' }).click();
    // Closing leads to the menu tab, not back to the orders tab it was opened from.
    await expect(page).toHaveURL(`/user-dashboard/tabs/${waiter.empID}/usertab1/${waiter.empID}`);
  });
});
