/**
 * Staff accounts as the administrator keeps them: the list, a new account's
 * first role, a change of role, a removal. A role change drops what the
 * server holds of the account's sessions, so it holds from the account's
 * next request; a removal ends its sessions. Administrators are made only at the start,
 * so no request here can make, change or remove one.
 */
import { StaffRole, type StaffAccount } from '../../../protocol/index';
import { endSessions, forgetSessions, type Session } from '../auth';
import type { Db } from '../db';
import { oncePerDatabase } from '../once-per-database';
import { command, read, refuse, type AreaPart, type Refusal } from '../dispatch';
import { ADMIN } from '../roles';
import { id, type Check } from '../validate';

export const ROLE_SAVED = 'บันทึกสิทธิ์พนักงานสำเร็จ';
export const EMP_DELETED = 'ลบบัญชีพนักงานสำเร็จ';
export const EMP_NOT_FOUND = 'ไม่พบบัญชีพนักงานนี้ อาจถูกลบไปแล้ว';
export const OWN_ROLE = 'เปลี่ยนสิทธิ์บัญชีของตนเองไม่ได้';
export const ADMIN_ROLE = 'เปลี่ยนสิทธิ์บัญชีผู้ดูแลระบบไม่ได้';
export const OWN_DELETE = 'ลบบัญชีของตนเองไม่ได้';
export const ADMIN_DELETE = 'ลบบัญชีผู้ดูแลระบบไม่ได้';
export const ROLE_MISSING = 'กรุณาเลือกสิทธิ์พนักงาน';
export const ROLE_WRONG = 'สิทธิ์พนักงานต้องเป็นออเดอร์ (1) หรือคนครัว (2)';

type GivenRole = typeof StaffRole.Service | typeof StaffRole.Cook;

/** "1" or "2", the number counting as its text as on the phone; never the administrator's role. */
const GIVEN_ROLE: Check<GivenRole> = (value, present) => {
  if (!present || value === null || value === '') return { ok: false, msg: ROLE_MISSING };
  const written = typeof value === 'number' ? String(value) : value;
  return written === StaffRole.Service || written === StaffRole.Cook
    ? { ok: true, value: written }
    : { ok: false, msg: ROLE_WRONG };
};
const EMP_ID = id('รหัสพนักงาน');

const statements = oncePerDatabase((db) => ({
  // Ids go out as text; nothing personal and never the password's hash. An account still waiting
  // for its first role goes out with the role "", which the role editor reads as none chosen.
  // Ordered by the stored number: the bare name would be the text alias, putting "10" before "2".
  list: db.prepare<[], StaffAccount>(
    `SELECT CAST(a.empID AS TEXT) AS empID, a.empName, COALESCE(a.role, '') AS role
       FROM accounts a WHERE a.deleted = 0 ORDER BY a.empID`,
  ),
  one: db.prepare<{ empID: number }, Pick<StaffAccount, 'empID' | 'role'>>(
    `SELECT CAST(empID AS TEXT) AS empID, COALESCE(role, '') AS role
       FROM accounts WHERE empID = @empID AND deleted = 0`,
  ),
  setRole: db.prepare<{ empID: number; role: GivenRole }>(
    'UPDATE accounts SET role = @role WHERE empID = @empID AND deleted = 0',
  ),
  remove: db.prepare<{ empID: number }>('UPDATE accounts SET deleted = 1 WHERE empID = @empID AND deleted = 0'),
}));

/** Why the caller may not change or remove this account, or null when they may. */
function untouchable(db: Db, session: Session, empID: number, msgs: { own: string; admin: string }): Refusal | null {
  const account = statements(db).one.get({ empID });
  if (account === undefined) return refuse(EMP_NOT_FOUND);
  if (empID === session.empID) return refuse(msgs.own);
  if (account.role === StaffRole.Admin) return refuse(msgs.admin);
  return null;
}

export const staffArea = () =>
  ({
    show_emp: read({
      oneStatement: true,
      roles: ADMIN,
      schema: {},
      // Accounts waiting for their first role are listed too.
      handler: ({ db }) => statements(db).list.all(),
    }),

    ShowUpdate_emp: read({
      oneStatement: true,
      roles: ADMIN,
      schema: { id: EMP_ID },
      handler: ({ db, values }) => {
        const row = statements(db).one.get({ empID: values.id });
        return row === undefined ? [] : [row];
      },
    }),

    update_emp: command({
      roles: ADMIN,
      schema: { id: EMP_ID, role: GIVEN_ROLE },
      handler: ({ db, session, values: { id: empID, role } }) => {
        const refused = untouchable(db, session, empID, { own: OWN_ROLE, admin: ADMIN_ROLE });
        if (refused !== null) return refused;
        statements(db).setRole.run({ empID, role });
        forgetSessions(db, empID);
        return { success: true, msg: ROLE_SAVED };
      },
    }),

    del_emp: command({
      roles: ADMIN,
      schema: { id: EMP_ID },
      handler: ({ db, session, values: { id: empID } }) => {
        const refused = untouchable(db, session, empID, { own: OWN_DELETE, admin: ADMIN_DELETE });
        if (refused !== null) return refused;
        // Kept, so that old orders and bills still name who took them; it can no longer sign in.
        statements(db).remove.run({ empID });
        endSessions(db, empID);
        return { success: true, msg: EMP_DELETED };
      },
    }),
  }) satisfies AreaPart;
