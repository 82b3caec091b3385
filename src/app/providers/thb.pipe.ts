import { Pipe, type PipeTransform } from '@angular/core';

import { numericReading } from '../../../protocol';

const GROUPED = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * An amount of baht as the screens show money: "THB" directly followed by the
 * amount with a comma between thousands and two decimals ("THB1,234.50").
 * Prices may come as numbers or as decimal texts; anything that is no number
 * (an empty or missing field, a word) shows nothing rather than failing.
 */
export function thbText(value: unknown): string {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return '';
  const amount = numericReading(value);
  if (amount === undefined || !Number.isFinite(amount)) return '';
  const digits = GROUPED.format(Math.abs(amount));
  // A sign only where the shown amount is not zero: -0.001 shows as THB0.00.
  return amount < 0 && /[1-9]/.test(digits) ? `-THB${digits}` : `THB${digits}`;
}

/** `{{ price | thb }}`: money in the screens' "THB" format. */
@Pipe({ name: 'thb' })
export class ThbPipe implements PipeTransform {
  transform(value: unknown): string {
    return thbText(value);
  }
}
