/** Promotions and the orders that chose them, for the back office's promotion actions. */
import type { PromoFields } from '../../../protocol/index';
import type { TestServer } from '../fixture';
import { unique } from './menu';
import { order } from './order-taking';
import { table } from './tables';

/** A promotion the add form would send, with any field replaced. */
export function promoFields(fields: Partial<PromoFields> = {}): PromoFields {
  return {
    promoName: unique('ลดทั้งร้าน'),
    detail: 'ทุกเมนู\nเฉพาะทานที่ร้าน',
    sale: '15',
    Date_start: '2026-03-01',
    Date_end: '2026-03-31',
    ...fields,
  };
}

/**
 * An order that chose the promotion, as the checkout's promotion choice leaves
 * it; open unless paid or cancelled.
 */
export function orderChoosing(
  server: TestServer,
  promoID: number,
  { empID, paid = false, cancelled = false }: { empID: number; paid?: boolean; cancelled?: boolean },
): number {
  const orderID = order(server, {
    tableID: table(server, { status: paid || cancelled ? 'E' : 'I' }),
    empID,
    paid,
    cancelled,
  });
  server.db.prepare('UPDATE orders SET promoID = ? WHERE orderID = ?').run(promoID, orderID);
  return orderID;
}

/** The stored row, removed or not: what old orders and bills still join. */
export function promotionRow(server: TestServer, promoID: number): (PromoFields & { deleted: number }) | undefined {
  return server.db
    .prepare<[number], PromoFields & { deleted: number }>(
      'SELECT promoName, detail, sale, Date_start, Date_end, deleted FROM promotions WHERE promoID = ?',
    )
    .get(promoID);
}
