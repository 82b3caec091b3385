/**
 * Dining tables and reservations, written straight into the database: the
 * back office makes tables and the reservation actions come later.
 */
import type { TableStatus } from '../../../protocol/index';
import type { TestServer } from '../fixture';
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
