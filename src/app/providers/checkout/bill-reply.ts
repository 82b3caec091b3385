/**
 * A stored bill (`Show_bill`): its loader, and the readers of its rows and of
 * the names printed with them. A reply may lack a member; what cannot be read
 * shows empty.
 */
import { SCRIPT, type Bill, type BillReply, type Id, type OrderDetail } from '../../../../protocol';
import type { AccessProviders } from '../access-providers/access-providers';
import { rowsOf } from '../replies';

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
function billRowsOf(reply: Partial<BillReply> | null | undefined): Bill[] {
  return rowsOf(reply?.arr);
}

function billNamesOf(reply: Partial<BillReply> | null | undefined): BillNames {
  return {
    empName: nameIn(reply?.user, 'empName'),
    tableNumber: nameIn(reply?.table, 'tableNumber'),
    promoName: nameIn(reply?.promo, 'promoName'),
  };
}

/** What a page shows of the stored bill of its order. */
export interface BillShown extends BillNames {
  orderID: Id;
  viewbill: Bill[];
}

/**
 * Loads the bill of `page.orderID`: its rows are emptied first, and a reply's
 * rows are added after what is there; the names are set from the same reply.
 * A failed request leaves what the page holds and goes to `failed`.
 */
export function loadBill(server: AccessProviders, page: BillShown, failed: (err: unknown) => void): void {
  page.viewbill = [];
  server.postData({ aksi: 'Show_bill', orderID: page.orderID }, SCRIPT).subscribe({
    next: (reply) => {
      page.viewbill = [...page.viewbill, ...billRowsOf(reply)];
      Object.assign(page, billNamesOf(reply));
    },
    error: failed,
  });
}

/** What a page holds of the dish lines of its bill's order. */
export interface BillLines {
  orderID: Id;
  viewodt: OrderDetail[];
}

/** Loads the dish lines of `page.orderID`, added after what is there; a failed request goes to `failed`. */
export function loadBillLines(server: AccessProviders, page: BillLines, failed: (err: unknown) => void): void {
  server.postData({ aksi: 'show_orderdetail', orderID: page.orderID }, SCRIPT).subscribe({
    next: (reply) => (page.viewodt = [...page.viewodt, ...rowsOf(reply)]),
    error: failed,
  });
}

/** Whether a receipt can be made: the bill and its dish lines have both come. */
export function receiptReady(page: { viewbill: readonly Bill[]; viewodt: readonly OrderDetail[] }): boolean {
  return page.viewbill.length > 0 && page.viewodt.length > 0;
}
