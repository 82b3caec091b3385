/** Reading the receipts the app downloads. */
import { execFileSync } from 'node:child_process';

import { expect } from '@playwright/test';

/**
 * A PDF's text in the order it was written. The generator sets "ำ" as its
 * two parts, the circle before any tone mark ("น้ำ" reads "นํ้า"); they are
 * put back together here.
 */
export function pdfText(file: string): string {
  return rejoined(execFileSync('pdftotext', ['-raw', file, '-'], { encoding: 'utf8' }));
}

function rejoined(text: string): string {
  return text.replace(/\u0E4D([\u0E48-\u0E4B]?)\u0E32/g, '$1\u0E33');
}

/** Without blanks and line breaks, so a name wrapped over lines of its column reads whole. */
export const squeezed = (text: string): string => text.replace(/\s+/g, '');

/** Each page's text of a PDF, in page order, as `pdfText` reads it. */
export function pdfPages(file: string): string[] {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const pages = Number(/^Pages:\s+(\d+)$/m.exec(info)?.[1] ?? 0);
  return Array.from({ length: pages }, (_, i) => {
    const page = String(i + 1);
    return rejoined(execFileSync('pdftotext', ['-raw', '-f', page, '-l', page, file, '-'], { encoding: 'utf8' }));
  });
}

/** A dish row of a receipt: the portions, the dish's name and its unit price, as printed. */
export interface ReceiptRow {
  amount: number | string;
  name: string;
  price: number | string;
}

const literally = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * One row read from the text: "2x", then the name with the price once,
 * before, inside or after it. A name too long for its narrow column wraps,
 * and pdftotext may read the price, beside the name's first line, amid it.
 */
function rowPattern({ amount, name, price }: ReceiptRow): string {
  const letters = Array.from(squeezed(name));
  const ways = [...letters.keys(), letters.length].map((at) =>
    [letters.slice(0, at).join(''), String(price), letters.slice(at).join('')].map(literally).join(''),
  );
  return `${literally(`${String(amount)}x`)}(?:${ways.join('|')})`;
}

/** The receipt lists these dish rows, one after the other in this order, and nothing between them. */
export function expectReceiptRows(text: string, rows: readonly ReceiptRow[]): void {
  expect(squeezed(text), `dish rows ${JSON.stringify(rows)}`).toMatch(new RegExp(rows.map(rowPattern).join('')));
}
