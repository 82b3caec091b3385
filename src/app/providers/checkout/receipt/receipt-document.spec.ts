/*
 * Checks what a receipt prints by turning the description from receiptDocument into one plain
 * string per block and comparing those strings in reading order. Each bill starts from one cash
 * bill, and input() completes it, taking the change from changeOf as the caller of receiptDocument
 * is expected to. The flattening in read() and blocks() drops margins, widths, alignments and
 * zero-width spaces, so tests that care about these look at the raw description instead. The last
 * two groups call changeOf and breakable directly. No PDF is generated.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';

import type { Bill, OrderDetail } from '../../../../../protocol';
import { breakable, changeOf, receiptDocument, type ReceiptInput } from './receipt-document';

/**
 * The builder passes this string on as the image without reading it, so its bytes do not matter
 * here.
 */
const LOGO = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Has to match the private RULE in receipt-document.ts; changing the length of one alone fails the
 * full-content cases.
 */
const RULE = '_'.repeat(42);

/**
 * The amounts mix numbers and texts on purpose, so both kinds go through the builder and changeOf.
 * They agree with each other: 325 - 33 = 292, and 500 - 292 leaves 208 of change.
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
 * For this bill changeOf still gives -292, the empty cash counting as 0; it is the payment text
 * that keeps cash and change off the paper.
 */
const CARD: Bill = { ...CASH, billReceive: '', payment: 'บัตรเครดิต' };
const NO_DISCOUNT: Bill = { ...CASH, billdiscount: '0', billTotal: '325', billReceive: 1000 };

/**
 * The unknown parameters and the cast let a test pass numbers, texts, null or undefined alike.
 */
const line = (foodName: string, getAmountTotal: unknown, price: unknown): OrderDetail =>
  ({ orderDetailID: '1', orderID: '40', foodID: '3', odt_status: 'C', foodName, getAmountTotal, price }) as OrderDetail;
const LINES = [line('แกงเขียวหวานไก่', 2, 120), line('ส้มตำไทย', '1', '85')];

/**
 * The change is worked out from the bill argument before the overrides are spread, so a bill
 * passed in `more` would keep the change of the first one. Pass the bill as the argument.
 */
function input(bill: Bill, more: Partial<ReceiptInput> = {}): ReceiptInput {
  return {
    bill,
    lines: LINES,
    empName: 'สมชาย ใจดี',
    tableNumber: 'A1',
    promoName: 'ลด 10%',
    change: changeOf([bill]),
    logo: LOGO,
    ...more,
  };
}

/** A block as read on paper: its texts left to right joined by " | ", zero-width spaces dropped, and its style. */
function read(block: Content): string {
  if (typeof block !== 'object' || block === null) return String(block);
  const b = block as { columns?: { text: string }[]; text?: string; image?: string; style?: string };
  const style = b.style === undefined ? '' : ` [${b.style}]`;
  // Has to come before the text is read: an image block has neither columns nor text and would
  // read as "undefined".
  if (b.image !== undefined) return 'logo';
  // A block with a single column gives its text without a bar, which is why the rules compare
  // equal to RULE itself.
  const text = b.columns ? b.columns.map((c) => c.text).join(' | ') : String(b.text);
  // Line breaks stay in, so the extra one that ends the last dish row shows up in the expected
  // texts.
  return text.replace(/\u200B/g, '') + style;
}

/** Every block in reading order, the blocks kept together on one page read one by one. */
function blocks(doc: TDocumentDefinitions): string[] {
  // The totals sit in one unbreakable stack; flattening it puts them on the same level as the
  // blocks before it. Only one level is opened.
  return (doc.content as Content[]).flatMap((block) =>
    typeof block === 'object' && 'stack' in block ? (block.stack as Content[]).map(read) : [read(block)],
  );
}

describe('receiptDocument', () => {
  // Fits cash bills only, because the date is printed for cash alone; the card case spells out its
  // own head.
  const head = [
    'logo',
    'SORVANTI [header]',
    '2026-03-01 19:05:00 | ผู้รับรายการ สมชาย ใจดี [date]',
    'เลขใบเสร็จ 12 [date]',
    'โต๊ะ A1 [date]',
  ];
  // The second rule here is already the first block of the totals stack, not part of the dish
  // rows.
  const dishes = [
    'Order #40 [subheader]',
    'จำนวน | รายการ | ราคา [list]',
    RULE,
    '2x | แกงเขียวหวานไก่ | 120 [date]',
    '1x\n | ส้มตำไทย\n | 85\n [date]',
    RULE,
  ];

  // Each case lists the whole receipt, 17 blocks in all four. A card receipt has as many as a cash
  // one, since its cash and change rows stay in place with empty texts.
  it.each<[string, ReceiptInput, string[]]>([
    [
      'cash with a discount: the date, the cash received and the change',
      input(CASH),
      [
        ...head,
        'ประเภท เงินสด [date]',
        ...dishes,
        'Subtotal  | 325 บาท [date]',
        'ลด 10% | 33 บาท [date]',
        'Total  | 292 บาท [change]',
        'Cash | 500บาท [date]',
        'Change | 208บาท [change]',
      ],
    ],
    [
      'card: no date, no cash and no change',
      input(CARD),
      [
        'logo',
        'SORVANTI [header]',
        ' | ผู้รับรายการ สมชาย ใจดี [date]',
        'เลขใบเสร็จ 12 [date]',
        'โต๊ะ A1 [date]',
        'ประเภท บัตรเครดิต [date]',
        ...dishes,
        'Subtotal  | 325 บาท [date]',
        'ลด 10% | 33 บาท [date]',
        'Total  | 292 บาท [change]',
        ' |  [date]',
        ' |  [change]',
      ],
    ],
    [
      'cash without a discount (promotion 1)',
      input(NO_DISCOUNT, { promoName: 'ไม่มีโปรโมชั่น' }),
      [
        ...head,
        'ประเภท เงินสด [date]',
        ...dishes,
        'Subtotal  | 325 บาท [date]',
        'ไม่มีโปรโมชั่น | 0 บาท [date]',
        'Total  | 325 บาท [change]',
        'Cash | 1000บาท [date]',
        'Change | 675บาท [change]',
      ],
    ],
    [
      'cash never typed: only "บาท" and a negative change',
      input({ ...CASH, billReceive: '' }),
      [
        ...head,
        'ประเภท เงินสด [date]',
        ...dishes,
        'Subtotal  | 325 บาท [date]',
        'ลด 10% | 33 บาท [date]',
        'Total  | 292 บาท [change]',
        'Cash | บาท [date]',
        'Change | -292บาท [change]',
      ],
    ],
  ])('%s', (_name, receipt, expected) => {
    // Compares the complete list, so an added, dropped or moved block fails as well as a changed
    // text.
    expect(blocks(receiptDocument(receipt))).toEqual(expected);
  });

  it('an order without lines: the two rules follow each other', () => {
    const shown = blocks(receiptDocument(input(CARD, { lines: [] })));
    // Six blocks come before the order heading at index 6, so the slice starts at the column
    // titles. The first rule closes the titles, the second opens the totals.
    expect(shown.slice(7, 11)).toEqual(['จำนวน | รายการ | ราคา [list]', RULE, RULE, 'Subtotal  | 325 บาท [date]']);
  });

  it('values not yet arrived print as empty texts', () => {
    const shown = blocks(
      receiptDocument(input(CASH, { empName: '', tableNumber: '', lines: [line('', undefined, null)] })),
    );
    // Two spaces before the bracket: one follows the label in the builder's template, the other
    // comes from read().
    expect(shown).toContain('2026-03-01 19:05:00 | ผู้รับรายการ  [date]');
    expect(shown).toContain('โต๊ะ  [date]');
    // The "x" is fixed text and remains without a quantity. Being the only row it is also the
    // last, hence a line break in every column.
    expect(shown).toContain('x\n | \n | \n [date]');
  });

  it('without the logo it still prints, the brand name on its own line', () => {
    const doc = receiptDocument(input(CASH, { logo: null }));
    const content = doc.content as Content[];
    expect(blocks(doc)[0]).toBe('SORVANTI [header]');
    // With no image block the name comes first, and its top margin is 0. The -20 used with a logo
    // lifts it beside the picture and would here pull it above the page's top margin.
    expect(content[0]).toMatchObject({ margin: [106, 0, 0, 10] });
    expect(receiptDocument(input(CASH)).content).toContainEqual({ image: LOGO, width: 48, alignment: 'left' });
    expect(receiptDocument(input(CASH)).content).toContainEqual(
      expect.objectContaining({ text: 'SORVANTI', margin: [106, -20, 0, 10] }),
    );
  });

  it('a long Thai dish name can wrap between its words inside its own column, beside its quantity and price', () => {
    const name = 'ข้าวผัดกะเพราหมูสับไข่ดาวพิเศษทะเลรวมมิตร';
    // The second dish keeps the long one from being the last row, whose texts would end in a line
    // break and no longer equal "1x" and "180".
    const doc = receiptDocument(input(CARD, { lines: [line(name, 1, 180), line('น้ำเปล่า', 2, 15)] }));
    // The column titles also have three columns, so the "x" after a quantity is what tells a dish
    // row apart.
    const rows = (doc.content as { columns?: { text: string; alignment: string }[] }[]).filter(
      (b) => b.columns?.length === 3 && b.columns[0].text.includes('x'),
    );
    expect(rows.map((r) => r.columns?.map((c) => c.alignment))).toEqual([
      ['left', 'center', 'right'],
      ['left', 'center', 'right'],
    ]);
    const [quantity, dish, price] = rows[0].columns ?? [];
    expect([quantity.text, price.text]).toEqual(['1x', '180']);
    expect(dish.text.replace(/\u200B/g, '')).toBe(name);
    // More than three parts means at least three places to wrap. The exact number depends on the
    // word list of the runtime's Intl.Segmenter, so only a lower bound is checked. Without a
    // segmenter breakable returns the name unchanged and this fails.
    expect(dish.text.split('\u200B').length).toBeGreaterThan(3);
  });

  it('the test page variant names the promotion under the payment and labels the discount', () => {
    const shown = blocks(receiptDocument(input(CASH), 'test'));
    // The promotion takes index 6 and pushes the order heading to 7; in the bill variant the
    // heading follows the payment type directly.
    expect(shown.slice(5, 8)).toEqual(['ประเภท เงินสด [date]', 'ลด 10% [date]', 'Order #40 [subheader]']);
    expect(shown).toContain('Discount  % | 33 บาท [date]');
  });

  it('an A6 portrait page with narrow margins and the named styles, no default style', () => {
    const doc = receiptDocument(input(CASH));
    expect(doc).toMatchObject({ pageSize: 'A6', pageOrientation: 'portrait', pageMargins: [12, 8, 12, 8] });
    // With no default style, a text whose style names no font, such as the header, falls back to
    // the generator's own Roboto.
    expect(doc.defaultStyle).toBeUndefined();
    // Written out instead of imported, so that a change to the shared Thai settings has to be made
    // here too.
    const thai = { font: 'THSarabunNew', lineHeight: 0.9, fontFeatures: { ccmp: false } };
    expect(doc.styles).toEqual({
      header: { fontSize: 16, bold: true, color: 'orange' },
      subheader: { ...thai, fontSize: 12, bold: true },
      change: { ...thai, fontSize: 12, bold: true },
      list: { ...thai, fontSize: 10, bold: true },
      date: { ...thai, fontSize: 10 },
    });
  });
});

describe('changeOf', () => {
  // The satang case guards the exact arithmetic: 100.1 - 50 in plain floating point gives
  // 50.099999999999994. In the two-row case 50 and 20 add up to 70. In the last case neither the
  // null nor the "x" can be read as an amount, so both sides become 0 instead of NaN.
  it.each<[string, Pick<Bill, 'billReceive' | 'billTotal'>[], number]>([
    ['500 for 450', [{ billReceive: 500, billTotal: '450' }], 50],
    ['no rows', [], 0],
    ['cash never typed', [{ billReceive: '', billTotal: '292' }], -292],
    ['satang kept exact, never 50.099999…', [{ billReceive: 100.1, billTotal: '50' }], 50.1],
    [
      'summed over two rows',
      [
        { billReceive: '500', billTotal: '450' },
        { billReceive: 100, billTotal: '80' },
      ],
      70,
    ],
    ['a value that is no number counts as 0', [{ billReceive: null, billTotal: 'x' }], 0],
  ])('%s', (_name, bills, change) => {
    // toBe compares with Object.is, so a result of -0 would fail the cases that expect 0.
    expect(changeOf(bills)).toBe(change);
  });
});

describe('breakable', () => {
  it('keeps every letter and puts a zero-width space only between words', () => {
    expect(breakable('ต้มยำกุ้ง').replace(/\u200B/g, '')).toBe('ต้มยำกุ้ง');
    // A single word has no inner boundary and gets no separator; an empty text has no segments,
    // and joining none gives an empty text.
    expect(breakable('A1')).toBe('A1');
    expect(breakable('')).toBe('');
  });
});
