/** Building an order: the order a cart adds to, the cart rows, and sending the cart to the kitchen. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { StaffRole, TakeAwayTable, type Order } from '../../protocol/index';
import {
  CART_EMPTY,
  CART_MISMATCH,
  DISH_NOT_FOUND,
  LINES_SENT,
  UNKNOWN_DISH_NAME,
  offTheMenu,
  soldOut,
} from '../src/actions/order-taking';
import { ORDER_ALREADY_PAID, ORDER_CANCELLED, ORDER_NOT_FOUND } from '../src/order-state';
import { MINUTE, TestServer, rowsOf, successOf, type ReplyTo, type Staff } from './fixture';
import * as given from './given/index';

/**
 * One server, one database and one clock (server.now) serve every test in the file. Rows stay from
 * test to test, which is why tests make the tables, orders and dishes they need and do not count
 * on an empty database.
 */
let server: TestServer;
let waiter: Staff;
let otherWaiter: Staff;
let category: number;
before(async () => {
  server = await TestServer.start();
  waiter = await given.staff(server, StaffRole.Service);
  otherWaiter = await given.staff(server, StaffRole.Service);
  category = given.category(server);
});
after(() => server.dispose());

/**
 * Goes through the add_order action, so the order is opened by the server's own code. The reply is
 * checked only for success; a caller that needs the new id reads it with lastOrderOn.
 */
async function openTable(who: Staff, tableID: number | string): Promise<void> {
  const reply = await server.call('add_order', who, { tableID, id: who.empID, orderResev: 'O' });
  assert.equal((reply.body as { success: unknown }).success, true, reply.text);
}

/** Row 0 and the rest of a lookup's `tableID`; fails the test on a refusal. */
function lookupRows(reply: ReplyTo<'Show_order' | 'Show_orderonaddmore'>): Order[] {
  assert.ok('tableID' in reply.body, reply.text);
  return reply.body.tableID;
}

/**
 * Reads the newest order straight from the database, to compare with what the server answers. The
 * highest orderID stands for the newest, so ids have to grow with each insert. The waiter is part
 * of the filter because several waiters can have orders on the take-away table.
 */
function lastOrderOn(tableID: number, empID: number): number {
  const found = server.db
    .prepare<[number, number], number>('SELECT MAX(orderID) FROM orders WHERE tableID = ? AND empID = ?')
    .pluck()
    .get(tableID, empID);
  // MAX over no rows still returns one row, holding null. The typeof check catches that, so a
  // missing order fails here and not later as the text "null".
  assert.ok(typeof found === 'number');
  return found;
}

interface LineRow {
  orderID: number;
  foodID: number;
  odt_amount: number;
  price_satang: number;
  foodName: string;
  odt_status: string;
  created_at: string;
}

/**
 * Sorting by orderDetailID gives the lines in the order they were inserted, so tests can compare
 * them index by index with the cart; SQL promises no row order without it.
 */
function linesOf(orderID: number): LineRow[] {
  return server.db
    .prepare<[number], LineRow>(
      'SELECT orderID, foodID, odt_amount, price_satang, foodName, odt_status, created_at FROM order_lines WHERE orderID = ? ORDER BY orderDetailID',
    )
    .all(orderID);
}

describe('Show_order', () => {
  // The expected 10:00:00 is the clock before any test has moved it, so this test has to stay
  // ahead of those that change server.now.
  test("answers a dine-in table's open order with its table label, ids as text", async () => {
    const tableID = given.table(server, { name: 'โต๊ะสวน' });
    await openTable(waiter, tableID);
    const orderID = lastOrderOn(tableID, waiter.empID);
    // Any waiter of the table sees it, from the route's text id.
    for (const who of [waiter, otherWaiter]) {
      const rows = lookupRows(await server.call('Show_order', who, { tableID: String(tableID) }));
      assert.deepEqual(rows, [
        {
          orderID: String(orderID),
          tableID: String(tableID),
          tableNumber: 'โต๊ะสวน',
          created_at: '2026-03-01 10:00:00',
          orderStatus: 'Y',
        },
      ]);
    }
  });

  test('answers an empty tableID for a table without an open order, paid and cancelled ones included', async () => {
    const paid = given.table(server);
    given.order(server, { tableID: paid, empID: waiter.empID, paid: true });
    const cancelled = given.table(server);
    given.order(server, { tableID: cancelled, empID: waiter.empID, cancelled: true });
    // The order on the removed table is neither paid nor cancelled, so only the table's deletion
    // can hide it. 99999 has no table row at all and still gets the empty answer, not a refusal.
    const removed = given.table(server, { deleted: true, status: 'I' });
    given.order(server, { tableID: removed, empID: waiter.empID });
    for (const tableID of [given.table(server), paid, cancelled, removed, 99999]) {
      const reply = await server.call('Show_order', waiter, { tableID: String(tableID) });
      assert.deepEqual(reply.body, { tableID: [] }, `table ${tableID}`);
    }
  });

  test('gives each of two waiters pressing take-away at once their own newest order', async () => {
    // Gives the other waiter an older take-away order first. A minute later both open one, so that
    // waiter has two: the lookup must pick the later one for them and let neither reach the first
    // waiter.
    await openTable(otherWaiter, TakeAwayTable);
    // Moves the shared clock from 10:00 to 10:01 for the rest of the file; the line times expected
    // under add_orderDetail build on this.
    server.now += MINUTE;
    const [mine, theirs] = [waiter, otherWaiter];
    await Promise.all([openTable(mine, TakeAwayTable), openTable(theirs, TakeAwayTable)]);
    // Both lookups send the same table id at the same time and differ only in the caller. The
    // answer has to depend on who asks, unlike on a dine-in table, where both waiters see the same
    // order.
    const [myRows, theirRows] = await Promise.all(
      [mine, theirs].map(async (who) => lookupRows(await server.call('Show_order', who, { tableID: '1' }))),
    );
    assert.equal(myRows?.[0]?.orderID, String(lastOrderOn(TakeAwayTable, mine.empID)));
    assert.equal(theirRows?.[0]?.orderID, String(lastOrderOn(TakeAwayTable, theirs.empID)));
    assert.equal(myRows?.[0]?.tableNumber, 'กลับบ้าน');
    // Nobody is ever handed another waiter's take-away order.
    const openedBy = server.db.prepare<[string], number>('SELECT empID FROM orders WHERE orderID = ?').pluck();
    for (const row of myRows ?? []) assert.equal(openedBy.get(String(row.orderID)), mine.empID);
    for (const row of theirRows ?? []) assert.equal(openedBy.get(String(row.orderID)), theirs.empID);
  });
});

describe('Show_orderonaddmore', () => {
  test("answers the order with its table's label, or an empty tableID", async () => {
    const tableID = given.table(server, { name: 'โต๊ะมุม' });
    const orderID = given.order(server, { tableID, empID: otherWaiter.empID });
    const rows = lookupRows(await server.call('Show_orderonaddmore', waiter, { orderID: String(orderID) }));
    assert.equal(rows[0]?.tableNumber, 'โต๊ะมุม');
    assert.equal(rows[0]?.orderID, String(orderID));
    // This cancelled order is on the same table as the open one above. The empty answer shows that
    // the lookup does not fall back to another order of that table.
    const cancelled = given.order(server, { tableID, empID: waiter.empID, cancelled: true });
    for (const other of [cancelled, 99999]) {
      assert.deepEqual((await server.call('Show_orderonaddmore', waiter, { orderID: String(other) })).body, {
        tableID: [],
      });
    }
  });
});

describe('show_allfood', () => {
  test('gives one row of one portion per pick, in pick order, repeats kept, sold-out dishes too', async () => {
    const a = given.dish(server, { name: 'กะเพรา', price: 60, categoryID: category });
    const b = given.dish(server, { name: 'ผัดไทย', price: 80.25, categoryID: category });
    const c = given.dish(server, { name: 'ต้มข่า', price: 110, categoryID: category, soldOut: true });
    // Five picks give five rows. The number and the text form of an id mean the same dish, yet the
    // three picks of dish a stay separate, as rows 1, 2 and 5; grouping them would break the match
    // between row and pick by position.
    const reply = await server.call('show_allfood', waiter, { orderID: 1, allfood: [a, String(a), b, c, a] });
    const row = (foodID: number, foodName: string, price: number, status = '0') => ({
      foodID: String(foodID),
      foodName,
      price,
      amount: 1,
      status,
    });
    assert.deepEqual(reply.body, [
      row(a, 'กะเพรา', 60),
      row(a, 'กะเพรา', 60),
      row(b, 'ผัดไทย', 80.25),
      row(c, 'ต้มข่า', 110, '1'),
      row(a, 'กะเพรา', 60),
    ]);
    assert.deepEqual((await server.call('show_allfood', waiter, { orderID: '1', allfood: [] })).body, []);
    // Without the order's id, as on a page whose order has not arrived yet.
    assert.deepEqual((await server.action('show_allfood', { allfood: [b] }, waiter.token)).body, [
      row(b, 'ผัดไทย', 80.25),
    ]);
  });

  test('keeps the row of a pick whose dish left the menu, named and sold out, so every row still matches its pick', async () => {
    const a = given.dish(server, { name: 'กะเพรา', price: 60, categoryID: category });
    // This dish is deleted itself, while the next one is intact but sits in a deleted category.
    // Both keep their name and price and get status '1'. An id without a dish row has neither to
    // show, so it gets UNKNOWN_DISH_NAME and price 0.
    const deleted = given.dish(server, { name: 'ยำวุ้นเส้น', price: 70, categoryID: category, deleted: true });
    const hidden = given.dish(server, {
      name: 'ลอดช่อง',
      price: 30,
      categoryID: given.category(server, { deleted: true }),
    });
    type Row = [foodID: string, foodName: string, price: unknown, status: unknown];
    const cases: Array<[number[], Row[]]> = [
      [
        [a, deleted, a],
        [
          [String(a), 'กะเพรา', 60, '0'],
          [String(deleted), 'ยำวุ้นเส้น', 70, '1'],
          [String(a), 'กะเพรา', 60, '0'],
        ],
      ],
      [
        [99999, a],
        [
          ['99999', UNKNOWN_DISH_NAME, 0, '1'],
          [String(a), 'กะเพรา', 60, '0'],
        ],
      ],
      [
        [hidden, a],
        [
          [String(hidden), 'ลอดช่อง', 30, '1'],
          [String(a), 'กะเพรา', 60, '0'],
        ],
      ],
    ];
    for (const [allfood, expected] of cases) {
      const rows = rowsOf(await server.call('show_allfood', waiter, { orderID: 1, allfood }));
      assert.deepEqual(
        rows.map((r): Row => [String(r.foodID), r.foodName, r.price, r.status]),
        expected,
        JSON.stringify(allfood),
      );
      assert.ok(
        rows.every((r) => r.amount === 1),
        JSON.stringify(allfood),
      );
    }
  });

  test('a dish deleted while in a cart: its row stays until removed, the cart with it is refused naming it, without it sent', async () => {
    const tableID = given.table(server, { status: 'I' });
    const orderID = given.order(server, { tableID, empID: waiter.empID });
    const kept = given.dish(server, { name: 'ข้าวผัดปู', categoryID: category });
    const gone = given.dish(server, { name: 'หอยทอด', categoryID: category });
    const picks = [kept, gone, kept];
    server.db.prepare('UPDATE dishes SET deleted = 1 WHERE foodID = ?').run(gone);
    const cart = rowsOf(await server.call('show_allfood', waiter, { orderID, allfood: picks }));
    assert.deepEqual(
      cart.map((r) => r.foodName),
      ['ข้าวผัดปู', 'หอยทอด', 'ข้าวผัดปู'],
    );
    // Turns rows into the two parallel arrays the action expects: index i of n_foodID belongs to
    // index i of n_amount. Both come from the same rows, so leaving out a row drops its id and its
    // amount together.
    const send = (rows: typeof cart) =>
      server.call('add_orderDetail', waiter, {
        orderID,
        n_foodID: rows.map((r) => r.foodID),
        n_amount: rows.map((r) => r.amount),
      });
    assert.deepEqual((await send(cart)).body, { success: false, msg: offTheMenu('หอยทอด') });
    // The two good rows around the deleted dish are not stored either: a cart is taken whole or
    // not at all. Otherwise sending it again without that dish would store the good rows twice.
    assert.deepEqual(linesOf(orderID), []);
    // Removed in the cart, as row 2 with pick 2: the rest goes to the kitchen.
    assert.deepEqual((await send([cart[0], cart[2]].filter((r) => r !== undefined))).body, {
      success: true,
      msg: LINES_SENT,
    });
    assert.deepEqual(
      linesOf(orderID).map((l) => l.foodID),
      [kept, kept],
    );
  });

  test('refuses picks that are no list of ids', async () => {
    const a = given.dish(server, { categoryID: category });
    // '01' would parse to 1 but is refused as an id, and 201 picks are too many even though each
    // one is a valid dish.
    const cases: Array<[string, unknown]> = [
      ['not an array', a],
      ['an id "01"', ['01']],
      ['an object', [{ foodID: a }]],
      ['too many picks', Array.from({ length: 201 }, () => a)],
    ];
    for (const [label, allfood] of cases) {
      const reply = await server.action('show_allfood', { orderID: 1, allfood }, waiter.token);
      assert.equal(reply.status, 200, label);
      assert.equal(successOf(reply), false, `${label}: ${reply.text}`);
    }
  });
});

describe('add_orderDetail', () => {
  test('stores every cart row as a line waiting for the kitchen, at the name and price of that moment', async () => {
    const tableID = given.table(server);
    await openTable(waiter, tableID);
    const orderID = lastOrderOn(tableID, waiter.empID);
    const a = given.dish(server, { name: 'ผัดกะเพรา', price: 60, categoryID: category });
    const b = given.dish(server, { name: 'ไข่เจียว', price: 80.5, categoryID: category });
    // Goes from 10:01 to 10:06, hence the line time expected below. The order was opened at 10:01,
    // so the check tells the line's own time from the order's. Without the take-away test before
    // it, the result would be 10:05.
    server.now += 5 * MINUTE;
    // As the cart sends it: the order id as received, a changed quantity as a number, untouched ones as received.
    const reply = await server.call('add_orderDetail', otherWaiter, {
      orderID: String(orderID),
      n_foodID: [String(a), b, a],
      n_amount: [3, '1', 99],
    });
    assert.deepEqual(reply.body, { success: true, msg: LINES_SENT });
    // A later change of price and name leaves the stored lines as they were.
    server.db.prepare("UPDATE dishes SET price_satang = 7000, foodName = 'ผัดกะเพราหมูกรอบ' WHERE foodID = ?").run(a);
    const at = '2026-03-01 10:06:00';
    const line = { orderID, odt_status: 'A', created_at: at };
    // The two rows of dish a stay separate lines with 3 and 99 portions, and the text '1' is
    // stored as the number 1. Dish a already costs 7000 satang by now, so 6000 shows that the line
    // holds its own copy of the price.
    assert.deepEqual(linesOf(orderID), [
      { ...line, foodID: a, odt_amount: 3, price_satang: 6000, foodName: 'ผัดกะเพรา' },
      { ...line, foodID: b, odt_amount: 1, price_satang: 8050, foodName: 'ไข่เจียว' },
      { ...line, foodID: a, odt_amount: 99, price_satang: 6000, foodName: 'ผัดกะเพรา' },
    ]);
  });

  test('refuses, writing nothing, what would put a wrong line into the kitchen', async () => {
    const tableID = given.table(server, { status: 'I' });
    const open = given.order(server, { tableID, empID: waiter.empID });
    const paid = given.order(server, { tableID, empID: waiter.empID, paid: true });
    const cancelled = given.order(server, { tableID, empID: waiter.empID, cancelled: true });
    const a = given.dish(server, { categoryID: category });
    const gone = given.dish(server, { name: 'ลาบหมู', categoryID: category, deleted: true });
    const hidden = given.dish(server, { name: 'ไอติม', categoryID: given.category(server, { deleted: true }) });
    const out = given.dish(server, { name: 'แกงส้ม', categoryID: category, soldOut: true });
    const QUANTITY = 'จำนวนต้องเป็นจำนวนเต็มตั้งแต่ 1 ถึง 99';

    // Each case has a label, the request body and the expected message, where null accepts any
    // text. A missing array counts as empty: two missing give CART_EMPTY, one dish against no
    // amounts gives CART_MISMATCH. Bad quantities come second, after a valid 1, so a good row in
    // front must not be written. '1.0', '01' and ' 1' are refused although Number would read each
    // as 1.
    const cases: Array<[string, Record<string, unknown>, string | null]> = [
      ['an unknown order', { orderID: 99999, n_foodID: [a], n_amount: [1] }, ORDER_NOT_FOUND],
      ['a paid order', { orderID: paid, n_foodID: [a], n_amount: [1] }, ORDER_ALREADY_PAID],
      ['a cancelled order', { orderID: cancelled, n_foodID: [a], n_amount: [1] }, ORDER_CANCELLED],
      ['no order id', { n_foodID: [a], n_amount: [1] }, null],
      ['an order id "0"', { orderID: '0', n_foodID: [a], n_amount: [1] }, null],
      ['empty arrays', { orderID: open, n_foodID: [], n_amount: [] }, CART_EMPTY],
      ['no arrays', { orderID: open }, CART_EMPTY],
      ['fewer amounts', { orderID: open, n_foodID: [a, a], n_amount: [1] }, CART_MISMATCH],
      ['more amounts', { orderID: open, n_foodID: [a], n_amount: [1, 1] }, CART_MISMATCH],
      ['no amounts', { orderID: open, n_foodID: [a] }, CART_MISMATCH],
      ['an unknown dish after a good one', { orderID: open, n_foodID: [a, 99999], n_amount: [1, 1] }, DISH_NOT_FOUND],
      ['a deleted dish', { orderID: open, n_foodID: [a, gone], n_amount: [1, 1] }, offTheMenu('ลาบหมู')],
      ['a dish of a deleted category', { orderID: open, n_foodID: [hidden], n_amount: [1] }, offTheMenu('ไอติม')],
      ['a sold-out dish after a good one', { orderID: open, n_foodID: [a, out], n_amount: [2, 1] }, soldOut('แกงส้ม')],
      ['dishes not an array', { orderID: open, n_foodID: a, n_amount: [1] }, null],
      ['amounts not an array', { orderID: open, n_foodID: [a], n_amount: 1 }, null],
      ['a dish id as an object', { orderID: open, n_foodID: [{ foodID: a }], n_amount: [1] }, null],
      ['too many rows', { orderID: open, n_foodID: Array(201).fill(a), n_amount: Array(201).fill(1) }, null],
      ...[0, 100, -1, 1.5, '0', '100', '1.0', '01', ' 1', '1 ', '', 'สอง', null, true, [1], { n: 1 }].map(
        (amount): [string, Record<string, unknown>, string] => [
          `quantity ${JSON.stringify(amount)}`,
          { orderID: open, n_foodID: [a, a], n_amount: [1, amount] },
          QUANTITY,
        ],
      ),
    ];
    for (const [label, keys, msg] of cases) {
      // Taken anew for each case, so a write is blamed on the case that caused it. The name hides
      // the before hook inside the loop. assert.equal is strict here, so snapshot has to return a
      // primitive, such as a string, for the comparison to go by content.
      const before = server.snapshot();
      const reply = await server.action('add_orderDetail', keys, waiter.token);
      assert.equal(reply.status, 200, label);
      const body = reply.body as { success?: unknown; msg?: unknown };
      assert.equal(body.success, false, `${label}: ${reply.text}`);
      assert.equal(typeof body.msg, 'string', label);
      if (msg !== null) assert.equal(body.msg, msg, label);
      assert.equal(server.snapshot(), before, `${label}: a refusal wrote something`);
    }
    assert.deepEqual(linesOf(open), []);
  });

  // 200 rows are the upper limit, as the case with 201 above is refused. The same dish in every
  // row must still give 200 lines, so nothing is merged or cut off.
  test('takes the largest cart whole', async () => {
    const open = given.order(server, { tableID: given.table(server, { status: 'I' }), empID: waiter.empID });
    const a = given.dish(server, { categoryID: category });
    const reply = await server.call('add_orderDetail', waiter, {
      orderID: open,
      n_foodID: Array<number>(200).fill(a),
      n_amount: Array<string>(200).fill('2'),
    });
    assert.equal(successOf(reply), true, reply.text);
    assert.equal(linesOf(open).length, 200);
  });
});
