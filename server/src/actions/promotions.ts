/**
 * Promotions, as the administrator adds, edits and removes them. The discount
 * and the dates are kept as the exact texts that passed their checks. Removed
 * promotions stay in the table, so old orders and bills still name them.
 */
import { NoPromotion, type Promo, type PromoFields } from '../../../protocol/index';
import { oncePerDatabase } from '../once-per-database';
import { command, read, refuse, type AreaPart } from '../dispatch';
import { ADMIN } from '../roles';
import { calendarDate, id, percent, text, type Check, type Values } from '../validate';

export const PROMO_SAVED = 'บันทึกโปรโมชั่นสำเร็จ';
export const PROMO_ADDED = 'เพิ่มโปรโมชั่นสำเร็จ';
export const PROMO_DELETED = 'ลบโปรโมชั่นสำเร็จ';
export const NO_PROMOTION_FIXED = 'รายการ "ไม่มีโปรโมชั่น" แก้ไขหรือลบไม่ได้';
export const PROMO_NOT_FOUND = 'ไม่พบโปรโมชั่นนี้ อาจถูกลบไปแล้ว';
export const PROMO_IN_USE = 'ลบไม่ได้ เพราะโปรโมชั่นนี้ถูกเลือกในออเดอร์ที่ยังไม่ชำระเงิน';
export const END_BEFORE_START = 'วันที่สิ้นสุดต้องไม่ก่อนวันที่เริ่ม';

const PROMO_ID = id('รหัสโปรโมชั่น');
const fieldsSchema = {
  promoName: text('ชื่อโปรโมชั่น', { max: 200 }),
  detail: text('รายละเอียดโปรโมชั่น', { max: 2000 }),
  sale: percent('ส่วนลด'),
  Date_start: calendarDate('วันที่เริ่ม'),
  Date_end: calendarDate('วันที่สิ้นสุด'),
} satisfies Record<keyof PromoFields, Check<unknown>>;
type Fields = Values<typeof fieldsSchema>;
/** Ids go out as text; the discount and dates as the texts that were stored. */
type PromoRow = Promo & { promoID: string; sale: string };

const statements = oncePerDatabase((db) => ({
  one: db.prepare<{ promoID: number }, PromoRow>(
    `SELECT CAST(promoID AS TEXT) AS promoID, promoName, detail, sale, Date_start, Date_end
       FROM promotions WHERE promoID = @promoID AND deleted = 0`,
  ),
  add: db.prepare<Fields>(
    `INSERT INTO promotions (promoName, detail, sale, Date_start, Date_end)
     VALUES (@promoName, @detail, @sale, @Date_start, @Date_end)`,
  ),
  update: db.prepare<Fields & { promoID: number }>(
    `UPDATE promotions
        SET promoName = @promoName, detail = @detail, sale = @sale, Date_start = @Date_start, Date_end = @Date_end
      WHERE promoID = @promoID AND deleted = 0`,
  ),
  chosenByOpenOrder: db
    .prepare<{ promoID: number }, number>(
      "SELECT 1 FROM orders WHERE promoID = @promoID AND orderStatus = 'Y' AND cancelled = 0 LIMIT 1",
    )
    .pluck(),
  remove: db.prepare<{ promoID: number }>('UPDATE promotions SET deleted = 1 WHERE promoID = @promoID AND deleted = 0'),
}));

/** The five fields, and only those, out of a request's values; the dates' order checked. */
function fieldsOf({ promoName, detail, sale, Date_start, Date_end }: Fields): Fields | null {
  // Both are 'YYYY-MM-DD', so the texts compare as the days do.
  return Date_end < Date_start ? null : { promoName, detail, sale, Date_start, Date_end };
}

export const promotionsArea = () =>
  ({
    add_promo: command({
      roles: ADMIN,
      schema: fieldsSchema,
      handler: ({ db, values }) => {
        const fields = fieldsOf(values);
        if (fields === null) return refuse(END_BEFORE_START);
        statements(db).add.run(fields);
        return { success: true, msg: PROMO_ADDED };
      },
    }),

    ShowUpdate_promo: read({
      oneStatement: true,
      roles: ADMIN,
      schema: { id: PROMO_ID },
      handler: ({ db, values }) => {
        const row = statements(db).one.get({ promoID: values.id });
        return row === undefined ? [] : [row];
      },
    }),

    update_promo: command({
      roles: ADMIN,
      schema: { id: PROMO_ID, ...fieldsSchema },
      handler: ({ db, values }) => {
        if (values.id === NoPromotion) return refuse(NO_PROMOTION_FIXED);
        const fields = fieldsOf(values);
        if (fields === null) return refuse(END_BEFORE_START);
        const { changes } = statements(db).update.run({ ...fields, promoID: values.id });
        return changes === 1 ? { success: true, msg: PROMO_SAVED } : refuse(PROMO_NOT_FOUND);
      },
    }),

    del_promo: command({
      roles: ADMIN,
      schema: { id: PROMO_ID },
      handler: ({ db, values: { id: promoID } }) => {
        if (promoID === NoPromotion) return refuse(NO_PROMOTION_FIXED);
        const s = statements(db);
        if (s.one.get({ promoID }) === undefined) return refuse(PROMO_NOT_FOUND);
        // The order's totals and its bill read the promotion it chose.
        if (s.chosenByOpenOrder.get({ promoID }) !== undefined) return refuse(PROMO_IN_USE);
        s.remove.run({ promoID });
        return { success: true, msg: PROMO_DELETED };
      },
    }),
  }) satisfies AreaPart;
