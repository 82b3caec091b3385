/**
 * Dining tables: the tables list, opening an order on a table, and the header
 * lookup of the table overlays. A table is free ("E"), reserved ("N") or in
 * use ("I"); only the server moves it between them.
 */
import {
  OrderKind,
  TableStatus,
  TakeAwayTable,
  type ReplyOf,
  type StaffName,
  type Table,
} from '../../../protocol/index';
import { localDateTime } from '../clock';
import { prepared, type Db } from '../db';
import { command, read, refuse, type AreaPart } from '../dispatch';
import { SERVICE, SERVICE_AND_ADMIN } from '../roles';
import { code, id } from '../validate';

export const TABLE_NOT_FOUND = 'ไม่พบโต๊ะนี้';
export const TABLE_IN_USE = 'โต๊ะนี้มีพนักงานเปิดออเดอร์ไปแล้ว';
export const TABLE_RESERVED = 'โต๊ะนี้ถูกจองไว้ กรุณาเปิดออเดอร์จากการจอง';
export const RESERVED_ORDER_NOT_YET = 'ยังเปิดออเดอร์ของลูกค้าที่จองไว้ไม่ได้';
export const ORDER_OPENED = 'เปิดออเดอร์สำเร็จ';

const TABLE_ID = id('รหัสโต๊ะ');
const STAFF_ID = id('รหัสพนักงาน');
const ORDER_KIND = code('ประเภทออเดอร์', [OrderKind.WalkIn, OrderKind.Reserved]);

interface TableRow extends Table {
  tableID: string;
  tableNumber: string;
  tableStatus: string;
  guestName: string;
}

/**
 * A table as the lists send it. The guest's name is that of the active
 * reservation of a reserved table, or of the seated reservation behind a table
 * in use; "" for a walk-in table.
 */
const TABLE_COLUMNS = `
  CAST(t.tableID AS TEXT) AS tableID, t.tableNumber, t.tableStatus,
  COALESCE(CASE t.tableStatus
    WHEN 'N' THEN (SELECT r.guestName FROM reservations r
                    WHERE r.tableID = t.tableID AND r.state = 'A'
                    ORDER BY r.reservTime, r.reservID LIMIT 1)
    WHEN 'I' THEN (SELECT r.guestName FROM orders o JOIN reservations r ON r.orderID = o.orderID
                    WHERE o.tableID = t.tableID AND o.orderStatus = 'Y' AND o.cancelled = 0
                    ORDER BY o.orderID DESC LIMIT 1)
  END, '') AS guestName`;

const statements = prepared((db) => ({
  tables: db.prepare<[], TableRow>(
    `SELECT ${TABLE_COLUMNS} FROM dining_tables t WHERE t.deleted = 0 ORDER BY t.tableID`,
  ),
  table: db.prepare<{ tableID: number }, TableRow>(
    `SELECT ${TABLE_COLUMNS} FROM dining_tables t WHERE t.tableID = @tableID AND t.deleted = 0`,
  ),
  staffName: db.prepare<{ empID: number }, StaffName>(
    'SELECT CAST(empID AS TEXT) AS empID, empName FROM accounts WHERE empID = @empID AND deleted = 0',
  ),
  tableStatus: db
    .prepare<{ tableID: number }, string>(
      'SELECT tableStatus FROM dining_tables WHERE tableID = @tableID AND deleted = 0',
    )
    .pluck(),
  // Taken only while still free: of two waiters on one table, the second finds it in use.
  takeFreeTable: db.prepare<{ tableID: number }>(
    "UPDATE dining_tables SET tableStatus = 'I' WHERE tableID = @tableID AND tableStatus = 'E' AND deleted = 0",
  ),
  addOrder: db.prepare<{ tableID: number; empID: number; orderResev: OrderKind; created_at: string }>(
    `INSERT INTO orders (tableID, empID, orderResev, orderStatus, created_at)
     VALUES (@tableID, @empID, @orderResev, 'Y', @created_at)`,
  ),
}));

export function listTables(db: Db): TableRow[] {
  return statements(db).tables.all();
}

/** The header of the table overlays: the table row and the asking staff member's name. */
export function tableWithStaff(db: Db, tableID: number, empID: number): ReplyOf<'Show_reserv'> {
  const s = statements(db);
  const table = s.table.get({ tableID });
  const staff = s.staffName.get({ empID });
  return { tableID: table === undefined ? [] : [table], empID: staff === undefined ? [] : [staff] };
}

/**
 * A new walk-in order on a table by a staff member. The take-away table takes
 * any number of open orders and keeps its state; any other table must be free
 * and is in use from then on.
 */
export function openWalkInOrder(db: Db, tableID: number, empID: number, now: number): ReplyOf<'add_order'> {
  const s = statements(db);
  const status = s.tableStatus.get({ tableID });
  if (status === undefined) return refuse(TABLE_NOT_FOUND);
  if (tableID !== TakeAwayTable && s.takeFreeTable.run({ tableID }).changes !== 1) {
    return refuse(status === TableStatus.Reserved ? TABLE_RESERVED : TABLE_IN_USE);
  }
  s.addOrder.run({ tableID, empID, orderResev: OrderKind.WalkIn, created_at: localDateTime(now) });
  return { success: true, msg: ORDER_OPENED };
}

export const tablesArea = () =>
  ({
    show_table: read({
      roles: SERVICE_AND_ADMIN,
      schema: {},
      handler: ({ db }) => listTables(db),
    }),

    add_order: command({
      roles: SERVICE,
      schema: { tableID: TABLE_ID, id: STAFF_ID, orderResev: ORDER_KIND },
      actor: 'id',
      handler: ({ db, values, now }) =>
        values.orderResev === OrderKind.Reserved
          ? refuse(RESERVED_ORDER_NOT_YET)
          : openWalkInOrder(db, values.tableID, values.id, now),
    }),

    Show_reserv: read({
      roles: SERVICE,
      schema: { id: STAFF_ID, tableID: TABLE_ID },
      actor: 'id',
      handler: ({ db, values }) => tableWithStaff(db, values.tableID, values.id),
    }),
  }) satisfies AreaPart;
