/**
 * The records as they travel. Ids may come as text or number and go back in
 * the type in which they came; the server sends them as text.
 */
import type { FoodStatus, LineStatus, OrderStatus, PaymentType, StaffRole, TableStatus } from './codes';

export type Id = string | number;
/** A decimal amount: a JSON number or a text holding one. */
export type Amount = number | string;

export interface ActionResult {
  success: unknown;
  msg: string;
}

export interface Food {
  foodID: Id;
  foodName: string;
  price: Amount;
  status: FoodStatus | string;
  categoryID?: Id;
  categoryName?: string;
}

export interface Category {
  categoryID: Id;
  categoryName: string;
}

export interface Table {
  tableID: Id;
  tableNumber: string;
  tableStatus: TableStatus | string;
  guestName?: string;
}

export interface Order {
  orderID: Id;
  tableID: Id;
  tableNumber: string;
  created_at: string;
  orderStatus: OrderStatus | string;
}

export interface OrderDetail {
  orderDetailID: Id;
  orderID: Id;
  foodID: Id;
  odt_amount?: Amount;
  getAmountTotal?: Amount;
  odt_status: LineStatus | string;
  foodName: string;
  price?: Amount;
  tableNumber?: string;
  reservTime?: string;
  orderStatus?: OrderStatus | string;
}

/**
 * The lines of one order, split by state; the app shows `arr`, then `arr2`,
 * then `arr3` as one list. Rows carry `getAmountTotal` and `orderStatus`.
 */
export interface OrderLinesReply {
  arr: OrderDetail[];
  arr2: OrderDetail[];
  arr3: OrderDetail[];
}

/** One row of the cart: a picked dish with its starting quantity. */
export interface CartLine {
  foodID: Id;
  foodName: string;
  price: Amount;
  amount: Amount;
  /** "1" for a dish that cannot be ordered now: sold out, or taken off the menu since it was picked. */
  status?: FoodStatus | string;
}

/** The staff member named by a request's `id`, as a lookup returns it: the name and nothing personal. */
export interface StaffName {
  empID: Id;
  empName: string;
}

/**
 * A lookup about one table or order: joined rows of which only row 0 is read.
 * The server always sends the key, with an empty array when nothing matches.
 */
export interface LookupReply<T> {
  tableID: T[];
}

/** A lookup that also names the staff member who asked. */
export interface StaffLookupReply<T> extends LookupReply<T> {
  empID: StaffName[];
}

export interface Promo {
  promoID: Id;
  promoName: string;
  detail: string;
  sale: Amount;
  Date_start: string;
  Date_end: string;
}

export interface Bill {
  billID: Id;
  orderID: Id;
  bill: number;
  billdiscount: string;
  billTotal: string;
  billAmount: number;
  billReceive: number | string | null;
  payment: PaymentType | '';
  billDate: string;
}

/** A row of a sales report: the bill, the staff member who took it and where it was served. */
export interface SalesBill extends Bill {
  empID: Id;
  empName: string;
  tableNumber: string;
  promoName: string;
}

/** The reply of every sales report: the matching bills, newest first, and the sum of their nets in baht. */
export interface SalesReport {
  arr: SalesBill[];
  total: { getTotal: Amount };
}

/** The reply of `show_total`: the order's lines, its promotion and its table, always every key. */
export interface TotalsReply {
  /** Each row carries at least the unit `price` and the quantity `odt_amount`. */
  arr: OrderDetail[];
  promoname: { promoName: string };
  promosale: { sale: Amount };
  tableNumber: { tableNumber: string };
}

/** The reply of `Show_bill`: the order's bill rows and the names printed with them, always every key. */
export interface BillReply {
  arr: Bill[];
  /** The staff member who took the payment. */
  user: { empName: string };
  table: { tableNumber: string };
  promo: { promoName: string };
}

/**
 * A staff account as the server returns it. The password never leaves the
 * server, so there is no `pw` here.
 */
export interface Emp {
  empID: Id;
  username: string;
  empName: string;
  empAddress: string;
  empEmail: string;
  /** Kept as the digits that were sent, returned as text. */
  empTel: string | number;
  empCode: string | number;
  role: StaffRole | string | null;
}

/** A row of the staff list: the id always as text, a pending account's role the empty text. */
export interface StaffAccount {
  empID: string;
  empName: string;
  role: Emp['role'];
}

export interface Reserv {
  reservID: Id;
  tableID: Id;
  guestName: string;
  guestAmount: number;
  reservTime: string;
}

/** A table row joined with its reservation, as the lookup of a reserved table sends it. */
export interface ReservedTable extends Table, Reserv {
  tableID: Id;
  guestName: string;
}

/** What the sign-in stores on the device; the token goes with every later request. */
export interface SessionRecord {
  empID: Id;
  username: string;
  empName: string;
  role: StaffRole | string;
  /** Absent once the staff member has signed out on this device. */
  token?: string;
}

export interface LoginReply {
  success: unknown;
  msg?: string;
  /**
   * On a refusal of the right password to an account still waiting for its
   * role: the sign-in page then shows `msg`, the server's words, instead of
   * its own "wrong name or password".
   */
  awaitingRole?: boolean;
  userid?: Id;
  role?: StaffRole | string;
  result?: SessionRecord;
}
