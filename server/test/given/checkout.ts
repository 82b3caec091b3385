/**
 * Orders ready to pay. The kitchen's action that marks a line cooked is not
 * here yet, so cooked lines are written straight into the database.
 */
import { TakeAwayTable } from '../../../protocol/index';
import type { StoredBill } from '../../src/paid-bills';
import type { TestServer } from '../fixture';
import { lines, order } from './order-taking';

/** An open order on a table in use (or on take-away) whose lines are all cooked: [foodID, portions]. */
export function cookedOrder(
  server: TestServer,
  { tableID, empID }: { tableID: number; empID: number },
  rows: ReadonlyArray<readonly [foodID: number, portions: number]>,
): number {
  if (tableID !== TakeAwayTable) {
    server.db.prepare("UPDATE dining_tables SET tableStatus = 'I' WHERE tableID = ?").run(tableID);
  }
  const orderID = order(server, { tableID, empID });
  lines(
    server,
    orderID,
    rows.map(([foodID, amount]) => [foodID, amount, 'B'] as const),
  );
  return orderID;
}

/** The bills of an order as stored, to check what a payment wrote. */
export function billsOf(server: TestServer, orderID: number): StoredBill[] {
  return server.db
    .prepare<[number], StoredBill>(
      `SELECT orderID, empID, bill_satang, billdiscount_satang, billTotal_satang, billAmount,
              billReceive_satang, payment, billDate, promoName, sale FROM bills WHERE orderID = ?`,
    )
    .all(orderID);
}

export function lineStatesOf(server: TestServer, orderID: number): string[] {
  return server.db
    .prepare<[number], string>('SELECT odt_status FROM order_lines WHERE orderID = ? ORDER BY orderDetailID')
    .pluck()
    .all(orderID);
}
