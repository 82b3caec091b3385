/*
 * Checks the two ways of showing an amount: formatted as baht, or left exactly as it was sent.
 */
import { describe, expect, it } from 'vitest';

import { AsSentPipe } from './as-sent.pipe';
import { thbText } from './thb.pipe';

describe('money in the "THB" format', () => {
  // Rounding is to two decimals, so 0.005 becomes 0.01 and 1234567.891 loses its last digit.
  it.each<[unknown, string]>([
    [0, 'THB0.00'],
    [60, 'THB60.00'],
    [1234.5, 'THB1,234.50'],
    [1234567.891, 'THB1,234,567.89'],
    [0.005, 'THB0.01'],
    ['120', 'THB120.00'],
    ['1500.5', 'THB1,500.50'],
    [' 35 ', 'THB35.00'],
    ['1e3', 'THB1,000.00'],
    [-40, '-THB40.00'],
    [-0.001, 'THB0.00'],
  ])('%j → %s', (value, shown) => {
    expect(thbText(value)).toBe(shown);
  });

  // NaN and infinity pass the first type check because they are numbers, and are stopped only
  // after the numeric reading; the flag and the object fail at the type check.
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['blanks', '  '],
    ['a word', 'ฟรี'],
    ['a number with a unit', '60 บาท'],
    ['thousands commas already in', '1,200'],
    ['no value', undefined],
    ['null', null],
    ['a flag', true],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['an object', { price: 5 }],
  ])('%s shows nothing and does not throw', (_name, value) => {
    expect(thbText(value)).toBe('');
  });
});

describe('values shown as sent', () => {
  const pipe = new AsSentPipe();
  it.each<[unknown, string]>([
    [120, '120'],
    [120.5, '120.5'],
    ['120.50', '120.50'],
    ['1,200', '1,200'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, shown) => {
    expect(pipe.transform(value)).toBe(shown);
  });
});
