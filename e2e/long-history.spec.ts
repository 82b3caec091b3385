/**
 * Journeys over a long history: a staff member's thousands of bills in the
 * sales report, one list scrolled from its first rows to its last, and a
 * waiter's thirty pages of history paged on a phone.
 */
import type Database from 'better-sqlite3';
import type { Locator } from '@playwright/test';

import { PaymentType, StaffRole } from '../protocol/index';
import { chooseStaff, openAdminTab } from './admin';
import { billRows, newestFirst, pad, pickDate, rowsOf, sum, thb, type BillBook, type SeededBill } from './bills';
import { expect, test } from './fixtures';
import type { StaffAccount } from './staff';
import { screenTitled, signInAs, snap } from './support';

/** `count` bills of `waiter`, `perDay` a day from `firstDay` on, written in one go. */
function history(
  database: Database.Database,
  book: BillBook,
  waiter: StaffAccount,
  { count, perDay, firstDay }: { count: number; perDay: number; firstDay: string },
): SeededBill[] {
  const start = Date.parse(`${firstDay}T00:00:00Z`);
  return database.transaction(() =>
    Array.from({ length: count }, (_, i) => {
      const day = new Date(start + Math.floor(i / perDay) * 86_400_000);
      const minutes = 8 * 60 + (i % perDay) * 7;
      const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
      return book.bill(waiter, `${date} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`, {
        payment: i % 3 === 0 ? PaymentType.CreditCard : PaymentType.Cash,
        picks: [i % 4],
      });
    }),
  )();
}

/** Scrolls the page's content so that the list's row `index` is at the top of the screen, or to its top or end. */
function scrollToRow(view: Locator, index: number | 'top' | 'end'): Promise<void> {
  return view.locator('ion-content').evaluate(async (content, to) => {
    const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    const rows = content.querySelector('app-bill-list .rows');
    if (rows === null) throw new Error('no bill list');
    const listTop = rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to === 'top' ? 0 : listTop + to * 48;
  }, index);
}

/** The drawn row of the list at `index`, counted from 0 in list order. */
const rowAt = (view: Locator, index: number): Locator => view.locator(`.bill[data-index="${String(index)}"]`);

test.describe('a long history', () => {
  test("the report lists a staff member's 3,000 bills as one list: its first rows and total, any row by a scroll, few drawn", async ({
    adminPage: page,
    database,
    bills: book,
    staff,
  }) => {
    test.setTimeout(90_000);
    const waiter = await staff.add(StaffRole.Service);
    // From 2023 on, a year no other journey writes in.
    const bills = newestFirst(history(database, book, waiter, { count: 3000, perDay: 12, firstDay: '2023-01-01' }));
    const march = bills.filter((bill) => bill.billDate.startsWith('2023-03'));
    const rows = rowsOf(bills);

    const view = await openAdminTab(page, 'adtab6', 'ออกรายงานสรุปยอดขาย');
    await view.locator('ion-segment-button', { hasText: 'พนักงาน' }).click();
    await expect(view.getByText('ไม่มีข้อมูล.')).toBeVisible();
    await chooseStaff(page, view, waiter.empName);
    await expect(rowAt(view, 0)).toBeVisible();
    await expect(view.locator('ion-footer .total')).toHaveText(`Total : ${thb(sum(bills))}`);
    await snap(page, 'report-long-staff');

    // Only the rows on screen and a few beyond are drawn, the first ones first.
    const drawn = await billRows(view);
    expect(drawn.length).toBeGreaterThanOrEqual(12);
    expect(drawn.length).toBeLessThan(60);
    expect(drawn).toEqual(rows.slice(0, drawn.length));

    // Any row by a scroll, in the report's order: the middle, then the end.
    for (const index of [1500, 2999]) {
      await scrollToRow(view, index === 2999 ? 'end' : index);
      await expect(rowAt(view, index)).toBeInViewport();
      const around = await view
        .locator(`.bill[data-index="${String(index - 1)}"], .bill[data-index="${String(index)}"]`)
        .evaluateAll((found) => found.length);
      expect(around).toBe(2);
      const shown = await billRows(view);
      const first = Number(await view.locator('.bill').first().getAttribute('data-index'));
      expect(shown).toEqual(rows.slice(first, first + shown.length));
      expect(shown.length).toBeLessThan(60);
    }
    await snap(page, 'report-long-staff-end');

    // The staff member's month narrows it; the screen starts on the month's first rows.
    await scrollToRow(view, 'top');
    await pickDate(page, view.locator('app-date-field'), '2023-03');
    await expect.poll(() => billRows(view).then((shown) => shown.slice(0, 12))).toEqual(rowsOf(march).slice(0, 12));
    await expect(view.locator('ion-footer .total')).toHaveText(`Total : ${thb(sum(march))}`);
  });

  test('a waiter pages through 30 pages on a phone: every button a finger wide, side by side, and every page reached', async ({
    page,
    database,
    bills: book,
    staff,
  }) => {
    test.setTimeout(90_000);
    const waiter = await staff.add(StaffRole.Service);
    // Nine a page: 29 whole pages and one bill on the thirtieth.
    const bills = newestFirst(
      history(database, book, waiter, { count: 9 * 29 + 1, perDay: 9, firstDay: '2023-11-01' }),
    );
    await signInAs(page, waiter);
    await page.locator('ion-tab-button[tab="usertab4"]').click();
    const view = await screenTitled(page, 'ประวัติออเดอร์');
    const footer = view.locator('app-pager-footer');
    const current = footer.locator('ion-button.current');
    await expect(current).toHaveText('1');
    await expect.poll(() => billRows(view)).toEqual(rowsOf(bills.slice(0, 9)));

    const buttons = footer.locator('ion-button');
    // Ionic moves a button's label onto the native button inside it.
    const labels = (): Promise<string[]> =>
      buttons.evaluateAll((all) =>
        all.map(
          (b) =>
            b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? (b as HTMLElement).innerText.trim(),
        ),
      );
    expect(await labels()).toEqual(['first page', 'previous page', '1', '2', '3', 'next page', 'last page']);
    const width = page.viewportSize()?.width ?? 0;
    const boxes = await buttons.evaluateAll((all) =>
      all.map((b) => {
        const { left, right, top, bottom } = b.getBoundingClientRect();
        return { left, right, top, bottom };
      }),
    );
    for (const [i, box] of boxes.entries()) {
      expect(box.right - box.left, `button ${String(i)} wide enough`).toBeGreaterThanOrEqual(40);
      expect(box.bottom - box.top, `button ${String(i)} tall enough`).toBeGreaterThanOrEqual(40);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
      const next = boxes[i + 1];
      if (next !== undefined)
        expect(next.left, `button ${String(i + 1)} clear of the one before`).toBeGreaterThanOrEqual(box.right);
    }
    await snap(page, 'pager-30-pages');

    await footer.getByRole('button', { name: 'last page' }).click();
    await expect(current).toHaveText('30');
    await expect.poll(() => billRows(view)).toEqual(rowsOf(bills.slice(261)));
    expect(await labels()).toEqual(['first page', 'previous page', '28', '29', '30', 'next page', 'last page']);
    await snap(page, 'pager-last-page');
    await footer.getByRole('button', { name: 'first page' }).click();
    await expect(current).toHaveText('1');

    // Page by page to the end, each page's own nine bills.
    for (let n = 2; n <= 30; n++) {
      await footer.getByRole('button', { name: 'next page' }).click();
      await expect(current).toHaveText(String(n));
      await expect(view.locator('.bill').first()).toContainText(bills[(n - 1) * 9]?.billDate ?? '');
    }
    await expect.poll(() => billRows(view)).toEqual(rowsOf(bills.slice(261)));
    await footer.getByRole('button', { name: '29', exact: true }).click();
    await expect(current).toHaveText('29');
    await expect.poll(() => billRows(view)).toEqual(rowsOf(bills.slice(252, 261)));
  });
});
