/*
 * Checks that ids match by their text, so 4 equals '4' but not '04', and empty text matches
 * nothing.
 */
import { sameId } from './same-id';

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    [4, '4', true],
    ['4', 4, true],
    ['4', '4', true],
    [4, '04', false],
    [4, ' 4', false],
    [4, '3', false],
    ['', '', false],
    ['', 0, false],
    [0, 0, true],
    [null, '', false],
  ])('%j and %j → %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
