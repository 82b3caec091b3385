/** The settings and the process: defaults, refusals of bad values, a real start and a clean stop. */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';
import { openDatabase } from '../src/db';
import { ALLOCATOR_SETTING, ALLOCATOR_VALUE, YOUNG_HEAP_FLAG } from '../src/memory';
import { DEFAULT_WWW_DIR, readSettings, SettingsError } from '../src/settings';
import { APP_CONTENT_TYPE } from './fixture';
import * as given from './given/index';

/**
 * Checks how settings are read from environment variables, then runs the compiled server as a real
 * process. The first suite calls `readSettings` directly with made-up variables. The second starts
 * the server through `runServer`, waits until its output shows the address, talks to it over HTTP
 * and looks at its exit status and output after a stop. The server must be compiled beforehand,
 * and each start gets a temporary data folder that is removed at the end.
 */
const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
/** What `npm start` runs: the server compiled by the test command's first step. */
const BUILT = join(SERVER_DIR, 'dist', 'main.js');
/**
 * Filled by `freshFolder` and emptied from disk by the hook below, which runs after both suites,
 * when the servers using the folders should have ended.
 */
const folders: string[] = [];
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('readSettings', () => {
  test('has safe defaults, the data folder taken from the current directory', () => {
    // The strict comparison also looks at keys, so `adminPassword` must be present with the value
    // undefined, not left out.
    assert.deepEqual(readSettings({}, '/srv/pos'), {
      port: 8100,
      host: '0.0.0.0',
      dataDir: '/srv/pos/data',
      corsOrigins: [],
      sessionHours: 12,
      adminUsername: 'admin',
      adminPassword: undefined,
      wwwDir: DEFAULT_WWW_DIR,
      dayStart: '04:00',
      demoPassword: 'demo1234',
      registrationsPerHour: 10,
    });
    // The built app is found beside the server's source, wherever it is started from.
    assert.equal(resolve(DEFAULT_WWW_DIR), resolve(SERVER_DIR, '..', 'www'));
  });

  test('reads each setting, and counts an empty one as unset', () => {
    // The relative data folder is joined to the second argument, while the absolute app folder
    // stays as it is. The origins are split at the comma and trimmed, lose a closing slash and get
    // a lower-case scheme.
    const settings = readSettings(
      {
        SORVANTI_PORT: '9000',
        SORVANTI_HOST: '127.0.0.1',
        SORVANTI_DATA_DIR: 'var/db',
        SORVANTI_CORS_ORIGINS: ' http://192.168.1.20:8100/ , Capacitor://localhost',
        SORVANTI_SESSION_HOURS: '0.5',
        SORVANTI_ADMIN_USERNAME: 'owner',
        SORVANTI_ADMIN_PASSWORD: 's3cret pass',
        SORVANTI_WWW_DIR: '/opt/www',
        SORVANTI_DAY_START: '23:30',
        SORVANTI_DEMO_PASSWORD: '',
        SORVANTI_REGISTRATIONS_PER_HOUR: '500',
      },
      '/srv/pos',
    );
    assert.deepEqual(settings, {
      port: 9000,
      host: '127.0.0.1',
      dataDir: '/srv/pos/var/db',
      corsOrigins: ['http://192.168.1.20:8100', 'capacitor://localhost'],
      sessionHours: 0.5,
      adminUsername: 'owner',
      adminPassword: 's3cret pass',
      wwwDir: '/opt/www',
      dayStart: '23:30',
      demoPassword: 'demo1234',
      registrationsPerHour: 500,
    });
  });

  test('refuses a bad value, naming the variable', () => {
    // Many values sit just past a border: 65536 is one above the highest port, 24:00 one minute
    // after the last time of day, 101 letters one too many. JavaScript would read `1e3` as 1000,
    // yet it must be refused.
    const cases: Array<[string, string]> = [
      ['SORVANTI_PORT', 'http'],
      ['SORVANTI_PORT', '65536'],
      ['SORVANTI_PORT', '-1'],
      ['SORVANTI_PORT', '80.5'],
      ['SORVANTI_HOST', 'two words'],
      ['SORVANTI_CORS_ORIGINS', 'http://a.example/path'],
      ['SORVANTI_CORS_ORIGINS', 'a.example'],
      ['SORVANTI_CORS_ORIGINS', '*'],
      ['SORVANTI_SESSION_HOURS', '0'],
      ['SORVANTI_SESSION_HOURS', 'twelve'],
      ['SORVANTI_SESSION_HOURS', '1e3'],
      ['SORVANTI_SESSION_HOURS', '9000'],
      ['SORVANTI_DAY_START', '4:00'],
      ['SORVANTI_DAY_START', '24:00'],
      ['SORVANTI_DAY_START', '04:60'],
      ['SORVANTI_ADMIN_USERNAME', 'a'.repeat(101)],
      ['SORVANTI_REGISTRATIONS_PER_HOUR', '0'],
      ['SORVANTI_REGISTRATIONS_PER_HOUR', 'many'],
      ['SORVANTI_REGISTRATIONS_PER_HOUR', '2.5'],
    ];
    // Each value is tried alone, so exactly one problem may be reported, and it must begin with
    // the variable's name for the operator to find it.
    for (const [name, value] of cases) {
      assert.throws(
        () => readSettings({ [name]: value }, '/srv/pos'),
        (error: unknown) =>
          error instanceof SettingsError && error.problems.length === 1 && error.problems[0]!.startsWith(name),
        `${name}=${value}`,
      );
    }
  });

  test('reports every bad setting at once', () => {
    assert.throws(
      () => readSettings({ SORVANTI_PORT: 'x', SORVANTI_DAY_START: 'noon' }, '/'),
      (error: unknown) => error instanceof SettingsError && error.problems.length === 2,
    );
  });
});

interface Run {
  /**
   * Null when a signal ended the process instead of an exit of its own, so comparing with 0 also
   * catches that.
   */
  code: number | null;
  output: string;
}

/** Starts the built server; `ready` settles once the output matches `until` (or the process ends). */
function runServer(
  args: string[],
  env: Record<string, string>,
  until?: RegExp,
): {
  done: Promise<Run>;
  /** The whole output, once every process writing it has ended: the first, and a server it started. */
  closed: Promise<string>;
  stop: () => void;
  /**
   * Also settles when the process ends early, so a failed start shows up at once as output that
   * lacks the address, not as a wait until the timeout.
   */
  ready: Promise<string>;
  pid: number | undefined;
} {
  // Runs the same Node binary as the tests. The caller's variables come last and so win over
  // inherited ones. Both output streams are piped because messages may come on either.
  const child = spawn(process.execPath, [BUILT, ...args], {
    cwd: SERVER_DIR,
    env: { ...process.env, NODE_ENV: 'production', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let announce: (text: string) => void = () => {};
  // The promise's function runs immediately, so `announce` is the real one before any output can
  // arrive. Later calls have no effect, since a promise settles once.
  const ready = new Promise<string>((resolve) => (announce = resolve));
  const collect = (chunk: Buffer) => {
    output += chunk.toString('utf8');
    // Tests the whole text so far, because a line can arrive split over two chunks. `until` must
    // not carry the g flag, with which `test` would remember its position between calls.
    if (until?.test(output)) announce(output);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const done = new Promise<Run>((resolve) =>
    child.on('exit', (code) => {
      announce(output);
      resolve({ code, output });
    }),
  );
  // A child that inherits the pipe keeps it open, so this can settle well after `done`, which
  // follows the first process alone.
  const closed = new Promise<string>((resolve) => child.stdout.on('close', () => resolve(output)));
  return { done, closed, stop: () => child.kill('SIGTERM'), ready, pid: child.pid };
}

/** The one process the first process of a bare start runs: the server itself. */
function onlyChild(pid: number | undefined): number {
  // Prints bare process ids without a header. The option to choose by parent belongs to the Linux
  // `ps`, which is why the tests that need this are skipped elsewhere. The empty text after the
  // last newline becomes 0 and is filtered out.
  const children = execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
    .split('\n')
    .map((line) => Number(line.trim()))
    .filter((child) => child > 0);
  assert.equal(children.length, 1, 'the server runs as the one child of the first process');
  return children[0] ?? 0;
}

function freshFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sorvanti-main-'));
  folders.push(dir);
  return dir;
}

describe('the server process', () => {
  test('stops with status 2 and a clear message on a bad setting or option', { timeout: 30_000 }, async () => {
    // A plain file where a folder is expected: a data folder below it cannot be created, whatever
    // rights the user running the tests has.
    const notAFolder = join(freshFolder(), 'file');
    writeFileSync(notAFolder, '');
    const cases: Array<[string[], Record<string, string>, RegExp]> = [
      [[], { SORVANTI_PORT: 'eighty' }, /SORVANTI_PORT/],
      [[], { SORVANTI_SESSION_HOURS: '-3' }, /SORVANTI_SESSION_HOURS/],
      [[], { SORVANTI_DATA_DIR: join(notAFolder, 'db') }, /SORVANTI_DATA_DIR/],
      [['--demo', '--wipe'], { SORVANTI_DATA_DIR: freshFolder() }, /Unknown option "--wipe"/],
    ];
    for (const [args, env, message] of cases) {
      // No pattern is given, as the process should end by itself. If it started to serve instead,
      // this wait would run into the timeout.
      const run = await runServer(args, env).done;
      assert.equal(run.code, 2, `${JSON.stringify(env)} ${args.join(' ')}: ${run.output}`);
      assert.match(run.output, message);
    }
  });

  test(
    'starts in demo mode, prints its address and accounts, serves sign-in, and stops cleanly on SIGTERM',
    { timeout: 30_000 },
    async () => {
      // Port 0 lets the system choose a free port, so the real one has to be read from the output.
      // The empty app folder brings out the message that the app is not built.
      const server = runServer(
        ['--demo'],
        {
          SORVANTI_DATA_DIR: freshFolder(),
          SORVANTI_PORT: '0',
          SORVANTI_HOST: '127.0.0.1',
          SORVANTI_WWW_DIR: freshFolder(),
        },
        /server on http:\/\/localhost:\d+\//,
      );
      let token = '-';
      try {
        const started = await server.ready;
        const port = /server on http:\/\/localhost:(\d+)\//.exec(started)?.[1];
        assert.match(started, /waiter .*demo1234/);
        assert.match(started, /cook .*demo1234/);
        assert.match(started, /The app is not built/);

        const reply = await fetch(`http://127.0.0.1:${port}/api/proses_api.php`, {
          method: 'POST',
          headers: { 'content-type': APP_CONTENT_TYPE },
          body: JSON.stringify({ aksi: 'proses_login', username: 'waiter', pw: 'demo1234' }),
        });
        const body = (await reply.json()) as { success?: unknown; result?: { token?: string } };
        assert.equal(body.success, true);
        token = body.result?.token ?? '-';
      } finally {
        // Stops the server even if a check above failed, so that no process outlives the test.
        server.stop();
      }
      const run = await server.done;
      assert.equal(run.code, 0, run.output);
      // The log names the action, the status and the time taken, which proves the request was
      // logged before the next check looks for the token in the same output.
      assert.match(run.output, /proses_login 200 \d+ms/);
      assert.ok(!run.output.includes(token), 'the token reached the log');
    },
  );

  test(
    'started bare, stops cleanly when a service manager signals both of its processes at once',
    { timeout: 30_000, skip: process.platform !== 'linux' },
    async () => {
      // Started without its memory settings, the first process starts the server again with them.
      const env = { SORVANTI_DATA_DIR: freshFolder(), SORVANTI_PORT: '0', SORVANTI_HOST: '127.0.0.1' };
      const server = runServer([], env, /server on http/);
      await server.ready;
      // As systemd stops a service: SIGTERM to every process of it.
      for (const pid of [server.pid, onlyChild(server.pid)]) process.kill(pid ?? 0, 'SIGTERM');
      const run = await server.done;
      // Signals to both processes must count as one orderly stop: status 0, and no sign of the
      // hurried ending that the next check rules out.
      assert.equal(run.code, 0, run.output);
      assert.doesNotMatch(run.output, /stopping at once/);
    },
  );

  test(
    'stops within seconds while a phone holds a report open, however the stop comes, and closes the database',
    { timeout: 120_000, skip: process.platform !== 'linux' },
    async () => {
      const password = 'stop-test-pass-1';
      // Started with its memory settings, the server is the one process; started bare, the second.
      const settled = { [ALLOCATOR_SETTING]: ALLOCATOR_VALUE, NODE_OPTIONS: YOUNG_HEAP_FLAG };
      // The boolean says whether the start is bare and so has two processes. The last case leaves
      // the server without its first process, and it must notice that and close by itself.
      const cases: Array<[string, boolean, (first: number, server: number) => void]> = [
        ['SIGTERM', false, (first) => process.kill(first, 'SIGTERM')],
        ['SIGINT', false, (first) => process.kill(first, 'SIGINT')],
        [
          'SIGTERM to both processes',
          true,
          (first, server) => [first, server].forEach((pid) => process.kill(pid, 'SIGTERM')),
        ],
        ['the first process killed outright', true, (first) => process.kill(first, 'SIGKILL')],
      ];
      for (const [label, bare, stop] of cases) {
        const dataDir = freshFolder();
        const env = {
          SORVANTI_DATA_DIR: dataDir,
          SORVANTI_PORT: '0',
          SORVANTI_HOST: '127.0.0.1',
          SORVANTI_ADMIN_PASSWORD: password,
          ...(bare ? {} : settled),
        };
        const server = runServer([], env, /server on http:\/\/localhost:\d+\//);
        const port = /server on http:\/\/localhost:(\d+)\//.exec(await server.ready)?.[1];
        const url = `http://127.0.0.1:${port}`;
        const first = server.pid ?? 0;
        // With the memory settings given, the server is the process started here. Started bare, it
        // is the child, whose id is needed to signal it directly.
        const pid = bare ? onlyChild(first) : first;
        const signIn = await fetch(`${url}/api/proses_api.php`, {
          method: 'POST',
          headers: { 'content-type': APP_CONTENT_TYPE },
          body: JSON.stringify({ aksi: 'proses_login', username: 'admin', pw: password }),
        });
        const { result } = (await signIn.json()) as { result: { empID: string; token: string } };
        // A history far longer than a reply and a connection hold unread.
        const history = openDatabase(join(dataDir, 'sorvanti.db'));
        // Writes 60,000 bills through a second connection while the server runs. That connection
        // is closed right after, so that the server's own is the last to close, on which the check
        // of the log file below depends.
        given.pastBills(history, Number(result.empID), 60_000);
        history.close();
        await given.holdReport(url, result.token, { aksi: 'report_bill' });

        const asked = performance.now();
        stop(first, pid);
        // Waits for the pipe and not for the first process, which in the last case is gone at once
        // while the server is still closing.
        const output = await server.closed;
        const took = performance.now() - asked;
        assert.ok(took < 5000, `${label}: stopped after ${Math.round(took)} ms`);
        assert.match(output, /: closing\./, label);
        assert.doesNotMatch(output, /stopping now|stopping at once/, label);
        // A killed process has no exit status of its own, so that case is left out. The choice
        // hangs on the word in the label, so renaming the label changes what is checked.
        if (!label.includes('killed')) assert.equal((await server.done).code, 0, `${label}: ${output}`);
        // Closed last of its connections, the database takes its write-ahead log back in.
        assert.equal(existsSync(join(dataDir, 'sorvanti.db-wal')), false, `${label}: the database was left open`);
      }
    },
  );

  test(
    'prints a generated administrator password only on the start that creates the account',
    { timeout: 30_000 },
    async () => {
      // Made once, outside the loop, so both starts use the same data folder. The first finds it
      // empty and prints a password of 16 characters; the second finds the account there and must
      // print none.
      const env = { SORVANTI_DATA_DIR: freshFolder(), SORVANTI_PORT: '0', SORVANTI_HOST: '127.0.0.1' };
      for (const expectPassword of [true, false]) {
        const server = runServer([], env, /server on http/);
        try {
          const started = await server.ready;
          assert.equal(/password "[A-Za-z0-9_-]{16}"/.test(started), expectPassword, started);
        } finally {
          server.stop();
        }
        // Waits for the end before the next round, so the second start does not open the database
        // while the first server still holds it.
        assert.equal((await server.done).code, 0);
      }
    },
  );
});
