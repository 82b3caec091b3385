/** The administrator's staff accounts: the list, roles given and changed, accounts removed. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { StaffRole, type StaffAccount } from '../../protocol/index';
import { AWAITING_ROLE, SIGN_IN_REFUSED } from '../src/actions/account';
import {
  ADMIN_DELETE,
  ADMIN_ROLE,
  EMP_DELETED,
  EMP_NOT_FOUND,
  OWN_DELETE,
  OWN_ROLE,
  ROLE_MISSING,
  ROLE_SAVED,
  ROLE_WRONG,
} from '../src/actions/staff';
import { TestServer, rowsOf, successOf, type Staff } from './fixture';
import * as given from './given/index';

/**
 * Roles are texts, not numbers: '1' for Service, '2' for Cook and '3' for Admin, which is why
 * update_emp is tried below with both texts and numbers.
 */
const { Service, Cook, Admin } = StaffRole;

/**
 * The update_emp and del_emp tests share this server and administrator, and accounts pile up in it
 * from test to test. So they make their own staff and look accounts up by id instead of comparing
 * the whole list.
 */
let server: TestServer;
let admin: Staff;
before(async () => {
  server = await TestServer.start();
  admin = await given.admin(server);
});
after(() => server.dispose());

const staffList = async (): Promise<StaffAccount[]> => rowsOf(await server.call('show_emp', admin, {}));
/**
 * Passes null as the caller, since there is no session yet, and gives back the whole reply so that
 * a test can compare the exact refusal.
 */
const signInReply = (who: Staff) => server.call('proses_login', null, { username: who.username, pw: who.pw });

describe('show_emp and ShowUpdate_emp', () => {
  test('list every account not removed, pending ones too with the role "", with id as text, name and role only', async () => {
    // Needs a server of its own, because the list is compared whole and accounts made by other
    // tests would break the match.
    const own = await TestServer.start();
    try {
      const boss = await given.admin(own);
      const made: Array<[string, Staff, string | null]> = [];
      // Past the ninth account, so that ordering the ids as text would show.
      for (let i = 0; i < 9; i++) {
        // The remainder deals the roles out in turn: i = 0, 3, 6 gives Service, 1, 4, 7 gives
        // Cook, and 2, 5, 8 leaves the account pending.
        const role = [Service, Cook, null][i % 3] ?? null;
        made.push([`พนักงาน ${i}`, await given.staff(own, role, { empName: `พนักงาน ${i}` }), role]);
      }
      const removed = await given.staff(own, Service, { empName: 'ลาออกแล้ว' });
      // Marked as removed straight in the database, so that the two lists are tested without
      // leaning on del_emp.
      own.db.prepare('UPDATE accounts SET deleted = 1 WHERE empID = ?').run(removed.empID);

      const rows = rowsOf(await own.call('show_emp', boss, {}));
      // Strict equality also fails on a field too many, so a user name or password hash slipping
      // into the rows would show here.
      assert.deepEqual(rows, [
        { empID: '2', empName: 'ผู้ดูแลระบบ', role: Admin },
        // A pending account's role is the empty text, never null: the role editor checks it as text.
        ...made.map(([empName, who, role]) => ({ empID: String(who.empID), empName, role: role ?? '' })),
      ]);
      for (const [empName, who, role] of made) {
        assert.deepEqual(
          rowsOf(await own.call('ShowUpdate_emp', boss, { id: String(who.empID) })),
          [{ empID: String(who.empID), role: role ?? '' }],
          empName,
        );
      }
      // A removed id and an unknown one both give an empty list, not an error. The id may also
      // come as a number: 2 is answered with the text '2'.
      assert.deepEqual(rowsOf(await own.call('ShowUpdate_emp', boss, { id: removed.empID })), []);
      assert.deepEqual(rowsOf(await own.call('ShowUpdate_emp', boss, { id: '999999' })), []);
      assert.deepEqual(rowsOf(await own.call('ShowUpdate_emp', boss, { id: 2 })), [{ empID: '2', role: Admin }]);
    } finally {
      await own.dispose();
    }
  });
});

describe('update_emp', () => {
  test('gives a pending account its first role, which then signs in to its own area', async () => {
    // The role is sent both as text and as a number, but must be kept as text: the number 2 has to
    // end up as Cook, '2', in the sign-in reply and in the account row alike.
    for (const [role, area] of [
      [Service, Service],
      ['2', Cook],
      [1, Service],
      [2, Cook],
    ] as const) {
      const pending = await given.staff(server, null);
      // With the right password a pending account is told that it awaits a role, which differs
      // from the plain SIGN_IN_REFUSED. It also proves that the account had no role before the
      // update.
      assert.deepEqual((await signInReply(pending)).body, { success: false, msg: AWAITING_ROLE, awaitingRole: true });
      const reply = await server.action('update_emp', { id: String(pending.empID), role }, admin.token);
      assert.deepEqual(reply.body, { success: true, msg: ROLE_SAVED }, `role ${JSON.stringify(role)}`);
      const signedIn = (await signInReply(pending)).body as { success?: unknown; role?: unknown };
      assert.equal(signedIn.success, true);
      assert.equal(signedIn.role, area);
      assert.equal(given.accountRow(server, pending.empID)?.role, area);
    }
  });

  test("a waiter made a cook is refused the waiter's actions at once, and a cook made a waiter let in", async () => {
    const waiter = await given.staff(server, Service);
    const cook = await given.staff(server, Cook);
    // show_allorder serves as the probe, as it lets waiters in and turns cooks away. The two
    // checks before the change prove that the later answers come from the new roles.
    const floor = (who: Staff) => server.call('show_allorder', who, {});
    assert.equal((await floor(waiter)).status, 200);
    assert.equal((await floor(cook)).status, 403);

    assert.equal(successOf(await server.call('update_emp', admin, { id: waiter.empID, role: Cook })), true);
    assert.equal(successOf(await server.call('update_emp', admin, { id: cook.empID, role: Service })), true);

    // The same sessions, on their very next request.
    assert.equal((await floor(waiter)).status, 403);
    assert.equal(
      (await server.call('add_order', waiter, { tableID: 1, id: waiter.empID, orderResev: 'O' })).status,
      403,
    );
    // show_food is open to both roles, so a 200 here means that the former waiter lost the rights
    // but is still signed in; an ended session would give 401.
    assert.equal((await server.call('show_food', waiter, {})).status, 200);
    assert.equal((await floor(cook)).status, 200);
  });

  test('refuses a role other than waiter or cook, and own, administrator, removed or unknown accounts', async () => {
    const waiter = await given.staff(server, Service);
    const otherAdmin = await given.staff(server, Admin);
    const removed = await given.staff(server, Cook);
    assert.equal(successOf(await server.call('del_emp', admin, { id: removed.empID })), true);

    // Several refused roles would pass after a loose conversion: Number('01') and Number(true) are
    // 1, and String(['1']) is '1'. The administrator's own account fits both OWN_ROLE and
    // ADMIN_ROLE, and must get OWN_ROLE.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['the administrator role', { id: waiter.empID, role: Admin }, ROLE_WRONG],
      ['the administrator role as a number', { id: waiter.empID, role: 3 }, ROLE_WRONG],
      ['role 0', { id: waiter.empID, role: '0' }, ROLE_WRONG],
      ['a role with a leading zero', { id: waiter.empID, role: '01' }, ROLE_WRONG],
      ['a role with a blank', { id: waiter.empID, role: ' 1' }, ROLE_WRONG],
      ['a role name', { id: waiter.empID, role: 'admin' }, ROLE_WRONG],
      ['true', { id: waiter.empID, role: true }, ROLE_WRONG],
      ['a list', { id: waiter.empID, role: ['1'] }, ROLE_WRONG],
      ['no role', { id: waiter.empID, role: '' }, ROLE_MISSING],
      ['a null role', { id: waiter.empID, role: null }, ROLE_MISSING],
      ['a missing role', { id: waiter.empID }, ROLE_MISSING],
      ['no id', { role: Cook }, 'กรุณาระบุรหัสพนักงาน'],
      ['an id that is no id', { id: '2a', role: Cook }, 'รหัสพนักงานไม่ถูกต้อง'],
      ['own account', { id: admin.empID, role: Service }, OWN_ROLE],
      ['own account as text', { id: String(admin.empID), role: Cook }, OWN_ROLE],
      ['another administrator', { id: otherAdmin.empID, role: Service }, ADMIN_ROLE],
      ['a removed account', { id: removed.empID, role: Service }, EMP_NOT_FOUND],
      ['an unknown account', { id: 999999, role: Service }, EMP_NOT_FOUND],
    ];
    for (const [label, keys, msg] of cases) {
      // Taken afresh for each case, so that a change is blamed on the case that made it. These
      // refusals come with status 200, so the body alone tells them from a success.
      const before = server.snapshot();
      const reply = await server.action('update_emp', keys, admin.token);
      assert.equal(reply.status, 200, label);
      assert.deepEqual(reply.body, { success: false, msg }, label);
      assert.equal(server.snapshot(), before, `${label}: something was changed`);
    }
    // The other administrator still works in the back office.
    assert.equal((await server.call('show_emp', otherAdmin, {})).status, 200);
  });
});

describe('del_emp', () => {
  test('removes an account: its sessions end, it cannot sign in, it leaves the lists, its orders stay', async () => {
    const waiter = await given.staff(server, Service);
    const otherPhone = await given.signIn(server, waiter.username, waiter.pw);
    const orderID = given.order(server, { tableID: given.table(server, { status: 'I' }), empID: waiter.empID });
    const colleague = await given.staff(server, Service);
    // Both sessions in use before the removal, so the server holds them.
    for (const token of [waiter.token, otherPhone]) {
      assert.equal((await server.call('show_food', { token }, {})).status, 200);
    }

    const reply = await server.call('del_emp', admin, { id: String(waiter.empID) });
    assert.deepEqual(reply.body, { success: true, msg: EMP_DELETED });

    // This counts the stored sessions, while the 401 below tries real requests, so a session the
    // server still held after its row was gone would be caught.
    assert.equal(given.sessionCount(server, waiter.empID), 0);
    for (const token of [waiter.token, otherPhone]) {
      assert.equal((await server.call('show_food', { token }, {})).status, 401);
    }
    assert.deepEqual((await signInReply(waiter)).body, { success: false, msg: SIGN_IN_REFUSED });
    assert.ok(!(await staffList()).some((row) => row.empID === String(waiter.empID)));
    // Removal marks the row and keeps its role, so the waiter's order still has an account to
    // point to. The order itself stays open, with status 'Y'.
    assert.deepEqual(given.accountRow(server, waiter.empID), { role: Service, deleted: 1 });
    assert.equal(given.orderStateOf(server, orderID)?.orderStatus, 'Y');
    // Nobody else is signed out.
    assert.equal((await server.call('show_food', colleague, {})).status, 200);
    assert.equal((await server.call('show_emp', admin, {})).status, 200);
  });

  test('removes a pending account, which then cannot be given a role', async () => {
    const pending = await given.staff(server, null);
    assert.equal(successOf(await server.call('del_emp', admin, { id: pending.empID })), true);
    // Being removed outweighs being pending: the account is answered like an unknown one, and its
    // sign-in no longer mentions the awaited role.
    assert.deepEqual((await server.call('update_emp', admin, { id: pending.empID, role: Service })).body, {
      success: false,
      msg: EMP_NOT_FOUND,
    });
    assert.deepEqual((await signInReply(pending)).body, { success: false, msg: SIGN_IN_REFUSED });
  });

  test('refuses own, administrator, removed and unknown accounts, and removes nothing', async () => {
    const otherAdmin = await given.staff(server, Admin);
    const removed = await given.staff(server, Cook);
    assert.equal(successOf(await server.call('del_emp', admin, { id: removed.empID })), true);

    // null counts as no id and -2 as a malformed one, while '999999' is well formed and merely
    // unknown. Here too the own account gets its own message, although it is an administrator's.
    const cases: Array<[string, unknown, string]> = [
      ['own account', admin.empID, OWN_DELETE],
      ['own account as text', String(admin.empID), OWN_DELETE],
      ['another administrator', otherAdmin.empID, ADMIN_DELETE],
      ['an account removed already', removed.empID, EMP_NOT_FOUND],
      ['an unknown account', '999999', EMP_NOT_FOUND],
      ['no id', null, 'กรุณาระบุรหัสพนักงาน'],
      ['an id that is no id', -2, 'รหัสพนักงานไม่ถูกต้อง'],
    ];
    for (const [label, id, msg] of cases) {
      const before = server.snapshot();
      const reply = await server.action('del_emp', { id }, admin.token);
      assert.deepEqual(reply.body, { success: false, msg }, label);
      assert.equal(server.snapshot(), before, `${label}: something was changed`);
    }
    assert.equal((await server.call('show_emp', otherAdmin, {})).status, 200);
  });
});
