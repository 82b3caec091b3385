/** The action table and the dispatch: assembling the areas, reads beside a writer, the slow step before a command. */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { READ_ACTIONS, StaffRole, type ActionName } from '../../protocol/index';
import { actionTable } from '../src/actions/index';
import { RegistrationLimit, SignInLimit, endSessions, forgetSessions } from '../src/auth';
import { assemble, command, read, type AreaDeps, type AreaPart } from '../src/dispatch';
import { ReportReader } from '../src/report-reader';
import { TestServer, type Staff } from './fixture';
import * as given from './given/index';

/**
 * Both areas in the clash below hold this same object under show_b and the start still stops, so
 * it is the name that clashes, not the definition. Its handler is not run by these tests.
 */
const probe = read({ schema: {}, handler: () => [] });

describe('assembling the areas', () => {
  test('two areas naming one action stop the start, naming the action', () => {
    assert.throws(() => assemble({ show_a: probe, show_b: probe }, { show_c: probe, show_b: probe }), /"show_b"/);
    // Without a clash the result holds the names of both areas, in the order the areas were given.
    assert.deepEqual(Object.keys(assemble({ show_a: probe }, { show_b: probe })), ['show_a', 'show_b']);
  });

  test('each heading of the action catalogue names the area file that answers the actions under it', async () => {
    // Read as text, because the headings are comments and an import of the module would not carry
    // them.
    const catalogue = readFileSync(new URL('../../protocol/actions.ts', import.meta.url), 'utf8');
    const entries = catalogue.slice(catalogue.indexOf('export const ACTIONS = {'));
    const listed = new Map<string, string[]>();
    let file: string | undefined;
    // Stops at the first closing brace that stands at the start of a line, so nothing declared
    // after the table is taken for an action.
    for (const line of entries.slice(0, entries.indexOf('\n};')).split('\n')) {
      // A heading stays in force until the next one: a line that is no heading keeps the file
      // found before it.
      file = /^ {2}\/\/ .+: server\/src\/actions\/([a-z-]+\.ts)$/.exec(line)?.[1] ?? file;
      // Exactly two spaces of indent are accepted, so the fields nested inside an entry are not
      // counted as actions.
      const action = /^ {2}(\w+): (?:open|signedIn)</.exec(line)?.[1];
      if (action === undefined) continue;
      assert.ok(file !== undefined, `${action} stands under no heading naming its file`);
      // The names are kept sorted because the comparison at the end is strict about the order
      // inside an array.
      listed.set(file, [...(listed.get(file) ?? []), action].sort());
    }
    const deps: AreaDeps = {
      // These values only let the areas be built; no handler is called, so none of them affects
      // the result.
      clock: () => 0,
      dayStart: '00:00',
      signInLimit: new SignInLimit(1),
      registrationLimit: new RegistrationLimit(1),
      sessionLifetimeMs: 1,
      // Never started: listing the actions reads no report.
      reports: new ReportReader(':memory:'),
    };
    const answered = new Map<string, string[]>();
    const areaFiles = readdirSync(new URL('../src/actions/', import.meta.url)).filter((f) => f !== 'index.ts');
    for (const area of areaFiles.sort()) {
      const exports = (await import(`../src/actions/${area}`)) as Record<string, unknown>;
      // An area is found by the ending of its export's name; a file may export other things beside
      // it, but not a second name ending in Area.
      const parts = Object.entries(exports).filter(([name]) => name.endsWith('Area'));
      assert.equal(parts.length, 1, `${area} exports one area`);
      answered.set(area, Object.keys((parts[0]?.[1] as (deps: AreaDeps) => AreaPart)(deps)).sort());
    }
    // This fails both ways: for an action under the wrong heading, and for an area file that no
    // action in the catalogue points to. The order of entries in a Map does not count.
    assert.deepEqual(new Map([...listed].sort()), answered);
  });

  test("the catalogue's reads, sent without a key, are exactly the table's reads", () => {
    const table = actionTable({
      clock: () => 0,
      dayStart: '00:00',
      signInLimit: new SignInLimit(1),
      registrationLimit: new RegistrationLimit(1),
      sessionLifetimeMs: 1,
      reports: new ReportReader(':memory:'),
    });
    const reads = (Object.keys(table) as ActionName[]).filter((aksi) => table[aksi].kind === 'read');
    // Spread into a new array first, since sort works in place and the protocol's own list is
    // shared.
    assert.deepEqual(reads.sort(), [...READ_ACTIONS].sort());
  });
});

describe('a read beside a writer', () => {
  let server: TestServer;
  let waiter: Staff;
  let writer: Database.Database;
  before(async () => {
    server = await TestServer.start();
    waiter = await given.staff(server, StaffRole.Service);
    // A second connection to the server's database file, so its lock stands against the server's
    // own connections.
    writer = new Database(join(server.dataDir, 'sorvanti.db'));
  });
  after(async () => {
    writer.close();
    await server.dispose();
  });

  test('is answered while another connection holds the write lock, from the last committed state', async () => {
    // IMMEDIATE takes the write lock at once; a plain BEGIN would wait for the first write.
    writer.exec('BEGIN IMMEDIATE');
    try {
      writer.prepare("UPDATE accounts SET empName = 'ยังไม่บันทึก' WHERE empID = ?").run(waiter.empID);
      const started = Date.now();
      const reply = await server.call('ShowUpdate_profile', waiter, { id: waiter.empID });
      assert.equal(reply.status, 200, reply.text);
      // The name from before the open transaction; the one written above is not committed and must
      // not show.
      assert.equal((reply.body as Array<{ empName: string }>)[0]?.empName, 'สมหญิง ทดสอบ');
      // Far below the 5 s a writer would wait for the lock.
      assert.ok(Date.now() - started < 2000);
    } finally {
      // Runs even when an assertion fails, so the lock is not left held for what follows.
      writer.exec('ROLLBACK');
    }
  });
});

describe('the slow step before a command', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start({
      actions: (deps) =>
        assemble(actionTable(deps), {
          // Stands for another phone signing the caller out, or the administrator changing
          // the caller's role, while the command's slow step runs.
          signed_out_meanwhile: command({
            roles: [StaffRole.Service],
            schema: {},
            // The caller passes the first check, then loses the session here, before the handler's
            // turn.
            prepare: async ({ db, session }) => {
              endSessions(db, session.empID);
              return {};
            },
            // The inserted row is the trace: if the handler ran and committed, the count of
            // categories would rise by one.
            handler: ({ db }) => {
              db.prepare("INSERT INTO categories (categoryName) VALUES ('written')").run();
              return { success: true, msg: 'ok' };
            },
          }),
          role_changed_meanwhile: command({
            roles: [StaffRole.Service],
            schema: {},
            prepare: async ({ db, session }) => {
              // The caller is still signed in but no longer has the role the command asks for,
              // hence 403 in the test and not 401.
              db.prepare("UPDATE accounts SET role = '2' WHERE empID = ?").run(session.empID);
              forgetSessions(db, session.empID);
              return {};
            },
            handler: ({ db }) => {
              db.prepare("INSERT INTO categories (categoryName) VALUES ('written')").run();
              return { success: true, msg: 'ok' };
            },
          }),
        }),
    });
  });
  after(() => server.dispose());

  test('is checked again inside the transaction: a session ended or a role changed meanwhile writes nothing', async () => {
    for (const [aksi, status] of [
      ['signed_out_meanwhile', 401],
      ['role_changed_meanwhile', 403],
    ] as const) {
      // A new account each round, because the round before has ended its caller's session or
      // changed the role.
      const waiter = await given.staff(server, StaffRole.Service);
      const categories = server.count('categories');
      const reply = await server.post({ aksi }, { token: waiter.token });
      assert.equal(reply.status, status, `${aksi}: ${reply.text}`);
      assert.equal(server.count('categories'), categories, aksi);
    }
  });

  test('hashes passwords off the event loop: other requests are answered meanwhile', async () => {
    // The first refused sign-in makes the decoy hash; the timing below is of checks alone.
    await server.call('proses_login', null, { username: 'nobody', pw: 'wrong-password' });
    // Filled in the order the answers arrive, which is the whole measurement; no clock is read.
    const finished: string[] = [];
    const signIns = Array.from({ length: 4 }, (_, i) =>
      server
        .call('proses_login', null, { username: `nobody-${i}`, pw: 'wrong-password' })
        .then(() => finished.push('sign-in')),
    );
    // A request that needs no hash, sent after the sign-ins.
    const quick = server.post(undefined, {}, '{').then(() => finished.push('quick'));
    // Waits for the slow sign-ins too, so that no request is still running when the server is
    // disposed of.
    await Promise.all([...signIns, quick]);
    // Only the first place is fixed. The four sign-ins may finish in any order among themselves,
    // and a failure prints the order seen.
    assert.equal(finished[0], 'quick', finished.join(', '));
  });
});
