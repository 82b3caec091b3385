/**
 * Readers of a stored bill (`Show_bill`): its rows and the names printed with
 * them. A reply may lack a member; what cannot be read shows empty.
 */
import type { Bill, BillReply } from '../../../protocol';
import { rowsOf } from './replies';

/** The names of a bill: the staff member who took it, its table and its promotion. */
export interface BillNames {
  empName: string;
  tableNumber: string;
  promoName: string;
}

/** A text or number field of a reply's object member, as text; "" when the member or field is missing. */
function nameIn(member: unknown, key: string): string {
  if (typeof member !== 'object' || member === null) return '';
  const value: unknown = (member as Record<string, unknown>)[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The bill rows of a reply, in reply order; none when `arr` is no list. */
export function billRowsOf(reply: Partial<BillReply> | null | undefined): Bill[] {
  return rowsOf(reply?.arr);
}

export function billNamesOf(reply: Partial<BillReply> | null | undefined): BillNames {
  return {
    empName: nameIn(reply?.user, 'empName'),
    tableNumber: nameIn(reply?.table, 'tableNumber'),
    promoName: nameIn(reply?.promo, 'promoName'),
  };
}
