/** The kitchen: the queue by kind of order, marking lines cooked, and the cook's availability switch. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { LineStatus, StaffRole, TakeAwayTable, type OrderKind } from '../../protocol/index';
import {
  DISH_STATUS_SET,
  LINE_ALREADY_COOKED,
  LINE_MARKED_COOKED,
  NOT_SUPPORTED,
  QUEUE_SQL,
} from '../src/actions/kitchen';
import { ORDER_CANCELLED } from '../src/order-state';
import { DISH_NOT_FOUND, soldOut } from '../src/actions/order-taking';
import { LINE_NOT_FOUND, MAY_PAY } from '../src/actions/orders';
import { TestServer, msgOf, rowsOf, successOf, type Staff } from './fixture';
import * as given from './given/index';

/** A line as the queue shows it: dish, state, table, reservation time. */
type Shown = [foodName: string, odt_status: string, tableNumber: string, reservTime: string];

/** Where a line's state puts it in the queue. */
const STATE_RANK: Record<string, number> = { A: 0, B: 1, C: 2 };

// The tests share one server and run in the order written, and that order matters. The first
// compares the whole queue with the expected rows, while later ones add walk-in orders of their
// own, so a test that writes orders has to come after it.
describe('the queue', () => {
  let server: TestServer;
  let waiter: Staff;
  let cook: Staff;
  // Expected rows for each kind, filled while the orders are made and then sorted into queue
  // order. They describe the setup alone: lines added inside a test are not recorded here.
  const shown: Record<OrderKind, Shown[]> = { O: [], R: [] };
  before(async () => {
    server = await TestServer.start();
    waiter = await given.staff(server, StaffRole.Service);
    cook = await given.staff(server, StaffRole.Cook);

    /**
     * The orders, made in this order so their ids rise from the first; each
     * line's dish is named after its order. `reservTime` marks a reserved guest's.
     */
    const ORDERS: Array<{
      label: string;
      /**
       * Creation time, which decides whether a paid order still counts as today's. The day turns
       * at 04:00 here, so a paid order at 03:59:59 is expected to be gone while one at 09:00
       * stays.
       */
      at: string;
      states: LineStatus[];
      reservTime?: string;
      paid?: true;
      cancelled?: true;
      takeAway?: true;
      /**
       * Whether the queue is expected to show the order's lines. An open order is listed whatever
       * its age, a paid one when it was opened since the day began, and a cancelled one not at
       * all.
       */
      listed: boolean;
    }> = [
      { label: 'open since last month', at: '2026-02-01 19:00:00', states: ['A'], listed: true },
      {
        label: 'reserved, paid yesterday',
        at: '2026-02-28 19:00:00',
        states: ['C'],
        reservTime: '19:00',
        paid: true,
        listed: false,
      },
      { label: 'paid yesterday', at: '2026-02-28 20:00:00', states: ['C'], paid: true, listed: false },
      { label: 'open since yesterday', at: '2026-02-28 21:00:00', states: ['A', 'B'], listed: true },
      {
        label: 'paid after midnight, before the day began',
        at: '2026-03-01 03:59:59',
        states: ['C'],
        paid: true,
        listed: false,
      },
      { label: 'cancelled today', at: '2026-03-01 08:00:00', states: ['A'], cancelled: true, listed: false },
      {
        label: 'reserved, cancelled',
        at: '2026-03-01 08:10:00',
        states: ['A'],
        reservTime: '08:00',
        cancelled: true,
        listed: false,
      },
      {
        label: 'reserved, paid today',
        at: '2026-03-01 08:30:00',
        states: ['C'],
        reservTime: '08:45',
        paid: true,
        listed: true,
      },
      { label: 'paid today', at: '2026-03-01 09:00:00', states: ['C', 'C'], paid: true, listed: true },
      { label: 'take-away, open', at: '2026-03-01 09:10:00', states: ['B'], takeAway: true, listed: true },
      { label: 'reserved, open', at: '2026-03-01 09:20:00', states: ['A', 'B'], reservTime: '09:30', listed: true },
      { label: 'open today', at: '2026-03-01 09:50:00', states: ['A'], listed: true },
    ];
    // Zero means no order has been made yet; the loop keeps the first id it gets, which belongs to
    // the order from last month.
    let first = 0;
    for (const o of ORDERS) {
      // Each order gets a table named after it, so a row joined to the wrong table shows up in the
      // comparison. Take-away orders use the shared take-away table instead, and their rows are
      // expected to carry its Thai name.
      const tableNumber = o.takeAway ? 'กลับบ้าน' : `โต๊ะ ${o.label}`;
      const tableID = o.takeAway ? TakeAwayTable : given.table(server, { status: 'I', name: tableNumber });
      // The kind follows from the reservation time alone, so an entry in the list cannot
      // contradict itself: with a `reservTime` it is "R", without one "O".
      const kind: OrderKind = o.reservTime === undefined ? 'O' : 'R';
      const orderID = given.kitchenOrder(server, { ...o, tableID, empID: waiter.empID, kind });
      const foodID = given.dish(server, { name: o.label });
      // One line for each state listed, all of the same dish and two portions each. The row test
      // further down relies on that quantity of 2.
      given.lines(
        server,
        orderID,
        o.states.map((state) => [foodID, 2, state] as const),
      );
      if (first === 0) first = orderID;
      // Rows are pushed in the order the lines are made. The sort after the loop is stable, so it
      // groups them by state and leaves this order intact within each group. A walk-in order has
      // no reservation time and is expected as an empty string.
      if (o.listed) for (const state of o.states) shown[kind].push([o.label, state, tableNumber, o.reservTime ?? '']);
    }
    // A dish added later to the oldest order comes after every earlier line to cook: the queue goes
    // by line, first in, first cooked.
    const late = given.dish(server, { name: 'added to the oldest order' });
    given.lines(server, first, [[late, 1, 'A']]);
    shown.O.push(['added to the oldest order', 'A', 'โต๊ะ open since last month', '']);
    // What is still to cook leads, then what is cooked, then what is paid; each in the order made.
    for (const kind of ['O', 'R'] as const)
      shown[kind].sort((a, b) => (STATE_RANK[a[1]] ?? 3) - (STATE_RANK[b[1]] ?? 3));
  });
  after(() => server.dispose());

  const queue = async (orderResev: OrderKind) => rowsOf(await server.call('show_orderdetail2', cook, { orderResev }));

  // For walk-ins this expects eight rows: four to cook (last month's, yesterday's, today's, then
  // the late addition), two cooked (yesterday's, then the take-away) and the two paid today.
  // Reservations give three rows: one to cook, one cooked, one paid.
  test('of each kind: every line of the open orders and of those opened since the day began, those to cook first', async () => {
    for (const kind of ['O', 'R'] as const) {
      const rows = await queue(kind);
      // Comparing the full list also catches rows that should not be there, such as those of
      // cancelled orders. A null table or reservation time is read as an empty string to match the
      // expected tuples.
      assert.deepEqual(
        rows.map((r): Shown => [r.foodName, r.odt_status, r.tableNumber ?? '', r.reservTime ?? '']),
        shown[kind],
        `kind ${kind}`,
      );
      // The tuples above cannot tell the two lines of "paid today" apart, because they have the
      // same dish, state and table. Comparing ids settles their order. The ids arrive as text and
      // are converted first, since as text "10" would sort before "9".
      for (const state of ['A', 'B', 'C'] as const) {
        const ids = rows.filter((r) => r.odt_status === state).map((r) => Number(r.orderDetailID));
        // The copy is needed because `sort` works in place: sorting `ids` itself would compare the
        // array with itself and pass for any order.
        assert.deepEqual(
          ids,
          [...ids].sort((a, b) => a - b),
          `kind ${kind}, state ${state}: oldest line first`,
        );
      }
    }
  });

  // Twelve cooked lines are made before the one still to cook, so a queue sorted by line id alone
  // would put that one behind all twelve and off a page of eleven. With uncooked lines leading, it
  // comes fifth, after the four from the setup.
  test('keeps the next line to cook on the first page however many lines were cooked and paid before it', async () => {
    const early = given.kitchenOrder(server, {
      tableID: given.table(server, { status: 'I' }),
      empID: waiter.empID,
      at: '2026-03-01 06:00:00',
      kind: 'O',
    });
    const dish = given.dish(server, { name: 'cooked early' });
    given.lines(
      server,
      early,
      Array.from({ length: 12 }, () => [dish, 1, 'B'] as const),
    );
    const next = given.dish(server, { name: 'ordered last' });
    given.lines(server, early, [[next, 1, 'A']]);
    // The app's pager shows eleven lines a page.
    const firstPage = (await queue('O')).slice(0, 11);
    assert.ok(
      firstPage.some((r) => r.foodName === 'ordered last'),
      firstPage.map((r) => `${r.foodName} ${r.odt_status}`).join(', '),
    );
  });

  // The first reservation row is the uncooked line of the open reservation, because uncooked lines
  // lead. The sorted key list is compared exactly, so a column added to or dropped from the reply
  // fails here; the empty object makes a missing row fail as an assertion and not as a TypeError.
  test('a row carries its ids as text, the quantity as a number and the table as entered', async () => {
    const [row] = await queue('R');
    assert.deepEqual(Object.keys(row ?? {}).sort(), [
      'foodID',
      'foodName',
      'odt_amount',
      'odt_status',
      'orderDetailID',
      'orderID',
      'reservTime',
      'tableNumber',
    ]);
    assert.equal(typeof row?.orderDetailID, 'string');
    assert.equal(typeof row?.orderID, 'string');
    assert.equal(row?.odt_amount, 2);
  });

  test("a waiter's order sent from the cart joins the end of the walk-in lines to cook with its table", async () => {
    const tableID = given.table(server, { name: 'T9' });
    const foodID = given.dish(server, { name: 'ผัดไทย' });
    assert.equal(
      successOf(await server.call('add_order', waiter, { tableID, id: waiter.empID, orderResev: 'O' })),
      true,
    );
    // The order's id is looked up through its table, as the steps that follow need it. The `in`
    // check narrows the reply to the shape that holds the order list under `tableID`; any other
    // shape leaves `orderID` undefined and fails the next assertion.
    const order = (await server.call('Show_order', waiter, { tableID: String(tableID) })).body;
    const orderID = 'tableID' in order ? order.tableID[0]?.orderID : undefined;
    assert.ok(orderID !== undefined);
    // The two lists run in parallel: the dish at one index goes with the amount at the same index,
    // here three portions of one dish.
    const sent = await server.call('add_orderDetail', waiter, { orderID, n_foodID: [foodID], n_amount: [3] });
    assert.equal(successOf(sent), true, sent.text);
    // The newest line is last among those to cook, not last in the whole queue, because cooked and
    // paid lines follow. Hence the filter on "A" before taking the last row.
    const last = (await queue('O')).filter((r) => r.odt_status === 'A').at(-1);
    assert.deepEqual(last && [last.foodName, last.odt_amount, last.tableNumber, last.odt_status], [
      'ผัดไทย',
      3,
      'T9',
      'A',
    ]);
    assert.equal(
      (await queue('R')).some((r) => r.foodName === 'ผัดไทย'),
      false,
    );
  });

  test('refuses a kind that is neither "O" nor "R"', async () => {
    // These include near misses: lower case, a longer string that begins with "O", and a list that
    // turns into "O" when converted to text. `undefined` stands for leaving the key out
    // altogether. A refusal still has HTTP status 200 and is told by `success` in the body.
    for (const orderResev of [undefined, null, '', 'o', 'X', 'OR', 1, ['O']]) {
      const reply = await server.action(
        'show_orderdetail2',
        orderResev === undefined ? {} : { orderResev },
        cook.token,
      );
      assert.equal(reply.status, 200);
      assert.equal(successOf(reply), false, JSON.stringify(orderResev));
      assert.equal(typeof msgOf(reply), 'string');
    }
  });

  // `EXPLAIN QUERY PLAN` returns SQLite's chosen steps without running the query, so this checks
  // how rows would be found and not which ones. The plan is expected to reach orders two ways, by
  // status and by creation time, and then to find lines by their order.
  test('finds its orders and lines through indexes, never reading all of history', () => {
    const plan = server.db
      .prepare<{ since: string; kind: string }, { detail: string }>(`EXPLAIN QUERY PLAN ${QUEUE_SQL}`)
      .all({ since: '2026-03-01 04:00:00', kind: 'O' })
      .map((step) => step.detail);
    const steps = plan.join('\n');
    assert.match(steps, /SEARCH orders USING (COVERING )?INDEX orders_by_status \(orderStatus=\?\)/, steps);
    assert.match(steps, /SEARCH orders USING INDEX orders_by_created \(created_at>\?\)/, steps);
    assert.match(steps, /SEARCH l USING (COVERING )?INDEX order_lines_by_order \(orderID=\?\)/, steps);
    // The pattern is tied to the start of a step and to these tables and aliases, so a scan of
    // something else, such as an intermediate result, is allowed. The word boundary keeps the
    // one-letter aliases from matching longer names.
    for (const step of plan)
      assert.doesNotMatch(step, /^SCAN (orders|order_lines|o|l)\b/, `walks a whole table:\n${steps}`);
  });
});

// Server and dish are shared, but each test makes its own orders, so the line states set in one do
// not affect another.
describe('marking a line cooked', () => {
  let server: TestServer;
  let waiter: Staff;
  let cook: Staff;
  let foodID: number;
  before(async () => {
    server = await TestServer.start();
    waiter = await given.staff(server, StaffRole.Service);
    cook = await given.staff(server, StaffRole.Cook);
    foodID = given.dish(server, { name: 'แกงเขียวหวาน' });
  });
  after(() => server.dispose());

  // The id is typed `unknown` so that malformed values can be sent as well. The default for `who`
  // is read at each call, by which time the setup has assigned `cook`.
  const cookLine = (orderDetailID: unknown, who: Staff = cook) =>
    server.action('update_order', { orderDetailID }, who.token);

  // Two uncooked lines, so the first tap can be seen to leave its neighbour at "A". The second
  // line is then cooked by its numeric id. The payment check that follows answers `success: false`
  // together with `MAY_PAY` once no line is left to cook, so false is the expected good outcome
  // there.
  test('turns an uncooked line cooked, the line alone, whether its id comes as text or number', async () => {
    const { orderID } = given.seatedTable(server, { empID: waiter.empID, foodID, states: ['A', 'A'] });
    const [first, second] = given.lineIDs(server, orderID);
    assert.deepEqual((await server.call('update_order', cook, { orderDetailID: String(first) })).body, {
      success: true,
      msg: LINE_MARKED_COOKED,
    });
    assert.deepEqual([given.lineStatusOf(server, first ?? 0), given.lineStatusOf(server, second ?? 0)], ['B', 'A']);
    assert.equal(successOf(await cookLine(second)), true);
    // Every line cooked: the waiter may now take payment.
    assert.deepEqual((await server.call('check_statusfood', waiter, { orderID })).body, {
      success: false,
      msg: MAY_PAY,
    });
  });

  test('a line cooked already, paid since or not, is answered as done and left as it is, so a retry after a lost reply reloads the queue', async () => {
    const { orderID } = given.seatedTable(server, { empID: waiter.empID, foodID, states: ['B', 'A'] });
    const [cooked, waiting] = given.lineIDs(server, orderID);
    // The cook's tap lands, its reply is lost, and the waiter takes the payment before the retry.
    const { orderID: paid } = given.seatedTable(server, { empID: waiter.empID, foodID, states: ['A'] });
    // The steps must come in this order: the line is cooked, then the bill is paid, which moves
    // the line from "B" to "C". A repeated tap on it later must not turn it back to "B".
    const [paidLine] = given.lineIDs(server, paid);
    assert.equal(msgOf(await cookLine(paidLine)), LINE_MARKED_COOKED);
    const bill = await server.call('add_bill', waiter, await given.payment(server, waiter, paid));
    assert.equal(successOf(bill), true, bill.text);
    const cases: Array<[string, number | string | undefined, string]> = [
      ['cooked', cooked, 'B'],
      ['cooked, its id as text', String(cooked), 'B'],
      ['cooked, then paid', paidLine, 'C'],
    ];
    for (const [name, orderDetailID, status] of cases) {
      // The snapshot is taken anew for each case, so a change is blamed on the case that made it.
      // Comparing it covers more than the line's own state.
      const before = server.snapshot();
      assert.deepEqual((await cookLine(orderDetailID)).body, { success: true, msg: LINE_ALREADY_COOKED }, name);
      assert.equal(server.snapshot(), before, `${name}: something changed`);
      assert.equal(given.lineStatusOf(server, Number(orderDetailID)), status, name);
    }
    assert.equal(given.lineStatusOf(server, waiting ?? 0), 'A');
  });

  // A cooked line of a cancelled order is refused with `ORDER_CANCELLED`, so the cancellation
  // takes precedence over the "already cooked" answer that such a line would get in a live order.
  test('refuses, changing nothing, a line unknown, of a cancelled order (cooked or not), or no line id', async () => {
    const cancelled = given.kitchenOrder(server, {
      tableID: given.table(server),
      empID: waiter.empID,
      at: '2026-03-01 09:00:00',
      cancelled: true,
    });
    given.lines(server, cancelled, [
      [foodID, 1, 'A'],
      [foodID, 1, 'B'],
    ]);
    const [uncooked, cooked] = given.lineIDs(server, cancelled);
    // The third entry is the exact message expected; `undefined` there means the wording is left
    // open and any string will do. The list `[1]` is included because a plain numeric conversion
    // would turn it into 1.
    const cases: Array<[string, unknown, string | undefined]> = [
      ['of a cancelled order', uncooked, ORDER_CANCELLED],
      ['cooked, of a cancelled order', cooked, ORDER_CANCELLED],
      ['unknown', 999999, LINE_NOT_FOUND],
      ['missing', undefined, undefined],
      ['empty', '', undefined],
      ['not a number', 'abc', undefined],
      ['zero', 0, undefined],
      ['a list', [1], undefined],
    ];
    for (const [name, orderDetailID, msg] of cases) {
      const before = server.snapshot();
      const reply = await server.action(
        'update_order',
        orderDetailID === undefined ? {} : { orderDetailID },
        cook.token,
      );
      assert.equal(reply.status, 200, name);
      assert.equal(successOf(reply), false, name);
      if (msg !== undefined) assert.equal(msgOf(reply), msg, name);
      else assert.equal(typeof msgOf(reply), 'string', name);
      assert.equal(server.snapshot(), before, `${name}: something changed`);
    }
  });

  test('two cooks tapping one line ten times at once: one change, every tap answered as done, no error', async () => {
    const other = await given.staff(server, StaffRole.Cook);
    const { orderID } = given.seatedTable(server, { empID: waiter.empID, foodID, states: ['A', 'A'] });
    const [line, untouched] = given.lineIDs(server, orderID);
    // Even taps come from one cook and odd ones from the other, five each, all sent before any
    // reply is awaited. Which one takes effect is not fixed, so the messages are sorted before
    // they are compared: one "marked cooked" and nine "already cooked".
    const taps = await Promise.all(Array.from({ length: 10 }, (_, i) => cookLine(line, i % 2 === 0 ? cook : other)));
    assert.deepEqual(
      taps.map((r) => [r.status, successOf(r)]),
      Array(10).fill([200, true]),
    );
    // The one tap that cooked it says so; the others find it cooked.
    assert.deepEqual(
      taps.map((r) => msgOf(r)).sort(),
      [LINE_MARKED_COOKED, ...Array<string>(9).fill(LINE_ALREADY_COOKED)].sort(),
    );
    assert.deepEqual([given.lineStatusOf(server, line ?? 0), given.lineStatusOf(server, untouched ?? 0)], ['B', 'A']);
  });
});

describe("the cook's availability switch", () => {
  let server: TestServer;
  let waiter: Staff;
  let cook: Staff;
  let category: number;
  before(async () => {
    server = await TestServer.start();
    waiter = await given.staff(server, StaffRole.Service);
    cook = await given.staff(server, StaffRole.Cook);
    category = given.category(server, { name: 'ต้ม' });
  });
  after(() => server.dispose());

  // The dish is made sold out, which reads as status "1", and is still returned: sold out is not
  // the same as off the menu. A dish is off the menu when it is deleted, when its category is, or
  // when its id is unknown, and each of these gives an empty list.
  test('Showchefupdate_food gives the dish as row 0, its id as text or number alike; nothing for one off the menu', async () => {
    const foodID = given.dish(server, { name: 'ต้มข่าไก่', price: 120.5, soldOut: true, categoryID: category });
    const row = {
      foodID: String(foodID),
      foodName: 'ต้มข่าไก่',
      price: 120.5,
      status: '1',
      categoryID: String(category),
      categoryName: 'ต้ม',
    };
    for (const asSent of [foodID, String(foodID)]) {
      assert.deepEqual(rowsOf(await server.call('Showchefupdate_food', cook, { foodID: asSent })), [row]);
    }
    const gone = given.dish(server, { deleted: true });
    // The dish itself is not deleted; its category alone takes it off the menu.
    const orphan = given.dish(server, { categoryID: given.category(server, { deleted: true }) });
    for (const foodID of [gone, orphan, 999999]) {
      assert.deepEqual(rowsOf(await server.call('Showchefupdate_food', cook, { foodID })), [], String(foodID));
    }
  });

  test('chefupdate_food sold out, then available again: the waiters see it at once and may order it only when available', async () => {
    const foodID = given.dish(server, { name: 'ต้มจืด', categoryID: category });
    const { orderID } = given.seatedTable(server, { empID: waiter.empID, foodID });
    // Orders one portion on the same open order each time, so the dish's status is the one thing
    // that differs between attempts.
    const order = () => server.call('add_orderDetail', waiter, { orderID, n_foodID: [foodID], n_amount: [1] });
    // Reads the status through the waiter's menu, not the cook's view. It is undefined when the
    // dish is not listed, so a dish that vanished from the menu fails the comparison too.
    const statusOnMenu = async () =>
      rowsOf(await server.call('show_food', waiter, {})).find((f) => f.foodID === String(foodID))?.status;

    // The entries run in sequence on one dish. Twice "1" shows that repeating a status succeeds,
    // and the closing "0" shows that ordering works again afterwards.
    for (const [status, ordered] of [
      ['1', false],
      // The same status again is done too: the cook left the radios as loaded.
      ['1', false],
      ['0', true],
    ] as const) {
      assert.deepEqual((await server.call('chefupdate_food', cook, { foodID: String(foodID), status })).body, {
        success: true,
        msg: DISH_STATUS_SET,
      });
      assert.equal(await statusOnMenu(), status);
      assert.equal(rowsOf(await server.call('Showchefupdate_food', cook, { foodID }))[0]?.status, status);
      const reply = await order();
      assert.equal(successOf(reply), ordered, reply.text);
      if (!ordered) assert.equal(msgOf(reply), soldOut('ต้มจืด'));
    }
  });

  test('refuses, changing nothing, a status other than "0" or "1" and a dish off the menu', async () => {
    const foodID = given.dish(server, { categoryID: category });
    const gone = given.dish(server, { deleted: true });
    const orphan = given.dish(server, { categoryID: given.category(server, { deleted: true }) });
    // The second entry is the whole request body, so a key can be missing and not just empty.
    // Known dishes come with a bad status and bad dishes with a valid one, so each case has a
    // single reason to be refused. `true` is among them because it loosely equals "1" in
    // JavaScript.
    const cases: Array<[string, Record<string, unknown>, string | undefined]> = [
      ['a deleted dish', { foodID: gone, status: '1' }, DISH_NOT_FOUND],
      ['a dish of a deleted category', { foodID: orphan, status: '1' }, DISH_NOT_FOUND],
      ['an unknown dish', { foodID: 999999, status: '1' }, DISH_NOT_FOUND],
      ['no dish', { status: '1' }, undefined],
      ['a dish id that is no id', { foodID: 'ต้ม', status: '1' }, undefined],
      ['no status', { foodID }, undefined],
      ['an empty status', { foodID, status: '' }, undefined],
      ['status 2', { foodID, status: '2' }, undefined],
      ['the word', { foodID, status: 'หมด' }, undefined],
      ['status null', { foodID, status: null }, undefined],
      ['status true', { foodID, status: true }, undefined],
    ];
    for (const [name, keys, msg] of cases) {
      const before = server.snapshot();
      const reply = await server.action('chefupdate_food', keys, cook.token);
      assert.equal(reply.status, 200, name);
      assert.equal(successOf(reply), false, name);
      if (msg !== undefined) assert.equal(msgOf(reply), msg, name);
      else assert.equal(typeof msgOf(reply), 'string', name);
      assert.equal(server.snapshot(), before, `${name}: something changed`);
    }
    // The dish was made available, so it must still read "0" after all the refused attempts.
    assert.equal(given.dishStatusOf(server, foodID), '0');
  });
});

describe('update_orderstatus_by_odt', () => {
  test('is refused whatever it asks, and changes nothing: a paid order stays paid, an open one open', async () => {
    const server = await TestServer.start();
    // The server belongs to this test alone, so `finally` shuts it down even when an assertion
    // throws.
    try {
      const waiter = await given.staff(server, StaffRole.Service);
      const cook = await given.staff(server, StaffRole.Cook);
      const foodID = given.dish(server);
      const open = given.seatedTable(server, { empID: waiter.empID, foodID, states: ['B'] }).orderID;
      const paid = given.kitchenOrder(server, {
        tableID: given.table(server),
        empID: waiter.empID,
        at: '2026-03-01 09:00:00',
        paid: true,
      });
      // Both orders are tried with both values, four requests in all, and each must get the same
      // refusal and leave the snapshot as it was.
      for (const orderID of [open, paid]) {
        for (const value of ['Y', 'X'] as const) {
          const before = server.snapshot();
          assert.deepEqual((await server.call('update_orderstatus_by_odt', cook, { orderID, value })).body, {
            success: false,
            msg: NOT_SUPPORTED,
          });
          assert.equal(server.snapshot(), before);
        }
      }
    } finally {
      await server.dispose();
    }
  });
});
