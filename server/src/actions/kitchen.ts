/**
 * The kitchen: the queue of ordered dishes by kind of order, marking a line
 * cooked, and the cook's switch of a dish between available and sold out.
 */
import { FoodStatus, LineStatus, OrderKind, type ReplyOf } from '../../../protocol/index';
import { businessDayStart } from '../clock';
import type { Db } from '../db';
import { oncePerDatabase } from '../once-per-database';
import { command, read, refuse, type AreaDeps, type AreaPart } from '../dispatch';
import { COOK } from '../roles';
import { code, id } from '../validate';
import { FOOD_COLUMNS, type FoodRow } from './menu';
import { notOpen, orderState } from '../order-state';
import { DISH_NOT_FOUND } from './order-taking';
import { FLOOR_LINES, LINE_NOT_FOUND, type FloorLineRow } from './orders';

export const LINE_ALREADY_COOKED = 'รายการนี้ทำเสร็จแล้ว';
export const LINE_MARKED_COOKED = 'ทำอาหารรายการนี้เสร็จแล้ว';
export const DISH_STATUS_SET = 'อัพเดตสถานะอาหารสำเร็จ';
export const NOT_SUPPORTED = 'ระบบยังไม่รองรับการทำรายการนี้';

const ORDER_KIND = code('ประเภทออเดอร์', [OrderKind.WalkIn, OrderKind.Reserved]);
const LINE_ID = id('รหัสรายการอาหาร');
const ORDER_ID = id('รหัสออเดอร์');
const FOOD_ID = id('รหัสอาหาร');
const DISH_STATUS = code('สถานะอาหาร', [FoodStatus.Available, FoodStatus.SoldOut]);
const ORDER_STATE_VALUE = code('สถานะออเดอร์', ['Y', 'X'] as const);

/**
 * The queue of one kind: the lines of every open order and of those opened
 * since the business day began, cancelled ones never. The lines still to cook
 * come first, oldest first, so the next dish is on top however long the day
 * has been; then the cooked ones, then the paid ones, each oldest first. The
 * orders are found through their indexes and their lines through the order's,
 * so the cost follows the day's orders, not all of history.
 */
export const QUEUE_SQL = `${FLOOR_LINES} AND o.orderResev = @kind
   ORDER BY CASE l.odt_status WHEN 'A' THEN 0 WHEN 'B' THEN 1 ELSE 2 END, l.orderDetailID`;

interface LineRow {
  orderID: number;
  odt_status: string;
}

const LISTED_DISH = `
  FROM dishes d JOIN categories c ON c.categoryID = d.categoryID
 WHERE d.foodID = @foodID AND d.deleted = 0 AND c.deleted = 0`;

const statements = oncePerDatabase((db) => ({
  queue: db.prepare<{ since: string; kind: OrderKind }, FloorLineRow>(QUEUE_SQL),
  line: db.prepare<{ orderDetailID: number }, LineRow>(
    'SELECT orderID, odt_status FROM order_lines WHERE orderDetailID = @orderDetailID',
  ),
  cook: db.prepare<{ orderDetailID: number }>(
    "UPDATE order_lines SET odt_status = 'B' WHERE orderDetailID = @orderDetailID AND odt_status = 'A'",
  ),
  dish: db.prepare<{ foodID: number }, FoodRow>(`SELECT ${FOOD_COLUMNS} ${LISTED_DISH}`),
  setStatus: db.prepare<{ foodID: number; status: FoodStatus }>(
    `UPDATE dishes SET status = @status
      WHERE foodID = @foodID AND deleted = 0
        AND EXISTS (SELECT 1 FROM categories c WHERE c.categoryID = dishes.categoryID AND c.deleted = 0)`,
  ),
}));

export function kitchenQueue(db: Db, kind: OrderKind, now: number, dayStart: string): ReplyOf<'show_orderdetail2'> {
  return statements(db).queue.all({ since: businessDayStart(now, dayStart), kind });
}

/**
 * One uncooked line of an open order becomes cooked. A line cooked already,
 * and paid since maybe (a second tap, or a retry after a lost reply while the
 * waiter took the payment), is answered as done, changing nothing, so the
 * cook's screen reloads; a line of a cancelled order, or one gone, is refused.
 */
export function cookLine(db: Db, orderDetailID: number): ReplyOf<'update_order'> {
  const s = statements(db);
  const line = s.line.get({ orderDetailID });
  if (line === undefined) return refuse(LINE_NOT_FOUND);
  const state = orderState(db, line.orderID);
  if (line.odt_status !== LineStatus.Ordered && state?.cancelled === 0) {
    return { success: true, msg: LINE_ALREADY_COOKED };
  }
  const closed = notOpen(state);
  if (closed !== null) return refuse(closed);
  s.cook.run({ orderDetailID });
  return { success: true, msg: LINE_MARKED_COOKED };
}

/** The dish as the editor loads it; no rows for a dish no longer on the menu. */
export function dishForCook(db: Db, foodID: number): ReplyOf<'Showchefupdate_food'> {
  const row = statements(db).dish.get({ foodID });
  return row === undefined ? [] : [row];
}

export function setDishStatus(db: Db, foodID: number, status: FoodStatus): ReplyOf<'chefupdate_food'> {
  if (statements(db).setStatus.run({ foodID, status }).changes !== 1) return refuse(DISH_NOT_FOUND);
  return { success: true, msg: DISH_STATUS_SET };
}

export const kitchenArea = ({ dayStart }: AreaDeps) =>
  ({
    show_orderdetail2: read({
      roles: COOK,
      schema: { orderResev: ORDER_KIND },
      handler: ({ db, values, now }) => kitchenQueue(db, values.orderResev, now, dayStart),
    }),

    update_order: command({
      roles: COOK,
      schema: { orderDetailID: LINE_ID },
      handler: ({ db, values }) => cookLine(db, values.orderDetailID),
    }),

    // Nothing sends it and what "Y" or "X" would change is not settled, so it changes nothing.
    update_orderstatus_by_odt: read({
      oneStatement: true,
      roles: COOK,
      schema: { orderID: ORDER_ID, value: ORDER_STATE_VALUE },
      handler: () => refuse(NOT_SUPPORTED),
    }),

    Showchefupdate_food: read({
      oneStatement: true,
      roles: COOK,
      schema: { foodID: FOOD_ID },
      handler: ({ db, values }) => dishForCook(db, values.foodID),
    }),

    chefupdate_food: command({
      roles: COOK,
      schema: { foodID: FOOD_ID, status: DISH_STATUS },
      handler: ({ db, values }) => setDishStatus(db, values.foodID, values.status),
    }),
  }) satisfies AreaPart;
