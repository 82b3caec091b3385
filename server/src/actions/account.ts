/**
 * Staff accounts: sign-in, registration, and one's own profile and password.
 * Nothing here ever returns a password or its hash.
 */
import type { ReplyOf } from '../../../protocol/index';
import {
  endOtherSessions,
  hashPassword,
  openSession,
  verifyAgainstDecoy,
  verifyPassword,
} from '../auth';
import { localDateTime } from '../clock';
import { prepared } from '../db';
import { openAction, refuse, staffAction, type ActionTable } from '../dispatch';
import { EVERY_ROLE } from '../roles';
import { digits, id, text } from '../validate';

export const SIGN_IN_REFUSED = 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง';
export const AWAITING_ROLE = 'บัญชีนี้รอผู้ดูแลระบบกำหนดสิทธิ์ก่อนจึงจะเข้าสู่ระบบได้';
export const USERNAME_TAKEN = 'ชื่อผู้ใช้นี้มีผู้ใช้แล้ว กรุณาเลือกชื่ออื่น';
export const OLD_PASSWORD_WRONG = 'รหัสผ่านเดิมไม่ถูกต้อง';
export const NEW_PASSWORD_MISSING = 'โปรดใส่รหัสผ่านใหม่';

const USERNAME = text('ชื่อผู้ใช้', { max: 100 });
const PASSWORD = text('รหัสผ่าน', { max: 200 });
const profileSchema = {
  empName: text('ชื่อ', { max: 200 }),
  empAddress: text('ที่อยู่', { max: 1000 }),
  empEmail: text('อีเมล', { max: 200 }),
  empTel: digits('เบอร์โทรศัพท์'),
  empCode: digits('เลขบัตรประจำตัวประชาชน'),
};
const ACCOUNT_ID = id('รหัสพนักงาน');

interface AccountRow {
  empID: number;
  username: string;
  empName: string;
  role: string | null;
  deleted: number;
  pw_hash: string;
}

interface ProfileRow {
  empID: string;
  username: string;
  empName: string;
  empAddress: string;
  empEmail: string;
  empTel: string;
  empCode: string;
  role: string | null;
}

const statements = prepared((db) => ({
  byUsername: db.prepare<[string], AccountRow>(
    'SELECT empID, username, empName, role, deleted, pw_hash FROM accounts WHERE username = ?',
  ),
  passwordOf: db.prepare<[number], string>('SELECT pw_hash FROM accounts WHERE empID = ? AND deleted = 0').pluck(),
  usernameTaken: db.prepare<[string], number>('SELECT 1 FROM accounts WHERE username = ?').pluck(),
  register: db.prepare<[string, string, string, string, string, string, string, string]>(
    `INSERT INTO accounts (username, pw_hash, empName, empAddress, empEmail, empTel, empCode, role, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
  ),
  profile: db.prepare<[number], ProfileRow>(
    `SELECT CAST(empID AS TEXT) AS empID, username, empName, empAddress, empEmail, empTel, empCode, role
       FROM accounts WHERE empID = ? AND deleted = 0`,
  ),
  updateProfile: db.prepare<[string, string, string, string, string, number]>(
    `UPDATE accounts SET empName = ?, empAddress = ?, empEmail = ?, empTel = ?, empCode = ?
      WHERE empID = ? AND deleted = 0`,
  ),
  setPassword: db.prepare<[string, number]>('UPDATE accounts SET pw_hash = ? WHERE empID = ? AND deleted = 0'),
}));

export const accountActions: ActionTable = {
  proses_login: openAction({
    // The user name and password are taken exactly as typed: nothing is trimmed.
    schema: { username: USERNAME, pw: PASSWORD },
    // Every refused sign-in reads alike, whatever was wrong.
    invalidMsg: SIGN_IN_REFUSED,
    handler: (db, _session, { values, context }): ReplyOf<'proses_login'> => {
      const { username, pw } = values;
      const { signInLimit, clientAddress, now } = context;
      // Over the limit, even the right password is refused, in the same words. No hash is
      // worked out: the answer is the same whatever was sent, and a flood must stay cheap.
      if (signInLimit.isBlocked(username, clientAddress, now)) return refuse(SIGN_IN_REFUSED);
      const account = statements(db).byUsername.get(username);
      const passwordRight =
        account !== undefined && account.deleted === 0
          ? verifyPassword(pw, account.pw_hash)
          : verifyAgainstDecoy(pw);
      if (account === undefined || !passwordRight) {
        signInLimit.recordFailure(username, clientAddress, now);
        return refuse(SIGN_IN_REFUSED);
      }
      signInLimit.recordSuccess(username, clientAddress);
      if (account.role === null) return refuse(AWAITING_ROLE);
      const token = openSession(db, account.empID, now, context.sessionLifetimeMs);
      const empID = String(account.empID);
      return {
        success: true,
        msg: 'เข้าสู่ระบบสำเร็จ',
        userid: empID,
        role: account.role,
        result: { empID, username: account.username, empName: account.empName, role: account.role, token },
      };
    },
  }),

  proses_register: openAction({
    schema: { username: USERNAME, pw: PASSWORD, ...profileSchema },
    handler: (db, _session, { values, context }): ReplyOf<'proses_register'> => {
      const s = statements(db);
      // Deleted accounts keep their user name, so old bills never point at a stranger.
      if (s.usernameTaken.get(values.username) !== undefined) return refuse(USERNAME_TAKEN);
      s.register.run(
        values.username,
        hashPassword(values.pw),
        values.empName,
        values.empAddress,
        values.empEmail,
        values.empTel,
        values.empCode,
        localDateTime(context.now),
      );
      return { success: true, msg: 'สมัครใช้งานสำเร็จ รอผู้ดูแลระบบกำหนดสิทธิ์ก่อนเข้าสู่ระบบ' };
    },
  }),

  ShowUpdate_profile: staffAction({
    roles: EVERY_ROLE,
    schema: { id: ACCOUNT_ID },
    actor: 'id',
    handler: (db, _session, { values }): ReplyOf<'ShowUpdate_profile'> => {
      const row = statements(db).profile.get(values.id);
      return row === undefined ? [] : [row];
    },
  }),

  update_profile: staffAction({
    roles: EVERY_ROLE,
    schema: { id: ACCOUNT_ID, ...profileSchema },
    actor: 'id',
    handler: (db, _session, { values }): ReplyOf<'update_profile'> => {
      const { changes } = statements(db).updateProfile.run(
        values.empName,
        values.empAddress,
        values.empEmail,
        values.empTel,
        values.empCode,
        values.id,
      );
      return changes === 1 ? { success: true, msg: 'บันทึกข้อมูลสำเร็จ' } : refuse('ไม่พบบัญชีผู้ใช้');
    },
  }),

  change_password: staffAction({
    roles: EVERY_ROLE,
    schema: {
      id: ACCOUNT_ID,
      // An app that does not send the old password is answered as for a wrong one.
      oldpw: text('รหัสผ่านเดิม', { max: 200, allowEmpty: true }),
      // Empty is let through here so that the old password is judged first, as on the phone.
      pw: text('รหัสผ่านใหม่', { max: 200, allowEmpty: true }),
    },
    actor: 'id',
    handler: (db, session, { values }): ReplyOf<'change_password'> => {
      const s = statements(db);
      const stored = s.passwordOf.get(values.id);
      if (stored === undefined || !verifyPassword(values.oldpw, stored)) return refuse(OLD_PASSWORD_WRONG);
      if (values.pw === '') return refuse(NEW_PASSWORD_MISSING);
      s.setPassword.run(hashPassword(values.pw), values.id);
      endOtherSessions(db, session);
      return { success: true, msg: 'เปลี่ยนรหัสผ่านสำเร็จ' };
    },
  }),
};
