/**
 * The loose comparisons by which the app reads what the server sends.
 * Replies may carry numbers as text and flags as numbers, so nothing is
 * compared with === on the wire.
 */

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The numeric reading of a received value: a number by its value, a text as
 * a decimal number once blanks around it are dropped (the empty text reads
 * as 0), true as 1 and false as 0. Anything else has no reading.
 */
export function numericReading(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL.test(text) ? Number(text) : undefined;
  }
  return undefined;
}

/** The sign-in rule: does `value` read as the number `n`? */
export function looseEquals(value: unknown, n: number): boolean {
  return numericReading(value) === n;
}

/** A command was done when its `success` equals true: true, 1, or a text reading as 1. */
export function equalsTrue(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && numericReading(value) === 1;
}

/**
 * Read only for `check_statusfood`: false, 0, blanks or a text reading as 0.
 * null and a missing value equal neither true nor false.
 */
export function equalsFalse(value: unknown): boolean {
  if (value === false) return true;
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && numericReading(value) === 0;
}

/**
 * Codes and special ids: a received text matches its code letter for letter,
 * a received number matches when it equals the code's numeric value
 * (so 1 and "1" match "1", while "01" and " 1" do not).
 */
export function codeMatches(value: unknown, code: string | number): boolean {
  const text = String(code);
  if (typeof value === 'string') return value === text;
  if (typeof value === 'number') return DECIMAL.test(text) && value === Number(text);
  return false;
}

/** A value as it stands in an address or a label: a number by its digits, a text unchanged. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}
