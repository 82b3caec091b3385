/**
 * Food categories as the administrator keeps them: adding one, and removing
 * one no dish uses any more. A removal only marks the category deleted, and a
 * second removal of it is refused: it is no longer there to remove.
 */
import type { Db } from '../db';
import { oncePerDatabase } from '../once-per-database';
import { command, refuse, type AreaPart } from '../dispatch';
import { ADMIN } from '../roles';
import { id, text } from '../validate';

export const CATEGORY_ADDED = 'เพิ่มประเภทอาหารสำเร็จ';
export const CATEGORY_DELETED = 'ลบประเภทอาหารสำเร็จ';
export const CATEGORY_NOT_FOUND = 'ไม่พบประเภทอาหารนี้';
export const CATEGORY_HAS_DISHES = 'ประเภทนี้ยังมีเมนูอาหารอยู่ ลบไม่ได้';
export const CATEGORY_NAME_TAKEN = 'มีประเภทอาหารชื่อนี้อยู่แล้ว';

export const CATEGORY_ID = id('รหัสประเภทอาหาร');

const statements = oncePerDatabase((db) => ({
  live: db
    .prepare<{ categoryID: number }, number>('SELECT 1 FROM categories WHERE categoryID = @categoryID AND deleted = 0')
    .pluck(),
  nameTaken: db
    .prepare<{ categoryName: string }, number>(
      'SELECT 1 FROM categories WHERE categoryName = @categoryName AND deleted = 0',
    )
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

/** Whether the category is on the menu, so a dish may be filed under it. */
export function categoryListed(db: Db, categoryID: number): boolean {
  return statements(db).live.get({ categoryID }) !== undefined;
}

export const categoriesArea = () =>
  ({
    add_category: command({
      roles: ADMIN,
      schema: { categoryName: text('ชื่อประเภทอาหาร', { max: 100, blankIsEmpty: true, trimmed: true }) },
      handler: ({ db, values }) => {
        const s = statements(db);
        // Two look-alike rows in the select could not be told apart.
        if (s.nameTaken.get(values) !== undefined) return refuse(CATEGORY_NAME_TAKEN);
        s.add.run(values);
        return { success: true, msg: CATEGORY_ADDED };
      },
    }),

    del_category: command({
      roles: ADMIN,
      schema: { id: CATEGORY_ID },
      handler: ({ db, values }) => {
        const s = statements(db);
        const categoryID = values.id;
        if (!categoryListed(db, categoryID)) return refuse(CATEGORY_NOT_FOUND);
        // A dish left without its category would vanish from every menu.
        if (s.hasDishes.get({ categoryID }) !== undefined) return refuse(CATEGORY_HAS_DISHES);
        s.remove.run({ categoryID });
        return { success: true, msg: CATEGORY_DELETED };
      },
    }),
  }) satisfies AreaPart;
