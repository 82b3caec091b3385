/**
 * Orders and their lines in any state (paid, cancelled, cooked), written
 * straight into the database in one step where the floor's, the kitchen's and
 * the checkout's actions would take a request for each; paid ones through the
 * server's writer of past paid orders.
 */
import { NoPromotion, PaymentType, type LineStatus } from '../../../protocol/index';
import { grossOf, writePaidOrder } from '../../src/paid-bills';
import type { TestServer } from '../fixture';

/** When the test data's orders were opened. */
const OPENED = '2026-03-01 09:00:00';

/** An order as add_order leaves it, or already paid or cancelled. */
export function order(
  server: TestServer,
  {
    tableID,
    empID,
    paid = false,
    cancelled = false,
  }: { tableID: number; empID: number; paid?: boolean; cancelled?: boolean },
): number {
  return Number(
    server.db
      .prepare(
        `INSERT INTO orders (tableID, empID, orderResev, orderStatus, cancelled, created_at)
         VALUES (?, ?, 'O', ?, ?, ?)`,
      )
      .run(tableID, empID, paid ? 'N' : 'Y', cancelled ? 1 : 0, OPENED).lastInsertRowid,
  );
}

/** Lines of an order at their dishes' names and prices: [foodID, portions, line state]. */
export function lines(
  server: TestServer,
  orderID: number,
  rows: ReadonlyArray<readonly [number, number, LineStatus]>,
): void {
  const add = server.db.prepare(
    `INSERT INTO order_lines (orderID, foodID, odt_amount, price_satang, foodName, odt_status, created_at)
     SELECT ?, foodID, ?, price_satang, foodName, ?, ? FROM dishes WHERE foodID = ?`,
  );
  for (const [foodID, amount, status] of rows) add.run(orderID, amount, status, OPENED, foodID);
}

/** A paid order with its lines at their dishes' prices, paid in cash at once. */
export function paidOrder(
  server: TestServer,
  { tableID, empID }: { tableID: number; empID: number },
  rows: ReadonlyArray<readonly [foodID: number, portions: number]>,
): number {
  const price = server.db.prepare<[number], number>('SELECT price_satang FROM dishes WHERE foodID = ?').pluck();
  const lines = rows.map(([foodID, odt_amount]) => ({ foodID, odt_amount, price_satang: price.get(foodID) ?? 0 }));
  return writePaidOrder(server.db, {
    tableID,
    empID,
    promoID: NoPromotion,
    opened: OPENED,
    lines,
    billDate: OPENED,
    payment: PaymentType.Cash,
    billReceive_satang: grossOf(lines),
  }).orderID;
}
