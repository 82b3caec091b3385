/*
 * Checks the admin's sales report against bills that the tests write themselves with the dates
 * they choose. Bills go in through the `bills` fixture, a view and a date are picked on the page,
 * and rows and total are then compared with the same bills sorted and summed in the test. Where
 * other bills may be listed too, the server's reply serves as the expected value instead. The
 * tests keep to months of their own, since a foreign bill in a chosen day or month would change
 * both the rows and the total.
 */
import type { Locator } from '@playwright/test';

import { PaymentType, StaffRole, type SalesBill } from '../protocol/index';
import { chooseStaff, openAdminTab } from './admin';
import { billRows, expectListHead, newestFirst, pickDate, rowsOf, sum, thb, type SeededBill } from './bills';
import { expect, test } from './fixtures';
import { isAction, isReplyTo, snap } from './support';

/** The report's segment buttons by their labels. */
type View = 'All' | 'Day' | 'Month' | 'พนักงาน';

/** Money as the server sends it, in satang, so totals compare exactly. */
const satang = (baht: unknown): number => Math.round(Number(baht) * 100);

/** What the list shows for bills as a report returns them. */
const rowsOfReport = (bills: SalesBill[]): string[][] =>
  bills.map((bill) => [
    String(bill.orderID),
    thb(satang(bill.billTotal)),
    bill.payment === PaymentType.Cash ? 'cash-outline' : 'card-outline',
    bill.billDate,
  ]);

/**
 * Taps a segment and waits until it is the one checked, so nothing afterwards is read before the
 * switch.
 */
async function chooseView(view: Locator, label: View): Promise<void> {
  await view.locator('ion-segment-button', { hasText: label }).click();
  await expect(view.locator('ion-segment-button.segment-button-checked')).toHaveText(label);
}

/**
 * Compares the whole list and the footer with these bills, given in any order as `newestFirst`
 * sorts them. The rows are polled because the list may still be loading after a pick.
 */
const expectShown = async (view: Locator, bills: SeededBill[]): Promise<void> => {
  await expect.poll(() => billRows(view)).toEqual(rowsOf(newestFirst(bills)));
  await expect(view.locator('ion-footer .total')).toHaveText(`Total : ${thb(sum(bills))}`);
};

test.describe('the sales report', () => {
  test('all bills, a day, a month, a staff member and their month, each with its rows and total, edges included', async ({
    adminPage: page,
    api,
    admin,
    bills: book,
    staff,
  }) => {
    const [a, b] = await Promise.all([staff.add(StaffRole.Service), staff.add(StaffRole.Service)]);
    // February 2025, a month no other journey writes in: its first and last second, and a day's.
    const day = [
      book.bill(a, '2025-02-14 00:00:00', { payment: PaymentType.CreditCard }),
      book.bill(b, '2025-02-14 12:30:00', { picks: [2] }),
      book.bill(a, '2025-02-14 23:59:59', { picks: [1, 3] }),
    ];
    // The last second before the day and the first one after it: both belong to the month but must
    // stay out of the day's three bills.
    const dayNeighbours = [book.bill(b, '2025-02-13 23:59:59'), book.bill(a, '2025-02-15 00:00:00', { picks: [3] })];
    const monthEdges = [
      book.bill(a, '2025-02-01 00:00:00', { discount: 1050 }),
      book.bill(b, '2025-02-28 23:59:59', { payment: PaymentType.CreditCard }),
    ];
    // Just outside February at either end, to be left out of the month's seven bills (three, two
    // and two).
    const outside = [book.bill(a, '2025-01-31 23:59:59'), book.bill(b, '2025-03-01 00:00:00')];
    const february = [...day, ...dayNeighbours, ...monthEdges];
    // Of the seven February bills four are this account's, and with the one of 31 January it has
    // five in all.
    const ofA = (bills: SeededBill[]) => bills.filter((bill) => bill.empID === a.empID);

    // Opening the tab already asks for the report, so the wait is set up first.
    const answered = page.waitForResponse(isReplyTo('report_bill'));
    const view = await openAdminTab(page, 'adtab6', 'ออกรายงานสรุปยอดขาย');
    await answered;
    await expect(view.locator('ion-segment-button.segment-button-checked')).toHaveCount(0);
    const everything = await api.call('report_bill', {}, admin);
    for (const bill of [...february, ...outside]) {
      expect(everything.arr.map((row) => String(row.orderID))).toContain(bill.orderID);
    }
    // The report without a filter may cover more bills than this test wrote, so the expected rows
    // come from the API's reply.
    await expectListHead(view, rowsOfReport(everything.arr));
    await expect(view.locator('ion-footer .total')).toHaveText(`Total : ${thb(satang(everything.total.getTotal))}`);
    await snap(page, 'admin-report-all');

    await chooseView(view, 'Day');
    // Without a date the day view lists nothing and its footer shows no amount at all.
    await expect(view.getByText('ไม่มีข้อมูล.')).toBeVisible();
    await expect(view.locator('ion-footer .total')).toHaveText('Total :');
    await expect(view.locator('app-date-field')).toContainText('เลือกวันที่');
    const dayAsked = page.waitForRequest(isAction('report_billday'));
    await pickDate(page, view.locator('app-date-field'), '2025-02-14');
    expect((await dayAsked).postDataJSON()).toEqual({ aksi: 'report_billday', a: '2025-02-14' });
    await expectShown(view, day);
    await snap(page, 'admin-report-day');

    await chooseView(view, 'Month');
    await expect(view.locator('.bill')).toHaveCount(0);
    await pickDate(page, view.locator('app-date-field'), '2025-02');
    await expectShown(view, february);
    await snap(page, 'admin-report-month');

    await chooseView(view, 'พนักงาน');
    await expect(view.getByText('ไม่มีข้อมูล.')).toBeVisible();
    const staffAsked = page.waitForResponse(isReplyTo('report_billdayemp'));
    await chooseStaff(page, view, a.empName);
    expect((await staffAsked).request().postDataJSON()).toEqual({ aksi: 'report_billdayemp', empID: a.empID });
    // No date is chosen yet, so the bills outside February count as well; picking the month then
    // brings the five down to four.
    await expectShown(view, ofA([...february, ...outside]));
    await pickDate(page, view.locator('app-date-field'), '2025-02');
    await expectShown(view, ofA(february));
    await snap(page, 'admin-report-staff-month');

    await chooseView(view, 'All');
    await expectListHead(view, rowsOfReport(everything.arr));
  });

  test('back on the tab, the day picked is reported again with the bills paid meanwhile, by the bar and by the back key', async ({
    adminPage: page,
    bills: book,
    staff,
  }) => {
    const waiter = await staff.add(StaffRole.Service);
    // November 2024, a month no other journey writes in.
    const day = [book.bill(waiter, '2024-11-20 09:00:00'), book.bill(waiter, '2024-11-20 13:15:00')];
    // A bill of the next day, which must not show up in the day's list.
    book.bill(waiter, '2024-11-21 10:00:00');
    const view = await openAdminTab(page, 'adtab6', 'ออกรายงานสรุปยอดขาย');
    await chooseView(view, 'Day');
    await pickDate(page, view.locator('app-date-field'), '2024-11-20');
    await expectShown(view, day);

    // Paid while the owner looks at another tab.
    day.push(book.bill(waiter, '2024-11-20 20:45:00'));
    await openAdminTab(page, 'adtab3', /^พนักงาน$/);
    // Coming back must ask for the day again without a new pick, so the wait stands before the tab
    // is opened.
    const asked = page.waitForRequest(isAction('report_billday'));
    const back = await openAdminTab(page, 'adtab6', 'ออกรายงานสรุปยอดขาย');
    expect((await asked).postDataJSON()).toEqual({ aksi: 'report_billday', a: '2024-11-20' });
    await expect(back.locator('ion-segment-button.segment-button-checked')).toHaveText('Day');
    await expect(back.locator('app-date-field')).toContainText('2024');
    // The list now holds three bills, the one of 20:45 first.
    await expectShown(back, day);
    await snap(page, 'admin-report-day-on-return');

    await openAdminTab(page, 'adtab5', 'เพิ่มประเภท');
    const again = page.waitForRequest(isAction('report_billday'));
    // The back key retraces the step from adtab6 to adtab5, and the locator `back` still serves,
    // as Playwright resolves it anew at each use.
    await page.goBack();
    await expect(page).toHaveURL('/home/tabs/adtab6');
    expect((await again).postDataJSON()).toEqual({ aksi: 'report_billday', a: '2024-11-20' });
    await expectShown(back, day);
  });

  test("a removed account's bills stay in the report and still open, with who took them", async ({
    adminPage: page,
    api,
    admin,
    bills: book,
    staff,
  }) => {
    const gone = await staff.add(StaffRole.Service);
    const bill = book.bill(gone, '2025-06-10 19:05:00', { picks: [0, 2] });
    expect((await api.call('del_emp', { id: gone.empID }, admin)).success).toBe(true);
    expect((await api.call('show_emp', {}, admin)).map((row) => row.empID)).not.toContain(gone.empID);

    const view = await openAdminTab(page, 'adtab6', 'ออกรายงานสรุปยอดขาย');
    await chooseView(view, 'Day');
    await pickDate(page, view.locator('app-date-field'), '2025-06-10');
    await expectShown(view, [bill]);
    await view.locator('.bill', { hasText: bill.billDate }).click();
    const overlay = page.locator('ion-modal.showbill-model');
    // Eight rows in this order: a bill made without options for table, promotion or payment reads
    // as take-away, without a promotion and paid in cash.
    await expect(overlay.locator('ion-card .row')).toHaveText([
      `เลขใบเสร็จ :${bill.billID}`,
      `เลขใบสั่งซื้อ :${bill.orderID}`,
      'โต๊ะ :กลับบ้าน',
      'โปรโมชั่น :ไม่มีโปรโมชั่น',
      `ยอดเงินรวมทั้งหมด :${thb(bill.net)}`,
      'ประเภทการจ่ายเงิน :เงินสด',
      `พนักงานรับรายการ :${gone.empName}`,
      `วันที่ทำรายการ :${bill.billDate}`,
    ]);
    // The rows are numbered from 1, so the dish at index 0 must begin with 1 and end with its
    // portions.
    await expect(overlay.locator('.dish')).toHaveText(
      bill.dishes.map(([dish, portions], i) => new RegExp(`^${i + 1}\\s*${dish.foodName}\\s*${portions}$`)),
    );
    await snap(page, 'admin-report-stored-bill');
    await overlay.getByRole('button', { name: 'close' }).click();
    await expect(overlay).toHaveCount(0);
    await expectShown(view, [bill]);

    // The staff picker offers the accounts there are, the removed one no more.
    await chooseView(view, 'พนักงาน');
    await view.locator('ion-select').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('radio', { name: gone.empName })).toHaveCount(0);
    await expect(alert.getByRole('radio', { name: admin.empName })).toHaveCount(1);
    await alert.getByRole('button', { name: 'Cancel' }).click();
  });
});
