/** Reading the receipts the app downloads. */
import { execFileSync } from 'node:child_process';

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
