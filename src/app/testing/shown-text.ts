/**
 * The texts an element shows, node by node, joined with one blank: the
 * name, the price and "หมด" of a card read as "ต้มข่าไก่ THB110.00 หมด".
 */
export function shownText(element: Element | null | undefined): string {
  if (!element) return '';
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text !== '') texts.push(text);
  }
  return texts.join(' ');
}
