/**
 * The back key, the browser's and a device's, closes what stands on top
 * before it changes the page, and never brings back the sign-in form while
 * the session lives.
 */
import type { Locator, Page } from '@playwright/test';

import { StaffRole } from '../protocol/index';
import { API_PATH } from './api';
import { expect, test } from './fixtures';
import { counting, isReplyTo, ownFreeTable, screenTitled, signInAs, snap, tableRow, visiblePage } from './support';

type Way = 'browser' | 'device';
const WAYS: Way[] = ['browser', 'device'];

/**
 * The browser's back key, once the browser has stepped back in its history;
 * or a device's back button as the web view reports it to Ionic.
 */
async function pressBack(page: Page, way: Way): Promise<void> {
  if (way === 'browser') {
    const stepped = page.waitForEvent('framenavigated');
    await page.evaluate(() => history.back());
    await stepped;
  } else {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }
}

declare global {
  interface Window {
    passedThrough?: number;
  }
}

/**
 * Counts the device back keys that no handler kept: Ionic's own page handler
 * passes the key on once it has gone back a page, or found none to go back to.
 */
async function countPassedThrough(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    window.passedThrough = 0;
    document.addEventListener('ionBackButton', (event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(-1, () => {
        window.passedThrough = (window.passedThrough ?? 0) + 1;
      }),
    );
  });
  return () => page.evaluate(() => window.passedThrough ?? 0);
}

const WORK_AREAS = [
  {
    name: 'the service staff',
    role: StaffRole.Service,
    first: (id: string) => `/user-dashboard/tabs/${id}/usertab1/${id}`,
    title: 'Top 10',
  },
  { name: 'the cook', role: StaffRole.Cook, first: () => '/chef-dashboard/tabs/cheftab1', title: 'ออเดอร์' },
  { name: 'the administrator', role: StaffRole.Admin, first: () => '/home/tabs/adtab1', title: 'Top 10' },
];

test.describe("on a work area's first tab", () => {
  for (const area of WORK_AREAS) {
    for (const way of WAYS) {
      test(`${area.name}: the ${way}'s back key stays on the tab, the sign-in form never shows while the session lives`, async ({
        page,
        staff,
      }) => {
        const id = await signInAs(page, await staff.add(area.role));
        const first = area.first(id);
        await expect(page).toHaveURL(first);
        await screenTitled(page, area.title);
        // Sign-in's indicator has gone: the key is not held for it.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        const signInSent = counting(page, 'proses_login');
        const passedThrough = await countPassedThrough(page);
        await pressBack(page, way);
        // The browser steps back onto sign-in's address and is put back at once; Ionic has no page to go back to.
        if (way === 'device') await expect.poll(passedThrough).toBe(1);
        await expect(page).toHaveURL(first);
        await screenTitled(page, area.title);
        await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toHaveCount(0);
        await expect(page.getByText('เลื่อนเพื่อล็อคอิน')).toHaveCount(0);
        expect(signInSent()).toBe(0);
      });
    }
  }
});

interface OverlayCase {
  name: string;
  /** The page the overlay opens over. */
  over: 'tables' | 'order';
  /** Opens it over the page on screen (`own`: the test's own table row there); gives the overlay, found at the root. */
  open: (page: Page, view: Locator, own: Locator) => Promise<Locator>;
  /** The action its button would have sent, which must not have gone. */
  unsent?: 'add_order' | 'cancle_order' | 'add_orderDetail';
}

const OVERLAYS: OverlayCase[] = [
  {
    name: 'the open-a-table overlay',
    over: 'tables',
    unsent: 'add_order',
    open: async (page, _view, own) => {
      await own.getByRole('button', { name: 'เลือก', exact: true }).click();
      const overlay = page.locator('ion-modal.table-model');
      await expect(overlay.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
      return overlay;
    },
  },
  {
    name: 'the "Setting" sheet',
    over: 'tables',
    open: async (page, view) => {
      await view.getByRole('button', { name: 'Setting' }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.getByRole('button', { name: 'Logout' })).toBeVisible();
      return sheet;
    },
  },
  {
    name: 'the "Timeout" alert, which a tap beside it does not close',
    over: 'tables',
    open: async (page, view) => {
      await page.route(`**${API_PATH}`, (route) =>
        (route.request().postDataJSON() as { aksi?: unknown }).aksi === 'add_order' ? route.abort() : route.fallback(),
      );
      await view.getByRole('button', { name: 'สั่งกลับบ้าน' }).click();
      const alert = page.locator('ion-alert').filter({ hasText: 'Timeout' });
      await expect(alert.getByRole('button', { name: 'Try Again' })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return alert;
    },
  },
  {
    name: 'the cart overlay',
    over: 'order',
    unsent: 'add_orderDetail',
    open: async (page, view) => {
      const button = view.getByRole('button', { name: 'cart' });
      await expect(button).toBeEnabled();
      await button.click();
      const cart = page.locator('ion-modal.cart-model');
      await expect(cart.getByRole('button', { name: 'Checkout' })).toBeVisible();
      return cart;
    },
  },
  {
    name: 'the category picker',
    over: 'order',
    open: async (page, view) => {
      await view.locator('ion-select').click();
      const picker = page.locator('ion-popover');
      await expect(picker.getByText('ทั้งหมด', { exact: true })).toBeVisible();
      return picker;
    },
  },
  {
    name: 'the question before an order is cancelled',
    over: 'order',
    unsent: 'cancle_order',
    open: async (page, view) => {
      await view.getByRole('button', { name: 'ยกเลิกออเดอร์' }).click();
      const alert = page.locator('ion-alert').filter({ hasText: 'โต๊ะจะกลับเป็นว่าง' });
      await expect(alert.getByRole('button', { name: 'ยกเลิกออเดอร์' })).toBeVisible();
      return alert;
    },
  },
];

test.describe('with an overlay open, the back key closes it and the page stays', () => {
  for (const overlay of OVERLAYS) {
    for (const way of WAYS) {
      test(`${overlay.name}, by the ${way}'s back key`, async ({ waiterPage: page, waiter, api }) => {
        const { view: tables, row: own, number: tableNumber } = await ownFreeTable(page, api, waiter.empID);
        let view = tables;
        let title = 'โต๊ะ';
        if (overlay.over === 'order') {
          await own.getByRole('button', { name: 'เลือก', exact: true }).click();
          const opened = page.waitForResponse(isReplyTo('add_order'));
          await page.locator('ion-modal.table-model').getByRole('button', { name: 'Add', exact: true }).click();
          await opened;
          title = 'Order';
          view = await screenTitled(page, title);
          await expect(view.locator('.table-number')).toHaveText(tableNumber);
        }
        const address = page.url();
        const unsent = overlay.unsent === undefined ? () => 0 : counting(page, overlay.unsent);
        const passedThrough = await countPassedThrough(page);

        const shown = await overlay.open(page, view, own);
        await snap(page, 'overlay-open');
        await pressBack(page, way);
        await expect(shown).toHaveCount(0);
        // The browser's step back is undone; a device's key stops at the overlay.
        await expect(page).toHaveURL(address);
        expect(await passedThrough()).toBe(0);
        view = await screenTitled(page, title);
        await expect(page.locator('ion-modal, ion-alert, ion-action-sheet, ion-popover')).toHaveCount(0);
        expect(unsent()).toBe(0);
        await snap(page, 'overlay-closed');

        // With nothing on top, the key goes back a page where there is one: the order page to the
        // tables tab, which shows the order's table still in use; the browser's from the tables tab to
        // the first tab. A device's back key has no page behind a tab and stays.
        await pressBack(page, way);
        if (overlay.over === 'order') {
          const tables = await screenTitled(page, 'โต๊ะ');
          await expect(tableRow(tables, tableNumber)).toContainText('เลือกไปแล้ว');
        } else if (way === 'browser') {
          await screenTitled(page, 'Top 10');
        } else {
          await expect.poll(passedThrough).toBe(1);
          await screenTitled(page, 'โต๊ะ');
          expect(page.url()).toBe(address);
        }
        await expect(visiblePage(page)).toHaveCount(1);
      });
    }
  }
});
