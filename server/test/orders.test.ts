/** Following orders: the floor's lists of the day, an order's lines by kitchen state, and the pay check. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { StaffRole, TakeAwayTable, type Order, type OrderDetail } from '../../protocol/index';
import { businessDayStart } from '../src/clock';
import { ORDER_ALREADY_PAID, ORDER_CANCELLED, ORDER_NOT_FOUND } from '../src/order-state';
import { FOOD_NOT_READY, LINES_NOT_PAYABLE, LIST_SQL, MAY_PAY, ORDER_HAS_NO_LINES } from '../src/actions/orders';
import { TestServer, rowsOf, type Staff } from './fixture';
import * as given from './given/index';

describe('the business day', () => {
  test('starts at the set time today, or yesterday while that time is still to come', () => {
    // Months count from 0 in `Date`, so (2026, 2, 1) is 1 March, in local time. At 04:00:00
    // exactly the new day has begun; one second earlier the day is still that of 28 February. With
    // a start of 23:30, half past midnight on 1 January belongs to the day begun on 31 December
    // 2025.
    const cases: Array<[now: Date, dayStart: string, expected: string]> = [
      [new Date(2026, 2, 1, 10, 0), '04:00', '2026-03-01 04:00:00'],
      [new Date(2026, 2, 1, 4, 0), '04:00', '2026-03-01 04:00:00'],
      [new Date(2026, 2, 1, 3, 59, 59), '04:00', '2026-02-28 04:00:00'],
      [new Date(2026, 0, 1, 0, 30), '23:30', '2025-12-31 23:30:00'],
      [new Date(2026, 0, 1, 23, 45), '23:30', '2026-01-01 23:30:00'],
      [new Date(2026, 2, 1, 0, 0), '00:00', '2026-03-01 00:00:00'],
      [new Date(2026, 2, 1, 23, 59), '00:00', '2026-03-01 00:00:00'],
    ];
    for (const [now, dayStart, expected] of cases) {
      // The result is text with the largest unit first and fixed widths, so comparing it with an
      // order's opening time as text gives the same answer as comparing the times.
      assert.equal(businessDayStart(now.getTime(), dayStart), expected, `${now.toString()} from ${dayStart}`);
    }
  });
});

describe("the floor's lists", () => {
  // This suite has its own server, because its tests move the clock and check whole lists, which
  // orders from other suites would upset.
  let server: TestServer;
  let waiter: Staff;
  let foodID: number;
  before(async () => {
    // The waiter stays signed in into the next morning.
    server = await TestServer.start({ sessionHours: 48 });
    waiter = await given.staff(server, StaffRole.Service);
    foodID = given.dish(server, { name: 'ข้าวผัด' });
  });
  after(() => server.dispose());

  /** The orders of the table below, made in this order, so their ids rise from the first. */
  const ORDERS: Array<{ label: string; at: string; paid?: true; cancelled?: true; takeAway?: true; listed: boolean }> =
    [
      { label: 'open since last month', at: '2026-02-01 19:00:00', listed: true },
      { label: 'paid yesterday', at: '2026-02-28 20:00:00', paid: true, listed: false },
      { label: 'open since yesterday', at: '2026-02-28 21:00:00', listed: true },
      { label: 'cancelled yesterday', at: '2026-02-28 22:00:00', cancelled: true, listed: false },
      { label: 'paid after midnight, before the day began', at: '2026-03-01 03:59:59', paid: true, listed: false },
      { label: 'paid, opened as the day began', at: '2026-03-01 04:00:00', paid: true, listed: true },
      { label: 'take-away, open', at: '2026-03-01 08:00:00', takeAway: true, listed: true },
      { label: 'cancelled today', at: '2026-03-01 09:00:00', cancelled: true, listed: false },
      { label: 'paid today', at: '2026-03-01 09:30:00', paid: true, listed: true },
      { label: 'open today', at: '2026-03-01 09:50:00', listed: true },
    ];

  // An order as it was really written: the ids and the table name known after the insert, kept
  // beside the label and the expectation from `ORDERS`.
  interface Made {
    label: string;
    orderID: number;
    tableID: number;
    tableNumber: string;
    at: string;
    /**
     * 'N' for a paid order, 'Y' for the rest. A cancelled order is 'Y' as well, so the status
     * alone does not say whether it belongs in a list; `listed` does.
     */
    status: string;
    /**
     * Whether the order is expected at 10:00 on 1 March. For later times the tests narrow this
     * down by `status`.
     */
    listed: boolean;
  }

  // Writes the orders one by one in the order of `ORDERS`, which is what makes their ids rise with
  // their opening times.
  function makeOrders(): Made[] {
    return ORDERS.map(({ label, at, paid, cancelled, takeAway, listed }) => {
      const tableNumber = takeAway ? 'กลับบ้าน' : given.unique('โต๊ะ');
      // The take-away order uses the fixed table; each other order gets a new one marked as in
      // use.
      const tableID = takeAway ? TakeAwayTable : given.table(server, { name: tableNumber, status: 'I' });
      const orderID = given.order(server, { tableID, empID: waiter.empID, paid, cancelled });
      // The opening time is set in a second step, after the insert, since the helper that makes
      // the order is given no time.
      given.openedAt(server, orderID, at);
      // The amounts 1 and 2 tell the two lines apart. An unpaid order gets one uncooked and one
      // cooked line, so nothing in the lists may hang on the kitchen state.
      given.lines(server, orderID, [
        [foodID, 1, paid ? 'C' : 'A'],
        [foodID, 2, paid ? 'C' : 'B'],
      ]);
      return { label, orderID, tableID, tableNumber, at, status: paid ? 'N' : 'Y', listed };
    });
  }

  // Builds the row the server should send: ids as text, the time as stored.
  const orderRow = (made: Made): Order => ({
    orderID: String(made.orderID),
    tableID: String(made.tableID),
    tableNumber: made.tableNumber,
    created_at: made.at,
    orderStatus: made.status,
  });

  // Sorts a copy, because `sort` works in place and `made` is used again. Sorting by id is enough
  // here, as ids and opening times rise together.
  const newestFirst = (made: Made[]): Made[] => [...made].sort((a, b) => b.orderID - a.orderID);

  test('hold every open order and those opened since the day began, newest first, cancelled never', async () => {
    // Of the ten orders six are expected: the four open ones, however old, and the two paid ones
    // opened at 04:00:00 and at 09:30.
    const made = makeOrders();
    // 10:00 on 1 March, the day beginning at 04:00.
    const expected = newestFirst(made.filter((m) => m.listed)).map(orderRow);
    for (const aksi of ['show_allorder', 'show_allorderchangetable'] as const) {
      const rows = rowsOf(await server.call(aksi, waiter, {}));
      // By label first, so a wrong row is named.
      const labelOf = (row: Order) => made.find((m) => String(m.orderID) === row.orderID)?.label;
      assert.deepEqual(rows.map(labelOf), expected.map(labelOf), aksi);
      // Only after the labels agree are the full rows compared, field by field.
      assert.deepEqual(rows, expected, aksi);
    }

    // Past midnight the business day goes on; from 04:00 the day before is history.
    const listedAt = async (time: Date) => {
      // The clock stays where it is put after the test ends, so a later test that needs another
      // time has to set it.
      server.now = time.getTime();
      return rowsOf(await server.call('show_allorder', waiter, {})).map((r) => r.orderID);
    };
    // At 03:59 on 2 March the day is still the one begun on 1 March at 04:00, so the same six
    // orders are listed.
    assert.deepEqual(
      await listedAt(new Date(2026, 2, 2, 3, 59)),
      expected.map((r) => r.orderID),
    );
    const openOnly = newestFirst(made.filter((m) => m.listed && m.status === 'Y')).map((m) => String(m.orderID));
    // One minute later the two paid orders fall before the new start and drop out, leaving the
    // four that are still open.
    assert.deepEqual(await listedAt(new Date(2026, 2, 2, 4, 0)), openOnly);
  });

  test('follow the business day set for the restaurant', async () => {
    const late = await TestServer.start({ dayStart: '09:45' });
    try {
      const me = await given.staff(late, StaffRole.Service);
      const tableID = given.table(late);
      // Both orders are paid, because an open one is listed whatever its time and would say
      // nothing about the start of the day.
      const early = given.order(late, { tableID, empID: me.empID, paid: true });
      given.openedAt(late, early, '2026-03-01 09:44:59');
      const onTime = given.order(late, { tableID, empID: me.empID, paid: true });
      // Opened exactly at the start, which still counts as part of the day; the one a second
      // earlier does not.
      given.openedAt(late, onTime, '2026-03-01 09:45:00');
      const rows = rowsOf(await late.call('show_allorder', me, {}));
      assert.deepEqual(
        rows.map((r) => r.orderID),
        [String(onTime)],
      );
    } finally {
      // Run even when a check throws, so that a failure doesn't leave the extra server behind.
      await late.dispose();
    }
  });

  test("list the lines of the listed orders: newest order first, each order's lines oldest first", async () => {
    // Puts the clock back from 2 March, where the first test left it. Otherwise the paid orders of
    // 1 March would be missing from the lists.
    server.now = new Date(2026, 2, 1, 10, 0).getTime();
    // The cooked line comes first, so sorting by kitchen state instead of by line id would turn
    // the two around.
    const seated = given.seatedTable(server, { empID: waiter.empID, foodID, states: ['B', 'A'] });
    // Later than every time in `ORDERS`, which puts this order at the top of the list.
    given.openedAt(server, seated.orderID, '2026-03-01 09:55:00');
    // Linked to the one order, so its time should show on that order's lines and be empty text on
    // the others.
    given.reservation(server, {
      tableID: seated.tableID,
      empID: waiter.empID,
      guestName: 'คุณจอง',
      seatedOn: seated.orderID,
    });
    const rows = rowsOf(await server.call('show_orderdetail_Orderman', waiter, {}));
    // The orders are taken from the other list, so this also checks that the two lists agree on
    // which orders belong to the day.
    const listed = new Set(rowsOf(await server.call('show_allorder', waiter, {})).map((r) => Number(r.orderID)));
    // The expected rows come from a separate, simpler query over every line, with the choice of
    // orders made afterwards in the filter. The dish is the same throughout, as all lines on this
    // server are for `foodID`.
    const expected: OrderDetail[] = server.db
      .prepare<
        [],
        { orderDetailID: number; orderID: number; odt_amount: number; odt_status: string; tableNumber: string }
      >(
        `SELECT l.orderDetailID, l.orderID, l.odt_amount, l.odt_status, t.tableNumber
           FROM order_lines l JOIN orders o USING (orderID) JOIN dining_tables t ON t.tableID = o.tableID
          ORDER BY l.orderID DESC, l.orderDetailID`,
      )
      .all()
      .filter((line) => listed.has(line.orderID))
      .map((line) => ({
        orderDetailID: String(line.orderDetailID),
        orderID: String(line.orderID),
        foodID: String(foodID),
        foodName: 'ข้าวผัด',
        odt_amount: line.odt_amount,
        odt_status: line.odt_status,
        tableNumber: line.tableNumber,
        reservTime: line.orderID === seated.orderID ? '19:00' : '',
      }));
    // Guards against an almost empty comparison: six listed orders of two lines each from the
    // first test, plus the two made here, are 14. This test therefore needs the first one to have
    // run before it.
    assert.ok(expected.length >= 14);
    assert.deepEqual(rows, expected);
    assert.deepEqual(
      rows.slice(0, 2).map((r) => [r.odt_status, r.reservTime]),
      [
        ['B', '19:00'],
        ['A', '19:00'],
      ],
    );
  });

  test('go by the time each order was opened, then by id, not by id alone', async () => {
    // A fresh server, so that the lists hold these four orders and nothing else.
    const fresh = await TestServer.start();
    try {
      const me = await given.staff(fresh, StaffRole.Service);
      const dish = given.dish(fresh, { name: 'ข้าวผัด' });
      // Made in this order; a paid order written afterwards can carry an earlier time.
      const OPENED: Array<[label: string, at: string, paid: boolean]> = [
        ['opened at nine', '2026-03-01 09:00:00', false],
        ['written later, opened at eight', '2026-03-01 08:00:00', true],
        ['opened at half past nine', '2026-03-01 09:30:00', false],
        ['opened at half past nine too, made after', '2026-03-01 09:30:00', true],
      ];
      // Ids are turned back into labels, so a wrong order reads as words in the failure message.
      const labelOf = new Map<string, string>();
      for (const [label, at, paid] of OPENED) {
        const orderID = given.order(fresh, { tableID: given.table(fresh, { status: 'I' }), empID: me.empID, paid });
        given.openedAt(fresh, orderID, at);
        given.lines(fresh, orderID, [
          [dish, 1, paid ? 'C' : 'A'],
          [dish, 2, paid ? 'C' : 'B'],
        ]);
        labelOf.set(String(orderID), label);
      }
      // Worked out by time, then by id for the two opened at 09:30. By id alone the last two would
      // change places, since the order opened at eight was written after the one opened at nine.
      // Inside this test the name hides the sorting helper above.
      const newestFirst = [
        'opened at half past nine too, made after',
        'opened at half past nine',
        'opened at nine',
        'written later, opened at eight',
      ];
      for (const aksi of ['show_allorder', 'show_allorderchangetable'] as const) {
        const rows = rowsOf(await fresh.call(aksi, me, {}));
        assert.deepEqual(
          rows.map((r) => labelOf.get(String(r.orderID))),
          newestFirst,
          aksi,
        );
      }
      const lines = rowsOf(await fresh.call('show_orderdetail_Orderman', me, {}));
      // The amounts show the order within each order's lines: 1 was written before 2.
      assert.deepEqual(
        lines.map((r) => [labelOf.get(String(r.orderID)), r.odt_amount]),
        newestFirst.flatMap((label) => [
          [label, 1],
          [label, 2],
        ]),
      );
    } finally {
      await fresh.dispose();
    }
  });

  test('find their orders and lines through indexes, never reading all of history', () => {
    for (const [name, sql] of Object.entries(LIST_SQL)) {
      // `EXPLAIN QUERY PLAN` reports how SQLite would run the statement without running it, so the
      // check doesn't depend on how many rows there are. The parameter still has to be bound.
      const plan = server.db
        .prepare<{ since: string }, { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
        .all({ since: '2026-03-01 04:00:00' })
        .map((step) => step.detail);
      const steps = plan.join('\n');
      // The open orders and the day's orders are each searched for through their own index.
      assert.match(
        steps,
        /SEARCH orders USING (COVERING )?INDEX orders_by_status \(orderStatus=\?\)/,
        `${name}:\n${steps}`,
      );
      // SQLite prints `>` in a plan for `>=` as well, so this fits a query that includes an order
      // opened exactly at the start of the day.
      assert.match(steps, /SEARCH orders USING INDEX orders_by_created \(created_at>\?\)/, `${name}:\n${steps}`);
      for (const step of plan) {
        // The names cover both tables and the aliases `o` and `l`. Scanning the small result of a
        // subquery under another name is allowed.
        assert.doesNotMatch(step, /^SCAN (orders|order_lines|o|l)\b/, `${name} walks a whole table:\n${steps}`);
      }
    }
  });
});

describe('show_orderdetail3', () => {
  let server: TestServer;
  let waiter: Staff;
  let foodID: number;
  before(async () => {
    server = await TestServer.start();
    waiter = await given.staff(server, StaffRole.Service);
    foodID = given.dish(server, { name: 'ต้มยำ' });
  });
  after(() => server.dispose());

  test('puts the uncooked lines in arr, the cooked in arr2, the paid in arr3, each oldest first, one row per line', async () => {
    // Cooked and uncooked lines alternate, so each array has to pick from the whole order and keep
    // the id order: indexes 1 and 3 go to `arr`, 0 and 2 to `arr2`.
    const { orderID } = given.seatedTable(server, { empID: waiter.empID, foodID, states: ['B', 'A', 'B', 'A'] });
    const ids = given.lineIDs(server, orderID);
    // Takes the line by its index in `ids`. The amount is 1 in each row although all four lines
    // are for one dish, so lines of the same dish must not be added up.
    const row = (i: number, odt_status: string, orderStatus = 'Y') => ({
      orderDetailID: String(ids[i]),
      orderID: String(orderID),
      foodID: String(foodID),
      foodName: 'ต้มยำ',
      getAmountTotal: 1,
      odt_status,
      orderStatus,
    });
    // The order id as the overlay passes it: text or number alike.
    for (const asSent of [orderID, String(orderID)]) {
      assert.deepEqual((await server.call('show_orderdetail3', waiter, { orderID: asSent })).body, {
        arr: [row(1, 'A'), row(3, 'A')],
        arr2: [row(0, 'B'), row(2, 'B')],
        arr3: [],
      });
    }
    // The payment is written straight into the tables, lines and order alike, so this test doesn't
    // depend on the pay action.
    server.db.prepare("UPDATE order_lines SET odt_status = 'C' WHERE orderID = ?").run(orderID);
    server.db.prepare("UPDATE orders SET orderStatus = 'N' WHERE orderID = ?").run(orderID);
    // The lines have left the first two arrays altogether, and each row now carries the order's
    // new status 'N'.
    assert.deepEqual((await server.call('show_orderdetail3', waiter, { orderID })).body, {
      arr: [],
      arr2: [],
      arr3: [0, 1, 2, 3].map((i) => row(i, 'C', 'N')),
    });
  });

  test('gives three empty arrays for an order without lines, a cancelled one and an unknown one', async () => {
    // No states are passed, which gives an open order without any line.
    const empty = given.seatedTable(server, { empID: waiter.empID, foodID }).orderID;
    const cancelled = given.order(server, { tableID: given.table(server), empID: waiter.empID, cancelled: true });
    // The cancelled order does have an uncooked line, so its empty arrays come from the cancel and
    // not from a lack of lines.
    given.lines(server, cancelled, [[foodID, 1, 'A']]);
    for (const orderID of [empty, cancelled, 99999]) {
      assert.deepEqual((await server.call('show_orderdetail3', waiter, { orderID })).body, {
        arr: [],
        arr2: [],
        arr3: [],
      });
    }
  });
});

describe('check_statusfood', () => {
  let server: TestServer;
  let waiter: Staff;
  let foodID: number;
  before(async () => {
    server = await TestServer.start();
    waiter = await given.staff(server, StaffRole.Service);
    foodID = given.dish(server);
  });
  after(() => server.dispose());

  // The flag reads the other way round in this action: `success: false` means the order may be
  // paid, and true comes with the reason why not. With `present` false the key is left out of the
  // request.
  const ask = async (orderID: unknown, present = true) => {
    const reply = await server.action('check_statusfood', present ? { orderID } : {}, waiter.token);
    // Even a malformed id is answered with status 200, so the body alone carries the verdict.
    assert.equal(reply.status, 200, reply.text);
    return reply.body as { success: unknown; msg: unknown };
  };

  test('lets an open order be paid only once it has lines and every one is cooked', async () => {
    const seated = (states: Array<'A' | 'B' | 'C'>) =>
      given.seatedTable(server, { empID: waiter.empID, foodID, states }).orderID;
    const paid = given.paidOrder(server, { tableID: given.table(server), empID: waiter.empID }, [[foodID, 1]]);
    const cancelled = given.order(server, { tableID: given.table(server), empID: waiter.empID, cancelled: true });
    // A cooked line would make the order payable were it not cancelled, which leaves the cancel as
    // the one reason to refuse.
    given.lines(server, cancelled, [[foodID, 1, 'B']]);

    // An open order passes only if each of its lines is 'B'. ['B', 'A', 'B'] fails on the uncooked
    // line, ['B', 'C'] on the line already paid, and the empty list has its own message instead of
    // passing because nothing is uncooked.
    const cases: Array<[label: string, orderID: number, success: boolean, msg: string]> = [
      ['one cooked line', seated(['B']), false, MAY_PAY],
      ['three cooked lines', seated(['B', 'B', 'B']), false, MAY_PAY],
      ['no lines', seated([]), true, ORDER_HAS_NO_LINES],
      ['one line still to cook', seated(['A']), true, FOOD_NOT_READY],
      ['cooked lines and one still to cook', seated(['B', 'A', 'B']), true, FOOD_NOT_READY],
      ['a line already paid on an open order', seated(['B', 'C']), true, LINES_NOT_PAYABLE],
      ['a paid order', paid, true, ORDER_ALREADY_PAID],
      ['a cancelled order with cooked lines', cancelled, true, ORDER_CANCELLED],
      ['an unknown order', 99999, true, ORDER_NOT_FOUND],
    ];
    for (const [label, orderID, success, msg] of cases) {
      for (const asSent of [orderID, String(orderID)]) {
        assert.deepEqual(await ask(asSent), { success, msg }, `${label}, id ${JSON.stringify(asSent)}`);
      }
    }
  });

  test('allows payment once the kitchen has cooked the last line', async () => {
    const { orderID } = given.seatedTable(server, { empID: waiter.empID, foodID, states: ['B', 'A'] });
    assert.deepEqual(await ask(orderID), { success: true, msg: FOOD_NOT_READY });
    // All the order's lines are passed, including the one already cooked; what changes the answer
    // is the 'A' line becoming cooked.
    given.cook(server, ...given.lineIDs(server, orderID));
    assert.deepEqual(await ask(orderID), { success: false, msg: MAY_PAY });
  });

  test('answers a missing or malformed order id with true and a message, never with the "may pay" false', async () => {
    // A really payable order, so that a loose reading of the id would show. `Number` turns "07", "
    // 7" and [7] into 7, and such a reading would answer false, meaning that payment may go ahead.
    const payable = given.seatedTable(server, { empID: waiter.empID, foodID, states: ['B'] }).orderID;
    const cases: Array<[string, unknown, boolean?]> = [
      ['no orderID key', undefined, false],
      ['null', null],
      ['the empty text', ''],
      ['0', 0],
      ['"0"', '0'],
      ['a leading zero', `0${payable}`],
      ['a blank before', ` ${payable}`],
      ['a fraction', payable + 0.5],
      ['a negative id', -payable],
      ['true', true],
      ['false', false],
      ['an array', [payable]],
      ['an object', { orderID: payable }],
      ['words', 'ออเดอร์'],
    ];
    for (const [label, orderID, present] of cases) {
      // The third element is given only for the missing key; everywhere else it is undefined and
      // the id is sent.
      const body = await ask(orderID, present ?? true);
      // Compared strictly with true, because any false-like value could be taken for permission to
      // pay.
      assert.equal(body.success, true, `${label}: ${JSON.stringify(body)}`);
      assert.ok(typeof body.msg === 'string' && body.msg.length > 0, label);
    }
    // A missing id and an unreadable one have different messages, so each is pinned down here; the
    // loop above asks just for some text.
    assert.deepEqual(await ask(undefined, false), { success: true, msg: 'กรุณาระบุรหัสออเดอร์' });
    assert.deepEqual(await ask('abc'), { success: true, msg: 'รหัสออเดอร์ไม่ถูกต้อง' });
  });
});
