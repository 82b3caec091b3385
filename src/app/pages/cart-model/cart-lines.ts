import { codeMatches, FoodStatus, numericReading, type Amount, type CartLine } from '../../../../protocol';

/** By how much the minus and plus buttons change a quantity. */
export const QUANTITY_STEP = 1;

/** An amount as a number; one that reads as no number counts as nothing. */
function amountOf(value: Amount | undefined): number {
  const n = numericReading(value);
  return n === undefined || !Number.isFinite(n) ? 0 : n;
}

/** Quantity × price of one row, both read as numbers ("2" × "120" is 240). */
export function lineTotal(row: CartLine): number {
  return amountOf(row.amount) * amountOf(row.price);
}

/** A row the kitchen cannot take now, sold out or taken off the menu since it was picked: the waiter removes it. */
export function soldOut(row: CartLine): boolean {
  return codeMatches(row.status, FoodStatus.SoldOut);
}

/** The sum of the line totals of what can be sent: a sold-out row counts for nothing; 0 for an empty cart. */
export function cartTotal(rows: readonly CartLine[]): number {
  return rows.reduce((sum, row) => (soldOut(row) ? sum : sum + lineTotal(row)), 0);
}

/**
 * One less, never below 1: a quantity of 1 or less (or one that is no
 * number) stays as it is, so a row can never be sent with nothing in it.
 */
export function lessOf(amount: Amount): Amount {
  const n = numericReading(amount);
  if (n === undefined || !(n > 1)) return amount;
  return Math.max(1, n - QUANTITY_STEP);
}

/** One more; there is no upper limit here, the server refuses what it does not take. */
export function moreOf(amount: Amount): Amount {
  return amountOf(amount) + QUANTITY_STEP;
}
