/**
 * A double tap, as a hurried thumb makes it, sends one command: the button
 * stays disabled from the first tap until its overlay is gone, and a slide
 * delete goes once per row. The paid bill stays on screen until one of its
 * own buttons closes it.
 */
import type { Locator, Page } from '@playwright/test';

import type { ActionName } from '../protocol/index';
import { openAdminTab, rowWith } from './admin';
import { API_PATH, type Api } from './api';
import { cookedTakeAway } from './cooked-order';
import { expect, test } from './fixtures';
import { payFromOrdersTab } from './paying';
import { type StaffAccount, uniqueName } from './staff';
import { counting, isAction, ownFreeTable, screenTitled, snap, swipe, toast, visiblePage } from './support';

/** Between the two taps of a double tap on a phone. */
const TAP_GAP_MS = 200;

/** Two taps on the same spot, TAP_GAP_MS apart; the second lands wherever the first left the screen. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The box is measured once, before the first tap, and both taps reuse it. A locator's own tap
  // would look the button up again and wait until it is enabled, so a disabled or vanished button
  // would never get the second touch.
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap on');
  // The centre of the box: one at x 100 and 80 wide is tapped at x 140. The touchscreen takes raw
  // coordinates and checks nothing about what lies there.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  // The gap is the thumb's, not a wait for the app.
  await page.waitForTimeout(TAP_GAP_MS);
  await page.touchscreen.tap(x, y);
}

/**
 * The server's answer to one action comes `ms` late, as over a restaurant's
 * wifi: long enough for the second tap to land before the list has changed.
 */
async function answerLate(page: Page, aksi: ActionName, ms: number): Promise<void> {
  const late = isAction(aksi);
  await page.route(`**${API_PATH}`, async (route) => {
    // Other actions are posted to the same path, so the route sees them too; `fallback` hands them
    // on at once and the delay hits just the one action.
    if (!late(route.request())) return route.fallback();
    // The request goes to the server without delay and only its answer is held back. During the
    // wait the server has already acted while the page still shows the old state, which is when a
    // repeated command would do harm.
    const response = await route.fetch();
    // The network's delay, not a wait of the test.
    await new Promise((resolve) => setTimeout(resolve, ms));
    return route.fulfill({ response });
  });
}

test.describe('a double tap on the waiter’s road', () => {
  test('"Add" opens one order on the table and goes to its order page', async ({ waiterPage: page, waiter, api }) => {
    const { row } = await ownFreeTable(page, api, waiter.empID);
    await row.getByRole('button', { name: 'เลือก', exact: true }).click();
    const overlay = page.locator('ion-modal.table-model');
    await expect(overlay.getByText(waiter.empName, { exact: true })).toBeVisible();
    // Counting has to begin before the taps, or the first command could be missed.
    const orders = counting(page, 'add_order');
    await doubleTap(page, overlay.getByRole('button', { name: 'Add', exact: true }));
    await screenTitled(page, 'Order');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Read after the order page is up and the overlay gone, so a command set off by the second tap
    // has had time to be counted. Two taps that each got through would give 2 here.
    expect(orders()).toBe(1);
    await expect(toast(page, 'เปิดออเดอร์สำเร็จ')).toHaveCount(1);
  });

  test('"ข้าม" and "Confirm" each store once: one promotion set, one bill, the paid bill shown', async ({
    waiterPage: page,
    waiter,
    api,
    cook,
  }) => {
    // Each dish must be cooked before the order can be paid, so the road to payment starts from an
    // order the cook has already finished.
    const orderID = await cookedTakeAway(api, waiter, cook);
    const promotions = await payFromOrdersTab(page, orderID);
    const choices = counting(page, 'update_promoinorder');
    // The second tap falls 200 ms after the first on the same spot, by which time the totals
    // overlay may already lie there. The checks below therefore look at both overlays: the totals
    // are ready to confirm and the promotions are gone.
    await doubleTap(page, promotions.getByRole('button', { name: 'ข้าม' }));
    const totals = page.locator('ion-modal.showtotal-model');
    await expect(totals.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    await expect(promotions).toHaveCount(0);
    expect(choices()).toBe(1);

    // The payment type is picked before "Confirm", so the double tap below meets a form that can
    // be sent.
    await totals.getByRole('radio', { name: 'บัตรเครดิต' }).click();
    const bills = counting(page, 'add_bill');
    await doubleTap(page, totals.getByRole('button', { name: 'Confirm' }));
    const paid = page.locator('ion-modal.bill-model');
    await expect(paid.getByText('เลขใบเสร็จ :')).toBeVisible();
    await expect(totals).toHaveCount(0);
    expect(bills()).toBe(1);
    // A second bill for the same order would be answered with this message, so its absence backs
    // up the count from the page's side.
    await expect(toast(page, 'ออเดอร์นี้ชำระเงินแล้ว')).toHaveCount(0);
  });
});

test.describe('the paid bill', () => {
  test('holds against a tap beside it, the Escape key and the back key; "เสร็จสิ้น" closes it', async ({
    waiterPage: page,
    waiter,
    api,
    cook,
  }) => {
    const orderID = await cookedTakeAway(api, waiter, cook);
    // `payFromOrdersTab` resolves to the promotions overlay; skipping it leads on to the totals.
    // Single clicks are enough here, as this test is about what comes after payment.
    await (await payFromOrdersTab(page, orderID)).getByRole('button', { name: 'ข้าม' }).click();
    const totals = page.locator('ion-modal.showtotal-model');
    await totals.getByRole('radio', { name: 'บัตรเครดิต' }).click();
    await totals.getByRole('button', { name: 'Confirm' }).click();
    const paid = page.locator('ion-modal.bill-model');
    // The order number may stand in more than one place on the bill, and a strict locator fails on
    // several matches, hence `first`. The bill must be up before the three attempts to dismiss it,
    // or they would act on the screen beneath.
    await expect(paid.getByText(orderID, { exact: true }).first()).toBeVisible();

    // The top of the screen, above the bill's card, is its backdrop.
    await page.touchscreen.tap(195, 12);
    await page.keyboard.press('Escape');
    await page.goBack();
    // One check after all three attempts is enough: had the tap, the key or the step back closed
    // the bill, it would not be here now.
    await expect(paid).toBeVisible();
    await expect(paid.getByRole('button', { name: 'print' })).toBeVisible();
    await snap(page, 'paid-bill-holds');

    await paid.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    await expect(paid).toHaveCount(0);
    // The step back above must not have moved the waiter elsewhere: closing the bill lands on the
    // tables tab under the waiter's own id.
    await expect(page).toHaveURL(`/user-dashboard/tabs/${waiter.empID}/usertab2/${waiter.empID}`);
    await screenTitled(page, 'โต๊ะ');
  });
});

/** Slides a row open and double-taps its delete option. */
async function slideAndDoubleTapDelete(page: Page, row: Locator): Promise<void> {
  const item = row.locator('ion-item');
  // A swipe works on screen coordinates, so a row far down a long list has to be brought into view
  // first.
  await item.scrollIntoViewIfNeeded();
  await swipe(page, item, -220);
  const option = row.locator('ion-item-option[aria-label="delete"]');
  // `doubleTap` measures the option at once and throws when there is no box, so the slide must
  // have uncovered it by now.
  await expect(option).toBeVisible();
  await doubleTap(page, option);
}

/**
 * One kind of record the back office can delete. `del` is both the action counted and the one
 * answered late, so it must be the action the row's delete option really sends.
 */
interface Delete {
  name: string;
  del: ActionName;
  /** Makes the record and shows the list holding it; gives its row. */
  list: (
    page: Page,
    api: Api,
    admin: StaffAccount,
    staff: { add(role: '1'): Promise<StaffAccount> },
  ) => Promise<Locator>;
}

/**
 * Every entry makes a fresh record under a unique name and finds its row by that name. The tests
 * therefore need no seeded record to delete and cannot take one another's.
 */
const DELETES: Delete[] = [
  {
    name: 'a dish',
    del: 'del_food',
    list: async (page, api, admin) => {
      // A dish needs a category, so the first one on the server is borrowed. With none there the
      // id falls back to an empty string, and the `success` check below is what would show it.
      const categoryID = (await api.call('show_category', {}, admin))[0]?.categoryID ?? '';
      const foodName = uniqueName('ข้าวผัด');
      expect((await api.call('add_menu', { foodName, price: 45, categoryID }, admin)).success).toBe(true);
      await visiblePage(page).locator('ion-segment-button[value="2"]').click();
      await visiblePage(page).getByRole('button', { name: 'dish list' }).click();
      await expect(page).toHaveURL('/show-food');
      return rowWith(visiblePage(page), 'ion-item-sliding', '.name', foodName);
    },
  },
  {
    name: 'a promotion',
    del: 'del_promo',
    list: async (page, api, admin) => {
      const promoName = uniqueName('ลด');
      // The name is unique because the row is looked up by it; the other fields just have to be
      // accepted by the server.
      const fields = { promoName, detail: 'ทุกเมนู', sale: '5', Date_start: '2027-01-01', Date_end: '2027-12-31' };
      expect((await api.call('add_promo', fields, admin)).success).toBe(true);
      await openAdminTab(page, 'adtab2', /โปรโมชั่น/);
      await visiblePage(page).getByRole('button', { name: 'promotion list' }).click();
      await expect(page).toHaveURL('/show-promo');
      return rowWith(visiblePage(page), 'ion-item-sliding', '.name', promoName);
    },
  },
  {
    name: 'a category',
    del: 'del_category',
    list: async (page, api, admin) => {
      const categoryName = uniqueName('ประเภท');
      expect((await api.call('add_category', { categoryName }, admin)).success).toBe(true);
      const tab = await openAdminTab(page, 'adtab5', 'เพิ่มประเภท');
      return rowWith(tab, 'ion-item-sliding', '.name', categoryName);
    },
  },
  {
    name: 'a dining table',
    del: 'del_table',
    list: async (page, api, admin) => {
      const tableNumber = uniqueName('โต๊ะ');
      expect((await api.call('add_table', { tableNumber }, admin)).success).toBe(true);
      const tab = await openAdminTab(page, 'adtab4', 'เพิ่มโต๊ะ');
      return rowWith(tab, 'ion-item-sliding', '.number', tableNumber);
    },
  },
  {
    name: 'a staff account',
    del: 'del_emp',
    // The account comes from the `staff` fixture and not from a direct call, so the api and admin
    // arguments stay unused; the underscores mark that.
    list: async (page, _api, _admin, staff) => {
      const leaving = await staff.add('1');
      // Anchored at both ends, so that a longer title which merely contains this word does not
      // match.
      const tab = await openAdminTab(page, 'adtab3', /^พนักงาน$/);
      return rowWith(tab, 'ion-item-sliding', '.name', leaving.empName);
    },
  },
];

test.describe('a double tap on a slide delete of the back office', () => {
  for (const d of DELETES) {
    test(`deletes ${d.name} once: " Delete Successfuly " and never " Delete Error "`, async ({
      adminPage: page,
      api,
      admin,
      staff,
    }) => {
      const row = await d.list(page, api, admin, staff);
      // Exactly one row first: without this, the later count of 0 would also pass for a row that
      // was never found.
      await expect(row).toHaveCount(1);
      const deletes = counting(page, d.del);
      // 3 × 200 ms makes the answer at least 600 ms late, while the second tap comes about 200 ms
      // after the first. It so lands while the row is still listed and the first delete is
      // unanswered.
      await answerLate(page, d.del, 3 * TAP_GAP_MS);
      await slideAndDoubleTapDelete(page, row);
      await expect(toast(page, ' Delete Successfuly ')).toBeVisible();
      await expect(row).toHaveCount(0);
      // The row is gone by now, so the late answer has arrived and the second tap is long past; a
      // repeated delete would make this 2.
      expect(deletes()).toBe(1);
      await expect(toast(page, ' Delete Error ')).toHaveCount(0);
      // A delayed handler may still be running when the test ends. With `ignoreErrors` its failure
      // on a closing page is swallowed and does not fail the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }
});
