/**
 * Sales reports: the bills one staff member took (all, or one month's) and the
 * back office's reports of every bill, one day's or one month's. Bills match
 * on their own local date text, newest first, with the exact sum of their nets.
 */
import type { SalesReport } from '../../../protocol/index';
import { prepared } from '../db';
import { read, type AreaPart } from '../dispatch';
import { ADMIN, SERVICE_AND_ADMIN } from '../roles';
import { daysInMonth, id, type Check, type Checked } from '../validate';
import { BILLS_WITH_NAMES, bahtOf, salesBill, type BillRow } from '../paid-bills';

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

/** The reports' queries, for the plan checks of the tests. Cancelled orders never count. */
export const REPORT_SQL = Object.fromEntries(
  Object.entries(FILTERS).map(([name, filter]) => [
    name,
    `${BILLS_WITH_NAMES}
      WHERE o.cancelled = 0 ${filter}
      ORDER BY b.billDate DESC, b.billID DESC`,
  ]),
) as Record<keyof typeof FILTERS, string>;

const statements = prepared((db) => ({
  all: db.prepare<[], BillRow>(REPORT_SQL.all),
  period: db.prepare<Period, BillRow>(REPORT_SQL.period),
  staff: db.prepare<{ empID: number }, BillRow>(REPORT_SQL.staff),
  staffPeriod: db.prepare<Period & { empID: number }, BillRow>(REPORT_SQL.staffPeriod),
}));

/** The bills as they travel, with the sum of the nets taken in whole satang, so it is exact. */
function report(rows: readonly BillRow[]): SalesReport {
  const totalSatang = rows.reduce((sum, row) => sum + row.billTotal_satang, 0);
  return { arr: rows.map(salesBill), total: { getTotal: bahtOf(totalSatang) } };
}

export const reportsArea = () =>
  ({
    report_billdayemp: read({
      roles: SERVICE_AND_ADMIN,
      actor: 'empID',
      anyActor: ADMIN,
      schema: { empID: EMP_ID },
      handler: ({ db, values }) => report(statements(db).staff.all({ empID: values.empID })),
    }),
    report_billMonthemp: read({
      roles: SERVICE_AND_ADMIN,
      actor: 'empID',
      anyActor: ADMIN,
      schema: { a: MONTH, empID: EMP_ID },
      handler: ({ db, values }) => report(statements(db).staffPeriod.all({ ...values.a, empID: values.empID })),
    }),
    report_bill: read({
      roles: ADMIN,
      schema: {},
      handler: ({ db }) => report(statements(db).all.all()),
    }),
    report_billday: read({
      roles: ADMIN,
      schema: { a: DAY_OR_MONTH_PERIOD },
      handler: ({ db, values }) => report(statements(db).period.all(values.a)),
    }),
  }) satisfies AreaPart;
