/**
 * The journeys' test: each worker runs its own server on a fresh demo
 * database, and each test makes its own staff accounts there, so the journeys
 * run in parallel and none changes an account another one uses.
 *
 *   import { expect, test } from './fixtures';
 *   test('…', async ({ waiterPage, api, waiter }) => { … });
 */
import { join } from 'node:path';

import { test as base, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { StaffRole } from '../protocol/index';
import { Api } from './api';
import { BillBook } from './bills';
import { startServer, type TestServer } from './server';
import { workerPort } from './settings';
import { StaffDesk, type StaffAccount } from './staff';
import { signInAs } from './support';

export { expect } from '@playwright/test';

interface WorkerFixtures {
  /**
   * Set by a file whose journey needs a demo server nothing else has used:
   * `test.use({ serverOfItsOwn: true })` gives its tests a worker, and so a
   * server, of their own.
   */
  serverOfItsOwn: boolean;
  /** The worker's own server; the demo accounts and the administrator on it are the worker's own too. */
  server: TestServer;
  /**
   * The worker's database, opened beside the server: read for what the server
   * stored, written only for what no action does (a bill of a past date, the
   * administrator's role).
   */
  database: Database.Database;
}

interface TestFixtures {
  /** The action endpoint of the worker's server. */
  api: Api;
  /** Makes more fresh accounts: `await staff.add(StaffRole.Cook)`. */
  staff: StaffDesk;
  /** Writes paid orders of any date: `bills.bill(waiter, '2026-03-01 00:00:00')`. */
  bills: BillBook;
  /** Fresh accounts of this test, made on first use. */
  waiter: StaffAccount;
  cook: StaffAccount;
  admin: StaffAccount;
  /** `page`, signed in through the screen as `waiter`, `cook` or `admin`, its session stored. */
  waiterPage: Page;
  cookPage: Page;
  adminPage: Page;
  /** Attaches what the server printed during a test that failed. */
  serverLog: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // Tests asking for another value of a worker option never share a worker with the rest.
  serverOfItsOwn: [false, { scope: 'worker', option: true }],
  server: [
    // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = await startServer(workerPort(workerInfo.parallelIndex));
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  database: [
    async ({ server }, use) => {
      const database = new Database(join(server.dataDir, 'sorvanti.db'));
      database.pragma('busy_timeout = 5000');
      await use(database);
      database.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ server }, use) => use(server.url),
  serverLog: [
    async ({ server }, use, testInfo) => {
      const before = server.printed;
      await use();
      if (testInfo.status === testInfo.expectedStatus) return;
      const lines = server.log.slice(Math.max(0, server.log.length - (server.printed - before)));
      await testInfo.attach('server log', { body: lines.join('\n'), contentType: 'text/plain' });
    },
    { auto: true },
  ],

  api: async ({ playwright, server }, use) => {
    const request = await playwright.request.newContext({ baseURL: server.url });
    await use(new Api(request));
    await request.dispose();
  },
  staff: async ({ api, database }, use) => use(new StaffDesk(api, database)),
  bills: async ({ database, api }, use) => use(new BillBook(database, api)),
  waiter: async ({ staff }, use) => use(await staff.add(StaffRole.Service)),
  cook: async ({ staff }, use) => use(await staff.add(StaffRole.Cook)),
  admin: async ({ staff }, use) => use(await staff.add(StaffRole.Admin)),
  waiterPage: async ({ page, waiter }, use) => {
    await signInAs(page, waiter);
    await use(page);
  },
  cookPage: async ({ page, cook }, use) => {
    await signInAs(page, cook);
    await use(page);
  },
  adminPage: async ({ page, admin }, use) => {
    await signInAs(page, admin);
    await use(page);
  },
});
