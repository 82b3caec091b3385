/**
 * Orders ready to pay, and the payment the totals screen would send for one.
 * Cooked lines are written straight into the database, as many as a test
 * wants in one step; the kitchen's tests tap them cooked through its action.
 */
import assert from 'node:assert/strict';
import { TakeAwayTable, orderTotals, type ActionCatalogue } from '../../../protocol/index';
import type { StoredBill } from '../../src/paid-bills';
import type { Staff, TestServer } from '../fixture';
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

export type BillKeys = ActionCatalogue['add_bill']['request'];

/** What the totals screen sends for an order: the server's lines through the same arithmetic, cash 500. */
export async function payment(
  server: TestServer,
  waiter: Staff,
  orderID: number,
  extra: Partial<BillKeys> = {},
): Promise<BillKeys> {
  const reply = await server.call('show_total', waiter, { orderID });
  assert.ok('arr' in reply.body, reply.text);
  const totals = orderTotals(reply.body.arr, reply.body.promosale.sale);
  return { orderID, id: waiter.empID, ...totals, billReceive: 500, payment: 'เงินสด', ...extra };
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
