/** The steps of the back office's journeys: its tabs, its sliding rows, and more phones beside it. */
import { expect, type Browser, type Locator, type Page } from '@playwright/test';

import type { Credentials } from './api';
import { screenTitled, signInAs, swipe } from './support';

/** The administrator's tabs, in the order of the bar. */
export const ADMIN_BAR = ['adtab1', 'adtab5', 'adtab2', 'adtab3', 'adtab4', 'adtab6'] as const;
export type AdminBarTab = (typeof ADMIN_BAR)[number];

/** Shows one of the administrator's tabs through the tab bar. */
export async function openAdminTab(page: Page, tab: AdminBarTab, title: string | RegExp): Promise<Locator> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect(page).toHaveURL(`/home/tabs/${tab}`);
  return screenTitled(page, title);
}

/** Slides a row of a list towards the start and taps the option it uncovers. */
export async function slideAndTap(page: Page, row: Locator, option: 'edit' | 'delete'): Promise<void> {
  const item = row.locator('ion-item');
  await item.scrollIntoViewIfNeeded();
  const button = row.locator(`ion-item-option[aria-label="${option}"]`);
  // While another row is still open (a refused delete leaves it so), Ionic spends
  // the first swipe closing that row, as on a phone: swipe again.
  await expect(async () => {
    await swipe(page, item, -220);
    await expect(button).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 10_000 });
  await button.click();
}

/** The rows of a list whose cell of `cell` class reads exactly `text`. */
export const rowWith = (list: Locator, rows: string, cell: string, text: string): Locator =>
  list.locator(rows).filter({ has: list.page().locator(cell).getByText(text, { exact: true }) });

/** The message alert's text, closed with its "OK". */
export async function closeAlertSaying(page: Page, msg: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(msg);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Another phone, in a browser context of its own, signed in as `account`; its id from the sign-in. */
export async function staffPhone(browser: Browser, account: Credentials): Promise<{ phone: Page; id: string }> {
  const phone = await (await browser.newContext()).newPage();
  return { phone, id: await signInAs(phone, account) };
}

/** Chooses an account on the sales report's staff picker by its name. */
export async function chooseStaff(page: Page, view: Locator, empName: string): Promise<void> {
  await view.locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: empName, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}
