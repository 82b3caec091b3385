/*
 * Runs the order page against a fake server, from entering with a table to opening the cart or
 * cancelling the order. Entering asks for the dishes, the table's open order and the categories.
 * The order's id then unlocks both the cart and the cancel button. Picks gather in allfood without
 * any request and are handed to the cart. Tests enter the page themselves by calling
 * ionViewWillEnter, after setting any answer that differs from the shared setup.
 */
import type { Category, Food, Order } from '../../../../protocol';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { pullToRefresh } from '../../testing/pull-to-refresh';
import { shownText } from '../../testing/shown-text';
import { CartModelPage } from '../cart-model/cart-model.page';
import { OrderPageModule } from './order.module';
import { OrderPage } from './order.page';

/**
 * Accepts a number as status as well, to imitate a server that sends one, and casts it because
 * Food declares text.
 */
const dish = (foodID: string, status: string | number = '0', foodName = `เมนู ${foodID}`): Food => ({
  foodID,
  foodName,
  price: '60',
  status: status as string,
});
/**
 * Covers the three cases the list tells apart: 11 and 12 are available, 13 is sold out with "1",
 * and 14 has a status that is neither.
 */
const DISHES = [dish('11'), dish('12'), dish('13', '1', 'ต้มข่าไก่'), dish('14', 'x')];
const CATEGORIES: Category[] = [{ categoryID: '2', categoryName: 'ต้มยำและแกง' }];
const order = (orderID: string | number, tableNumber = 'A4'): Order => ({
  orderID,
  tableID: '5',
  tableNumber,
  created_at: '2026-12-28 12:00:00',
  orderStatus: 'Y',
});

describe('OrderPage', () => {
  let t: PageTest<OrderPage>;
  let page: OrderPage;

  beforeEach(() => {
    // tableID names the table whose order is looked up; id is the staff member's, used for the
    // cart and for the way back to the tables.
    t = pageTest(OrderPage, OrderPageModule, { params: { tableID: '5', id: '7' } });
    t.server
      .reply('show_food', DISHES)
      .reply('Show_order', { tableID: [order('40')] })
      .reply('show_category', CATEGORIES)
      .reply('show_typefood', [dish('12')]);
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const cards = () => {
    t.render();
    return Array.from(root().querySelectorAll('ion-card'));
  };
  // Keeps one entry for each card, null where there is no button, so an index here is the dish's
  // position in the list.
  const addButtons = () => cards().map((card) => card.querySelector<HTMLElement>('ion-button[aria-label="add"]'));
  const cartButton = () => {
    t.render();
    return root().querySelector<HTMLElement & { disabled: boolean }>('ion-fab-button');
  };
  // Looks at the modals created and not only those on screen, so a cart that was opened and closed
  // again would still count.
  const openCarts = () => t.ionic.created.filter((o) => o.kind === 'modal');

  describe('entry', () => {
    it("sends every dish, the table's open order and the categories, in that order, the table as text", () => {
      page.ionViewWillEnter();
      expect(t.server.requests.map((r) => r.body)).toEqual([
        { aksi: 'show_food' },
        { aksi: 'Show_order', tableID: '5' },
        { aksi: 'show_category' },
      ]);
      expect([page.tableNumber, page.orderID]).toEqual(['A4', '40']);
      t.render();
      expect(root().querySelector('ion-header')?.textContent).toContain('A4');
    });

    it('keeps the order id in the type it came in', () => {
      // Two rows come back and the first one wins, with 40 still a number.
      t.server.reply('Show_order', { tableID: [order(40), order(39)] });
      page.ionViewWillEnter();
      expect(page.orderID).toBe(40);
    });

    it.each<[string, (t: PageTest<OrderPage>) => void]>([
      ['no row', (t) => t.server.reply('Show_order', { tableID: [] })],
      ['a row 0 that is no record', (t) => t.server.replyRaw('Show_order', { tableID: [null] })],
      ['no tableID key', (t) => t.server.replyRaw('Show_order', {})],
      ['an empty body', (t) => t.server.reply('Show_order', null)],
      ['a failure', (t) => t.server.fail('Show_order')],
    ])('a lookup with %s sets nothing, throws nothing, and keeps the cart closed', async (_name, answer) => {
      answer(t);
      page.ionViewWillEnter();
      expect([page.tableNumber, page.orderID]).toEqual([undefined, undefined]);
      expect(cartButton()?.disabled).toBe(true);
      // Calls the method directly, because a disabled button alone would not show that openCart
      // itself refuses without an order.
      page.openCart();
      await settle();
      expect(openCarts()).toEqual([]);
      // The dishes come from their own request, so a failed order lookup must leave them listed.
      expect(page.menu.dishes.rows()).toEqual(DISHES);
    });

    it("forgets the previous visit's order at once, and a late answer to that visit is dropped", () => {
      page.ionViewWillEnter();
      expect(page.orderID).toBe('40');
      // From here the lookups wait. The second and third visits each leave one pending, and they
      // are answered in reverse: the latest sets "41", then the earlier "40" arrives and must
      // change nothing.
      t.server.hold('Show_order');
      page.ionViewWillEnter();
      expect(page.orderID).toBeUndefined();
      expect(cartButton()?.disabled).toBe(true);
      page.ionViewWillEnter();
      const [earlier, latest] = t.server.pending('Show_order');
      latest.reply({ tableID: [order('41', 'A4')] });
      earlier.reply({ tableID: [order('40', 'A4')] });
      expect(page.orderID).toBe('41');
      expect(cartButton()?.disabled).toBe(false);
    });
  });

  describe('the dish list', () => {
    it('an add button beside each available dish, "หมด" beside a sold-out one, neither for another status', () => {
      page.ionViewWillEnter();
      const shown = cards().map(shownText);
      expect(shown).toEqual(['เมนู 11 THB60.00', 'เมนู 12 THB60.00', 'ต้มข่าไก่ THB60.00 หมด', 'เมนู 14 THB60.00']);
      // Dish 14 has no button and no sold-out label either: an unknown status is not taken for
      // available.
      expect(addButtons().map((b) => b !== null)).toEqual([true, true, false, false]);
    });

    it('a sold-out dish gets its button back when a reload says it is available', () => {
      page.ionViewWillEnter();
      expect(addButtons()[2]).toBeNull();
      // Dish 13 comes back with the number 0 in place of "1", so this also shows that a numeric
      // status is understood.
      t.server.reply('show_food', [dish('11'), dish('12'), dish('13', 0, 'ต้มข่าไก่'), dish('14', 'x')]);
      page.ionViewWillEnter();
      expect(addButtons()[2]).not.toBeNull();
    });

    it('picks every tap in tap order, repeats kept, and sends nothing', async () => {
      page.ionViewWillEnter();
      const sent = t.server.requests.length;
      // The indexes are card positions: 0 is dish 11 and 1 is dish 12, so the taps 0, 0, 1, 0 give
      // 11, 11, 12, 11. A repeated dish stays as separate entries, which is how the quantity is
      // kept.
      for (const i of [0, 0, 1, 0]) addButtons()[i]?.click();
      expect(page.allfood).toEqual(['11', '11', '12', '11']);
      expect(t.server.requests).toHaveLength(sent);
      expect(await t.toasts()).toEqual([]);
    });

    // The choice is sent in the type it was given, so 0 stays a number and "2" stays text.
    it.each<[string, number | string]>([
      ['"ทั้งหมด" as the number 0', 0],
      ['a category as received', '2'],
    ])('choosing %s asks for that category', (_name, categoryID) => {
      page.ionViewWillEnter();
      page.onChange(categoryID);
      expect(t.server.sent('show_typefood')).toEqual([{ aksi: 'show_typefood', categoryID }]);
      expect(page.menu.dishes.rows()).toEqual([dish('12')]);
    });

    it('a pull lists the chosen category again, leaves the picks and closes after 200 ms', () => {
      pullToRefresh((event) => {
        page.ionViewWillEnter();
        page.onChange('2');
        page.addToCart('12');
        t.server.reply('show_typefood', [DISHES[1]]);
        page.doRefresh(event);
        // Only the last three requests belong to the pull. The list request names category "2" and
        // is not show_food, so refreshing does not drop the cook's or waiter's filter.
        expect(t.server.requests.slice(-3).map((r) => r.body)).toEqual([
          { aksi: 'show_typefood', categoryID: '2' },
          { aksi: 'Show_order', tableID: '5' },
          { aksi: 'show_category' },
        ]);
        expect(page.menu.dishes.rows()).toEqual([DISHES[1]]);
        expect(page.menu.categoryID).toBe('2');
        expect(page.allfood).toEqual(['12']);
      });
    });
  });

  describe('cancelling an order opened by mistake', () => {
    const cancelButton = () => {
      t.render();
      return root().querySelector<HTMLElement & { disabled: boolean }>('ion-button.cancel-order');
    };
    // Picks out the confirmation by its header, since the failure message is an alert as well.
    const asked = () => t.ionic.created.filter((o) => o.kind === 'alert' && o.options.header === 'ยกเลิกออเดอร์');

    it('is held back until the order is known', async () => {
      t.server.hold('Show_order');
      page.ionViewWillEnter();
      expect(cancelButton()?.disabled).toBe(true);
      // As with the cart, the method is called past the disabled button to show that it does not
      // even ask without an order.
      page.cancelOrder();
      await settle();
      expect(asked()).toEqual([]);
    });

    it('"ไม่" sends nothing and leaves the page and its picks as they were', async () => {
      page.ionViewWillEnter();
      page.addToCart('11');
      cancelButton()?.click();
      await t.tap('ไม่');
      expect(t.server.sent('cancle_order')).toEqual([]);
      expect(page.allfood).toEqual(['11']);
      expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    });

    // Each row gives the server's answer, then the toasts, the alerts other than the confirmation,
    // and the navigations expected. Only the accepted cancel leaves the page.
    it.each<[string, (t: PageTest<OrderPage>) => void, string[], string[], string[][]]>([
      [
        'done: the toast, and the tables tab with the table free',
        (t) => t.server.reply('cancle_order', { success: true, msg: 'ยกเลิกออเดอร์แล้ว' }),
        ['ยกเลิกออเดอร์แล้ว'],
        [],
        [['/user-dashboard/tabs/7/usertab2/7']],
      ],
      [
        'refused: the reason, and the page stays',
        (t) => t.server.reply('cancle_order', { success: false, msg: 'ออเดอร์นี้ชำระเงินแล้ว' }),
        ['ออเดอร์นี้ชำระเงินแล้ว'],
        [],
        [],
      ],
      ['failed: the "Timeout" alert, and the page stays', (t) => t.server.fail('cancle_order'), [], ['Timeout'], []],
    ])('two taps: %s', async (_name, answer, toasts, alerts, roots) => {
      answer(t);
      page.ionViewWillEnter();
      cancelButton()?.click();
      await t.tap('ยกเลิกออเดอร์');
      // Comparing the JSON text fixes the order of the keys and the type of each id, and shows
      // that exactly one request was sent.
      expect(JSON.stringify(t.server.sent('cancle_order'))).toBe(
        '[{"aksi":"cancle_order","orderID":"40","tableID":"5"}]',
      );
      expect(await t.toasts()).toEqual(toasts);
      // The confirmation the test has just answered is among the alerts, so it is filtered out
      // before comparing.
      expect((await t.alerts()).map((a) => a.options.header).filter((h) => h !== 'ยกเลิกออเดอร์')).toEqual(alerts);
      expect(t.nav.navigateRoot.mock.calls).toEqual(roots);
      expect(page.disabledButton).toBe(false);
    });

    it('"Try Again" after a failure sends the same cancel once more', async () => {
      t.server.fail('cancle_order');
      page.ionViewWillEnter();
      page.cancelOrder();
      await t.tap('ยกเลิกออเดอร์');
      // The new answer is set between the two attempts, so the first fails and the repeat
      // succeeds, giving two requests but one navigation.
      t.server.reply('cancle_order', { success: true, msg: 'ยกเลิกออเดอร์แล้ว' });
      await t.tap('Try Again');
      expect(t.server.sent('cancle_order')).toHaveLength(2);
      expect(t.nav.navigateRoot.mock.calls).toEqual([['/user-dashboard/tabs/7/usertab2/7']]);
    });
  });

  describe('the cart', () => {
    it('opens as the 80% overlay with the order id, the very pick list and the staff id', async () => {
      page.ionViewWillEnter();
      page.addToCart('11');
      t.click('ion-fab-button');
      await settle();
      const [cart] = openCarts();
      expect(cart.options).toMatchObject({ component: CartModelPage, cssClass: 'cart-model' });
      expect(cart.options.componentProps).toEqual({ orderID: '40', allfood: ['11'], id: '7' });
      // toBe asks for the same array and not an equal copy, so changes the cart makes to the picks
      // are seen by the page.
      expect(cart.options.componentProps?.['allfood']).toBe(page.allfood);
      expect(cart.presented).toBe(true);
    });

    it('stays closed while the order is not known yet', async () => {
      t.server.hold('Show_order');
      page.ionViewWillEnter();
      page.openCart();
      await settle();
      expect(openCarts()).toEqual([]);
    });
  });

  // The page is never entered in this test, so the empty request list covers the click alone.
  it('signing out goes back to sign-in and sends nothing', () => {
    t.click('ion-button[aria-label="log out"]');
    expect(t.nav.navigateBack.mock.calls).toEqual([['/login']]);
    expect(t.server.requests).toEqual([]);
    expect(t.session.forgetToken).not.toHaveBeenCalled();
  });
});
