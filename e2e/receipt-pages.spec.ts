/**
 * A receipt on A6 paper: up to ten dishes with long names on one page, a
 * longer one over a second page with its totals on the last, never a blank
 * page. Read from the receipt the bill overlay prints.
 */
import { execFileSync } from 'node:child_process';

import { codeMatches, NoPromotion, TakeAwayTable, type Food } from '../protocol/index';
import { cookedOrder, menuDish } from './cooked-order';
import { expect, test } from './fixtures';
import { payFromOrdersTab } from './paying';
import { expectReceiptRows, pdfPages } from './pdf';
import { SERVER_ADMIN, uniqueName } from './staff';
import { toast } from './support';

/** Dish names of 40 characters, Thai and Latin, each about as wide as such a name gets. */
const LONG_NAMES = [
  'แกงเขียวหวานไก่ใส่มะเขือเปราะและโหระพาสด',
  'Tom yum goong nam khon, extra mushrooms!',
  'ต้มยำกุ้งน้ำข้นใส่เห็ดฟางและข่าตะไคร้หอม',
  'Grilled chicken with sticky rice and pap',
];

/** A name of 40 characters of its own: the text's start, then this test's mark. */
function longName(text: string): string {
  const mark = uniqueName('');
  return Array.from(text)
    .slice(0, 40 - mark.length)
    .join('')
    .concat(mark);
}

test.describe('the receipt of a cash payment with a promotion', () => {
  /** This test's dishes, taken off the menu after it, so no later journey on the worker's server picks them. */
  let made: Food[] = [];
  test.afterEach(async ({ api }) => {
    for (const dish of made) {
      const removed = await api.call('del_food', { id: dish.foodID }, SERVER_ADMIN);
      expect(removed.success, removed.msg).toBe(true);
    }
    made = [];
  });

  for (const [dishes, pages] of [
    [1, 1],
    [10, 1],
    [11, 2],
    [24, 2],
  ] as const) {
    test(`${dishes} dish${dishes === 1 ? '' : 'es'} with names of 40 characters: ${pages} page${pages === 1 ? '' : 's'}, the total on the last`, async ({
      waiterPage: page,
      waiter,
      cook,
      api,
    }) => {
      made = [];
      for (let i = 0; i < dishes; i++) made.push(await menuDish(api, longName(LONG_NAMES[i % 4]), 12_550));
      for (const dish of made) expect(Array.from(dish.foodName)).toHaveLength(40);
      const lines = made.map((dish) => [dish, 2] as const);
      const orderID = await cookedOrder(api, waiter, cook, TakeAwayTable, lines);
      const promo = (await api.call('show_promo', {}, waiter)).find((p) => !codeMatches(p.promoID, NoPromotion));
      if (promo === undefined) throw new Error('no promotion in the demo restaurant');

      const promotions = await payFromOrdersTab(page, orderID);
      await promotions.locator('ion-card', { hasText: promo.promoName }).getByRole('button', { name: 'add' }).click();
      const totals = page.locator('ion-modal.showtotal-model');
      await expect(totals.locator('ion-card .row').last()).toContainText('THB');
      await totals.locator('ion-radio', { hasText: 'เงินสด' }).click();
      await totals.locator('ion-input[name="billReceive"] input').fill('10000');
      await totals.getByRole('button', { name: 'Confirm' }).click();
      await expect(toast(page, 'ชำระเงินเรียบร้อย')).toBeVisible();

      const bill = page.locator('ion-modal.bill-model');
      const downloaded = page.waitForEvent('download');
      await bill.getByRole('button', { name: 'print' }).click();
      const file = test.info().outputPath('receipt.pdf');
      await (await downloaded).saveAs(file);
      execFileSync('pdftoppm', ['-png', '-r', '60', file, test.info().outputPath('receipt')]);

      const texts = pdfPages(file);
      expect(texts).toHaveLength(pages);
      for (const text of texts) expect(text.trim(), 'a page with nothing on it').not.toBe('');
      const [first] = texts;
      const last = texts[texts.length - 1];
      expect(first).toContain(`Order #${orderID}`);
      for (const label of ['Subtotal', 'Total', 'Cash', 'Change']) {
        expect(last, `${label} on the last page`).toMatch(new RegExp(`^${label}\\s`, 'm'));
        for (const other of texts.slice(0, -1)) expect(other).not.toMatch(new RegExp(`^${label}\\s`, 'm'));
      }
      // Every dish printed whole, in its own row with its quantity and price, in order over the pages.
      expectReceiptRows(
        texts.join('\n'),
        lines.map(([dish, amount]) => ({ amount, name: dish.foodName, price: dish.price })),
      );
    });
  }
});
