/**
 * Orders ready to pay. The kitchen's action that marks a line cooked is not
 * here yet, so cooked lines are written straight into the database.
 */
import { TakeAwayTable } from '../../../protocol/index';
import type { TestServer } from '../fixture';
import { lines, order } from './ordering';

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

export interface StoredBill {
  orderID: number;
  empID: number;
  bill_satang: number;
  billdiscount_satang: number;
  billTotal_satang: number;
  billAmount: number;
  billReceive_satang: number | null;
  payment: string;
  billDate: string;
}

export function billsOf(server: TestServer, orderID: number): StoredBill[] {
  return server.db
    .prepare<[number], StoredBill>(
      `SELECT orderID, empID, bill_satang, billdiscount_satang, billTotal_satang, billAmount,
              billReceive_satang, payment, billDate FROM bills WHERE orderID = ?`,
    )
    .all(orderID);
}

export function lineStatesOf(server: TestServer, orderID: number): string[] {
  return server.db
    .prepare<[number], string>('SELECT odt_status FROM order_lines WHERE orderID = ? ORDER BY orderDetailID')
    .pluck()
    .all(orderID);
}
