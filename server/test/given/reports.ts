/**
 * Bills from past days and months, written by the server's writer of past
 * paid orders: a bill is dated when it is paid, so no action can make an old one.
 * A long history is written set-based instead, straight into the tables. And
 * a report asked for by a phone that then stops reading it.
 */
import { request } from 'node:http';
import { NoPromotion, PaymentType, TakeAwayTable, type SalesReport } from '../../../protocol/index';
import type { Db } from '../../src/db';
import { writePaidOrder } from '../../src/paid-bills';
import { APP_CONTENT_TYPE, type TestServer } from '../fixture';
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

/**
 * `count` take-away bills of 100 baht by one staff member, a minute apart
 * through the year 2020, in two statements: a report of them is megabytes
 * long, and writing them one by one would take the test seconds.
 */
export function pastBills(db: Db, empID: number, count: number): void {
  const numbers = 'WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < @count)';
  const first = db.prepare<[], number>('SELECT COALESCE(MAX(orderID), 0) + 1 FROM orders').pluck().get() ?? 1;
  const at = "datetime('2020-01-01 00:00:00', '+' || i || ' minutes')";
  db.transaction(() => {
    db.prepare(
      `${numbers}
       INSERT INTO orders (orderID, tableID, empID, orderResev, promoID, orderStatus, cancelled, created_at)
       SELECT @first + i, @table, @empID, 'O', @promo, 'N', 0, ${at} FROM n`,
    ).run({ count, first, empID, table: TakeAwayTable, promo: NoPromotion });
    db.prepare(
      `${numbers}
       INSERT INTO bills (orderID, empID, bill_satang, billdiscount_satang, billTotal_satang, billAmount,
                          billReceive_satang, payment, billDate, promoName, sale)
       SELECT @first + i, @empID, 10000, 0, 10000, 1, 10000, 'เงินสด', ${at}, '', '0' FROM n`,
    ).run({ count, first, empID });
  })();
}

/** A report a phone has stopped reading after its first bytes; `rest` reads it on to its end. */
export interface HeldReport {
  rest(): Promise<SalesReport>;
}

/** Asks the server at `url` for a report as the app does, then reads no further than its first bytes. */
export function holdReport(url: string, token: string, keys: object): Promise<HeldReport> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const headers = { 'content-type': APP_CONTENT_TYPE, authorization: `Bearer ${token}` };
    const asked = request({ hostname, port, path: '/api/proses_api.php', method: 'POST', headers }, (response) => {
      const chunks: Buffer[] = [];
      const ended = new Promise<SalesReport>((done, fail) => {
        response.on('end', () => done(JSON.parse(Buffer.concat(chunks).toString('utf8')) as SalesReport));
        response.on('error', fail);
      });
      // A report cut short is the test's to find out, if it reads on.
      ended.catch(() => undefined);
      response.once('data', (chunk: Buffer) => {
        chunks.push(chunk);
        response.pause();
        response.on('data', (more: Buffer) => chunks.push(more));
        resolve({ rest: () => (response.resume(), ended) });
      });
    });
    asked.on('error', reject);
    asked.end(JSON.stringify(keys));
  });
}
