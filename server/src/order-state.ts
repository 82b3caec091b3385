/**
 * Whether an order is still open: asked by every action that changes one
 * (adding lines, cancelling, a promotion, the payment, the cook's tap), so
 * the statement, the rule and the waiter's messages are written once here.
 */
import { OrderStatus } from '../../protocol/index';
import type { Db } from './db';
import { oncePerDatabase } from './once-per-database';

export const ORDER_NOT_FOUND = 'ไม่พบออเดอร์นี้';
export const ORDER_CANCELLED = 'ออเดอร์นี้ถูกยกเลิกแล้ว';
export const ORDER_ALREADY_PAID = 'ออเดอร์นี้ชำระเงินแล้ว';

export interface OrderState {
  tableID: number;
  promoID: number;
  orderStatus: string;
  cancelled: number;
  /** The order's bill, once paid. */
  billID: number | null;
}

const statements = oncePerDatabase((db) => ({
  state: db.prepare<{ orderID: number }, OrderState>(
    `SELECT o.tableID, o.promoID, o.orderStatus, o.cancelled, b.billID
       FROM orders o LEFT JOIN bills b ON b.orderID = o.orderID
      WHERE o.orderID = @orderID`,
  ),
}));

/** The order's state; nothing for an unknown order. */
export function orderState(db: Db, orderID: number): OrderState | undefined {
  return statements(db).state.get({ orderID });
}

/** Why an order takes no change, or null while it is open. */
export function notOpen(state: OrderState | undefined): string | null {
  if (state === undefined) return ORDER_NOT_FOUND;
  if (state.cancelled !== 0) return ORDER_CANCELLED;
  if (state.orderStatus !== OrderStatus.Open) return ORDER_ALREADY_PAID;
  return null;
}
