/**
 * The menu: dishes, categories, the best sellers and the promotions, as every
 * work area lists them. Deleted dishes, categories and promotions never show.
 */
import { AllCategories, type Category, type Food, type Promo } from '../../../protocol/index';
import type { Db } from '../db';
import { oncePerDatabase } from '../once-per-database';
import { read, type AreaPart } from '../dispatch';
import { EVERY_ROLE, SERVICE_AND_ADMIN } from '../roles';
import { categoryChoice } from '../validate';

const CATEGORY_CHOICE = categoryChoice('หมวดหมู่อาหาร');

/** How many dishes the best-seller list holds. */
export const TOP_DISHES = 10;

export interface FoodRow extends Food {
  foodID: string;
  foodName: string;
  price: number;
  status: string;
  categoryID: string;
  categoryName: string;
}

interface CategoryRow extends Category {
  categoryID: string;
  categoryName: string;
}

interface PromoRow extends Promo {
  promoID: string;
  promoName: string;
  detail: string;
  sale: string;
  Date_start: string;
  Date_end: string;
}

/** A dish as every list sends it: ids as text, the price in baht. */
export const FOOD_COLUMNS = `
  CAST(d.foodID AS TEXT) AS foodID, d.foodName, d.price_satang / 100.0 AS price, d.status,
  CAST(d.categoryID AS TEXT) AS categoryID, c.categoryName`;
const LISTED_DISHES = `
  FROM dishes d JOIN categories c ON c.categoryID = d.categoryID
 WHERE d.deleted = 0 AND c.deleted = 0`;
const MENU_ORDER = 'ORDER BY d.categoryID, d.foodName, d.foodID';

const statements = oncePerDatabase((db) => ({
  dishes: db.prepare<[], FoodRow>(`SELECT ${FOOD_COLUMNS} ${LISTED_DISHES} ${MENU_ORDER}`),
  dishesOf: db.prepare<{ categoryID: number }, FoodRow>(
    `SELECT ${FOOD_COLUMNS} ${LISTED_DISHES} AND d.categoryID = @categoryID ${MENU_ORDER}`,
  ),
  // Ordered by the stored number: the bare name would be the text alias, putting "10" before "2".
  categories: db.prepare<[], CategoryRow>(
    'SELECT CAST(c.categoryID AS TEXT) AS categoryID, c.categoryName FROM categories c WHERE c.deleted = 0 ORDER BY c.categoryID',
  ),
  // The portions of the paid lines per dish, summed as the lines are written (migration 005's triggers).
  bestSellers: db.prepare<{ limit: number }, FoodRow>(
    `SELECT ${FOOD_COLUMNS}
       FROM portions_sold sold
       JOIN dishes d ON d.foodID = sold.foodID
       JOIN categories c ON c.categoryID = d.categoryID
      WHERE d.deleted = 0 AND c.deleted = 0
      ORDER BY sold.portions DESC, d.foodName, d.foodID
      LIMIT @limit`,
  ),
  promotions: db.prepare<[], PromoRow>(
    `SELECT CAST(p.promoID AS TEXT) AS promoID, p.promoName, p.detail, p.sale, p.Date_start, p.Date_end
       FROM promotions p WHERE p.deleted = 0 ORDER BY p.promoID`,
  ),
}));

export function listDishes(db: Db, categoryID: number = AllCategories): FoodRow[] {
  const s = statements(db);
  return categoryID === AllCategories ? s.dishes.all() : s.dishesOf.all({ categoryID });
}

/** The dishes with the most paid portions, best first; ties by name. */
export function bestSellers(db: Db): FoodRow[] {
  return statements(db).bestSellers.all({ limit: TOP_DISHES });
}

export const menuArea = () =>
  ({
    show_food: read({
      oneStatement: true,
      roles: EVERY_ROLE,
      schema: {},
      handler: ({ db }) => listDishes(db),
    }),

    show_category: read({
      oneStatement: true,
      roles: EVERY_ROLE,
      schema: {},
      handler: ({ db }) => statements(db).categories.all(),
    }),

    show_typefood: read({
      oneStatement: true,
      roles: EVERY_ROLE,
      schema: { categoryID: CATEGORY_CHOICE },
      handler: ({ db, values }) => listDishes(db, values.categoryID),
    }),

    show_Toptenfood: read({
      oneStatement: true,
      roles: SERVICE_AND_ADMIN,
      schema: {},
      handler: ({ db }) => bestSellers(db),
    }),

    show_promo: read({
      oneStatement: true,
      roles: SERVICE_AND_ADMIN,
      schema: {},
      handler: ({ db }) => statements(db).promotions.all(),
    }),
  }) satisfies AreaPart;
