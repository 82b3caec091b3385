/*
 * Checks the arithmetic that picks which bill rows are drawn, with plain numbers and no page.
 */
import { describe, expect, it } from 'vitest';

import { rowWindow, SPARE_ROWS } from './bill-list.component';

describe('rowWindow', () => {
  const S = SPARE_ROWS;
  // At 48 px a row, a 480 px screen holds 10 rows. Scrolled 47 px into row 1000, it ends at 48527
  // px, or 1010.98 rows, so the end rounds up to 1011 before the spare rows are added.
  it.each<[string, number, number, number, [number, number]]>([
    ['no rows', 0, 0, 800, [0, 0]],
    ['a short list, all of it', 5, 0, 800, [0, 5]],
    ['the top of a long list: the screen and the spare rows below it', 200_000, 0, 480, [0, 10 + S]],
    ['the list starting lower down than the top of the screen', 200_000, -240, 480, [0, 5 + S]],
    ['further down, spare rows on both sides', 200_000, 48 * 1000, 480, [1000 - S, 1010 + S]],
    ['part of a row above the screen counts that row', 200_000, 48 * 1000 + 47, 480, [1000 - S, 1011 + S]],
    ['at the end', 200_000, 48 * 200_000 - 480, 480, [200_000 - 10 - S, 200_000]],
    // A list that got shorter under a screen further down, before the scroll follows.
    ['past the end', 30, 48 * 1000, 480, [30, 30]],
  ])('%s', (_name, count, above, height, [first, last]) => {
    expect(rowWindow(count, above, height)).toEqual({ first, last });
  });
});
