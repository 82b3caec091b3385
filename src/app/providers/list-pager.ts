/**
 * A window of one page of rows over a long list. The window moves only
 * when a pager button is pressed: reloading or replacing the list leaves it
 * where it is, so it may lie beyond the end of a list that shrank.
 */
export class ListPager {
  startIndex = 0;
  endIndex: number;

  constructor(readonly pageSize: number) {
    this.endIndex = pageSize;
  }

  /** One element per page button: the length divided by the page size, rounded up. */
  getArrayFormnumber(length: number): number[] {
    return Array.from({ length: Math.ceil(length / this.pageSize) }, (_, r) => r);
  }

  /** The page the window shows, counted from 0; past the last page while a shrunk list ends before it. */
  get page(): number {
    return this.startIndex / this.pageSize;
  }

  /** The rows inside the window, in list order. */
  rows<T>(list: readonly T[]): T[] {
    return list.slice(this.startIndex, this.endIndex);
  }

  /** The numbered button at position `r` (labelled r + 1) was pressed. */
  updateIndex(r: number): void {
    this.startIndex = r * this.pageSize;
    this.endIndex = this.startIndex + this.pageSize;
  }

  /** On by a page while rows follow the window. */
  nextIndex(length: number): void {
    if (this.endIndex < length) this.move(this.pageSize);
  }

  /** Back by a page unless the window is on the first page. */
  prevIndex(): void {
    if (this.endIndex >= 2 * this.pageSize) this.move(-this.pageSize);
  }

  private move(by: number): void {
    this.startIndex += by;
    this.endIndex += by;
  }
}

/** Numbered buttons shown on either side of the current page's. */
export const PAGES_AROUND = 1;

/**
 * The pages whose numbered buttons show, counted from 0, of `count` pages
 * while page `current` is shown: the current page with `around` on either
 * side, moved inwards at the ends so as many show; the last ones while the
 * window lies past the end. Few enough to keep each button a finger wide on
 * a phone, however long the list.
 */
export function pagesAround(count: number, current: number, around = PAGES_AROUND): number[] {
  const span = Math.min(count, 2 * around + 1);
  const first = Math.max(0, Math.min(current - around, count - span));
  return Array.from({ length: span }, (_, i) => first + i);
}
