/**
 * Orders and their lines in states no action of the floor makes yet (paid,
 * cancelled, cooked), written straight into the database.
 */
import type { LineStatus } from '../../../protocol/index';
import type { TestServer } from '../fixture';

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
         VALUES (?, ?, 'O', ?, ?, '2026-03-01 09:00:00')`,
      )
      .run(tableID, empID, paid ? 'N' : 'Y', cancelled ? 1 : 0).lastInsertRowid,
  );
}

/** Lines of an order at their dishes' prices: [foodID, portions, line state]. */
export function lines(
  server: TestServer,
  orderID: number,
  rows: ReadonlyArray<readonly [number, number, LineStatus]>,
): void {
  const add = server.db.prepare(
    `INSERT INTO order_lines (orderID, foodID, odt_amount, price_satang, odt_status, created_at)
     SELECT ?, foodID, ?, price_satang, ?, '2026-03-01 09:00:00' FROM dishes WHERE foodID = ?`,
  );
  for (const [foodID, amount, status] of rows) add.run(orderID, amount, status, foodID);
}

/** A paid order with its lines, all "C"; its bill is left out, as nothing here reads it. */
export function paidOrder(
  server: TestServer,
  { tableID, empID }: { tableID: number; empID: number },
  rows: ReadonlyArray<readonly [foodID: number, portions: number]>,
): number {
  const orderID = order(server, { tableID, empID, paid: true });
  lines(
    server,
    orderID,
    rows.map(([foodID, amount]) => [foodID, amount, 'C'] as const),
  );
  return orderID;
}
