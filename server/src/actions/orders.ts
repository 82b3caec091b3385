/**
 * Following and changing orders once they are open: the floor's lists of
 * orders and lines, an order's lines by kitchen state, the pay check,
 * cancelling a line or a whole order, and moving an order to a free table.
 */
import {
  LineStatus,
  TableStatus,
  TakeAwayTable,
  type ActionResult,
  type OrderDetail,
  type ReplyOf,
} from '../../../protocol/index';
import { businessDayStart } from '../clock';
import type { Db } from '../db';
import { oncePerDatabase } from '../once-per-database';
import { command, read, refuse, type AreaDeps, type AreaPart } from '../dispatch';
import { SERVICE } from '../roles';
import { id, type Check, type Checked } from '../validate';
import { ORDER_NOT_FOUND, notOpen, orderState } from '../order-state';
import { ORDER_COLUMNS, type OrderRow } from './order-taking';
import { TABLE_NOT_FOUND } from './tables';

export const ORDER_HAS_NO_LINES = 'ออเดอร์นี้ยังไม่มีรายการอาหาร';
export const FOOD_NOT_READY = 'ยังมีอาหารที่ครัวยังทำไม่เสร็จ กรุณารอให้ครัวทำเสร็จก่อนชำระเงิน';
export const LINES_NOT_PAYABLE = 'รายการอาหารของออเดอร์นี้ชำระเงินไปแล้ว';
export const MAY_PAY = 'ชำระเงินได้';

export const LINE_NOT_FOUND = 'ไม่พบรายการอาหารนี้ในออเดอร์ อาจถูกยกเลิกไปแล้ว';
export const CANNOT_CANCEL_COOKED_LINE = 'ครัวทำรายการนี้เสร็จแล้ว ยกเลิกไม่ได้';
export const LAST_LINE = 'รายการสุดท้ายของออเดอร์ยกเลิกเดี่ยว ๆ ไม่ได้ กรุณายกเลิกทั้งออเดอร์';
export const LINE_CANCELLED = 'ยกเลิกรายการอาหารแล้ว';
export const ORDER_CANCEL_DONE = 'ยกเลิกออเดอร์แล้ว';

export const SAME_TABLE = 'โต๊ะใหม่ต้องไม่ใช่โต๊ะเดิม';
export const TAKE_AWAY_STAYS = 'ออเดอร์กลับบ้านย้ายโต๊ะไม่ได้';
export const NOT_TO_TAKE_AWAY = 'ย้ายออเดอร์ไปโต๊ะกลับบ้านไม่ได้';
export const NO_OPEN_ORDER_ON_TABLE = 'โต๊ะเดิมไม่มีออเดอร์ที่เปิดอยู่ อาจถูกย้าย ยกเลิก หรือชำระเงินไปแล้ว';
export const NEW_TABLE_NOT_FREE = 'โต๊ะที่เลือกไม่ว่างแล้ว กรุณาเลือกโต๊ะอื่น';
export const TABLE_MOVED = 'ย้ายโต๊ะสำเร็จ';

const ORDER_ID = id('รหัสออเดอร์');
const LINE_ID = id('รหัสรายการอาหาร');
const FOOD_ID = id('รหัสอาหาร');
const TABLE_ID = id('รหัสโต๊ะ');
const OLD_TABLE_ID = id('รหัสโต๊ะเดิม');
const NEW_TABLE_ID = id('รหัสโต๊ะใหม่');

/**
 * The pay check's order id, never refused: a schema refusal answers `success`
 * false, which the pay check's caller reads as "may pay". The check's result
 * reaches the handler, which answers a bad id with true and its message.
 */
const PAY_CHECK_ORDER_ID: Check<Checked<number>> = (value, present) => ({
  ok: true,
  value: ORDER_ID(value, present),
});

/**
 * The orders the floor follows: every open one, and those opened since the
 * business day began; cancelled ones never. Each half is found through its
 * own index, so the cost follows the day's orders, not all of history.
 */
const LISTED_ORDERS = `
  SELECT orderID FROM orders WHERE orderStatus = 'Y' AND cancelled = 0
  UNION ALL
  SELECT orderID FROM orders WHERE created_at >= @since AND orderStatus <> 'Y' AND cancelled = 0`;

/**
 * The lines of the orders the floor follows, each with its dish, its table and
 * a reserved guest's time, as the service and the kitchen list them; the
 * caller adds its own conditions and order.
 */
export const FLOOR_LINES = `
  SELECT CAST(l.orderDetailID AS TEXT) AS orderDetailID, CAST(l.orderID AS TEXT) AS orderID,
         CAST(l.foodID AS TEXT) AS foodID, d.foodName, l.odt_amount, l.odt_status, t.tableNumber,
         COALESCE(r.reservTime, '') AS reservTime
    FROM orders o
    JOIN order_lines l ON l.orderID = o.orderID
    JOIN dishes d ON d.foodID = l.foodID
    JOIN dining_tables t ON t.tableID = o.tableID
    LEFT JOIN reservations r ON r.orderID = o.orderID
   WHERE o.orderID IN (${LISTED_ORDERS})`;

/** A row of `FLOOR_LINES`: ids as text, "" for the time of a walk-in guest. */
export interface FloorLineRow extends OrderDetail {
  orderDetailID: string;
  orderID: string;
  foodID: string;
  foodName: string;
  odt_amount: number;
  odt_status: string;
  tableNumber: string;
  reservTime: string;
}

/** The lists' queries, by action, for the plan checks of the tests. */
export const LIST_SQL = {
  orders: `SELECT ${ORDER_COLUMNS}
      FROM orders o JOIN dining_tables t ON t.tableID = o.tableID
     WHERE o.orderID IN (${LISTED_ORDERS})
     ORDER BY o.created_at DESC, o.orderID DESC`,
  lines: `${FLOOR_LINES}
     ORDER BY o.created_at DESC, o.orderID DESC, l.orderDetailID`,
} as const;

interface LineRow extends OrderDetail {
  orderDetailID: string;
  orderID: string;
  foodID: string;
  foodName: string;
  getAmountTotal: number;
  odt_status: string;
  orderStatus: string;
}

interface LineCounts {
  lines: number;
  ordered: number;
  cooked: number;
}

const statements = oncePerDatabase((db) => ({
  orders: db.prepare<{ since: string }, OrderRow>(LIST_SQL.orders),
  items: db.prepare<{ since: string }, FloorLineRow>(LIST_SQL.lines),
  linesOf: db.prepare<{ orderID: number }, LineRow>(
    `SELECT CAST(l.orderDetailID AS TEXT) AS orderDetailID, CAST(l.orderID AS TEXT) AS orderID,
            CAST(l.foodID AS TEXT) AS foodID, d.foodName, l.odt_amount AS getAmountTotal, l.odt_status,
            o.orderStatus
       FROM order_lines l JOIN orders o ON o.orderID = l.orderID JOIN dishes d ON d.foodID = l.foodID
      WHERE l.orderID = @orderID AND o.cancelled = 0
      ORDER BY l.orderDetailID`,
  ),
  lineCounts: db.prepare<{ orderID: number }, LineCounts>(
    `SELECT COUNT(*) AS lines, COUNT(*) FILTER (WHERE odt_status = 'A') AS ordered,
            COUNT(*) FILTER (WHERE odt_status = 'B') AS cooked
       FROM order_lines WHERE orderID = @orderID`,
  ),
  lineStatus: db
    .prepare<{ orderDetailID: number; orderID: number; foodID: number }, string>(
      `SELECT odt_status FROM order_lines
        WHERE orderDetailID = @orderDetailID AND orderID = @orderID AND foodID = @foodID`,
    )
    .pluck(),
  removeLine: db.prepare<{ orderDetailID: number }>(
    "DELETE FROM order_lines WHERE orderDetailID = @orderDetailID AND odt_status = 'A'",
  ),
  cancelOrder: db.prepare<{ orderID: number }>(
    "UPDATE orders SET cancelled = 1 WHERE orderID = @orderID AND orderStatus = 'Y' AND cancelled = 0",
  ),
  tableStatus: db
    .prepare<{ tableID: number }, string>(
      'SELECT tableStatus FROM dining_tables WHERE tableID = @tableID AND deleted = 0',
    )
    .pluck(),
  freeIfIdle: db.prepare<{ tableID: number; takeAway: number }>(
    `UPDATE dining_tables SET tableStatus = 'E'
      WHERE tableID = @tableID AND tableID <> @takeAway
        AND NOT EXISTS (SELECT 1 FROM orders
                         WHERE tableID = @tableID AND orderStatus = 'Y' AND cancelled = 0)`,
  ),
  moveOpenOrders: db.prepare<{ oldTableID: number; newTableID: number }>(
    `UPDATE orders SET tableID = @newTableID
      WHERE tableID = @oldTableID AND orderStatus = 'Y' AND cancelled = 0`,
  ),
  takeFreeTable: db.prepare<{ tableID: number }>(
    "UPDATE dining_tables SET tableStatus = 'I' WHERE tableID = @tableID AND tableStatus = 'E' AND deleted = 0",
  ),
}));

/**
 * The floor's orders, newest first by the time each was opened: an order
 * written afterwards with an earlier time (a past paid one) sits where its
 * time puts it, not where its id would.
 */
export function listedOrders(db: Db, now: number, dayStart: string): ReplyOf<'show_allorder'> {
  return statements(db).orders.all({ since: businessDayStart(now, dayStart) });
}

/** The lines of the floor's orders: the newest opened order first, each order's lines oldest first. */
export function listedLines(db: Db, now: number, dayStart: string): ReplyOf<'show_orderdetail_Orderman'> {
  return statements(db).items.all({ since: businessDayStart(now, dayStart) });
}

/** One row per line, split by kitchen state; nothing for an unknown or cancelled order. */
export function linesByState(db: Db, orderID: number): ReplyOf<'show_orderdetail3'> {
  const reply: ReplyOf<'show_orderdetail3'> = { arr: [], arr2: [], arr3: [] };
  for (const line of statements(db).linesOf.all({ orderID })) {
    if (line.odt_status === LineStatus.Ordered) reply.arr.push(line);
    else if (line.odt_status === LineStatus.Cooked) reply.arr2.push(line);
    else reply.arr3.push(line);
  }
  return reply;
}

/**
 * Whether an order may be paid, read inverted by the caller: `success` false
 * only for an open order with lines that are all cooked; every other answer
 * is true, with what the waiter should do.
 */
export function payCheck(db: Db, orderID: Checked<number>): ReplyOf<'check_statusfood'> {
  const wait = (msg: string): ActionResult => ({ success: true, msg });
  if (!orderID.ok) return wait(orderID.msg);
  const closed = notOpen(orderState(db, orderID.value));
  if (closed !== null) return wait(closed);
  const s = statements(db);
  const counts = s.lineCounts.get({ orderID: orderID.value });
  if (counts === undefined || counts.lines === 0) return wait(ORDER_HAS_NO_LINES);
  if (counts.ordered > 0) return wait(FOOD_NOT_READY);
  if (counts.cooked !== counts.lines) return wait(LINES_NOT_PAYABLE);
  return { success: false, msg: MAY_PAY };
}

/**
 * Sets a dining table free once it holds no open order. Paying or cancelling
 * an order calls it for the order's table; the take-away table never changes.
 */
export function freeTableIfIdle(db: Db, tableID: number): void {
  statements(db).freeIfIdle.run({ tableID, takeAway: TakeAwayTable });
}

/** Removes a line the kitchen has not cooked yet; an order keeps at least one line. */
export function cancelLine(
  db: Db,
  { orderDetailID, foodID, orderID }: { orderDetailID: number; foodID: number; orderID: number },
): ReplyOf<'cancle_orderDetail'> {
  const closed = notOpen(orderState(db, orderID));
  if (closed !== null) return refuse(closed);
  const s = statements(db);
  const status = s.lineStatus.get({ orderDetailID, orderID, foodID });
  if (status === undefined) return refuse(LINE_NOT_FOUND);
  if (status !== LineStatus.Ordered) return refuse(CANNOT_CANCEL_COOKED_LINE);
  if ((s.lineCounts.get({ orderID })?.lines ?? 0) < 2) return refuse(LAST_LINE);
  s.removeLine.run({ orderDetailID });
  return { success: true, msg: LINE_CANCELLED };
}

/**
 * Cancels an open order: kept, marked cancelled, and its table freed. The
 * table is the order's own as stored; the one sent may be stale after a move.
 */
export function cancelOrder(db: Db, orderID: number): ReplyOf<'cancle_order'> {
  const state = orderState(db, orderID);
  const closed = notOpen(state);
  if (closed !== null) return refuse(closed);
  if (state === undefined) return refuse(ORDER_NOT_FOUND);
  const s = statements(db);
  s.cancelOrder.run({ orderID });
  freeTableIfIdle(db, state.tableID);
  return { success: true, msg: ORDER_CANCEL_DONE };
}

/** Moves the open order of a dining table to a free one: old free, new in use, together. */
export function moveOrder(db: Db, oldTableID: number, newTableID: number): ReplyOf<'change_table'> {
  if (oldTableID === newTableID) return refuse(SAME_TABLE);
  if (oldTableID === TakeAwayTable) return refuse(TAKE_AWAY_STAYS);
  if (newTableID === TakeAwayTable) return refuse(NOT_TO_TAKE_AWAY);
  const s = statements(db);
  const newStatus = s.tableStatus.get({ tableID: newTableID });
  if (newStatus === undefined) return refuse(TABLE_NOT_FOUND);
  if (newStatus !== TableStatus.Free) return refuse(NEW_TABLE_NOT_FREE);
  if (s.moveOpenOrders.run({ oldTableID, newTableID }).changes === 0) return refuse(NO_OPEN_ORDER_ON_TABLE);
  if (s.takeFreeTable.run({ tableID: newTableID }).changes !== 1) return refuse(NEW_TABLE_NOT_FREE);
  freeTableIfIdle(db, oldTableID);
  return { success: true, msg: TABLE_MOVED };
}

export const ordersArea = ({ dayStart }: AreaDeps) =>
  ({
    show_allorder: read({
      roles: SERVICE,
      schema: {},
      handler: ({ db, now }) => listedOrders(db, now, dayStart),
    }),

    // The same orders: the tab itself leaves out paid and take-away ones.
    show_allorderchangetable: read({
      roles: SERVICE,
      schema: {},
      handler: ({ db, now }) => listedOrders(db, now, dayStart),
    }),

    show_orderdetail_Orderman: read({
      roles: SERVICE,
      schema: {},
      handler: ({ db, now }) => listedLines(db, now, dayStart),
    }),

    check_statusfood: read({
      roles: SERVICE,
      schema: { orderID: PAY_CHECK_ORDER_ID },
      handler: ({ db, values }) => payCheck(db, values.orderID),
    }),

    show_orderdetail3: read({
      oneStatement: true,
      roles: SERVICE,
      schema: { orderID: ORDER_ID },
      handler: ({ db, values }) => linesByState(db, values.orderID),
    }),

    cancle_orderDetail: command({
      roles: SERVICE,
      schema: { orderDetailID: LINE_ID, foodID: FOOD_ID, orderID: ORDER_ID },
      handler: ({ db, values }) => cancelLine(db, values),
    }),

    cancle_order: command({
      roles: SERVICE,
      // The table is checked as an id but not relied on: the order's own table is freed.
      schema: { orderID: ORDER_ID, tableID: TABLE_ID },
      handler: ({ db, values }) => cancelOrder(db, values.orderID),
    }),

    change_table: command({
      roles: SERVICE,
      schema: { oldtableID: OLD_TABLE_ID, newtableID: NEW_TABLE_ID },
      handler: ({ db, values }) => moveOrder(db, values.oldtableID, values.newtableID),
    }),
  }) satisfies AreaPart;
