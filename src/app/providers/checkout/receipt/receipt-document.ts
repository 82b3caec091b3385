/**
 * The receipt of a paid order as a document description for the PDF
 * generator: A6 portrait, the logo and brand name, the bill's numbers, one
 * row per dish, the totals and, for cash, the cash received and the change.
 * A pure function of what the bill screen holds, so it is tested without
 * the generator; the generator itself is loaded only when a receipt is made.
 */
import type { Content, ContentColumns, Style, StyleDictionary, TDocumentDefinitions } from 'pdfmake/interfaces';

import {
  PaymentType,
  addExact,
  asText,
  codeMatches,
  exactAmount,
  exactText,
  subtractExact,
  type Bill,
  type ExactAmount,
  type OrderDetail,
} from '../../../../../protocol';

/** The file a device keeps the last receipt in, and the name a browser downloads it under. */
export const RECEIPT_FILE = 'myletter.pdf';
export const RECEIPT_MIME = 'application/pdf';

/** The Thai family, registered under these file names; Roboto is the generator's own default. */
export const THAI_FONT_FILES = {
  normal: 'THSarabunNew.ttf',
  bold: 'THSarabunNew Bold.ttf',
  italics: 'THSarabunNew Italic.ttf',
  bolditalics: 'THSarabunNew BoldItalic.ttf',
} as const;
export const ROBOTO_FONT_FILES = {
  normal: 'Roboto-Regular.ttf',
  bold: 'Roboto-Medium.ttf',
  italics: 'Roboto-Italic.ttf',
  bolditalics: 'Roboto-MediumItalic.ttf',
} as const;
export const RECEIPT_FONTS = { THSarabunNew: THAI_FONT_FILES, Roboto: ROBOTO_FONT_FILES };

/** What a receipt is made of, as the bill screen holds it when print is pressed. */
export interface ReceiptInput {
  /** The bill row printed: the first of the screen's bill list. */
  bill: Bill;
  /** The order's dish rows, in list order (`getAmountTotal`, `foodName`, `price`). */
  lines: readonly OrderDetail[];
  empName: string;
  tableNumber: string;
  promoName: string;
  /** The change, as the screen computed it (`changeOf`). */
  change: number;
  /** The logo as a data URL; null while it has not loaded, and the receipt goes without it. */
  logo: string | null;
}

/**
 * `bill`: the paid-bill screen's receipt. `test`: the receipt test page's,
 * which names the promotion under the payment type and labels the discount
 * "Discount  %".
 */
export type ReceiptVariant = 'bill' | 'test';

/**
 * The Thai face's glyph composition swaps a vowel below and a tone mark above
 * it ("ผู้"), and the PDF then maps each of the two glyphs to the other's
 * letter: copied or searched, the receipt would read "ขูาว" for "ข้าว". With
 * it off the letters stay as written; the tone marks only sit a little higher.
 * The shaper takes switches by feature name, which the typings do not list.
 */
export const THAI_AS_WRITTEN = { ccmp: false } as unknown as NonNullable<Style['fontFeatures']>;

/**
 * The Thai face shipped draws its letters large for their size, in a line box
 * of 1.66 em: at 14 and 16 points even one dish pushed the totals onto a
 * second A6 page. At 10 and 12 points, lines a little closer, ten dishes with
 * the totals and the change fit on one page, and a tone mark still clears
 * the line above.
 */
const THAI = { font: 'THSarabunNew', lineHeight: 0.9, fontFeatures: THAI_AS_WRITTEN };

export const RECEIPT_STYLES: StyleDictionary = {
  header: { fontSize: 16, bold: true, color: 'orange' },
  subheader: { ...THAI, fontSize: 12, bold: true },
  change: { ...THAI, fontSize: 12, bold: true },
  list: { ...THAI, fontSize: 10, bold: true },
  date: { ...THAI, fontSize: 10 },
};

/** Narrow page margins: the generator's default of 40 points takes a quarter of an A6 page's width. */
export const RECEIPT_MARGINS: [number, number, number, number] = [12, 8, 12, 8];
export const LOGO_WIDTH = 48;

const RULE = '_'.repeat(42);
const BAHT = 'บาท';
const ZERO: ExactAmount = { units: 0n, scale: 0 };
const SEGMENTER = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('th', { granularity: 'word' }) : undefined;

/**
 * A text with a zero-width space between its words. Thai is written without
 * spaces, and the generator breaks lines only at spaces: a long dish name
 * would otherwise run out of its column, over the price and off the page.
 */
export function breakable(text: string): string {
  if (SEGMENTER === undefined) return text;
  return Array.from(SEGMENTER.segment(text), (part) => part.segment).join('\u200B');
}

/** Whether a bill row was paid in cash. */
export function paidInCash(bill: Pick<Bill, 'payment'>): boolean {
  return codeMatches(bill.payment, PaymentType.Cash);
}

/**
 * The change: over every bill row, the cash received minus the net, each
 * read as a number (an empty text or a missing value as 0), summed exactly.
 */
export function changeOf(bills: readonly Pick<Bill, 'billReceive' | 'billTotal'>[]): number {
  const sum = bills.reduce(
    (total, row) =>
      addExact(total, subtractExact(exactAmount(row.billReceive) ?? ZERO, exactAmount(row.billTotal) ?? ZERO)),
    ZERO,
  );
  return Number(exactText(sum));
}

function leftRight(left: string, right: string, style: string): ContentColumns {
  return {
    columns: [
      { text: left, alignment: 'left' },
      { text: right, alignment: 'right' },
    ],
    style,
  };
}

function fullWidth(text: string, margin: [number, number, number, number]): ContentColumns {
  return { columns: [{ text }], margin };
}

/**
 * One row per dish, each its own three columns, so that a dish name wrapped
 * over two lines keeps its quantity and price beside it, the name taking what
 * the two numbers leave; a row never splits over two pages. The last row ends
 * with a line break, leaving a blank line above the rule.
 */
function dishRows(lines: readonly OrderDetail[]): ContentColumns[] {
  return lines.map((line, i) => {
    const end = i === lines.length - 1 ? '\n' : '';
    return {
      unbreakable: true,
      columns: [
        { text: `${asText(line.getAmountTotal)}x${end}`, alignment: 'left', width: 'auto' },
        { text: `${breakable(asText(line.foodName))}${end}`, alignment: 'center', width: '*' },
        { text: `${asText(line.price)}${end}`, alignment: 'right', width: 'auto' },
      ],
      style: 'date',
    };
  });
}

/** The document description of one receipt. */
export function receiptDocument(input: ReceiptInput, variant: ReceiptVariant = 'bill'): TDocumentDefinitions {
  const { bill, logo } = input;
  const cash = paidInCash(bill);
  const content: Content[] = [];
  if (logo !== null) content.push({ image: logo, width: LOGO_WIDTH, alignment: 'left' });
  // Beside the logo's lower part; without a logo it keeps its own line.
  content.push({ text: 'SORVANTI', style: 'header', margin: [106, logo === null ? 0 : -20, 0, 10] });
  content.push(
    leftRight(cash ? asText(bill.billDate) : '', `ผู้รับรายการ ${breakable(input.empName)}`, 'date'),
    { text: `เลขใบเสร็จ ${asText(bill.billID)}`, alignment: 'right', style: 'date' },
    { text: `โต๊ะ ${breakable(input.tableNumber)}`, alignment: 'right', style: 'date' },
    { text: `ประเภท ${asText(bill.payment)}`, alignment: 'right', style: 'date' },
  );
  if (variant === 'test') content.push({ text: breakable(input.promoName), alignment: 'right', style: 'date' });
  content.push(
    { columns: [{ text: `Order #${asText(bill.orderID)}`, alignment: 'center' }], style: 'subheader' },
    {
      columns: [
        { text: 'จำนวน', alignment: 'left' },
        { text: 'รายการ', alignment: 'center' },
        { text: 'ราคา', alignment: 'right' },
      ],
      style: 'list',
    },
    fullWidth(RULE, [0, -10, 0, 5]),
    ...dishRows(input.lines),
    // Kept together, so a long receipt ends with its totals on the last page and no page holds only blanks.
    {
      unbreakable: true,
      stack: [
        fullWidth(RULE, [0, -5, 0, 0]),
        leftRight('Subtotal ', `${asText(bill.bill)} ${BAHT}`, 'date'),
        leftRight(
          variant === 'test' ? 'Discount  %' : breakable(input.promoName),
          `${asText(bill.billdiscount)} ${BAHT}`,
          'date',
        ),
        leftRight('Total ', `${asText(bill.billTotal)} ${BAHT}`, 'change'),
        leftRight(cash ? 'Cash' : '', cash ? `${asText(bill.billReceive)}${BAHT}` : '', 'date'),
        leftRight(cash ? 'Change' : '', cash ? `${String(input.change)}${BAHT}` : '', 'change'),
      ],
    },
  );
  return { content, styles: RECEIPT_STYLES, pageSize: 'A6', pageOrientation: 'portrait', pageMargins: RECEIPT_MARGINS };
}
