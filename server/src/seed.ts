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
import { grossOf, writePaidOrder, type PaidLine } from './paid-bills';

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

const CATEGORIES = {
  oneDish: 'อาหารจานเดียว',
  soupsAndCurries: 'ต้มยำและแกง',
  drinks: 'เครื่องดื่ม',
  desserts: 'ของหวาน',
} as const;

interface DemoDish {
  name: string;
  baht: number;
  category: keyof typeof CATEGORIES;
  soldOut?: boolean;
}

/** The menu, in the order the dishes are listed. */
const DISHES = {
  kaphrao: { name: 'ข้าวผัดกะเพราหมูสับ', baht: 60, category: 'oneDish' },
  padThai: { name: 'ผัดไทยกุ้งสด', baht: 80, category: 'oneDish' },
  chickenRice: { name: 'ข้าวมันไก่', baht: 50, category: 'oneDish' },
  tomYum: { name: 'ต้มยำกุ้งน้ำข้น', baht: 150, category: 'soupsAndCurries' },
  greenCurry: { name: 'แกงเขียวหวานไก่', baht: 120, category: 'soupsAndCurries' },
  tomKha: { name: 'ต้มข่าไก่', baht: 110, category: 'soupsAndCurries', soldOut: true },
  thaiTea: { name: 'ชาไทยเย็น', baht: 35, category: 'drinks' },
  coconutWater: { name: 'น้ำมะพร้าว', baht: 40, category: 'drinks' },
  water: { name: 'น้ำเปล่า', baht: 15, category: 'drinks' },
  mangoStickyRice: { name: 'ข้าวเหนียวมะม่วง', baht: 90, category: 'desserts' },
  buaLoy: { name: 'บัวลอยไข่หวาน', baht: 45, category: 'desserts' },
} as const satisfies Record<string, DemoDish>;
type Dish = keyof typeof DISHES;

/** A1 is in use by walk-in guests, A2 reserved, A3 in use by a seated reservation; the rest are free. */
const TABLES = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'A10'] as const;
type TableName = (typeof TABLES)[number];

/** Portions by dish, lines in the order written. */
type Portions = Partial<Record<Dish, number>>;

interface PastOrder {
  daysAgo: number;
  /** Opened this many hours before the time of day of the start. */
  hoursEarlier: number;
  table: TableName;
  /** Paid in cash, the gross rounded up to the next hundred baht; else by card. */
  cash: boolean;
  lines: Portions;
}

/**
 * Earlier paid orders, without a promotion. With the receipt's order they rank
 * eleven dishes, so the top ten is full and one is left out.
 */
const HISTORY: readonly PastOrder[] = [
  {
    daysAgo: 3,
    hoursEarlier: 3,
    table: 'A4',
    cash: true,
    lines: { kaphrao: 3, thaiTea: 3, padThai: 2, mangoStickyRice: 2, water: 2 },
  },
  { daysAgo: 3, hoursEarlier: 1, table: 'A5', cash: false, lines: { tomYum: 2, tomKha: 2, chickenRice: 2, buaLoy: 1 } },
  {
    daysAgo: 2,
    hoursEarlier: 3,
    table: 'A6',
    cash: true,
    lines: { kaphrao: 4, padThai: 3, thaiTea: 2, coconutWater: 2, greenCurry: 1 },
  },
  {
    daysAgo: 2,
    hoursEarlier: 1,
    table: 'A7',
    cash: true,
    lines: { tomYum: 3, mangoStickyRice: 3, tomKha: 3, buaLoy: 2 },
  },
  {
    daysAgo: 1,
    hoursEarlier: 3,
    table: 'A8',
    cash: false,
    lines: { kaphrao: 3, thaiTea: 3, padThai: 3, chickenRice: 2, coconutWater: 3 },
  },
  {
    daysAgo: 1,
    hoursEarlier: 1,
    table: 'A9',
    cash: true,
    lines: {
      kaphrao: 2,
      tomYum: 3,
      mangoStickyRice: 3,
      tomKha: 2,
      chickenRice: 2,
      greenCurry: 3,
      thaiTea: 2,
      padThai: 2,
    },
  },
];

interface OpenOrder {
  table: TableName;
  kind: OrderKind;
  minutesAgo: number;
  /** Lines the kitchen has cooked, then lines still waiting for it. */
  cooked: Portions;
  ordered: Portions;
}

/** Walk-in guests at A1, and the guest of a reservation seated at A3. */
const WALK_IN: OpenOrder = {
  table: 'A1',
  kind: OrderKind.WalkIn,
  minutesAgo: 30,
  cooked: { padThai: 2, thaiTea: 2 },
  ordered: { tomYum: 1 },
};
const SEATED: OpenOrder = {
  table: 'A3',
  kind: OrderKind.Reserved,
  minutesAgo: 10,
  cooked: {},
  ordered: { greenCurry: 1, mangoStickyRice: 2 },
};
const RESERVED_TABLE: TableName = 'A2';

/** The receipt test page's order, at A1 under the opening promotion: 340 gross, 34 off, 306 to pay. */
const RECEIPT = {
  table: 'A1',
  lines: { kaphrao: 2, tomYum: 1, thaiTea: 2 },
  salePercent: 10,
  receivedBaht: 500,
} as const satisfies { table: TableName; lines: Portions; salePercent: number; receivedBaht: number };

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** How long after it was opened each past order was paid. */
const PAID_AFTER = 40 * MINUTE;

/** What the steps of the demo share: the clock, the waiter who takes every order, ids by key. */
interface Restaurant {
  db: Db;
  now: number;
  waiter: number;
  dishes: Record<Dish, { foodID: number; price_satang: number }>;
  tables: Record<TableName, number>;
}

/** Whether the database holds no restaurant: no dish, no category, no table but take-away, no order. */
function isEmpty(db: Db): boolean {
  const inUse = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM dishes) + (SELECT COUNT(*) FROM categories)
            + (SELECT COUNT(*) FROM dining_tables WHERE tableID <> ?) + (SELECT COUNT(*) FROM orders)`,
    )
    .pluck()
    .get(TakeAwayTable);
  return inUse === 0;
}

/** The demo accounts whose user names were free: their ids by user name. */
function addAccounts(db: Db, demoPassword: string, now: number): Map<string, number> {
  const created = localDateTime(now);
  const passwordHash = hashPasswordNow(demoPassword);
  const staffIds = new Map<string, number>();
  const addAccount = db.prepare<[string, string, string, string, string, string], number>(
    `INSERT INTO accounts (username, pw_hash, empName, empAddress, empEmail, empTel, empCode, role, created_at)
     VALUES (?, ?, ?, 'กรุงเทพมหานคร', ?, '0812345678', '1100000000001', ?, ?)
     ON CONFLICT (username) DO NOTHING RETURNING empID`,
  );
  for (const account of DEMO_ACCOUNTS) {
    const empID = addAccount
      .pluck()
      .get(account.username, passwordHash, account.empName, `${account.username}@example.com`, account.role, created);
    if (empID !== undefined) staffIds.set(account.username, empID);
  }
  return staffIds;
}

/** The categories and their dishes: each dish's id and price by key. */
function addMenu(db: Db): Restaurant['dishes'] {
  const addCategory = db.prepare<[string]>('INSERT INTO categories (categoryName) VALUES (?)');
  const categoryIds = new Map<string, number>();
  for (const [key, name] of Object.entries(CATEGORIES)) {
    categoryIds.set(key, Number(addCategory.run(name).lastInsertRowid));
  }
  const addDish = db.prepare<[string, number, string, number]>(
    'INSERT INTO dishes (foodName, price_satang, status, categoryID) VALUES (?, ?, ?, ?)',
  );
  const dishes: Partial<Restaurant['dishes']> = {};
  for (const [key, dish] of Object.entries(DISHES) as [Dish, DemoDish][]) {
    const price_satang = dish.baht * 100;
    const status = dish.soldOut === true ? '1' : '0';
    const foodID = Number(
      addDish.run(dish.name, price_satang, status, categoryIds.get(dish.category) ?? 0).lastInsertRowid,
    );
    dishes[key] = { foodID, price_satang };
  }
  return dishes as Restaurant['dishes'];
}

/** The dining tables, all free: their ids by name. */
function addTables(db: Db): Restaurant['tables'] {
  const addTable = db.prepare<[string]>("INSERT INTO dining_tables (tableNumber, tableStatus) VALUES (?, 'E')");
  const tables: Partial<Restaurant['tables']> = {};
  for (const name of TABLES) tables[name] = Number(addTable.run(name).lastInsertRowid);
  return tables as Restaurant['tables'];
}

/** The opening promotion, running from a week before the start day to a month after it; its id. */
function addPromotion(db: Db, now: number): number {
  return Number(
    db
      .prepare<[string, string, string, string, string]>(
        'INSERT INTO promotions (promoName, detail, sale, Date_start, Date_end) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        'ลด 10% ต้อนรับเปิดร้าน',
        'ลด 10% ทุกเมนู เมื่อทานที่ร้าน',
        String(RECEIPT.salePercent),
        localDate(now - 7 * DAY),
        localDate(now + 30 * DAY),
      ).lastInsertRowid,
  );
}

/** Lines of `portions` at the dishes' prices. */
function linesOf(restaurant: Restaurant, portions: Portions): PaidLine[] {
  return (Object.entries(portions) as [Dish, number][]).map(([dish, odt_amount]) => ({
    ...restaurant.dishes[dish],
    odt_amount,
  }));
}

/** The paid history, for the best sellers and the sales reports. */
function addHistory(restaurant: Restaurant): void {
  for (const order of HISTORY) {
    const opened = restaurant.now - order.daysAgo * DAY - order.hoursEarlier * HOUR;
    const lines = linesOf(restaurant, order.lines);
    const receivedBaht = Math.ceil(grossOf(lines) / 100 / 100) * 100;
    writePaidOrder(restaurant.db, {
      tableID: restaurant.tables[order.table],
      empID: restaurant.waiter,
      promoID: NoPromotion,
      opened: localDateTime(opened),
      lines,
      billDate: localDateTime(opened + PAID_AFTER),
      payment: order.cash ? PaymentType.Cash : PaymentType.CreditCard,
      billReceive_satang: order.cash ? receivedBaht * 100 : null,
    });
  }
}

/** An open order with its lines, its table in use; its id. */
function addOpenOrder(restaurant: Restaurant, order: OpenOrder): number {
  const { db, waiter } = restaurant;
  const opened = localDateTime(restaurant.now - order.minutesAgo * MINUTE);
  const tableID = restaurant.tables[order.table];
  const orderID = db
    .prepare<[number, number, string, number, string, string], number>(
      `INSERT INTO orders (tableID, empID, orderResev, promoID, orderStatus, cancelled, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?) RETURNING orderID`,
    )
    .pluck()
    .get(tableID, waiter, order.kind, NoPromotion, OrderStatus.Open, opened);
  if (orderID === undefined) throw new Error('a demo order was not stored');
  const addLine = db.prepare<{
    orderID: number;
    foodID: number;
    odt_amount: number;
    price_satang: number;
    odt_status: LineStatus;
    created_at: string;
  }>(
    `INSERT INTO order_lines (orderID, foodID, odt_amount, price_satang, odt_status, created_at, foodName)
     VALUES (@orderID, @foodID, @odt_amount, @price_satang, @odt_status, @created_at,
             (SELECT foodName FROM dishes WHERE foodID = @foodID))`,
  );
  const lines: [Portions, LineStatus][] = [
    [order.cooked, LineStatus.Cooked],
    [order.ordered, LineStatus.Ordered],
  ];
  for (const [portions, status] of lines) {
    for (const line of linesOf(restaurant, portions)) {
      addLine.run({ ...line, orderID, odt_status: status, created_at: opened });
    }
  }
  setTableStatus(db, tableID, TableStatus.InUse);
  return orderID;
}

function setTableStatus(db: Db, tableID: number, status: TableStatus): void {
  db.prepare<[string, number]>('UPDATE dining_tables SET tableStatus = ? WHERE tableID = ?').run(status, tableID);
}

/** The floor as it stands now: guests at two tables, one of them seated from a reservation, and a table reserved. */
function addFloor(restaurant: Restaurant): void {
  const { db, now, waiter, tables } = restaurant;
  addOpenOrder(restaurant, WALK_IN);
  const seatedOrder = addOpenOrder(restaurant, SEATED);
  const addReservation = db.prepare<[number, number, string, number, string, string, string, number | null, string]>(
    `INSERT INTO reservations (tableID, empID, guestName, guestAmount, reservTime, reserv_date, state, orderID, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = localDate(now);
  const created = localDateTime(now);
  const seatedAt = localDateTime(now - SEATED.minutesAgo * MINUTE).slice(11, 16);
  addReservation.run(tables[SEATED.table], waiter, 'คุณปิติ มีสุข', 2, seatedAt, today, 'S', seatedOrder, created);
  addReservation.run(tables[RESERVED_TABLE], waiter, 'คุณมานี รักเรียน', 4, '19:30', today, 'A', null, created);
  setTableStatus(db, tables[RESERVED_TABLE], TableStatus.Reserved);
}

/** The receipt test page's order, paid five minutes ago with the promotion, at the amounts a payment stores. */
function addReceiptOrder(restaurant: Restaurant, promoID: number): void {
  const opened = restaurant.now - 45 * MINUTE;
  const lines = linesOf(restaurant, RECEIPT.lines);
  const totals = orderTotals(
    lines.map((line) => ({ price: line.price_satang / 100, odt_amount: line.odt_amount })),
    RECEIPT.salePercent,
  );
  writePaidOrder(restaurant.db, {
    orderID: DEMO_PAID_ORDER,
    tableID: restaurant.tables[RECEIPT.table],
    empID: restaurant.waiter,
    promoID,
    opened: localDateTime(opened),
    lines,
    billDate: localDateTime(opened + PAID_AFTER),
    payment: PaymentType.Cash,
    billReceive_satang: RECEIPT.receivedBaht * 100,
    billdiscount_satang: Number(totals.billdiscount) * 100,
    billTotal_satang: Number(totals.billTotal) * 100,
  });
}

/**
 * Seeds a small restaurant when the database holds none, so it never mixes
 * with real data. Every screen of the floor has something to show: tables
 * free, reserved and in use, lines waiting in the kitchen, paid history for
 * the best sellers, a promotion running today. Returns whether it seeded.
 */
export function seedDemo(db: Db, demoPassword: string, now: number): boolean {
  return db
    .transaction((): boolean => {
      if (!isEmpty(db)) return false;
      const staff = addAccounts(db, demoPassword, now);
      const dishes = addMenu(db);
      const tables = addTables(db);
      const promoID = addPromotion(db, now);
      // The orders need a waiter; without one (the name was taken) they are left out.
      const waiter = staff.get('waiter');
      if (waiter === undefined) return true;
      const restaurant: Restaurant = { db, now, waiter, dishes, tables };
      addHistory(restaurant);
      addFloor(restaurant);
      addReceiptOrder(restaurant, promoID);
      return true;
    })
    .immediate();
}
