/**
 * The texts an element shows, piece by piece, joined with one blank: the
 * name, the price and "หมด" of a card read as "ต้มข่าไก่ THB110.00 หมด".
 */
export function shownText(element: Element | null | undefined): string {
  if (!element) return '';
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const piece = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (piece !== '') pieces.push(piece);
  }
  return pieces.join(' ');
}
