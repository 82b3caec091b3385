/**
 * Test data of table service. Rows that an action makes are made through it;
 * the rest (the back office's menu and tables, old bills, reservations) is
 * written straight into the database, as no action here makes it yet.
 */
import type { TableStatus } from '../../protocol/index';
import type { TestServer } from './fixture';

let names = 0;
const unique = (prefix: string): string => `${prefix} ${++names}`;

export function givenCategory(server: TestServer, { deleted = false, name = unique('หมวด') } = {}): number {
  return Number(
    server.db.prepare('INSERT INTO categories (categoryName, deleted) VALUES (?, ?)').run(name, deleted ? 1 : 0)
      .lastInsertRowid,
  );
}

export interface DishOptions {
  name?: string;
  /** In baht; satang allowed. */
  price?: number;
  soldOut?: boolean;
  deleted?: boolean;
  categoryID?: number;
}

export function givenDish(server: TestServer, options: DishOptions = {}): number {
  const categoryID = options.categoryID ?? givenCategory(server);
  return Number(
    server.db
      .prepare('INSERT INTO dishes (foodName, price_satang, status, categoryID, deleted) VALUES (?, ?, ?, ?, ?)')
      .run(
        options.name ?? unique('อาหาร'),
        Math.round((options.price ?? 50) * 100),
        options.soldOut ? '1' : '0',
        categoryID,
        options.deleted ? 1 : 0,
      ).lastInsertRowid,
  );
}

export function givenTable(
  server: TestServer,
  { status = 'E', deleted = false, name = unique('โต๊ะ') }: { status?: TableStatus; deleted?: boolean; name?: string } = {},
): number {
  return Number(
    server.db
      .prepare('INSERT INTO dining_tables (tableNumber, tableStatus, deleted) VALUES (?, ?, ?)')
      .run(name, status, deleted ? 1 : 0).lastInsertRowid,
  );
}

export function tableStatusOf(server: TestServer, tableID: number): string | undefined {
  return server.db.prepare<[number], string>('SELECT tableStatus FROM dining_tables WHERE tableID = ?').pluck().get(tableID);
}

/** An order row as the waiter's add_order leaves it; `paid` and `cancelled` stand for the checkout to come. */
export function givenOrder(
  server: TestServer,
  { tableID, empID, paid = false, cancelled = false }: { tableID: number; empID: number; paid?: boolean; cancelled?: boolean },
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

/** Lines of an order, straight into the database: [foodID, portions, line status]. */
export function givenLines(server: TestServer, orderID: number, lines: ReadonlyArray<readonly [number, number, string]>): void {
  const add = server.db.prepare(
    `INSERT INTO order_lines (orderID, foodID, odt_amount, price_satang, odt_status, created_at)
     SELECT ?, foodID, ?, price_satang, ?, '2026-03-01 09:00:00' FROM dishes WHERE foodID = ?`,
  );
  for (const [foodID, amount, status] of lines) add.run(orderID, amount, status, foodID);
}

/** A paid order with its lines (status "C"); the bill itself is not needed by the lists that count them. */
export function givenPaidOrder(
  server: TestServer,
  { tableID, empID }: { tableID: number; empID: number },
  lines: ReadonlyArray<readonly [number, number]>,
): number {
  const orderID = givenOrder(server, { tableID, empID, paid: true });
  givenLines(
    server,
    orderID,
    lines.map(([foodID, amount]) => [foodID, amount, 'C'] as const),
  );
  return orderID;
}

/** An active reservation on a table; `seatedOn` links it to an order, as a seated guest's. */
export function givenReservation(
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
