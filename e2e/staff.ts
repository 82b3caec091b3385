/** Fresh staff accounts of the worker's own server, one set per test, so no test changes another's. */
import type BetterSqlite3 from 'better-sqlite3';

import { StaffRole } from '../protocol/index';
import type { Api, KeysOf } from './api';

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
   * Registers an account through the real action, then gives it its role.
   * The role goes straight into the database: there is no action for it yet.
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
    const empID = this.database
      .prepare<[string, string], number>('UPDATE accounts SET role = ? WHERE username = ? RETURNING empID')
      .pluck()
      .get(role, keys.username);
    if (empID === undefined) throw new Error(`${keys.username} is not in the database`);
    return { empID: String(empID), username: keys.username, pw: keys.pw, empName: keys.empName, role };
  }
}
