/*
 * Goes through the waiter's screens from the tab bar to the open promotion modal and hands that
 * modal back for the caller to choose in.
 */
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { screenTitled, visiblePage } from './support';

/** From the orders tab, the pay button of one order: the promotion choice. */
export async function payFromOrdersTab(page: Page, orderID: string): Promise<Locator> {
  await page.locator('ion-tab-button[tab="usertab3"]').click();
  await screenTitled(page, 'ออเดอร์');
  // An exact match in the first column keeps order 6 from also finding order 63.
  const row = visiblePage(page)
    .locator('.order-row')
    .filter({ has: page.locator('ion-col:first-child').getByText(orderID, { exact: true }) });
  await row.getByRole('button', { name: 'ชำระเงิน' }).click();
  const promotions = page.locator('ion-modal.selectpromo-model');
  await expect(promotions.locator('ion-card').first()).toBeVisible();
  return promotions;
}
