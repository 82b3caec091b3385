/**
 * The menu, written straight into the database: one step for each dish or
 * category, where the back office's actions, tested on their own, take a
 * sign-in and a request each.
 */
import type { TestServer } from '../fixture';

let names = 0;
/** A name no other test data has. */
export const unique = (prefix: string): string => `${prefix} ${++names}`;

export function category(server: TestServer, { deleted = false, name = unique('หมวด') } = {}): number {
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
  /** A category of its own when left out. */
  categoryID?: number;
}

export function dish(server: TestServer, options: DishOptions = {}): number {
  const categoryID = options.categoryID ?? category(server);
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

/** A promotion as the back office would store it. */
export function promotion(
  server: TestServer,
  p: { promoName: string; detail: string; sale: string; Date_start: string; Date_end: string; deleted?: boolean },
): number {
  return Number(
    server.db
      .prepare(
        'INSERT INTO promotions (promoName, detail, sale, Date_start, Date_end, deleted) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(p.promoName, p.detail, p.sale, p.Date_start, p.Date_end, p.deleted ? 1 : 0).lastInsertRowid,
  );
}
