/*
 * Drives the cart overlay's page through its rendered buttons, against a server whose replies each
 * test scripts by request name. The setup opens the cart on three picks, two of them the same
 * dish, and tests then change the script, tap, and compare three things: what is drawn, what was
 * sent, and what became of the pick list shared with the order page. Changing a scripted reply
 * affects later requests only, so a test that needs other rows must enter the page again and
 * render before it reads the screen.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import type { CartLine, Id } from '../../../../protocol';
import { Address } from '../../providers/routes';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { CartModelPageModule } from './cart-model.module';
import { CartModelPage } from './cart-model.page';

/**
 * One dish has numbers and the other texts for price and amount, so the ordinary cases already
 * cover both forms a row can arrive in.
 */
const A: CartLine = { foodID: '11', foodName: 'ข้าวผัดกะเพรา', price: 60, amount: 1 };
const B: CartLine = { foodID: '12', foodName: 'ต้มยำกุ้ง', price: '150', amount: '1' };

describe('CartModelPage', () => {
  let t: PageTest<CartModelPage>;
  let page: CartModelPage;
  /** The order page's pick list, which the overlay shares. */
  let picks: Id[];

  // The order matters: replies are scripted and the inputs set before the page is entered, because
  // entering sends the request at once from the order id and picks it finds. The modal is
  // presented by hand so that there is an open overlay for the page's dismiss to close and for
  // overlayOpen to count.
  beforeEach(async () => {
    t = pageTest(CartModelPage, CartModelPageModule);
    t.server
      .reply('show_allfood', [A, A, B])
      .reply('add_orderDetail', { success: true, msg: 'ส่งรายการอาหารเข้าครัวแล้ว' });
    page = t.page;
    // The page gets this very array, not a copy, so what it splices or empties can be read here
    // afterwards.
    picks = ['11', '11', '12'];
    Object.assign(page, { orderID: '40', allfood: picks, id: '7' });
    await (
      await TestBed.inject(ModalController).create({ component: CartModelPage, cssClass: 'cart-model' })
    ).present();
    page.ionViewWillEnter();
    t.render();
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const rowTexts = () => Array.from(root().querySelectorAll('.cart-row')).map(shownText);
  const total = () => shownText(root().querySelector('.total'));
  // Looks the row up afresh on each call, because a removal shifts the later rows up by one.
  const button = (row: number, name: string) => {
    const rows = root().querySelectorAll<HTMLElement>('.cart-row');
    return rows[row].querySelector<HTMLElement>(`ion-button[aria-label="${name}"]`);
  };
  // A button that is not found is passed over without an error, so the expectations after the taps
  // must prove that they had an effect. The screen is rendered once, after the last tap.
  const tapRow = (row: number, name: string, times = 1) => {
    for (let i = 0; i < times; i++) button(row, name)?.click();
    t.render();
  };
  const overlayOpen = () => t.ionic.shown('modal').length === 1;
  // Renders first, since the disabled state on the element is only as fresh as the last render.
  const checkoutDisabled = () => {
    t.render();
    return root().querySelector<HTMLElement & { disabled: boolean }>('ion-button[expand="full"]')?.disabled;
  };

  describe('opening', () => {
    it('sends the picks in tap order, repeats kept, for the order it was given', () => {
      expect(t.server.sent('show_allfood')).toEqual([
        { aksi: 'show_allfood', orderID: '40', allfood: ['11', '11', '12'] },
      ]);
    });

    it('shows one row per reply row with its quantity, name and line total, and the total', () => {
      expect(rowTexts()).toEqual(['1 ข้าวผัดกะเพรา THB60.00', '1 ข้าวผัดกะเพรา THB60.00', '1 ต้มยำกุ้ง THB150.00']);
      expect(total()).toBe('Total: THB270.00');
    });

    // The setup has already filled three rows, so an empty cart here also proves that entering
    // again drops the old ones whatever the answer is.
    it.each<[string, (t: PageTest<CartModelPage>) => void]>([
      ['no rows', (t) => t.server.reply('show_allfood', [])],
      ['an object where rows belong', (t) => t.server.replyRaw('show_allfood', { success: false, msg: 'x' })],
      ['a failure', (t) => t.server.fail('show_allfood')],
    ])('%s: no rows, a total of zero, "Checkout" disabled, no message', async (_name, answer) => {
      answer(t);
      page.ionViewWillEnter();
      t.render();
      expect(rowTexts()).toEqual([]);
      expect(total()).toBe('Total: THB0.00');
      expect(checkoutDisabled()).toBe(true);
      // Called directly, past the disabled button, to show that the method itself refuses an empty
      // cart.
      page.checkout();
      expect(t.server.sent('add_orderDetail')).toEqual([]);
      expect(await t.toasts()).toEqual([]);
      expect(await t.alerts()).toEqual([]);
    });
  });

  describe('quantities and removals, on the phone only', () => {
    // Traced on the first row: minus leaves 1, two pluses give 3 and 3 × 60 = 180, and five
    // minuses end at 1 again. The single request is the opening load, so no quantity change
    // reached the server.
    it('minus stops at 1; plus twice makes 3 and three times the price', () => {
      tapRow(0, 'minus');
      expect(page.cart[0].amount).toBe(1);
      tapRow(0, 'plus', 2);
      expect(rowTexts()[0]).toBe('3 ข้าวผัดกะเพรา THB180.00');
      tapRow(0, 'minus', 5);
      expect(page.cart[0].amount).toBe(1);
      expect(t.server.requests).toHaveLength(1);
    });

    // '2' × '120' is 240. The first minus turns the text into the number 1, and the second leaves
    // it there.
    it('a quantity and a price that came as texts count as numbers', () => {
      t.server.reply('show_allfood', [{ ...B, amount: '2', price: '120' }]);
      page.ionViewWillEnter();
      t.render();
      expect(rowTexts()).toEqual(['2 ต้มยำกุ้ง THB240.00']);
      tapRow(0, 'minus');
      expect(page.cart[0].amount).toBe(1);
      tapRow(0, 'minus');
      expect(page.cart[0].amount).toBe(1);
    });

    // Row and pick share an index, so taking out row 1 must take out pick 1 as well; the total
    // falls from 270 to 210. If the two lists got out of step, a later removal would drop the
    // wrong dish.
    it('removing row 2 removes pick 2 from the shared pick list, without asking or sending', async () => {
      tapRow(1, 'remove');
      expect(rowTexts()).toEqual(['1 ข้าวผัดกะเพรา THB60.00', '1 ต้มยำกุ้ง THB150.00']);
      expect(picks).toEqual(['11', '12']);
      expect(total()).toBe('Total: THB210.00');
      expect(await t.alerts()).toEqual([]);
      expect(t.server.requests).toHaveLength(1);
    });

    // Quantities live in the cart rows, which each entry loads anew, while removals live in the
    // shared picks. That is why the plus is forgotten but the removed third dish stays away.
    it('closing sends nothing and loses the quantities; the next opening starts again from the picks', async () => {
      tapRow(0, 'plus');
      tapRow(2, 'remove');
      t.click('ion-button[aria-label="close"]');
      await settle();
      expect(overlayOpen()).toBe(false);
      page.ionViewWillEnter();
      expect(t.server.sent('show_allfood').at(-1)?.allfood).toEqual(['11', '11']);
      expect(t.server.sent('add_orderDetail')).toEqual([]);
    });
  });

  describe('a row the kitchen cannot take now', () => {
    /** A pick whose dish was taken off the menu after it was picked, as the server names it. */
    const GONE: CartLine = { foodID: '13', foodName: 'หอยทอด', price: 90, amount: 1, status: '1' };

    // Sent raw because some of these statuses do not fit the row type. The first row has no status
    // and serves as the unmarked control in each case.
    it.each<[string, unknown, boolean]>([
      ['sold out or off the menu', '1', true],
      ['the same as a number', 1, true],
      ['available', '0', false],
      ['with no status', undefined, false],
      ['with a status that is no code', '01', false],
    ])('%s: "หมด" shown %s', (_name, status, marked) => {
      t.server.replyRaw('show_allfood', [A, { ...B, status }]);
      page.ionViewWillEnter();
      t.render();
      const marks = Array.from(root().querySelectorAll('.cart-row')).map((row) => row.querySelector('.sold-out'));
      expect(marks.map((mark) => mark !== null)).toEqual([false, marked]);
    });

    it('stays in its place, named, until the waiter removes it; the refusal is shown, and the rest then goes', async () => {
      // Refilled in place: assigning a new array would leave the page holding the old one, and the
      // removal below would no longer show in picks.
      picks.splice(0, picks.length, '11', '13', '12');
      t.server
        .reply('show_allfood', [A, GONE, B])
        .reply('add_orderDetail', { success: false, msg: 'หอยทอด ถูกนำออกจากเมนูแล้ว กรุณาลบออกจากตะกร้า' });
      page.ionViewWillEnter();
      t.render();
      expect(rowTexts()).toEqual(['1 ข้าวผัดกะเพรา THB60.00', '1 หอยทอด หมด THB90.00', '1 ต้มยำกุ้ง THB150.00']);
      // The sold-out row does not block the button; the cart is sent whole and the server's
      // refusal names the dish to remove.
      t.click('ion-button', 'Checkout');
      expect(await t.toasts()).toEqual(['หอยทอด ถูกนำออกจากเมนูแล้ว กรุณาลบออกจากตะกร้า']);
      expect(overlayOpen()).toBe(true);

      tapRow(1, 'remove');
      expect(picks).toEqual(['11', '12']);
      expect(rowTexts()).toEqual(['1 ข้าวผัดกะเพรา THB60.00', '1 ต้มยำกุ้ง THB150.00']);
      t.server.reply('add_orderDetail', { success: true, msg: 'ส่งรายการอาหารเข้าครัวแล้ว' });
      t.click('ion-button', 'Checkout');
      expect(t.server.sent('add_orderDetail').at(-1)?.n_foodID).toEqual(['11', '12']);
      await settle();
      expect(overlayOpen()).toBe(false);
    });
  });

  describe('"Checkout"', () => {
    // Compared as serialized text, so the key order counts as well as the difference between the
    // number 3 and the text "1".
    it('sends every row in row order, a changed quantity as a number and an untouched one as received', () => {
      t.server.reply('show_allfood', [A, B]);
      page.ionViewWillEnter();
      t.render();
      tapRow(0, 'plus', 2);
      t.click('ion-button', 'Checkout');
      expect(JSON.stringify(t.server.sent('add_orderDetail'))).toBe(
        '[{"aksi":"add_orderDetail","orderID":"40","n_foodID":["11","12"],"n_amount":[3,"1"]}]',
      );
    });

    // The picks are emptied in place, which is why the order page's own list is empty too and the
    // same dishes cannot be sent twice from it.
    it('done: the message, the overlay closed, the picks emptied, then the orders tab of this waiter', async () => {
      t.click('ion-button', 'Checkout');
      expect(await t.toasts()).toEqual(['ส่งรายการอาหารเข้าครัวแล้ว']);
      expect(overlayOpen()).toBe(false);
      expect(picks).toEqual([]);
      expect(page.cart).toEqual([]);
      expect(t.nav.navigateForward.mock.calls).toEqual([[Address.staffTab('7', 'orders')]]);
    });

    // Values that merely resemble true, such as the text 'true', are treated as a refusal. The
    // second tap sends the same amounts again, which shows that a refused cart is kept ready for
    // another try.
    it.each<[unknown]>([[false], [0], ['true'], [undefined]])(
      'success %j: the message; rows, quantities and picks stay',
      async (success) => {
        t.server.replyRaw('add_orderDetail', { success, msg: 'เมนูนี้หมดแล้ว' });
        tapRow(2, 'plus');
        t.click('ion-button', 'Checkout');
        expect(await t.toasts()).toEqual(['เมนูนี้หมดแล้ว']);
        expect(overlayOpen()).toBe(true);
        expect(picks).toEqual(['11', '11', '12']);
        expect(page.cart.map((row) => row.amount)).toEqual([1, 1, 2]);
        t.click('ion-button', 'Checkout');
        expect(t.server.sent('add_orderDetail').map((body) => body.n_amount)).toEqual([
          [1, 1, 2],
          [1, 1, 2],
        ]);
      },
    );

    // The reply is held back so that the request is still running. The direct call gets past the
    // button and tests the method's own check; the late answer, though a refusal, must free the
    // button again.
    it('is disabled while its request runs, so a second tap sends nothing', () => {
      t.server.hold('add_orderDetail');
      t.click('ion-button', 'Checkout');
      expect(checkoutDisabled()).toBe(true);
      t.click('ion-button', 'Checkout');
      page.checkout();
      expect(t.server.sent('add_orderDetail')).toHaveLength(1);
      t.server.pending('add_orderDetail')[0].reply({ success: false, msg: 'x' });
      expect(page.disabledButton).toBe(false);
    });

    // The order may or may not have reached the kitchen when a request fails, so resending is left
    // to a new tap on "Checkout" and the picks stay as they were.
    it('a failure shows "Timeout"; "Try Again" only closes it and nothing is sent again', async () => {
      t.server.fail('add_orderDetail');
      t.click('ion-button', 'Checkout');
      const [alert] = await t.alerts();
      expect(alert.options.header).toBe('Timeout');
      await t.tap('Try Again');
      expect(t.server.sent('add_orderDetail')).toHaveLength(1);
      expect(overlayOpen()).toBe(true);
      expect(picks).toHaveLength(3);
      expect(page.disabledButton).toBe(false);
    });

    it('is disabled when the last row has been removed', () => {
      // Index 0 three times, because the remaining rows move up after each removal.
      for (let i = 0; i < 3; i++) tapRow(0, 'remove');
      expect(checkoutDisabled()).toBe(true);
      expect(picks).toEqual([]);
    });
  });
});
