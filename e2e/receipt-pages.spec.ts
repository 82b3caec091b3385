/**
 * A receipt on A6 paper: up to ten dishes with long names on one page, a
 * longer one over a second page with its totals on the last, never a blank
 * page. Read from the receipt the bill overlay prints.
 */
import { execFileSync } from 'node:child_process';

import { codeMatches, NoPromotion, TakeAwayTable, type Food } from '../protocol/index';
import { cookedOrder, payFromOrdersTab, storedDish } from './cooked-order';
import { expect, test } from './fixtures';
import { expectReceiptRows, pdfPages } from './pdf';
import { toast } from './support';

/** Dish names of 40 characters, Thai and Latin, each as wide as such a name gets. */
const LONG_NAMES = [
  'แกงเขียวหวานไก่ใส่มะเขือเปราะและโหระพาสด',
  'Tom yum goong nam khon, extra mushrooms!',
  'ต้มยำกุ้งน้ำข้นใส่เห็ดฟางและข่าตะไคร้หอม',
  'Grilled chicken with sticky rice and pap',
];

test.describe('the receipt of a cash payment with a promotion', () => {
  /** This test's dishes, taken off the menu after it, so no later journey on the worker's server picks them. */
  let made: Food[] = [];
  test.afterEach(({ database }) => {
    const remove = database.prepare<[string]>('UPDATE dishes SET deleted = 1 WHERE foodID = ?');
    for (const dish of made) remove.run(String(dish.foodID));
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
      api,
      database,
    }) => {
      for (const name of LONG_NAMES) expect(name).toHaveLength(40);
      made = Array.from({ length: dishes }, (_, i) => storedDish(database, LONG_NAMES[i % 4], 12_550));
      const lines = made.map((dish) => [dish, 2] as const);
      const orderID = await cookedOrder(api, database, waiter, TakeAwayTable, lines);
      const promo = (await api.call('show_promo', {}, waiter)).find((p) => !codeMatches(p.promoID, NoPromotion));
      if (promo === undefined) throw new Error('no promotion in the demo restaurant');

      const promotions = await payFromOrdersTab(page, waiter.empID, orderID);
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
