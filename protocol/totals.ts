/**
 * The totals of an order, computed the same way by the totals screen (which
 * shows and sends them) and by the server (which checks what was sent before
 * it stores a bill). Money is held as exact decimals, never as summed binary
 * floats, so 10.10 × 1 + 48.30 × 3 at 10 % gives a discount of exactly 15.5,
 * shown as 16, where floating point would make it 15.4999… and show 15.
 */
import { numericReading } from './loose';

/** A decimal amount held exactly: `units` × 10^-`scale`. */
export interface ExactAmount {
  readonly units: bigint;
  readonly scale: number;
}

const PARTS = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** Bounds the work a single value can cause; far beyond any amount of baht. */
const MAX_EXPONENT = 400;

const ZERO: ExactAmount = { units: 0n, scale: 0 };

function tenTo(power: number): bigint {
  return 10n ** BigInt(power);
}

/**
 * A received value as an exact decimal: a JSON number by the decimal it
 * prints as (35.5 is exactly 35.5), a text holding a decimal number (blanks
 * around it dropped), true and false as 1 and 0. The empty text and anything
 * that is no number give undefined.
 */
export function exactAmount(value: unknown): ExactAmount | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  if (numericReading(value) === undefined) return undefined;
  if (typeof value === 'boolean') return { units: value ? 1n : 0n, scale: 0 };
  const text = typeof value === 'number' ? String(value) : String(value).trim();
  const match = PARTS.exec(text);
  if (match === null) return undefined;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const shift = Number(exponent);
  if (whole + fraction === '' || !Number.isSafeInteger(shift) || Math.abs(shift) > MAX_EXPONENT) return undefined;
  const digits = BigInt(whole + fraction);
  const units = sign === '-' ? -digits : digits;
  const scale = fraction.length - shift;
  return scale >= 0 ? { units, scale } : { units: units * tenTo(-scale), scale: 0 };
}

function atScale(a: ExactAmount, scale: number): bigint {
  return a.units * tenTo(scale - a.scale);
}

/** a + b, exactly. */
export function addExact(a: ExactAmount, b: ExactAmount): ExactAmount {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

/** a − b, exactly. */
export function subtractExact(a: ExactAmount, b: ExactAmount): ExactAmount {
  return addExact(a, { units: -b.units, scale: b.scale });
}

function times(a: ExactAmount, b: ExactAmount): ExactAmount {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareExact(a: ExactAmount, b: ExactAmount): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale);
  const difference = atScale(a, scale) - atScale(b, scale);
  return difference < 0n ? -1 : difference > 0n ? 1 : 0;
}

/** To the nearest whole number, a half going away from zero. */
export function roundHalfAwayFromZero(a: ExactAmount): bigint {
  if (a.scale === 0) return a.units;
  const divisor = tenTo(a.scale);
  const whole = a.units / divisor;
  const rest = a.units % divisor;
  const twiceRest = rest < 0n ? -2n * rest : 2n * rest;
  if (twiceRest < divisor) return whole;
  return a.units < 0n ? whole - 1n : whole + 1n;
}

/** The decimal digits of an exact amount, without trailing zeros or a lone point ("35.5", "-2", "0"). */
export function exactText(a: ExactAmount): string {
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0');
  const whole = digits.slice(0, digits.length - a.scale);
  const fraction = digits.slice(digits.length - a.scale).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** Whether a received value is exactly the amount `expected` (a number or a decimal text). */
export function sameAmount(received: unknown, expected: number | string): boolean {
  const a = exactAmount(received);
  const b = exactAmount(expected);
  return a !== undefined && b !== undefined && compareExact(a, b) === 0;
}

/** What the totals read of an order line. */
export interface TotalsLine {
  /** Unit price in baht. */
  readonly price?: unknown;
  /** Quantity. */
  readonly odt_amount?: unknown;
}

/** The amounts of a bill, in the forms in which they travel. */
export interface OrderTotals {
  /** Total quantity. */
  billAmount: number;
  /** Gross, not rounded. */
  bill: number;
  /** Discount, rounded once: the text of a whole number. */
  billdiscount: string;
  /** Net, the rounded gross less the discount: the text of a whole number. */
  billTotal: string;
}

/**
 * The totals of an order's lines at a promotion of `sale` percent: every
 * bill's amounts, on the totals screen and in the server's check alike. Each
 * row adds its quantity q, its p × q and its discount part p × q × s ÷ 100;
 * the discount sum is rounded once, a half away from zero, and the net is the
 * gross rounded the same way less that discount. So the discount and the net
 * always add up to the gross in whole baht, the sum a customer checks on the
 * receipt: 120 × 2 and 85 × 1 at 10 % give 3, 325, "33" and "292", and a
 * gross of 596.50 at 10 % gives "60" and "537".
 * A price, quantity or percentage that is no number counts as 0.
 */
export function orderTotals(lines: readonly TotalsLine[], sale: unknown): OrderTotals {
  const percent = exactAmount(sale) ?? ZERO;
  let quantity = ZERO;
  let gross = ZERO;
  let discount = ZERO;
  for (const line of lines) {
    const q = exactAmount(line.odt_amount) ?? ZERO;
    const amount = times(exactAmount(line.price) ?? ZERO, q);
    const product = times(amount, percent);
    // ÷ 100 is exact: two more decimal places.
    const part: ExactAmount = { units: product.units, scale: product.scale + 2 };
    quantity = addExact(quantity, q);
    gross = addExact(gross, amount);
    discount = addExact(discount, part);
  }
  const discountBaht = roundHalfAwayFromZero(discount);
  // Rounding the gross first, not gross − discount: at 100 % of a half-baht
  // gross the latter would round −0.5 to a net of −1.
  const netBaht = roundHalfAwayFromZero(gross) - discountBaht;
  return {
    billAmount: Number(exactText(quantity)),
    bill: Number(exactText(gross)),
    billdiscount: discountBaht.toString(),
    billTotal: netBaht.toString(),
  };
}
