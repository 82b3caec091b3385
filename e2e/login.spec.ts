/*
 * Checks sign-in through the screen: the two panels, the required fields, a refused password, a
 * server that cannot be reached, and the area each role lands in. A successful sign-in is checked
 * from both ends, as the account stored in the browser must equal the one in the server's reply.
 * Two tests intercept calls to the action endpoint, one to count them and one to hold them back
 * and then break them off. The role tests share one body, run over a table of accounts, addresses
 * and screen checks.
 */
import type { Page } from '@playwright/test';

import { StaffRole } from '../protocol/index';
import { API_PATH, type Credentials } from './api';
import { expect, test } from './fixtures';
import { DEMO_PASSWORD } from './settings';
import type { StaffDesk } from './staff';
import {
  consoleErrors,
  expectNavigationTo,
  isReplyTo,
  openSignInPanel,
  readStoredAccount,
  screenTitled,
  signIn,
  swipe,
  toast,
  visiblePage,
} from './support';

/**
 * The leading wildcard lets the pattern match on whatever port the worker's server listens.
 */
const API = `**${API_PATH}`;

test.describe('sign-in', () => {
  test('every start shows the welcome panel; a swipe leads to the form and back, keeping what was typed', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    const view = visiblePage(page);
    const logo = view.locator('img[src="/assets/icon/logo-sorvanti.png"]');
    await expect(logo).toBeInViewport({ ratio: 1 });
    // An image that failed to load still has its element and its box, but a natural width of 0.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = await logo.boundingBox();
    const screen = page.viewportSize();
    // Both sizes can be null, and the expression is then not true, so the check fails instead of
    // passing unmeasured. On a screen 400 wide the logo may take up to 280.
    expect(box && screen && box.width <= 0.7 * screen.width && box.height <= 0.7 * screen.height).toBe(true);
    // The icon set is served by the app itself, so icons draw offline.
    await expect(view.locator('.hint ion-icon[name="arrow-forward-circle-outline"] svg')).toBeVisible();
    // The form is already in the document beside the welcome panel, so what counts is whether it
    // lies in the viewport, not whether it exists.
    await expect(view.getByText('ล็อคอิน', { exact: true })).not.toBeInViewport();

    // A negative distance swipes to the left, towards the form; the positive one below goes back.
    await swipe(page, view.locator('.panels'), -300);
    await expect(view.getByText('ล็อคอิน', { exact: true })).toBeInViewport({ ratio: 1 });
    await view.getByLabel('ชื่อผู้ใช้').fill('somchai');
    await view.getByLabel('รหัสผ่าน').fill('s3cret');
    await expect(view.getByLabel('รหัสผ่าน')).toHaveAttribute('type', 'password');
    await page.screenshot({ path: test.info().outputPath('sign-in-panel.png') });

    await swipe(page, view.locator('.panels'), 300);
    await expect(logo).toBeInViewport({ ratio: 1 });
    await swipe(page, view.locator('.panels'), -300);
    await expect(view.getByText('ล็อคอิน', { exact: true })).toBeInViewport({ ratio: 1 });
    await expect(view.getByLabel('ชื่อผู้ใช้')).toHaveValue('somchai');
    await expect(view.getByLabel('รหัสผ่าน')).toHaveValue('s3cret');
  });

  test('the user name is asked for first, then the password, and nothing is sent', async ({ page }) => {
    let posted = 0;
    // The counter is in place before the page opens, so it sees calls made at any point. Each call
    // is still let through to the server.
    await page.route(API, (route) => {
      posted++;
      return route.continue();
    });
    await openSignInPanel(page);
    const view = visiblePage(page);
    await view.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await expect(toast(page, 'Username is required')).toBeVisible();
    // Both fields are empty here, yet only the first one missing is reported.
    await expect(toast(page, 'Password is required')).toHaveCount(0);
    await view.getByLabel('ชื่อผู้ใช้').fill('waiter');
    await view.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await expect(toast(page, 'Password is required')).toBeVisible();
    // Each toast has appeared by now, so both clicks have been dealt with when the count is read.
    expect(posted).toBe(0);
  });

  test('a wrong password is refused and the form stays as typed', async ({ page, waiter }) => {
    await openSignInPanel(page);
    await signIn(page, waiter.username, 'not-the-password');
    await expect(toast(page, 'Username or Password is Wrong')).toBeVisible();
    const view = visiblePage(page);
    await expect(view.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeEnabled();
    await expect(view.getByLabel('ชื่อผู้ใช้')).toHaveValue(waiter.username);
    // A refusal must leave nothing stored, or the app would hold an account that never signed in.
    expect(await readStoredAccount(page)).toBeUndefined();
  });

  test('an unreachable server gives "Timeout" after the indicator, and the button works again', async ({ page }) => {
    // The Promise constructor runs its function at once, so `release` is set before it is used;
    // the `!` tells the compiler so, as it cannot work that out.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Calls wait here until the test lets go, which keeps the indicator up for as long as the
    // checks need. If they were aborted straight away, it could be gone before it was seen.
    await page.route(API, async (route) => {
      await held;
      await route.abort('connectionrefused');
    });
    await openSignInPanel(page);
    await signIn(page, 'waiter', DEMO_PASSWORD);
    const view = visiblePage(page);
    // While the indicator is up the page is hidden from the accessibility tree, so look at the control itself.
    const button = view.locator('ion-button', { hasText: 'เข้าสู่ระบบ' }).locator('button');
    await expect(page.locator('ion-loading')).toContainText('Please wait.....');
    await expect(button).toBeDisabled();
    // Has to come after the checks of the waiting state and before those of the failure, since the
    // call cannot end until then.
    release();
    await expect(toast(page, 'Timeout')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(button).toBeEnabled();
    await expect(view.getByLabel('รหัสผ่าน')).toHaveValue(DEMO_PASSWORD);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  /** What the area's screen shows once it is open; none for an area still to be built. */
  type Landing = (page: Page, address: string) => Promise<void>;

  /** The staff shell: its menu tab, with the tab bar of four under it. */
  const staffShell: Landing = async (page, address) => {
    await expect(page).toHaveURL(address);
    const view = await screenTitled(page, 'Top 10');
    await expect(view.locator('ion-card').first()).toBeVisible();
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveCount(4);
  };

  /** The cook's shell: the kitchen queue, no segment chosen yet, with the two tab buttons under it. */
  const cookShell: Landing = async (page, address) => {
    await expect(page).toHaveURL(address);
    const view = await screenTitled(page, 'ออเดอร์');
    await expect(view.locator('ion-segment-button.segment-button-checked')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveCount(2);
    // The tab bar marks the queue's tab as selected, even though no segment inside the queue is.
    await expect(page.locator('ion-tab-button[tab="cheftab1"]')).toHaveClass(/tab-selected/);
  };

  /** The back office: "/home" opens its top ten, with the tab bar under it. */
  const adminShell: Landing = async (page) => {
    await expect(page).toHaveURL('/home/tabs/adtab1');
    const view = await screenTitled(page, 'Top 10');
    await expect(view.locator('ion-card').first()).toBeVisible();
    await expect(page.locator('ion-tab-bar ion-tab-button.tab-selected')).toHaveAttribute('tab', 'adtab1');
  };

  // Each row gives the words for the test's title, a function that makes the account, one that
  // turns the user id into the expected address, and the check of the screen. The accounts are
  // functions because the table is built while tests are being collected, before any `staff`
  // fixture exists. For a waiter with id 7 the address is "/user-dashboard/tabs/7/usertab1/7".
  const roles: [string, (staff: StaffDesk) => Promise<Credentials>, (userid: string) => string, Landing?][] = [
    [
      'a waiter',
      (staff) => staff.add(StaffRole.Service),
      (id) => `/user-dashboard/tabs/${id}/usertab1/${id}`,
      staffShell,
    ],
    ['a cook', (staff) => staff.add(StaffRole.Cook), () => '/chef-dashboard/tabs/cheftab1', cookShell],
    ['an administrator', (staff) => staff.add(StaffRole.Admin), () => '/home', adminShell],
    // The server's own administrator, made at its first start with the demo password.
    ['the first administrator', async () => ({ username: 'admin', pw: DEMO_PASSWORD }), () => '/home', adminShell],
  ];

  for (const [who, account, address, landing] of roles) {
    test(`${who} signs in: the account is stored, survives a reload, and the role's area is opened`, async ({
      page,
      staff,
    }) => {
      const { username, pw } = await account(staff);
      // Collecting starts before the page opens, so that errors from the whole sign-in are at hand
      // for the navigation check.
      const refusals = consoleErrors(page);
      await openSignInPanel(page);
      // Listening starts before the form is sent, so a quick reply is not missed.
      const answered = page.waitForResponse(isReplyTo('proses_login'));
      await signIn(page, username, pw);
      const reply = (await (await answered).json()) as { userid: string; result: Record<string, unknown> };
      // The token is made by the server and cannot be known beforehand, so only its type is
      // checked.
      expect(reply.result).toMatchObject({ username, token: expect.any(String) });

      await expect(toast(page, 'login successfuly')).toBeVisible();
      const area = address(String(reply.userid));
      if (landing === undefined) await expectNavigationTo(page, area, refusals);
      else await landing(page, area);
      // Polled, because the screen may open before the account has been written. The whole stored
      // object must equal the reply, not just the user name.
      await expect.poll(() => readStoredAccount(page)).toEqual(reply.result);

      // A new start of the app, which opens on sign-in whatever is stored.
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/);
      await expect(visiblePage(page).getByText('เลื่อนเพื่อล็อคอิน')).toBeInViewport();
      expect(await readStoredAccount(page)).toEqual(reply.result);
    });
  }

  test('a second sign-in replaces the stored account', async ({ page, waiter, cook }) => {
    await openSignInPanel(page);
    await signIn(page, waiter.username, waiter.pw);
    // Waits until the first account is stored before leaving the page; the second sign-in would
    // otherwise have nothing to replace.
    await expect.poll(() => readStoredAccount(page)).toMatchObject({ username: waiter.username });
    await page.goto('/');
    // A fresh start shows the welcome panel even with an account stored, so the form has to be
    // swiped into view again.
    await swipe(page, visiblePage(page).locator('.panels'), -300);
    await signIn(page, cook.username, cook.pw);
    await expect.poll(() => readStoredAccount(page)).toMatchObject({ username: cook.username, role: StaffRole.Cook });
  });
});
