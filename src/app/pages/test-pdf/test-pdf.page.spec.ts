/*
 * Runs the receipt test page against a scripted server and a mocked printer. Before each test the
 * server is given one paid bill and its two order lines, and the page is opened with route id 7.
 * Entering the page sends the two requests; the print button then hands the printer one finished
 * document, built from whatever has arrived. The tests compare that document with one made by
 * receiptDocument itself, so they pin the data and the variant passed in, not the layout.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Bill, BillReply, OrderDetail } from '../../../../protocol';
import { receiptDocument } from '../../providers/checkout/receipt/receipt-document';
import { ReceiptPrinter } from '../../providers/checkout/receipt/receipt-printer';
import { Address } from '../../providers/routes';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { TestPdfPageModule } from './test-pdf.module';
import { TestPdfPage } from './test-pdf.page';

const LOGO = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The amounts fit together: 340 less the discount of 34 is 306, and 500 received leaves the change
 * of 194 expected in the print test. Change one and the others must follow.
 */
const CASH: Bill = {
  billID: '31',
  orderID: '63',
  bill: 340,
  billdiscount: '34',
  billTotal: '306',
  billAmount: 5,
  billReceive: 500,
  payment: 'เงินสด',
  billDate: '2026-12-28 12:40:00',
};
const REPLY: BillReply = {
  arr: [CASH],
  user: { empName: 'สมชาย ใจดี' },
  table: { tableNumber: 'A1' },
  promo: { promoName: 'ลด 10% ทั้งร้าน' },
};
const LINES = [
  { orderDetailID: '1', orderID: '63', foodID: '1', foodName: 'ข้าวผัดกะเพราหมูสับ', getAmountTotal: 2, price: 60 },
  { orderDetailID: '2', orderID: '63', foodID: '4', foodName: 'ต้มยำกุ้งน้ำข้น', getAmountTotal: 1, price: 150 },
] as OrderDetail[];

describe('TestPdfPage', () => {
  let t: PageTest<TestPdfPage>;
  // One object serves all the tests of this block, so beforeEach resets its mocks; otherwise calls
  // recorded in one test would count in the next.
  const printer = { logo: vi.fn<() => Promise<string | null>>(), print: vi.fn(), prefetchSoon: vi.fn() };

  beforeEach(() => {
    printer.logo.mockReset().mockResolvedValue(LOGO);
    printer.print.mockReset().mockResolvedValue(undefined);
    printer.prefetchSoon.mockReset();
    t = pageTest(TestPdfPage, TestPdfPageModule, {
      params: { id: '7' },
      providers: [{ provide: ReceiptPrinter, useValue: printer }],
    });
    t.server.reply('Show_bill', REPLY).reply('show_orderdetail', LINES);
  });

  const print = () => t.click('ion-button[aria-label="print"]');

  it('always asks for order 63 as a number, whoever opened it, and shows only its print button', () => {
    t.page.ionViewDidEnter();
    // The route id is 7, yet both bodies carry 63, and toEqual tells the number 63 from the text
    // '63' that the bill itself holds.
    expect(t.server.requests.map((r) => r.body)).toEqual([
      { aksi: 'Show_bill', orderID: 63 },
      { aksi: 'show_orderdetail', orderID: 63 },
    ]);
    t.render();
    const root = t.fixture.nativeElement as HTMLElement;
    expect(shownText(root.querySelector('ion-title'))).toBe('test-pdf');
    expect(root.querySelectorAll('ion-card')).toHaveLength(0);
    expect(Array.from(root.querySelectorAll('ion-button')).map((b) => b.getAttribute('aria-label'))).toEqual([
      'close',
      'print',
    ]);
    // The page's module is preloaded on every phone: it must not fetch the generator itself.
    expect(printer.prefetchSoon).not.toHaveBeenCalled();
  });

  it("prints the receipt's test variant of what has arrived", async () => {
    // Lets pending promises finish first: the logo arrives through one, and the expected receipt
    // contains it.
    await settle();
    t.page.ionViewDidEnter();
    print();
    const expected = receiptDocument(
      {
        bill: CASH,
        lines: LINES,
        empName: 'สมชาย ใจดี',
        tableNumber: 'A1',
        promoName: 'ลด 10% ทั้งร้าน',
        change: 194,
        logo: LOGO,
      },
      'test',
    );
    expect(printer.print.mock.calls).toEqual([[expected]]);
    // Serialising the whole content finds the label however deeply it is nested.
    const texts = JSON.stringify(expected.content);
    expect(texts).toContain('Discount  %');
  });

  it.each<[string, (t: PageTest<TestPdfPage>) => void, string[]]>([
    ['no bill for the order', (t) => t.server.reply('Show_bill', { ...REPLY, arr: [] }), []],
    ['a failed bill request', (t) => t.server.fail('Show_bill'), ['Timeout']],
    ['no answer yet', (t) => t.server.hold('Show_bill'), []],
  ])('with %s the print button does nothing', async (_name, answer, alerts) => {
    // Must come before the page is entered, because entering sends the requests; it replaces the
    // answer set in beforeEach.
    answer(t);
    t.page.ionViewDidEnter();
    print();
    await settle();
    expect(printer.print).not.toHaveBeenCalled();
    // Compares everything created, kind included, so an empty list also rules out a toast or a
    // loading indicator.
    expect(t.ionic.created.map((o) => `${o.kind} ${String(o.options.header)}`)).toEqual(
      alerts.map((header) => `alert ${header}`),
    );
  });

  it('closes to the first tab of the staff shell, as the only page', () => {
    t.click('ion-button[aria-label="close"]');
    expect(t.nav.navigateRoot.mock.calls).toEqual([[Address.staffTab('7', 'menu')]]);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
  });
});
