import { asText } from '../../../protocol';

/**
 * `compareWith` of the selects and radio groups that offer records: one reply
 * may send an id as a number and another as text. The empty text, a field
 * before any choice, names no record.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== '' && b !== '' && asText(a) === asText(b);
}
