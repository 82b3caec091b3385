/**
 * Bills as stored and as they travel, shared by the payment, the receipt and
 * the sales reports: the columns a bill is written with, the one query that
 * reads it with the names printed on it, and the one mapping to its record.
 */
import { exactText, type Bill, type PaymentType, type SalesBill } from '../../protocol/index';

/** The columns a bill is written with; amounts in whole satang. */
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
}

/** A stored bill with its id and the names of who took it, where, under which promotion. */
export interface BillRow extends StoredBill {
  billID: number;
  empName: string;
  tableNumber: string;
  promoName: string;
}

/**
 * Bills `b` of orders `o` with those names; the caller adds WHERE and ORDER BY.
 * The names are joined as they stand, deleted or not: old bills keep showing
 * who took them and where.
 */
export const BILLS_WITH_NAMES = `SELECT b.billID, b.orderID, b.bill_satang, b.billdiscount_satang, b.billTotal_satang,
            b.billAmount, b.billReceive_satang, b.payment, b.billDate, b.empID, a.empName, t.tableNumber, p.promoName
       FROM bills b
       JOIN orders o ON o.orderID = b.orderID
       JOIN accounts a ON a.empID = b.empID
       JOIN dining_tables t ON t.tableID = o.tableID
       JOIN promotions p ON p.promoID = o.promoID`;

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

/** The bill with who took it and where, as a sales report lists it. */
export function salesBill(row: BillRow): SalesBill {
  return {
    ...billRecord(row),
    empID: String(row.empID),
    empName: row.empName,
    tableNumber: row.tableNumber,
    promoName: row.promoName,
  };
}
