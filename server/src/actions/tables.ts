/**
 * Dining tables: the tables list, opening an order on a table, the header
 * lookup of the table overlays, and reservations. A table is free ("E"),
 * reserved ("N") or in use ("I"); only the server moves it between them:
 *
 *   E --add_reserv--> N --add_order "R"--> I      (the reservation is seated, linked to the order)
 *   E <--cancel_Reserv-- N
 *   E --add_order "O"--> I
 *
 * A reservation is active ("A"), seated ("S") or cancelled ("C"), and is
 * kept whichever way it ends.
 *
 * The administrator adds tables and removes them. A removal only marks the
 * table deleted, since old orders and bills still name it; a table reserved
 * or in use is kept, and so is the take-away table.
 */
import {
  OrderKind,
  TableStatus,
  TakeAwayTable,
  type ReplyOf,
  type ReservedTable,
  type StaffName,
  type Table,
} from '../../../protocol/index';
import { businessDayStart, localDateTime } from '../clock';
import type { Db } from '../db';
import { oncePerDatabase } from '../once-per-database';
import { command, read, refuse, type AreaDeps, type AreaPart } from '../dispatch';
import { ADMIN, SERVICE, SERVICE_AND_ADMIN } from '../roles';
import { code, id, text, timeOfDay, wholeNumber, type Check } from '../validate';

export const TABLE_NOT_FOUND = 'ไม่พบโต๊ะนี้';
export const TABLE_IN_USE = 'โต๊ะนี้มีพนักงานเปิดออเดอร์ไปแล้ว';
export const TABLE_RESERVED = 'โต๊ะนี้ถูกจองไว้ กรุณาเปิดออเดอร์จากการจอง';
export const ORDER_OPENED = 'เปิดออเดอร์สำเร็จ';
export const RESERVED = 'จองโต๊ะสำเร็จ';
export const ALREADY_RESERVED = 'โต๊ะนี้ถูกจองไว้แล้ว';
export const TAKE_AWAY_NOT_RESERVABLE = 'โต๊ะสั่งกลับบ้านจองไม่ได้';
export const NO_RESERVATION = 'โต๊ะนี้ไม่มีการจองที่รอลูกค้าอยู่';
export const RESERVATION_CANCELLED = 'ยกเลิกการจองแล้ว';
export const RESERVATION_NOT_FOUND = 'ไม่พบการจองนี้';
export const RESERVATION_OF_ANOTHER_TABLE = 'การจองนี้ไม่ใช่ของโต๊ะนี้';
export const RESERVATION_SEATED = 'ลูกค้าที่จองไว้เข้านั่งแล้ว ยกเลิกการจองไม่ได้';
export const RESERVATION_ALREADY_CANCELLED = 'การจองนี้ถูกยกเลิกไปแล้ว';
export const GUEST_NAME_MISSING = 'กรุณากรอกชื่อลูกค้า';

export const TABLE_ADDED = 'เพิ่มโต๊ะสำเร็จ';
export const TABLE_DELETED = 'ลบโต๊ะสำเร็จ';
export const TABLE_NUMBER_TAKEN = 'มีโต๊ะหมายเลขนี้อยู่แล้ว';
export const TAKE_AWAY_KEPT = 'โต๊ะสั่งกลับบ้านลบไม่ได้';
export const TABLE_OCCUPIED = 'โต๊ะนี้มีลูกค้าใช้งานอยู่ ลบไม่ได้';
export const TABLE_BOOKED = 'โต๊ะนี้ถูกจองไว้ ลบไม่ได้';

/** Far more guests than a table seats, few enough to be a number someone typed on purpose. */
export const MAX_GUESTS = 999;

const TABLE_ID = id('รหัสโต๊ะ');
const STAFF_ID = id('รหัสพนักงาน');
const RESERV_ID = id('รหัสการจอง');
const ORDER_KIND = code('ประเภทออเดอร์', [OrderKind.WalkIn, OrderKind.Reserved]);
const GUEST_AMOUNT = wholeNumber('จำนวนลูกค้า', { max: MAX_GUESTS });
const RESERV_TIME = timeOfDay('เวลาที่จอง');
const GUEST_NAME_TEXT = text('ชื่อลูกค้า', { max: 100 });
const TABLE_NUMBER = text('หมายเลขโต๊ะ', { max: 50, blankIsEmpty: true, trimmed: true });
/** A name of blanks alone names nobody the waiter could call. */
const GUEST_NAME: Check<string> = (value, present) => {
  const checked = GUEST_NAME_TEXT(value, present);
  return checked.ok && checked.value.trim() === '' ? { ok: false, msg: GUEST_NAME_MISSING } : checked;
};

interface TableRow extends Table {
  tableID: string;
  tableNumber: string;
  tableStatus: string;
  guestName: string;
}

interface ReservedRow extends ReservedTable {
  reservID: string;
  tableID: string;
  guestAmount: number;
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

const statements = oncePerDatabase((db) => ({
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

  // Reservations. A table holds at most one active reservation, since only a free table is reserved;
  // the order still makes the choice certain.
  activeReservation: db.prepare<{ tableID: number }, ReservedRow>(
    `SELECT CAST(r.reservID AS TEXT) AS reservID, CAST(t.tableID AS TEXT) AS tableID, t.tableNumber,
            t.tableStatus, r.guestName, r.guestAmount, r.reservTime
       FROM reservations r JOIN dining_tables t ON t.tableID = r.tableID
      WHERE r.tableID = @tableID AND r.state = 'A' AND t.deleted = 0
      ORDER BY r.reservTime, r.reservID`,
  ),
  reservation: db.prepare<{ reservID: number }, { tableID: number; state: string }>(
    'SELECT tableID, state FROM reservations WHERE reservID = @reservID',
  ),
  addReservation: db.prepare<{
    tableID: number;
    empID: number;
    guestName: string;
    guestAmount: number;
    reservTime: string;
    reserv_date: string;
    created_at: string;
  }>(
    `INSERT INTO reservations (tableID, empID, guestName, guestAmount, reservTime, reserv_date, state, created_at)
     VALUES (@tableID, @empID, @guestName, @guestAmount, @reservTime, @reserv_date, 'A', @created_at)`,
  ),
  reserveFreeTable: db.prepare<{ tableID: number }>(
    "UPDATE dining_tables SET tableStatus = 'N' WHERE tableID = @tableID AND tableStatus = 'E' AND deleted = 0",
  ),
  takeReservedTable: db.prepare<{ tableID: number }>(
    "UPDATE dining_tables SET tableStatus = 'I' WHERE tableID = @tableID AND tableStatus = 'N' AND deleted = 0",
  ),
  seat: db.prepare<{ reservID: number; orderID: number }>(
    "UPDATE reservations SET state = 'S', orderID = @orderID WHERE reservID = @reservID AND state = 'A'",
  ),
  cancel: db.prepare<{ reservID: number }>(
    "UPDATE reservations SET state = 'C' WHERE reservID = @reservID AND state = 'A'",
  ),
  freeReservedTable: db.prepare<{ tableID: number }>(
    `UPDATE dining_tables SET tableStatus = 'E'
      WHERE tableID = @tableID AND tableStatus = 'N'
        AND NOT EXISTS (SELECT 1 FROM reservations WHERE tableID = @tableID AND state = 'A')`,
  ),

  // The administrator's tables.
  numberTaken: db
    .prepare<{ tableNumber: string }, number>(
      'SELECT 1 FROM dining_tables WHERE tableNumber = @tableNumber AND deleted = 0',
    )
    .pluck(),
  hasOpenOrder: db
    .prepare<{ tableID: number }, number>(
      "SELECT 1 FROM orders WHERE tableID = @tableID AND orderStatus = 'Y' AND cancelled = 0 LIMIT 1",
    )
    .pluck(),
  addTable: db.prepare<{ tableNumber: string }>(
    "INSERT INTO dining_tables (tableNumber, tableStatus) VALUES (@tableNumber, 'E')",
  ),
  removeTable: db.prepare<{ tableID: number }>(
    'UPDATE dining_tables SET deleted = 1 WHERE tableID = @tableID AND deleted = 0',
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

/**
 * Seats the guest of a reserved table: a new order of kind "R", the table's
 * active reservation seated and linked to it, the table in use. One
 * transaction holds the three, so a cancel that comes at the same moment
 * either finds the reservation seated or has freed the table first.
 */
export function openReservedOrder(db: Db, tableID: number, empID: number, now: number): ReplyOf<'add_order'> {
  const s = statements(db);
  const status = s.tableStatus.get({ tableID });
  if (status === undefined) return refuse(TABLE_NOT_FOUND);
  if (status === TableStatus.InUse) return refuse(TABLE_IN_USE);
  const reservation = status === TableStatus.Reserved ? s.activeReservation.get({ tableID }) : undefined;
  if (reservation === undefined || s.takeReservedTable.run({ tableID }).changes !== 1) return refuse(NO_RESERVATION);
  const orderID = Number(
    s.addOrder.run({ tableID, empID, orderResev: OrderKind.Reserved, created_at: localDateTime(now) }).lastInsertRowid,
  );
  s.seat.run({ reservID: Number(reservation.reservID), orderID });
  return { success: true, msg: ORDER_OPENED };
}

interface NewReservation {
  tableID: number;
  id: number;
  guestName: string;
  guestAmount: number;
  reservTime: string;
}

/** Reserves a free table for the business day on which the reservation is made. */
export function reserveTable(db: Db, r: NewReservation, now: number, dayStart: string): ReplyOf<'add_reserv'> {
  const s = statements(db);
  if (r.tableID === TakeAwayTable) return refuse(TAKE_AWAY_NOT_RESERVABLE);
  const status = s.tableStatus.get({ tableID: r.tableID });
  if (status === undefined) return refuse(TABLE_NOT_FOUND);
  if (s.reserveFreeTable.run({ tableID: r.tableID }).changes !== 1) {
    return refuse(status === TableStatus.Reserved ? ALREADY_RESERVED : TABLE_IN_USE);
  }
  s.addReservation.run({
    tableID: r.tableID,
    empID: r.id,
    guestName: r.guestName,
    guestAmount: r.guestAmount,
    reservTime: r.reservTime,
    reserv_date: businessDayStart(now, dayStart).slice(0, 10),
    created_at: localDateTime(now),
  });
  return { success: true, msg: RESERVED };
}

/** The reserved table's header: its active reservation joined with the table, and the asking staff member. */
export function reservationOf(db: Db, tableID: number, empID: number): ReplyOf<'show_comingReserv'> {
  const s = statements(db);
  const staff = s.staffName.get({ empID });
  return { tableID: s.activeReservation.all({ tableID }), empID: staff === undefined ? [] : [staff] };
}

/**
 * Cancels an active reservation, named by its id and its table both: a stale
 * screen or a mistyped id never frees some other table.
 */
export function cancelReservation(db: Db, reservID: number, tableID: number): ReplyOf<'cancel_Reserv'> {
  const s = statements(db);
  const reservation = s.reservation.get({ reservID });
  if (reservation === undefined) return refuse(RESERVATION_NOT_FOUND);
  if (reservation.tableID !== tableID) return refuse(RESERVATION_OF_ANOTHER_TABLE);
  if (reservation.state === 'S') return refuse(RESERVATION_SEATED);
  if (s.cancel.run({ reservID }).changes !== 1) return refuse(RESERVATION_ALREADY_CANCELLED);
  s.freeReservedTable.run({ tableID });
  return { success: true, msg: RESERVATION_CANCELLED };
}

/** Adds a free table; waiters tell tables apart by their number, which also makes a repeated "Add" harmless. */
export function addTable(db: Db, tableNumber: string): ReplyOf<'add_table'> {
  const s = statements(db);
  if (s.numberTaken.get({ tableNumber }) !== undefined) return refuse(TABLE_NUMBER_TAKEN);
  s.addTable.run({ tableNumber });
  return { success: true, msg: TABLE_ADDED };
}

/** Why a table may not be removed now, or null when it may. */
function tableKept(status: string | undefined, tableID: number, hasOpenOrder: boolean): string | null {
  if (tableID === TakeAwayTable) return TAKE_AWAY_KEPT;
  if (status === undefined) return TABLE_NOT_FOUND;
  if (status === TableStatus.Reserved) return TABLE_BOOKED;
  if (status === TableStatus.InUse || hasOpenOrder) return TABLE_OCCUPIED;
  return null;
}

/** Takes a free table off the floor, kept for the old orders and bills that name it. */
export function removeTable(db: Db, tableID: number): ReplyOf<'del_table'> {
  const s = statements(db);
  const kept = tableKept(s.tableStatus.get({ tableID }), tableID, s.hasOpenOrder.get({ tableID }) !== undefined);
  if (kept !== null) return refuse(kept);
  s.removeTable.run({ tableID });
  return { success: true, msg: TABLE_DELETED };
}

export const tablesArea = ({ dayStart }: AreaDeps) =>
  ({
    show_table: read({
      oneStatement: true,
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
          ? openReservedOrder(db, values.tableID, values.id, now)
          : openWalkInOrder(db, values.tableID, values.id, now),
    }),

    Show_reserv: read({
      roles: SERVICE,
      schema: { id: STAFF_ID, tableID: TABLE_ID },
      actor: 'id',
      handler: ({ db, values }) => tableWithStaff(db, values.tableID, values.id),
    }),

    add_reserv: command({
      roles: SERVICE,
      schema: {
        tableID: TABLE_ID,
        id: STAFF_ID,
        guestName: GUEST_NAME,
        guestAmount: GUEST_AMOUNT,
        reservTime: RESERV_TIME,
      },
      actor: 'id',
      handler: ({ db, values, now }) => reserveTable(db, values, now, dayStart),
    }),

    show_comingReserv: read({
      roles: SERVICE,
      schema: { id: STAFF_ID, tableID: TABLE_ID },
      actor: 'id',
      handler: ({ db, values }) => reservationOf(db, values.tableID, values.id),
    }),

    cancel_Reserv: command({
      roles: SERVICE,
      schema: { reservID: RESERV_ID, tableID: TABLE_ID },
      handler: ({ db, values }) => cancelReservation(db, values.reservID, values.tableID),
    }),

    add_table: command({
      roles: ADMIN,
      schema: { tableNumber: TABLE_NUMBER },
      handler: ({ db, values }) => addTable(db, values.tableNumber),
    }),

    del_table: command({
      roles: ADMIN,
      schema: { id: TABLE_ID },
      handler: ({ db, values }) => removeTable(db, values.id),
    }),
  }) satisfies AreaPart;
