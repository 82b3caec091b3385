/**
 * A waiter whose session ends while an overlay is open (the password was
 * changed on another phone) lands on a clear sign-in screen: the overlay, and
 * the loading indicator over it, are gone before the form shows. The same on
 * signing out.
 */
import type { Locator, Page } from '@playwright/test';

import type { Api } from './api';
import { cookedTakeAway } from './cooked-order';
import { expect, test } from './fixtures';
import type { StaffAccount } from './staff';
import {
  openSignInPanel,
  openTablesTab,
  ownFreeTable,
  screenTitled,
  signIn,
  snap,
  toast,
  visiblePage,
} from './support';

/** Every kind of overlay that can stand over a page; toasts aside. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

/** Ends the phone's session as a password change on another phone does. */
async function endSessionElsewhere(api: Api, waiter: StaffAccount): Promise<void> {
  const pw = `${waiter.pw}-new`;
  const changed = await api.call('change_password', { id: waiter.empID, oldpw: waiter.pw, pw }, waiter);
  expect(changed.success, changed.msg).toBe(true);
  waiter.pw = pw;
}

/** The sign-in screen, clear of overlays, and the form usable behind its welcome panel. */
async function expectClearSignIn(page: Page, waiter: StaffAccount, shot: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator(OVERLAYS)).toHaveCount(0);
  await expect(visiblePage(page).getByText('เลื่อนเพื่อล็อคอิน')).toBeInViewport();
  await snap(page, shot);
  await openSignInPanel(page);
  await signIn(page, waiter.username, waiter.pw);
  await expect(page).toHaveURL(/\/user-dashboard\/tabs\//);
}

interface Phone {
  page: Page;
  waiter: StaffAccount;
  api: Api;
  cook: StaffAccount;
}

interface Case {
  name: string;
  shot: string;
  /** Opens the overlay, on the phone signed in as the waiter. */
  open: (phone: Phone) => Promise<Locator>;
  /** The tap that sends a request once the session has ended. */
  tap: string;
}

const CASES: Case[] = [
  {
    name: 'the cart, on "Checkout"',
    shot: 'sign-in-after-cart',
    open: async ({ page, waiter }) => {
      const tables = await openTablesTab(page, waiter.empID);
      await tables.getByRole('button', { name: 'สั่งกลับบ้าน' }).click();
      const order = await screenTitled(page, 'Order');
      await order.locator('ion-card').getByRole('button', { name: 'add' }).first().click();
      await order.getByRole('button', { name: 'cart' }).click();
      const cart = page.locator('ion-modal');
      await expect(cart.locator('.cart-row')).toHaveCount(1);
      return cart;
    },
    tap: 'Checkout',
  },
  {
    name: 'the open-a-table overlay, on "Add"',
    shot: 'sign-in-after-open-a-table',
    open: async ({ page, waiter, api }) => {
      const { row } = await ownFreeTable(page, api, waiter.empID);
      await row.getByRole('button', { name: 'เลือก', exact: true }).click();
      const overlay = page.locator('ion-modal');
      await expect(overlay.getByText(waiter.empName, { exact: true })).toBeVisible();
      return overlay;
    },
    tap: 'Add',
  },
  {
    name: 'the totals overlay, on "Confirm" under its indicator',
    shot: 'sign-in-after-totals',
    open: async (phone) => {
      const { page } = phone;
      const orderID = await cookedTakeAway(phone.api, phone.waiter, phone.cook);
      await page.locator('ion-tab-button[tab="usertab3"]').click();
      const row = visiblePage(page)
        .locator('.order-row')
        .filter({ has: page.locator('ion-col:first-child').getByText(orderID, { exact: true }) });
      await row.getByRole('button', { name: 'ชำระเงิน' }).click();
      await page.locator('ion-modal.selectpromo-model').getByRole('button', { name: 'ข้าม' }).click();
      const totals = page.locator('ion-modal.showtotal-model');
      await expect(totals.getByRole('button', { name: 'Confirm' })).toBeEnabled();
      await totals.getByRole('radio', { name: 'บัตรเครดิต' }).click();
      return totals;
    },
    tap: 'Confirm',
  },
];

test.describe('a session that ends under an overlay', () => {
  for (const c of CASES) {
    test(`closes ${c.name}, before the sign-in screen shows`, async ({ waiterPage: page, waiter, api, cook }) => {
      const overlay = await c.open({ page, waiter, api, cook });
      await endSessionElsewhere(api, waiter);
      await overlay.getByRole('button', { name: c.tap, exact: true }).click();
      await expect(toast(page, 'กรุณาเข้าสู่ระบบอีกครั้ง').first()).toBeVisible();
      await expectClearSignIn(page, waiter, c.shot);
    });
  }

  test('signing out from the "Setting" sheet leaves nothing over the sign-in screen', async ({
    waiterPage: page,
    waiter,
  }) => {
    const tables = await openTablesTab(page, waiter.empID);
    await tables.getByRole('button', { name: 'Setting' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Logout' }).click();
    await expectClearSignIn(page, waiter, 'sign-in-after-sign-out');
  });
});
