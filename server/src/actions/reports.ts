/**
 * Sales reports: the bills one staff member took (all, or one month's) and the
 * back office's reports of every bill, one day's or one month's. Bills match
 * on their own local date text, newest first, with the exact sum of their nets.
 */
import type { SalesReport } from '../../../protocol/index';
import { offThread, type AreaDeps, type AreaPart } from '../dispatch';
import { ADMIN, SERVICE_AND_ADMIN } from '../roles';
import { daysInMonth, id, type Check, type Checked } from '../validate';

export const MONTH_MISSING = 'กรุณาเลือกเดือน';
export const MONTH_WRONG = 'เดือนไม่ถูกต้อง ต้องเป็น YYYY-MM เช่น 2026-03';
export const PERIOD_MISSING = 'กรุณาเลือกวันที่หรือเดือน';
export const PERIOD_WRONG = 'วันที่หรือเดือนไม่ถูกต้อง ต้องเป็น YYYY-MM-DD หรือ YYYY-MM เช่น 2026-03-01 หรือ 2026-03';

/** The first and the last second of a day or a month, in the local text in which bills are dated. */
export interface Period {
  first: string;
  last: string;
}

const DAY_OR_MONTH = /^([0-9]{4})-(0[1-9]|1[0-2])(?:-([0-9]{2}))?$/;

/**
 * A month "YYYY-MM", or with `days` also a day "YYYY-MM-DD" of the calendar,
 * as the period it covers. Compared as text with billDate, so no time zone
 * ever shifts a bill into the next day.
 */
function period({ days, missing, wrong }: { days: boolean; missing: string; wrong: string }): Check<Period> {
  return (value, present): Checked<Period> => {
    if (!present || value === null || value === '') return { ok: false, msg: missing };
    const match = typeof value === 'string' ? DAY_OR_MONTH.exec(value) : null;
    if (match === null) return { ok: false, msg: wrong };
    const [, year = '', month = '', day] = match;
    const last = daysInMonth(Number(year), Number(month));
    if (day === undefined) {
      return { ok: true, value: { first: `${year}-${month}-01 00:00:00`, last: `${year}-${month}-${last} 23:59:59` } };
    }
    if (!days || Number(day) < 1 || Number(day) > last) return { ok: false, msg: wrong };
    return { ok: true, value: { first: `${value} 00:00:00`, last: `${value} 23:59:59` } };
  };
}

const MONTH = period({ days: false, missing: MONTH_MISSING, wrong: MONTH_WRONG });
const DAY_OR_MONTH_PERIOD = period({ days: true, missing: PERIOD_MISSING, wrong: PERIOD_WRONG });
const EMP_ID = id('รหัสพนักงาน');

/** Which bills a report takes, as conditions on `b` (bills). */
const FILTERS = {
  all: '',
  period: 'AND b.billDate BETWEEN @first AND @last',
  staff: 'AND b.empID = @empID',
  staffPeriod: 'AND b.empID = @empID AND b.billDate BETWEEN @first AND @last',
} as const;

/**
 * Satang as the text of its baht, exactly as JavaScript writes satang / 100
 * and as `bahtText` writes it: 1250 → 12.5, 1200 → 12, 5 → 0.05. (In SQL,
 * `||` binds tighter than `/` and `%`: hence every bracket.)
 */
const baht = (satang: string): string =>
  `(CASE WHEN ${satang} < 0 THEN '-' ELSE '' END || (abs(${satang}) / 100) ||
    CASE WHEN abs(${satang}) % 100 = 0 THEN ''
         WHEN abs(${satang}) % 10 = 0 THEN '.' || (abs(${satang}) % 100 / 10)
         ELSE '.' || substr('0' || (abs(${satang}) % 100), -2) END)`;

/**
 * A bill as `billRecord` maps it, with who took it, where and under which
 * promotion, and as JSON.stringify writes it, key for key,
 * written by SQLite: a report of years of bills then makes no JavaScript
 * object per bill, let alone one per column. Ids go out as text, amounts in
 * baht (the discount and the net as text), no cash received on a card.
 */
const BILL_JSON = `'{"billID":"' || b.billID || '","orderID":"' || b.orderID ||
  '","bill":' || ${baht('b.bill_satang')} ||
  ',"billdiscount":"' || ${baht('b.billdiscount_satang')} ||
  '","billTotal":"' || ${baht('b.billTotal_satang')} ||
  '","billAmount":' || b.billAmount ||
  ',"billReceive":' || CASE WHEN b.billReceive_satang IS NULL THEN '""' ELSE ${baht('b.billReceive_satang')} END ||
  ',"payment":' || json_quote(b.payment) || ',"billDate":' || json_quote(b.billDate) ||
  ',"empID":"' || b.empID || '","empName":' || json_quote(a.empName) ||
  ',"tableNumber":' || json_quote(t.tableNumber) || ',"promoName":' || json_quote(b.promoName) || '}'`;

/**
 * The reports' queries, for the plan checks of the tests: each row the bill's
 * JSON and its net in satang, newest first. The promotion's name is the one
 * the bill was charged under; the staff and table names are joined as they
 * stand, deleted or not, as on every bill. Cancelled orders never count.
 */
export const REPORT_SQL = Object.fromEntries(
  Object.entries(FILTERS).map(([name, filter]) => [
    name,
    `SELECT ${BILL_JSON} AS json, b.billTotal_satang
       FROM bills b
       JOIN orders o ON o.orderID = b.orderID
       JOIN accounts a ON a.empID = b.empID
       JOIN dining_tables t ON t.tableID = o.tableID
      WHERE o.cancelled = 0 ${filter}
      ORDER BY b.billDate DESC, b.billID DESC`,
  ]),
) as Record<keyof typeof FILTERS, string>;

/**
 * Every report runs on the reports' thread (report-reader.ts), once the
 * dispatch has checked the session, the role, the keys and the acting id.
 */
export const reportsArea = ({ reports }: AreaDeps) =>
  ({
    report_billdayemp: offThread({
      roles: SERVICE_AND_ADMIN,
      actor: 'empID',
      anyActor: ADMIN,
      schema: { empID: EMP_ID },
      handler: ({ values }) => reports.report<SalesReport>(REPORT_SQL.staff, { empID: values.empID }),
    }),
    report_billMonthemp: offThread({
      roles: SERVICE_AND_ADMIN,
      actor: 'empID',
      anyActor: ADMIN,
      schema: { a: MONTH, empID: EMP_ID },
      handler: ({ values }) =>
        reports.report<SalesReport>(REPORT_SQL.staffPeriod, { ...values.a, empID: values.empID }),
    }),
    report_bill: offThread({
      roles: ADMIN,
      schema: {},
      handler: () => reports.report<SalesReport>(REPORT_SQL.all, {}),
    }),
    report_billday: offThread({
      roles: ADMIN,
      schema: { a: DAY_OR_MONTH_PERIOD },
      handler: ({ values }) => reports.report<SalesReport>(REPORT_SQL.period, values.a),
    }),
  }) satisfies AreaPart;
