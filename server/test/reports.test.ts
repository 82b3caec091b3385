/** Sales reports: whose bills, which days and months, in which order, and their exact total. */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { Readable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { PaymentType, StaffRole, type ActionName, type SalesBill, type SalesReport } from '../../protocol/index';
import { BILLS_WITH_NAMES, bahtOf, billRecord, type BillRow } from '../src/paid-bills';
import { MONTH_MISSING, MONTH_WRONG, PERIOD_MISSING, PERIOD_WRONG, REPORT_SQL } from '../src/actions/reports';
import { REPORT_STALLED, ReportReader } from '../src/report-reader';
import { PAID } from '../src/actions/checkout';
import { APP_CONTENT_TYPE, TestServer, msgOf, type ReplyTo, type Staff } from './fixture';
import * as given from './given/index';

type Who = 'A' | 'B';

/** Bills of two waiters over three months, made in this order, so ids rise down the list. */
const BILLS = {
  aEndOfFebruary: { who: 'A', billDate: '2026-02-28 23:59:59', net: 100, payment: PaymentType.CreditCard },
  aStartOfMarch: { who: 'A', billDate: '2026-03-01 00:00:00', net: 250 },
  aMidMarch: { who: 'A', billDate: '2026-03-15 12:30:00', net: 90 },
  // Paid in the same second as the one before; the later bill comes first.
  aMidMarchLater: { who: 'A', billDate: '2026-03-15 12:30:00', net: 40, payment: PaymentType.CreditCard },
  aEndOfMarch: { who: 'A', billDate: '2026-03-31 23:59:59', net: 1234 },
  aStartOfApril: { who: 'A', billDate: '2026-04-01 00:00:00', net: 75 },
  aCancelled: { who: 'A', billDate: '2026-03-10 10:00:00', net: 999, cancelled: true },
  bFebruary: { who: 'B', billDate: '2026-02-10 18:00:00', net: 60 },
  bMarch: { who: 'B', billDate: '2026-03-05 09:00:00', net: 400 },
  // Amounts whose sum as binary floats is off (30.299999999999997).
  bJanuary: { who: 'B', billDate: '2026-01-20 19:00:00', net: 10.1 },
  bJanuaryToo: { who: 'B', billDate: '2026-01-21 19:00:00', net: 20.2 },
} as const satisfies Record<
  string,
  { who: Who; billDate: string; net: number; payment?: PaymentType; cancelled?: boolean }
>;
/**
 * Expected lists are typed with these keys, so a misspelt or removed bill label fails type
 * checking instead of showing up as a wrong report.
 */
type Label = keyof typeof BILLS;

// All tests here share one server and its bills, and run in the order written. The test of the
// back office's reports expects the exact list of every bill, so it has to come before the test
// that stores two more bills in December 2025.
describe('sales reports', () => {
  let server: TestServer;
  let waiter: Record<Who, Staff>;
  let admin: Staff;
  // Ids are kept as text because the replies carry billID as text; a number as value would never
  // match in the lookup of listed().
  const billIDs = new Map<Label, string>();

  before(async () => {
    server = await TestServer.start();
    waiter = { A: await given.staff(server, StaffRole.Service), B: await given.staff(server, StaffRole.Service) };
    admin = await given.admin(server);
    // The who key is split off and turned into the empID of the account just created; the
    // remaining fields go to given.bill unchanged. Object.entries keeps the written order of these
    // keys, and the tie between the two mid-March bills depends on it.
    for (const [label, { who, ...options }] of Object.entries(BILLS)) {
      const { billID } = given.bill(server, { ...options, empID: waiter[who].empID });
      billIDs.set(label as Label, String(billID));
    }
  });
  after(() => server.dispose());

  /** The bills of the reply by label, in reply order, and the total. */
  function listed(reply: ReplyTo<ActionName>): { bills: string[]; total: unknown } {
    assert.equal(reply.status, 200, reply.text);
    const body = reply.body as SalesReport;
    // A refusal also comes with status 200, as { success: false, msg }, so the status alone does
    // not prove that a report came back.
    assert.ok(Array.isArray(body.arr), reply.text);
    // Turns the map round, from id to label. A row that is not one of BILLS then reads "other
    // <id>" in the comparison, which names the stray bill in the failure message.
    const labels = new Map([...billIDs].map(([label, billID]) => [billID, label]));
    return {
      bills: body.arr.map((row) => labels.get(row.billID as string) ?? `other ${row.billID}`),
      total: body.total.getTotal,
    };
  }

  test("a staff member's bills, all or one month's, newest first with the exact total", async () => {
    // Each case holds its label, the waiter, the month or null for all bills, the expected labels
    // newest first, and the total. The cancelled 999 of A is in no list and no sum: 75 + 1234 + 40
    // + 90 + 250 + 100 = 1789.
    const cases: Array<[string, Who, string | null, Label[], number]> = [
      [
        'all of A',
        'A',
        null,
        ['aStartOfApril', 'aEndOfMarch', 'aMidMarchLater', 'aMidMarch', 'aStartOfMarch', 'aEndOfFebruary'],
        1789,
      ],
      [
        'A in March, from 00:00 on the 1st to 23:59 on the 31st',
        'A',
        '2026-03',
        ['aEndOfMarch', 'aMidMarchLater', 'aMidMarch', 'aStartOfMarch'],
        1614,
      ],
      ['A in February, up to its last second', 'A', '2026-02', ['aEndOfFebruary'], 100],
      ['A in April, from its first second', 'A', '2026-04', ['aStartOfApril'], 75],
      ['A in a month without bills', 'A', '2026-05', [], 0],
      ['A in a month only B sold in', 'A', '2026-01', [], 0],
      ['all of B', 'B', null, ['bMarch', 'bFebruary', 'bJanuaryToo', 'bJanuary'], 490.3],
      ['B in January, amounts in satang summed exactly', 'B', '2026-01', ['bJanuaryToo', 'bJanuary'], 30.3],
    ];
    for (const [label, who, month, bills, total] of cases) {
      const me = waiter[who];
      // Every case is asked twice, by the waiter about their own bills and by the administrator
      // about that waiter, and both must get the same answer.
      for (const caller of [me, admin]) {
        // Without a month the action is report_billdayemp, which lists all bills of the staff
        // member whatever their day, despite its name.
        const reply =
          month === null
            ? await server.call('report_billdayemp', caller, { empID: String(me.empID) })
            : await server.call('report_billMonthemp', caller, { a: month, empID: String(me.empID) });
        // The strict comparison checks order and total together. Since getTotal must be exactly
        // 30.3 for B in January, a sum of 10.1 and 20.2 made in floating point would fail here.
        assert.deepEqual(
          listed(reply),
          { bills, total },
          `${label}, asked by ${caller === admin ? 'the administrator' : who}`,
        );
      }
    }
  });

  test("the back office's reports: every bill, one day's or one month's", async () => {
    // The key a takes a day or a month, and null stands for the report of every bill. 2024-02-29
    // is a real leap day, so it gives an empty report and not a refusal, unlike 2026-02-29 further
    // down. March adds up both waiters: 1614 of A and 400 of B make 2014.
    const cases: Array<[string | null, Label[], number]> = [
      [
        null,
        [
          'aStartOfApril',
          'aEndOfMarch',
          'aMidMarchLater',
          'aMidMarch',
          'bMarch',
          'aStartOfMarch',
          'aEndOfFebruary',
          'bFebruary',
          'bJanuaryToo',
          'bJanuary',
        ],
        2279.3,
      ],
      ['2026-03-01', ['aStartOfMarch'], 250],
      ['2026-02-28', ['aEndOfFebruary'], 100],
      ['2026-03-31', ['aEndOfMarch'], 1234],
      ['2026-04-01', ['aStartOfApril'], 75],
      ['2026-03-15', ['aMidMarchLater', 'aMidMarch'], 130],
      // The cancelled order's day.
      ['2026-03-10', [], 0],
      ['2026-03', ['aEndOfMarch', 'aMidMarchLater', 'aMidMarch', 'bMarch', 'aStartOfMarch'], 2014],
      ['2026-02', ['aEndOfFebruary', 'bFebruary'], 160],
      ['2026-01', ['bJanuaryToo', 'bJanuary'], 30.3],
      ['2024-02-29', [], 0],
      ['2026-06', [], 0],
    ];
    for (const [a, bills, total] of cases) {
      const reply =
        a === null ? await server.call('report_bill', admin, {}) : await server.call('report_billday', admin, { a });
      assert.deepEqual(listed(reply), { bills, total }, a ?? 'every bill');
    }
  });

  test('rows carry the bill as stored, who took it, the table and the promotion it was charged under', async () => {
    // The table, promotion and cashier are new, and no other bill of this server falls in December
    // 2025. That is why the reports by staff member, by month and by day can all be held to the
    // same two rows.
    const tableID = given.table(server, { name: 'โต๊ะ 7' });
    const promoID = given.promotion(server, {
      promoName: 'ลด 10%',
      detail: 'ทุกเมนู',
      sale: '10',
      Date_start: '2026-01-01',
      Date_end: '2026-12-31',
    });
    const cashier = await given.staff(server, StaffRole.Service, { empName: 'สมชาย ใจดี' });
    const cash = given.bill(server, {
      empID: cashier.empID,
      billDate: '2025-12-01 18:05:09',
      gross: 325,
      discount: 33,
      net: 292,
      portions: 3,
      received: 500,
      tableID,
      promoID,
    });
    // This bill has no promotion, no discount and no cash received, so it covers the fallbacks:
    // the text for no promotion, a discount of '0' and an empty billReceive.
    const card = given.bill(server, {
      empID: cashier.empID,
      billDate: '2025-12-01 20:00:00',
      net: 85,
      payment: PaymentType.CreditCard,
      tableID: given.table(server, { name: 'โต๊ะ 8' }),
    });
    // The staff member, the table and the promotion are all deleted since, the promotion renamed and raised first.
    server.db.prepare('UPDATE accounts SET deleted = 1 WHERE empID = ?').run(cashier.empID);
    // Deleting only sets a flag and the row stays, so the reports must still show the names of
    // deleted staff and tables.
    server.db.prepare('UPDATE dining_tables SET deleted = 1 WHERE tableID = ?').run(tableID);
    // The expected row below still says 10%, so the promotion's name has to be the one the bill
    // was charged under, not the one its row holds now.
    server.db.prepare("UPDATE promotions SET promoName = 'ลด 20%', sale = '20' WHERE promoID = ?").run(promoID);
    server.db.prepare('UPDATE promotions SET deleted = 1 WHERE promoID = ?').run(promoID);

    // The card bill comes first because 20:00:00 is later than 18:05:09. The comparison is strict
    // about types: bill is a number, billTotal and billdiscount are text, and billReceive is a
    // number for cash but an empty text for a card.
    const expected = [
      {
        billID: String(card.billID),
        orderID: String(card.orderID),
        bill: 85,
        billdiscount: '0',
        billTotal: '85',
        billAmount: 1,
        billReceive: '',
        payment: 'บัตรเครดิต',
        billDate: '2025-12-01 20:00:00',
        empID: String(cashier.empID),
        empName: 'สมชาย ใจดี',
        tableNumber: 'โต๊ะ 8',
        promoName: 'ไม่มีโปรโมชั่น',
      },
      {
        billID: String(cash.billID),
        orderID: String(cash.orderID),
        bill: 325,
        billdiscount: '33',
        billTotal: '292',
        billAmount: 3,
        billReceive: 500,
        payment: 'เงินสด',
        billDate: '2025-12-01 18:05:09',
        empID: String(cashier.empID),
        empName: 'สมชาย ใจดี',
        tableNumber: 'โต๊ะ 7',
        promoName: 'ลด 10%',
      },
    ];
    const asked = [
      await server.call('report_billdayemp', admin, { empID: cashier.empID }),
      await server.call('report_billMonthemp', admin, { a: '2025-12', empID: cashier.empID }),
      await server.call('report_billday', admin, { a: '2025-12' }),
      await server.call('report_billday', admin, { a: '2025-12-01' }),
    ];
    // 377 is 292 + 85, the net amounts; the gross 325 of the cash bill does not enter the total.
    for (const reply of asked) assert.deepEqual(reply.body, { arr: expected, total: { getTotal: 377 } }, reply.text);
  });

  test('the administrator may ask for any account, one without bills or none at all', async () => {
    const cook = await given.staff(server, StaffRole.Cook);
    // The total of no bills has to be the number 0. A plain SQL SUM over no rows gives NULL, which
    // would fail this comparison.
    const empty = { arr: [], total: { getTotal: 0 } };
    // The cook has an account but no bills, and 999999 is meant to match no account; the
    // administrator gets the same empty report for both.
    for (const empID of [cook.empID, 999999]) {
      assert.deepEqual((await server.call('report_billdayemp', admin, { empID })).body, empty);
      assert.deepEqual((await server.call('report_billMonthemp', admin, { a: '2026-03', empID })).body, empty);
    }
    // The staff view's month picked before an account is chosen.
    assert.deepEqual((await server.call('report_billMonthemp', admin, { a: '2026-03', empID: '' })).body, {
      success: false,
      msg: 'กรุณาระบุรหัสพนักงาน',
    });
  });

  test('a malformed month or day is refused with a clear message, and nothing is listed', async () => {
    // The value is typed unknown because numbers, arrays, objects and booleans are sent too, not
    // just text.
    const sent: Array<[aksi: 'report_billMonthemp' | 'report_billday', a: unknown, msg: string]> = [];
    // Values that are wrong both as a month and as a day, so each goes to both actions. Some would
    // slip through a loose check: ['2026-03'] becomes '2026-03' when turned into text, and one
    // entry is written with full-width digits.
    const neverMonths: unknown[] = [
      '2026-3',
      '2026-13',
      '2026-00',
      '202603',
      '03-2026',
      ' 2026-03',
      '2026-03 ',
      '2026/03',
      '２０２６-03',
      "2026-03' OR '1'='1",
      202603,
      ['2026-03'],
      { a: '2026-03' },
      true,
    ];
    for (const a of neverMonths) {
      sent.push(['report_billMonthemp', a, MONTH_WRONG], ['report_billday', a, PERIOD_WRONG]);
    }
    // A day is not a month.
    sent.push(['report_billMonthemp', '2026-03-01', MONTH_WRONG]);
    // Most of these have the right shape but name no real day: 2026 is no leap year and April ends
    // on the 30th. Date.UTC would roll 30 February over to 2 March, so a check built on it must
    // compare the result with what was sent. The last two lack a leading zero.
    const neverDays = ['2026-02-29', '2026-02-30', '2026-04-31', '2026-03-00', '2026-03-32', '2026-3-1', '2026-03-1'];
    // A year alone is too short, and a day followed by a time is refused as well, although its
    // first ten characters are a valid day.
    for (const a of [...neverDays, '2026', '2026-03-01 00:00:00', '2026-03-01T00:00:00.000Z']) {
      sent.push(['report_billday', a, PERIOD_WRONG]);
    }
    // Empty text, null and an absent key all count as nothing picked and get the message for a
    // missing value, not the one for a wrong value.
    for (const a of ['', null, undefined]) {
      sent.push(['report_billMonthemp', a, MONTH_MISSING], ['report_billday', a, PERIOD_MISSING]);
    }
    for (const [aksi, a, msg] of sent) {
      // For undefined the key is left out of the request altogether. The month report also gets a
      // valid empID, so that the refusal can only be about the month and not about a missing staff
      // id.
      const keys = {
        ...(a === undefined ? {} : { a }),
        ...(aksi === 'report_billMonthemp' ? { empID: waiter.A.empID } : {}),
      };
      // Each action is asked by someone entitled to it, waiter A for their own id or the
      // administrator, so a refusal over rights cannot hide the message under test.
      const reply = await server.action(aksi, keys, aksi === 'report_billday' ? admin.token : waiter.A.token);
      assert.equal(reply.status, 200, `${aksi} ${JSON.stringify(a)}`);
      assert.deepEqual(reply.body, { success: false, msg }, `${aksi} ${JSON.stringify(a)}`);
    }
  });

  test("service staff never see another's bills, by any spelling of the id", async () => {
    // B's id is tried as a number and as text, so the check on ownership must not depend on the
    // type sent; the administrator's id is closed to a waiter too.
    for (const empID of [waiter.B.empID, String(waiter.B.empID), admin.empID]) {
      for (const reply of [
        await server.call('report_billdayemp', waiter.A, { empID }),
        await server.call('report_billMonthemp', waiter.A, { a: '2026-03', empID }),
      ]) {
        // Missing rights answer with status 403, unlike malformed input, which is refused with
        // status 200.
        assert.equal(reply.status, 403);
        assert.deepEqual(reply.body, { success: false, msg: 'ไม่มีสิทธิ์ทำรายการนี้' });
      }
    }
    // Their own id as a number reads the same as the text the app sends.
    assert.deepEqual(
      (await server.call('report_billdayemp', waiter.A, { empID: waiter.A.empID })).body,
      (await server.call('report_billdayemp', waiter.A, { empID: String(waiter.A.empID) })).body,
    );
  });

  test('find their bills through the indexes of staff and date', () => {
    // Keyed by the names in REPORT_SQL, so a new statement there does not type check until its
    // expected plan is given here. null marks the report of every bill, which has no condition to
    // search by and is skipped.
    const expected: Record<keyof typeof REPORT_SQL, RegExp | null> = {
      all: null,
      period: /SEARCH b USING INDEX bills_by_date \(billDate>\? AND billDate<\?\)/,
      staff: /SEARCH b USING INDEX bills_by_staff \(empID=\?\)/,
      staffPeriod: /SEARCH b USING INDEX bills_by_staff \(empID=\? AND billDate>\? AND billDate<\?\)/,
    };
    for (const [name, sql] of Object.entries(REPORT_SQL)) {
      const pattern = expected[name as keyof typeof REPORT_SQL];
      if (pattern === null) continue;
      // EXPLAIN QUERY PLAN returns the steps SQLite would take without running the statement. The
      // one set of parameters covers every statement in the loop, whichever of the names it uses.
      const steps = server.db
        .prepare<object, { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
        .all({ empID: waiter.A.empID, first: '2026-03-01 00:00:00', last: '2026-03-31 23:59:59' })
        .map((step) => step.detail);
      const plan = steps.join('\n');
      assert.match(plan, pattern, `${name}:\n${plan}`);
      // Checked for each step, so a full walk over a joined table fails as well, not just one over
      // the bills. The pattern is anchored because each detail begins with its operation, SCAN or
      // SEARCH.
      for (const step of steps) assert.doesNotMatch(step, /^SCAN /, `${name} walks a whole table:\n${plan}`);
      // Newest first straight from the index, without sorting the bills found.
      assert.doesNotMatch(plan, /TEMP B-TREE/, `${name}:\n${plan}`);
    }
  });
});

/** A stored bill with who took it and where, mapped as every other bill reply maps it. */
const salesBill = (row: BillRow): SalesBill => ({
  ...billRecord(row),
  empID: String(row.empID),
  empName: row.empName,
  tableNumber: row.tableNumber,
  promoName: row.promoName,
});

/**
 * The reply as the stored bills' own mapping writes it, JSON.stringify and
 * all: what the reports answered before SQLite wrote their JSON.
 */
function mappedReply(server: TestServer, where: string, params: object = {}): string {
  // The where text is placed straight after the condition on cancelled orders, so it must be empty
  // or start with AND; its values come in through params. Sorting by billID after billDate settles
  // bills of the same second, the later one first.
  const rows = server.db
    .prepare<object, BillRow>(
      `${BILLS_WITH_NAMES} WHERE o.cancelled = 0 ${where} ORDER BY b.billDate DESC, b.billID DESC`,
    )
    .all(params);
  // Adds whole satang and converts to baht once at the end: 1010 + 2020 = 3030 gives 30.3, where
  // adding baht amounts could drift.
  const totalSatang = rows.reduce((sum, row) => sum + row.billTotal_satang, 0);
  // The result is compared as text, so the order of the keys matters here and in salesBill: arr
  // before total, and the fields of billRecord before the staff, table and promotion.
  return JSON.stringify({ arr: rows.map(salesBill), total: { getTotal: bahtOf(totalSatang) } });
}

// The bills pile up on one server from test to test. The long history counts the six bills of the
// test before it, and the later tests use months of their own, February 2024 and June 2023.
describe('the JSON of the sales reports', () => {
  let server: TestServer;
  let admin: Staff;
  let cashier: Staff;
  before(async () => {
    server = await TestServer.start();
    admin = await given.admin(server);
    // The quotes and the backslash in the name must come out escaped just as JSON.stringify
    // escapes them.
    cashier = await given.staff(server, StaffRole.Service, { empName: 'สม "ใจ" \\ ดี' });
  });
  after(() => server.dispose());

  test("is the stored bills' own mapping byte for byte: amounts, texts, order and total", async () => {
    // [gross, discount, net, received or card]: satang of every kind, none, and large sums.
    const amounts: Array<[number, number, number, number | null]> = [
      [0, 0, 0, 0],
      [0.05, 0, 0.05, 1],
      [12.5, 1.25, 11.25, 20],
      [100.1, 10.01, 90.09, null],
      [1200, 120, 1080, 1500],
      [99999999.99, 0.01, 99999999.98, null],
    ];
    const table = given.table(server, { name: 'โต๊ะ "1"\t\u0001' });
    // The index gives each bill its own day, 1 to 6 May, and its portions, 0 to 5. The date is
    // built with a fixed 0 before the day, so the list can hold at most nine amounts.
    for (const [i, [gross, discount, net, received]] of amounts.entries()) {
      given.bill(server, {
        empID: cashier.empID,
        billDate: `2026-05-0${i + 1} 12:00:00`,
        gross,
        discount,
        net,
        portions: i,
        ...(received === null ? { payment: PaymentType.CreditCard } : { received }),
        tableID: table,
      });
    }
    // Each case pairs a request with the condition and parameters that select the same bills for
    // mappedReply. No bill falls on 31 May, so 'AND 0', which is false for every row, yields the
    // expected empty report.
    const cases: Array<[string, ActionName, object, string, object]> = [
      ['every bill', 'report_bill', {}, '', {}],
      ['a month', 'report_billday', { a: '2026-05' }, 'AND b.billDate BETWEEN @first AND @last', MAY],
      ['a day without bills', 'report_billday', { a: '2026-05-31' }, 'AND 0', {}],
      [
        "one staff member's",
        'report_billdayemp',
        { empID: cashier.empID },
        'AND b.empID = @empID',
        { empID: cashier.empID },
      ],
      [
        "one staff member's month",
        'report_billMonthemp',
        { a: '2026-05', empID: cashier.empID },
        'AND b.empID = @empID AND b.billDate BETWEEN @first AND @last',
        { ...MAY, empID: cashier.empID },
      ],
    ];
    for (const [label, aksi, keys, where, params] of cases) {
      const reply = await server.action(aksi, keys, admin.token);
      assert.equal(reply.status, 200, label);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8', label);
      // Compares the raw text and not the parsed body, so a difference in spacing, escapes, key
      // order or the way a number is written fails too.
      assert.equal(reply.text, mappedReply(server, where, params), label);
    }
  });

  test('comes whole over a long history, also when asked twice at once and when a phone leaves midway', async () => {
    // Enough bills for the reply to come in several chunks.
    const bills = 3000;
    // One transaction around all inserts, so that SQLite commits once and not 3000 times.
    const write = server.db.transaction(() => {
      // Month and minute repeat every 60 bills, so 50 bills share each timestamp and their order
      // rests on billID. For i = 13 the bill is dated 2025-02-10 10:13:00 with a net of 13.25.
      for (let i = 0; i < bills; i++) {
        given.bill(server, {
          empID: cashier.empID,
          billDate: `2025-${String((i % 12) + 1).padStart(2, '0')}-10 10:${String(i % 60).padStart(2, '0')}:00`,
          net: (i % 997) + 0.25,
        });
      }
    });
    write();
    const expected = mappedReply(server, '');
    // Guards the premise of the test: with a shorter reply, leaving midway and overlapping reads
    // would prove little.
    assert.ok(expected.length > 3 * 256 * 1024, 'several chunks long');

    // A phone asking for the report and leaving after its first bytes.
    await new Promise<void>((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      const asked = request(
        {
          hostname,
          port,
          path: '/api/proses_api.php',
          method: 'POST',
          headers: { 'content-type': APP_CONTENT_TYPE, authorization: `Bearer ${admin.token}` },
        },
        (response) => {
          // The first piece of the body is enough: the connection is cut while most of the report
          // is still to come, and the two requests below must not suffer from it.
          response.once('data', () => {
            asked.destroy();
            resolve();
          });
        },
      );
      asked.on('error', (error) => (asked.destroyed ? undefined : reject(error)));
      asked.end(JSON.stringify({ aksi: 'report_bill' }));
    });

    // Both are sent before either is awaited, so the server has two long reports in hand, and each
    // must come out complete and unmixed.
    const [first, second] = await Promise.all([
      server.call('report_bill', admin, {}),
      server.call('report_bill', admin, {}),
    ]);
    assert.equal(first.text, expected);
    assert.equal(second.text, expected);
    // The 6 are the bills stored by the test of amounts above; adding an amount there changes this
    // count.
    assert.equal((first.body as SalesReport).arr.length, bills + 6);
  });

  test('goes out compressed past a few kilobytes to a client that takes it', async () => {
    // Uses node:http directly because it adds no accept-encoding of its own and does not
    // decompress, so the test sees the header and the bytes as sent.
    const ask = (acceptEncoding: string | null, a = '2024-02') =>
      new Promise<{ encoding: unknown; vary: unknown; body: Buffer }>((resolve, reject) => {
        const { hostname, port } = new URL(server.url);
        const headers: Record<string, string> = {
          'content-type': APP_CONTENT_TYPE,
          authorization: `Bearer ${admin.token}`,
        };
        if (acceptEncoding !== null) headers['accept-encoding'] = acceptEncoding;
        const asked = request({ hostname, port, path: '/api/proses_api.php', method: 'POST', headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              encoding: response.headers['content-encoding'],
              vary: response.headers['vary'],
              body: Buffer.concat(chunks),
            }),
          );
        });
        asked.on('error', reject);
        asked.end(JSON.stringify({ aksi: 'report_billday', a }));
      });
    // One bill a day in a month no other test uses: 28 rows for the report of the month, and a
    // single one for the short reply at the end.
    for (let day = 1; day <= 28; day++) {
      given.bill(server, {
        empID: cashier.empID,
        billDate: `2024-02-${String(day).padStart(2, '0')} 19:30:00`,
        net: day,
      });
    }
    const plain = mappedReply(server, 'AND b.billDate BETWEEN @first AND @last', {
      first: '2024-02-01 00:00:00',
      last: '2024-02-29 23:59:59',
    });
    // Makes sure the month's report is long enough to be worth compressing; otherwise the br and
    // gzip cases below could not hold.
    assert.ok(plain.length > 4096);
    // Pairs of the header sent, null for none, and the encoding expected. With equal weight br
    // wins, also for '*'. In 'br;q=0.5, gzip' the gzip has the default weight 1 and beats 0.5, and
    // q=0 rules an encoding out.
    const cases: Array<[string | null, string | undefined]> = [
      [null, undefined],
      ['identity', undefined],
      ['gzip, deflate, br', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['*', 'br'],
    ];
    for (const [acceptEncoding, encoding] of cases) {
      const reply = await ask(acceptEncoding);
      assert.equal(reply.encoding, encoding, String(acceptEncoding));
      const text = (
        encoding === 'br' ? brotliDecompressSync(reply.body) : encoding === 'gzip' ? gunzipSync(reply.body) : reply.body
      ).toString('utf8');
      assert.equal(text, plain, String(acceptEncoding));
      if (encoding !== undefined) {
        // Since the body depends on the request's accept-encoding, a cache has to be told so, or
        // it could hand a compressed reply to a client that cannot read it.
        assert.equal(reply.vary, 'accept-encoding', String(acceptEncoding));
        // At least four times smaller. plain.length counts characters, which are never more than
        // the UTF-8 bytes, so the real saving is no smaller than what is checked.
        assert.ok(reply.body.length * 4 < plain.length, `${String(acceptEncoding)}: ${reply.body.length} bytes`);
      }
    }
    // One day's bill is too short to gain from it.
    assert.equal((await ask('br', '2024-02-01')).encoding, undefined);
  });

  test(
    'is given up when a phone stops reading it, and the thread goes on with the next',
    { timeout: 20_000 },
    async () => {
      // Past what a reply holds unread: the rest waits on a reader that never comes.
      server.db.transaction(() => {
        for (let i = 0; i < 4000; i++) {
          given.bill(server, {
            empID: cashier.empID,
            billDate: `2023-06-10 10:${String(i % 60).padStart(2, '0')}:00`,
            net: 100,
          });
        }
      })();
      // The test drives a reader of its own on the server's database and not the one behind the
      // server, so it can see the stream's error directly and must close the reader itself.
      const reader = new ReportReader(server.db.name, 100);
      try {
        const unread = (await reader.report(REPORT_SQL.all, {})).body;
        assert.ok(unread instanceof Readable, 'streamed');
        // Nothing reads the stream, so it can only end by being given up. If that never happened,
        // this promise would stay pending until the test's time limit.
        const error = await new Promise<Error>((resolve) => unread.once('error', resolve));
        assert.equal(error.message, REPORT_STALLED);

        // The same reader is asked again after the stall: this time the stream is read to its end
        // and must match every bill stored, so the abandoned report has left nothing behind.
        const read = (await reader.report(REPORT_SQL.all, {})).body;
        const chunks: Buffer[] = [];
        for await (const chunk of read) chunks.push(chunk as Buffer);
        assert.equal(Buffer.concat(chunks).toString('utf8'), mappedReply(server, ''));
      } finally {
        // Stands in finally so that the reader is closed even when an assertion above fails.
        await reader.close();
      }
    },
  );
});

describe('a report asked for while others are still open', () => {
  /** Far more than the reply and the connection hold unread: a held report's statement stays unfinished. */
  const HISTORY = 60_000;
  let server: TestServer;
  let admin: Staff;
  let waiter: Staff;
  let dish: number;
  before(async () => {
    server = await TestServer.start();
    admin = await given.admin(server);
    waiter = await given.staff(server, StaffRole.Service);
    dish = given.dish(server);
    given.pastBills(server.db, waiter.empID, HISTORY);
  });
  after(() => server.dispose());

  /** A waiter's payment of a cooked order, acknowledged as the totals screen hears it; its bill's id. */
  async function pay(): Promise<string> {
    // Each payment gets a new table and a new order, so pay() can be called repeatedly and the
    // bill can be looked up by its order.
    const orderID = given.cookedOrder(server, { tableID: given.table(server), empID: waiter.empID }, [[dish, 1]]);
    const reply = await server.call('add_bill', waiter, await given.payment(server, waiter, orderID));
    // A refusal may also come with status 200, so the message is what proves the payment went
    // through.
    assert.equal(msgOf(reply), PAID, reply.text);
    return String(
      server.db.prepare<[number], number>('SELECT billID FROM bills WHERE orderID = ?').pluck().get(orderID),
    );
  }

  const billsIn = (report: SalesReport): string[] => report.arr.map((row) => String(row.billID));

  async function asked(caller: Staff, aksi: ActionName, keys: object): Promise<string[]> {
    const reply = await server.action(aksi, keys, caller.token);
    assert.equal(reply.status, 200, reply.text);
    return billsIn(reply.body as SalesReport);
  }

  test(
    "holds every bill paid before it was asked, the administrator's and the waiter's",
    { timeout: 60_000 },
    async () => {
      const held = await given.holdReport(server.url, admin.token, { aksi: 'report_bill' });
      // The payment has to happen while the held report is still open and before the others are
      // asked: a report tied to the state the open one sees would miss this bill.
      const bill = await pay();
      // The day and the month asked for are those the payment is expected to be dated in,
      // 2026-03-01 and March 2026.
      const cases: Array<[string, Staff, ActionName, object]> = [
        ["the day's bills", admin, 'report_billday', { a: '2026-03-01' }],
        ['every bill', admin, 'report_bill', {}],
        ["the waiter's month", waiter, 'report_billMonthemp', { a: '2026-03', empID: waiter.empID }],
        ["all the waiter's bills", waiter, 'report_billdayemp', { empID: waiter.empID }],
      ];
      for (const [label, caller, aksi, keys] of cases) {
        assert.ok((await asked(caller, aksi, keys)).includes(bill), `${label}: the bill paid is missing`);
      }
      // Reads the held report only now, so it stayed open through all the requests above. It is
      // checked for at least the history; whether the bill paid meanwhile is in it is left open.
      assert.ok((await held.rest()).arr.length >= HISTORY, 'the held report came whole');
    },
  );

  test('two reports overlapping each hold what was stored before it was asked', { timeout: 60_000 }, async () => {
    // The order of these steps is the test: the first report is opened, a bill is paid, the second
    // is opened, another bill is paid, and neither report is read until the third has been
    // answered.
    const first = await given.holdReport(server.url, admin.token, { aksi: 'report_bill' });
    const paidBetween = await pay();
    const second = await given.holdReport(server.url, admin.token, { aksi: 'report_bill' });
    const paidAfter = await pay();
    const third = await asked(waiter, 'report_billMonthemp', { a: '2026-03', empID: waiter.empID });
    assert.ok(third.includes(paidBetween) && third.includes(paidAfter), 'a report asked last misses a bill');
    // Both are read at once, so neither has to wait for the other to be finished before its own
    // rest is taken.
    const [firstRead, secondRead] = await Promise.all([first.rest(), second.rest()]);
    assert.ok(billsIn(secondRead).includes(paidBetween), 'the second report misses the bill paid before it');
    assert.ok(firstRead.arr.length >= HISTORY, 'the first report came whole');
  });
});

/**
 * Both ends belong to the month, as BETWEEN includes them. Comparing the dates as text works
 * because every part has a fixed width. The constant may stand below its use because it is read
 * inside a test's callback, not while the module loads.
 */
const MAY = { first: '2026-05-01 00:00:00', last: '2026-05-31 23:59:59' };
