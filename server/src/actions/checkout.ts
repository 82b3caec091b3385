/**
 * Checkout: the promotion of an order, its totals, the payment that records
 * its one bill, and the paid bill with its lines for the receipt. The amounts
 * of a bill are the ones the totals screen showed; the server works them out
 * again with the same function and stores only what it agrees with.
 */
import {
  NoPromotion,
  PaymentType,
  compareExact,
  exactAmount,
  orderTotals,
  sameAmount,
  type ExactAmount,
  type OrderDetail,
  type ReplyOf,
} from '../../../protocol/index';
import { localDate, localDateTime } from '../clock';
import type { Db } from '../db';
import { oncePerDatabase } from '../once-per-database';
import { command, read, refuse, type AreaPart } from '../dispatch';
import { EVERY_ROLE, SERVICE, SERVICE_AND_ADMIN } from '../roles';
import { code, id, type Check } from '../validate';
import { BILLS_WITH_NAMES, bahtOf, billRecord, storeBill, type BillRow } from '../paid-bills';
import { ORDER_ALREADY_PAID, ORDER_NOT_FOUND, notOpen, orderState, type OrderState } from '../order-state';
import { freeTableIfIdle, payCheck } from './orders';

export const PROMO_NOT_FOUND = 'ไม่พบโปรโมชั่นนี้ อาจถูกลบไปแล้ว';
export const PROMO_NOT_TODAY = 'โปรโมชั่นนี้ใช้ไม่ได้ในวันนี้';
export const PROMO_SET = 'บันทึกโปรโมชั่นแล้ว';
export const AMOUNTS_CHANGED = 'ยอดเงินไม่ตรงกับรายการอาหารของออเดอร์ กรุณาปิดแล้วเปิดหน้าชำระเงินใหม่';
export const CASH_MISSING = 'กรุณากรอกจำนวนเงินที่รับ';
export const CASH_INVALID = 'จำนวนเงินที่รับต้องเป็นตัวเลข ทศนิยมไม่เกิน 2 ตำแหน่ง';
/** Cash beyond this is a typing slip, not a payment. */
export const MAX_CASH_BAHT = 10_000_000;
export const CASH_TOO_LARGE = `จำนวนเงินที่รับมากเกินไป รับได้ไม่เกิน ${MAX_CASH_BAHT} บาท`;
export const cashShort = (net: string): string => `จำนวนเงินที่รับน้อยกว่าราคาสุทธิ ${net} บาท`;
export const PAID = 'ชำระเงินเรียบร้อย';

const ORDER_ID = id('รหัสออเดอร์');
const STAFF_ID = id('รหัสพนักงาน');
const PROMO_ID = id('รหัสโปรโมชั่น');
const PAYMENT = code('ประเภทการจ่ายเงิน', [PaymentType.Cash, PaymentType.CreditCard]);
/** An amount checked by the handler against the server's own, in whatever JSON type it came. */
const AS_SENT: Check<unknown> = (value) => ({ ok: true, value });

interface PromoRow {
  deleted: number;
  Date_start: string;
  Date_end: string;
}

interface LineRow extends OrderDetail {
  orderDetailID: string;
  orderID: string;
  foodID: string;
  foodName: string;
  odt_amount: number;
  getAmountTotal: number;
  odt_status: string;
  price_satang: number;
}

interface HeaderRow {
  promoName: string;
  sale: string;
  tableNumber: string;
}

const statements = oncePerDatabase((db) => ({
  promo: db.prepare<{ promoID: number }, PromoRow>(
    'SELECT deleted, Date_start, Date_end FROM promotions WHERE promoID = @promoID',
  ),
  setPromo: db.prepare<{ orderID: number; promoID: number }>(
    'UPDATE orders SET promoID = @promoID WHERE orderID = @orderID',
  ),
  // Each line keeps the name and price it was ordered at: a dish renamed, repriced or deleted since changes no bill.
  lines: db.prepare<{ orderID: number }, LineRow>(
    `SELECT CAST(l.orderDetailID AS TEXT) AS orderDetailID, CAST(l.orderID AS TEXT) AS orderID,
            CAST(l.foodID AS TEXT) AS foodID, l.foodName, l.odt_amount, l.odt_amount AS getAmountTotal,
            l.odt_status, l.price_satang
       FROM order_lines l JOIN orders o ON o.orderID = l.orderID
      WHERE l.orderID = @orderID AND o.cancelled = 0
      ORDER BY l.orderDetailID`,
  ),
  header: db.prepare<{ orderID: number }, HeaderRow>(
    `SELECT p.promoName, p.sale, t.tableNumber
       FROM orders o JOIN promotions p ON p.promoID = o.promoID JOIN dining_tables t ON t.tableID = o.tableID
      WHERE o.orderID = @orderID AND o.cancelled = 0`,
  ),
  closeOrder: db.prepare<{ orderID: number }>("UPDATE orders SET orderStatus = 'N' WHERE orderID = @orderID"),
  payLines: db.prepare<{ orderID: number }>("UPDATE order_lines SET odt_status = 'C' WHERE orderID = @orderID"),
  bills: db.prepare<{ orderID: number }, BillRow>(
    `${BILLS_WITH_NAMES}
      WHERE b.orderID = @orderID
      ORDER BY b.billID`,
  ),
}));

/** Whole satang of an exact amount of baht, or undefined when it has finer fractions. */
function satangOf(amount: ExactAmount): number | undefined {
  if (amount.scale > 2) {
    const excess = 10n ** BigInt(amount.scale - 2);
    if (amount.units % excess !== 0n) return undefined;
    return Number(amount.units / excess);
  }
  return Number(amount.units * 10n ** BigInt(2 - amount.scale));
}

/**
 * Why an order can take no promotion or payment, or null when it is open and
 * unpaid: an order with a bill counts as paid, whatever its status says.
 */
function notOpenOrBilled(state: OrderState | undefined): string | null {
  const closed = notOpen(state);
  if (closed !== null) return closed;
  return state !== undefined && state.billID !== null ? ORDER_ALREADY_PAID : null;
}

/** A promotion for an open order: one on the list and running today; "no promotion" always. */
export function setOrderPromotion(
  db: Db,
  orderID: number,
  promoID: number,
  now: number,
): ReplyOf<'update_promoinorder'> {
  const closed = notOpenOrBilled(orderState(db, orderID));
  if (closed !== null) return refuse(closed);
  const s = statements(db);
  const promo = s.promo.get({ promoID });
  if (promo === undefined || promo.deleted !== 0) return refuse(PROMO_NOT_FOUND);
  const today = localDate(now);
  if (promoID !== NoPromotion && (today < promo.Date_start.slice(0, 10) || today > promo.Date_end.slice(0, 10))) {
    return refuse(PROMO_NOT_TODAY);
  }
  s.setPromo.run({ orderID, promoID });
  return { success: true, msg: PROMO_SET };
}

/** The lines of an order as the totals and the receipt read them: unit price in baht, ids as text. */
function orderLines(db: Db, orderID: number): OrderDetail[] {
  return statements(db)
    .lines.all({ orderID })
    .map(({ price_satang, ...line }) => ({ ...line, price: bahtOf(price_satang) }));
}

/** The order's lines, promotion and table; an unknown or cancelled order has no lines and empty names. */
export function totalsOf(db: Db, orderID: number): ReplyOf<'show_total'> {
  const header = statements(db).header.get({ orderID });
  return {
    arr: header === undefined ? [] : orderLines(db, orderID),
    promoname: { promoName: header?.promoName ?? '' },
    promosale: { sale: header?.sale ?? '' },
    tableNumber: { tableNumber: header?.tableNumber ?? '' },
  };
}

export interface Payment {
  orderID: number;
  empID: number;
  bill: unknown;
  billdiscount: unknown;
  billTotal: unknown;
  billAmount: unknown;
  billReceive: unknown;
  payment: PaymentType;
}

/** The cash received in satang, or why it is refused; a card payment keeps none. */
function cashReceived(payment: Payment, net: string): number | null | string {
  if (payment.payment !== PaymentType.Cash) return null;
  const { billReceive } = payment;
  if (billReceive === undefined || billReceive === null || billReceive === '') return CASH_MISSING;
  const amount = exactAmount(billReceive);
  const satang = amount === undefined ? undefined : satangOf(amount);
  if (amount === undefined || satang === undefined || satang < 0) return CASH_INVALID;
  if (satang > MAX_CASH_BAHT * 100) return CASH_TOO_LARGE;
  const netAmount = exactAmount(net);
  if (netAmount === undefined || compareExact(amount, netAmount) < 0) return cashShort(net);
  return satang;
}

/**
 * Whether a payment is the one a stored bill was recorded from: the same
 * staff member, amounts and payment type, and for cash the same cash. It is
 * compared with the bill as stored, not as the order's promotion or dishes
 * would give it today.
 */
function recordedFrom(stored: BillRow, payment: Payment): boolean {
  const bill = billRecord(stored);
  return (
    stored.empID === payment.empID &&
    stored.payment === payment.payment &&
    sameAmount(payment.bill, bill.bill) &&
    sameAmount(payment.billdiscount, bill.billdiscount) &&
    sameAmount(payment.billTotal, bill.billTotal) &&
    sameAmount(payment.billAmount, bill.billAmount) &&
    (payment.payment !== PaymentType.Cash ||
      (stored.billReceive_satang !== null && sameAmount(payment.billReceive, bahtOf(stored.billReceive_satang))))
  );
}

/**
 * Records the one bill of an open order whose every line is cooked, at the
 * amounts the server works out itself; then the order is paid, its lines
 * paid and its table free. A payment sent again after its reply was lost is
 * answered as done, writing nothing; any other payment of a paid order is refused.
 */
export function recordBill(db: Db, payment: Payment, now: number): ReplyOf<'add_bill'> {
  const s = statements(db);
  const state = orderState(db, payment.orderID);
  if (state !== undefined && state.cancelled === 0 && state.billID !== null) {
    const [stored] = s.bills.all({ orderID: payment.orderID });
    return stored !== undefined && recordedFrom(stored, payment)
      ? { success: true, msg: PAID }
      : refuse(ORDER_ALREADY_PAID);
  }
  const closed = notOpenOrBilled(state);
  if (closed !== null || state === undefined) return refuse(closed ?? ORDER_NOT_FOUND);
  // The pay check's rule: lines, every one of them cooked.
  const payable = payCheck(db, { ok: true, value: payment.orderID });
  if (payable.success !== false) return refuse(payable.msg);
  const lines = s.lines.all({ orderID: payment.orderID });
  const header = s.header.get({ orderID: payment.orderID });
  if (header === undefined) return refuse(ORDER_NOT_FOUND);
  const totals = orderTotals(
    lines.map((line) => ({ price: bahtOf(line.price_satang), odt_amount: line.odt_amount })),
    header.sale,
  );
  const agrees =
    sameAmount(payment.bill, totals.bill) &&
    sameAmount(payment.billdiscount, totals.billdiscount) &&
    sameAmount(payment.billTotal, totals.billTotal) &&
    sameAmount(payment.billAmount, totals.billAmount);
  if (!agrees) return refuse(AMOUNTS_CHANGED);
  const received = cashReceived(payment, totals.billTotal);
  if (typeof received === 'string') return refuse(received);
  const gross = lines.reduce((sum, line) => sum + line.price_satang * line.odt_amount, 0);
  storeBill(db, {
    orderID: payment.orderID,
    empID: payment.empID,
    bill_satang: gross,
    billdiscount_satang: Number(totals.billdiscount) * 100,
    billTotal_satang: Number(totals.billTotal) * 100,
    billAmount: totals.billAmount,
    billReceive_satang: received,
    payment: payment.payment,
    billDate: localDateTime(now),
    promoName: header.promoName,
    sale: header.sale,
  });
  s.closeOrder.run({ orderID: payment.orderID });
  s.payLines.run({ orderID: payment.orderID });
  freeTableIfIdle(db, state.tableID);
  return { success: true, msg: PAID };
}

/** The bill of an order with the names printed on it; nothing, with empty names, before it is paid. */
export function billOf(db: Db, orderID: number): ReplyOf<'Show_bill'> {
  const rows = statements(db).bills.all({ orderID });
  const arr = rows.map(billRecord);
  const first = rows[0];
  return {
    arr,
    user: { empName: first?.empName ?? '' },
    table: { tableNumber: first?.tableNumber ?? '' },
    promo: { promoName: first?.promoName ?? '' },
  };
}

export const checkoutArea = () =>
  ({
    update_promoinorder: command({
      roles: SERVICE,
      schema: { orderID: ORDER_ID, promoID: PROMO_ID },
      handler: ({ db, values, now }) => setOrderPromotion(db, values.orderID, values.promoID, now),
    }),

    show_total: read({
      roles: SERVICE,
      schema: { orderID: ORDER_ID },
      handler: ({ db, values }) => totalsOf(db, values.orderID),
    }),

    add_bill: command({
      roles: SERVICE,
      actor: 'id',
      schema: {
        orderID: ORDER_ID,
        id: STAFF_ID,
        bill: AS_SENT,
        billdiscount: AS_SENT,
        billTotal: AS_SENT,
        billAmount: AS_SENT,
        billReceive: AS_SENT,
        payment: PAYMENT,
      },
      handler: ({ db, values, now }) => recordBill(db, { ...values, empID: values.id }, now),
    }),

    Show_bill: read({
      roles: SERVICE_AND_ADMIN,
      schema: { orderID: ORDER_ID },
      handler: ({ db, values }) => billOf(db, values.orderID),
    }),

    // The cook's order-lines overlay reads these rows too.
    show_orderdetail: read({
      oneStatement: true,
      roles: EVERY_ROLE,
      schema: { orderID: ORDER_ID },
      handler: ({ db, values }) => orderLines(db, values.orderID),
    }),
  }) satisfies AreaPart;
