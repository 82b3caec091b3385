/*
 * Drives the promotions list page against a scripted server and checks both what it sends and what
 * it shows. `beforeEach` builds the page and sets the replies but loads nothing; a test starts the
 * load itself through `ionViewWillEnter`. The helpers then render and read the rows, or tap an
 * option on one of them. Toasts, alerts and navigation are read back from the recorded calls.
 */
import type { Promo } from '../../../../protocol';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { ShowPromoPageModule } from './show-promo.module';
import { ShowPromoPage } from './show-promo.page';

/**
 * The first entry is the "no promotion" one that the page leaves out, so shown row 0 is id '4' and
 * shown row 1 is id 7. One id is a number and the others are texts, which lets the tests see that
 * an id goes back in the type it came in.
 */
const PROMOS: Promo[] = [
  { promoID: '1', promoName: 'ไม่มีโปรโมชั่น', detail: '-', sale: '0', Date_start: '2000-01-01', Date_end: '2999-12-31' },
  {
    promoID: '4',
    promoName: 'ลดต้นเดือน',
    detail: 'ทุกเมนู',
    sale: '12.50',
    Date_start: '2026-03-01',
    Date_end: '2026-03-05',
  },
  { promoID: 7, promoName: 'วันเกิด', detail: 'เฉพาะสมาชิก', sale: '0', Date_start: '2026-12-28', Date_end: '2026-12-28' },
];

describe('ShowPromoPage', () => {
  let t: PageTest<ShowPromoPage>;
  let page: ShowPromoPage;

  beforeEach(() => {
    t = pageTest(ShowPromoPage, ShowPromoPageModule);
    // `del_promo` succeeds unless a test sets another answer before tapping.
    t.server.reply('show_promo', PROMOS).reply('del_promo', { success: true, msg: 'ลบโปรโมชั่นสำเร็จ' });
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  // Renders first, because a reply reaches the DOM only with the next change detection. The result
  // has one array per promotion, holding one text per labelled line.
  const shownRows = () => {
    t.render();
    return Array.from(root().querySelectorAll('.rows ion-item')).map((row) =>
      Array.from(row.querySelectorAll('ion-row')).map((line) => shownText(line)),
    );
  };
  const loads = () => t.server.sent('show_promo').length;
  // `row` counts the shown rows, not the entries of `PROMOS`: row 1 is id 7. A row that isn't
  // there makes the click throw, so a missing option fails the test.
  const tapOption = (option: 'edit' | 'delete', row: number) => {
    t.render();
    root().querySelectorAll<HTMLElement>(`ion-item-option[aria-label="${option}"]`)[row].click();
  };

  it('each entry lists every promotion but "no promotion": five labelled lines, the discount with "%", dates as sent', () => {
    page.ionViewWillEnter();
    expect(t.server.sent('show_promo')).toEqual([{ aksi: 'show_promo' }]);
    // Three promotions came and two are listed. The discount '12.50' keeps its final zero because
    // it is shown as the text received.
    expect(shownRows()).toEqual([
      [
        'ชื่อโปรโมชั่น ลดต้นเดือน',
        'รายละเอียดโปรโมชั่น ทุกเมนู',
        'ส่วนลด 12.50 %',
        'วันเริ่มโปรโมชั่น 2026-03-01',
        'วันสิ้นสุดโปรโมชั่น 2026-03-05',
      ],
      [
        'ชื่อโปรโมชั่น วันเกิด',
        'รายละเอียดโปรโมชั่น เฉพาะสมาชิก',
        'ส่วนลด 0 %',
        'วันเริ่มโปรโมชั่น 2026-12-28',
        'วันสิ้นสุดโปรโมชั่น 2026-12-28',
      ],
    ]);
    expect(shownText(root().querySelector('ion-title'))).toBe('โปรโมชั่น');
  });

  it.each<[string, unknown]>([
    ['only "no promotion", its id as a number', [{ ...PROMOS[0], promoID: 1 }]],
    ['only "no promotion", its id as text', [PROMOS[0]]],
    ['no rows', []],
    ['a reply that is no list', { success: false, msg: 'x' }],
  ])('%s: an empty list above the hint', (_name, reply) => {
    // Set after `beforeEach` but before the page is entered, so the first load already gets this
    // reply.
    t.server.replyRaw('show_promo', reply);
    page.ionViewWillEnter();
    expect(shownRows()).toEqual([]);
    expect(shownText(root().querySelector('.slide'))).toBe('Slide the promotion that you want to edit.');
  });

  it("edit opens the promotion's editor by its id as received", () => {
    page.ionViewWillEnter();
    tapOption('edit', 1);
    expect(t.nav.navigateForward.mock.calls).toEqual([['/ud-promo/7']]);
  });

  describe('delete', () => {
    beforeEach(() => page.ionViewWillEnter());

    it('goes at once with the id as received; done, " Delete Successfuly " and the list loads again', async () => {
      // The full list was loaded on entry, so this shorter one is what the reload after the delete
      // receives: two loads in total, and one shown row once "no promotion" is left out.
      t.server.reply('show_promo', [PROMOS[0], PROMOS[2]]);
      tapOption('delete', 0);
      // Comparing the JSON text also fixes the order of the keys and the id as the text "4".
      expect(JSON.stringify(t.server.sent('del_promo'))).toBe('[{"aksi":"del_promo","id":"4"}]');
      expect(await t.toasts()).toEqual([' Delete Successfuly ']);
      expect(t.ionic.presented('loading')).toEqual([]);
      expect([loads(), shownRows().length]).toEqual([2, 1]);
    });

    it('refused: " Delete Error " instead of the msg, and the row stays', async () => {
      t.server.reply('del_promo', { success: false, msg: 'โปรโมชั่นนี้ถูกเลือกใช้อยู่' });
      tapOption('delete', 1);
      expect(await t.toasts()).toEqual([' Delete Error ']);
      // The single load is the one from entry: a refusal doesn't reload, so both rows are still
      // there.
      expect([loads(), shownRows().length]).toEqual([1, 2]);
    });

    it('failed: nothing shown, the list untouched', async () => {
      t.server.fail('del_promo');
      tapOption('delete', 1);
      // Lets pending work finish, so the empty lists below mean that nothing was shown, not that
      // nothing was shown yet.
      await settle();
      expect([await t.toasts(), await t.alerts(), loads()]).toEqual([[], [], 1]);
    });
  });

  it('pull-to-refresh loads the list again', () => {
    page.ionViewWillEnter();
    page.doRefresh(new Event('ionRefresh'));
    // One load from entering the page and one from the pull.
    expect(loads()).toBe(2);
  });

  it('the close button always goes to the add-promotion tab', () => {
    t.click('ion-button[aria-label="close"]');
    expect(t.nav.navigateBack.mock.calls).toEqual([['/home/tabs/adtab2']]);
  });
});
