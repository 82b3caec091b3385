/**
 * Bills from past days and months, written straight into the database: a
 * bill is dated when it is paid, so no action can make an old one.
 */
import { PaymentType } from '../../../protocol/index';
import type { TestServer } from '../fixture';
import { order } from './order-taking';
import { table } from './tables';

export interface BillOptions {
  /** Who took the payment. */
  empID: number;
  /** Local "YYYY-MM-DD HH:MM:SS". */
  billDate: string;
  /** The net, in baht; satang allowed. */
  net: number;
  /** The gross and the discount, in baht; the gross is the net when left out. */
  gross?: number;
  discount?: number;
  portions?: number;
  payment?: PaymentType;
  /** Cash received, in baht; none for a card. */
  received?: number;
  /** A table of its own when left out. */
  tableID?: number;
  promoID?: number;
  /** The order was cancelled after all, which no report may count. */
  cancelled?: boolean;
}

const satang = (baht: number): number => Math.round(baht * 100);

/** A paid order of one staff member, with its bill. */
export function bill(server: TestServer, options: BillOptions): { orderID: number; billID: number } {
  const { empID, billDate, net, payment = PaymentType.Cash } = options;
  const orderID = order(server, {
    tableID: options.tableID ?? table(server),
    empID,
    paid: true,
    cancelled: options.cancelled,
  });
  server.db.prepare('UPDATE orders SET promoID = ? WHERE orderID = ?').run(options.promoID ?? 1, orderID);
  const received = payment === PaymentType.Cash ? satang(options.received ?? net) : null;
  const billID = Number(
    server.db
      .prepare(
        `INSERT INTO bills (orderID, empID, bill_satang, billdiscount_satang, billTotal_satang, billAmount,
                            billReceive_satang, payment, billDate)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderID,
        empID,
        satang(options.gross ?? net),
        satang(options.discount ?? 0),
        satang(net),
        options.portions ?? 1,
        received,
        payment,
        billDate,
      ).lastInsertRowid,
  );
  return { orderID, billID };
}
