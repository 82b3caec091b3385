/**
 * Bills as stored and as they travel, shared by the payment, the receipt and
 * the sales reports: the columns a bill is written with, the one writer of a
 * bill, the one query that reads it with the names printed on it, and the one
 * mapping to its record. Past paid orders (the demo's history, test data) are
 * written here too, with their lines, on top of the same writer.
 *
 * Loaded by the browser tests' fixtures as well: it imports nothing that
 * starts the server.
 */
import { OrderKind, exactText, type Bill, type PaymentType } from '../../protocol/index';
import type { Db } from './db';
import { oncePerDatabase } from './once-per-database';

/**
 * The columns a bill is written with; amounts in whole satang. The promotion
 * is kept as it was applied (its name and percentage), so editing it later
 * changes no bill.
 */
export interface StoredBill {
  orderID: number;
  empID: number;
  bill_satang: number;
  billdiscount_satang: number;
  billTotal_satang: number;
  billAmount: number;
  billReceive_satang: number | null;
  payment: PaymentType;
  billDate: string;
  promoName: string;
  /** The percentage as decimal text, as the promotion held it. */
  sale: string;
}

/** A stored bill with its id and the names of who took it and where. */
export interface BillRow extends Omit<StoredBill, 'sale'> {
  billID: number;
  empName: string;
  tableNumber: string;
}

/**
 * Bills `b` of orders `o` with those names; the caller adds WHERE and ORDER BY.
 * The promotion's name is the bill's own; the staff member and the table are
 * joined as they stand, deleted or not: old bills keep showing who took them
 * and where.
 */
export const BILLS_WITH_NAMES = `SELECT b.billID, b.orderID, b.bill_satang, b.billdiscount_satang, b.billTotal_satang,
            b.billAmount, b.billReceive_satang, b.payment, b.billDate, b.empID, a.empName, t.tableNumber, b.promoName
       FROM bills b
       JOIN orders o ON o.orderID = b.orderID
       JOIN accounts a ON a.empID = b.empID
       JOIN dining_tables t ON t.tableID = o.tableID`;

/**
 * A line of a past order: `odt_amount` portions at the price it was ordered
 * at, under the dish's name of the moment it is written.
 */
export interface PaidLine {
  foodID: number;
  odt_amount: number;
  price_satang: number;
}

/**
 * A paid order of the past with its lines and its one bill. The bill's gross
 * and portions are the lines' own and its net the gross less the discount,
 * unless given as they were stored (a bill whose lines do not matter).
 */
export interface PastPaidOrder extends Partial<Pick<StoredBill, 'bill_satang' | 'billTotal_satang' | 'billAmount'>> {
  /** A fixed id, as the demo's receipt order has; the next one when left out. */
  orderID?: number;
  tableID: number;
  /** Who opened the order and took the payment. */
  empID: number;
  orderResev?: OrderKind;
  promoID: number;
  /** When the order was opened and its lines ordered, local "YYYY-MM-DD HH:MM:SS". */
  opened: string;
  lines: readonly PaidLine[];
  /** When it was paid, local "YYYY-MM-DD HH:MM:SS". */
  billDate: string;
  payment: PaymentType;
  /** Cash received; null for a card. */
  billReceive_satang: number | null;
  /** 0 when left out. */
  billdiscount_satang?: number;
}

const statements = oncePerDatabase((db) => ({
  addBill: db.prepare<StoredBill>(
    `INSERT INTO bills (orderID, empID, bill_satang, billdiscount_satang, billTotal_satang, billAmount,
                        billReceive_satang, payment, billDate, promoName, sale)
     VALUES (@orderID, @empID, @bill_satang, @billdiscount_satang, @billTotal_satang, @billAmount,
             @billReceive_satang, @payment, @billDate, @promoName, @sale)`,
  ),
  promotion: db.prepare<{ promoID: number }, Pick<StoredBill, 'promoName' | 'sale'>>(
    'SELECT promoName, sale FROM promotions WHERE promoID = @promoID',
  ),
  addPaidOrder: db.prepare<{
    orderID: number | null;
    tableID: number;
    empID: number;
    orderResev: OrderKind;
    promoID: number;
    created_at: string;
  }>(
    `INSERT INTO orders (orderID, tableID, empID, orderResev, promoID, orderStatus, cancelled, created_at)
     VALUES (@orderID, @tableID, @empID, @orderResev, @promoID, 'N', 0, @created_at)`,
  ),
  addPaidLine: db.prepare<PaidLine & { orderID: number; created_at: string }>(
    `INSERT INTO order_lines (orderID, foodID, odt_amount, price_satang, odt_status, created_at, foodName)
     VALUES (@orderID, @foodID, @odt_amount, @price_satang, 'C', @created_at,
             (SELECT foodName FROM dishes WHERE foodID = @foodID))`,
  ),
}));

/** Stores the one bill of an order; its id. */
export function storeBill(db: Db, bill: StoredBill): number {
  return Number(statements(db).addBill.run(bill).lastInsertRowid);
}

/** The gross of lines, in satang. */
export const grossOf = (lines: readonly PaidLine[]): number =>
  lines.reduce((sum, line) => sum + line.price_satang * line.odt_amount, 0);

/** Writes a paid order of the past, its lines paid and its bill, all or nothing. */
export function writePaidOrder(db: Db, order: PastPaidOrder): { orderID: number; billID: number } {
  return db.transaction(() => {
    const s = statements(db);
    const orderID = Number(
      s.addPaidOrder.run({
        orderID: order.orderID ?? null,
        tableID: order.tableID,
        empID: order.empID,
        orderResev: order.orderResev ?? OrderKind.WalkIn,
        promoID: order.promoID,
        created_at: order.opened,
      }).lastInsertRowid,
    );
    for (const line of order.lines) s.addPaidLine.run({ ...line, orderID, created_at: order.opened });
    const promotion = s.promotion.get({ promoID: order.promoID });
    if (promotion === undefined) throw new Error(`no promotion ${String(order.promoID)} for a past paid order`);
    const gross = order.bill_satang ?? grossOf(order.lines);
    const discount = order.billdiscount_satang ?? 0;
    const billID = storeBill(db, {
      orderID,
      empID: order.empID,
      bill_satang: gross,
      billdiscount_satang: discount,
      billTotal_satang: order.billTotal_satang ?? gross - discount,
      billAmount: order.billAmount ?? order.lines.reduce((sum, line) => sum + line.odt_amount, 0),
      billReceive_satang: order.billReceive_satang,
      payment: order.payment,
      billDate: order.billDate,
      ...promotion,
    });
    return { orderID, billID };
  })();
}

export const bahtOf = (satang: number): number => satang / 100;
/** Satang as the decimal text of baht ("34", "12.5"). */
export const bahtText = (satang: number): string => exactText({ units: BigInt(satang), scale: 2 });

/** A bill row as it travels: ids as text, amounts in baht, no cash received on a card payment. */
export function billRecord(row: BillRow): Bill {
  return {
    billID: String(row.billID),
    orderID: String(row.orderID),
    bill: bahtOf(row.bill_satang),
    billdiscount: bahtText(row.billdiscount_satang),
    billTotal: bahtText(row.billTotal_satang),
    billAmount: row.billAmount,
    billReceive: row.billReceive_satang === null ? '' : bahtOf(row.billReceive_satang),
    payment: row.payment,
    billDate: row.billDate,
  };
}
