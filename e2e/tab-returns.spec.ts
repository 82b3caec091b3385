/**
 * A tab of any of the three work areas lists what the server holds now each
 * time it comes back on screen from a page outside its shell, whatever the
 * way back: the back key, a close button, or a navigation to it.
 */
import type { Page } from '@playwright/test';

import type { ActionName } from '../protocol/index';
import { openAdminTab, rowWith, slideAndTap } from './admin';
import { expect, test } from './fixtures';
import type { StaffAccount } from './staff';
import {
  counting,
  isReplyTo,
  ownFreeTable,
  openTablesTab,
  screenTitled,
  signInAs,
  snap,
  swipe,
  tableRow,
  visiblePage,
} from './support';

// Plays one return in full, on the real screens. The table-driven group further down covers the
// other ways back with the same count of requests.
test.describe('the tables tab after the order page', () => {
  test('the back key shows the table just opened as chosen, so nobody picks it again', async ({
    waiterPage: page,
    waiter,
    api,
  }) => {
    // The table is made for this test, so its number can be looked up again after the return
    // without meeting a table another journey has seated.
    const { row, number } = await ownFreeTable(page, api, waiter.empID);
    await row.getByRole('button', { name: 'เลือก', exact: true }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Add', exact: true }).click();
    await screenTitled(page, 'Order');
    // The overlay closes as the order page comes in; a back key pressed before it is gone closes it instead.
    await expect(page.locator('ion-modal.table-model')).toHaveCount(0);

    // Counting starts only here, after the tab's first load and just before the back key, so the
    // requests sent while the table was being opened do not enter the total.
    const tables = counting(page, 'show_table');
    await page.goBack();
    const back = await screenTitled(page, 'โต๊ะ');
    const same = tableRow(back, number);
    // This waits until the row has been drawn with its new state. Only then does the absence check
    // on the next line mean something, since it would also pass on a list not yet drawn.
    await expect(same).toContainText('เลือกไปแล้ว');
    await expect(same.getByRole('button', { name: 'เลือก', exact: true })).toHaveCount(0);
    // Zero would mean the tab came back with its old list, and two that the return loaded it
    // twice.
    expect(tables()).toBe(1);
    await snap(page, 'tables-after-back');
  });
});

/**
 * One journey as data. The loop at the end runs `tab`, `leave` and `back` in that order, and
 * counts the requests of `list` between the end of `leave` and the moment its reply is in.
 */
interface Way {
  name: string;
  /**
   * Names the fixture account that signs in; the loop uses it as a key, so `cook` picks the cook's
   * account.
   */
  who: 'waiter' | 'cook' | 'admin';
  /** Shows the tab, signed in, and waits for its list. */
  tab: (page: Page, account: StaffAccount) => Promise<void>;
  /** The action that fills the tab's list. */
  list: ActionName;
  /** Goes to a page outside the shell. */
  leave: (page: Page, account: StaffAccount) => Promise<void>;
  /** Comes back to the tab. */
  back: (page: Page) => Promise<void>;
  /**
   * Goes to `screenTitled`: a string must be the whole title, while a pattern may accept
   * alternatives, as for the add-dish view, which passes under either of two titles.
   */
  title: string | RegExp;
}

const backKey = async (page: Page) => {
  await page.goBack();
};
/**
 * Searching within `visiblePage` waits for the transition to end and leaves out close buttons of
 * pages Ionic keeps hidden in the DOM.
 */
const closeButton = async (page: Page) => {
  await visiblePage(page).getByRole('button', { name: 'close' }).click();
};

/**
 * Each `leave` ends on a check of the place it reached, so the way back never starts while the
 * page outside is still coming in.
 */
const WAYS: Way[] = [
  {
    name: "the staff's tables tab, back from the profile form by the back key",
    who: 'waiter',
    tab: async (page, account) => {
      await openTablesTab(page, account.empID);
    },
    list: 'show_table',
    // The action sheet is an overlay of the whole app, so its button is looked for from `page` and
    // not inside the visible page.
    leave: async (page) => {
      await visiblePage(page).getByRole('button', { name: 'Setting' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Profile Setting' }).click();
      await screenTitled(page, 'แก้ไขข้อมูลส่วนตัว');
    },
    back: backKey,
    title: 'โต๊ะ',
  },
  {
    name: "the staff's orders tab, back from the add-more page by its back button",
    who: 'waiter',
    tab: async (page, account) => {
      await page.locator('ion-tab-button[tab="usertab3"]').click();
      await expect(page).toHaveURL(`/user-dashboard/tabs/${account.empID}/usertab3/${account.empID}`);
      await screenTitled(page, 'ออเดอร์');
    },
    list: 'show_allorder',
    // Needs at least one order row to click. The loop adds an order for waiters before signing in,
    // so the list has one.
    leave: async (page) => {
      await visiblePage(page).locator('.order-row').first().click();
      await page.locator('ion-modal').getByRole('button', { name: 'สั่งเมนูอาหารเพิ่ม' }).click();
      await expect(page).toHaveURL(/\/addmoremenu\//);
      await screenTitled(page, 'Order');
    },
    back: async (page) => {
      await visiblePage(page).getByRole('button', { name: 'back' }).click();
    },
    title: 'ออเดอร์',
  },
  {
    name: "the staff's orders tab, reached again by the cart's navigation after a checkout",
    who: 'waiter',
    tab: async (page, account) => {
      await page.locator('ion-tab-button[tab="usertab3"]').click();
      await expect(page).toHaveURL(`/user-dashboard/tabs/${account.empID}/usertab3/${account.empID}`);
      await screenTitled(page, 'ออเดอร์');
    },
    list: 'show_allorder',
    // The tables tab is still inside the shell; the order page reached from it is the one outside.
    // The cart is left open with one line in it, because the way back is its Checkout button.
    leave: async (page, account) => {
      const tables = await openTablesTab(page, account.empID);
      await tables.getByRole('button', { name: 'สั่งกลับบ้าน' }).click();
      const order = await screenTitled(page, 'Order');
      await order.locator('ion-card').getByRole('button', { name: 'add' }).first().click();
      await order.getByRole('button', { name: 'cart' }).click();
      await expect(page.locator('ion-modal .cart-row')).toHaveCount(1);
    },
    // Only the press is made here. The app itself then moves to the orders tab, and the loop waits
    // for that tab's title and list.
    back: async (page) => {
      await page.locator('ion-modal').getByRole('button', { name: 'Checkout' }).click();
    },
    title: 'ออเดอร์',
  },
  {
    name: "the cook's availability tab, back from the editor by the back key",
    who: 'cook',
    tab: async (page) => {
      await page.locator('ion-tab-button[tab="cheftab2"]').click();
      await screenTitled(page, 'อัพเดตสถานะเมนูอาหาร');
    },
    list: 'show_food',
    // The swipe goes 220 pixels to the left to uncover the row's options, and the edit option can
    // be clicked only after that. Arrival is known by the address and the editor's element, not by
    // a title.
    leave: async (page) => {
      const row = visiblePage(page).locator('ion-item-sliding').first();
      await swipe(page, row.locator('ion-item'), -220);
      await row.locator('ion-item-option[aria-label="edit"]').click();
      await expect(page).toHaveURL(/\/chef-udmenufood\//);
      await expect(page.locator('app-chef-udmenufood')).toBeVisible();
    },
    // Waits until the editor's element has left the DOM, so the title the loop asks for next
    // cannot be read from the editor.
    back: async (page) => {
      await page.goBack();
      await expect(page.locator('app-chef-udmenufood')).toHaveCount(0);
    },
    title: 'อัพเดตสถานะเมนูอาหาร',
  },
  {
    name: "the back office's staff tab, back from the role editor by the back key",
    who: 'admin',
    // The pattern is anchored at both ends because the role editor's title, "อัพเดตสถานะพนักงาน",
    // ends in the same word and would otherwise match too.
    tab: async (page) => {
      await openAdminTab(page, 'adtab3', /^พนักงาน$/);
    },
    list: 'show_emp',
    // The row slid open is that of the signed-in administrator, found by the account's own name.
    // Its role is not changed: the editor is only opened and left.
    leave: async (page, account) => {
      await slideAndTap(page, rowWith(visiblePage(page), 'ion-item-sliding', '.name', account.empName), 'edit');
      await screenTitled(page, 'อัพเดตสถานะพนักงาน');
    },
    back: backKey,
    title: /^พนักงาน$/,
  },
  {
    name: "the back office's add-dish view, back from the dish list by its close button",
    who: 'admin',
    // No tab button is pressed: the view is a segment of the page the administrator sees after
    // signing in.
    tab: async (page) => {
      await visiblePage(page).locator('ion-segment-button[value="2"]').click();
      await screenTitled(page, 'เพิ่มเมนูอาหาร');
    },
    list: 'show_category',
    leave: async (page) => {
      await visiblePage(page).getByRole('button', { name: 'dish list' }).click();
      await expect(page).toHaveURL('/show-food');
    },
    back: closeButton,
    title: /Top 10|เพิ่มเมนูอาหาร/,
  },
];

test.describe('every tab loads again on its return', () => {
  for (const way of WAYS) {
    // All three accounts are requested as fixtures, and the journey's `who` then picks the one
    // that signs in.
    test(way.name, async ({ page, waiter, cook, admin, api }) => {
      const account = { waiter, cook, admin }[way.who];
      if (way.who === 'waiter') {
        // An order of the waiter's own, for the orders tab to list.
        const opened = await api.call('add_order', { tableID: 1, id: waiter.empID, orderResev: 'O' }, waiter);
        // Without this order the waiter's journeys could fail later on an empty orders list, far
        // from the cause.
        expect(opened.success).toBe(true);
      }
      await signInAs(page, account);
      await way.tab(page, account);
      await way.leave(page, account);
      // The counter and the wait for the reply are both set after leaving and before returning.
      // Set earlier, they would catch the first load; set later, they could miss a fast reply.
      const loads = counting(page, way.list);
      const answered = page.waitForResponse(isReplyTo(way.list));
      await way.back(page);
      await screenTitled(page, way.title);
      // Awaited before the count is read, so at least one request has gone out by then.
      await answered;
      // Once: a return that lands on another tab is not loaded twice.
      expect(loads()).toBe(1);
    });
  }
});
