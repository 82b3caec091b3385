/**
 * Orders as the kitchen finds them: of either kind, opened at a given time
 * (yesterday, last month), paid or cancelled, a reserved guest's seated from a
 * reservation. Written straight into the database: no action opens an order in
 * the past, and one step here stands for the payment or the cancelling that
 * the checkout's and the floor's tests walk through.
 */
import type { OrderKind } from '../../../protocol/index';
import type { TestServer } from '../fixture';
import { order } from './order-taking';
import { openedAt } from './orders';
import { reservation } from './tables';

export interface KitchenOrder {
  tableID: number;
  empID: number;
  /** "YYYY-MM-DD HH:MM:SS", local. */
  at: string;
  kind?: OrderKind;
  /** The reservation's time of a reserved guest's order, "HH:mm". */
  reservTime?: string;
  paid?: boolean;
  cancelled?: boolean;
}

export function kitchenOrder(
  server: TestServer,
  { tableID, empID, at, kind = 'O', reservTime = '19:00', paid, cancelled }: KitchenOrder,
): number {
  const orderID = order(server, { tableID, empID, paid, cancelled });
  server.db.prepare('UPDATE orders SET orderResev = ? WHERE orderID = ?').run(kind, orderID);
  openedAt(server, orderID, at);
  if (kind === 'R') {
    const reservID = reservation(server, { tableID, empID, guestName: 'คุณจอง', seatedOn: orderID });
    server.db.prepare('UPDATE reservations SET reservTime = ? WHERE reservID = ?').run(reservTime, reservID);
  }
  return orderID;
}

export function lineStatusOf(server: TestServer, orderDetailID: number): string | undefined {
  return server.db
    .prepare<[number], string>('SELECT odt_status FROM order_lines WHERE orderDetailID = ?')
    .pluck()
    .get(orderDetailID);
}

export function dishStatusOf(server: TestServer, foodID: number): string | undefined {
  return server.db.prepare<[number], string>('SELECT status FROM dishes WHERE foodID = ?').pluck().get(foodID);
}
