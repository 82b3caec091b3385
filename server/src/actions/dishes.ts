/**
 * The back office: the administrator keeps the dishes, the food categories and
 * the dining tables the floor works with. Each kind of record has its own part
 * below; `adminArea` puts the parts together, and a further kind of record
 * joins it as one more part.
 *
 * Deletes only mark a record deleted: old orders and bills still name it. A
 * delete that would break service is refused, and so is a second delete of
 * the same record, which is no longer there to delete.
 */
import { TableStatus, TakeAwayTable } from '../../../protocol/index';
import { prepared } from '../db';
import { command, read, refuse, type AreaPart } from '../dispatch';
import { ADMIN } from '../roles';
import { id, satang, text } from '../validate';
import { FOOD_COLUMNS, type FoodRow } from './menu';
import { TABLE_NOT_FOUND } from './tables';

export const DISH_ADDED = 'เพิ่มเมนูอาหารสำเร็จ';
export const DISH_UPDATED = 'แก้ไขเมนูอาหารสำเร็จ';
export const DISH_DELETED = 'ลบเมนูอาหารสำเร็จ';
export const MENU_DISH_NOT_FOUND = 'ไม่พบเมนูอาหารนี้';
export const DISH_ON_OPEN_ORDER = 'เมนูนี้อยู่ในออเดอร์ที่ยังไม่ชำระเงิน ลบไม่ได้';

export const CATEGORY_ADDED = 'เพิ่มประเภทอาหารสำเร็จ';
export const CATEGORY_DELETED = 'ลบประเภทอาหารสำเร็จ';
export const CATEGORY_NOT_FOUND = 'ไม่พบประเภทอาหารนี้';
export const CATEGORY_HAS_DISHES = 'ประเภทนี้ยังมีเมนูอาหารอยู่ ลบไม่ได้';

export const TABLE_ADDED = 'เพิ่มโต๊ะสำเร็จ';
export const TABLE_DELETED = 'ลบโต๊ะสำเร็จ';
export const TABLE_NUMBER_TAKEN = 'มีโต๊ะหมายเลขนี้อยู่แล้ว';
export const TAKE_AWAY_KEPT = 'โต๊ะสั่งกลับบ้านลบไม่ได้';
export const TABLE_OCCUPIED = 'โต๊ะนี้มีลูกค้าใช้งานอยู่ ลบไม่ได้';
export const TABLE_BOOKED = 'โต๊ะนี้ถูกจองไว้ ลบไม่ได้';

const DISH_ID = id('รหัสอาหาร');
const CATEGORY_ID = id('รหัสประเภทอาหาร');
const TABLE_ID = id('รหัสโต๊ะ');
const DISH_FIELDS = {
  foodName: text('ชื่ออาหาร', { max: 100, blankIsEmpty: true }),
  price: satang('ราคา'),
  categoryID: CATEGORY_ID,
};

// Dishes ------------------------------------------------------------------

const dishStatements = prepared((db) => ({
  dish: db.prepare<{ foodID: number }, FoodRow>(
    `SELECT ${FOOD_COLUMNS} FROM dishes d JOIN categories c ON c.categoryID = d.categoryID
      WHERE d.foodID = @foodID AND d.deleted = 0`,
  ),
  liveCategory: db
    .prepare<{ categoryID: number }, number>('SELECT 1 FROM categories WHERE categoryID = @categoryID AND deleted = 0')
    .pluck(),
  add: db.prepare<{ foodName: string; price: number; categoryID: number }>(
    "INSERT INTO dishes (foodName, price_satang, status, categoryID) VALUES (@foodName, @price, '0', @categoryID)",
  ),
  // Lines already ordered keep the price they hold; only new lines take the new one.
  update: db.prepare<{ foodID: number; foodName: string; price: number; categoryID: number }>(
    `UPDATE dishes SET foodName = @foodName, price_satang = @price, categoryID = @categoryID
      WHERE foodID = @foodID AND deleted = 0`,
  ),
  onOpenOrder: db
    .prepare<{ foodID: number }, number>(
      `SELECT 1 FROM order_lines l JOIN orders o ON o.orderID = l.orderID
        WHERE l.foodID = @foodID AND o.orderStatus = 'Y' AND o.cancelled = 0 LIMIT 1`,
    )
    .pluck(),
  remove: db.prepare<{ foodID: number }>('UPDATE dishes SET deleted = 1 WHERE foodID = @foodID AND deleted = 0'),
}));

const dishActions = () =>
  ({
    add_menu: command({
      roles: ADMIN,
      schema: DISH_FIELDS,
      handler: ({ db, values }) => {
        const s = dishStatements(db);
        if (s.liveCategory.get({ categoryID: values.categoryID }) === undefined) return refuse(CATEGORY_NOT_FOUND);
        s.add.run({ foodName: values.foodName, price: values.price, categoryID: values.categoryID });
        return { success: true, msg: DISH_ADDED };
      },
    }),

    ShowUpdate_food: read({
      roles: ADMIN,
      schema: { id: DISH_ID },
      handler: ({ db, values }) => {
        const row = dishStatements(db).dish.get({ foodID: values.id });
        return row === undefined ? [] : [row];
      },
    }),

    update_food: command({
      roles: ADMIN,
      schema: { id: DISH_ID, ...DISH_FIELDS },
      handler: ({ db, values }) => {
        const s = dishStatements(db);
        if (s.dish.get({ foodID: values.id }) === undefined) return refuse(MENU_DISH_NOT_FOUND);
        if (s.liveCategory.get({ categoryID: values.categoryID }) === undefined) return refuse(CATEGORY_NOT_FOUND);
        s.update.run({
          foodID: values.id,
          foodName: values.foodName,
          price: values.price,
          categoryID: values.categoryID,
        });
        return { success: true, msg: DISH_UPDATED };
      },
    }),

    del_food: command({
      roles: ADMIN,
      schema: { id: DISH_ID },
      handler: ({ db, values }) => {
        const s = dishStatements(db);
        const foodID = values.id;
        if (s.dish.get({ foodID }) === undefined) return refuse(MENU_DISH_NOT_FOUND);
        // The kitchen and the bill still need the dish of a line not yet paid.
        if (s.onOpenOrder.get({ foodID }) !== undefined) return refuse(DISH_ON_OPEN_ORDER);
        s.remove.run({ foodID });
        return { success: true, msg: DISH_DELETED };
      },
    }),
  }) satisfies AreaPart;

// Categories --------------------------------------------------------------

const categoryStatements = prepared((db) => ({
  live: db
    .prepare<{ categoryID: number }, number>('SELECT 1 FROM categories WHERE categoryID = @categoryID AND deleted = 0')
    .pluck(),
  hasDishes: db
    .prepare<{ categoryID: number }, number>(
      'SELECT 1 FROM dishes WHERE categoryID = @categoryID AND deleted = 0 LIMIT 1',
    )
    .pluck(),
  add: db.prepare<{ categoryName: string }>('INSERT INTO categories (categoryName) VALUES (@categoryName)'),
  remove: db.prepare<{ categoryID: number }>(
    'UPDATE categories SET deleted = 1 WHERE categoryID = @categoryID AND deleted = 0',
  ),
}));

const categoryActions = () =>
  ({
    add_category: command({
      roles: ADMIN,
      schema: { categoryName: text('ชื่อประเภทอาหาร', { max: 100, blankIsEmpty: true }) },
      handler: ({ db, values }) => {
        categoryStatements(db).add.run(values);
        return { success: true, msg: CATEGORY_ADDED };
      },
    }),

    del_category: command({
      roles: ADMIN,
      schema: { id: CATEGORY_ID },
      handler: ({ db, values }) => {
        const s = categoryStatements(db);
        const categoryID = values.id;
        if (s.live.get({ categoryID }) === undefined) return refuse(CATEGORY_NOT_FOUND);
        // A dish left without its category would vanish from every menu.
        if (s.hasDishes.get({ categoryID }) !== undefined) return refuse(CATEGORY_HAS_DISHES);
        s.remove.run({ categoryID });
        return { success: true, msg: CATEGORY_DELETED };
      },
    }),
  }) satisfies AreaPart;

// Dining tables -----------------------------------------------------------

const tableStatements = prepared((db) => ({
  status: db
    .prepare<{ tableID: number }, string>(
      'SELECT tableStatus FROM dining_tables WHERE tableID = @tableID AND deleted = 0',
    )
    .pluck(),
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
  add: db.prepare<{ tableNumber: string }>(
    "INSERT INTO dining_tables (tableNumber, tableStatus) VALUES (@tableNumber, 'E')",
  ),
  remove: db.prepare<{ tableID: number }>(
    'UPDATE dining_tables SET deleted = 1 WHERE tableID = @tableID AND deleted = 0',
  ),
}));

/** Why a table may not be deleted now, or null when it may. */
function tableKept(status: string | undefined, tableID: number, hasOpenOrder: boolean): string | null {
  if (tableID === TakeAwayTable) return TAKE_AWAY_KEPT;
  if (status === undefined) return TABLE_NOT_FOUND;
  if (status === TableStatus.Reserved) return TABLE_BOOKED;
  if (status === TableStatus.InUse || hasOpenOrder) return TABLE_OCCUPIED;
  return null;
}

const tableActions = () =>
  ({
    add_table: command({
      roles: ADMIN,
      schema: { tableNumber: text('หมายเลขโต๊ะ', { max: 50, blankIsEmpty: true }) },
      handler: ({ db, values }) => {
        const s = tableStatements(db);
        // Waiters tell tables apart by their number; this also makes a repeated "Add" harmless.
        if (s.numberTaken.get(values) !== undefined) return refuse(TABLE_NUMBER_TAKEN);
        s.add.run(values);
        return { success: true, msg: TABLE_ADDED };
      },
    }),

    del_table: command({
      roles: ADMIN,
      schema: { id: TABLE_ID },
      handler: ({ db, values }) => {
        const s = tableStatements(db);
        const tableID = values.id;
        const kept = tableKept(s.status.get({ tableID }), tableID, s.hasOpenOrder.get({ tableID }) !== undefined);
        if (kept !== null) return refuse(kept);
        s.remove.run({ tableID });
        return { success: true, msg: TABLE_DELETED };
      },
    }),
  }) satisfies AreaPart;

export const adminArea = () =>
  ({
    ...dishActions(),
    ...categoryActions(),
    ...tableActions(),
  }) satisfies AreaPart;
