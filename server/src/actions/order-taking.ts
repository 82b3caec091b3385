/**
 * Building an order: finding the order a cart adds to, turning picks into cart
 * rows, and storing the cart as order lines for the kitchen.
 */
import {
  FoodStatus,
  LineStatus,
  TakeAwayTable,
  type CartLine,
  type Order,
  type ReplyOf,
} from '../../../protocol/index';
import { localDateTime } from '../clock';
import type { Db } from '../db';
import { oncePerDatabase } from '../once-per-database';
import { command, read, refuse, type AreaPart } from '../dispatch';
import { SERVICE } from '../roles';
import { id, list, optional, quantity } from '../validate';
import { notOpen, orderState } from '../order-state';

export const CART_EMPTY = 'ยังไม่ได้เลือกรายการอาหาร';
export const CART_MISMATCH = 'จำนวนรายการอาหารกับจำนวนที่สั่งไม่ตรงกัน';
export const DISH_NOT_FOUND = 'ไม่พบรายการอาหารที่เลือก อาจถูกลบไปแล้ว';
export const LINES_SENT = 'ส่งรายการอาหารเข้าครัวแล้ว';
export const soldOut = (foodName: string): string => `${foodName} หมดแล้ว`;
export const offTheMenu = (foodName: string): string => `${foodName} ถูกนำออกจากเมนูแล้ว กรุณาลบออกจากตะกร้า`;
/** The cart row's name for a pick naming no dish at all. */
export const UNKNOWN_DISH_NAME = 'ไม่พบรายการอาหารนี้';

/** One cart may hold this many rows; far more than a table orders, few enough to bound a request. */
export const MAX_CART_ROWS = 200;

const ORDER_ID = id('รหัสออเดอร์');
const FOOD_ID = id('รหัสอาหาร');
const TABLE_ID = id('รหัสโต๊ะ');
const OPTIONAL_ORDER_ID = optional(ORDER_ID);
const PICKS = list('รายการอาหาร', FOOD_ID, { max: MAX_CART_ROWS });
const AMOUNTS = list('จำนวน', quantity('จำนวน'), { max: MAX_CART_ROWS });

/** An order as the lists send it: ids as text, the table's label joined. */
export interface OrderRow extends Order {
  orderID: string;
  tableID: string;
  tableNumber: string;
  created_at: string;
  orderStatus: string;
}

interface DishRow {
  foodID: number;
  foodName: string;
  price_satang: number;
  status: string;
  /** 1 while the dish and its category are on the menu; 0 once either was deleted. */
  listed: number;
}

/** The columns of an `OrderRow`, from `orders o` joined with `dining_tables t`. */
export const ORDER_COLUMNS = `
  CAST(o.orderID AS TEXT) AS orderID, CAST(o.tableID AS TEXT) AS tableID, t.tableNumber,
  o.created_at, o.orderStatus`;

const statements = oncePerDatabase((db) => ({
  openOrdersOf: db.prepare<{ tableID: number }, OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders o JOIN dining_tables t ON t.tableID = o.tableID
      WHERE o.tableID = @tableID AND o.orderStatus = 'Y' AND o.cancelled = 0 AND t.deleted = 0
      ORDER BY o.orderID DESC`,
  ),
  openTakeAwayOrdersBy: db.prepare<{ tableID: number; empID: number }, OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders o JOIN dining_tables t ON t.tableID = o.tableID
      WHERE o.tableID = @tableID AND o.orderStatus = 'Y' AND o.cancelled = 0 AND o.empID = @empID
      ORDER BY o.orderID DESC`,
  ),
  order: db.prepare<{ orderID: number }, OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders o JOIN dining_tables t ON t.tableID = o.tableID
      WHERE o.orderID = @orderID AND o.cancelled = 0`,
  ),
  // Deleted dishes too: a cart may still hold one, and its row names it.
  dish: db.prepare<{ foodID: number }, DishRow>(
    `SELECT d.foodID, d.foodName, d.price_satang, d.status, (d.deleted = 0 AND c.deleted = 0) AS listed
       FROM dishes d JOIN categories c ON c.categoryID = d.categoryID
      WHERE d.foodID = @foodID`,
  ),
  addLine: db.prepare<{
    orderID: number;
    foodID: number;
    odt_amount: number;
    price_satang: number;
    foodName: string;
    odt_status: LineStatus;
    created_at: string;
  }>(
    `INSERT INTO order_lines (orderID, foodID, odt_amount, price_satang, foodName, odt_status, created_at)
     VALUES (@orderID, @foodID, @odt_amount, @price_satang, @foodName, @odt_status, @created_at)`,
  ),
}));

/**
 * The open orders of a table, newest first. The take-away table holds many at
 * once, so there only the asking staff member's own are given: two waiters
 * pressing take-away together each fill their own order.
 */
export function openOrdersOfTable(db: Db, tableID: number, empID: number): ReplyOf<'Show_order'> {
  const s = statements(db);
  const rows =
    tableID === TakeAwayTable ? s.openTakeAwayOrdersBy.all({ tableID, empID }) : s.openOrdersOf.all({ tableID });
  return { tableID: rows };
}

export function orderWithTable(db: Db, orderID: number): ReplyOf<'Show_orderonaddmore'> {
  const row = statements(db).order.get({ orderID });
  return { tableID: row === undefined ? [] : [row] };
}

/** The dishes among `foodIDs`, deleted ones included, each looked up once; unknown ones are missing. */
function dishesByID(db: Db, foodIDs: readonly number[]): Map<number, DishRow> {
  const dish = statements(db).dish;
  const found = new Map<number, DishRow>();
  for (const foodID of new Set(foodIDs)) {
    const row = dish.get({ foodID });
    if (row !== undefined) found.set(foodID, row);
  }
  return found;
}

/**
 * One cart row per pick, in pick order, each of one portion: the cart removes
 * row i together with pick i, so no pick may lose its row. A dish taken off
 * the menu since it was picked keeps its row, named and marked sold out, so
 * the waiter sees it and removes it; sending it is refused. A pick naming no
 * dish at all gets a row of the same kind.
 */
export function cartRows(db: Db, picks: readonly number[]): ReplyOf<'show_allfood'> {
  const dishes = dishesByID(db, picks);
  return picks.map((foodID): CartLine => {
    const dish = dishes.get(foodID);
    if (dish === undefined) {
      return { foodID: String(foodID), foodName: UNKNOWN_DISH_NAME, price: 0, amount: 1, status: FoodStatus.SoldOut };
    }
    return {
      foodID: String(foodID),
      foodName: dish.foodName,
      price: dish.price_satang / 100,
      amount: 1,
      status: dish.listed === 1 ? dish.status : FoodStatus.SoldOut,
    };
  });
}

/**
 * Adds a cart to an open order as lines waiting for the kitchen, each at the
 * dish's name and price of this moment. Every line is checked before any is written.
 */
export function addOrderLines(
  db: Db,
  orderID: number,
  foodIDs: readonly number[],
  amounts: readonly number[],
  now: number,
): ReplyOf<'add_orderDetail'> {
  if (foodIDs.length === 0 && amounts.length === 0) return refuse(CART_EMPTY);
  if (foodIDs.length !== amounts.length) return refuse(CART_MISMATCH);
  const closed = notOpen(orderState(db, orderID));
  if (closed !== null) return refuse(closed);
  const s = statements(db);
  const dishes = dishesByID(db, foodIDs);
  for (const foodID of foodIDs) {
    const dish = dishes.get(foodID);
    if (dish === undefined) return refuse(DISH_NOT_FOUND);
    if (dish.listed !== 1) return refuse(offTheMenu(dish.foodName));
    if (dish.status !== FoodStatus.Available) return refuse(soldOut(dish.foodName));
  }
  const created = localDateTime(now);
  foodIDs.forEach((foodID, i) => {
    const dish = dishes.get(foodID);
    const amount = amounts[i];
    if (dish === undefined || amount === undefined) throw new Error('a cart row lost its dish or amount');
    s.addLine.run({
      orderID,
      foodID,
      odt_amount: amount,
      price_satang: dish.price_satang,
      foodName: dish.foodName,
      odt_status: LineStatus.Ordered,
      created_at: created,
    });
  });
  return { success: true, msg: LINES_SENT };
}

export const orderTakingArea = () =>
  ({
    Show_order: read({
      roles: SERVICE,
      schema: { tableID: TABLE_ID },
      handler: ({ db, session, values }) => openOrdersOfTable(db, values.tableID, session.empID),
    }),

    Show_orderonaddmore: read({
      oneStatement: true,
      roles: SERVICE,
      schema: { orderID: ORDER_ID },
      handler: ({ db, values }) => orderWithTable(db, values.orderID),
    }),

    show_allfood: read({
      roles: SERVICE,
      // The order is not needed to build the rows; it is checked when the cart is sent.
      schema: { orderID: OPTIONAL_ORDER_ID, allfood: PICKS },
      handler: ({ db, values }) => cartRows(db, values.allfood),
    }),

    add_orderDetail: command({
      roles: SERVICE,
      schema: { orderID: ORDER_ID, n_foodID: PICKS, n_amount: AMOUNTS },
      handler: ({ db, values, now }) => addOrderLines(db, values.orderID, values.n_foodID, values.n_amount, now),
    }),
  }) satisfies AreaPart;
