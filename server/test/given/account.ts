/** Accounts for the tests: registered and signed in through the real actions. */
import assert from 'node:assert/strict';
import { StaffRole, type ActionCatalogue, type ProfileFields } from '../../../protocol/index';
import { ADMIN_PASSWORD, type Staff, type TestServer } from '../fixture';

/** A complete registration, as the phone sends it (telephone and ID card as numbers). */
export function registration(username: string, pw: string): ActionCatalogue['proses_register']['request'] {
  return {
    username,
    pw,
    empName: 'สมหญิง ทดสอบ',
    empAddress: '99/1 ถนนสุขุมวิท\nกรุงเทพฯ 10110',
    empEmail: `${username}@example.com`,
    empTel: 812345678,
    empCode: 1103700012345,
  };
}

/** Signs in and gives the token. */
export async function signIn(server: TestServer, username: string, pw: string): Promise<string> {
  const reply = await server.call('proses_login', null, { username, pw });
  assert.equal(reply.status, 200);
  const body = reply.body as { success?: unknown; result?: { token?: unknown } };
  assert.equal(body.success, true, `sign-in of ${username} refused: ${reply.text}`);
  assert.equal(typeof body.result?.token, 'string');
  return body.result?.token as string;
}

let accounts = 0;

/**
 * Registers an account, gives it a role straight in the database (the only way to
 * make a second administrator; `update_emp` has its own tests) and signs it in;
 * without a role it stays awaiting one, with no token.
 */
export async function staff(
  server: TestServer,
  role: StaffRole | null,
  profile: Partial<ProfileFields> = {},
): Promise<Staff> {
  accounts += 1;
  const username = `staff${accounts}`;
  const pw = `pw-${username}-secret`;
  const reply = await server.call('proses_register', null, { ...registration(username, pw), ...profile });
  assert.equal(reply.body.success, true, reply.text);
  const empID = server.db
    .prepare<[string], number>('SELECT empID FROM accounts WHERE username = ?')
    .pluck()
    .get(username);
  assert.ok(empID !== undefined);
  server.db.prepare('UPDATE accounts SET role = ? WHERE empID = ?').run(role, empID);
  const token = role === null ? '' : await signIn(server, username, pw);
  return { empID, username, pw, token };
}

/** The administrator made at the start, signed in. */
export async function admin(server: TestServer): Promise<Staff> {
  return { empID: 2, username: 'admin', pw: ADMIN_PASSWORD, token: await signIn(server, 'admin', ADMIN_PASSWORD) };
}
