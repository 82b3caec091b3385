/**
 * Bills from past days and months, written by the server's writer of past
 * paid orders: a bill is dated when it is paid, so no action can make an old one.
 */
import { NoPromotion, PaymentType } from '../../../protocol/index';
import { writePaidOrder } from '../../src/paid-bills';
import type { TestServer } from '../fixture';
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

/** A paid order of one staff member, with its bill at the amounts given and no lines. */
export function bill(server: TestServer, options: BillOptions): { orderID: number; billID: number } {
  const { empID, billDate, net, payment = PaymentType.Cash } = options;
  const written = writePaidOrder(server.db, {
    tableID: options.tableID ?? table(server),
    empID,
    promoID: options.promoID ?? NoPromotion,
    opened: '2026-03-01 09:00:00',
    lines: [],
    billDate,
    payment,
    billReceive_satang: payment === PaymentType.Cash ? satang(options.received ?? net) : null,
    bill_satang: satang(options.gross ?? net),
    billdiscount_satang: satang(options.discount ?? 0),
    billTotal_satang: satang(net),
    billAmount: options.portions ?? 1,
  });
  if (options.cancelled === true) {
    server.db.prepare('UPDATE orders SET cancelled = 1 WHERE orderID = ?').run(written.orderID);
  }
  return written;
}
