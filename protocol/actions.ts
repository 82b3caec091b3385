/**
 * The action catalogue: every `aksi` once, with its request keys (in the order
 * they are sent), its reply, and whether it needs a session, so both ends are
 * checked by the compiler and read the same list.
 */
import type { FoodStatus, OrderKind, PaymentType } from './codes';
import type {
  ActionResult,
  Amount,
  BillReply,
  CartLine,
  Category,
  Emp,
  Food,
  Id,
  LoginReply,
  LookupReply,
  Order,
  OrderDetail,
  OrderLinesReply,
  Promo,
  ReservedTable,
  SalesReport,
  StaffAccount,
  StaffLookupReply,
  Table,
  TotalsReply,
} from './records';

/** The one script every request is posted to. */
export const SCRIPT = 'proses_api.php';
/** The key under which the app keeps the signed-in account. */
export const STORAGE_KEY = 'storage_xxx';

/** A numeric input: a number once typed, null once emptied, "" before any typing. */
export type NumericInput = number | string | null;

/**
 * A run of digits such as a telephone or ID card number: the text typed, so
 * a leading zero stays; a number only where an older reply gave one.
 */
export type DigitsInput = string | number;

/** A request with no key beyond `aksi`. */
export type NoKeys = Record<never, never>;

/** The personal fields of an account, as registration and the profile page send them. */
export interface ProfileFields {
  empName: string;
  empAddress: string;
  empEmail: string;
  empTel: DigitsInput;
  empCode: DigitsInput;
}

/** A promotion as the add form and the editor send it: every field the typed text. */
export interface PromoFields {
  promoName: string;
  detail: string;
  /** The discount in percent, without "%". */
  sale: string;
  /** 'YYYY-MM-DD'. */
  Date_start: string;
  Date_end: string;
}

/**
 * One catalogue entry. Only `session` exists at run time; the request and
 * reply types ride along for the compiler.
 */
export interface ActionSpec<Request, Reply, Session extends boolean> {
  readonly session: Session;
  readonly types?: { request: Request; reply: Reply };
}

/** Sent before anybody has signed in, and so without a token. */
const open = <Request, Reply>(): ActionSpec<Request, Reply, false> => ({ session: false });
/** Needs the token of a live session. */
const signedIn = <Request, Reply>(): ActionSpec<Request, Reply, true> => ({ session: true });

export const ACTIONS = {
  // Accounts: server/src/actions/account.ts
  proses_login: open<{ username: string; pw: string }, LoginReply>(),
  proses_register: open<{ username: string; pw: string } & ProfileFields, ActionResult>(),
  ShowUpdate_profile: signedIn<{ id: Id }, Emp[]>(),
  update_profile: signedIn<{ id?: Id } & ProfileFields, ActionResult>(),
  change_password: signedIn<{ id?: Id; oldpw: string; pw: string }, ActionResult>(),

  // Tables: server/src/actions/tables.ts
  /** Every dining table, the take-away table among them. */
  show_table: signedIn<NoKeys, Table[]>(),
  add_order: signedIn<{ tableID: Id; id: Id; orderResev: OrderKind }, ActionResult>(),
  /** `tableID`: the table row; `empID`: the asking staff member. */
  Show_reserv: signedIn<{ id: Id; tableID: Id }, StaffLookupReply<Table>>(),

  // Reservations: server/src/actions/tables.ts
  /** `reservTime` a time of day "HH:mm": no date is sent; the server keeps the business day. */
  add_reserv: signedIn<
    { tableID: Id; id: Id; guestName: string; guestAmount: NumericInput; reservTime: string },
    ActionResult
  >(),
  /** `tableID`: the table's active reservation joined with the table row; `empID`: the asking staff member. */
  show_comingReserv: signedIn<{ id: Id; tableID: Id }, StaffLookupReply<ReservedTable>>(),
  /** `reservID` must be the table's active reservation. */
  cancel_Reserv: signedIn<{ reservID: Id; tableID: Id }, ActionResult>(),

  // Dishes and menu: server/src/actions/menu.ts
  show_food: signedIn<NoKeys, Food[]>(),
  show_category: signedIn<NoKeys, Category[]>(),
  /** `categoryID` the number 0 (AllCategories) for every dish. */
  show_typefood: signedIn<{ categoryID: Id }, Food[]>(),
  /** Best first. */
  show_Toptenfood: signedIn<NoKeys, Food[]>(),
  /** Every promotion, NoPromotion among them. */
  show_promo: signedIn<NoKeys, Promo[]>(),

  // Building an order: server/src/actions/order-taking.ts
  /**
   * `tableID` is the order page's route parameter, so always text ("1" for take-away).
   * Row 0 is the order the cart adds to; on take-away, the caller's newest.
   */
  Show_order: signedIn<{ tableID: string }, LookupReply<Order>>(),
  /** `orderID` is the add-more page's route parameter. */
  Show_orderonaddmore: signedIn<{ orderID: string }, LookupReply<Order>>(),
  /** `allfood`: every tapped `foodID` as received, in tap order, repeats kept; one row back per pick, in pick order. */
  show_allfood: signedIn<{ orderID: Id; allfood: Id[] }, CartLine[]>(),
  /** Element i of `n_amount` is the quantity of element i of `n_foodID`. */
  add_orderDetail: signedIn<{ orderID: Id; n_foodID: Id[]; n_amount: Amount[] }, ActionResult>(),

  // Following and changing orders: server/src/actions/orders.ts
  /** Every open order and the orders opened since the business day began, newest first, cancelled never. */
  show_allorder: signedIn<NoKeys, Order[]>(),
  /** The same orders as `show_allorder`; the tab leaves out paid and take-away ones. */
  show_allorderchangetable: signedIn<NoKeys, Order[]>(),
  /** The lines of the orders `show_allorder` lists. */
  show_orderdetail_Orderman: signedIn<NoKeys, OrderDetail[]>(),
  /** Read inverted: `success` false means the order may be paid; anything else shows `msg`. */
  check_statusfood: signedIn<{ orderID: Id }, ActionResult>(),
  /** One row per line: "A" lines in `arr`, "B" in `arr2`, "C" in `arr3`, each oldest first. */
  show_orderdetail3: signedIn<{ orderID: Id }, OrderLinesReply>(),
  /** The action names are written "cancle". */
  cancle_orderDetail: signedIn<{ orderDetailID: Id; foodID: Id; orderID: Id }, ActionResult>(),
  cancle_order: signedIn<{ orderID: Id; tableID: Id }, ActionResult>(),
  /** Moves the open order of `oldtableID`; no order id is sent. */
  change_table: signedIn<{ oldtableID: Id; newtableID: Id }, ActionResult>(),

  // Sales reports: server/src/actions/reports.ts
  /** All bills taken by `empID`; service staff may ask only for their own. */
  report_billdayemp: signedIn<{ empID: Id }, SalesReport>(),
  /** `a`: the month, "YYYY-MM"; the bills `empID` took in it. */
  report_billMonthemp: signedIn<{ a: string; empID: Id }, SalesReport>(),
  /** Every bill; the back office only. */
  report_bill: signedIn<NoKeys, SalesReport>(),
  /** `a`: a day "YYYY-MM-DD" or a month "YYYY-MM"; the back office only. */
  report_billday: signedIn<{ a: string }, SalesReport>(),

  // Checkout: server/src/actions/checkout.ts
  /** `promoID` as `show_promo` gave it, or the number 1 (NoPromotion) on skip; a later call replaces it. */
  update_promoinorder: signedIn<{ orderID: Id; promoID: Id }, ActionResult>(),
  show_total: signedIn<{ orderID: Id }, TotalsReply>(),
  /**
   * The amounts as `orderTotals` gives them, which the server checks against
   * its own; `billReceive` as the cash input holds it, sent whatever the payment.
   * Sent again for the order it paid (same staff member, amounts and payment), done.
   */
  add_bill: signedIn<
    {
      orderID: Id;
      id: Id;
      bill: number;
      billdiscount: string;
      billTotal: string;
      billAmount: number;
      billReceive: NumericInput;
      payment: PaymentType | '';
    },
    ActionResult
  >(),
  Show_bill: signedIn<{ orderID: Id }, BillReply>(),
  /** One row per line: `getAmountTotal` is its quantity, `foodName` and unit `price` as it was ordered. */
  show_orderdetail: signedIn<{ orderID: Id }, OrderDetail[]>(),

  // Promotions (administrator): server/src/actions/promotions.ts
  add_promo: signedIn<PromoFields, ActionResult>(),
  /** `id` is the row's `promoID` as `show_promo` sent it. */
  del_promo: signedIn<{ id: Id }, ActionResult>(),
  /** Row 0 is the promotion, its dates 'YYYY-MM-DD' text; no rows for one deleted or unknown. */
  ShowUpdate_promo: signedIn<{ id: Id }, Promo[]>(),
  /** `id` is the loaded promotion's `promoID`. */
  update_promo: signedIn<{ id: Id } & PromoFields, ActionResult>(),

  // Staff accounts (administrator): server/src/actions/staff.ts
  /** Every account not removed, pending ones (role "") among them. */
  show_emp: signedIn<NoKeys, StaffAccount[]>(),
  del_emp: signedIn<{ id: Id }, ActionResult>(),
  /** Row 0 is the account's id and role; no rows for one removed or unknown. */
  ShowUpdate_emp: signedIn<{ id: Id }, Pick<StaffAccount, 'empID' | 'role'>[]>(),
  /** `id` is the loaded `empID`; `role` "1" or "2", or the loaded role sent back unchanged. */
  update_emp: signedIn<{ id: Id; role: StaffAccount['role'] }, ActionResult>(),

  // Dishes (administrator): server/src/actions/dishes.ts
  /** `price` in baht as the numeric input gives it; `categoryID` as `show_category` sent it. */
  add_menu: signedIn<{ foodName: string; price: NumericInput; categoryID: Id }, ActionResult>(),
  del_food: signedIn<{ id: Id }, ActionResult>(),
  /** Row 0 is the dish, with its `categoryID`; no rows for a dish no longer on the menu. */
  ShowUpdate_food: signedIn<{ id: Id }, Food[]>(),
  /** `id` is the loaded dish's `foodID`; `price` the loaded price until edited. The status is not sent. */
  update_food: signedIn<{ id: Id; foodName: string; price: NumericInput; categoryID: Id }, ActionResult>(),

  // Categories (administrator): server/src/actions/categories.ts
  add_category: signedIn<{ categoryName: string }, ActionResult>(),
  del_category: signedIn<{ id: Id }, ActionResult>(),

  // Dining tables (administrator): server/src/actions/tables.ts
  add_table: signedIn<{ tableNumber: string }, ActionResult>(),
  del_table: signedIn<{ id: Id }, ActionResult>(),

  // Kitchen: server/src/actions/kitchen.ts
  /** The lines of the day's orders of one kind: those to cook first, then the cooked, then the paid, each oldest first; a reserved guest's carry `reservTime`. */
  show_orderdetail2: signedIn<{ orderResev: OrderKind }, OrderDetail[]>(),
  /** Marks one uncooked line cooked; one cooked already is answered as done, unchanged. */
  update_order: signedIn<{ orderDetailID: Id }, ActionResult>(),
  /** Nothing sends it and what it would do is not settled: always refused. */
  update_orderstatus_by_odt: signedIn<{ orderID: Id; value: 'Y' | 'X' }, ActionResult>(),
  /** `foodID` is the editor's route parameter; row 0 is the dish. */
  Showchefupdate_food: signedIn<{ foodID: Id }, Food[]>(),
  /** `status` "0" available or "1" sold out, or the loaded value as received. */
  chefupdate_food: signedIn<{ foodID: Id; status: FoodStatus | string }, ActionResult>(),
};

export type ActionName = keyof typeof ACTIONS;

type TypesOf<S> =
  S extends ActionSpec<infer Request, infer Reply, boolean> ? { request: Request; reply: Reply } : never;
export type ActionCatalogue = { [A in ActionName]: TypesOf<(typeof ACTIONS)[A]> };
export type RequestOf<A extends ActionName> = { aksi: A } & ActionCatalogue[A]['request'];
export type ReplyOf<A extends ActionName> = ActionCatalogue[A]['reply'];
/** true for an action that needs a session, false for one sent before signing in. */
export type NeedsSession<A extends ActionName> = (typeof ACTIONS)[A]['session'];

/** Whether `aksi` names an action of the catalogue, whatever JSON type the caller sent. */
export function isActionName(aksi: unknown): aksi is ActionName {
  return typeof aksi === 'string' && Object.hasOwn(ACTIONS, aksi);
}

/** Actions that are sent before anybody has signed in, and so carry no token. */
export const OPEN_ACTIONS: readonly ActionName[] = (Object.keys(ACTIONS) as ActionName[]).filter(
  (aksi) => !ACTIONS[aksi].session,
);

/** The same test, whatever JSON type the caller sent. */
export function isOpenAction(aksi: unknown): boolean {
  return isActionName(aksi) && !ACTIONS[aksi].session;
}

/** The actions that change nothing, as the server's action table answers them. */
export const READ_ACTIONS: ReadonlySet<ActionName> = new Set<ActionName>([
  'ShowUpdate_profile',
  'show_table',
  'Show_reserv',
  'show_comingReserv',
  'show_food',
  'show_category',
  'show_typefood',
  'show_Toptenfood',
  'show_promo',
  'Show_order',
  'Show_orderonaddmore',
  'show_allfood',
  'show_allorder',
  'show_allorderchangetable',
  'show_orderdetail_Orderman',
  'check_statusfood',
  'show_orderdetail3',
  'report_billdayemp',
  'report_billMonthemp',
  'report_bill',
  'report_billday',
  'show_total',
  'Show_bill',
  'show_orderdetail',
  'ShowUpdate_promo',
  'show_emp',
  'ShowUpdate_emp',
  'ShowUpdate_food',
  'show_orderdetail2',
  'Showchefupdate_food',
  'update_orderstatus_by_odt',
]);

/**
 * Whether `aksi` is sent with an Idempotency-Key: a command of a signed-in
 * session. Reads change nothing, and the server keeps no key before sign-in.
 */
export function isKeyedAction(aksi: unknown): boolean {
  return isActionName(aksi) && ACTIONS[aksi].session && !READ_ACTIONS.has(aksi);
}
