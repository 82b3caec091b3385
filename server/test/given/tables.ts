/**
 * Dining tables, written straight into the database (one step, where the
 * back office's action takes a sign-in and a request), and reservations: made
 * through add_reserv, or written directly in the states no action leaves on
 * their own (a table already seated).
 */
import assert from 'node:assert/strict';
import type { TableStatus } from '../../../protocol/index';
import type { Staff, TestServer } from '../fixture';
import { unique } from './menu';

export function table(
  server: TestServer,
  {
    status = 'E',
    deleted = false,
    name = unique('โต๊ะ'),
  }: { status?: TableStatus; deleted?: boolean; name?: string } = {},
): number {
  return Number(
    server.db
      .prepare('INSERT INTO dining_tables (tableNumber, tableStatus, deleted) VALUES (?, ?, ?)')
      .run(name, status, deleted ? 1 : 0).lastInsertRowid,
  );
}

export function tableStatusOf(server: TestServer, tableID: number): string | undefined {
  return server.db
    .prepare<[number], string>('SELECT tableStatus FROM dining_tables WHERE tableID = ?')
    .pluck()
    .get(tableID);
}

/** An active reservation on a table; `seatedOn` makes it the seated guest's of that order. */
export function reservation(
  server: TestServer,
  { tableID, empID, guestName, seatedOn }: { tableID: number; empID: number; guestName: string; seatedOn?: number },
): number {
  return Number(
    server.db
      .prepare(
        `INSERT INTO reservations (tableID, empID, guestName, guestAmount, reservTime, reserv_date, state, orderID, created_at)
         VALUES (?, ?, ?, 4, '19:00', '2026-03-01', ?, ?, '2026-03-01 09:00:00')`,
      )
      .run(tableID, empID, guestName, seatedOn === undefined ? 'A' : 'S', seatedOn ?? null).lastInsertRowid,
  );
}

/** A free table reserved by `who` through add_reserv: the table and its reservation. */
export async function reserved(
  server: TestServer,
  who: Staff,
  { guestName = 'คุณมานี', guestAmount = 4, reservTime = '19:00' } = {},
): Promise<{ tableID: number; reservID: number }> {
  const tableID = table(server);
  const reply = await server.call('add_reserv', who, { tableID, id: who.empID, guestName, guestAmount, reservTime });
  assert.equal((reply.body as { success?: unknown }).success, true, reply.text);
  const reservID = server.db
    .prepare<[number], number>("SELECT reservID FROM reservations WHERE tableID = ? AND state = 'A'")
    .pluck()
    .get(tableID);
  assert.ok(reservID !== undefined);
  return { tableID, reservID };
}

/** A reservation as it stands in the database. */
export function reservationRow(
  server: TestServer,
  reservID: number,
): { tableID: number; state: string; orderID: number | null; reserv_date: string } | undefined {
  return server.db
    .prepare<[number], { tableID: number; state: string; orderID: number | null; reserv_date: string }>(
      'SELECT tableID, state, orderID, reserv_date FROM reservations WHERE reservID = ?',
    )
    .get(reservID);
}

export interface StoredOrder {
  orderID: number;
  empID: number;
  orderResev: string;
  orderStatus: string;
  created_at: string;
}

/** Every order ever opened on the table, oldest first, cancelled ones too. */
export function ordersOn(server: TestServer, tableID: number): StoredOrder[] {
  return server.db
    .prepare<[number], StoredOrder>(
      'SELECT orderID, empID, orderResev, orderStatus, created_at FROM orders WHERE tableID = ? ORDER BY orderID',
    )
    .all(tableID);
}
