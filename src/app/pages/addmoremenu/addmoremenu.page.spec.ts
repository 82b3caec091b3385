/*
 * Checks the page that adds dishes to an order already open, running it with its real module
 * against a scripted server and recorded navigation and overlays. Each test starts from staff 7
 * and order 63 in the address, with good replies in place that a test may replace before it enters
 * the page. The recurring rule is that the order comes from the address, while the server supplies
 * just the table's label.
 */
import type { Food, Order } from '../../../../protocol';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { pullToRefresh } from '../../testing/pull-to-refresh';
import { CartModelPage } from '../cart-model/cart-model.page';
import { AddmoremenuPageModule } from './addmoremenu.module';
import { AddmoremenuPage } from './addmoremenu.page';

const dish = (foodID: string): Food => ({ foodID, foodName: `เมนู ${foodID}`, price: '60', status: '0' });
/**
 * The row's orderID 99 differs from the 63 in the address, so an expectation of 63 fails if the
 * page takes the order from the reply.
 */
const ORDER: Order = {
  orderID: '99',
  tableID: '5',
  tableNumber: 'A4',
  created_at: '2026-12-28 12:00:00',
  orderStatus: 'Y',
};

describe('AddmoremenuPage', () => {
  let t: PageTest<AddmoremenuPage>;
  let page: AddmoremenuPage;

  beforeEach(() => {
    t = pageTest(AddmoremenuPage, AddmoremenuPageModule, { params: { id: '7', orderID: '63' } });
    t.server
      .reply('show_food', [dish('11'), dish('12')])
      .reply('Show_orderonaddmore', { tableID: [ORDER] })
      .reply('show_category', [{ categoryID: '2', categoryName: 'ต้มยำและแกง' }]);
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  // Renders first, so the returned header reflects the fields as they are now.
  const header = () => {
    t.render();
    return root().querySelector('ion-header');
  };
  const carts = () => t.ionic.presented('modal');

  it('sends every dish, the table of the order in the address, and the categories, in that order', () => {
    page.ionViewWillEnter();
    expect(t.server.requests.map((r) => r.body)).toEqual([
      { aksi: 'show_food' },
      { aksi: 'Show_orderonaddmore', orderID: '63' },
      { aksi: 'show_category' },
    ]);
    expect(header()?.textContent).toContain('A4');
  });

  it.each<[string, (t: PageTest<AddmoremenuPage>) => void]>([
    ['no row', (t) => t.server.reply('Show_orderonaddmore', { tableID: [] })],
    ['an empty body', (t) => t.server.reply('Show_orderonaddmore', null)],
    ['a failure', (t) => t.server.fail('Show_orderonaddmore')],
    ['no answer yet', (t) => t.server.hold('Show_orderonaddmore')],
  ])(
    'with %s the table number stays unshown and the cart opens at once with the order of the address',
    async (_name, answer) => {
      // The replacement must precede the entry, which sends the request; the dishes and categories
      // still arrive, so there is a card to tap.
      answer(t);
      page.ionViewWillEnter();
      expect(page.tableNumber).toBeUndefined();
      t.click('ion-card ion-button[aria-label="add"]');
      t.click('ion-fab-button');
      await settle();
      const [cart] = carts();
      expect(cart.options).toMatchObject({ component: CartModelPage, cssClass: 'cart-model' });
      expect(cart.options.componentProps).toEqual({ orderID: '63', allfood: ['11'], id: '7' });
      // Identity matters here, not equal content: page and cart work on one array, so a copy would
      // hide the changes of one from the other.
      expect(cart.options.componentProps?.['allfood']).toBe(page.allfood);
    },
  );

  it('the back chevron, where the order page has its sign-out, leads to the orders tab of staff 7 and sends nothing', () => {
    page.ionViewWillEnter();
    page.addToCart('11');
    // Counted after the entry's three loads, so the last expectation concerns the tap on the
    // chevron alone.
    const sent = t.server.requests.length;
    t.click('ion-header ion-buttons[slot="start"] ion-button');
    expect(header()?.querySelector('ion-icon')?.getAttribute('name')).toBe('chevron-back-outline');
    expect(header()?.querySelector('ion-icon[name="log-out"]')).toBeNull();
    expect(t.nav.navigateForward.mock.calls).toEqual([['/user-dashboard/tabs/7/usertab3/7']]);
    expect(t.server.requests).toHaveLength(sent);
  });

  it('a pull reloads dishes, table number and categories and closes 200 ms later, whatever the replies', () => {
    pullToRefresh((event) => {
      page.ionViewWillEnter();
      // Held from here on, so the pull's loads stay unanswered and the closing cannot depend on
      // them. The entry made the first three requests, which slice(3) skips.
      t.server.hold('show_food').hold('Show_orderonaddmore').hold('show_category');
      page.doRefresh(event);
      expect(t.server.requests.slice(3).map((r) => r.body.aksi)).toEqual([
        'show_food',
        'Show_orderonaddmore',
        'show_category',
      ]);
    });
  });
});
