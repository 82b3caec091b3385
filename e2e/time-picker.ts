/** The reservation overlay's time picker, turned as a finger does. */
import { expect, type Locator, type Page } from '@playwright/test';

import { snap } from './support';

/**
 * Picks a time on the reservation overlay's picker: each wheel turned to its
 * value (or left at the time it first shows), then "OK".
 */
export async function pickTime(
  page: Page,
  overlay: Locator,
  time: { hour: number; minute: number } | 'as shown',
  shot?: string,
): Promise<void> {
  await overlay.locator('#reserv-time').click();
  const picker = page.locator('ion-popover ion-datetime');
  await expect(picker).toBeVisible();
  if (time !== 'as shown') {
    for (const [label, value] of [
      ['Select an hour', time.hour],
      ['Select a minute', time.minute],
    ] as const) {
      const column = picker.locator(`ion-picker-column[aria-label="${label}"]`);
      const option = column
        .locator('ion-picker-column-option')
        .getByText(String(value).padStart(2, '0'), { exact: true });
      // A wheel still settling from the last turn can take a tap to its neighbour: tap until it stands.
      await expect(async () => {
        await option.click();
        await expect(column).toHaveJSProperty('value', value, { timeout: 1000 });
      }).toPass();
    }
  }
  if (shot !== undefined) await snap(page, shot);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}
