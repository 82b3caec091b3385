/*
 * Pins the cart's arithmetic as plain functions, with no page or server behind them. Amounts and
 * prices come in as numbers and as texts, since a row may carry either, and a small row builder
 * leaves out the status unless a case adds one.
 */
import { describe, expect, it } from 'vitest';

import type { Amount, CartLine } from '../../../../protocol';
import { cartTotal, lessOf, lineTotal, moreOf } from './cart-lines';

const row = (amount: Amount, price: Amount): CartLine => ({ foodID: '1', foodName: 'ข้าวผัด', price, amount });

describe('cart arithmetic', () => {
  it.each<[Amount, Amount, number]>([
    [1, 60, 60],
    [3, 60, 180],
    ['2', '120', 240],
    ['2', '35.50', 71],
    [2, '', 0],
    ['ไม่ทราบ', 60, 0],
  ])('quantity %j × price %j = %d', (amount, price, total) => {
    expect(lineTotal(row(amount, price))).toBe(total);
  });

  // Worked through: 2 × 60 + 1 × 150 + 3 × 35 = 120 + 150 + 105 = 375.
  it('sums every row and is 0 for no rows', () => {
    expect(cartTotal([])).toBe(0);
    expect(cartTotal([row(2, 60), row('1', '150'), row(3, 35)])).toBe(375);
  });

  // The second row is worth 120, so 180 means it was counted and 60 means it was skipped.
  it.each<[string, CartLine['status'], number]>([
    ['available "0"', '0', 180],
    ['no state sent', undefined, 180],
    ['sold out "1"', '1', 60],
    ['sold out, as the number 1', 1 as unknown as string, 60],
  ])('a second row %s counts as the kitchen can take it', (_name, status, total) => {
    expect(cartTotal([row(1, 60), { ...row(2, 60), status }])).toBe(total);
  });
});

describe('the quantity buttons', () => {
  // 1.5 less one would be 0.5, which is raised to 1; from 1 down the value comes back untouched,
  // so '1' stays a text.
  it.each<[Amount, Amount]>([
    [3, 2],
    ['2', 1],
    [2, 1],
    [1.5, 1],
    [1, 1],
    ['1', '1'],
    [0, 0],
    [-2, -2],
    ['abc', 'abc'],
  ])('minus on %j gives %j: never below 1', (amount, after) => {
    expect(lessOf(amount)).toBe(after);
  });

  it('minus from any start stops at 1', () => {
    let amount: Amount = '4';
    for (let tap = 0; tap < 6; tap++) amount = lessOf(amount);
    expect(amount).toBe(1);
  });

  it.each<[Amount, Amount]>([
    [1, 2],
    ['1', 2],
    [98, 99],
    [99, 100],
  ])('plus on %j gives the number %j', (amount, after) => {
    expect(moreOf(amount)).toBe(after);
  });
});
