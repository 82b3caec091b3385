/**
 * The action catalogue: every `aksi` with its request keys (in the order they
 * are sent) and its reply, so both ends are checked by the compiler.
 */
import type { OrderKind } from './codes';
import type {
  ActionResult,
  Amount,
  CartLine,
  Category,
  Emp,
  Food,
  Id,
  LoginReply,
  LookupReply,
  Order,
  Promo,
  StaffLookupReply,
  Table,
} from './records';

/** The one script every request is posted to. */
export const SCRIPT = 'proses_api.php';
/** The key under which the app keeps the signed-in account. */
export const STORAGE_KEY = 'storage_xxx';

/** A numeric input: a number once typed, null once emptied, "" before any typing. */
export type NumericInput = number | string | null;

/** A request with no key beyond `aksi`. */
export type NoKeys = Record<never, never>;

export interface ActionCatalogue {
  proses_login: {
    request: { username: string; pw: string };
    reply: LoginReply;
  };
  proses_register: {
    request: {
      username: string;
      pw: string;
      empName: string;
      empAddress: string;
      empEmail: string;
      empTel: NumericInput;
      empCode: NumericInput;
    };
    reply: ActionResult;
  };
  ShowUpdate_profile: {
    request: { id: Id };
    reply: Emp[];
  };
  update_profile: {
    request: {
      id?: Id;
      empName: string;
      empAddress: string;
      empEmail: string;
      empTel: NumericInput;
      empCode: NumericInput;
    };
    reply: ActionResult;
  };
  change_password: {
    request: { id?: Id; oldpw: string; pw: string };
    reply: ActionResult;
  };

  // Tables
  show_table: {
    request: NoKeys;
    /** Every dining table, the take-away table among them. */
    reply: Table[];
  };
  add_order: {
    request: { tableID: Id; id: Id; orderResev: OrderKind };
    reply: ActionResult;
  };
  Show_reserv: {
    request: { id: Id; tableID: Id };
    /** `tableID`: the table row; `empID`: the asking staff member. */
    reply: StaffLookupReply<Table>;
  };

  // Dishes and menu
  show_food: {
    request: NoKeys;
    reply: Food[];
  };
  show_category: {
    request: NoKeys;
    reply: Category[];
  };
  show_typefood: {
    /** The number 0 (AllCategories) for every dish. */
    request: { categoryID: Id };
    reply: Food[];
  };
  show_Toptenfood: {
    request: NoKeys;
    /** Best first. */
    reply: Food[];
  };
  show_promo: {
    request: NoKeys;
    /** Every promotion, NoPromotion among them. */
    reply: Promo[];
  };

  // Building an order
  Show_order: {
    /** The order page's route parameter, so always text ("1" for take-away). */
    request: { tableID: string };
    /** Row 0 is the order the cart adds to; on take-away, the caller's newest. */
    reply: LookupReply<Order>;
  };
  Show_orderonaddmore: {
    /** The add-more page's route parameter. */
    request: { orderID: string };
    reply: LookupReply<Order>;
  };
  show_allfood: {
    /** `allfood`: every tapped `foodID` as received, in tap order, repeats kept. */
    request: { orderID: Id; allfood: Id[] };
    /** One row per pick, in pick order. */
    reply: CartLine[];
  };
  add_orderDetail: {
    /** Element i of `n_amount` is the quantity of element i of `n_foodID`. */
    request: { orderID: Id; n_foodID: Id[]; n_amount: Amount[] };
    reply: ActionResult;
  };
}

export type ActionName = keyof ActionCatalogue;
export type RequestOf<A extends ActionName> = { aksi: A } & ActionCatalogue[A]['request'];
export type ReplyOf<A extends ActionName> = ActionCatalogue[A]['reply'];

/** Actions that are sent before anybody has signed in, and so carry no token. */
export const OPEN_ACTIONS: readonly ActionName[] = ['proses_login', 'proses_register'];

/** The same text, whatever JSON type the caller sent. */
export function isOpenAction(aksi: unknown): boolean {
  return typeof aksi === 'string' && (OPEN_ACTIONS as readonly string[]).includes(aksi);
}
