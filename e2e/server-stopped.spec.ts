/**
 * The journeys through a lost server: the server stops while a form is open,
 * the request cannot reach it, the "Timeout" alert says so, and once the
 * server is back "Try Again" sends the form again and it is done.
 */
import type { Locator, Page } from '@playwright/test';

import type { ActionResult } from '../protocol/index';
import { expect, test } from './fixtures';
import { withServerStopped } from './server';
import { uniqueName } from './staff';
import { consoleErrors, isReplyTo, signInAs, toast, visiblePage } from './support';

/** The app's code that Ionic would fetch on an overlay's first use, which cannot be fetched now. */
const LOADING_FAILED = /dynamically imported module|Constructor for ion-/;

/** The failure alert, its buttons written as the app writes them, not in capitals. */
async function expectTimeoutAlert(page: Page): Promise<Locator> {
  const alert = page.locator('ion-alert').filter({ hasText: 'Timeout' });
  await expect(alert).toBeVisible();
  const buttons = alert.locator('button.alert-button');
  await expect(buttons).toHaveCount(2);
  expect(await buttons.allInnerTexts()).toEqual(['Close', 'Try Again']);
  return alert;
}

test.describe('with the server stopped', () => {
  test('registration shows the "Timeout" alert, and "Try Again" registers once the server is back', async ({
    page,
    server,
    database,
  }) => {
    const errors = consoleErrors(page);
    await page.goto('/register');
    const view = visiblePage(page);
    const username = uniqueName('offline');
    await view.getByLabel('ชื่อผู้ใช้').fill(username);
    await view.getByLabel('รหัสผ่าน').fill('Offline-pass 1');
    await view.getByLabel('ชื่อ', { exact: true }).fill('พนักงาน ออฟไลน์');
    await view.getByLabel('ที่อยู่').fill('1 ถนนหนึ่ง\nขอนแก่น');
    await view.getByLabel('Email').fill('offline@example.com');
    await view.getByLabel('เบอร์โทรศัพท์').fill('0812345678');
    await view.getByLabel('เลขบัตรประจำตัวประชาชน').fill('1103700012345');
    // Started up: the app has loaded all it loads by itself.
    await page.waitForLoadState('networkidle');

    let alert: Locator | undefined;
    await withServerStopped(server, async () => {
      await view.getByRole('button', { name: 'สร้างบัญชี' }).click();
      alert = await expectTimeoutAlert(page);
      await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(0);
    });

    const response = page.waitForResponse(isReplyTo('proses_register'));
    await alert?.getByRole('button', { name: 'Try Again' }).click();
    const reply = (await (await response).json()) as ActionResult;
    expect(reply.success).toBe(true);
    await expect(toast(page, reply.msg)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    const stored = database.prepare<[string], number>('SELECT COUNT(*) FROM accounts WHERE username = ?').pluck();
    expect(stored.get(username)).toBe(1);
    expect(errors.filter((e) => LOADING_FAILED.test(e))).toEqual([]);
  });

  test('the profile page shows the "Timeout" alert, and "Try Again" saves once the server is back', async ({
    page,
    server,
    api,
    waiter,
  }) => {
    const errors = consoleErrors(page);
    const id = await signInAs(page, waiter);
    const loaded = page.waitForResponse(isReplyTo('ShowUpdate_profile'));
    await page.goto(`/profile-setting/${id}`);
    await loaded;
    const view = visiblePage(page);
    await expect(view.getByLabel('ชื่อ', { exact: true })).toHaveValue(waiter.empName);
    await page.waitForLoadState('networkidle');

    let alert: Locator | undefined;
    await withServerStopped(server, async () => {
      await view.getByLabel('ชื่อ', { exact: true }).fill('แก้ไขตอนเซิร์ฟเวอร์หยุด');
      await view.getByRole('button', { name: 'Update' }).click();
      alert = await expectTimeoutAlert(page);
    });

    const response = page.waitForResponse(isReplyTo('update_profile'));
    await alert?.getByRole('button', { name: 'Try Again' }).click();
    const reply = (await (await response).json()) as ActionResult;
    expect(reply.success).toBe(true);
    await expect(toast(page, reply.msg)).toBeVisible();
    const [stored] = await api.call('ShowUpdate_profile', { id }, waiter);
    expect(stored?.empName).toBe('แก้ไขตอนเซิร์ฟเวอร์หยุด');
    expect(errors.filter((e) => LOADING_FAILED.test(e))).toEqual([]);
  });
});
