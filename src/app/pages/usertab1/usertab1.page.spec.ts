/*
 * Exercises the first staff tab against a scripted server: what an entry requests, and what each
 * of its three views then shows. The replies are set before each test, a test enters the page by
 * calling ionViewWillEnter, and choose switches the view through the page's own segment handler.
 * Requests are read back from the server double, cards from the rendered page. Because the views
 * share the lists loaded on entry, several tests count requests to show that switching sends
 * nothing more.
 */
import type { Food, Promo } from '../../../../protocol';
import { pageTest, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { Usertab1PageModule } from './usertab1.module';
import { Usertab1Page } from './usertab1.page';

/**
 * The price follows from the number, so dish 2 costs 20 and reads THB20.00. The cast lets a test
 * put a number into status, which the Food type does not admit.
 */
const food = (n: number, status: string | number = '0'): Food => ({
  foodID: String(n),
  foodName: `เมนู ${n}`,
  price: n * 10,
  status: status as string,
});
/**
 * Index 4 carries the text '1' and index 5 the number 1, so dishes 5 and 6 must both read as sold
 * out. Twelve rows show that the view does not cut the reply at ten.
 */
const TOP_TWELVE = Array.from({ length: 12 }, (_, i) => food(i + 1, i === 4 ? '1' : i === 5 ? 1 : '0'));
const promo = (promoID: string | number, sale: string | number = 10): Promo => ({
  promoID,
  promoName: `โปร ${String(promoID)}`,
  detail: 'ลดทุกเมนู',
  sale,
  Date_start: '2026-12-01',
  Date_end: '2026-12-31 00:00:00',
});

describe('Usertab1Page', () => {
  let t: PageTest<Usertab1Page>;
  let page: Usertab1Page;

  beforeEach(() => {
    t = pageTest(Usertab1Page, Usertab1PageModule, { params: { id: '7' } });
    // The promotions hold the id 1 as a number and as text, which the view drops, and '4' and
    // '01', which it keeps: '01' is not taken for 1. Dish 3 has the status 'x', which must not
    // count as sold out.
    t.server
      .reply('show_food', [food(1), food(2, '1'), food(3, 'x')])
      .reply('show_category', [{ categoryID: '2', categoryName: 'ต้มยำและแกง' }])
      .reply('show_promo', [promo(1), promo('4'), promo('1'), promo('01', '15.5')])
      .reply('show_Toptenfood', TOP_TWELVE)
      .reply('show_typefood', [food(2, '1')]);
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const text = shownText;
  // Renders first, so that the cards reflect replies and view changes made since the last render.
  const cards = () => {
    t.render();
    return Array.from(root().querySelectorAll('ion-card'));
  };
  const title = () => {
    t.render();
    return text(root().querySelector('.view-title'));
  };
  const choose = (day: string) => {
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: day } }));
    t.render();
  };

  // No category has been chosen, so both entries ask for show_food rather than show_typefood; two
  // entries of four requests make the eight expected.
  it('sends the four lists on every entry, in order, none with the staff id', () => {
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    const sent = t.server.requests.map((r) => r.body);
    expect(sent).toEqual([
      { aksi: 'show_food' },
      { aksi: 'show_category' },
      { aksi: 'show_promo' },
      { aksi: 'show_Toptenfood' },
      { aksi: 'show_food' },
      { aksi: 'show_category' },
      { aksi: 'show_promo' },
      { aksi: 'show_Toptenfood' },
    ]);
  });

  describe('the top ten', () => {
    it('shows first, with no segment chosen, and again when "Top 10" is chosen', () => {
      page.ionViewWillEnter();
      expect(page.day).toBeUndefined();
      expect(title()).toBe('Top 10');
      choose('1');
      expect(title()).toBe('Top 10');
      expect(t.server.requests).toHaveLength(4);
    });

    it('every row of the reply, stars numbered 1 to 3 on the first three, "หมด" for status 1 as text or number', () => {
      page.ionViewWillEnter();
      const shown = cards();
      expect(shown).toHaveLength(12);
      expect(shown.map((card) => text(card.querySelector('.rank')))).toEqual(['1', '2', '3', ...Array(9).fill('')]);
      expect(text(shown[0])).toBe('1 เมนู 1 THB10.00');
      expect(shown.map((card) => text(card).endsWith('หมด'))).toEqual([
        false,
        false,
        false,
        false,
        true,
        true,
        false,
        false,
        false,
        false,
        false,
        false,
      ]);
    });

    it('a failed reply leaves that list empty with no message, and the others filled', async () => {
      // Replaces only the top-ten reply; the other three lists still get the answers set before
      // each test.
      t.server.fail('show_Toptenfood');
      page.ionViewWillEnter();
      expect(cards()).toEqual([]);
      expect(await t.toasts()).toEqual([]);
      choose('2');
      expect(cards()).toHaveLength(3);
    });
  });

  describe('the menu', () => {
    it('every dish with its price, "หมด" only for status 1, no add buttons and no stars', () => {
      page.ionViewWillEnter();
      choose('2');
      expect(title()).toBe('เมนูอาหาร');
      expect(cards().map(text)).toEqual(['เมนู 1 THB10.00', 'เมนู 2 THB20.00 หมด', 'เมนู 3 THB30.00']);
      expect(root().querySelectorAll('.rank, ion-button')).toHaveLength(0);
    });

    // The number 0 must reach the server as 0, neither dropped as a falsy value nor turned into
    // text, and '2' must stay text.
    it.each<[string, number | string]>([
      ['"ทั้งหมด" as the number 0', 0],
      ['a category as received', '2'],
    ])('choosing %s asks for that category', (_name, categoryID) => {
      page.ionViewWillEnter();
      page.onChange(categoryID);
      expect(t.server.sent('show_typefood')).toEqual([{ aksi: 'show_typefood', categoryID }]);
      choose('2');
      expect(cards().map(text)).toEqual(['เมนู 2 THB20.00 หมด']);
    });

    it('coming back keeps the view and the select, and lists the dishes the select names', () => {
      page.ionViewWillEnter();
      choose('2');
      page.onChange('2');
      page.ionViewWillEnter();
      expect(page.day).toBe('2');
      expect(page.menu.categoryID).toBe('2');
      // The first request comes from onChange and the second from the return to the page, where
      // the chosen category takes the place of the full menu.
      expect(t.server.sent('show_typefood')).toEqual([
        { aksi: 'show_typefood', categoryID: '2' },
        { aksi: 'show_typefood', categoryID: '2' },
      ]);
      // The category reply holds one dish and the full menu three, so a single card proves which
      // list is shown.
      expect(cards()).toHaveLength(1);
    });
  });

  it('the promotions: every one but "no promotion", with its dates as received and its sale in %', () => {
    page.ionViewWillEnter();
    choose('3');
    expect(title()).toBe('โปรโมชั่น');
    expect(cards().map(text)).toEqual([
      'โปร 4 ลดทุกเมนู วันที่เริ่ม : 2026-12-01 วันที่สิ้นสุด : 2026-12-31 00:00:00 10%',
      'โปร 01 ลดทุกเมนู วันที่เริ่ม : 2026-12-01 วันที่สิ้นสุด : 2026-12-31 00:00:00 15.5%',
    ]);
  });

  it('switching views sends nothing', () => {
    page.ionViewWillEnter();
    for (const day of ['2', '3', '1']) choose(day);
    // The four requests are those of the entry itself.
    expect(t.server.requests).toHaveLength(4);
  });
});
