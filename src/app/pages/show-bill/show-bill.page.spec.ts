/*
 * Tests the bill overlay through its rendered page, with replies scripted per request name. Entry
 * sends two independent reads, one for the bill with its names and one for the dishes, so the
 * cases check each part alone as well as both together. The order of calls matters: replies are
 * set before ionViewWillEnter(), because entry sends at once, and the helpers render before they
 * read the page. A reply set inside a test replaces the one from beforeEach for the same request
 * name.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import type { Bill, BillReply, OrderDetail } from '../../../../protocol';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { ShowBillPageModule } from './show-bill.module';
import { ShowBillPage } from './show-bill.page';

/**
 * Money and date stay the same in every bill, so a case varies just the payment type and the bill
 * number. The mix of text and number fields is kept on purpose by the checks: billTotal '306' is
 * shown as THB306.00.
 */
const bill = (payment: Bill['payment'], billID = '31'): Bill => ({
  billID,
  orderID: '63',
  bill: 340,
  billdiscount: '34',
  billTotal: '306',
  billAmount: 5,
  billReceive: 500,
  payment,
  billDate: '2026-12-28 12:40:00',
});
/**
 * The three names belong to the reply and not to a bill, so several bills in arr share them.
 */
const reply = (arr: Bill[]): BillReply => ({
  arr,
  user: { empName: 'สมชาย ใจดี' },
  table: { tableNumber: 'A1' },
  promo: { promoName: 'ลด 10%' },
});
/**
 * The dish name doubles as the line's id, so two dishes of one list need different names.
 */
const dish = (foodName: string, getAmountTotal: number): OrderDetail => ({
  orderDetailID: foodName,
  orderID: '63',
  foodID: '1',
  foodName,
  odt_amount: getAmountTotal,
  getAmountTotal,
  price: 60,
  odt_status: 'C',
});
const DISHES = [dish('ข้าวผัดกะเพราหมูสับ', 2), dish('ชาไทยเย็น', 1)];

/**
 * The rows that do not depend on the payment type, in card order; the cases append the payment,
 * staff and date rows.
 */
const FIXED_ROWS = ['เลขใบเสร็จ : 31', 'เลขใบสั่งซื้อ : 63', 'โต๊ะ : A1', 'โปรโมชั่น : ลด 10%', 'ยอดเงินรวมทั้งหมด : THB306.00'];

describe('ShowBillPage', () => {
  let t: PageTest<ShowBillPage>;

  beforeEach(() => {
    t = pageTest(ShowBillPage, ShowBillPageModule);
    t.fixture.componentRef.setInput('orderID', 63);
    t.server.reply('Show_bill', reply([bill('เงินสด')])).reply('show_orderdetail', DISHES);
  });

  // Renders first, so a query made after a reply or a click sees the current state.
  const root = () => {
    t.render();
    return t.fixture.nativeElement as HTMLElement;
  };
  // One inner array per card, holding the texts of its rows from top to bottom.
  const cards = () =>
    Array.from(root().querySelectorAll('ion-card')).map((card) =>
      Array.from(card.querySelectorAll('.row')).map(shownText),
    );
  const dishes = () => Array.from(root().querySelectorAll('.dish')).map(shownText);

  it('asks for the bill and the dishes at once, with the order as it was given', () => {
    t.page.ionViewWillEnter();
    expect(t.server.requests.map((r) => r.body)).toEqual([
      { aksi: 'Show_bill', orderID: 63 },
      { aksi: 'show_orderdetail', orderID: 63 },
    ]);
    expect(shownText(root().querySelector('.heading'))).toBe('# ชื่ออาหาร จำนวน');
    expect(dishes()).toEqual(['1 ข้าวผัดกะเพราหมูสับ 2', '2 ชาไทยเย็น 1']);
  });

  // The date row depends on the payment type alone: all three bills carry the same billDate, yet
  // it appears just for 'เงินสด'.
  it.each<[string, Bill['payment'], string[]]>([
    [
      'a cash bill with its date',
      'เงินสด',
      [...FIXED_ROWS, 'ประเภทการจ่ายเงิน : เงินสด', 'พนักงานรับรายการ : สมชาย ใจดี', 'วันที่ทำรายการ : 2026-12-28 12:40:00'],
    ],
    ['a card bill without', 'บัตรเครดิต', [...FIXED_ROWS, 'ประเภทการจ่ายเงิน : บัตรเครดิต', 'พนักงานรับรายการ : สมชาย ใจดี']],
    [
      'a bill without payment type, with an empty type and no date',
      '',
      [...FIXED_ROWS, 'ประเภทการจ่ายเงิน :', 'พนักงานรับรายการ : สมชาย ใจดี'],
    ],
  ])('shows %s', (_name, payment, rows) => {
    t.server.reply('Show_bill', reply([bill(payment)]));
    t.page.ionViewWillEnter();
    expect(cards()).toEqual([rows]);
  });

  it('gives each bill row a card of its own, all with the same table, promotion and staff member', () => {
    t.server.reply('Show_bill', reply([bill('บัตรเครดิต', '31'), bill('บัตรเครดิต', '32')]));
    t.page.ionViewWillEnter();
    const shown = cards();
    // Row 0 is the bill number, the one field in which the two bills differ.
    expect(shown.map((rows) => rows[0])).toEqual(['เลขใบเสร็จ : 31', 'เลขใบเสร็จ : 32']);
    for (const rows of shown) expect(rows).toContain('โปรโมชั่น : ลด 10%');
  });

  // The two reads do not wait for each other: an empty arr gives no card and a reply with arr
  // alone still gives one, while both dishes are listed either way.
  it.each<[string, (t: PageTest<ShowBillPage>) => void, number, string[]]>([
    [
      'an order without a bill',
      (t) => t.server.reply('Show_bill', reply([])),
      0,
      ['1 ข้าวผัดกะเพราหมูสับ 2', '2 ชาไทยเย็น 1'],
    ],
    [
      'a bill reply without its names',
      (t) => t.server.replyRaw('Show_bill', { arr: [bill('บัตรเครดิต')] }),
      1,
      ['1 ข้าวผัดกะเพราหมูสับ 2', '2 ชาไทยเย็น 1'],
    ],
  ])('%s: the other part shows as usual, and nothing is said', async (_name, answer, cardCount, lines) => {
    answer(t);
    t.page.ionViewWillEnter();
    expect(cards()).toHaveLength(cardCount);
    expect(dishes()).toEqual(lines);
    // The check for overlays comes after settling, so that an alert opened a moment late would
    // still be counted.
    await settle();
    expect(t.ionic.created).toEqual([]);
  });

  // When both reads fail, the two failures share a single alert, and its button repeats both.
  it.each<[string, ('Show_bill' | 'show_orderdetail')[]]>([
    ['the bill', ['Show_bill']],
    ['the dishes', ['show_orderdetail']],
    ['both', ['Show_bill', 'show_orderdetail']],
  ])('a lost read of %s: one "Timeout" alert, and "Try Again" shows the bill whole', async (_name, lost) => {
    for (const aksi of lost) t.server.fail(aksi);
    t.page.ionViewWillEnter();
    expect((await t.alerts()).map((a) => a.options.header)).toEqual(['Timeout']);
    // The good replies must be in place before the tap, because the retry sends its requests
    // straight away.
    t.server.reply('Show_bill', reply([bill('เงินสด')])).reply('show_orderdetail', DISHES);
    // Entry has sent two requests by now, so slicing from here leaves the retry's alone. With just
    // the bill lost, the slice is ['Show_bill']: the read that succeeded is not repeated.
    const before = t.server.requests.length;
    await t.tap('Try Again');
    expect(t.server.requests.slice(before).map((r) => r.body.aksi)).toEqual(lost);
    expect(cards()).toHaveLength(1);
    expect(dishes()).toEqual(['1 ข้าวผัดกะเพราหมูสับ 2', '2 ชาไทยเย็น 1']);
  });

  // Covers three shapes of a lacking name: a null object, an object without the field, and a
  // number where text belongs, which is shown as '5'.
  it('shows names the reply lacks as empty', () => {
    t.server.replyRaw('Show_bill', { arr: [bill('บัตรเครดิต')], user: null, table: {}, promo: { promoName: 5 } });
    t.page.ionViewWillEnter();
    // Rows 2 and 3 are the table and the promotion. The staff row comes last here because a card
    // bill has no date row.
    expect(cards()[0]?.slice(2, 4)).toEqual(['โต๊ะ :', 'โปรโมชั่น : 5']);
    expect(cards()[0]?.at(-1)).toBe('พนักงานรับรายการ :');
  });

  it('closes on its close button and asks nothing more', async () => {
    // Spies on the controller instance that the page injects, so the page's own call is counted.
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    t.page.ionViewWillEnter();
    t.click('ion-button[aria-label="close"]');
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // These two are the reads of the entry; closing adds none.
    expect(t.server.requests).toHaveLength(2);
  });
});
