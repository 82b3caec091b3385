/** Building an order: the order a cart adds to, the cart rows, and sending the cart to the kitchen. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { StaffRole, TakeAwayTable } from '../../protocol/index';
import {
  CART_EMPTY,
  CART_MISMATCH,
  DISH_NOT_FOUND,
  LINES_SENT,
  ORDER_CANCELLED,
  ORDER_NOT_FOUND,
  ORDER_PAID,
  soldOut,
} from '../src/actions/ordering';
import { MINUTE, TestServer, type Reply, type Staff } from './fixture';
import { givenCategory, givenDish, givenOrder, givenTable } from './given';

/**
 * These are set once for the file and shared by its tests, as are the database and the clock
 * behind the server. Most tests make their own tables; the take-away table is shared, so orders on
 * it pile up.
 */
let server: TestServer;
let waiter: Staff;
let otherWaiter: Staff;
let category: number;
before(async () => {
  server = await TestServer.start();
  waiter = await server.addStaff(StaffRole.Service);
  otherWaiter = await server.addStaff(StaffRole.Service);
  category = givenCategory(server);
});
after(() => server.dispose());

async function openTable(who: Staff, tableID: number | string): Promise<void> {
  const reply = await server.action('add_order', { tableID, id: who.empID, orderResev: 'O' }, who.token);
  assert.equal((reply.body as { success: unknown }).success, true, reply.text);
}

/**
 * The order lookups put their rows under the key tableID, so an array is expected there and not an
 * id. A reply without that array fails here with its raw text, before a caller reads row 0.
 */
function rowsOf(reply: Reply): Array<Record<string, unknown>> {
  const body = reply.body as { tableID?: unknown };
  assert.ok(Array.isArray(body.tableID), reply.text);
  return body.tableID as Array<Record<string, unknown>>;
}

/**
 * Gives the expected id from the database, independent of the lookups under test. When nothing
 * matches, MAX yields null and not an absent row, so the typeof check is what turns a missing
 * order into a failure.
 */
function lastOrderOn(tableID: number, empID: number): number {
  const found = server.db
    .prepare<[number, number], number>('SELECT MAX(orderID) FROM orders WHERE tableID = ? AND empID = ?')
    .pluck()
    .get(tableID, empID);
  assert.ok(typeof found === 'number');
  return found;
}

interface LineRow {
  orderID: number;
  foodID: number;
  odt_amount: number;
  price_satang: number;
  odt_status: string;
  created_at: string;
}

/**
 * The sort by orderDetailID makes the result follow insertion order, which lets the tests check
 * that lines keep the order of the cart.
 */
function linesOf(orderID: number): LineRow[] {
  return server.db
    .prepare<[number], LineRow>(
      'SELECT orderID, foodID, odt_amount, price_satang, odt_status, created_at FROM order_lines WHERE orderID = ? ORDER BY orderDetailID',
    )
    .all(orderID);
}

describe('Show_order', () => {
  // Relies on the clock still standing at 10:00:00; a test that moves server.now must not be put
  // before this one.
  test("answers a dine-in table's open order with its table label, ids as text", async () => {
    const tableID = givenTable(server, { name: 'โต๊ะสวน' });
    await openTable(waiter, tableID);
    const orderID = lastOrderOn(tableID, waiter.empID);
    // Any waiter of the table sees it, from the route's text id.
    for (const who of [waiter, otherWaiter]) {
      const rows = rowsOf(await server.action('Show_order', { tableID: String(tableID) }, who.token));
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
    const paid = givenTable(server);
    givenOrder(server, { tableID: paid, empID: waiter.empID, paid: true });
    const cancelled = givenTable(server);
    givenOrder(server, { tableID: cancelled, empID: waiter.empID, cancelled: true });
    // The order here is still open, so the empty answer has to come from the table being deleted
    // and not from the state of the order.
    const removed = givenTable(server, { deleted: true, status: 'I' });
    givenOrder(server, { tableID: removed, empID: waiter.empID });
    for (const tableID of [givenTable(server), paid, cancelled, removed, 99999]) {
      const reply = await server.action('Show_order', { tableID: String(tableID) }, waiter.token);
      assert.deepEqual(reply.body, { tableID: [] }, `table ${tableID}`);
    }
  });

  test('gives each of two waiters pressing take-away at once their own newest order', async () => {
    // This earlier order makes the test stricter: the other waiter ends up with two take-away
    // orders, one from 10:00 and one from 10:01, and must get the second. The first waiter must
    // get neither of them.
    await openTable(otherWaiter, TakeAwayTable);
    server.now += MINUTE;
    const [mine, theirs] = [waiter, otherWaiter];
    await Promise.all([openTable(mine, TakeAwayTable), openTable(theirs, TakeAwayTable)]);
    const [myRows, theirRows] = await Promise.all(
      [mine, theirs].map(async (who) => rowsOf(await server.action('Show_order', { tableID: '1' }, who.token))),
    );
    assert.equal(myRows?.[0]?.['orderID'], String(lastOrderOn(TakeAwayTable, mine.empID)));
    assert.equal(theirRows?.[0]?.['orderID'], String(lastOrderOn(TakeAwayTable, theirs.empID)));
    assert.equal(myRows?.[0]?.['tableNumber'], 'กลับบ้าน');
    // Nobody is ever handed another waiter's take-away order.
    const openedBy = server.db.prepare<[string], number>('SELECT empID FROM orders WHERE orderID = ?').pluck();
    // Empty lists would skip both loops, but the checks on row 0 above have failed by then. An id
    // that is not in the database gives undefined, which does not equal an empID either.
    for (const row of myRows ?? []) assert.equal(openedBy.get(String(row['orderID'])), mine.empID);
    for (const row of theirRows ?? []) assert.equal(openedBy.get(String(row['orderID'])), theirs.empID);
  });
});

describe('Show_orderonaddmore', () => {
  test("answers the order with its table's label, or an empty tableID", async () => {
    const tableID = givenTable(server, { name: 'โต๊ะมุม' });
    // The other waiter opened this order and the first one looks it up, so on a dine-in table the
    // lookup is not limited to the caller's own orders.
    const orderID = givenOrder(server, { tableID, empID: otherWaiter.empID });
    const rows = rowsOf(await server.action('Show_orderonaddmore', { orderID: String(orderID) }, waiter.token));
    assert.equal(rows[0]?.['tableNumber'], 'โต๊ะมุม');
    assert.equal(rows[0]?.['orderID'], String(orderID));
    const cancelled = givenOrder(server, { tableID, empID: waiter.empID, cancelled: true });
    for (const other of [cancelled, 99999]) {
      assert.deepEqual((await server.action('Show_orderonaddmore', { orderID: String(other) }, waiter.token)).body, {
        tableID: [],
      });
    }
  });
});

describe('show_allfood', () => {
  test('gives one row of one portion per pick, in pick order, repeats kept, sold-out dishes too', async () => {
    const a = givenDish(server, { name: 'กะเพรา', price: 60, categoryID: category });
    const b = givenDish(server, { name: 'ผัดไทย', price: 80.25, categoryID: category });
    const c = givenDish(server, { name: 'ต้มข่า', price: 110, categoryID: category, soldOut: true });
    // Rows answer picks by position, so the three picks of dish a come back as rows 1, 2 and 5 and
    // are not added up to an amount of 3. Sold-out dish c is listed like the rest; it is
    // add_orderDetail that refuses it.
    const reply = await server.action('show_allfood', { orderID: 1, allfood: [a, String(a), b, c, a] }, waiter.token);
    const row = (foodID: number, foodName: string, price: number) => ({ foodID: String(foodID), foodName, price, amount: 1 });
    assert.deepEqual(reply.body, [
      row(a, 'กะเพรา', 60),
      row(a, 'กะเพรา', 60),
      row(b, 'ผัดไทย', 80.25),
      row(c, 'ต้มข่า', 110),
      row(a, 'กะเพรา', 60),
    ]);
    assert.deepEqual((await server.action('show_allfood', { orderID: '1', allfood: [] }, waiter.token)).body, []);
    // Without the order's id, as on a page whose order has not arrived yet.
    assert.deepEqual((await server.action('show_allfood', { allfood: [b] }, waiter.token)).body, [row(b, 'ผัดไทย', 80.25)]);
  });

  test('refuses picks that name no listed dish, since the rows would no longer match the picks', async () => {
    const a = givenDish(server, { categoryID: category });
    const deleted = givenDish(server, { categoryID: category, deleted: true });
    // One bad pick refuses the whole list, whether it comes last, as the deleted dish does, or
    // first, as 99999 does. Leaving it out would turn two picks into one row and shift the rows
    // after it. A null message means that only the refusal itself is checked.
    const cases: Array<[string, unknown, string | null]> = [
      ['a deleted dish', [a, deleted], DISH_NOT_FOUND],
      ['an unknown dish', [99999, a], DISH_NOT_FOUND],
      ['not an array', a, null],
      ['an id "01"', ['01'], null],
      ['an object', [{ foodID: a }], null],
      ['too many picks', Array.from({ length: 201 }, () => a), null],
    ];
    for (const [label, allfood, msg] of cases) {
      const reply = await server.action('show_allfood', { orderID: 1, allfood }, waiter.token);
      assert.equal(reply.status, 200, label);
      assert.equal((reply.body as { success?: unknown }).success, false, `${label}: ${reply.text}`);
      if (msg !== null) assert.equal((reply.body as { msg?: unknown }).msg, msg, label);
    }
  });
});

describe('add_orderDetail', () => {
  test('stores every cart row as a line waiting for the kitchen, at the price of that moment', async () => {
    const tableID = givenTable(server);
    await openTable(waiter, tableID);
    const orderID = lastOrderOn(tableID, waiter.empID);
    const a = givenDish(server, { price: 60, categoryID: category });
    const b = givenDish(server, { price: 80.5, categoryID: category });
    // The take-away test has left the clock at 10:01, so this makes it 10:06, the time expected on
    // the lines. Moving or removing that test changes the expected value here.
    server.now += 5 * MINUTE;
    // As the cart sends it: the order id as received, a changed quantity as a number, untouched ones as received.
    const reply = await server.action(
      'add_orderDetail',
      { orderID: String(orderID), n_foodID: [String(a), b, a], n_amount: [3, '1', 99] },
      otherWaiter.token,
    );
    assert.deepEqual(reply.body, { success: true, msg: LINES_SENT });
    // A later price change leaves the stored lines as they were.
    server.db.prepare('UPDATE dishes SET price_satang = 7000 WHERE foodID = ?').run(a);
    const at = '2026-03-01 10:06:00';
    // Prices are integers in satang, so 80.5 is stored as 8050. Dish a was raised to 7000 after
    // sending, yet both its lines keep 6000. They also stay two lines, 3 and 99 portions, and are
    // not summed to 102, which would exceed the limit of 99.
    assert.deepEqual(linesOf(orderID), [
      { orderID, foodID: a, odt_amount: 3, price_satang: 6000, odt_status: 'A', created_at: at },
      { orderID, foodID: b, odt_amount: 1, price_satang: 8050, odt_status: 'A', created_at: at },
      { orderID, foodID: a, odt_amount: 99, price_satang: 6000, odt_status: 'A', created_at: at },
    ]);
  });

  test('refuses, writing nothing, what would put a wrong line into the kitchen', async () => {
    const tableID = givenTable(server, { status: 'I' });
    // The open, paid and cancelled orders share one table, so a refusal has to follow from the
    // order id in the request and not from the table.
    const open = givenOrder(server, { tableID, empID: waiter.empID });
    const paid = givenOrder(server, { tableID, empID: waiter.empID, paid: true });
    const cancelled = givenOrder(server, { tableID, empID: waiter.empID, cancelled: true });
    const a = givenDish(server, { categoryID: category });
    const gone = givenDish(server, { categoryID: category, deleted: true });
    const hidden = givenDish(server, { categoryID: givenCategory(server, { deleted: true }) });
    const out = givenDish(server, { name: 'แกงส้ม', categoryID: category, soldOut: true });
    const QUANTITY = 'จำนวนต้องเป็นจำนวนเต็มตั้งแต่ 1 ถึง 99';

    // The third entry is the exact message, or null where any text will do. Lengths are compared
    // with a missing array taken as empty: nothing against nothing is CART_EMPTY, one dish against
    // no amounts is CART_MISMATCH. Several cases put a good row before the bad one, to show that
    // rows are not stored one by one as they pass. The quantities cover both sides of the range, 0
    // and 100, and texts such as '01' that Number would accept.
    const cases: Array<[string, Record<string, unknown>, string | null]> = [
      ['an unknown order', { orderID: 99999, n_foodID: [a], n_amount: [1] }, ORDER_NOT_FOUND],
      ['a paid order', { orderID: paid, n_foodID: [a], n_amount: [1] }, ORDER_PAID],
      ['a cancelled order', { orderID: cancelled, n_foodID: [a], n_amount: [1] }, ORDER_CANCELLED],
      ['no order id', { n_foodID: [a], n_amount: [1] }, null],
      ['an order id "0"', { orderID: '0', n_foodID: [a], n_amount: [1] }, null],
      ['empty arrays', { orderID: open, n_foodID: [], n_amount: [] }, CART_EMPTY],
      ['no arrays', { orderID: open }, CART_EMPTY],
      ['fewer amounts', { orderID: open, n_foodID: [a, a], n_amount: [1] }, CART_MISMATCH],
      ['more amounts', { orderID: open, n_foodID: [a], n_amount: [1, 1] }, CART_MISMATCH],
      ['no amounts', { orderID: open, n_foodID: [a] }, CART_MISMATCH],
      ['an unknown dish after a good one', { orderID: open, n_foodID: [a, 99999], n_amount: [1, 1] }, DISH_NOT_FOUND],
      ['a deleted dish', { orderID: open, n_foodID: [a, gone], n_amount: [1, 1] }, DISH_NOT_FOUND],
      ['a dish of a deleted category', { orderID: open, n_foodID: [hidden], n_amount: [1] }, DISH_NOT_FOUND],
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
      // Compared again after the request, so any change that the snapshot covers counts, not only
      // new order lines. Inside the loop this name hides the before hook from node:test.
      const before = server.snapshot();
      const reply = await server.action('add_orderDetail', keys, waiter.token);
      // Refusals come back with status 200 and success false in the body, so the status alone does
      // not tell a refusal from an accepted cart.
      assert.equal(reply.status, 200, label);
      const body = reply.body as { success?: unknown; msg?: unknown };
      assert.equal(body.success, false, `${label}: ${reply.text}`);
      assert.equal(typeof body.msg, 'string', label);
      if (msg !== null) assert.equal(body.msg, msg, label);
      assert.equal(server.snapshot(), before, `${label}: a refusal wrote something`);
    }
    assert.deepEqual(linesOf(open), []);
  });

  // Pairs with the 201-row case above to fix the limit at exactly 200 rows. Each row repeats one
  // dish with the text amount '2', and the count of 200 lines shows that repeats are neither
  // merged nor dropped.
  test('takes the largest cart in one piece', async () => {
    const open = givenOrder(server, { tableID: givenTable(server, { status: 'I' }), empID: waiter.empID });
    const a = givenDish(server, { categoryID: category });
    const reply = await server.action(
      'add_orderDetail',
      { orderID: open, n_foodID: Array(200).fill(a), n_amount: Array(200).fill('2') },
      waiter.token,
    );
    assert.equal((reply.body as { success: unknown }).success, true, reply.text);
    assert.equal(linesOf(open).length, 200);
  });
});
