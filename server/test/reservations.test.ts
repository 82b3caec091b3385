/** Reservations: reserving a free table, the arriving guest seated or the reservation cancelled. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { StaffRole, TakeAwayTable, type Id } from '../../protocol/index';
import {
  ALREADY_RESERVED,
  GUEST_NAME_MISSING,
  NO_RESERVATION,
  ORDER_OPENED,
  RESERVATION_ALREADY_CANCELLED,
  RESERVATION_CANCELLED,
  RESERVATION_NOT_FOUND,
  RESERVATION_OF_ANOTHER_TABLE,
  RESERVATION_SEATED,
  RESERVED,
  TABLE_IN_USE,
  TABLE_NOT_FOUND,
  TABLE_RESERVED,
  TAKE_AWAY_NOT_RESERVABLE,
} from '../src/actions/tables';
import { localDateTime } from '../src/clock';
import { HOUR, MINUTE, START_TIME, TestServer, msgOf, successOf, type Reply, type Staff } from './fixture';
import * as given from './given/index';

/**
 * One server serves the whole file except for the test of the business day. Rows pile up in it, so
 * tests make their own tables and compare only those, or a snapshot taken just before.
 */
let server: TestServer;
let waiter: Staff;
let otherWaiter: Staff;
before(async () => {
  server = await TestServer.start();
  waiter = await given.staff(server, StaffRole.Service);
  otherWaiter = await given.staff(server, StaffRole.Service, { empName: 'สมศักดิ์ มาช่วย' });
});
after(() => server.dispose());

const ordersOn = (tableID: number) => given.ordersOn(server, tableID);

/**
 * Sends a complete, valid reservation in which `keys` replaces single values. They are spread last
 * and loosely typed, so a test can override anything, even `tableID`, with a value of the wrong
 * kind.
 */
const reserve = (tableID: Id, keys: Partial<Record<string, unknown>> = {}, who: Staff = waiter): Promise<Reply> =>
  server.action(
    'add_reserv',
    { tableID, id: who.empID, guestName: 'คุณมานี', guestAmount: 4, reservTime: '19:00', ...keys },
    who.token,
  );
/**
 * Seating and walking in are the same action, `add_order`. The kind 'R' claims the table's
 * reservation, while 'O' in `walkIn` opens an order without one.
 */
const seat = (tableID: Id, who: Staff = waiter): Promise<Reply> =>
  server.call('add_order', who, { tableID, id: who.empID, orderResev: 'R' });
const walkIn = (tableID: Id): Promise<Reply> =>
  server.call('add_order', waiter, { tableID, id: waiter.empID, orderResev: 'O' });
const cancel = (reservID: Id, tableID: Id): Promise<Reply> =>
  server.call('cancel_Reserv', waiter, { reservID, tableID });

/** A table in one of the states the floor can be in, with its latest reservation if it had one. */
interface Start {
  tableID: number;
  /**
   * Still set after the reservation was seated or cancelled, so its final state can be checked. It
   * is absent where the table never had one.
   */
  reservID?: number;
}

/**
 * Functions rather than ready tables: each call builds a new start, so no case sees what an
 * earlier one did. The take-away table and the unknown id are the exceptions, being fixed numbers.
 */
const STARTS = {
  free: (): Promise<Start> => Promise.resolve({ tableID: given.table(server) }),
  reserved: (): Promise<Start> => given.reserved(server, waiter),
  // Reached through the same request a waiter would send, so the table, reservation and order are
  // left as the server itself leaves them. The assert stops a case whose start was never reached.
  seated: async (): Promise<Start> => {
    const start = await given.reserved(server, waiter);
    assert.equal(successOf(await seat(start.tableID)), true);
    return start;
  },
  'cancelled, free again': async (): Promise<Start> => {
    const start = await given.reserved(server, waiter);
    assert.equal(successOf(await cancel(start.reservID, start.tableID)), true);
    return start;
  },
  'in use by walk-in guests': async (): Promise<Start> => {
    const tableID = given.table(server);
    assert.equal(successOf(await walkIn(tableID)), true);
    return { tableID };
  },
  'the take-away table': (): Promise<Start> => Promise.resolve({ tableID: TakeAwayTable }),
  deleted: (): Promise<Start> => Promise.resolve({ tableID: given.table(server, { deleted: true }) }),
  // An id that no table has, for which the status read afterwards is undefined.
  unknown: (): Promise<Start> => Promise.resolve({ tableID: 99999 }),
} as const;

const ACTS = {
  reserve: (s: Start) => reserve(s.tableID),
  seat: (s: Start) => seat(s.tableID),
  // Without a reservation the id 0 is sent; the cases below cancel only from starts that have one.
  cancel: (s: Start) => cancel(s.reservID ?? 0, s.tableID),
  'walk in': (s: Start) => walkIn(s.tableID),
} as const;

describe('the reservation state rules', () => {
  test('each action from each state: its answer, the table and the reservation afterwards', async () => {
    type Case = [
      start: keyof typeof STARTS,
      act: keyof typeof ACTS,
      msg: string,
      table: string | undefined,
      /** The state of the start's reservation afterwards. */
      reservation?: string,
    ];
    // Table states: 'E' free, 'N' reserved, 'I' in use. Reservation states: 'A' active, 'S'
    // seated, 'C' cancelled. Reserving again after a cancellation gives the table 'N' while the
    // old reservation stays 'C', since the new one is a row of its own.
    const cases: Case[] = [
      ['free', 'reserve', RESERVED, 'N'],
      ['free', 'seat', NO_RESERVATION, 'E'],
      ['free', 'walk in', ORDER_OPENED, 'I'],
      ['reserved', 'reserve', ALREADY_RESERVED, 'N', 'A'],
      ['reserved', 'seat', ORDER_OPENED, 'I', 'S'],
      ['reserved', 'cancel', RESERVATION_CANCELLED, 'E', 'C'],
      ['reserved', 'walk in', TABLE_RESERVED, 'N', 'A'],
      ['seated', 'reserve', TABLE_IN_USE, 'I', 'S'],
      ['seated', 'seat', TABLE_IN_USE, 'I', 'S'],
      ['seated', 'cancel', RESERVATION_SEATED, 'I', 'S'],
      ['seated', 'walk in', TABLE_IN_USE, 'I', 'S'],
      ['cancelled, free again', 'reserve', RESERVED, 'N', 'C'],
      ['cancelled, free again', 'seat', NO_RESERVATION, 'E', 'C'],
      ['cancelled, free again', 'cancel', RESERVATION_ALREADY_CANCELLED, 'E', 'C'],
      ['in use by walk-in guests', 'reserve', TABLE_IN_USE, 'I'],
      ['in use by walk-in guests', 'seat', TABLE_IN_USE, 'I'],
      ['the take-away table', 'reserve', TAKE_AWAY_NOT_RESERVABLE, 'E'],
      ['the take-away table', 'seat', NO_RESERVATION, 'E'],
      ['deleted', 'reserve', TABLE_NOT_FOUND, 'E'],
      ['deleted', 'seat', TABLE_NOT_FOUND, 'E'],
      ['unknown', 'reserve', TABLE_NOT_FOUND, undefined],
      ['unknown', 'seat', TABLE_NOT_FOUND, undefined],
    ];
    for (const [start, act, msg, table, reservation] of cases) {
      const label = `${act} on a table ${start}`;
      const s = await STARTS[start]();
      // Taken after the start is built and before the action, so a difference can only come from
      // the action under test.
      const before = server.snapshot();
      const reply = await ACTS[act](s);
      // The expected success follows from the message: these three report something done, all
      // others are refusals.
      const done = [RESERVED, ORDER_OPENED, RESERVATION_CANCELLED].includes(msg);
      assert.deepEqual(reply.body, { success: done, msg }, label);
      assert.equal(given.tableStatusOf(server, s.tableID), table, label);
      // Looks at the reservation made by the start, not at one the action itself may have added.
      if (reservation !== undefined) {
        assert.equal(given.reservationRow(server, s.reservID ?? 0)?.state, reservation, label);
      }
      // A refusal must leave the data exactly as it was, even where the table's state alone would
      // look right.
      if (!done) assert.equal(server.snapshot(), before, `${label}: a refusal wrote something`);
    }
  });

  test('a reservation is stored as made, by whom, for the business day on which it is made', async () => {
    // Its own server: signing in a night later ends every session of the morning.
    const own = await TestServer.start();
    try {
      // The start time is 10:00, as 15 and a half hours later it is 01:30. That night still
      // belongs to the business day 2026-03-01, though the calendar says the 2nd; 18 hours later,
      // at 04:00, the new day has begun.
      const cases: Array<[string, number, string]> = [
        ['in the morning', START_TIME, '2026-03-01'],
        ['at 01:30 after the evening', START_TIME + 15 * HOUR + 30 * MINUTE, '2026-03-01'],
        ['at the start of the next day', START_TIME + 18 * HOUR, '2026-03-02'],
      ];
      for (const [label, now, day] of cases) {
        // The clock is set before the staff member signs in. Each round needs a new one, because
        // the session of an earlier round may not outlast the jump in time.
        own.now = now;
        const me = await given.staff(own, StaffRole.Service);
        const tableID = given.table(own);
        // The number of guests is sent as text and must be stored as the number 12. The blanks
        // around the name are kept as typed, although a name of blanks alone is refused.
        const reply = await own.call('add_reserv', me, {
          tableID,
          id: me.empID,
          guestName: ' คุณมานี ',
          guestAmount: '12',
          reservTime: '19:00',
        });
        assert.equal(successOf(reply), true, `${label}: ${reply.text}`);
        const row = own.db
          .prepare<[number], Record<string, unknown>>(
            `SELECT empID, guestName, guestAmount, reservTime, reserv_date, state, orderID, created_at
               FROM reservations WHERE tableID = ?`,
          )
          .get(tableID);
        // `reserv_date` and `created_at` may fall on different days: at 01:30 the first is still
        // 2026-03-01, while the second is the real moment.
        assert.deepEqual(
          row,
          {
            empID: me.empID,
            guestName: ' คุณมานี ',
            guestAmount: 12,
            reservTime: '19:00',
            reserv_date: day,
            state: 'A',
            orderID: null,
            created_at: localDateTime(now),
          },
          label,
        );
      }
    } finally {
      // Runs even when an assertion fails, so the extra server does not stay open.
      await own.dispose();
    }
  });

  test('add_reserv refuses a blank name, a number of guests outside 1 to 999, a time that is no HH:mm', async () => {
    // One table serves for all cases: none may reserve it, or the next would be refused for
    // another reason than the one it tests.
    const tableID = given.table(server);
    // Each case spoils one key of an otherwise valid request, so the message must be about that
    // key. The guests "04" are refused although "12" and "7" are accepted as text: a leading zero
    // is not a plain number. The name of 101 letters is one over the limit.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['no name', { guestName: undefined }, GUEST_NAME_MISSING],
      ['an empty name', { guestName: '' }, GUEST_NAME_MISSING],
      ['a name of blanks', { guestName: '   ' }, GUEST_NAME_MISSING],
      ['a name as a number', { guestName: 5 }, 'ชื่อลูกค้าไม่ถูกต้อง'],
      ['a very long name', { guestName: 'ก'.repeat(101) }, 'ชื่อลูกค้ายาวเกิน 100 ตัวอักษร'],
      ['0 guests', { guestAmount: 0 }, 'จำนวนลูกค้าต้องเป็นจำนวนเต็มตั้งแต่ 1 ถึง 999'],
      ['-2 guests', { guestAmount: -2 }, 'จำนวนลูกค้าต้องเป็นจำนวนเต็มตั้งแต่ 1 ถึง 999'],
      ['2.5 guests', { guestAmount: 2.5 }, 'จำนวนลูกค้าต้องเป็นจำนวนเต็มตั้งแต่ 1 ถึง 999'],
      ['1000 guests', { guestAmount: 1000 }, 'จำนวนลูกค้าต้องเป็นจำนวนเต็มตั้งแต่ 1 ถึง 999'],
      ['guests "04"', { guestAmount: '04' }, 'จำนวนลูกค้าต้องเป็นจำนวนเต็มตั้งแต่ 1 ถึง 999'],
      ['guests emptied', { guestAmount: null }, 'จำนวนลูกค้าต้องเป็นจำนวนเต็มตั้งแต่ 1 ถึง 999'],
      ['guests as a list', { guestAmount: [4] }, 'จำนวนลูกค้าต้องเป็นจำนวนเต็มตั้งแต่ 1 ถึง 999'],
      ['no time', { reservTime: undefined }, 'กรุณาระบุเวลาที่จอง'],
      ['an empty time', { reservTime: '' }, 'กรุณาระบุเวลาที่จอง'],
      ...['7:00', '24:00', '19:60', '19:00:00', '2026-03-01T19:00', '19.00', ' 19:00'].map(
        (reservTime): [string, Record<string, unknown>, string] => [
          `time "${reservTime}"`,
          { reservTime },
          'เวลาที่จองต้องเป็นเวลาแบบ HH:mm',
        ],
      ),
      ['a time as a number', { reservTime: 1900 }, 'เวลาที่จองต้องเป็นเวลาแบบ HH:mm'],
      ['no table', { tableID: undefined }, 'กรุณาระบุรหัสโต๊ะ'],
    ];
    const before = server.snapshot();
    for (const [label, keys, msg] of cases) {
      const reply = await reserve(tableID, keys);
      assert.equal(reply.status, 200, label);
      assert.deepEqual(reply.body, { success: false, msg }, label);
    }
    // Compared once after all the cases, since not one of them may write anything.
    assert.equal(server.snapshot(), before);
    assert.equal(given.tableStatusOf(server, tableID), 'E');
  });

  test('add_reserv takes the edges: 1 and 999 guests, 00:00 and 23:59, ids and guests as text', async () => {
    // The accepted side of the limits refused above. The third row leaves out the time, so the
    // helper's 19:00 applies, and its name has exactly 100 letters.
    for (const keys of [
      { guestAmount: 1, reservTime: '00:00' },
      { guestAmount: 999, reservTime: '23:59' },
      { guestAmount: '7', guestName: 'ก'.repeat(100) },
    ]) {
      // A new table each round, as the one just reserved would answer that it is already taken.
      const tableID = given.table(server);
      assert.deepEqual((await reserve(String(tableID), keys)).body, { success: true, msg: RESERVED });
      assert.equal(given.tableStatusOf(server, tableID), 'N');
    }
  });
});

describe('show_comingReserv', () => {
  test("answers the table's active reservation and the staff member who asks, not the one who reserved", async () => {
    const { tableID, reservID } = await given.reserved(server, waiter, {
      guestName: 'คุณมานี รักเรียน',
      guestAmount: 6,
      reservTime: '18:05',
    });
    // The table's name was chosen by the helper that made it, so it is read back for comparison.
    // `pluck` returns the single column's value instead of a row.
    const tableNumber = server.db
      .prepare<[number], string>('SELECT tableNumber FROM dining_tables WHERE tableID = ?')
      .pluck()
      .get(tableID);
    const reply = await server.call('show_comingReserv', otherWaiter, {
      id: String(otherWaiter.empID),
      tableID: String(tableID),
    });
    // The key `tableID` holds the reservation with its table, and `empID` the person asking, each
    // as a list of one. Ids come as text, but the number of guests as a number.
    assert.deepEqual(reply.body, {
      tableID: [
        {
          reservID: String(reservID),
          tableID: String(tableID),
          tableNumber,
          tableStatus: 'N',
          guestName: 'คุณมานี รักเรียน',
          guestAmount: 6,
          reservTime: '18:05',
        },
      ],
      empID: [{ empID: String(otherWaiter.empID), empName: 'สมศักดิ์ มาช่วย' }],
    });
  });

  test('answers no reservation rows for a table that holds no active one', async () => {
    // Reuses the starts of the state rules and skips the one with an active reservation. Seated
    // and cancelled ones are the telling cases: their reservation still exists but must not be
    // shown.
    for (const [label, start] of Object.entries(STARTS)) {
      if (label === 'reserved') continue;
      const { tableID } = await start();
      const reply = await server.call('show_comingReserv', waiter, { id: waiter.empID, tableID });
      assert.deepEqual((reply.body as { tableID: unknown }).tableID, [], label);
    }
  });
});

describe('cancel_Reserv', () => {
  test("refuses a reservation that is not the table's, an unknown one, and none at all", async () => {
    // Two valid reservations on two tables, so the first case can pair the id of one with the
    // table of the other. Both exist, and only their mismatch can cause the refusal.
    const mine = await given.reserved(server, waiter);
    const other = await given.reserved(server, waiter);
    const cases: Array<[string, Record<string, unknown>, string]> = [
      [
        "another table's reservation",
        { reservID: other.reservID, tableID: mine.tableID },
        RESERVATION_OF_ANOTHER_TABLE,
      ],
      ['an unknown reservation', { reservID: 99999, tableID: mine.tableID }, RESERVATION_NOT_FOUND],
      ['no reservation id', { tableID: mine.tableID }, 'กรุณาระบุรหัสการจอง'],
      ['an empty reservation id', { reservID: '', tableID: mine.tableID }, 'กรุณาระบุรหัสการจอง'],
      ['no table', { reservID: mine.reservID }, 'กรุณาระบุรหัสโต๊ะ'],
    ];
    const before = server.snapshot();
    for (const [label, keys, msg] of cases) {
      const reply = await server.action('cancel_Reserv', keys, waiter.token);
      assert.equal(reply.status, 200, label);
      assert.deepEqual(reply.body, { success: false, msg }, label);
    }
    assert.equal(server.snapshot(), before);
    // Neither the table named in the request nor the one whose reservation was named may have been
    // freed.
    assert.deepEqual(
      [given.tableStatusOf(server, mine.tableID), given.tableStatusOf(server, other.tableID)],
      ['N', 'N'],
    );
  });

  test('takes both ids as text, and keeps the cancelled reservation', async () => {
    const { tableID, reservID } = await given.reserved(server, waiter);
    assert.deepEqual((await cancel(String(reservID), String(tableID))).body, {
      success: true,
      msg: RESERVATION_CANCELLED,
    });
    // Cancelling changes the state and deletes nothing. No order was ever opened, so the link to
    // one is null.
    assert.deepEqual(given.reservationRow(server, reservID), {
      tableID,
      state: 'C',
      orderID: null,
      reserv_date: '2026-03-01',
    });
  });
});

describe('seating a reserved guest', () => {
  test('opens an order of kind "R" by the seating waiter, linked to the reservation, shown with its guest', async () => {
    const { tableID, reservID } = await given.reserved(server, waiter, { guestName: 'คุณปิติ' });
    // The guest was reserved by one waiter and is seated by another, so the order's `empID` below
    // shows which of the two it records: the one who seats.
    assert.deepEqual((await seat(String(tableID), otherWaiter)).body, { success: true, msg: ORDER_OPENED });
    const orders = ordersOn(tableID);
    assert.deepEqual(
      orders.map(({ empID, orderResev, orderStatus }) => ({ empID, orderResev, orderStatus })),
      [{ empID: otherWaiter.empID, orderResev: 'R', orderStatus: 'Y' }],
    );
    // Comes after the check that there is exactly one order. Otherwise two missing values could
    // count as equal here.
    assert.equal(given.reservationRow(server, reservID)?.orderID, orders[0]?.orderID);
    const table = (await server.call('show_table', waiter, {})).body as Array<{ tableID: string; guestName: string }>;
    assert.equal(table.find((t) => t.tableID === String(tableID))?.guestName, 'คุณปิติ');
    // The lookup by table must find the same order, and it answers with its rows under the key
    // `tableID`.
    const lookup = await server.call('Show_order', waiter, { tableID: String(tableID) });
    const orderID = String(orders[0]?.orderID);
    assert.equal((lookup.body as { tableID: Array<{ orderID: string }> }).tableID[0]?.orderID, orderID);
    // Its lines carry the reservation's time in the floor's item list.
    const foodID = given.dish(server);
    // Dishes and amounts are parallel lists: two portions of the one dish make one line, as the
    // single time expected below shows.
    const sent = await server.call('add_orderDetail', otherWaiter, { orderID, n_foodID: [foodID], n_amount: [2] });
    assert.equal(successOf(sent), true, sent.text);
    const items = (await server.call('show_orderdetail_Orderman', waiter, {})).body as Array<{
      orderID: string;
      reservTime: string;
    }>;
    // Only the lines of this order count, because the list covers the whole floor and the server
    // is shared. 19:00 is the time the helper reserves for when the test gives none.
    assert.deepEqual(
      items.filter((line) => line.orderID === orderID).map((line) => line.reservTime),
      ['19:00'],
    );
  });
});

describe('at the same moment', () => {
  /** Table, reservation and orders agree: seated with one open "R" order, or cancelled and free with none. */
  function assertConsistent(tableID: number, reservID: number, label: string): 'seated' | 'cancelled' {
    const table = given.tableStatusOf(server, tableID);
    const reservation = given.reservationRow(server, reservID);
    const orders = ordersOn(tableID);
    // Decides by the reservation's state which of the two endings to demand, then checks the table
    // and the orders against it. The link must point at the one order on the table.
    if (reservation?.state === 'S') {
      assert.equal(table, 'I', label);
      assert.equal(orders.length, 1, label);
      assert.deepEqual([orders[0]?.orderResev, orders[0]?.orderStatus], ['R', 'Y'], label);
      assert.equal(reservation.orderID, orders[0]?.orderID, label);
      return 'seated';
    }
    // Any state other than seated must be cancelled. A reservation still active, meaning that no
    // request took effect, fails here.
    assert.equal(reservation?.state, 'C', label);
    assert.equal(reservation.orderID, null, label);
    assert.equal(table, 'E', label);
    assert.deepEqual(orders, [], label);
    return 'cancelled';
  }

  test('a cancel racing a seating: one of them is done, and table, reservation and order agree', async () => {
    const outcomes = new Set<string>();
    // Every round has its own table and reservation. The requests are kept as functions so that
    // none starts before all three are sent together.
    for (let round = 0; round < 12; round++) {
      const { tableID, reservID } = await given.reserved(server, waiter);
      const requests = [() => cancel(reservID, tableID), () => seat(tableID, otherWaiter), () => seat(tableID)];
      // Odd rounds send the seatings first and even rounds the cancel, so that each side gets the
      // chance to win.
      if (round % 2 === 1) requests.reverse();
      const replies = await Promise.all(requests.map((send) => send()));
      const done = replies.filter((r) => successOf(r) === true);
      // Two successes would mean a guest both seated and cancelled, or two orders for one table;
      // none would mean the requests blocked each other.
      assert.equal(done.length, 1, `round ${round}: ${replies.map((r) => r.text).join(' ')}`);
      const state = assertConsistent(tableID, reservID, `round ${round}`);
      outcomes.add(state);
      const refusals = replies.filter((r) => successOf(r) !== true).map(msgOf);
      // After a seating, the cancel hears that the guest is seated and the second seating that the
      // table is in use. After a cancel, both seatings find no reservation. Both lists are sorted
      // because the replies follow the order of sending, which changes by round.
      assert.deepEqual(
        refusals.sort(),
        (state === 'seated' ? [RESERVATION_SEATED, TABLE_IN_USE] : [NO_RESERVATION, NO_RESERVATION]).sort(),
        `round ${round}`,
      );
    }
    // Whichever comes first wins: both endings were met.
    assert.deepEqual([...outcomes].sort(), ['cancelled', 'seated']);
  });

  test('20 waiters reserving one free table get one reservation', async () => {
    const tableID = given.table(server);
    // The requests alternate between two signed-in waiters, and each has its own guest name, so
    // they are not repeats of one request.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => reserve(tableID, { guestName: `แขก ${i}` }, i % 2 ? waiter : otherWaiter)),
    );
    assert.equal(replies.filter((r) => successOf(r) === true).length, 1);
    // Counts the stored rows as well, because a second reservation could have been written even
    // though its sender was told of a refusal.
    assert.equal(
      server.db.prepare<[number], number>('SELECT COUNT(*) FROM reservations WHERE tableID = ?').pluck().get(tableID),
      1,
    );
  });
});
