/** Accounts as the staff actions leave them, read straight from the database. */
import type { TestServer } from '../fixture';

/** The stored role and removal mark of an account, removed or not. */
export function accountRow(server: TestServer, empID: number): { role: string | null; deleted: number } | undefined {
  return server.db
    .prepare<[number], { role: string | null; deleted: number }>('SELECT role, deleted FROM accounts WHERE empID = ?')
    .get(empID);
}

/** How many sessions the account holds, expired ones included. */
export function sessionCount(server: TestServer, empID: number): number {
  return server.db.prepare<[number], number>('SELECT COUNT(*) FROM sessions WHERE empID = ?').pluck().get(empID) ?? 0;
}
