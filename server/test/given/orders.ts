/**
 * Orders as the floor finds them later in the day: opened at a given time,
 * with lines the kitchen has cooked. Written straight into the database: no
 * action opens an order in the past, and one step stands for the cook's taps.
 */
import assert from 'node:assert/strict';
import type { TestServer } from '../fixture';
import { lines, order } from './order-taking';
import { table } from './tables';

/** Moves when an order was opened ("YYYY-MM-DD HH:MM:SS", local). */
export function openedAt(server: TestServer, orderID: number, at: string): void {
  server.db.prepare('UPDATE orders SET created_at = ? WHERE orderID = ?').run(at, orderID);
}

/** The ids of an order's lines, oldest first. */
export function lineIDs(server: TestServer, orderID: number): number[] {
  return server.db
    .prepare<[number], number>('SELECT orderDetailID FROM order_lines WHERE orderID = ? ORDER BY orderDetailID')
    .pluck()
    .all(orderID);
}

/** Marks lines cooked, as the kitchen's done button will. */
export function cook(server: TestServer, ...orderDetailIDs: number[]): void {
  const mark = server.db.prepare("UPDATE order_lines SET odt_status = 'B' WHERE orderDetailID = ?");
  for (const orderDetailID of orderDetailIDs) assert.equal(mark.run(orderDetailID).changes, 1);
}

/**
 * A dine-in table in use with one open order, as add_order leaves them, with
 * lines of one dish: one per element of `states`.
 */
export function seatedTable(
  server: TestServer,
  { empID, foodID, states = [] }: { empID: number; foodID: number; states?: ReadonlyArray<'A' | 'B' | 'C'> },
): { tableID: number; orderID: number } {
  const tableID = table(server, { status: 'I' });
  const orderID = order(server, { tableID, empID });
  lines(
    server,
    orderID,
    states.map((state) => [foodID, 1, state] as const),
  );
  return { tableID, orderID };
}

export interface OrderState {
  tableID: number;
  orderStatus: string;
  cancelled: number;
}

export function orderStateOf(server: TestServer, orderID: number): OrderState | undefined {
  return server.db
    .prepare<[number], OrderState>('SELECT tableID, orderStatus, cancelled FROM orders WHERE orderID = ?')
    .get(orderID);
}
