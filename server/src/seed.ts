/**
 * Rows created from code rather than migrations: the administrator, whose
 * password comes from the settings, and the demo restaurant.
 */
import { randomBytes } from 'node:crypto';
import {
  LineStatus,
  NoPromotion,
  OrderKind,
  OrderStatus,
  PaymentType,
  StaffRole,
  TableStatus,
  TakeAwayTable,
  orderTotals,
} from '../../protocol/index';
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
  // A second waiter, so two phones can work the floor at once.
  { username: 'waiter2', role: StaffRole.Service, empName: 'สมหญิง บริการดี' },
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

/** A1 is in use by walk-in guests, A2 reserved, A3 in use by a seated reservation; the rest are free. */
const TABLES = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'A10'];
const WALK_IN_TABLE = 0;
const RESERVED_TABLE = 1;
const SEATED_TABLE = 2;

type Lines = ReadonlyArray<readonly [dish: number, portions: number]>;

/** The paid order: dish index and quantity. */
const PAID_LINES: Lines = [
  [0, 2],
  [3, 1],
  [6, 2],
];
const PAID_SALE_PERCENT = 10;
const PAID_RECEIVED_BAHT = 500;

/**
 * Earlier paid orders, without a promotion: days ago, table index, paid in cash,
 * lines. With order 63 they rank eleven dishes, so the top ten is full and one is left out.
 */
const HISTORY: ReadonlyArray<readonly [days: number, table: number, cash: boolean, lines: Lines]> = [
  [
    3,
    3,
    true,
    [
      [0, 3],
      [6, 3],
      [1, 2],
      [9, 2],
      [8, 2],
    ],
  ],
  [
    3,
    4,
    false,
    [
      [3, 2],
      [5, 2],
      [2, 2],
      [10, 1],
    ],
  ],
  [
    2,
    5,
    true,
    [
      [0, 4],
      [1, 3],
      [6, 2],
      [7, 2],
      [4, 1],
    ],
  ],
  [
    2,
    6,
    true,
    [
      [3, 3],
      [9, 3],
      [5, 3],
      [10, 2],
    ],
  ],
  [
    1,
    7,
    false,
    [
      [0, 3],
      [6, 3],
      [1, 3],
      [2, 2],
      [7, 3],
    ],
  ],
  [
    1,
    8,
    true,
    [
      [0, 2],
      [3, 3],
      [9, 3],
      [5, 2],
      [2, 2],
      [4, 3],
      [6, 2],
      [1, 2],
    ],
  ],
];

/** Lines of the open orders: dish index, quantity, line state. */
const WALK_IN_LINES: ReadonlyArray<readonly [number, number, LineStatus]> = [
  [1, 2, LineStatus.Cooked],
  [6, 2, LineStatus.Cooked],
  [3, 1, LineStatus.Ordered],
];
const SEATED_LINES: ReadonlyArray<readonly [number, number, LineStatus]> = [
  [4, 1, LineStatus.Ordered],
  [9, 2, LineStatus.Ordered],
];

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/**
 * Seeds a small restaurant when the database holds none (no dish, no category,
 * no table but take-away, no order), so it never mixes with real data. Every
 * screen of the floor has something to show: tables free, reserved and in use,
 * lines waiting in the kitchen, paid history for the best sellers, a promotion
 * running today. Returns whether it seeded.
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
      const staffIds = new Map<string, number>();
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
        if (empID !== undefined) staffIds.set(account.username, empID);
      }

      const addCategory = db.prepare<[string]>('INSERT INTO categories (categoryName) VALUES (?)');
      const categoryIds = CATEGORIES.map((name) => Number(addCategory.run(name).lastInsertRowid));
      const addDish = db.prepare<[string, number, string, number]>(
        'INSERT INTO dishes (foodName, price_satang, status, categoryID) VALUES (?, ?, ?, ?)',
      );
      const dishIds = DISHES.map(([name, baht, category, soldOut]) =>
        Number(addDish.run(name, baht * 100, soldOut ? '1' : '0', categoryIds[category] ?? 0).lastInsertRowid),
      );
      const priceOf = (dish: number): number => (DISHES[dish]?.[1] ?? 0) * 100;
      const dishId = (dish: number): number => dishIds[dish] ?? 0;
      const addTable = db.prepare<[string]>("INSERT INTO dining_tables (tableNumber, tableStatus) VALUES (?, 'E')");
      const tableIds = TABLES.map((name) => Number(addTable.run(name).lastInsertRowid));
      const tableId = (table: number): number => tableIds[table] ?? TakeAwayTable;

      // Running from a week before the start day to a month after it.
      const promoID = Number(
        db
          .prepare<[string, string, string, string, string]>(
            'INSERT INTO promotions (promoName, detail, sale, Date_start, Date_end) VALUES (?, ?, ?, ?, ?)',
          )
          .run(
            'ลด 10% ต้อนรับเปิดร้าน',
            'ลด 10% ทุกเมนู เมื่อทานที่ร้าน',
            String(PAID_SALE_PERCENT),
            localDate(now - 7 * DAY),
            localDate(now + 30 * DAY),
          ).lastInsertRowid,
      );

      // The orders need a waiter; without one (the name was taken) they are left out.
      const waiter = staffIds.get('waiter');
      if (waiter === undefined) return true;

      const addOrder = db.prepare<[number | null, number, number, string, number, string, string], number>(
        `INSERT INTO orders (orderID, tableID, empID, orderResev, promoID, orderStatus, cancelled, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?) RETURNING orderID`,
      );
      const addLine = db.prepare<[number, number, number, number, string, string]>(
        `INSERT INTO order_lines (orderID, foodID, odt_amount, price_satang, odt_status, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      const setTableStatus = db.prepare<[string, number]>('UPDATE dining_tables SET tableStatus = ? WHERE tableID = ?');
      const addBill = db.prepare<[number, number, number, number, number, number, number | null, string, string]>(
        `INSERT INTO bills (orderID, empID, bill_satang, billdiscount_satang, billTotal_satang, billAmount,
                            billReceive_satang, payment, billDate)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );

      /** A paid order with its bill, at the amounts a payment at the totals screen stores. */
      const paidOrder = (
        orderID: number | null,
        table: number,
        lines: Lines,
        opened: number,
        payment: { promoID: number; salePercent: number; receivedBaht: number | null },
      ): void => {
        const id = addOrder
          .pluck()
          .get(orderID, tableId(table), waiter, OrderKind.WalkIn, payment.promoID, 'N', localDateTime(opened));
        if (id === undefined) throw new Error('a demo order was not stored');
        let grossSatang = 0;
        for (const [dish, amount] of lines) {
          addLine.run(id, dishId(dish), amount, priceOf(dish), LineStatus.Paid, localDateTime(opened));
          grossSatang += priceOf(dish) * amount;
        }
        const totals = orderTotals(
          lines.map(([dish, amount]) => ({ price: priceOf(dish) / 100, odt_amount: amount })),
          payment.salePercent,
        );
        addBill.run(
          id,
          waiter,
          grossSatang,
          Number(totals.billdiscount) * 100,
          Number(totals.billTotal) * 100,
          totals.billAmount,
          payment.receivedBaht === null ? null : payment.receivedBaht * 100,
          payment.receivedBaht === null ? PaymentType.CreditCard : PaymentType.Cash,
          localDateTime(opened + 40 * MINUTE),
        );
      };

      HISTORY.forEach(([days, table, cash, lines], i) => {
        const opened = now - days * DAY - (3 - (i % 2) * 2) * 60 * MINUTE;
        const grossBaht = lines.reduce((sum, [dish, amount]) => sum + (priceOf(dish) / 100) * amount, 0);
        paidOrder(null, table, lines, opened, {
          promoID: NoPromotion,
          salePercent: 0,
          receivedBaht: cash ? Math.ceil(grossBaht / 100) * 100 : null,
        });
      });

      // Open orders: walk-in guests at A1, and the guest of a reservation seated at A3.
      const openOrder = (
        table: number,
        kind: OrderKind,
        lines: ReadonlyArray<readonly [number, number, LineStatus]>,
        minutesAgo: number,
      ): number => {
        const opened = localDateTime(now - minutesAgo * MINUTE);
        const id = addOrder.pluck().get(null, tableId(table), waiter, kind, NoPromotion, OrderStatus.Open, opened);
        if (id === undefined) throw new Error('a demo order was not stored');
        for (const [dish, amount, status] of lines)
          addLine.run(id, dishId(dish), amount, priceOf(dish), status, opened);
        setTableStatus.run(TableStatus.InUse, tableId(table));
        return id;
      };
      openOrder(WALK_IN_TABLE, OrderKind.WalkIn, WALK_IN_LINES, 30);
      const seatedOrder = openOrder(SEATED_TABLE, OrderKind.Reserved, SEATED_LINES, 10);

      const addReservation = db.prepare<
        [number, number, string, number, string, string, string, number | null, string]
      >(
        `INSERT INTO reservations (tableID, empID, guestName, guestAmount, reservTime, reserv_date, state, orderID, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const today = localDate(now);
      addReservation.run(
        tableId(SEATED_TABLE),
        waiter,
        'คุณปิติ มีสุข',
        2,
        localDateTime(now - 10 * MINUTE).slice(11, 16),
        today,
        'S',
        seatedOrder,
        created,
      );
      addReservation.run(tableId(RESERVED_TABLE), waiter, 'คุณมานี รักเรียน', 4, '19:30', today, 'A', null, created);
      setTableStatus.run(TableStatus.Reserved, tableId(RESERVED_TABLE));

      // The receipt test page's order, paid five minutes ago with the promotion: 340 gross, 34 off, 306 to pay.
      paidOrder(DEMO_PAID_ORDER, WALK_IN_TABLE, PAID_LINES, now - 45 * MINUTE, {
        promoID,
        salePercent: PAID_SALE_PERCENT,
        receivedBaht: PAID_RECEIVED_BAHT,
      });
      return true;
    })
    .immediate();
}
