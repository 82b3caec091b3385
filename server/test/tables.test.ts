/** Dining tables: the list, opening an order on a table, the overlay header. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { StaffRole, TakeAwayTable, type Id, type OrderKind } from '../../protocol/index';
import { NO_RESERVATION, ORDER_OPENED, TABLE_IN_USE, TABLE_NOT_FOUND, TABLE_RESERVED } from '../src/actions/tables';
import { TestServer, rowsOf, type Reply, type Staff } from './fixture';
import * as given from './given/index';

/**
 * One server serves all the tests below, so rows left by one test are still there in the next.
 * Assertions therefore look rows up by id, or compare with a count or snapshot taken just before.
 */
let server: TestServer;
let waiter: Staff;
let otherWaiter: Staff;
before(async () => {
  server = await TestServer.start();
  waiter = await given.staff(server, StaffRole.Service);
  otherWaiter = await given.staff(server, StaffRole.Service);
});
after(() => server.dispose());

/**
 * The table id is handed on as given, number or text, so that a case can choose its form; the
 * staff id is the caller's own.
 */
function addOrder(who: Staff, tableID: Id, orderResev: OrderKind = 'O'): Promise<Reply> {
  return server.call('add_order', who, { tableID, id: who.empID, orderResev });
}

const ordersOn = (tableID: number) => given.ordersOn(server, tableID);

describe('show_table', () => {
  test('lists every table with ids as text, its state and the guest of its reservation', async () => {
    const free = given.table(server, { name: 'ริมหน้าต่าง' });
    const reserved = given.table(server, { status: 'N' });
    given.reservation(server, { tableID: reserved, empID: waiter.empID, guestName: 'คุณมานี' });
    // A seated guest: the reservation is tied to an order on the same table. The order is made
    // first, because its result is an argument of the reservation.
    const seated = given.table(server, { status: 'I' });
    given.reservation(server, {
      tableID: seated,
      empID: waiter.empID,
      guestName: 'คุณปิติ',
      seatedOn: given.order(server, { tableID: seated, empID: waiter.empID }),
    });
    // In use as well, but with an order and no reservation, so the guest name must come back as
    // empty text.
    const walkIn = given.table(server, { status: 'I' });
    given.order(server, { tableID: walkIn, empID: waiter.empID });
    const removed = given.table(server, { deleted: true });

    const reply = await server.call('show_table', waiter, {});
    assert.equal(reply.status, 200);
    const rows = rowsOf(reply);
    // The keys are the ids as they arrive. A Map does not convert keys, so the String(...) lookups
    // below would miss if the server sent numbers.
    const byId = new Map(rows.map((row) => [row.tableID, row]));
    // The take-away table was not created by this test, yet it belongs in the list. The whole row
    // is compared, so an extra column would fail too.
    assert.deepEqual(byId.get(String(TakeAwayTable)), {
      tableID: '1',
      tableNumber: 'กลับบ้าน',
      tableStatus: 'E',
      guestName: '',
    });
    assert.deepEqual(byId.get(String(free)), {
      tableID: String(free),
      tableNumber: 'ริมหน้าต่าง',
      tableStatus: 'E',
      guestName: '',
    });
    assert.equal(byId.get(String(reserved))?.guestName, 'คุณมานี');
    assert.deepEqual([byId.get(String(seated))?.tableStatus, byId.get(String(seated))?.guestName], ['I', 'คุณปิติ']);
    assert.deepEqual([byId.get(String(walkIn))?.tableStatus, byId.get(String(walkIn))?.guestName], ['I', '']);
    // A deleted table must be absent altogether, not listed with some other state.
    assert.equal(byId.has(String(removed)), false);
    // The ids are compared with a numerically sorted copy. Sorted as text, 10 would come before 2
    // and the check would fail.
    assert.deepEqual(
      rows.map((row) => Number(row.tableID)),
      rows.map((row) => Number(row.tableID)).sort((a, b) => a - b),
    );
  });
});

describe('add_order', () => {
  test('opens a dine-in order only on a free table, which is then in use', async () => {
    interface Case {
      label: string;
      /**
       * A function, so that the table is made when its case comes up, before that case's snapshot
       * is taken.
       */
      table: () => Id;
      kind?: OrderKind;
      msg: string;
      /** The table's state afterwards, when it exists. */
      after?: string;
    }
    const cases: Case[] = [
      { label: 'a free table, id as number', table: () => given.table(server), msg: ORDER_OPENED, after: 'I' },
      { label: 'a free table, id as text', table: () => String(given.table(server)), msg: ORDER_OPENED, after: 'I' },
      { label: 'a table in use', table: () => given.table(server, { status: 'I' }), msg: TABLE_IN_USE, after: 'I' },
      { label: 'a reserved table', table: () => given.table(server, { status: 'N' }), msg: TABLE_RESERVED, after: 'N' },
      {
        label: 'a deleted table',
        // The row of a deleted table still reads E, so its state alone would let the order
        // through; the refusal has to come from the deletion.
        table: () => given.table(server, { deleted: true }),
        msg: TABLE_NOT_FOUND,
        after: 'E',
      },
      { label: 'an unknown table', table: () => 99999, msg: TABLE_NOT_FOUND },
      {
        label: 'a reserved guest at a free table',
        // The table is free but has no reservation, so kind R is refused where kind O would have
        // opened an order.
        table: () => given.table(server),
        kind: 'R',
        msg: NO_RESERVATION,
        after: 'E',
      },
    ];
    for (const c of cases) {
      const table = c.table();
      // Some cases give the id as text, while the fixture's lookups below take a number.
      const tableID = Number(table);
      // Taken after the case's table exists, so creating the table does not count as a change made
      // by the request.
      const before = server.snapshot();
      const reply = await addOrder(waiter, table, c.kind ?? 'O');
      assert.equal(reply.status, 200, c.label);
      const opened = c.msg === ORDER_OPENED;
      // A refusal is an ordinary answer: status 200, success false and the reason in msg.
      assert.deepEqual(reply.body, { success: opened, msg: c.msg }, c.label);
      if (c.after !== undefined) assert.equal(given.tableStatusOf(server, tableID), c.after, c.label);
      if (opened) {
        // Comparing the whole list also proves that exactly one order was made. The exact time can
        // match only because the server under test does not run on the real clock.
        assert.deepEqual(
          ordersOn(tableID).map(({ empID, orderResev, orderStatus, created_at }) => ({
            empID,
            orderResev,
            orderStatus,
            created_at,
          })),
          [{ empID: waiter.empID, orderResev: 'O', orderStatus: 'Y', created_at: '2026-03-01 10:00:00' }],
        );
      } else {
        assert.equal(server.snapshot(), before, `${c.label}: a refusal wrote something`);
      }
    }
  });

  test('refuses keys that are not a table, an account and a kind', async () => {
    const tableID = given.table(server);
    // Each case spoils one key and leaves the other two valid, so the refusal can only be due to
    // that key. Two of them guard against loose conversion: Number('01') is 1, the take-away
    // table, and an array holding one id turns into that id as text.
    const cases: Array<[string, Record<string, unknown>]> = [
      ['no table', { id: waiter.empID, orderResev: 'O' }],
      ['table "01"', { tableID: '01', id: waiter.empID, orderResev: 'O' }],
      ['table 0', { tableID: 0, id: waiter.empID, orderResev: 'O' }],
      ['table as an array', { tableID: [tableID], id: waiter.empID, orderResev: 'O' }],
      ['no kind', { tableID, id: waiter.empID }],
      ['kind in small letters', { tableID, id: waiter.empID, orderResev: 'o' }],
      ['another kind', { tableID, id: waiter.empID, orderResev: 'X' }],
      ['kind as a number', { tableID, id: waiter.empID, orderResev: 1 }],
      ['no staff id', { tableID, orderResev: 'O' }],
    ];
    const before = server.snapshot();
    for (const [label, keys] of cases) {
      // Sent with the bare token, so that a key can be left out or have a wrong type.
      const reply = await server.action('add_order', keys, waiter.token);
      assert.equal(reply.status, 200, label);
      assert.equal((reply.body as { success: unknown }).success, false, label);
    }
    // One snapshot covers the whole loop, so a write by even one of the refused requests shows
    // here.
    assert.equal(server.snapshot(), before);
    assert.equal(given.tableStatusOf(server, tableID), 'E');
  });

  test('gives the take-away table one more order at every press and leaves it free', async () => {
    // Earlier tests may have left orders on this table, so only the growth is checked: three
    // presses, three more orders, whichever waiter pressed and whether the id was a number or
    // text.
    const before = ordersOn(TakeAwayTable).length;
    for (const [who, tableID] of [
      [waiter, TakeAwayTable],
      [waiter, String(TakeAwayTable)],
      [otherWaiter, TakeAwayTable],
    ] as const) {
      assert.deepEqual((await addOrder(who, tableID)).body, { success: true, msg: ORDER_OPENED });
    }
    assert.equal(ordersOn(TakeAwayTable).length, before + 3);
    assert.equal(given.tableStatusOf(server, TakeAwayTable), 'E');
  });

  test('20 waiters opening one free table at once get one order and 19 refusals', async () => {
    const tableID = given.table(server);
    const staff = [waiter, otherWaiter];
    // The requests are sent together, without waiting for each other. Even i uses the first waiter
    // and odd i the second; i = 0, 3, 6 up to 18 sends the id as text, which makes 7 of the 20.
    // Both forms must compete for the same table.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => addOrder(staff[i % 2] as Staff, i % 3 === 0 ? String(tableID) : tableID)),
    );
    const bodies = replies.map((r) => r.body as { success: unknown; msg: unknown });
    // Exactly one wins, but which one is left open.
    assert.equal(bodies.filter((b) => b.success === true).length, 1);
    assert.deepEqual(
      bodies.filter((b) => b.success !== true),
      Array.from({ length: 19 }, () => ({ success: false, msg: TABLE_IN_USE })),
    );
    // The replies alone could hide a second row, so the stored orders are counted as well.
    const orders = ordersOn(tableID);
    assert.equal(orders.length, 1);
    assert.equal(orders[0]?.orderStatus, 'Y');
    assert.equal(given.tableStatusOf(server, tableID), 'I');
  });

  test('20 take-away presses at once give 20 orders', async () => {
    const before = ordersOn(TakeAwayTable).length;
    const replies = await Promise.all(Array.from({ length: 20 }, () => addOrder(waiter, TakeAwayTable)));
    assert.ok(replies.every((r) => (r.body as { success: unknown }).success === true));
    // Unlike a dining table, this one does not become occupied by an order, so no press may be
    // turned away or lost.
    assert.equal(ordersOn(TakeAwayTable).length, before + 20);
  });
});

describe('Show_reserv', () => {
  test('answers the table row and the asking staff member by name only', async () => {
    const tableID = given.table(server, { name: 'ลานหน้าร้าน' });
    const reply = await server.call('Show_reserv', waiter, { id: String(waiter.empID), tableID: String(tableID) });
    // The account row must hold these two fields and nothing else; another account column in the
    // reply would fail the comparison.
    assert.deepEqual(reply.body, {
      tableID: [{ tableID: String(tableID), tableNumber: 'ลานหน้าร้าน', tableStatus: 'E', guestName: '' }],
      empID: [{ empID: String(waiter.empID), empName: 'สมหญิง ทดสอบ' }],
    });
  });

  test('keeps both keys, empty, when the table is not there', async () => {
    const removed = given.table(server, { deleted: true });
    // A deleted table and an id that never existed are answered alike. Only the table list is
    // empty; the staff member is still returned.
    for (const tableID of [removed, 99999]) {
      const reply = await server.call('Show_reserv', waiter, { id: waiter.empID, tableID });
      assert.deepEqual(reply.body, { tableID: [], empID: [{ empID: String(waiter.empID), empName: 'สมหญิง ทดสอบ' }] });
    }
  });
});
