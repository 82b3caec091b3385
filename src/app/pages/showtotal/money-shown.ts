import { numericReading } from '../../../../protocol';

/**
 * An amount of the totals card: whole baht as its digits followed by
 * ".00 THB" ("1250.00 THB", no thousands separator); a gross with satang
 * keeps them ("71.25 THB") rather than reading "71.25.00 THB".
 */
export function moneyShown(value: unknown): string {
  const amount = numericReading(value);
  if (amount === undefined || !Number.isFinite(amount)) return '';
  return Number.isInteger(amount) ? `${String(amount)}.00 THB` : `${amount.toFixed(2)} THB`;
}
