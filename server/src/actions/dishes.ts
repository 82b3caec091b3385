/**
 * Dishes as the administrator keeps them: adding one to the menu, loading and
 * editing it, and taking it off the menu. A removal only marks the dish
 * deleted, since old orders and bills still name it; a dish on an order not
 * yet paid is kept, and a second removal is refused, as the dish is no
 * longer there to remove.
 */
import { oncePerDatabase } from '../once-per-database';
import { command, read, refuse, type AreaPart } from '../dispatch';
import { ADMIN } from '../roles';
import { id, satang, text } from '../validate';
import { CATEGORY_ID, CATEGORY_NOT_FOUND, categoryListed } from './categories';
import { FOOD_COLUMNS, type FoodRow } from './menu';

export const DISH_ADDED = 'เพิ่มเมนูอาหารสำเร็จ';
export const DISH_UPDATED = 'แก้ไขเมนูอาหารสำเร็จ';
export const DISH_DELETED = 'ลบเมนูอาหารสำเร็จ';
export const MENU_DISH_NOT_FOUND = 'ไม่พบเมนูอาหารนี้';
export const DISH_ON_OPEN_ORDER = 'เมนูนี้อยู่ในออเดอร์ที่ยังไม่ชำระเงิน ลบไม่ได้';

const DISH_ID = id('รหัสอาหาร');
const DISH_FIELDS = {
  foodName: text('ชื่ออาหาร', { max: 100, blankIsEmpty: true }),
  price: satang('ราคา'),
  categoryID: CATEGORY_ID,
};

const statements = oncePerDatabase((db) => ({
  dish: db.prepare<{ foodID: number }, FoodRow>(
    `SELECT ${FOOD_COLUMNS} FROM dishes d JOIN categories c ON c.categoryID = d.categoryID
      WHERE d.foodID = @foodID AND d.deleted = 0`,
  ),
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

export const dishesArea = () =>
  ({
    add_menu: command({
      roles: ADMIN,
      schema: DISH_FIELDS,
      handler: ({ db, values }) => {
        const s = statements(db);
        if (!categoryListed(db, values.categoryID)) return refuse(CATEGORY_NOT_FOUND);
        s.add.run({ foodName: values.foodName, price: values.price, categoryID: values.categoryID });
        return { success: true, msg: DISH_ADDED };
      },
    }),

    ShowUpdate_food: read({
      oneStatement: true,
      roles: ADMIN,
      schema: { id: DISH_ID },
      handler: ({ db, values }) => {
        const row = statements(db).dish.get({ foodID: values.id });
        return row === undefined ? [] : [row];
      },
    }),

    update_food: command({
      roles: ADMIN,
      schema: { id: DISH_ID, ...DISH_FIELDS },
      handler: ({ db, values }) => {
        const s = statements(db);
        if (s.dish.get({ foodID: values.id }) === undefined) return refuse(MENU_DISH_NOT_FOUND);
        if (!categoryListed(db, values.categoryID)) return refuse(CATEGORY_NOT_FOUND);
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
        const s = statements(db);
        const foodID = values.id;
        if (s.dish.get({ foodID }) === undefined) return refuse(MENU_DISH_NOT_FOUND);
        // The kitchen and the bill still need the dish of a line not yet paid.
        if (s.onOpenOrder.get({ foodID }) !== undefined) return refuse(DISH_ON_OPEN_ORDER);
        s.remove.run({ foodID });
        return { success: true, msg: DISH_DELETED };
      },
    }),
  }) satisfies AreaPart;
