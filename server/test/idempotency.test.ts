/**
 * Commands sent again with their Idempotency-Key, as a phone does after a lost
 * reply: done once and answered with the first reply, whatever the repeat.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { IDEMPOTENCY_KEY_HEADER, orderTotals, StaffRole, type ActionName } from '../../protocol/index';
import { actionTable } from '../src/actions/index';
import type { Action } from '../src/dispatch';
import { BAD_KEY, KEEP_MS, KEY_SENT_WITH_OTHER_CONTENT } from '../src/idempotency';
import { HOUR, MINUTE, msgOf, successOf, TestServer, type Reply, type Staff } from './fixture';
import * as given from './given/index';

/**
 * The tests share this server and these four accounts, apart from those about time and faults,
 * which start a server of their own. Rows from earlier tests stay in the database, so a test
 * compares with a snapshot or count it took itself, or looks at an order or table it has just
 * made.
 */
let server: TestServer;
let waiter: Staff;
/**
 * Holds the same role as `waiter`, so when a key is refused to this account the difference is the
 * person and not the role.
 */
let otherWaiter: Staff;
let cook: Staff;
let admin: Staff;

// The accounts are made one after another, since each element is awaited before the next is
// evaluated. The tokens they carry come from real sign-ins, except that the administrator already
// exists and is just signed in.
before(async () => {
  server = await TestServer.start();
  [waiter, otherWaiter, cook, admin] = [
    await given.staff(server, StaffRole.Service),
    await given.staff(server, StaffRole.Service),
    await given.staff(server, StaffRole.Cook),
    await given.admin(server),
  ];
});
after(() => server.dispose());

/**
 * Posts one command as `who`. An undefined key leaves the header out altogether, which differs
 * from sending it empty: an empty key is one of the malformed ones below.
 */
function send(on: TestServer, who: Staff, aksi: string, body: object, key: string | undefined): Promise<Reply> {
  const headers: Record<string, string> = key === undefined ? {} : { [IDEMPOTENCY_KEY_HEADER]: key };
  return on.post({ aksi, ...body }, { token: who.token, headers });
}

/**
 * Counts the stored keys, including those past their time that no pruning has removed yet.
 */
function keyCount(on: TestServer): number {
  return on.count('command_keys');
}

/** What one command needs: who sends it and its keys, made fresh for each run. */
interface Command {
  aksi: ActionName;
  /**
   * Run inside the test and not when the lists below are built: those are evaluated as the module
   * loads, before the `before` hook has set `server` and the accounts. It may return a plain
   * object or a promise, and the caller awaits either.
   */
  arrange: () => Promise<{ who: Staff; body: object }> | { who: Staff; body: object };
}

/**
 * A new dish at 60 baht, in a category of its own, so that marking it sold out or removing it
 * touches no other test's data.
 */
const dishNow = (): number => given.dish(server, { price: 60 });
/**
 * A new table in use with one open order, holding one portion of a new dish per state given. The
 * default leaves one uncooked line; `openOrder([])` gives an order without lines, so a later count
 * shows just what the command added.
 */
const openOrder = (states: ReadonlyArray<'A' | 'B'> = ['A']) =>
  given.seatedTable(server, { empID: waiter.empID, foodID: dishNow(), states });
/**
 * Stored directly with the default dates of `promoFields`, 2026-03-01 to 2026-03-31, so making it
 * neither needs a request nor stores a key.
 */
const runningPromotion = (): number => given.promotion(server, given.promoFields());

/**
 * Commands of the waiters and the cook. Each `arrange` brings the data to the state in which the
 * command succeeds, because a refused first sending would fail the test before the repeat is
 * tried.
 */
const floor: Command[] = [
  {
    aksi: 'add_order',
    arrange: () => ({ who: waiter, body: { tableID: given.table(server), id: waiter.empID, orderResev: 'O' } }),
  },
  {
    aksi: 'add_orderDetail',
    arrange: () => ({
      who: waiter,
      body: { orderID: openOrder([]).orderID, n_foodID: [dishNow(), dishNow()], n_amount: [2, 1] },
    }),
  },
  {
    aksi: 'add_reserv',
    arrange: () => ({
      who: waiter,
      body: {
        tableID: given.table(server),
        id: waiter.empID,
        guestName: 'คุณสมชาย',
        guestAmount: 3,
        reservTime: '18:30',
      },
    }),
  },
  {
    aksi: 'cancel_Reserv',
    // `given.reserved` returns the table and reservation ids under the names the command takes, so
    // its result serves as the body. It makes the reservation through add_reserv without a key.
    arrange: async () => ({ who: waiter, body: await given.reserved(server, waiter) }),
  },
  {
    aksi: 'change_table',
    arrange: () => ({ who: waiter, body: { oldtableID: openOrder().tableID, newtableID: given.table(server) } }),
  },
  {
    aksi: 'cancle_orderDetail',
    // Two lines of the same dish, of which the body names the older. The order still has a line
    // after the first sending, so a repeat carried out again would find the order there.
    arrange: () => {
      const foodID = dishNow();
      const { orderID } = given.seatedTable(server, { empID: waiter.empID, foodID, states: ['A', 'A'] });
      return { who: waiter, body: { orderDetailID: given.lineIDs(server, orderID)[0], foodID, orderID } };
    },
  },
  { aksi: 'cancle_order', arrange: () => ({ who: waiter, body: openOrder() }) },
  {
    aksi: 'update_promoinorder',
    arrange: () => ({ who: waiter, body: { orderID: openOrder().orderID, promoID: runningPromotion() } }),
  },
  {
    aksi: 'add_bill',
    // The totals have to come from the server's own lines, so the order is read through show_total
    // and put through `orderTotals`, as the totals screen does. Two portions at 60 baht come to
    // 120, which the 500 in cash covers.
    arrange: async () => {
      const orderID = given.cookedOrder(server, { tableID: given.table(server), empID: waiter.empID }, [
        [dishNow(), 2],
      ]);
      const shown = await server.call('show_total', waiter, { orderID });
      assert.ok('arr' in shown.body, shown.text);
      const totals = orderTotals(shown.body.arr, shown.body.promosale.sale);
      return { who: waiter, body: { orderID, id: waiter.empID, ...totals, billReceive: 500, payment: 'เงินสด' } };
    },
  },
  {
    aksi: 'update_order',
    arrange: () => ({ who: cook, body: { orderDetailID: given.lineIDs(server, openOrder().orderID)[0] } }),
  },
  { aksi: 'chefupdate_food', arrange: () => ({ who: cook, body: { foodID: dishNow(), status: '1' } }) },
];

/**
 * Commands of the administrator. Those that change or remove something get a row made for that
 * run, so they can go in any order and leave the shared accounts alone.
 */
const backOffice: Command[] = [
  {
    aksi: 'add_menu',
    arrange: () => ({
      who: admin,
      body: { foodName: given.unique('ต้มยำ'), price: '85', categoryID: given.category(server) },
    }),
  },
  {
    aksi: 'update_food',
    arrange: () => ({
      who: admin,
      body: { id: dishNow(), foodName: given.unique('ต้มข่า'), price: 95, categoryID: given.category(server) },
    }),
  },
  { aksi: 'del_food', arrange: () => ({ who: admin, body: { id: dishNow() } }) },
  { aksi: 'add_category', arrange: () => ({ who: admin, body: { categoryName: given.unique('ของหวาน') } }) },
  { aksi: 'del_category', arrange: () => ({ who: admin, body: { id: given.category(server) } }) },
  { aksi: 'add_table', arrange: () => ({ who: admin, body: { tableNumber: given.unique('B') } }) },
  { aksi: 'del_table', arrange: () => ({ who: admin, body: { id: given.table(server) } }) },
  { aksi: 'add_promo', arrange: () => ({ who: admin, body: given.promoFields() }) },
  {
    aksi: 'update_promo',
    arrange: () => ({ who: admin, body: { id: runningPromotion(), ...given.promoFields({ sale: '20' }) } }),
  },
  { aksi: 'del_promo', arrange: () => ({ who: admin, body: { id: runningPromotion() } }) },
  {
    aksi: 'update_emp',
    // An account without a role has no token, but the administrator is the sender here and just
    // its id is needed.
    arrange: async () => ({ who: admin, body: { id: (await given.staff(server, null)).empID, role: '2' } }),
  },
  {
    aksi: 'del_emp',
    arrange: async () => ({ who: admin, body: { id: (await given.staff(server, StaffRole.Cook)).empID } }),
  },
];

/**
 * Commands on the sender's own account. Each run registers a new one, because changing the profile
 * or password of `waiter` or `cook` would alter accounts that other tests still use.
 */
const ownAccount: Command[] = [
  {
    aksi: 'update_profile',
    arrange: async () => {
      const who = await given.staff(server, StaffRole.Service);
      // `registration` gives the same values the account was registered with. The user name and
      // password are taken out because they are not part of the profile, and the name is then
      // replaced so that the first sending has something to change.
      const { username: _u, pw: _p, ...profile } = given.registration(who.username, who.pw);
      return { who, body: { id: who.empID, ...profile, empName: 'สมหญิง เปลี่ยนชื่อ' } };
    },
  },
  {
    aksi: 'change_password',
    // Once the first sending is done, `oldpw` is no longer the account's password. The success
    // expected for the repeat therefore has to come from the stored reply and not from a second
    // run.
    arrange: async () => {
      const who = await given.staff(server, StaffRole.Cook);
      return { who, body: { id: who.empID, oldpw: who.pw, pw: `${who.pw}-new` } };
    },
  },
];

describe('a command sent twice with one key', () => {
  for (const { aksi, arrange } of [...floor, ...backOffice, ...ownAccount]) {
    test(`${aksi}: done once, the repeat answered with the first reply byte for byte`, async () => {
      // Arranged once for both sendings: a second call would make new ids, and the repeat would be
      // a different command under the same key.
      const { who, body } = await arrange();
      const key = randomUUID();
      const first = await send(server, who, aksi, body, key);
      assert.equal(successOf(first), true, first.text);
      // Taken after the first sending, so it already includes what the command wrote. Equality
      // after the repeat shows that nothing was written twice, even where the reply alone would
      // not tell.
      const done = server.snapshot();

      const again = await send(server, who, aksi, body, key);
      assert.equal(again.status, 200);
      // The text is compared and not the parsed body, so a reply built anew with its fields in
      // another order would fail.
      assert.equal(again.text, first.text);
      assert.equal(server.snapshot(), done, 'the repeat wrote nothing');
    });
  }

  // Identity goes by the values after reading, not by the bytes sent: here the ids are numbers
  // first and text afterwards, and the fields are in reverse order.
  test('the same values with their keys in another order and ids as text are the same command', async () => {
    const tableID = given.table(server);
    const key = randomUUID();
    const first = await send(server, waiter, 'add_order', { tableID, id: waiter.empID, orderResev: 'O' }, key);
    assert.equal(successOf(first), true, first.text);
    const again = await send(
      server,
      waiter,
      'add_order',
      { orderResev: 'O', id: String(waiter.empID), tableID: String(tableID) },
      key,
    );
    assert.equal(again.text, first.text);
    assert.equal(given.ordersOn(server, tableID).length, 1);
  });

  test('without a key each sending is a command of its own, as before', async () => {
    // Starting from an order without lines, two sendings of one line must leave exactly two.
    const { orderID } = openOrder([]);
    const body = { orderID, n_foodID: [dishNow()], n_amount: [1] };
    for (let i = 0; i < 2; i++)
      assert.equal(successOf(await send(server, waiter, 'add_orderDetail', body, undefined)), true);
    assert.equal(given.lineIDs(server, orderID).length, 2);
  });
});

describe('a key sent again with anything else', () => {
  test('another body, another action or another staff member is refused and changes nothing', async () => {
    const { tableID, orderID } = openOrder([]);
    const foodID = dishNow();
    const lines = { orderID, n_foodID: [foodID], n_amount: [1] };
    const key = randomUUID();
    const first = await send(server, waiter, 'add_orderDetail', lines, key);
    assert.equal(successOf(first), true, first.text);

    // The lines stored under the key are one portion of one dish, and each case departs from that
    // sending in one respect. The extra order is opened while this list is built, before the
    // snapshots in the loop, so it does not count as something the refused command wrote.
    const cases: Array<[string, Staff, string, object]> = [
      ['another quantity', waiter, 'add_orderDetail', { ...lines, n_amount: [2] }],
      ['another order', waiter, 'add_orderDetail', { ...lines, orderID: openOrder([]).orderID }],
      ['another action', waiter, 'cancle_order', { orderID, tableID }],
      ['another staff member with the same body', otherWaiter, 'add_orderDetail', lines],
    ];
    for (const [what, who, aksi, body] of cases) {
      // Taken anew for each case, so a write is blamed on the case that made it.
      const before = server.snapshot();
      const reply = await send(server, who, aksi, body, key);
      assert.equal(reply.status, 200, what);
      assert.deepEqual(reply.body, { success: false, msg: KEY_SENT_WITH_OTHER_CONTENT }, what);
      assert.equal(server.snapshot(), before, `${what}: nothing written`);
    }
    assert.equal(given.lineIDs(server, orderID).length, 1);
  });

  test('a refused command keeps no key: sent again once the table is free, it is done', async () => {
    const { tableID, orderID } = openOrder();
    const key = randomUUID();
    const body = { tableID, id: waiter.empID, orderResev: 'O' };
    // A count to compare with, since the shared server already holds keys from earlier tests.
    const keys = keyCount(server);
    // Refused because `openOrder` left an order on the table. Storing this refusal under the key
    // would make the phone receive it for good, even after the table is free.
    assert.equal(successOf(await send(server, waiter, 'add_order', body, key)), false);
    assert.equal(keyCount(server), keys);

    // Sent without a key, so that the count at the end rises by one for add_order alone.
    assert.equal(successOf(await send(server, waiter, 'cancle_order', { orderID, tableID }, undefined)), true);
    const done = await send(server, waiter, 'add_order', body, key);
    assert.equal(successOf(done), true, done.text);
    assert.equal(keyCount(server), keys + 1);
  });
});

describe('two requests with one key at once', () => {
  test('store one command and answer both alike', async () => {
    const { orderID } = openOrder([]);
    const body = { orderID, n_foodID: [dishNow(), dishNow()], n_amount: [1, 3] };
    const key = randomUUID();
    // Three sendings start without waiting for each other. The command adds two lines, so two in
    // the order mean it ran once; three runs would leave six.
    const replies = await Promise.all([1, 2, 3].map(() => send(server, waiter, 'add_orderDetail', body, key)));
    assert.equal(successOf(replies[0]!), true, replies[0]?.text);
    assert.deepEqual(new Set(replies.map((r) => r.text)).size, 1);
    assert.equal(given.lineIDs(server, orderID).length, 2);
  });

  test('with a slow step before the transaction: the second finds the first under the write lock', async () => {
    // Both pass the check before their password hashing; only the transaction can tell them apart.
    const who = await given.staff(server, StaffRole.Service);
    const body = { id: who.empID, oldpw: who.pw, pw: `${who.pw}-2` };
    const key = randomUUID();
    const replies = await Promise.all([1, 2].map(() => send(server, who, 'change_password', body, key)));
    assert.deepEqual(
      replies.map((r) => r.body),
      [0, 1].map(() => ({ success: true, msg: 'เปลี่ยนรหัสผ่านสำเร็จ' })),
    );
    // `signIn` asserts success itself, so this shows that the new password is in force and not
    // just reported as changed.
    await given.signIn(server, who.username, body.pw);
  });
});

describe('malformed keys', () => {
  /** Each header value sent, once per element. */
  const malformed: Array<[string, string[]]> = [
    ['empty', ['']],
    ['seven characters', ['abc1234']],
    ['129 characters', ['a'.repeat(129)]],
    ['a space', ['abcd 1234']],
    ['a dot', ['abcd.1234']],
    ['a letter beyond ASCII', ['abcd\u00e91234']],
    ['the header twice', ['abcd-1234', 'abcd-1234']],
  ];

  // Built with `fetch` directly, because the `headers` record that `send` fills cannot hold one
  // name twice. `Headers.append` keeps both values and joins them with a comma and a space, and
  // the server must not take the joined text for a key.
  test('a command is answered 400 in the envelope and nothing is written', async () => {
    const tableID = given.table(server);
    const body = JSON.stringify({ aksi: 'add_order', tableID, id: waiter.empID, orderResev: 'O' });
    const before = server.snapshot();
    for (const [what, values] of malformed) {
      const sent = new Headers({ 'content-type': 'application/json', authorization: `Bearer ${waiter.token}` });
      for (const value of values) sent.append(IDEMPOTENCY_KEY_HEADER, value);
      const response = await fetch(server.apiUrl, { method: 'POST', headers: sent, body });
      assert.equal(response.status, 400, what);
      assert.deepEqual(await response.json(), { success: false, msg: BAD_KEY }, what);
    }
    assert.equal(server.snapshot(), before);
  });

  test('the longest and shortest keys allowed are taken', async () => {
    // The two ends of the allowed length, 8 and 128 characters. The lists above go one past each
    // end with 7 and 129. The short key also shows that capitals, an underscore and a hyphen are
    // accepted.
    for (const key of ['A_b-0123', 'Z'.repeat(128)]) {
      const reply = await send(server, admin, 'add_table', { tableNumber: given.unique('C') }, key);
      assert.equal(successOf(reply), true, reply.text);
    }
  });

  test('reads and sign-in ignore the header, well-formed or not', async () => {
    // The first value contains a space, so a command would be answered 400 for it.
    for (const key of ['no good', randomUUID()]) {
      const list = await send(server, waiter, 'show_table', {}, key);
      assert.equal(list.status, 200, list.text);
      assert.ok(Array.isArray(list.body), list.text);
      const signIn = await server.post(
        { aksi: 'proses_login', username: cook.username, pw: cook.pw },
        { headers: { [IDEMPOTENCY_KEY_HEADER]: key } },
      );
      assert.equal(successOf(signIn), true, signIn.text);
    }
  });
});

describe('keys over time', () => {
  test('a key is answered for a day, then pruned with the next command kept', async () => {
    // Signed in across the days the test moves through.
    const own = await TestServer.start({ sessionHours: 72 });
    try {
      const who = await given.admin(own);
      const key = randomUUID();
      const first = await send(own, who, 'add_table', { tableNumber: 'วันแรก' }, key);
      assert.equal(successOf(first), true, first.text);

      // The key is now one hour short of its full time, so the repeat must still get the first
      // reply and other content must still be refused.
      own.now += KEEP_MS - HOUR;
      assert.equal((await send(own, who, 'add_table', { tableNumber: 'วันแรก' }, key)).text, first.text);
      assert.equal(msgOf(await send(own, who, 'add_table', { tableNumber: 'อื่น' }, key)), KEY_SENT_WITH_OTHER_CONTENT);

      // Now one hour past the time kept. Passing the limit does not remove the row by itself; the
      // next command stored with a key does, which is why a new one is sent before counting.
      own.now += 2 * HOUR;
      assert.equal(successOf(await send(own, who, 'add_table', { tableNumber: 'วันถัดไป' }, randomUUID())), true);
      assert.equal(keyCount(own), 1, 'only the new key is left');
      // Its key gone, the old request is simply a new one.
      const later = await send(own, who, 'add_table', { tableNumber: 'อื่น' }, key);
      assert.equal(successOf(later), true, later.text);
    } finally {
      await own.dispose();
    }
  });

  // With the first key stored at minute 0 and D for the time kept, the five commands come at 0,
  // 30, D+10, D+40 and D+70 minutes.
  test('pruning waits an hour between runs', async () => {
    // Signed in across the days the test moves through.
    const own = await TestServer.start({ sessionHours: 72 });
    try {
      const who = await given.admin(own);
      // Each key also serves as the table's name, so the order of `stored_at` can be read directly
      // from the names.
      const keysLeft = () =>
        own.db.prepare<[], string>('SELECT idem_key FROM command_keys ORDER BY stored_at').pluck().all();
      const add = async (key: string) => {
        const reply = await send(own, who, 'add_table', { tableNumber: key }, key);
        assert.equal(successOf(reply), true, reply.text);
      };
      await add('first-key');
      own.now += 30 * MINUTE;
      await add('second-key');
      // Now D+10: the first key is 10 minutes too old and goes, while the second, stored at 30,
      // still has 20 minutes left.
      own.now += KEEP_MS - 20 * MINUTE;
      await add('third-key');
      assert.deepEqual(keysLeft(), ['second-key', 'third-key'], 'the first is a day old');
      // Now D+40: the second key is 10 minutes past its time, but the last pruning was 30 minutes
      // ago, so it stays.
      own.now += 30 * MINUTE;
      await add('fourth-key');
      assert.deepEqual(
        keysLeft(),
        ['second-key', 'third-key', 'fourth-key'],
        'a day old, but the last prune is recent',
      );
      // Now D+70, an hour after the pruning at D+10, so pruning runs again and takes the second
      // key. The third is just an hour old.
      own.now += 30 * MINUTE;
      await add('fifth-key');
      assert.deepEqual(keysLeft(), ['third-key', 'fourth-key', 'fifth-key']);
    } finally {
      await own.dispose();
    }
  });
});

describe('a fault between the command and its reply', () => {
  test('leaves neither the writes nor the key, so the same key is done when sent again', async () => {
    // How many calls still fail. The first call sees 1 and throws, the next sees 0 and returns its
    // reply.
    let faults = 1;
    const own = await TestServer.start({
      actions: (deps) => {
        const table = actionTable(deps);
        const addTable = table.add_table;
        // add_table as it is, but failing after its write while `faults` lasts.
        const failing: Action = {
          ...addTable,
          handler: (request) => {
            // The real handler runs first, so its row is already written when the error is thrown.
            // Throwing before it would leave nothing to undo and prove nothing.
            const reply = addTable.handler(request);
            if (faults-- > 0) throw new Error('lost after the write');
            return reply;
          },
        };
        return { ...table, add_table: failing };
      },
      logStream: { write: () => undefined },
    });
    try {
      const who = await given.admin(own);
      // Counted before the fault, because the test needs the change and not the number of tables
      // the server starts with.
      const tables = own.count('dining_tables');
      const key = randomUUID();
      const failed = await send(own, who, 'add_table', { tableNumber: 'หลังพัง' }, key);
      assert.equal(failed.status, 500);
      // No table added and no key kept. A key surviving without its table would answer the next
      // sending for a command that was never done; a table surviving without its key would be
      // added twice.
      assert.deepEqual([own.count('dining_tables'), keyCount(own)], [tables, 0]);

      const done = await send(own, who, 'add_table', { tableNumber: 'หลังพัง' }, key);
      assert.equal(successOf(done), true, done.text);
      // A third sending, now answered from the stored reply. The counts below show one table and
      // one key for all three.
      assert.equal((await send(own, who, 'add_table', { tableNumber: 'หลังพัง' }, key)).text, done.text);
      assert.deepEqual([own.count('dining_tables'), keyCount(own)], [tables + 1, 1]);
    } finally {
      await own.dispose();
    }
  });
});
