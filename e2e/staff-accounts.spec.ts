/*
 * Runs the administrator's staff tab against phones signed in as the staff concerned, to show that
 * a change to an account takes effect both in the list and on the phone. The two helpers work as a
 * pair: `openRoleEditor` goes from the staff tab to one account's editor, and `giveRole` expects
 * that editor on screen and ends back on the staff tab. The tests cover a first role, a changed
 * role and a removed account. In the last two the phone signs in before the change, and its next
 * request is what brings the refusal to light.
 */
import type { Page } from '@playwright/test';

import { StaffRole } from '../protocol/index';
import { API_PATH } from './api';
import { openAdminTab, rowWith, slideAndTap, staffPhone } from './admin';
import { expect, test } from './fixtures';
import { uniqueName } from './staff';
import {
  consoleErrors,
  expectNavigationTo,
  openSignInPanel,
  openTablesTab,
  screenTitled,
  signIn,
  snap,
  toast,
  visiblePage,
} from './support';

/** Opens the role editor of the account named `empName` from the staff tab. */
async function openRoleEditor(page: Page, empName: string, empID: string) {
  // The title is anchored at both ends because the editor's title, "อัพเดตสถานะพนักงาน", ends in
  // the same word and would match a looser pattern.
  const staff = await openAdminTab(page, 'adtab3', /^พนักงาน$/);
  await slideAndTap(page, rowWith(staff, 'ion-item-sliding', '.name', empName), 'edit');
  await expect(page).toHaveURL(`/ud-emp/${empID}`);
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  return screenTitled(page, 'อัพเดตสถานะพนักงาน');
}

/** Chooses a role on the role editor and sends it; back on the staff tab once done. */
async function giveRole(page: Page, role: 'ออเดอร์' | 'คนครัว') {
  const editor = visiblePage(page);
  await editor.getByRole('radio', { name: role }).click();
  await editor.getByRole('button', { name: 'Update' }).click();
  await expect(toast(page, 'บันทึกสิทธิ์พนักงานสำเร็จ')).toBeVisible();
  await expect(page).toHaveURL('/home/tabs/adtab3');
  // Returns the staff tab so that the caller can read the new role from the list.
  return screenTitled(page, /^พนักงาน$/);
}

test.describe('staff accounts and roles', () => {
  test('a newly registered account is listed without a role, is made a cook, and then signs in to the kitchen', async ({
    adminPage: page,
    api,
    browser,
  }) => {
    const username = uniqueName('newcomer');
    const empName = `พนักงานใหม่ ${username}`;
    // Registration is called without an account to sign in as, the way a newcomer without a
    // session would send it.
    const registered = await api.call('proses_register', {
      username,
      pw: `${username}-secret`,
      empName,
      empAddress: '9 ถนนมิตรภาพ',
      empEmail: `${username}@example.com`,
      empTel: 812345678,
      empCode: 1100000000001,
    });
    expect(registered.success).toBe(true);

    const staff = await openAdminTab(page, 'adtab3', /^พนักงาน$/);
    await expect(staff.locator('.column-band')).toHaveText(/#\s+ชื่อพนักงาน/, { useInnerText: true });
    const row = rowWith(staff, 'ion-item-sliding', '.name', empName);
    await expect(row).toHaveCount(1);
    // The role element is absent, not empty, until a role is given; the same row is read again
    // after `giveRole`.
    await expect(row.locator('.role')).toHaveCount(0);
    // The id is taken from the list because the editor's address is checked against it.
    const empID = (await row.locator('.id').innerText()).trim();
    expect(empID).toMatch(/^[0-9]+$/);
    await snap(page, 'admin-staff');

    const editor = await openRoleEditor(page, empName, empID);
    // With no role yet, neither choice may be preselected; the next test checks the opposite for
    // an account that has one.
    await expect(editor.getByRole('radio', { name: 'ออเดอร์' })).not.toBeChecked();
    await expect(editor.getByRole('radio', { name: 'คนครัว' })).not.toBeChecked();
    await snap(page, 'admin-role-editor');
    const back = await giveRole(page, 'คนครัว');
    await expect(rowWith(back, 'ion-item-sliding', '.name', empName).locator('.role')).toHaveText('คนครัว');

    // A browser context of its own keeps the newcomer's session apart from the administrator's,
    // which stays signed in.
    const phone = await (await browser.newContext()).newPage();
    const refusals = consoleErrors(phone);
    await openSignInPanel(phone);
    await signIn(phone, username, `${username}-secret`);
    await expectNavigationTo(phone, '/chef-dashboard/tabs/cheftab1', refusals);
    await phone.context().close();
  });

  test("a waiter made a cook is refused the waiter's actions at once, without signing in again", async ({
    adminPage: page,
    api,
    browser,
    waiter,
  }) => {
    const { phone, id } = await staffPhone(browser, waiter);
    const tables = await openTablesTab(phone, id);
    // Shows that the session works as a waiter's before the role changes, so that the later
    // refusal can only be put down to the change.
    await expect(tables.locator('.table-row').first()).toBeVisible();

    const row = rowWith(await openAdminTab(page, 'adtab3', /^พนักงาน$/), 'ion-item-sliding', '.name', waiter.empName);
    await expect(row.locator('.role')).toHaveText('ออเดอร์');
    const editor = await openRoleEditor(page, waiter.empName, waiter.empID);
    await expect(editor.getByRole('radio', { name: 'ออเดอร์' })).toBeChecked();
    await giveRole(page, 'คนครัว');

    // The same session, its next request (the menu tab's lists) is refused, which signs the phone out.
    const refused = phone.waitForResponse((r) => r.url().endsWith(API_PATH) && r.status() === 403);
    // Switching tabs is enough, as the menu tab loads its lists from the server. The wait for the
    // 403 was set up beforehand so that a quick reply is not missed.
    await phone.locator('ion-tab-button[tab="usertab1"]').click();
    await refused;
    await expect(phone).toHaveURL(/\/login$/);
    await expect(phone.locator('ion-alert .alert-message')).toHaveText(
      'สิทธิ์การใช้งานของบัญชีนี้ถูกเปลี่ยนแล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
    );
    const token = await api.tokenOf(waiter);
    // The order is posted straight to the server, without the app's screens, to show that the
    // server itself refuses a cook this action and that it is not merely hidden on the phone.
    expect((await api.post({ aksi: 'add_order', tableID: 1, id: waiter.empID, orderResev: 'O' }, token)).status).toBe(
      403,
    );
    await phone.context().close();
  });

  test('a removed account is signed out on its phone; the own account and an administrator stay', async ({
    adminPage: page,
    admin,
    browser,
    staff: desk,
    waiter,
  }) => {
    // A second administrator, so that the loop below tries both refused cases: deleting the
    // account in use and deleting another administrator.
    const other = await desk.add(StaffRole.Admin);
    const { phone, id } = await staffPhone(browser, waiter);
    await openTablesTab(phone, id);

    const staff = await openAdminTab(page, 'adtab3', /^พนักงาน$/);
    for (const kept of [admin, other]) {
      const row = rowWith(staff, 'ion-item-sliding', '.name', kept.empName);
      await slideAndTap(page, row, 'delete');
      await expect(toast(page, ' Delete Error ')).toBeVisible();
      await expect(row).toHaveCount(1);
      // Waits for the error toast to go away. Otherwise the second round could pass on the toast
      // left over from the first.
      await expect(toast(page, ' Delete Error ')).toHaveCount(0);
    }
    const row = rowWith(staff, 'ion-item-sliding', '.name', waiter.empName);
    await slideAndTap(page, row, 'delete');
    await expect(toast(page, ' Delete Successfuly ')).toBeVisible();
    await expect(row).toHaveCount(0);

    // The phone learns of the removal only when it next asks the server for something, which
    // opening this tab makes it do.
    await phone.locator('ion-tab-button[tab="usertab1"]').click();
    // Each list of the tab is refused at once; their toasts stand on one another.
    await expect(toast(phone, 'กรุณาเข้าสู่ระบบอีกครั้ง').first()).toBeVisible();
    await expect(phone).toHaveURL(/\/login$/);
    await openSignInPanel(phone);
    await signIn(phone, waiter.username, waiter.pw);
    await expect(phone).toHaveURL(/\/login$/);
    await phone.context().close();
  });
});
