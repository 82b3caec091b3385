/**
 * Lists through a lost server: the list on screen stays, or none of another
 * view shows, and the page says the server is out of reach; once it is back,
 * "Try Again" loads the list.
 */
import type { Locator, Page } from '@playwright/test';

import { codeMatches, FoodStatus, OrderKind, StaffRole } from '../protocol/index';
import { chooseStaff, openAdminTab } from './admin';
import { billRows, newestFirst, pickDate, rowsOf, sum, thb } from './bills';
import { expect, test } from './fixtures';
import { withServerStopped } from './server';
import { isReplyTo, newTable, screenTitled, signInAs, snap } from './support';

const FAILED = 'Timeout ติดต่อเซิร์ฟเวอร์ไม่ได้ รายการที่แสดงอาจไม่ใช่ล่าสุด';

const failureLine = (view: Locator): Locator => view.locator('app-load-failed .load-failed');

/** The app has loaded every page it preloads, so a tab opens without the server. */
const startedUp = (page: Page): Promise<void> => page.waitForLoadState('networkidle');

test.describe('with the server out of reach', () => {
  test('a staff member\'s month picked shows neither bills nor a total of another period, says why, and "Try Again" shows the month', async ({
    adminPage: page,
    server,
    bills: book,
    staff,
  }) => {
    // A staff member of this test's own: the staff view lists only the bills made here.
    const waiter = await staff.add(StaffRole.Service);
    const april = book.bill(waiter, '2022-04-09 12:00:00');
    const may = [book.bill(waiter, '2022-05-10 19:30:00'), book.bill(waiter, '2022-05-10 11:15:00')];
    const view = await openAdminTab(page, 'adtab6', 'ออกรายงานสรุปยอดขาย');
    await view.locator('ion-segment-button', { hasText: 'พนักงาน' }).click();
    await chooseStaff(page, view, waiter.empName);
    await expect.poll(() => billRows(view)).toEqual(rowsOf(newestFirst([april, ...may])));
    // April first: its bill and its total are what must not stand under May.
    await pickDate(page, view.locator('app-date-field'), '2022-04');
    await expect.poll(() => billRows(view)).toEqual(rowsOf([april]));
    await expect(view.locator('ion-footer .total')).toHaveText(`Total : ${thb(april.net)}`);
    await startedUp(page);

    await withServerStopped(server, async () => {
      await pickDate(page, view.locator('app-date-field'), '2022-05');
      await expect(failureLine(view)).toContainText(FAILED);
      await expect(view.locator('.bill')).toHaveCount(0);
      await expect(view.getByText('ไม่มีข้อมูล.')).toHaveCount(0);
      await expect(view.locator('ion-footer .total')).toHaveText('Total :');
      await snap(page, 'report-offline');
    });

    const answered = page.waitForResponse(isReplyTo('report_billMonthemp'));
    await failureLine(view).getByRole('button', { name: 'Try Again' }).click();
    expect((await answered).request().postDataJSON()).toEqual({
      aksi: 'report_billMonthemp',
      a: '2022-05',
      empID: waiter.empID,
    });
    await expect.poll(() => billRows(view)).toEqual(rowsOf(newestFirst(may)));
    await expect(view.locator('ion-footer .total')).toHaveText(`Total : ${thb(sum(may))}`);
    await expect(failureLine(view)).toHaveCount(0);
  });

  test('the kitchen queue keeps the lines it showed and says the server is out of reach, until "Try Again" loads it', async ({
    page,
    server,
    api,
    staff,
    waiter,
  }) => {
    const cook = await staff.add(StaffRole.Cook);
    // A line of a table of this test's own, so the queue has at least one.
    const { tableID } = await newTable(api);
    expect(
      (await api.call('add_order', { tableID, id: waiter.empID, orderResev: OrderKind.WalkIn }, waiter)).success,
    ).toBe(true);
    const orderID = String((await api.call('Show_order', { tableID }, waiter)).tableID[0]?.orderID);
    const dish = (await api.call('show_food', {}, waiter)).find((f) => codeMatches(f.status, FoodStatus.Available));
    expect(
      (await api.call('add_orderDetail', { orderID, n_foodID: [dish?.foodID ?? ''], n_amount: [1] }, waiter)).success,
    ).toBe(true);

    await signInAs(page, cook);
    const view = await screenTitled(page, 'ออเดอร์');
    const lines = view.locator('ion-row.line');
    await expect(lines.first()).toBeVisible();
    const shown = await lines.allInnerTexts();
    await startedUp(page);

    await withServerStopped(server, async () => {
      // Away to the availability tab and back: the queue loads again, and cannot.
      await page.locator('ion-tab-button[tab="cheftab2"]').click();
      await expect(page).toHaveURL('/chef-dashboard/tabs/cheftab2');
      await page.locator('ion-tab-button[tab="cheftab1"]').click();
      const back = await screenTitled(page, 'ออเดอร์');
      await expect(failureLine(back)).toContainText(FAILED);
      expect(await back.locator('ion-row.line').allInnerTexts()).toEqual(shown);
      await snap(page, 'queue-offline');
    });

    const answered = page.waitForResponse(isReplyTo('show_orderdetail2'));
    await failureLine(view).getByRole('button', { name: 'Try Again' }).click();
    await answered;
    await expect(failureLine(view)).toHaveCount(0);
    await expect(lines.first()).toBeVisible();
  });
});
