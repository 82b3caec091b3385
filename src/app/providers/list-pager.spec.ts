/*
 * Presses pager buttons in sequence and compares the rows in the window after each press, then
 * checks which numbered buttons are offered around a page. The pager holds only its window, so the
 * tests hand it the list or its length each time, which also lets them swap in a shorter list.
 */
import { describe, expect, it } from 'vitest';

import { ListPager, pagesAround } from './list-pager';

/**
 * Each value equals its position counted from 1, so `rows(22).slice(11)` reads directly as rows 12
 * to 22.
 */
const rows = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

/**
 * A number is the position of a button counted from 0, so 2 presses the button of the third page.
 */
type Step = 'next' | 'prev' | number;

/** Presses the buttons in order and reports the buttons and the rows shown after each press. */
function walk(size: number, length: number, steps: Step[]): { buttons: number; shown: number[][] } {
  const pager = new ListPager(size);
  const list = rows(length);
  // The window before the first press is recorded too, so `shown` has one entry more than `steps`.
  const shown = [pager.rows(list)];
  for (const step of steps) {
    if (step === 'next') pager.nextIndex(list.length);
    else if (step === 'prev') pager.prevIndex();
    else pager.updateIndex(step);
    shown.push(pager.rows(list));
  }
  return { buttons: pager.getArrayFormnumber(list.length).length, shown };
}

describe('ListPager', () => {
  it('starts on the first page', () => {
    const pager = new ListPager(11);
    expect([pager.startIndex, pager.endIndex]).toEqual([0, 11]);
  });

  it.each([
    [
      '22 rows at 11: next shows 12-22, pressed again nothing',
      11,
      22,
      ['next', 'next'],
      2,
      [rows(11), rows(22).slice(11), rows(22).slice(11)],
    ],
    [
      '23 rows at 11: the third page holds row 23 alone, next there does nothing',
      11,
      23,
      [2, 'next'],
      3,
      [rows(11), [23], [23]],
    ],
    ['9 rows at 9: one button, next does nothing', 9, 9, ['next'], 1, [rows(9), rows(9)]],
    ['empty: no buttons, next and previous do nothing', 11, 0, ['next', 'prev'], 0, [[], [], []]],
    ['first page: previous does nothing', 11, 30, ['prev'], 3, [rows(11), rows(11)]],
    [
      'a numbered button then previous',
      9,
      30,
      [3, 'prev', 'prev', 'prev', 'prev'],
      4,
      [rows(9), [28, 29, 30], rows(27).slice(18), rows(18).slice(9), rows(9), rows(9)],
    ],
  ] as [string, number, number, Step[], number, number[][]][])('%s', (_label, size, length, steps, buttons, shown) => {
    // In the numbered-button case, 3 at size 9 sets the window to 27-36, of which 30 rows fill
    // three places. Previous then moves its end to 27, 18 and 9; the fourth press does nothing,
    // because 9 is below two page sizes.
    expect(walk(size, length, steps)).toEqual({ buttons, shown });
  });

  it('keeps its window when the list shrinks, showing nothing until moved back', () => {
    const pager = new ListPager(11);
    pager.updateIndex(2);
    const shrunk = rows(15);
    expect(pager.rows(shrunk)).toEqual([]);
    expect(pager.getArrayFormnumber(shrunk.length)).toEqual([0, 1]);
    // The window is 22-33 on a list of 15. Next stays put, as 33 is not below 15, while previous
    // moves to 11-22 and brings rows 12 to 15 back.
    pager.nextIndex(shrunk.length);
    expect(pager.rows(shrunk)).toEqual([]);
    pager.prevIndex();
    expect(pager.rows(shrunk)).toEqual([12, 13, 14, 15]);
  });

  it('keeps endIndex one page after startIndex, on whole pages, never negative', () => {
    const pager = new ListPager(11);
    for (const step of ['prev', 'next', 'next', 3, 'prev', 0, 'prev', 'next'] as Step[]) {
      if (step === 'next') pager.nextIndex(40);
      else if (step === 'prev') pager.prevIndex();
      else pager.updateIndex(step);
      expect(pager.endIndex - pager.startIndex).toBe(11);
      // `page` divides `startIndex` by the page size, so a window off a page boundary would give a
      // fractional page.
      expect(pager.startIndex % 11).toBe(0);
      expect(pager.startIndex).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('pagesAround', () => {
  it.each<[number, number, number[]]>([
    [0, 0, []],
    [1, 0, [0]],
    [2, 1, [0, 1]],
    [3, 0, [0, 1, 2]],
    [30, 0, [0, 1, 2]],
    [30, 1, [0, 1, 2]],
    [30, 14, [13, 14, 15]],
    [30, 28, [27, 28, 29]],
    [30, 29, [27, 28, 29]],
    // A list that shrank under a window further on: its last pages, none marked.
    [3, 7, [0, 1, 2]],
    [30, 40, [27, 28, 29]],
  ])('%i pages, page %i shown: %j', (count, current, shown) => {
    // For 30 pages at page 29 the span is 3 and the first page is the smaller of 28 and 27, giving
    // 27 to 29. For 3 pages at page 7 it is the smaller of 6 and 0, so the row starts at 0.
    expect(pagesAround(count, current)).toEqual(shown);
  });

  it('shows two on either side when asked', () => {
    // Two on either side ask for five buttons; with 4 pages the span is cut to 4 and starts at 0.
    expect([pagesAround(30, 0, 2), pagesAround(30, 10, 2), pagesAround(4, 2, 2)]).toEqual([
      [0, 1, 2, 3, 4],
      [8, 9, 10, 11, 12],
      [0, 1, 2, 3],
    ]);
  });
});
