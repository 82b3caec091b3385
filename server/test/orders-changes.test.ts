/** Changing open orders: cancelling a line or a whole order, and moving an order to a free table. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { StaffRole, TakeAwayTable, type ActionName, type TableStatus } from '../../protocol/index';
import { ORDER_ALREADY_PAID, ORDER_CANCELLED, ORDER_NOT_FOUND } from '../src/order-state';
import {
  LAST_LINE,
  LINE_CANCELLED,
  CANNOT_CANCEL_COOKED_LINE,
  LINE_NOT_FOUND,
  NEW_TABLE_NOT_FREE,
  NOT_TO_TAKE_AWAY,
  NO_OPEN_ORDER_ON_TABLE,
  ORDER_CANCEL_DONE,
  SAME_TABLE,
  TABLE_MOVED,
  TAKE_AWAY_STAYS,
} from '../src/actions/orders';
import { TABLE_NOT_FOUND } from '../src/actions/tables';
import { TestServer, msgOf, rowsOf, successOf, type Reply, type Staff } from './fixture';
import * as given from './given/index';

/**
 * All the suites below write into this one server, so rows pile up from test to test. Each test
 * therefore makes its own tables and orders and checks them by id; a count over a whole table
 * would depend on what ran earlier. The take-away table is the exception, as there is a single one
 * with a fixed id.
 */
let server: TestServer;
let waiter: Staff;
/**
 * A second account with the same role. The orders made by `seated` belong to `waiter`, so a call
 * by this one shows that a colleague may change them, and the races get two separate sessions.
 */
let otherWaiter: Staff;
let foodID: number;
// The server has to be up first, since the staff and the dish are created in it. Nothing below may
// read these variables while the suites are still being declared, because they are filled only
// when this hook runs.
before(async () => {
  server = await TestServer.start();
  waiter = await given.staff(server, StaffRole.Service);
  otherWaiter = await given.staff(server, StaffRole.Service);
  foodID = given.dish(server);
});
after(() => server.dispose());

/**
 * One letter stands for one line, in the order the lines get their ids: 'A' is still to cook, 'B'
 * is cooked, 'C' is paid. So `seated(['B', 'A'])` gives an open order whose first line is cooked
 * and whose second is not. It is a function, not a value, because `waiter` and `foodID` are not
 * set until the hook has run.
 */
const seated = (states: Array<'A' | 'B' | 'C'> = ['A']) =>
  given.seatedTable(server, { empID: waiter.empID, foodID, states });

/** Sends each case's keys and checks the answer; a refusal must leave every row as it was. */
async function expectRefusals(aksi: ActionName, cases: Array<[string, Record<string, unknown>, string | null]>) {
  // The cases run one after another on the same rows. That works because a refusal changes
  // nothing: a table that is free for the first case is still free for the last.
  for (const [label, keys, msg] of cases) {
    // Taken anew for each case, so a stray write is blamed on the case that made it and not on a
    // later one. The name hides the imported `before` hook inside this loop.
    const before = server.snapshot();
    const reply = await server.action(aksi, keys, waiter.token);
    // A refusal is still an HTTP 200; `success: false` in the body is what tells the client.
    assert.equal(reply.status, 200, label);
    assert.equal(successOf(reply), false, `${label}: ${reply.text}`);
    assert.equal(typeof msgOf(reply), 'string', label);
    // A case may give null when the wording doesn't matter; the check above still demands some
    // text.
    if (msg !== null) assert.equal(msgOf(reply), msg, label);
    // Strict `assert.equal` does not look inside objects, so this comparison relies on the
    // snapshot being a plain value such as one long text.
    assert.equal(server.snapshot(), before, `${label}: a refusal wrote something`);
  }
}

/**
 * The strict deep comparison also fails on an extra key or on a `success` that is merely truthy,
 * such as 1.
 */
function assertDone(reply: Reply, msg: string): void {
  assert.deepEqual(reply.body, { success: true, msg }, reply.text);
}

/** The table's state and whether it holds an open order, which must agree. */
function assertTableAgrees(tableID: number, expected: TableStatus): void {
  // Both conditions are needed: cancelling leaves `orderStatus` at 'Y' and sets only the flag, so
  // counting by status alone would still see a cancelled order as open.
  const open = server.db
    .prepare<[number], number>("SELECT COUNT(*) FROM orders WHERE tableID = ? AND orderStatus = 'Y' AND cancelled = 0")
    .pluck()
    .get(tableID);
  assert.equal(given.tableStatusOf(server, tableID), expected, `table ${tableID}`);
  // Checks both directions. 'I' with 0 open orders fails, and so does 'E' with 1, which catches a
  // table freed too early as well as one never freed.
  assert.equal(open !== 0, expected === 'I', `table ${tableID} is ${expected} with ${open} open orders`);
}

describe('cancle_orderDetail', () => {
  test('removes an uncooked line of an open order that keeps another line', async () => {
    // Each case gives the lines to seat and the index of the one to cancel. In the last, index 1
    // of ['B', 'A'] is the uncooked line, which may go although the line left behind is already
    // cooked.
    const cases: Array<[string, Array<'A' | 'B'>, number]> = [
      ['the first of two uncooked lines', ['A', 'A'], 0],
      ['the second of two uncooked lines', ['A', 'A'], 1],
      ['an uncooked line beside a cooked one', ['B', 'A'], 1],
    ];
    // Every round seats a fresh table; reusing one would leave the next round an order with too
    // few lines.
    for (const [label, states, cancelled] of cases) {
      const { tableID, orderID } = seated(states);
      // Read before the call, because the expected remainder is worked out from this list: with
      // ids [7, 8] and index 0, the order must be left with [8].
      const ids = given.lineIDs(server, orderID);
      const orderDetailID = ids[cancelled];
      // Ids as the overlay passes them on: as the server sent them, as text.
      const reply = await server.call('cancle_orderDetail', otherWaiter, {
        orderDetailID: String(orderDetailID),
        foodID: String(foodID),
        orderID,
      });
      assertDone(reply, LINE_CANCELLED);
      assert.deepEqual(
        given.lineIDs(server, orderID),
        ids.filter((id) => id !== orderDetailID),
        label,
      );
      // Dropping a line must not touch the order itself. If the order were gone, `?.` would give
      // undefined and this would fail too.
      assert.equal(given.orderStateOf(server, orderID)?.cancelled, 0, label);
      assertTableAgrees(tableID, 'I');
    }
  });

  test('refuses, writing nothing, a line that is cooked, the last one, or not of that open order', async () => {
    // This order supplies lines that could rightly be cancelled, so a case using them is refused
    // for the one key that was changed.
    const two = seated(['A', 'A']).orderID;
    const [first = 0, second = 0] = given.lineIDs(server, two);
    const single = seated(['A']).orderID;
    const [only = 0] = given.lineIDs(server, single);
    // The uncooked second line is there so that the cooked one is not the last of its order;
    // otherwise the refusal could come from the last-line rule instead.
    const cooked = seated(['B', 'A']).orderID;
    const [done = 0] = given.lineIDs(server, cooked);
    const otherDish = given.dish(server);
    // Two lines again, for the same reason: the answer must come from the order being paid, not
    // from a single line being left. The cancelled order below is built the same way.
    const paid = given.paidOrder(server, { tableID: given.table(server), empID: waiter.empID }, [
      [foodID, 1],
      [foodID, 1],
    ]);
    const [paidLine = 0] = given.lineIDs(server, paid);
    const cancelledOrder = given.order(server, { tableID: given.table(server), empID: waiter.empID, cancelled: true });
    given.lines(server, cancelledOrder, [
      [foodID, 1, 'A'],
      [foodID, 1, 'A'],
    ]);
    const [cancelledLine = 0] = given.lineIDs(server, cancelledOrder);
    // The dish defaults to the one on all these lines, so just the case about a wrong dish has to
    // name another.
    const keys = (orderDetailID: unknown, orderID: unknown, food: unknown = foodID) => ({
      orderDetailID,
      foodID: food,
      orderID,
    });
    await expectRefusals('cancle_orderDetail', [
      ['the only line', keys(only, single), LAST_LINE],
      ['a cooked line', keys(done, cooked), CANNOT_CANCEL_COOKED_LINE],
      ["another order's line", keys(first, single), LINE_NOT_FOUND],
      ['another dish than the line has', keys(second, two, otherDish), LINE_NOT_FOUND],
      ['an unknown line', keys(99999, two), LINE_NOT_FOUND],
      ['a line of a paid order', keys(paidLine, paid), ORDER_ALREADY_PAID],
      ['a line of a cancelled order', keys(cancelledLine, cancelledOrder), ORDER_CANCELLED],
      ['an unknown order', keys(first, 99999), ORDER_NOT_FOUND],
      ['no line id', { foodID, orderID: two }, 'กรุณาระบุรหัสรายการอาหาร'],
      ['no dish id', { orderDetailID: first, orderID: two }, 'กรุณาระบุรหัสอาหาร'],
      ['no order id', { orderDetailID: first, foodID }, 'กรุณาระบุรหัสออเดอร์'],
      ['a line id "01"', keys(`0${first}`, two), 'รหัสรายการอาหารไม่ถูกต้อง'],
      ['an order id as an array', keys(first, [two]), 'รหัสออเดอร์ไม่ถูกต้อง'],
    ]);
  });

  test('of two taps on the same line, or on both lines of a two-line order, lets only one through', async () => {
    // Three lines, so that two remain after the first cancel. The losing tap can then fail only
    // because its line is gone, not because it would empty the order.
    const { orderID: same } = seated(['A', 'A', 'A']);
    const [line = 0] = given.lineIDs(server, same);
    const twice = await Promise.all(
      [waiter, otherWaiter].map((who) =>
        server.call('cancle_orderDetail', who, { orderDetailID: line, foodID, orderID: same }),
      ),
    );
    // Either request may win, so both lists are sorted and just the pair of messages is compared.
    assert.deepEqual(twice.map(msgOf).sort(), [LINE_CANCELLED, LINE_NOT_FOUND].sort());
    assert.equal(given.lineIDs(server, same).length, 2);

    const { orderID: pair } = seated(['A', 'A']);
    // Here each call names a different line, and each would be fine alone. Together they would
    // leave an open order with nothing on it, so the second must count the lines after the first
    // has finished and be told its line is the last.
    const both = await Promise.all(
      given
        .lineIDs(server, pair)
        .map((orderDetailID) => server.call('cancle_orderDetail', waiter, { orderDetailID, foodID, orderID: pair })),
    );
    assert.deepEqual(both.map(msgOf).sort(), [LAST_LINE, LINE_CANCELLED].sort());
    assert.equal(given.lineIDs(server, pair).length, 1);
  });
});

describe('cancle_order', () => {
  test('keeps the order marked cancelled, hidden from the lists, and frees its table', async () => {
    // One line is cooked on purpose: that state blocks cancelling the line, but not cancelling the
    // whole order.
    const { tableID, orderID } = seated(['A', 'B']);
    const lines = given.lineIDs(server, orderID);
    // The lists hold different kinds of rows, yet each row carries `orderID` as text, so one check
    // serves them all.
    const listed = async (aksi: 'show_allorder' | 'show_allorderchangetable' | 'show_orderdetail_Orderman') =>
      rowsOf<{ orderID: unknown }>(await server.call(aksi, waiter, {})).some((row) => row.orderID === String(orderID));
    const lists = ['show_allorder', 'show_allorderchangetable', 'show_orderdetail_Orderman'] as const;
    // Without this, the absence checked after the cancel would prove nothing, as the order might
    // never have been listed.
    for (const aksi of lists) assert.ok(await listed(aksi), `${aksi} before the cancel`);
    const reply = await server.call('cancle_order', otherWaiter, {
      orderID: String(orderID),
      tableID: String(tableID),
    });
    assertDone(reply, ORDER_CANCEL_DONE);
    // `orderStatus` stays 'Y' and the order keeps its table; the cancel shows only in the flag.
    // Code looking for open orders has to test both columns.
    assert.deepEqual(given.orderStateOf(server, orderID), { tableID, orderStatus: 'Y', cancelled: 1 });
    assert.deepEqual(given.lineIDs(server, orderID), lines, 'the lines are kept with the order');
    assertTableAgrees(tableID, 'E');
    for (const aksi of lists) assert.ok(!(await listed(aksi)), `${aksi} after the cancel`);
    // `Show_order` returns its rows under the key `tableID`, so an empty array there means that no
    // open order was found on the table.
    assert.deepEqual((await server.call('Show_order', waiter, { tableID: String(tableID) })).body, { tableID: [] });
    // The freed table takes a new guest.
    assert.equal(
      successOf(await server.call('add_order', waiter, { tableID, id: waiter.empID, orderResev: 'O' })),
      true,
    );
  });

  test("frees the order's own table, only once no other open order is left on it, never the take-away table", async () => {
    // A table holding two open orders keeps its state until the last one goes.
    const shared = seated(['A']);
    // Two open orders on one table: the first cancel leaves a count of 1, so the state stays 'I';
    // the second brings it to 0 and the state turns to 'E'.
    const second = given.order(server, { tableID: shared.tableID, empID: waiter.empID });
    assertDone(
      await server.call('cancle_order', waiter, { orderID: shared.orderID, tableID: shared.tableID }),
      ORDER_CANCEL_DONE,
    );
    assertTableAgrees(shared.tableID, 'I');
    assertDone(
      await server.call('cancle_order', waiter, { orderID: second, tableID: shared.tableID }),
      ORDER_CANCEL_DONE,
    );
    assertTableAgrees(shared.tableID, 'E');

    // The table sent is the one the tab showed, which may be stale; the order's own is freed.
    const mine = seated(['A']);
    // This table is the wrong one sent with the cancel. Were the server to free the table it is
    // told, this one would turn to 'E' while its own order is still open, and `mine` would stay in
    // use.
    const bystander = seated(['A']);
    assertDone(
      await server.call('cancle_order', waiter, { orderID: mine.orderID, tableID: bystander.tableID }),
      ORDER_CANCEL_DONE,
    );
    assertTableAgrees(mine.tableID, 'E');
    assertTableAgrees(bystander.tableID, 'I');

    const takeAway = given.order(server, { tableID: TakeAwayTable, empID: waiter.empID });
    assertDone(
      await server.call('cancle_order', waiter, { orderID: takeAway, tableID: TakeAwayTable }),
      ORDER_CANCEL_DONE,
    );
    assert.equal(given.tableStatusOf(server, TakeAwayTable), 'E');
  });

  test('frees a table opened by mistake: its order, with no dish sent, is cancelled and the table taken again', async () => {
    const tableID = given.table(server);
    // Called twice with the same keys. The second success can come only after the cancel has freed
    // the table, which is what the test is about.
    const open = async () => server.call('add_order', waiter, { tableID, id: waiter.empID, orderResev: 'O' });
    assert.equal(successOf(await open()), true);
    const { tableID: rows } = (await server.call('Show_order', waiter, { tableID: String(tableID) })).body as {
      tableID: { orderID: string }[];
    };
    // The id is taken from the list, as text, because that is the answer a tab works from. An
    // empty list makes it undefined, and the next check reports that by name.
    const orderID = rows[0]?.orderID;
    assert.ok(orderID !== undefined, 'the order just opened');
    // An order with no lines can still be cancelled as a whole, so the last-line rule is no dead
    // end for a table opened in error.
    assert.deepEqual(given.lineIDs(server, Number(orderID)), []);
    assertDone(await server.call('cancle_order', waiter, { orderID, tableID: String(tableID) }), ORDER_CANCEL_DONE);
    assertTableAgrees(tableID, 'E');
    assert.equal(successOf(await open()), true, 'the freed table takes the next guest');
  });

  test('refuses, writing nothing, an order that is not open', async () => {
    // The paid and the cancelled order share this table. In the case without a table id the order
    // is also a paid one, and the answer names the missing key: the keys are checked before the
    // order's state.
    const tableID = given.table(server);
    const paid = given.paidOrder(server, { tableID, empID: waiter.empID }, [[foodID, 1]]);
    const cancelled = given.order(server, { tableID, empID: waiter.empID, cancelled: true });
    await expectRefusals('cancle_order', [
      ['a paid order', { orderID: paid, tableID }, ORDER_ALREADY_PAID],
      ['a cancelled order', { orderID: cancelled, tableID }, ORDER_CANCELLED],
      ['an unknown order', { orderID: 99999, tableID }, ORDER_NOT_FOUND],
      ['no order id', { tableID }, 'กรุณาระบุรหัสออเดอร์'],
      ['no table id', { orderID: paid }, 'กรุณาระบุรหัสโต๊ะ'],
      ['an order id "abc"', { orderID: 'abc', tableID }, 'รหัสออเดอร์ไม่ถูกต้อง'],
    ]);
  });

  test('of two cancels of one order at once, lets one through', async () => {
    const { tableID, orderID } = seated(['A']);
    // The loser must learn that the order is already cancelled; a second success would mean that
    // both requests had seen it open.
    const replies = await Promise.all(
      [waiter, otherWaiter].map((who) => server.call('cancle_order', who, { orderID, tableID })),
    );
    assert.deepEqual(replies.map(msgOf).sort(), [ORDER_CANCEL_DONE, ORDER_CANCELLED].sort());
    assertTableAgrees(tableID, 'E');
  });
});

describe('change_table', () => {
  test('moves the open order with its lines and its reservation; the old table is free, the new one in use', async () => {
    const from = seated(['A', 'B']);
    // The reservation is tied to the order through `seatedOn`, which lets the test see whether the
    // guest's name follows the order or stays with the old table.
    given.reservation(server, {
      tableID: from.tableID,
      empID: waiter.empID,
      guestName: 'คุณย้าย',
      seatedOn: from.orderID,
    });
    const lines = given.lineIDs(server, from.orderID);
    const to = given.table(server, { name: 'โต๊ะริมน้ำ' });
    // The old table goes as text and the new one as a number, so one call covers both forms.
    const reply = await server.call('change_table', otherWaiter, { oldtableID: String(from.tableID), newtableID: to });
    assertDone(reply, TABLE_MOVED);
    assertTableAgrees(from.tableID, 'E');
    assertTableAgrees(to, 'I');
    // The order keeps its id and its lines; it is the table on it that changes.
    assert.equal(given.orderStateOf(server, from.orderID)?.tableID, to);
    assert.deepEqual(given.lineIDs(server, from.orderID), lines);
    const found = (await server.call('Show_order', waiter, { tableID: String(to) })).body;
    // The body may have other shapes; this check narrows the type so that its rows can be read
    // below.
    assert.ok('tableID' in found);
    assert.deepEqual(
      found.tableID.map((row) => [row.orderID, row.tableNumber]),
      [[String(from.orderID), 'โต๊ะริมน้ำ']],
    );
    // The seated guest's name goes with the order to its new table.
    const tables = rowsOf(await server.call('show_table', waiter, {}));
    assert.equal(tables.find((t) => t.tableID === String(to))?.guestName, 'คุณย้าย');
    assert.equal(tables.find((t) => t.tableID === String(from.tableID))?.guestName, '');
  });

  test('refuses, writing nothing, a move that needs an open dine-in order and a free new table', async () => {
    // `from` is a good source and `free` a good target. Each case pairs one of them with something
    // unfit, so there is one reason for each refusal.
    const from = seated(['A']).tableID;
    const free = given.table(server);
    const reserved = given.table(server, { status: 'N' });
    const inUse = seated(['A']).tableID;
    const removed = given.table(server, { deleted: true });
    // Kept apart from `free`, as moving that table onto itself would be answered with the
    // same-table message.
    const empty = given.table(server);
    const paidOnly = given.table(server);
    given.paidOrder(server, { tableID: paidOnly, empID: waiter.empID }, [[foodID, 1]]);
    // The table is marked in use although its one order is cancelled. The refusal shows that the
    // move looks for an open order and does not go by the table's state.
    const cancelledOnly = given.table(server, { status: 'I' });
    given.order(server, { tableID: cancelledOnly, empID: waiter.empID, cancelled: true });
    // With this open order on the take-away table, the refusal comes from the take-away rule and
    // not from a lack of orders to move.
    given.order(server, { tableID: TakeAwayTable, empID: waiter.empID });
    const move = (oldtableID: unknown, newtableID: unknown) => ({ oldtableID, newtableID });
    // The first two cases show that ids are compared as numbers, not as sent: table 5 and "5" are
    // the same. They also show that this check precedes the one for a free table, since the
    // order's own table is in use. An unknown old table gets the answer of a table without orders.
    await expectRefusals('change_table', [
      ['onto its own table', move(from, from), SAME_TABLE],
      ['onto its own table, once as text', move(from, String(from)), SAME_TABLE],
      ['a take-away order', move(TakeAwayTable, free), TAKE_AWAY_STAYS],
      ['a take-away order, as text', move('1', free), TAKE_AWAY_STAYS],
      ['onto the take-away table', move(from, TakeAwayTable), NOT_TO_TAKE_AWAY],
      ['onto a reserved table', move(from, reserved), NEW_TABLE_NOT_FREE],
      ['onto a table in use', move(from, inUse), NEW_TABLE_NOT_FREE],
      ['onto a removed table', move(from, removed), TABLE_NOT_FOUND],
      ['onto an unknown table', move(from, 99999), TABLE_NOT_FOUND],
      ['from a table without orders', move(empty, free), NO_OPEN_ORDER_ON_TABLE],
      ['from a table with only a paid order', move(paidOnly, free), NO_OPEN_ORDER_ON_TABLE],
      ['from a table with only a cancelled order', move(cancelledOnly, free), NO_OPEN_ORDER_ON_TABLE],
      ['from an unknown table', move(99999, free), NO_OPEN_ORDER_ON_TABLE],
      ['no old table', { newtableID: free }, 'กรุณาระบุรหัสโต๊ะเดิม'],
      ['no new table', { oldtableID: from }, 'กรุณาระบุรหัสโต๊ะใหม่'],
      ['a new table "0"', move(from, '0'), 'รหัสโต๊ะใหม่ไม่ถูกต้อง'],
    ]);
  });

  test('of two waiters moving two orders to the same free table at once, moves one and refuses the other', async () => {
    const [first, second] = [seated(['A']), seated(['A'])];
    const target = given.table(server);
    const replies = await Promise.all([
      server.call('change_table', waiter, { oldtableID: first.tableID, newtableID: target }),
      server.call('change_table', otherWaiter, { oldtableID: second.tableID, newtableID: target }),
    ]);
    assert.deepEqual(replies.map(msgOf).sort(), [NEW_TABLE_NOT_FREE, TABLE_MOVED].sort());
    // Which waiter wins is left open, so the winner is found by its message. Index 0 means that
    // the first order moved; otherwise it was the second. The check above has already made sure
    // that exactly one did.
    const movedIndex = replies.findIndex((reply) => msgOf(reply) === TABLE_MOVED);
    const [moved, stayed] = movedIndex === 0 ? [first, second] : [second, first];
    assert.equal(given.orderStateOf(server, moved.orderID)?.tableID, target);
    assert.equal(given.orderStateOf(server, stayed.orderID)?.tableID, stayed.tableID);
    assertTableAgrees(target, 'I');
    assertTableAgrees(moved.tableID, 'E');
    // The losing order must be wholly untouched: still on its old table, and that table still in
    // use.
    assertTableAgrees(stayed.tableID, 'I');
  });

  test('of one order moved to two free tables by a double tap, moves it once', async () => {
    const from = seated(['A']);
    const [left, right] = [given.table(server), given.table(server)];
    // Both targets are free, so what stops the second request is the source: once the first has
    // moved the order, nothing open is left there.
    const replies = await Promise.all(
      [left, right].map((newtableID) => server.call('change_table', waiter, { oldtableID: from.tableID, newtableID })),
    );
    assert.deepEqual(replies.map(msgOf).sort(), [NO_OPEN_ORDER_ON_TABLE, TABLE_MOVED].sort());
    // `Promise.all` keeps the order of its input, so the first reply belongs to `left` whichever
    // request finished first.
    const target = msgOf(replies[0] as Reply) === TABLE_MOVED ? left : right;
    assert.equal(given.orderStateOf(server, from.orderID)?.tableID, target);
    assertTableAgrees(from.tableID, 'E');
    assertTableAgrees(left, target === left ? 'I' : 'E');
    assertTableAgrees(right, target === right ? 'I' : 'E');
  });
});

describe('a cancel racing a move', () => {
  test('leaves one consistent state, whichever comes first', async () => {
    const orders: Array<['cancel first' | 'move first' | 'at once']> = [['cancel first'], ['move first'], ['at once']];
    for (const [when] of orders) {
      const from = seated(['A']);
      const to = given.table(server);
      // These are functions so that a request starts when it is called, not when it is declared.
      // After a move this cancel still sends the old table, which is then stale; the order's own
      // table is the one to be freed.
      const cancel = () => server.call('cancle_order', waiter, { orderID: from.orderID, tableID: from.tableID });
      const move = () => server.call('change_table', otherWaiter, { oldtableID: from.tableID, newtableID: to });
      let cancelled: Reply;
      let moved: Reply;
      if (when === 'cancel first') {
        cancelled = await cancel();
        moved = await move();
      } else if (when === 'move first') {
        moved = await move();
        cancelled = await cancel();
      } else {
        // Either order is allowed here, so the checks below take their expectation from the reply
        // to the move.
        [cancelled, moved] = await Promise.all([cancel(), move()]);
      }
      // The cancel always wins the order; the move is done only if it came first.
      assert.equal(msgOf(cancelled), ORDER_CANCEL_DONE, `${when}: ${cancelled.text}`);
      assert.ok([TABLE_MOVED, NO_OPEN_ORDER_ON_TABLE].includes(String(msgOf(moved))), `${when}: ${moved.text}`);
      const state = given.orderStateOf(server, from.orderID);
      assert.equal(state?.cancelled, 1, when);
      // A cancelled order stays recorded on the table it stood on last: the new one if the move
      // came first, the old one if not.
      assert.equal(state?.tableID, msgOf(moved) === TABLE_MOVED ? to : from.tableID, when);
      if (when === 'cancel first') assert.equal(msgOf(moved), NO_OPEN_ORDER_ON_TABLE);
      if (when === 'move first') assert.equal(msgOf(moved), TABLE_MOVED);
      // Both tables end up free either way. After a cancel first, the new table was never taken;
      // after a move first, the move freed the old table and the cancel the new one.
      assertTableAgrees(from.tableID, 'E');
      assertTableAgrees(to, 'E');
    }
  });
});
