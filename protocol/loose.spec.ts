/*
 * Pins down, in tables of inputs and expected answers, how loosely received values are read. The
 * first table puts each value through the true, false and number tests together, the second sets a
 * value against a code, and the third turns values into text. The rows share no state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { asText, codeMatches, equalsFalse, equalsTrue, looseEquals } from './loose';

// A value may equal neither true nor false: null, 2 and the text "true" fail both tests, so
// `!equalsTrue(x)` cannot stand in for `equalsFalse(x)`.
describe('reading success, role and codes loosely', () => {
  // value, equals true, equals false, reads as 1, reads as 2
  const table: [string, unknown, boolean, boolean, boolean, boolean][] = [
    ['true', true, true, false, true, false],
    ['false', false, false, true, false, false],
    ['1', 1, true, false, true, false],
    ['0', 0, false, true, false, false],
    ['2', 2, false, false, false, true],
    ['"1"', '1', true, false, true, false],
    ['" 1 "', ' 1 ', true, false, true, false],
    ['"1.0"', '1.0', true, false, true, false],
    ['"2"', '2', false, false, false, true],
    ['"0"', '0', false, true, false, false],
    ['""', '', false, true, false, false],
    ['"   "', '   ', false, true, false, false],
    ['"true"', 'true', false, false, false, false],
    ['"false"', 'false', false, false, false, false],
    ['"yes"', 'yes', false, false, false, false],
    ['"1a"', '1a', false, false, false, false],
    ['null', null, false, false, false, false],
    ['missing', undefined, false, false, false, false],
    ['NaN', Number.NaN, false, false, false, false],
    ['[1]', [1], false, false, false, false],
    ['{}', {}, false, false, false, false],
  ];

  // Comparing one object lets a failing row show all its wrong readings at once.
  it.each(table)('%s', (_label, value, isTrue, isFalse, is1, is2) => {
    expect({
      equalsTrue: equalsTrue(value),
      equalsFalse: equalsFalse(value),
      reads1: looseEquals(value, 1),
      reads2: looseEquals(value, 2),
    }).toEqual({ equalsTrue: isTrue, equalsFalse: isFalse, reads1: is1, reads2: is2 });
  });
});

// Stricter than `looseEquals`: '' reads as 0 there, yet does not match code 0 here, because text
// is compared with '0'.
describe('codeMatches: text letter for letter, a number by its value', () => {
  const table: [unknown, string | number, boolean][] = [
    ['1', '1', true],
    [1, '1', true],
    [1.0, '1', true],
    ['01', '1', false],
    [' 1', '1', false],
    ['1 ', '1', false],
    [true, '1', false],
    [null, '1', false],
    [undefined, '1', false],
    ['E', 'E', true],
    ['e', 'E', false],
    [0, 'E', false],
    [0, 0, true],
    ['0', 0, true],
    ['', 0, false],
    ['เงินสด', 'เงินสด', true],
    [2, '1', false],
  ];

  it.each(table)('%j against %j', (value, code, expected) => {
    expect(codeMatches(value, code)).toBe(expected);
  });
});

describe('asText: a number by its digits, a text unchanged', () => {
  it.each([
    [12, '12'],
    ['12', '12'],
    [' 7', ' 7'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ] as [unknown, string][])('%j', (value, expected) => {
    // null and undefined must give '', not the words `String()` would make of them.
    expect(asText(value)).toBe(expected);
  });
});
