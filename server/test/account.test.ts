/** The account actions: sign-in, registration, profile and password. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { StaffRole, type Emp } from '../../protocol/index';
import {
  AWAITING_ROLE,
  OLD_PASSWORD_WRONG,
  SIGN_IN_REFUSED,
  TOO_MANY_REGISTRATIONS,
  USERNAME_TAKEN,
} from '../src/actions/account';
import { RegistrationLimit } from '../src/auth';
import { HOUR, TestServer, msgOf, successOf, type Reply, type Staff } from './fixture';
import * as given from './given/index';

/**
 * An unpadded base64url text of 32 bytes: 256 bits at 6 bits a character make 42.67, so 43
 * characters. The anchors refuse a "=" at the end or anything else around the token.
 */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * Shared by the suites below, apart from the registration limit. Accounts stay in its database
 * from one test to the next, so a fixed user name such as 'newcomer' must not be registered
 * successfully a second time elsewhere in the file.
 */
let server: TestServer;
before(async () => {
  server = await TestServer.start();
});
after(() => server.dispose());

/** Sends a command that must be refused, and shows that it wrote nothing. */
async function refusedWithoutWriting(send: () => Promise<Reply>, label: string): Promise<Reply> {
  // `send` is a function and not a promise, so that the request starts after this snapshot. A
  // request already under way could write before the snapshot and go unnoticed.
  const before = server.snapshot();
  const reply = await send();
  // A refusal is an ordinary answer with status 200; `success` and `msg` carry the outcome.
  assert.equal(reply.status, 200, `${label}: ${reply.text}`);
  assert.equal(successOf(reply), false, `${label}: ${reply.text}`);
  assert.equal(typeof msgOf(reply), 'string', label);
  assert.notEqual(msgOf(reply), '', label);
  // Strict equality compares objects by identity, so this relies on snapshot() giving a plain
  // value such as a string.
  assert.equal(server.snapshot(), before, `${label}: a refused command wrote something`);
  return reply;
}

describe('proses_login', () => {
  // Both accounts serve several tests of this suite, so a test that removes an account or changes
  // one must make its own, as the removed and pending cases below do.
  let waiter: Staff;
  let cook: Staff;
  before(async () => {
    waiter = await given.staff(server, StaffRole.Service);
    cook = await given.staff(server, StaffRole.Cook);
  });

  test('answers a success with the id and role as text and a session record without the password', async () => {
    // `as const` keeps the pairs as tuples. Without it `who` would have the type Staff | string
    // and `who.username` would not compile.
    for (const [who, role] of [
      [waiter, '1'],
      [cook, '2'],
    ] as const) {
      const reply = await server.call('proses_login', null, { username: who.username, pw: who.pw });
      assert.equal(reply.status, 200);
      // The token differs at each sign-in, so it is read from the answer, checked for its form and
      // then put into the expected body below.
      const body = reply.body as { result: { token: string } };
      assert.match(body.result.token, TOKEN);
      // The whole body is compared, so an extra key, for instance a password in the session
      // record, fails the test. `userid` and `empID` must be text: 7 in place of '7' is a
      // difference in strict mode.
      assert.deepEqual(reply.body, {
        success: true,
        msg: 'เข้าสู่ระบบสำเร็จ',
        userid: String(who.empID),
        role,
        result: {
          empID: String(who.empID),
          username: who.username,
          empName: 'สมหญิง ทดสอบ',
          role,
          token: body.result.token,
        },
      });
    }
    const admin = await server.call('proses_login', null, { username: 'admin', pw: (await given.admin(server)).pw });
    // A fixed number: it holds as long as the admin account has empID 2 in the test database.
    assert.equal((admin.body as { userid: unknown }).userid, '2');
    assert.equal((admin.body as { role: unknown }).role, '3');
  });

  test('gives each sign-in its own token', async () => {
    const first = await given.signIn(server, waiter.username, waiter.pw);
    const second = await given.signIn(server, waiter.username, waiter.pw);
    assert.notEqual(first, second);
  });

  test('refuses, in the same words and without a session, whatever was wrong', async () => {
    const removed = await given.staff(server, StaffRole.Service);
    // Removal is a flag on a row that stays. The user name and password remain right, so the
    // 'removed account' case below can be refused for the flag alone.
    server.db.prepare('UPDATE accounts SET deleted = 1 WHERE empID = ?').run(removed.empID);
    // The first cases are near misses of a valid sign-in, which show that letter case and blanks
    // count. The ill-typed values must get the same words too, not a message naming the field. The
    // toUpperCase cases need a lower-case letter in the user name and the password; without one
    // they would send the valid pair.
    const attempts: Array<[string, Record<string, unknown>]> = [
      ['wrong password', { username: waiter.username, pw: 'not-it' }],
      ['password in other letter case', { username: waiter.username, pw: waiter.pw.toUpperCase() }],
      ['password with a blank after it', { username: waiter.username, pw: `${waiter.pw} ` }],
      ['user name in other letter case', { username: waiter.username.toUpperCase(), pw: waiter.pw }],
      ['user name with a blank before it', { username: ` ${waiter.username}`, pw: waiter.pw }],
      ['unknown user name', { username: 'nobody-here', pw: waiter.pw }],
      ['removed account', { username: removed.username, pw: removed.pw }],
      ['empty password', { username: waiter.username, pw: '' }],
      ['no password key', { username: waiter.username }],
      ['password as an array', { username: waiter.username, pw: [waiter.pw] }],
      ['user name as an object', { username: { name: waiter.username }, pw: waiter.pw }],
      ['password as a number', { username: waiter.username, pw: 1234 }],
    ];
    for (const [label, keys] of attempts) {
      const reply = await refusedWithoutWriting(() => server.action('proses_login', keys), label);
      // Comparing the whole body also rules out an added key such as `awaitingRole`, which would
      // tell these cases apart.
      assert.deepEqual(reply.body, { success: false, msg: SIGN_IN_REFUSED }, label);
    }
  });

  test('refuses an account that awaits its role, saying so only when the password is right', async () => {
    // A null role gives an account as it stands after registration, before a role is assigned.
    const pending = await given.staff(server, null);
    const right = await refusedWithoutWriting(
      () => server.call('proses_login', null, { username: pending.username, pw: pending.pw }),
      'pending, right password',
    );
    assert.deepEqual(right.body, { success: false, msg: AWAITING_ROLE, awaitingRole: true });
    const wrong = await refusedWithoutWriting(
      () => server.call('proses_login', null, { username: pending.username, pw: 'not-it' }),
      'pending, wrong password',
    );
    // The same body as for an unknown user name, so the answer does not reveal that the account
    // exists and waits for its role.
    assert.deepEqual(wrong.body, { success: false, msg: SIGN_IN_REFUSED });
  });

  test('takes a user name of blanks exactly as registered', async () => {
    // Blanks at both ends and in the middle: trimming at registration or at sign-in would make one
    // of the two checks below fail.
    const username = ' spaced name ';
    await server.call('proses_register', null, given.registration(username, 'spaced-password'));
    // A new account has no role, and its sign-in would be refused for that reason whatever the
    // user name, so the role is set directly in the database.
    server.db.prepare("UPDATE accounts SET role = '1' WHERE username = ?").run(username);
    assert.equal(successOf(await server.call('proses_login', null, { username, pw: 'spaced-password' })), true);
    assert.equal(
      successOf(await server.call('proses_login', null, { username: username.trim(), pw: 'spaced-password' })),
      false,
    );
  });
});

describe('proses_register', () => {
  // Reads the row past the actions, so the tests see what was stored and not how an action
  // presents it. The result is undefined when no account has the name, hence the `?.` where single
  // columns are read.
  const stored = (username: string) =>
    server.db
      .prepare<[string], Record<string, unknown>>(
        'SELECT username, empName, empAddress, empEmail, empTel, empCode, role, deleted FROM accounts WHERE username = ?',
      )
      .get(username);

  test('creates an account without a role, keeping the telephone and card numbers as their digits', async () => {
    const reply = await server.call('proses_register', null, given.registration('newcomer', 'newcomer-password'));
    assert.equal(reply.status, 200);
    assert.equal(successOf(reply), true);
    assert.equal(typeof msgOf(reply), 'string');
    // Strict comparison holds the telephone and card numbers to text: the number 812345678 in the
    // column would fail. `role` is null, not an empty text, until someone assigns one.
    assert.deepEqual(stored('newcomer'), {
      username: 'newcomer',
      empName: 'สมหญิง ทดสอบ',
      empAddress: '99/1 ถนนสุขุมวิท\nกรุงเทพฯ 10110',
      empEmail: 'newcomer@example.com',
      empTel: '812345678',
      empCode: '1103700012345',
      role: null,
      deleted: 0,
    });
  });

  test('keeps the numbers exactly, whether they come as numbers or as digits', async () => {
    // Pairs of the value sent and the text stored. 999999999999999 is the largest number of 15
    // digits, the most that digits() takes. '0000000000001' would shrink to '1' if it passed
    // through a number, and it is accepted because not every digit is zero. The 5 shows that there
    // is no least length.
    const cases: Array<[number | string, string]> = [
      [812345678, '812345678'],
      [999999999999999, '999999999999999'],
      [1103700012345, '1103700012345'],
      ['0812345678', '0812345678'],
      ['0000000000001', '0000000000001'],
      [5, '5'],
    ];
    let n = 0;
    for (const [sent, kept] of cases) {
      // A new name for each case, numbers1 to numbers6, since a repeated one would be refused as
      // taken.
      const username = `numbers${++n}`;
      const reply = await server.call('proses_register', null, {
        ...given.registration(username, 'numbers-password'),
        empTel: sent,
        empCode: sent,
      });
      assert.equal(successOf(reply), true, `${JSON.stringify(sent)}: ${reply.text}`);
      assert.equal(stored(username)?.['empTel'], kept);
      assert.equal(stored(username)?.['empCode'], kept);
    }
  });

  test('refuses a user name already taken, also by a removed account, and writes nothing', async () => {
    await server.call('proses_register', null, given.registration('taken', 'taken-password'));
    const removed = await given.staff(server, StaffRole.Service);
    // The row keeps its user name after removal, so the name must still count as taken; the loop
    // below tries it beside a live account and the admin.
    server.db.prepare('UPDATE accounts SET deleted = 1 WHERE empID = ?').run(removed.empID);
    for (const username of ['taken', removed.username, 'admin']) {
      const reply = await refusedWithoutWriting(
        () => server.call('proses_register', null, given.registration(username, 'another-password')),
        `duplicate ${username}`,
      );
      assert.equal(msgOf(reply), USERNAME_TAKEN);
    }
    // A user name differing only in letter case is another user name.
    assert.equal(
      successOf(await server.call('proses_register', null, given.registration('TAKEN', 'taken-password'))),
      true,
    );
  });

  test('refuses a missing, empty or ill-typed field, naming it, and writes nothing', async () => {
    // A valid registration, of which each case spoils one key, so a refusal can be put down to
    // that key. The name 'incomplete' stays free because no case may create the account.
    const base = given.registration('incomplete', 'incomplete-password');
    // The key, the value sent (undefined leaves the key out) and a pattern for the field name in
    // the message. Several values sit at an edge: 1e15 is the first whole number with 16 digits,
    // '1e12' is a number to Number() but not written in digits, and '0000' counts as empty because
    // it is all zeros.
    const cases: Array<[string, unknown, RegExp]> = [
      ['username', undefined, /ชื่อผู้ใช้/],
      ['username', '', /ชื่อผู้ใช้/],
      ['username', null, /ชื่อผู้ใช้/],
      ['username', ['incomplete'], /ชื่อผู้ใช้/],
      ['username', 'x'.repeat(101), /ชื่อผู้ใช้/],
      ['pw', '', /รหัสผ่าน/],
      ['pw', { value: 'x' }, /รหัสผ่าน/],
      ['empName', '', /ชื่อ/],
      ['empName', 42, /ชื่อ/],
      ['empAddress', undefined, /ที่อยู่/],
      ['empEmail', true, /อีเมล/],
      ['empTel', undefined, /เบอร์โทรศัพท์/],
      ['empTel', null, /เบอร์โทรศัพท์/],
      ['empTel', '', /เบอร์โทรศัพท์/],
      ['empTel', 0, /เบอร์โทรศัพท์/],
      ['empTel', 81.5, /เบอร์โทรศัพท์/],
      ['empTel', -812345678, /เบอร์โทรศัพท์/],
      ['empTel', 1e15, /เบอร์โทรศัพท์/],
      ['empTel', '081-234-5678', /เบอร์โทรศัพท์/],
      ['empTel', ' 812345678', /เบอร์โทรศัพท์/],
      ['empTel', [812345678], /เบอร์โทรศัพท์/],
      ['empCode', '1e12', /เลขบัตรประจำตัวประชาชน/],
      ['empCode', { n: 1 }, /เลขบัตรประจำตัวประชาชน/],
      ['empCode', '0000', /เลขบัตรประจำตัวประชาชน/],
    ];
    for (const [key, value, named] of cases) {
      // A copy, so that a key deleted or spoiled here is whole again for the next case.
      const keys: Record<string, unknown> = { ...base };
      if (value === undefined) delete keys[key];
      else keys[key] = value;
      const label = `${key} = ${JSON.stringify(value)}`;
      const reply = await refusedWithoutWriting(() => server.action('proses_register', keys), label);
      assert.match(String(msgOf(reply)), named, label);
    }
  });
});

describe('the registration limit', () => {
  // A server of its own: these tests use up the limit and move the clock, which would disturb the
  // other suites on a shared one.
  let limited: TestServer;
  before(async () => {
    limited = await TestServer.start({ registrationLimit: new RegistrationLimit() });
  });
  after(() => limited.dispose());

  // `from` is the address the request comes from, by which the limit counts; the user name varies
  // apart from it.
  const register = (from: string, username: string) =>
    limited.actionFrom(from, 'proses_register', given.registration(username, 'flood-pass-1'));

  test('takes ten registrations an hour from one address, refused ones included, then refuses in clear words', async () => {
    // A name already taken costs a hash as well, so it counts.
    assert.equal(successOf(await register('127.0.0.20', 'flood-0')), true);
    // The second attempt from this address. It is refused for its name, yet uses up one of the
    // ten.
    assert.deepEqual((await register('127.0.0.20', 'flood-0')).body, { success: false, msg: USERNAME_TAKEN });
    // Eight more, flood-1 to flood-8, bring the address to ten attempts and nine accounts.
    for (let i = 1; i < 9; i++) assert.equal(successOf(await register('127.0.0.20', `flood-${i}`)), true);

    // Counted after the tenth attempt, so the two refusals that follow must leave the number as it
    // is.
    const accounts = limited.count('accounts');
    for (const name of ['flood-9', 'flood-10']) {
      assert.deepEqual((await register('127.0.0.20', name)).body, { success: false, msg: TOO_MANY_REGISTRATIONS });
    }
    assert.equal(limited.count('accounts'), accounts);
    // Another phone is not held up by this one.
    assert.equal(successOf(await register('127.0.0.21', 'flood-9')), true);

    // 1000 short of HOUR after the ten attempts they still count; the next step reaches exactly
    // HOUR and the address is free again. The refused tries in between do not prolong the wait.
    // The last registration also shows that the earlier refusals of 'flood-10' stored nothing, or
    // the name would be taken.
    limited.now += HOUR - 1000;
    assert.equal(successOf(await register('127.0.0.20', 'flood-10')), false);
    limited.now += 1000;
    assert.equal(successOf(await register('127.0.0.20', 'flood-10')), true);
  });
});

describe('ShowUpdate_profile', () => {
  test('returns the own account, ids as text, without any password', async () => {
    const waiter = await given.staff(server, StaffRole.Service);
    // The id is accepted as a number and as its text, and both must load the same record.
    for (const id of [waiter.empID, String(waiter.empID)]) {
      const reply = await server.call('ShowUpdate_profile', waiter, { id });
      assert.equal(reply.status, 200);
      // The answer is an array holding one record. Comparing it whole means that a password column
      // slipping into the query would fail here.
      assert.deepEqual(reply.body, [
        {
          empID: String(waiter.empID),
          username: waiter.username,
          empName: 'สมหญิง ทดสอบ',
          empAddress: '99/1 ถนนสุขุมวิท\nกรุงเทพฯ 10110',
          empEmail: `${waiter.username}@example.com`,
          empTel: '812345678',
          empCode: '1103700012345',
          role: '1',
        },
      ]);
    }
  });

  test('refuses an id that names no account in the form sent', async () => {
    const waiter = await given.staff(server, StaffRole.Service);
    // Values that a loose conversion would turn into a valid id. For empID 7, Number() reads '07',
    // ' 7' and '7.0' as 7, and String([7]) is '7'; by the rule of id() none of them names an
    // account.
    for (const id of [
      [waiter.empID],
      { id: waiter.empID },
      `0${waiter.empID}`,
      ` ${waiter.empID}`,
      `${waiter.empID}.0`,
      0,
      -1,
      1.5,
      '',
      null,
      true,
    ]) {
      const reply = await server.action('ShowUpdate_profile', { id }, waiter.token);
      assert.equal(reply.status, 200, JSON.stringify(id));
      assert.equal(successOf(reply), false, JSON.stringify(id));
      assert.match(String(msgOf(reply)), /รหัสพนักงาน/);
    }
  });
});

describe('update_profile', () => {
  // A complete, valid edit. `changes` is spread last and so replaces a default; `empTel` is text
  // and `empCode` a number, so both accepted forms are sent by default.
  const edit = (me: Staff, changes: Record<string, unknown> = {}) => ({
    id: me.empID,
    empName: 'สมหญิง แก้ไขแล้ว',
    empAddress: 'ที่อยู่ใหม่\nบรรทัดสอง',
    empEmail: 'edited@example.com',
    empTel: '812345678',
    empCode: 1103700012345,
    ...changes,
  });
  // Loads through the action, as the account itself. The first element may be undefined, so
  // callers use `?.` or assert it first.
  const profile = async (me: Staff) =>
    ((await server.call('ShowUpdate_profile', me, { id: me.empID })).body as Emp[])[0];

  test('changes the five personal fields and nothing else', async () => {
    const waiter = await given.staff(server, StaffRole.Service);
    const reply = await server.call('update_profile', waiter, edit(waiter, { empTel: 891112222 }));
    assert.deepEqual(reply.body, { success: true, msg: 'บันทึกข้อมูลสำเร็จ' });
    // `empID`, `username` and `role` are compared as well, which shows that the edit left them
    // alone.
    assert.deepEqual(await profile(waiter), {
      empID: String(waiter.empID),
      username: waiter.username,
      empName: 'สมหญิง แก้ไขแล้ว',
      empAddress: 'ที่อยู่ใหม่\nบรรทัดสอง',
      empEmail: 'edited@example.com',
      empTel: '891112222',
      empCode: '1103700012345',
      role: '1',
    });
    // The password is untouched.
    assert.equal(typeof (await given.signIn(server, waiter.username, waiter.pw)), 'string');
  });

  test('keeps the telephone and card numbers as typed, leading zeros included, and loads them so', async () => {
    const waiter = await given.staff(server, StaffRole.Service);
    // Registered as a number, as phones did before: it loads as those digits, unchanged.
    assert.deepEqual(
      [(await profile(waiter))?.empTel, (await profile(waiter))?.empCode],
      ['812345678', '1103700012345'],
    );
    // One account goes through the cases in turn, and each case differs in both numbers from what
    // was stored before it, so an edit that reports success without writing would be noticed.
    // '0000000000013' would come back as '13' if it were handled as a number.
    const cases: Array<[label: string, empTel: unknown, empCode: unknown, kept: [string, string]]> = [
      ['digits with a leading zero', '0812345678', '0103700012345', ['0812345678', '0103700012345']],
      ['several leading zeros', '00812345678', '0000000000013', ['00812345678', '0000000000013']],
      ['no leading zero', '891112222', '3100500012345', ['891112222', '3100500012345']],
      ['numbers, as an older app sends them', 812345678, 1103700012345, ['812345678', '1103700012345']],
    ];
    for (const [label, empTel, empCode, kept] of cases) {
      const reply = await server.action('update_profile', edit(waiter, { empTel, empCode }), waiter.token);
      assert.equal(successOf(reply), true, `${label}: ${reply.text}`);
      // The stored row and the loaded profile are checked separately, so that a change of form on
      // writing cannot be hidden by an opposite one on loading.
      assert.deepEqual(
        server.db
          .prepare<[number], { empTel: unknown; empCode: unknown }>(
            'SELECT empTel, empCode FROM accounts WHERE empID = ?',
          )
          .get(waiter.empID),
        { empTel: kept[0], empCode: kept[1] },
        `${label}: stored`,
      );
      const loaded = await profile(waiter);
      assert.deepEqual([loaded?.empTel, loaded?.empCode], kept, `${label}: loaded`);
    }
  });

  test('takes back unedited the values the profile load gave, in the types it gave them', async () => {
    const waiter = await given.staff(server, StaffRole.Service);
    const loaded = await profile(waiter);
    // Also narrows the type, since profile() may give undefined.
    assert.ok(loaded);
    // The id goes back as text, because the profile load gives it as text.
    const reply = await server.action(
      'update_profile',
      {
        id: loaded['empID'],
        empName: loaded['empName'],
        empAddress: loaded['empAddress'],
        empEmail: loaded['empEmail'],
        empTel: loaded['empTel'],
        empCode: loaded['empCode'],
      },
      waiter.token,
    );
    assert.equal(successOf(reply), true, reply.text);
    assert.deepEqual(await profile(waiter), loaded);
  });

  test('refuses a missing or ill-typed key and writes nothing', async () => {
    const waiter = await given.staff(server, StaffRole.Service);
    // undefined leaves the key out. 12.75 is no whole number, '12 34' has a blank among its
    // digits, and 1e16 is above the 15 digits accepted.
    const cases: Array<[string, unknown]> = [
      ['id', undefined],
      ['id', [waiter.empID]],
      ['id', 'me'],
      ['empName', ''],
      ['empName', ['สมหญิง']],
      ['empAddress', null],
      ['empEmail', { mail: 'x' }],
      ['empTel', null],
      ['empTel', 0],
      ['empTel', 12.75],
      ['empCode', '12 34'],
      ['empCode', 1e16],
    ];
    for (const [key, value] of cases) {
      // edit() builds a new object at each call, so deleting or replacing a key does not carry
      // over to the next case.
      const keys = edit(waiter);
      if (value === undefined) delete (keys as Record<string, unknown>)[key];
      else (keys as Record<string, unknown>)[key] = value;
      await refusedWithoutWriting(
        () => server.action('update_profile', keys, waiter.token),
        `${key} = ${JSON.stringify(value)}`,
      );
    }
  });
});

describe('change_password', () => {
  test('checks the old password and then signs in only with the new one', async () => {
    const waiter = await given.staff(server, StaffRole.Service);
    // The new password has letters outside ASCII, which must survive both the change and the
    // sign-in below.
    const reply = await server.action(
      'change_password',
      { id: String(waiter.empID), oldpw: waiter.pw, pw: 'ใหม่-รหัส-2026' },
      waiter.token,
    );
    assert.deepEqual(reply.body, { success: true, msg: 'เปลี่ยนรหัสผ่านสำเร็จ' });
    // Both sign-ins are needed: the refusal alone would also hold if the change had left the
    // account unusable.
    assert.equal(
      successOf(await server.call('proses_login', null, { username: waiter.username, pw: waiter.pw })),
      false,
    );
    assert.equal(typeof (await given.signIn(server, waiter.username, 'ใหม่-รหัส-2026')), 'string');
  });

  test('allows the same password again, and any non-empty one', async () => {
    const waiter = await given.staff(server, StaffRole.Service);
    // The steps form a chain, each `oldpw` being the password the step before it set, so their
    // order matters. The last one succeeds only if the single blank was stored untrimmed.
    for (const [oldpw, pw] of [
      [waiter.pw, waiter.pw],
      [waiter.pw, ' '],
      [' ', 'x'],
    ] as const) {
      const reply = await server.call('change_password', waiter, { id: waiter.empID, oldpw, pw });
      assert.equal(successOf(reply), true, `${JSON.stringify(oldpw)} -> ${JSON.stringify(pw)}: ${reply.text}`);
    }
  });

  test('refuses a wrong old password, and an empty new one, writing nothing', async () => {
    const waiter = await given.staff(server, StaffRole.Service);
    // A string is the exact message expected, a pattern just has to occur in it. A missing or
    // empty old password counts as a wrong one, while an ill-typed old password gets a message
    // naming the field. The cases of a bad new password send the right old one, since the old is
    // judged first.
    const cases: Array<[string, Record<string, unknown>, string | RegExp]> = [
      ['wrong old password', { oldpw: 'not-it', pw: 'new-one-1' }, OLD_PASSWORD_WRONG],
      ['old password in other letter case', { oldpw: waiter.pw.toUpperCase(), pw: 'new-one-1' }, OLD_PASSWORD_WRONG],
      ['no old password sent', { pw: 'new-one-1' }, OLD_PASSWORD_WRONG],
      ['empty old password', { oldpw: '', pw: 'new-one-1' }, OLD_PASSWORD_WRONG],
      ['wrong old and empty new: the old is judged first', { oldpw: 'not-it', pw: '' }, OLD_PASSWORD_WRONG],
      ['empty new password', { oldpw: waiter.pw, pw: '' }, 'โปรดใส่รหัสผ่านใหม่'],
      ['no new password', { oldpw: waiter.pw }, 'โปรดใส่รหัสผ่านใหม่'],
      ['new password as an array', { oldpw: waiter.pw, pw: ['new-one-1'] }, /รหัสผ่านใหม่/],
      ['old password as a number', { oldpw: 1234, pw: 'new-one-1' }, /รหัสผ่านเดิม/],
    ];
    for (const [label, keys, msg] of cases) {
      const reply = await refusedWithoutWriting(
        () => server.action('change_password', { id: waiter.empID, ...keys }, waiter.token),
        label,
      );
      if (typeof msg === 'string') assert.equal(msgOf(reply), msg, label);
      else assert.match(String(msgOf(reply)), msg, label);
    }
    // The original password still works after all the refusals, which the cases above also depend
    // on, as they share this account.
    assert.equal(typeof (await given.signIn(server, waiter.username, waiter.pw)), 'string');
  });
});
