/*
 * Checks the bill page shown after a payment, with a fake server for its two reads and a fake
 * printer that records the receipts it is given. Each test begins with the page created but not
 * entered; entering it sends the requests for the bill and its dish lines. The logo comes
 * separately from the printer and stays pending until a test delivers it. The tests cover the rows
 * on the card, when printing is possible, recovery from lost reads, leaving the page and the
 * receipt's content.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { describe, expect, it, vi } from 'vitest';

import type { Bill, BillReply, OrderDetail } from '../../../../protocol';
import { receiptDocument } from '../../providers/checkout/receipt/receipt-document';
import { ReceiptPrinter } from '../../providers/checkout/receipt/receipt-printer';
import { Address } from '../../providers/routes';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { BillPageModule } from './bill.module';
import { BillPage } from './bill.page';

const LOGO = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The amounts fit together: the lines below cost 2 × 120 + 85 = 325, less the discount of 33 is
 * 292, and 500 received leaves 208 in change. They mix numbers and texts, so the page has to
 * calculate with both.
 */
const CASH: Bill = {
  billID: '12',
  orderID: '40',
  bill: 325,
  billdiscount: '33',
  billTotal: '292',
  billAmount: 3,
  billReceive: 500,
  payment: 'เงินสด',
  billDate: '2026-03-01 19:05:00',
};
/**
 * A card bill has the empty text as its amount received, not zero and not a missing member.
 */
const CARD: Bill = { ...CASH, billReceive: '', payment: 'บัตรเครดิต' };
const reply = (arr: Bill[]): BillReply => ({
  arr,
  user: { empName: 'สมชาย ใจดี' },
  table: { tableNumber: 'A4' },
  promo: { promoName: 'ลด 10%' },
});
/**
 * The cast is needed because just the members used here are filled in.
 */
const LINES = [
  { orderDetailID: '1', orderID: '40', foodID: '3', foodName: 'แกงเขียวหวานไก่', getAmountTotal: 2, price: 120 },
  { orderDetailID: '2', orderID: '40', foodID: '4', foodName: 'ส้มตำไทย', getAmountTotal: 1, price: 85 },
] as OrderDetail[];

/** The receipt of the cash bill with both its lines, as the page's replies make it. */
const cashReceipt = (logo: string | null) =>
  receiptDocument({
    bill: CASH,
    lines: LINES,
    empName: 'สมชาย ใจดี',
    tableNumber: 'A4',
    promoName: 'ลด 10%',
    change: 208,
    logo,
  });

describe('BillPage', () => {
  let t: PageTest<BillPage>;
  let page: BillPage;
  // Resolves the logo promise of the current test. Until a test calls it the logo is still
  // loading, which is the state most tests print in.
  let logo: (value: string | null) => void;
  // One object serves all the tests, so its mocks are reset before each; calls counted in one test
  // would otherwise leak into the next.
  const printer = { logo: vi.fn<() => Promise<string | null>>(), print: vi.fn(), prefetchSoon: vi.fn() };

  beforeEach(async () => {
    // Has to come before the page is created, because creating it already asks for the logo. The
    // promise runs its function at once, so the resolver is set from here on.
    printer.logo.mockReset().mockReturnValue(new Promise((resolve) => (logo = resolve)));
    printer.print.mockReset().mockResolvedValue(undefined);
    printer.prefetchSoon.mockReset();
    t = pageTest(BillPage, BillPageModule, { providers: [{ provide: ReceiptPrinter, useValue: printer }] });
    t.server.reply('Show_bill', reply([CASH])).reply('show_orderdetail', LINES);
    page = t.page;
    // Fills in the order and the account id that the page works with; the order is a number, so a
    // conversion to text would show in the requests.
    Object.assign(page, { orderID: 40, id: '7' });
    // Puts a modal on screen, so that the test of the finish button has one to see closed.
    await (await TestBed.inject(ModalController).create({ component: BillPage, cssClass: 'bill-model' })).present();
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const cards = () => {
    t.render();
    return Array.from(root().querySelectorAll('ion-card')).map((card) =>
      Array.from(card.querySelectorAll('.row')).map(shownText),
    );
  };
  const enter = () => {
    page.ionViewDidEnter();
    t.render();
  };
  const print = () => t.click('ion-button[aria-label="print"]');

  it('asks for the logo when created, and for the bill and its lines once open, with the order as received', () => {
    expect(printer.logo).toHaveBeenCalledTimes(1);
    // Checked before entering: creating the page must not read the bill yet.
    expect(t.server.requests).toEqual([]);
    enter();
    expect(t.server.requests.map((r) => r.body)).toEqual([
      { aksi: 'Show_bill', orderID: 40 },
      { aksi: 'show_orderdetail', orderID: 40 },
    ]);
    // Its module comes with the orders tab on every phone: the generator is fetched at sign-in instead.
    expect(printer.prefetchSoon).not.toHaveBeenCalled();
  });

  // Cash gives nine rows and card six. Change is the amount received less the net: 500 − 292 =
  // 208. With the empty text as the amount received it counts as nothing, so the change is −292.
  it.each<[string, Bill[], string[][]]>([
    [
      'cash: the amount received, the change and the date',
      [CASH],
      [
        [
          'เลขใบเสร็จ : 12',
          'เลขใบสั่งซื้อ : 40',
          'โต๊ะ : A4',
          'ยอดเงินรวมทั้งหมด : THB292.00',
          'จำนวนเงินที่รับ : THB500.00',
          'เงินทอน : THB208.00',
          'ประเภทการจ่ายเงิน : เงินสด',
          'พนักงานรับรายการ : สมชาย ใจดี',
          'วันที่ทำรายการ : 2026-03-01 19:05:00',
        ],
      ],
    ],
    [
      'card: six rows, no cash, no change, no date',
      [CARD],
      [
        [
          'เลขใบเสร็จ : 12',
          'เลขใบสั่งซื้อ : 40',
          'โต๊ะ : A4',
          'ยอดเงินรวมทั้งหมด : THB292.00',
          'ประเภทการจ่ายเงิน : บัตรเครดิต',
          'พนักงานรับรายการ : สมชาย ใจดี',
        ],
      ],
    ],
    [
      'cash never typed: an empty amount and the net as a negative change',
      [{ ...CASH, billReceive: '' }],
      [
        [
          'เลขใบเสร็จ : 12',
          'เลขใบสั่งซื้อ : 40',
          'โต๊ะ : A4',
          'ยอดเงินรวมทั้งหมด : THB292.00',
          'จำนวนเงินที่รับ :',
          'เงินทอน : -THB292.00',
          'ประเภทการจ่ายเงิน : เงินสด',
          'พนักงานรับรายการ : สมชาย ใจดี',
          'วันที่ทำรายการ : 2026-03-01 19:05:00',
        ],
      ],
    ],
  ])('%s', (_name, bills, shown) => {
    t.server.reply('Show_bill', reply(bills));
    enter();
    expect(cards()).toEqual(shown);
  });

  // The change is worked out once over all bills: 500 + 500 received less 450 + 292 due is 258.
  // Taken card by card it would be 50 and 208.
  it('two bill rows give two cards, each with the change summed over both', () => {
    t.server.reply(
      'Show_bill',
      reply([
        { ...CASH, billReceive: 500, billTotal: '450' },
        { ...CASH, billID: '13' },
      ]),
    );
    enter();
    // Index 5 is the change, the sixth row of a cash card.
    expect(cards().map((rows) => rows[5])).toEqual(['เงินทอน : THB258.00', 'เงินทอน : THB258.00']);
  });

  const printDisabled = (): boolean => t.find<HTMLIonButtonElement>('ion-button[aria-label="print"]').disabled;

  // A receipt needs both a bill and at least one line. The first case sends replies with no list
  // in them at all, which must count as empty and not raise an error.
  it.each<[string, (t: PageTest<BillPage>) => void]>([
    ['replies without their members', (t) => t.server.replyRaw('Show_bill', {}).replyRaw('show_orderdetail', {})],
    ['a bill without dish lines', (t) => t.server.reply('show_orderdetail', [])],
    ['dish lines without a bill', (t) => t.server.reply('Show_bill', reply([]))],
  ])('%s: print stays disabled and makes no receipt, and nothing is said', async (_name, answer) => {
    answer(t);
    enter();
    expect(printDisabled()).toBe(true);
    // Called directly, as a disabled button cannot be pressed; the method has to refuse by itself
    // as well.
    page.createPdf(page.viewbill);
    expect(printer.print).not.toHaveBeenCalled();
    expect(await t.toasts()).toEqual([]);
    expect(await t.alerts()).toEqual([]);
  });

  describe('a read lost after the payment', () => {
    // The list names the reads that fail and also, in the same order, the ones the retry must
    // send.
    it.each<[string, ('Show_bill' | 'show_orderdetail')[]]>([
      ['the bill', ['Show_bill']],
      ['the dish lines', ['show_orderdetail']],
      ['both', ['Show_bill', 'show_orderdetail']],
    ])(
      '%s: one "Timeout" alert, print disabled; "Try Again" asks again for what was lost, then prints it whole',
      async (_name, lost) => {
        for (const aksi of lost) t.server.fail(aksi);
        enter();
        // Still one alert when both reads fail, so the two failures have to share it.
        expect(await t.alerts()).toHaveLength(1);
        expect((await t.alerts())[0].options.header).toBe('Timeout');
        expect(printDisabled()).toBe(true);

        t.server.reply('Show_bill', reply([CASH])).reply('show_orderdetail', LINES);
        const before = t.server.requests.length;
        await t.tap('Try Again');
        // A read that succeeded is kept and not repeated. This matters most for the lines, since a
        // further load adds to those already held and could print dishes twice.
        expect(t.server.requests.slice(before).map((r) => r.body.aksi)).toEqual(lost);
        expect(printDisabled()).toBe(false);
        print();
        // The receipt is complete except for the logo, which was never delivered in this test.
        expect(printer.print.mock.calls).toEqual([[cashReceipt(null)]]);
      },
    );

    it('"Close" only closes: nothing is sent again', async () => {
      t.server.fail('show_orderdetail');
      enter();
      const before = t.server.requests.length;
      await t.tap('Close');
      expect(t.server.requests).toHaveLength(before);
      expect(printDisabled()).toBe(true);
    });
  });

  it('"เสร็จสิ้น" closes and goes forward to the tables tab, also before any reply', async () => {
    t.server.hold('Show_bill').hold('show_orderdetail');
    enter();
    t.click('ion-button', 'เสร็จสิ้น');
    await settle();
    expect(t.ionic.shown('modal')).toEqual([]);
    expect(t.nav.navigateForward.mock.calls).toEqual([[Address.staffTab('7', 'tables')]]);
    // Just the two reads from entering, both unanswered: finishing neither waits for them nor
    // sends anything.
    expect(t.server.requests).toHaveLength(2);
  });

  describe('print', () => {
    it('builds the receipt from what has arrived, with the logo, and hands it out', async () => {
      logo(LOGO);
      // Lets the page take in the logo before print is pressed; without this wait the receipt
      // could be built without it.
      await settle();
      enter();
      print();
      const expected = cashReceipt(LOGO);
      expect(printer.print.mock.calls).toEqual([[expected]]);
      expect(page.pdfObj).toEqual(expected);
    });

    it('before the logo has loaded it prints without it; every press builds again', () => {
      enter();
      print();
      print();
      expect(printer.print).toHaveBeenCalledTimes(2);
      // Looks into the first receipt handed over, typed only as far as the image check needs.
      const [[document]] = printer.print.mock.calls as [[{ content: { image?: string }[] }]];
      expect(document.content.some((block) => block.image !== undefined)).toBe(false);
    });

    // The second entry's bill is left unanswered on purpose, so the list is seen empty between
    // clearing and reply. The dish lines are not cleared: two from the first entry and one from
    // the second make three.
    it('lines are added to, whichever reply comes first; the bill list is emptied before each load', () => {
      t.server.hold('Show_bill').hold('show_orderdetail');
      enter();
      t.server.pending('show_orderdetail')[0].reply(LINES);
      t.server.pending('Show_bill')[0].reply(reply([CARD]));
      enter();
      t.server.pending('show_orderdetail')[0].reply([LINES[0]]);
      expect(page.viewbill).toEqual([]);
      expect(page.viewodt).toEqual([...LINES, LINES[0]]);
    });
  });
});
