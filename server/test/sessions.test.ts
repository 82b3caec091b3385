/** Who may do what: sessions, roles, the acting id, the sign-in limit. */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { ACTIONS, StaffRole, type ActionCatalogue, type ActionName } from '../../protocol/index';
import { actionTable } from '../src/actions/index';
import { SignInLimit } from '../src/auth';
import { SIGN_IN_REFUSED } from '../src/actions/account';
import { assemble, read } from '../src/dispatch';
import { HOUR, MINUTE, START_TIME as START, TestServer, msgOf, successOf, type Staff } from './fixture';
import * as given from './given/index';

/**
 * Sends requests to a test server and checks who is let through: by session, by role, by the
 * acting id in the request and by the count of failed sign-ins. One table gives, per action, the
 * roles allowed and a builder for a valid request. The first suite walks that table several times
 * against one server, so its setup must first fill the shared record ids that the builders read.
 * The role walk really changes data, which makes the order of rows, roles and tests matter. The
 * later suites each start a server of their own, and two of them move its clock instead of
 * waiting.
 */
const { Service, Cook, Admin } = StaffRole;
/**
 * The order counts. The role walk tries Admin last, so a delete meant for Admin still finds its
 * record after Service and Cook were refused.
 */
const ROLES = [Service, Cook, Admin] as const;

/**
 * The type parameter ties a row to one action, so the compiler checks that `keys` builds that
 * action's request and that `actor` is a key of it.
 */
interface Row<A extends ActionName> {
  /** Used before signing in: no session needed. */
  open?: true;
  /** Roles let in; the rest get 403. */
  roles?: readonly StaffRole[];
  /** The key that names the acting staff member. */
  actor?: keyof ActionCatalogue[A]['request'] & string;
  /** Refused whoever asks: what it would do is not settled. */
  refused?: true;
  /** A valid request made by `me`. */
  keys: (me: Staff) => ActionCatalogue[A]['request'];
}

/**
 * Counts up inside the row's builder, so a second call would register `matrix2` and not collide
 * with the user name `matrix1`.
 */
let registrations = 0;
/** Orders, tables, reservations, a dish and what the back office deletes, for the commands that need them, made before the table below is used. */
const made = {
  orderID: 0,
  foodID: 0,
  /** An open order with two uncooked lines, the first of them cancelled by the matrix. */
  twoLines: { orderID: 0, orderDetailID: 0 },
  cancelled: { orderID: 0, tableID: 0 },
  move: { from: 0, to: 0 },
  /** A promotion edited, and another deleted, by the matrix. */
  promoID: 0,
  removablePromoID: 0,
  /** Accounts waiting for a role: the first is given one, the second removed. */
  pendingID: 0,
  removableID: 0,
  categoryID: 0,
  unusedDish: 0,
  unusedCategory: 0,
  unusedTable: 0,
  freeTable: (): number => 0,
  reservation: (): { reservID: number; tableID: number } => ({ reservID: 0, tableID: 0 }),
  /** An open order whose one line is cooked. */
  payableOrderID: 0,
  /** A line waiting for the kitchen, which the matrix marks cooked. */
  uncooked: 0,
};
const SERVICE = [Service] as const;
const COOK = [Cook] as const;
const SERVICE_AND_ADMIN = [Service, Admin] as const;
const ADMIN = [Admin] as const;
/**
 * Advances whenever the `add_table` request is built, also for requests that end in a refusal, so
 * no two requests ask for the same table number.
 */
let addedTables = 0;

/** Every action, with who may use it. Written out here rather than read from the server, so a wrong entry there shows. */
const MATRIX: { [A in ActionName]: Row<A> } = {
  proses_login: { open: true, keys: () => ({ username: 'nobody', pw: 'nothing' }) },
  proses_register: { open: true, keys: () => given.registration(`matrix${++registrations}`, 'matrix-password') },
  ShowUpdate_profile: { roles: ROLES, actor: 'id', keys: (me) => ({ id: me.empID }) },
  update_profile: {
    roles: ROLES,
    actor: 'id',
    // The id comes from the caller and the rest is fixed, so the three roles can send the same
    // details for their own accounts.
    keys: (me) => ({
      id: me.empID,
      empName: 'ชื่อใหม่',
      empAddress: 'ที่อยู่ใหม่',
      empEmail: 'new@example.com',
      empTel: '812345678',
      empCode: 1103700012345,
    }),
  },
  // Sets the same password again, so the account stays usable for the next case.
  change_password: { roles: ROLES, actor: 'id', keys: (me) => ({ id: me.empID, oldpw: me.pw, pw: me.pw }) },
  show_table: { roles: SERVICE_AND_ADMIN, keys: () => ({}) },
  // The take-away table takes any number of orders, so every allowed call succeeds.
  add_order: { roles: SERVICE, actor: 'id', keys: (me) => ({ tableID: 1, id: me.empID, orderResev: 'O' }) },
  Show_reserv: { roles: SERVICE, actor: 'id', keys: (me) => ({ id: me.empID, tableID: 1 }) },
  add_reserv: {
    roles: SERVICE,
    actor: 'id',
    // Takes a new table for each request, since one reserved by an earlier call might not be
    // accepted again. The table is taken even when the request is then refused.
    keys: (me) => ({
      tableID: made.freeTable(),
      id: me.empID,
      guestName: 'คุณมานี',
      guestAmount: 2,
      reservTime: '19:00',
    }),
  },
  show_comingReserv: { roles: SERVICE, actor: 'id', keys: (me) => ({ id: me.empID, tableID: 1 }) },
  cancel_Reserv: { roles: SERVICE, keys: () => made.reservation() },
  show_food: { roles: ROLES, keys: () => ({}) },
  show_category: { roles: ROLES, keys: () => ({}) },
  show_typefood: { roles: ROLES, keys: () => ({ categoryID: 0 }) },
  show_Toptenfood: { roles: SERVICE_AND_ADMIN, keys: () => ({}) },
  show_promo: { roles: SERVICE_AND_ADMIN, keys: () => ({}) },
  Show_order: { roles: SERVICE, keys: () => ({ tableID: '1' }) },
  Show_orderonaddmore: { roles: SERVICE, keys: () => ({ orderID: String(made.orderID) }) },
  show_allfood: { roles: SERVICE, keys: () => ({ orderID: made.orderID, allfood: [made.foodID] }) },
  add_orderDetail: {
    roles: SERVICE,
    keys: () => ({ orderID: made.orderID, n_foodID: [made.foodID], n_amount: [1] }),
  },
  show_allorder: { roles: SERVICE, keys: () => ({}) },
  show_allorderchangetable: { roles: SERVICE, keys: () => ({}) },
  show_orderdetail_Orderman: { roles: SERVICE, keys: () => ({}) },
  // The order has no lines, so the answer is true: it may not be paid yet.
  check_statusfood: { roles: SERVICE, keys: () => ({ orderID: made.orderID }) },
  show_orderdetail3: { roles: SERVICE, keys: () => ({ orderID: made.orderID }) },
  cancle_orderDetail: {
    roles: SERVICE,
    // The ids are spread when the request is built, not when the table is declared. At declaration
    // they are still 0, because the setup has not run.
    keys: () => ({ ...made.twoLines, foodID: made.foodID }),
  },
  cancle_order: { roles: SERVICE, keys: () => made.cancelled },
  change_table: { roles: SERVICE, keys: () => ({ oldtableID: made.move.from, newtableID: made.move.to }) },
  add_promo: { roles: ADMIN, keys: () => given.promoFields() },
  del_promo: { roles: ADMIN, keys: () => ({ id: made.removablePromoID }) },
  ShowUpdate_promo: { roles: ADMIN, keys: () => ({ id: String(made.promoID) }) },
  update_promo: { roles: ADMIN, keys: () => ({ id: made.promoID, ...given.promoFields() }) },
  show_emp: { roles: ADMIN, keys: () => ({}) },
  del_emp: { roles: ADMIN, keys: () => ({ id: String(made.removableID) }) },
  ShowUpdate_emp: { roles: ADMIN, keys: () => ({ id: String(made.pendingID) }) },
  update_emp: { roles: ADMIN, keys: () => ({ id: String(made.pendingID), role: Cook }) },
  // Service staff read only their own sales; the back office anyone's (tested with the reports).
  report_billdayemp: { roles: SERVICE_AND_ADMIN, actor: 'empID', keys: (me) => ({ empID: me.empID }) },
  report_billMonthemp: { roles: SERVICE_AND_ADMIN, actor: 'empID', keys: (me) => ({ a: '2026-03', empID: me.empID }) },
  report_bill: { roles: ADMIN, keys: () => ({}) },
  report_billday: { roles: ADMIN, keys: () => ({ a: '2026-03-01' }) },
  add_menu: { roles: ADMIN, keys: () => ({ foodName: 'ชาเย็น', price: 35, categoryID: made.categoryID }) },
  // Each delete is allowed once, to the administrator, who comes last.
  del_food: { roles: ADMIN, keys: () => ({ id: made.unusedDish }) },
  ShowUpdate_food: { roles: ADMIN, keys: () => ({ id: made.foodID }) },
  update_food: {
    roles: ADMIN,
    // Changes the dish that the other rows order, while `del_food` removes a different one. From
    // this row on the dish costs 40 on the menu.
    keys: () => ({ id: made.foodID, foodName: 'ชาเย็น', price: 40, categoryID: made.categoryID }),
  },
  add_category: { roles: ADMIN, keys: () => ({ categoryName: 'เครื่องดื่ม' }) },
  del_category: { roles: ADMIN, keys: () => ({ id: made.unusedCategory }) },
  add_table: { roles: ADMIN, keys: () => ({ tableNumber: `B${++addedTables}` }) },
  del_table: { roles: ADMIN, keys: () => ({ id: made.unusedTable }) },
  update_promoinorder: { roles: SERVICE, keys: () => ({ orderID: made.orderID, promoID: 1 }) },
  show_total: { roles: SERVICE, keys: () => ({ orderID: made.orderID }) },
  // One cooked portion at 50 baht without a promotion; only the first allowed call can pay it.
  add_bill: {
    roles: SERVICE,
    actor: 'id',
    // The amounts must agree with the order: 1 portion at 50 makes a bill of 50, less 0, total 50.
    // `update_food` has already set the same dish to 40 when the role walk gets here, and 50 must
    // still be accepted for an order made earlier.
    keys: (me) => ({
      orderID: made.payableOrderID,
      id: me.empID,
      bill: 50,
      billdiscount: '0',
      billTotal: '50',
      billAmount: 1,
      billReceive: '',
      payment: 'บัตรเครดิต',
    }),
  },
  Show_bill: { roles: SERVICE_AND_ADMIN, keys: () => ({ orderID: made.payableOrderID }) },
  show_orderdetail: { roles: ROLES, keys: () => ({ orderID: made.payableOrderID }) },
  show_orderdetail2: { roles: COOK, keys: () => ({ orderResev: 'O' }) },
  update_order: { roles: COOK, keys: () => ({ orderDetailID: made.uncooked }) },
  update_orderstatus_by_odt: { roles: COOK, refused: true, keys: () => ({ orderID: made.orderID, value: 'Y' }) },
  Showchefupdate_food: { roles: COOK, keys: () => ({ foodID: made.foodID }) },
  chefupdate_food: { roles: COOK, keys: () => ({ foodID: made.foodID, status: '0' }) },
};

// The tests here share one server and run in the order written. The 401 test comes before the role
// walk and must leave the one-time records untouched, or the walk would find them already used.
describe('sessions and roles', () => {
  let server: TestServer;
  const staff = new Map<StaffRole, Staff>();
  before(async () => {
    server = await TestServer.start();
    // The staff come first because the steps below call `as(Service)`, which fails while the map
    // is empty.
    staff.set(Service, await given.staff(server, Service));
    staff.set(Cook, await given.staff(server, Cook));
    staff.set(Admin, await given.admin(server));
    made.categoryID = given.category(server);
    made.foodID = given.dish(server, { categoryID: made.categoryID });
    made.unusedDish = given.dish(server, { categoryID: made.categoryID });
    made.unusedCategory = given.category(server);
    made.unusedTable = given.table(server);
    // This order stays apart from those that get cancelled, moved or paid, so the rows that read
    // or extend it still find it open.
    made.orderID = given.order(server, { tableID: given.table(server, { status: 'I' }), empID: as(Service).empID });
    const empID = as(Service).empID;
    const twoLines = given.seatedTable(server, { empID, foodID: made.foodID, states: ['A', 'A'] });
    // Keeps the first of the two lines for `cancle_orderDetail`. The fallback to 0 answers the
    // type of an index lookup; a seated table with two states is expected to have lines.
    made.twoLines = { orderID: twoLines.orderID, orderDetailID: given.lineIDs(server, twoLines.orderID)[0] ?? 0 };
    made.cancelled = given.seatedTable(server, { empID, foodID: made.foodID, states: ['A'] });
    // The old table needs an open order and the new one must be free. Service alone may move it,
    // so the role walk does the move once.
    made.move = {
      from: given.seatedTable(server, { empID, foodID: made.foodID }).tableID,
      to: given.table(server),
    };
    // Two promotions are needed because the `del_promo` row comes before the two rows that read
    // and edit one. With a single promotion those would look for a deleted record.
    made.promoID = given.promotion(server, given.promoFields());
    made.removablePromoID = given.promotion(server, given.promoFields());
    // Null makes accounts without a role. As with the promotions, the removed account is separate,
    // since `del_emp` runs before `ShowUpdate_emp` and `update_emp`.
    made.pendingID = (await given.staff(server, null)).empID;
    made.removableID = (await given.staff(server, null)).empID;
    // Made beforehand, so that a refused request can be seen to write nothing.
    const freeTables = Array.from({ length: 40 }, () => given.table(server));
    // Taking from the list writes nothing, but the fallback adds a table and would upset a
    // snapshot comparison. The list is long enough: `add_reserv` is built 8 times in the 401 test,
    // 3 times in the role walk and 8 times in the acting-id test, 19 of 40. Recount when adding
    // credentials or ids to those tests.
    made.freeTable = () => freeTables.pop() ?? given.table(server);
    // Writes a table and a reservation each time a `cancel_Reserv` request is built, even one to
    // be refused. That row has no `actor`, so the snapshot test skips it. Giving it one would make
    // that test fail through its own setup.
    made.reservation = () => {
      const tableID = given.table(server, { status: 'N' });
      return { tableID, reservID: given.reservation(server, { tableID, empID, guestName: 'คุณมานี' }) };
    };
    made.payableOrderID = given.seatedTable(server, { empID, foodID: made.foodID, states: ['B'] }).orderID;
    // A separate order, because `update_order` needs a line still in state A while `add_bill`
    // needs an order whose line is in state B.
    const waiting = given.seatedTable(server, { empID, foodID: made.foodID, states: ['A'] });
    made.uncooked = given.lineIDs(server, waiting.orderID)[0] ?? 0;
  });
  after(() => server.dispose());
  // Fails at once if the setup did not fill the role, instead of handing on undefined. The setup
  // may use it although it is declared later, since hooks run after the suite's body.
  const as = (role: StaffRole): Staff => {
    const found = staff.get(role);
    assert.ok(found);
    return found;
  };

  test('the table below covers every action the server answers', () => {
    // Both lists are sorted because only the names matter, not the order in which the table and
    // the catalogue declare them.
    assert.deepEqual(Object.keys(MATRIX).sort(), Object.keys(ACTIONS).sort());
    for (const [aksi, row] of Object.entries(MATRIX)) {
      // A row without `open` must have `session` true in the catalogue, and an open row must have
      // it false, so a mismatch in either direction fails.
      assert.equal(ACTIONS[aksi as ActionName].session, row.open !== true, `${aksi}: the catalogue's session need`);
    }
  });

  test('staff actions answer 401 without a live session', async () => {
    const waiter = as(Service);
    // This account signs in properly and is then marked deleted straight in the database. The test
    // does not end the session itself, so the 401 has to come from the account's state.
    const deleted = await given.staff(server, Service);
    server.db.prepare('UPDATE accounts SET deleted = 1 WHERE empID = ?').run(deleted.empID);
    // Swaps the first letter for A, or for B if it is already A. The result surely differs from
    // the real token and keeps its length, which sets this case apart from the wrong-length one
    // below.
    const alteredToken = (waiter.token[0] === 'A' ? 'B' : 'A') + waiter.token.slice(1);
    const credentials: Array<[string, string | undefined]> = [
      ['no Authorization header', undefined],
      ['the word Bearer alone', 'Bearer'],
      ['another scheme', `Basic ${waiter.token}`],
      ['the token without a scheme', waiter.token],
      ['a token never issued', `Bearer ${randomBytes(32).toString('base64url')}`],
      ['a token one letter off', `Bearer ${alteredToken}`],
      ['a token of the wrong length', `Bearer ${waiter.token}x`],
      ['the token of a removed account', `Bearer ${deleted.token}`],
    ];
    for (const [aksi, row] of Object.entries(MATRIX)) {
      if (row.open) continue;
      for (const [label, authorization] of credentials) {
        // The request body is valid and the caller named in it is a real waiter, so the
        // credentials alone can be the reason for the refusal.
        const reply = await server.post(
          { aksi, ...row.keys(waiter) },
          authorization === undefined ? {} : { authorization },
        );
        assert.equal(reply.status, 401, `${aksi}: ${label}`);
        assert.equal(successOf(reply), false);
        assert.equal(msgOf(reply), 'กรุณาเข้าสู่ระบบใหม่');
      }
    }
  });

  test('sign-in and registration need no session', async () => {
    for (const [aksi, row] of Object.entries(MATRIX)) {
      if (!row.open) continue;
      const reply = await server.post({ aksi, ...row.keys(as(Service)) });
      // Looks at the status alone. The sign-in row uses an unknown account, and a failed sign-in
      // is also answered 200, with the refusal in the body.
      assert.equal(reply.status, 200, aksi);
    }
  });

  test('each role gets 200 for the actions it may use and 403 for the rest', async () => {
    // Rows run in the order of the table, and several lean on it, for example the delete of one
    // promotion before the edit of the other.
    for (const [aksi, row] of Object.entries(MATRIX)) {
      if (row.open) continue;
      for (const role of ROLES) {
        const me = as(role);
        const reply = await server.post({ aksi, ...row.keys(me) }, { token: me.token });
        // A row that lists no roles expects 403 for all three, so forgetting `roles` on a new row
        // shows up as a failure unless the server refuses everyone too.
        const allowed = row.roles?.includes(role) ?? false;
        assert.equal(reply.status, allowed ? 200 : 403, `${aksi} as role ${role}`);
        // Lists and lookups carry no success; a command must have been done.
        if (allowed)
          assert.equal(successOf(reply) === false, row.refused === true, `${aksi} as role ${role}: ${reply.text}`);
      }
    }
  });

  test("an acting id other than the caller's own is answered 403, as number or as text", async () => {
    const waiter = as(Service);
    const cook = as(Cook);
    for (const [aksi, row] of Object.entries(MATRIX)) {
      if (row.actor === undefined) continue;
      // One snapshot covers the six refused requests that follow. It is taken anew for each action
      // because the requests with the caller's own id, sent after the comparison, may write.
      const before = server.snapshot();
      // A colleague's id, a low id and a very high one, each as number and as text. None may equal
      // the waiter's own id, or the 403 would be wrong.
      for (const other of [cook.empID, String(cook.empID), 2, '2', 999999, '999999']) {
        // The acting id stands last so that it replaces the one from `keys`. Service is allowed in
        // every row with an `actor`, so a 403 here comes from the id and not from the role.
        const reply = await server.post({ aksi, ...row.keys(waiter), [row.actor]: other }, { token: waiter.token });
        assert.equal(reply.status, 403, `${aksi} with ${row.actor} ${JSON.stringify(other)}`);
        assert.deepEqual(reply.body, { success: false, msg: 'ไม่มีสิทธิ์ทำรายการนี้' });
      }
      assert.equal(server.snapshot(), before, `${aksi}: a refused request wrote something`);
      // The status alone is checked. Some of these commands cannot succeed twice, such as paying
      // an order the role walk has already paid, yet the id must still be let through.
      for (const own of [waiter.empID, String(waiter.empID)]) {
        const reply = await server.post({ aksi, ...row.keys(waiter), [row.actor]: own }, { token: waiter.token });
        assert.equal(reply.status, 200, `${aksi} with own ${row.actor} ${JSON.stringify(own)}`);
      }
    }
  });

  test('keeps only the SHA-256 of a token', async () => {
    const { token, empID } = as(Cook);
    // `pluck` returns the bare column values, and `all` is used because an account can have more
    // than one session.
    const stored = server.db.prepare('SELECT token_hash FROM sessions WHERE empID = ?').pluck().all(empID);
    // The hash is taken over the token as text, not over the bytes it encodes. Changing that on
    // the server would invalidate the sessions already stored.
    assert.ok(stored.includes(createHash('sha256').update(token).digest('hex')));
    assert.ok(!stored.includes(token));
  });
});

describe('the role gate', () => {
  let server: TestServer;
  before(async () => {
    // Adds two probe actions to the real table. They have an empty schema and a fixed answer, so
    // the role decides the status by itself.
    server = await TestServer.start({
      actions: (deps) =>
        assemble(actionTable(deps), {
          // An action for each role alone, whichever the catalogue holds.
          admin_probe: read({ roles: [Admin], schema: {}, handler: () => ({ success: true, msg: 'ok' }) }),
          service_probe: read({ roles: [Service], schema: {}, handler: () => ({ success: true, msg: 'ok' }) }),
        }),
    });
  });
  after(() => server.dispose());

  test('refuses other roles with 403 and follows a role change at once', async () => {
    const waiter = await given.staff(server, Service);
    const cook = await given.staff(server, Cook);
    const admin = await given.admin(server);
    // Each probe is tried by the three roles. Admin gets 403 from `service_probe`, so the
    // administrator's role does not include the rights of the others.
    const cases: Array<[string, Staff, number]> = [
      ['admin_probe', admin, 200],
      ['admin_probe', waiter, 403],
      ['admin_probe', cook, 403],
      ['service_probe', waiter, 200],
      ['service_probe', cook, 403],
      ['service_probe', admin, 403],
    ];
    for (const [aksi, who, status] of cases) {
      const reply = await server.post({ aksi }, { token: who.token });
      assert.equal(reply.status, status, `${aksi} as ${who.username}`);
    }
    // The same token, after the administrator makes the waiter a cook.
    assert.equal(successOf(await server.call('update_emp', admin, { id: waiter.empID, role: Cook })), true);
    // The waiter got 200 from this same probe with this same token a moment before. A role
    // remembered from sign-in would still give 200, so the gate must use the account's present
    // role.
    assert.equal((await server.post({ aksi: 'service_probe' }, { token: waiter.token })).status, 403);
  });
});

describe('session expiry', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start({ sessionHours: 2 });
  });
  after(() => server.dispose());

  test('a token works until its hours are up, then answers 401', async () => {
    const waiter = await given.staff(server, Service);
    const profile = () => server.call('ShowUpdate_profile', waiter, { id: waiter.empID });
    // The clock stops 1000 short of two hours and the token still works. After another 1000 it
    // stands at exactly two hours and the token is refused, so the limit itself is already too
    // late. The call in between also shows that use does not prolong a session.
    server.now += 2 * HOUR - 1000;
    assert.equal((await profile()).status, 200);
    server.now += 1000;
    assert.equal((await profile()).status, 401);
    // Signing in again gives a fresh session.
    const token = await given.signIn(server, waiter.username, waiter.pw);
    assert.equal((await server.call('ShowUpdate_profile', { token }, { id: waiter.empID })).status, 200);
  });
});

describe('changing the password', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.dispose());

  test("ends the account's other sessions, keeps the one that asked and leaves other accounts alone", async () => {
    const waiter = await given.staff(server, Service);
    // A second sign-in to the same account gives two live sessions, one to ask for the change and
    // one that must end.
    const otherPhone = await given.signIn(server, waiter.username, waiter.pw);
    const colleague = await given.staff(server, Service);
    const profile = (id: number, token: string) => server.call('ShowUpdate_profile', { token }, { id });
    // In use before the change, so the server holds the session it must drop.
    assert.equal((await profile(waiter.empID, otherPhone)).status, 200);

    const reply = await server.call('change_password', waiter, {
      id: waiter.empID,
      oldpw: waiter.pw,
      pw: 'new-password-77',
    });
    assert.deepEqual(reply.body, { success: true, msg: 'เปลี่ยนรหัสผ่านสำเร็จ' });

    // The three calls tell apart the possible mistakes: ending the asking session too, ending
    // none, or ending those of other accounts.
    assert.equal((await profile(waiter.empID, waiter.token)).status, 200);
    assert.equal((await profile(waiter.empID, otherPhone)).status, 401);
    assert.equal((await profile(colleague.empID, colleague.token)).status, 200);
  });
});

describe('the failed sign-in limit', () => {
  let server: TestServer;
  before(async () => {
    // Uses the limiter's default values, which the tests below pin down: ten per user name and
    // address, fifty per address, fifteen minutes. The tests share this server and its counts, so
    // each uses loopback addresses no other test here uses.
    server = await TestServer.start({ signInLimit: new SignInLimit() });
  });
  after(() => server.dispose());

  const refused = { success: false, msg: SIGN_IN_REFUSED };
  // Sends the guesses one after another and expects the same refusal for each. Because a blocked
  // sign-in gets this body too, a caller cannot tell a wrong password from a reached limit.
  const fail = async (from: string, username: string, times: number) => {
    for (let i = 0; i < times; i++) {
      assert.deepEqual((await server.actionFrom(from, 'proses_login', { username, pw: `wrong-${i}` })).body, refused);
    }
  };
  const signIn = (from: string, who: Staff) =>
    server.actionFrom(from, 'proses_login', { username: who.username, pw: who.pw });

  test('ten failures for a user name from one address refuse its right password there, alike, and nowhere else', async () => {
    const target = await given.staff(server, Service);
    const bystander = await given.staff(server, Service);
    await fail('127.0.0.2', target.username, 10);
    assert.deepEqual((await signIn('127.0.0.2', target)).body, refused);
    // Ten failures are well under the fifty allowed per address, so another user name must still
    // get in from there.
    assert.equal(successOf(await signIn('127.0.0.2', bystander)), true);
    // Guesses from one phone cannot lock the account out of the others.
    assert.equal(successOf(await signIn('127.0.0.3', target)), true);
  });

  test('fifty failures from an address refuse every user name from it, and only from it', async () => {
    const victim = await given.staff(server, Service);
    // A new user name each time keeps each name's count at 1, so the block that follows can come
    // only from the address total of 50.
    for (let i = 0; i < 50; i++) await fail('127.0.0.4', `guess-${i}`, 1);
    assert.deepEqual((await signIn('127.0.0.4', victim)).body, refused);
    assert.equal(successOf(await signIn('127.0.0.5', victim)), true);
  });

  test('nine failures still let the right password in, which clears the count', async () => {
    const staff = await given.staff(server, Service);
    await fail('127.0.0.6', staff.username, 9);
    assert.equal(successOf(await signIn('127.0.0.6', staff)), true);
    // Without the reset, the first of these would be the tenth failure and the right password
    // would then be refused. The 18 failures together stay under the address limit of 50.
    await fail('127.0.0.6', staff.username, 9);
    assert.equal(successOf(await signIn('127.0.0.6', staff)), true);
  });

  test('attempts still being checked count as failed, so guesses sent at once meet the same limit', () => {
    // Allows 3 per user name and address, and 4 per address. The three open attempts bring both
    // counts to 3, so the next is refused by the name's limit and must not count itself.
    const limit = new SignInLimit(3, 15 * MINUTE, 4);
    const inFlight = [1, 2, 3].map(() => limit.attempt('somchai', '10.0.0.1', START));
    assert.ok(inFlight.every((attempt) => attempt !== null));
    assert.equal(limit.attempt('somchai', '10.0.0.1', START), null);
    // A right one clears its user name there and takes back only itself from the address.
    inFlight[0]?.succeeded();
    assert.notEqual(limit.attempt('somchai', '10.0.0.1', START), null);
    assert.notEqual(limit.attempt('somsak', '10.0.0.1', START), null);
    assert.equal(limit.attempt('somying', '10.0.0.1', START), null);
  });

  test('the limit lifts fifteen minutes after the failures', async () => {
    const staff = await given.staff(server, Service);
    await fail('127.0.0.10', staff.username, 10);
    // The sign-in sent 1000 before the end is refused and must not restart the wait, since the one
    // at exactly fifteen minutes has to succeed. This moves the clock of the shared server for
    // anything that runs later.
    server.now += 15 * MINUTE - 1000;
    assert.deepEqual((await signIn('127.0.0.10', staff)).body, refused);
    server.now += 1000;
    assert.equal(successOf(await signIn('127.0.0.10', staff)), true);
  });
});
