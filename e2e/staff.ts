/** Fresh staff accounts of the worker's own server, one set per test, so no test changes another's. */
import type BetterSqlite3 from 'better-sqlite3';

import { StaffRole } from '../protocol/index';
import type { Api, Credentials, KeysOf } from './api';
import { DEMO_PASSWORD } from './settings';

export interface StaffAccount {
  empID: string;
  username: string;
  pw: string;
  empName: string;
  role: StaffRole;
}

const ROLE_NAMES: Record<StaffRole, string> = {
  [StaffRole.Service]: 'waiter',
  [StaffRole.Cook]: 'cook',
  [StaffRole.Admin]: 'admin',
};

/** The administrator every worker's server makes at its first start. */
export const SERVER_ADMIN: Credentials = { username: 'admin', pw: DEMO_PASSWORD };

/** Counts the names handed out on this worker's server. */
let made = 0;

/** A user name nobody on this worker's server has had yet. */
export function uniqueName(prefix: string): string {
  made += 1;
  return `${prefix}-${made}`;
}

export class StaffDesk {
  constructor(
    private readonly api: Api,
    private readonly database: BetterSqlite3.Database,
  ) {}

  /**
   * Registers an account through the real action, then gives it its role as
   * the back office does: the server's administrator finds the new account in
   * the staff list and sends `update_emp`. No action makes an administrator,
   * so that role alone goes straight into the database.
   */
  async add(role: StaffRole, profile: Partial<KeysOf<'proses_register'>> = {}): Promise<StaffAccount> {
    const username = uniqueName(ROLE_NAMES[role]);
    const keys: KeysOf<'proses_register'> = {
      username,
      pw: `${username}-secret`,
      empName: `พนักงาน ${username}`,
      empAddress: '1 ถนนทดสอบ\nขอนแก่น',
      empEmail: `${username}@example.com`,
      empTel: 812345678,
      empCode: 1100000000001,
      ...profile,
    };
    const reply = await this.api.call('proses_register', keys);
    if (reply.success !== true) throw new Error(`registration of ${keys.username} refused: ${reply.msg}`);
    const empID = role === StaffRole.Admin ? this.makeAdministrator(username) : await this.giveRole(keys.empName, role);
    return { empID, username: keys.username, pw: keys.pw, empName: keys.empName, role };
  }

  /** Gives the account awaiting its role under `empName` that role, as the back office does; its empID. */
  async giveRole(empName: string, role: StaffRole): Promise<string> {
    const staff = await this.api.call('show_emp', {}, SERVER_ADMIN);
    const pending = staff.filter((row) => row.role === '' && row.empName === empName);
    const [account] = pending;
    if (account === undefined || pending.length > 1) {
      throw new Error(`${pending.length} accounts await a role under the name ${empName}: give each a name of its own`);
    }
    const reply = await this.api.call('update_emp', { id: account.empID, role }, SERVER_ADMIN);
    if (reply.success !== true) throw new Error(`the role of ${empName} was refused: ${reply.msg}`);
    return account.empID;
  }

  private makeAdministrator(username: string): string {
    const empID = this.database
      .prepare<[string], number>("UPDATE accounts SET role = '3' WHERE username = ? RETURNING empID")
      .pluck()
      .get(username);
    if (empID === undefined) throw new Error(`${username} is not in the database`);
    return String(empID);
  }
}
