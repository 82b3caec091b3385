/**
 * Rows created from code rather than migrations: the administrator, whose
 * password comes from the settings, and the demo restaurant.
 */
import { randomBytes } from 'node:crypto';
import { OrderKind, PaymentType, StaffRole, TakeAwayTable } from '../../protocol/index';
import { hashPasswordNow } from './auth';
import { localDate, localDateTime } from './clock';
import type { Db } from './db';

/** The sales report's staff picker leaves this account out: it is the administrator. */
export const ADMIN_ID = 2;

export interface AdminOutcome {
  created: boolean;
  /** Set only when the password was generated here; shown once at start. */
  generatedPassword?: string;
}

/** Creates the administrator as account 2 when it does not exist yet. An existing one is left as it is. */
export function ensureAdministrator(
  db: Db,
  { username, password }: { username: string; password: string | undefined },
  now: number,
): AdminOutcome {
  return db
    .transaction((): AdminOutcome => {
      if (db.prepare('SELECT 1 FROM accounts WHERE empID = ?').get(ADMIN_ID) !== undefined) return { created: false };
      const holder = db
        .prepare<[string], number>('SELECT empID FROM accounts WHERE username = ?')
        .pluck()
        .get(username);
      if (holder !== undefined) {
        throw new Error(`The administrator's user name "${username}" is already taken by account ${holder}`);
      }
      const generatedPassword = password === undefined ? randomBytes(12).toString('base64url') : undefined;
      db.prepare(
        `INSERT INTO accounts (empID, username, pw_hash, empName, empAddress, empEmail, empTel, empCode, role, created_at)
         VALUES (?, ?, ?, 'ผู้ดูแลระบบ', '', '', '', '', ?, ?)`,
      ).run(
        ADMIN_ID,
        username,
        hashPasswordNow(password ?? generatedPassword ?? ''),
        StaffRole.Admin,
        localDateTime(now),
      );
      return generatedPassword === undefined ? { created: true } : { created: true, generatedPassword };
    })
    .immediate();
}

export interface DemoAccount {
  username: string;
  role: StaffRole;
  empName: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { username: 'waiter', role: StaffRole.Service, empName: 'สมชาย ใจดี' },
  { username: 'cook', role: StaffRole.Cook, empName: 'สมศรี รักครัว' },
];

/** The order of the receipt test page. */
export const DEMO_PAID_ORDER = 63;

const CATEGORIES = ['อาหารจานเดียว', 'ต้มยำและแกง', 'เครื่องดื่ม', 'ของหวาน'];

/** name, price in baht, category (index into CATEGORIES), sold out */
const DISHES: ReadonlyArray<readonly [string, number, number, boolean]> = [
  ['ข้าวผัดกะเพราหมูสับ', 60, 0, false],
  ['ผัดไทยกุ้งสด', 80, 0, false],
  ['ข้าวมันไก่', 50, 0, false],
  ['ต้มยำกุ้งน้ำข้น', 150, 1, false],
  ['แกงเขียวหวานไก่', 120, 1, false],
  ['ต้มข่าไก่', 110, 1, true],
  ['ชาไทยเย็น', 35, 2, false],
  ['น้ำมะพร้าว', 40, 2, false],
  ['น้ำเปล่า', 15, 2, false],
  ['ข้าวเหนียวมะม่วง', 90, 3, false],
  ['บัวลอยไข่หวาน', 45, 3, false],
];

const TABLES = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6'];

/** The paid order: dish index and quantity. */
const PAID_LINES: ReadonlyArray<readonly [number, number]> = [
  [0, 2],
  [3, 1],
  [6, 2],
];
const PAID_SALE_PERCENT = 10;
const PAID_RECEIVED_BAHT = 500;

/**
 * Seeds a small restaurant when the database holds none (no dish, no category,
 * no table but take-away, no order), so it never mixes with real data.
 * Returns whether it seeded.
 */
export function seedDemo(db: Db, demoPassword: string, now: number): boolean {
  return db
    .transaction((): boolean => {
      const inUse = db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM dishes) + (SELECT COUNT(*) FROM categories)
                + (SELECT COUNT(*) FROM dining_tables WHERE tableID <> ?) + (SELECT COUNT(*) FROM orders)`,
        )
        .pluck()
        .get(TakeAwayTable);
      if (inUse !== 0) return false;

      const created = localDateTime(now);
      const passwordHash = hashPasswordNow(demoPassword);
      const staffIds = new Map<StaffRole, number>();
      const addAccount = db.prepare<[string, string, string, string, string, string], number>(
        `INSERT INTO accounts (username, pw_hash, empName, empAddress, empEmail, empTel, empCode, role, created_at)
         VALUES (?, ?, ?, 'กรุงเทพมหานคร', ?, '812345678', '1100000000001', ?, ?)
         ON CONFLICT (username) DO NOTHING RETURNING empID`,
      );
      for (const account of DEMO_ACCOUNTS) {
        const empID = addAccount
          .pluck()
          .get(
            account.username,
            passwordHash,
            account.empName,
            `${account.username}@example.com`,
            account.role,
            created,
          );
        if (empID !== undefined) staffIds.set(account.role, empID);
      }

      const addCategory = db.prepare<[string]>('INSERT INTO categories (categoryName) VALUES (?)');
      const categoryIds = CATEGORIES.map((name) => Number(addCategory.run(name).lastInsertRowid));
      const addDish = db.prepare<[string, number, string, number]>(
        'INSERT INTO dishes (foodName, price_satang, status, categoryID) VALUES (?, ?, ?, ?)',
      );
      const dishIds = DISHES.map(([name, baht, category, soldOut]) =>
        Number(addDish.run(name, baht * 100, soldOut ? '1' : '0', categoryIds[category] ?? 0).lastInsertRowid),
      );
      const addTable = db.prepare<[string]>("INSERT INTO dining_tables (tableNumber, tableStatus) VALUES (?, 'E')");
      const tableIds = TABLES.map((name) => Number(addTable.run(name).lastInsertRowid));

      const today = localDate(now);
      const promoID = Number(
        db
          .prepare<[string, string, string, string, string]>(
            'INSERT INTO promotions (promoName, detail, sale, Date_start, Date_end) VALUES (?, ?, ?, ?, ?)',
          )
          .run(
            'ลด 10% ต้อนรับเปิดร้าน',
            'ลด 10% ทุกเมนู เมื่อทานที่ร้าน',
            String(PAID_SALE_PERCENT),
            today,
            `${today.slice(0, 4)}-12-31`,
          ).lastInsertRowid,
      );

      // The paid order needs a waiter; without one (the name was taken) it is left out.
      const waiter = staffIds.get(StaffRole.Service);
      if (waiter !== undefined) {
        const opened = localDateTime(now - 45 * 60 * 1000);
        db.prepare(
          `INSERT INTO orders (orderID, tableID, empID, orderResev, promoID, orderStatus, cancelled, created_at)
           VALUES (?, ?, ?, ?, ?, 'N', 0, ?)`,
        ).run(DEMO_PAID_ORDER, tableIds[0] ?? TakeAwayTable, waiter, OrderKind.WalkIn, promoID, opened);
        const addLine = db.prepare<[number, number, number, number, string]>(
          `INSERT INTO order_lines (orderID, foodID, odt_amount, price_satang, odt_status, created_at)
           VALUES (?, ?, ?, ?, 'C', ?)`,
        );
        let grossSatang = 0;
        let portions = 0;
        for (const [dish, amount] of PAID_LINES) {
          const priceSatang = (DISHES[dish]?.[1] ?? 0) * 100;
          addLine.run(DEMO_PAID_ORDER, dishIds[dish] ?? 0, amount, priceSatang, opened);
          grossSatang += priceSatang * amount;
          portions += amount;
        }
        // Chosen so that every amount is whole baht: 340 gross, 34 off, 306 to pay.
        const discountSatang = (grossSatang * PAID_SALE_PERCENT) / 100;
        db.prepare(
          `INSERT INTO bills (orderID, empID, bill_satang, billdiscount_satang, billTotal_satang, billAmount,
                              billReceive_satang, payment, billDate)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          DEMO_PAID_ORDER,
          waiter,
          grossSatang,
          discountSatang,
          grossSatang - discountSatang,
          portions,
          PAID_RECEIVED_BAHT * 100,
          PaymentType.Cash,
          localDateTime(now - 5 * 60 * 1000),
        );
      }
      return true;
    })
    .immediate();
}
