/**
 * Staff accounts: sign-in, registration, and one's own profile and password.
 * Nothing here ever returns a password or its hash. Passwords are hashed and
 * checked before the transaction, which then makes sure the account is still
 * the one that was checked.
 */
import { StaffRole, type Emp, type ProfileFields } from '../../../protocol/index';
import { endOtherSessions, hashPassword, openSession, verifyAgainstDecoy, verifyPassword } from '../auth';
import { localDateTime } from '../clock';
import { oncePerDatabase } from '../once-per-database';
import { command, read, refuse, type AreaDeps, type AreaPart } from '../dispatch';
import { EVERY_ROLE } from '../roles';
import { digits, id, text, type Check, type Values } from '../validate';

export const SIGN_IN_REFUSED = 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง';
export const AWAITING_ROLE = 'บัญชีนี้รอผู้ดูแลระบบกำหนดสิทธิ์ก่อนจึงจะเข้าสู่ระบบได้';
export const USERNAME_TAKEN = 'ชื่อผู้ใช้นี้มีผู้ใช้แล้ว กรุณาเลือกชื่ออื่น';
export const OLD_PASSWORD_WRONG = 'รหัสผ่านเดิมไม่ถูกต้อง';
export const NEW_PASSWORD_MISSING = 'โปรดใส่รหัสผ่านใหม่';
export const TOO_MANY_REGISTRATIONS = 'สมัครใช้งานจากเครื่องนี้หลายครั้งเกินไป กรุณาลองใหม่ในอีกหนึ่งชั่วโมง';

const USERNAME = text('ชื่อผู้ใช้', { max: 100 });
const PASSWORD = text('รหัสผ่าน', { max: 200 });
const profileSchema = {
  empName: text('ชื่อ', { max: 200 }),
  empAddress: text('ที่อยู่', { max: 1000 }),
  empEmail: text('อีเมล', { max: 200 }),
  empTel: digits('เบอร์โทรศัพท์'),
  empCode: digits('เลขบัตรประจำตัวประชาชน'),
} satisfies Record<keyof ProfileFields, Check<unknown>>;
type Profile = Values<typeof profileSchema>;
const ACCOUNT_ID = id('รหัสพนักงาน');

/** The stored account as sign-in reads it: ids as integers here, the hash never leaving this module. */
type AccountRow = Pick<Emp, 'username' | 'empName'> & {
  empID: number;
  role: StaffRole | null;
  deleted: number;
  pw_hash: string;
};

const statements = oncePerDatabase((db) => ({
  byUsername: db.prepare<{ username: string }, AccountRow>(
    'SELECT empID, username, empName, role, deleted, pw_hash FROM accounts WHERE username = @username',
  ),
  passwordOf: db
    .prepare<{ empID: number }, string>('SELECT pw_hash FROM accounts WHERE empID = @empID AND deleted = 0')
    .pluck(),
  usernameTaken: db.prepare<{ username: string }, number>('SELECT 1 FROM accounts WHERE username = @username').pluck(),
  register: db.prepare<Profile & { username: string; pw_hash: string; created_at: string }>(
    `INSERT INTO accounts (username, pw_hash, empName, empAddress, empEmail, empTel, empCode, role, created_at)
     VALUES (@username, @pw_hash, @empName, @empAddress, @empEmail, @empTel, @empCode, NULL, @created_at)`,
  ),
  // Ids go out as text.
  profile: db.prepare<{ empID: number }, Emp>(
    `SELECT CAST(empID AS TEXT) AS empID, username, empName, empAddress, empEmail, empTel, empCode, role
       FROM accounts WHERE empID = @empID AND deleted = 0`,
  ),
  updateProfile: db.prepare<Profile & { empID: number }>(
    `UPDATE accounts SET empName = @empName, empAddress = @empAddress, empEmail = @empEmail,
            empTel = @empTel, empCode = @empCode
      WHERE empID = @empID AND deleted = 0`,
  ),
  setPassword: db.prepare<{ empID: number; pw_hash: string }>(
    'UPDATE accounts SET pw_hash = @pw_hash WHERE empID = @empID AND deleted = 0',
  ),
}));

/** The five personal fields, and only those, out of a request's values. */
const profileOf = ({ empName, empAddress, empEmail, empTel, empCode }: Profile): Profile => ({
  empName,
  empAddress,
  empEmail,
  empTel,
  empCode,
});

export const accountArea = ({ signInLimit, registrationLimit, sessionLifetimeMs }: AreaDeps) =>
  ({
    proses_login: command({
      // The user name and password are taken exactly as typed: nothing is trimmed.
      schema: { username: USERNAME, pw: PASSWORD },
      // Every refused sign-in reads alike, whatever was wrong.
      invalidMsg: SIGN_IN_REFUSED,
      prepare: async ({ db, values: { username, pw }, clientAddress, now }) => {
        // Over the limit, even the right password is refused, in the same words. No hash is
        // worked out: the answer is the same whatever was sent, and a flood must stay cheap.
        const attempt = signInLimit.attempt(username, clientAddress, now);
        if (attempt === null) return refuse(SIGN_IN_REFUSED);
        const account = statements(db).byUsername.get({ username });
        const live = account !== undefined && account.deleted === 0 ? account : undefined;
        const passwordRight =
          live !== undefined ? await verifyPassword(pw, live.pw_hash) : await verifyAgainstDecoy(pw);
        if (live === undefined || !passwordRight) return refuse(SIGN_IN_REFUSED);
        attempt.succeeded();
        return { checkedHash: live.pw_hash };
      },
      handler: ({ db, values: { username }, prepared: { checkedHash }, now }) => {
        const account = statements(db).byUsername.get({ username });
        // Removed, or its password changed, while the password was being checked.
        if (account === undefined || account.deleted !== 0 || account.pw_hash !== checkedHash) {
          return refuse(SIGN_IN_REFUSED);
        }
        if (account.role === null) return { ...refuse(AWAITING_ROLE), awaitingRole: true };
        const token = openSession(db, account.empID, now, sessionLifetimeMs);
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

    proses_register: command({
      schema: { username: USERNAME, pw: PASSWORD, ...profileSchema },
      // Refused before the hash is worked out, so a flood stays cheap.
      prepare: async ({ values, clientAddress, now }) =>
        registrationLimit.admit(clientAddress, now)
          ? { pwHash: await hashPassword(values.pw) }
          : refuse(TOO_MANY_REGISTRATIONS),
      handler: ({ db, values, prepared: { pwHash }, now }) => {
        const s = statements(db);
        // Deleted accounts keep their user name, so old bills never point at a stranger.
        if (s.usernameTaken.get({ username: values.username }) !== undefined) return refuse(USERNAME_TAKEN);
        s.register.run({
          ...profileOf(values),
          username: values.username,
          pw_hash: pwHash,
          created_at: localDateTime(now),
        });
        return { success: true, msg: 'สมัครใช้งานสำเร็จ รอผู้ดูแลระบบกำหนดสิทธิ์ก่อนเข้าสู่ระบบ' };
      },
    }),

    ShowUpdate_profile: read({
      oneStatement: true,
      roles: EVERY_ROLE,
      schema: { id: ACCOUNT_ID },
      actor: 'id',
      handler: ({ db, values }) => {
        const row = statements(db).profile.get({ empID: values.id });
        return row === undefined ? [] : [row];
      },
    }),

    update_profile: command({
      roles: EVERY_ROLE,
      schema: { id: ACCOUNT_ID, ...profileSchema },
      actor: 'id',
      handler: ({ db, values }) => {
        const { changes } = statements(db).updateProfile.run({ ...profileOf(values), empID: values.id });
        return changes === 1 ? { success: true, msg: 'บันทึกข้อมูลสำเร็จ' } : refuse('ไม่พบบัญชีผู้ใช้');
      },
    }),

    change_password: command({
      roles: EVERY_ROLE,
      schema: {
        id: ACCOUNT_ID,
        // An app that does not send the old password is answered as for a wrong one.
        oldpw: text('รหัสผ่านเดิม', { max: 200, allowEmpty: true }),
        // Empty is let through here so that the old password is judged first, as on the phone.
        pw: text('รหัสผ่านใหม่', { max: 200, allowEmpty: true }),
      },
      actor: 'id',
      prepare: async ({ db, values }) => {
        const stored = statements(db).passwordOf.get({ empID: values.id });
        if (stored === undefined || !(await verifyPassword(values.oldpw, stored))) return refuse(OLD_PASSWORD_WRONG);
        if (values.pw === '') return refuse(NEW_PASSWORD_MISSING);
        return { checkedHash: stored, pwHash: await hashPassword(values.pw) };
      },
      handler: ({ db, session, values, prepared: { checkedHash, pwHash } }) => {
        const s = statements(db);
        // Changed meanwhile from another phone: the old password sent is no longer the one.
        if (s.passwordOf.get({ empID: values.id }) !== checkedHash) return refuse(OLD_PASSWORD_WRONG);
        s.setPassword.run({ empID: values.id, pw_hash: pwHash });
        endOtherSessions(db, session);
        return { success: true, msg: 'เปลี่ยนรหัสผ่านสำเร็จ' };
      },
    }),
  }) satisfies AreaPart;
