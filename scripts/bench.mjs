// npm run bench: how fast the server answers, beside what the same machine
// does with a bare Fastify route and a bare durable SQLite transaction in the
// same run, and how it holds up on a long history built here into a temp
// folder. It prints figures beside their anchors and the goals they meet or
// miss; it asserts nothing.
//
//   npm run bench                 10 s per measurement
//   BENCH_SECONDS=3 npm run bench a quicker look
import { fork, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { benchFirstScreen } from './bench-first-screen.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = 32;
/** The phones of a busy floor asking for the tables while the back office reads a report. */
const floorConnections = 4;
const HISTORY_ORDERS = 200_000;
const PASSWORD = 'bench-pass-1234';
const API = '/api/proses_api.php';
const JSON_HEADER = { 'content-type': 'application/json; charset-UTF-8' };
const SERVER_MAIN = join(root, 'server', 'dist', 'main.js');
const mib = (kib) => `${(kib / 1024).toFixed(1)} MiB`;

function startBare() {
  const child = fork(join(root, 'scripts', 'bench-bare.mjs'), ['0'], { stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, port: message.port }));
    child.once('exit', (code) => reject(new Error(`the bare server stopped (${code})`)));
  });
}

/**
 * The real server on a demo database, started as `npm run demo` starts it, or
 * with `direct` as a service manager would: `node server/dist/main.js`, with
 * no allocator setting of its own. A fresh data folder unless one is given.
 */
function startServer(port, { dataDir = mkdtempSync(join(tmpdir(), 'sorvanti-bench-')), direct = false } = {}) {
  const env = {
    ...process.env,
    SORVANTI_PORT: String(port),
    SORVANTI_HOST: '127.0.0.1',
    SORVANTI_DATA_DIR: dataDir,
    SORVANTI_DEMO_PASSWORD: PASSWORD,
    SORVANTI_ADMIN_PASSWORD: PASSWORD,
  };
  if (direct) delete env.MALLOC_MMAP_THRESHOLD_;
  const script = direct ? SERVER_MAIN : join(root, 'scripts', 'start.mjs');
  const child = spawn(process.execPath, [script, '--demo'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const listening = (chunk) => {
      out += chunk;
      if (!out.includes(`:${port}/`)) return;
      // From here on the request log is only drained: keeping it would load the measuring process.
      child.stdout.off('data', listening);
      child.stdout.resume();
      child.off('exit', stopped);
      resolve({ child, dataDir, port, pid: serverPid(child.pid) });
    };
    const stopped = (code) => reject(new Error(`the server stopped (${code}):\n${out}`));
    child.stdout.on('data', listening);
    child.once('exit', stopped);
  });
}

async function stopServer(server, { keepData = false } = {}) {
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await exited;
  if (!keepData) rmSync(server.dataDir, { recursive: true, force: true });
}

async function post(port, body, token) {
  const headers = { ...JSON_HEADER, ...(token ? { authorization: `Bearer ${token}` } : {}) };
  const res = await fetch(`http://127.0.0.1:${port}${API}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return res.json();
}

async function signIn(port, username) {
  const reply = await post(port, { aksi: 'proses_login', username, pw: PASSWORD });
  if (reply.success !== true) throw new Error(`signing in ${username} was refused: ${JSON.stringify(reply)}`);
  return {
    token: reply.result.token,
    empID: reply.result.empID,
    auth: { authorization: `Bearer ${reply.result.token}` },
  };
}

/** The process answering on each port, whose CPU time a measurement reads. */
const processes = new Map();
const CLOCK_TICKS = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout) || 100;

/** User and system CPU time a process has used, in microseconds. */
function cpuMicros(pid) {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1e6) / CLOCK_TICKS;
}

/**
 * `body` may be a function giving each request's body, for commands that must really write.
 * The CPU time per request is less swayed than req/s by what else the machine runs; it is
 * left out when another load runs on the same process at the same time (`alone` false).
 */
async function load(port, path, body, headers = {}, conns = connections, alone = true) {
  const pid = processes.get(port);
  const before = cpuMicros(pid);
  const result = await loadOnly(port, path, body, headers, conns);
  if (alone) result.cpuPerRequest = (cpuMicros(pid) - before) / result.requests.total;
  return result;
}

async function loadOnly(port, path, body, headers, conns) {
  // The bare routes get the plain media type: Fastify alone refuses the app's "charset-UTF-8".
  const contentType = path === API ? JSON_HEADER : { 'content-type': 'application/json' };
  let refused = 0;
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${path}`,
    method: 'POST',
    headers: { ...contentType, ...headers },
    requests: [
      {
        ...(typeof body === 'function'
          ? { setupRequest: (request) => ({ ...request, body: JSON.stringify(body()) }) }
          : { body: JSON.stringify(body) }),
        // A refusal is answered fast and proves nothing: it counts as failed.
        onResponse: (_status, text) => {
          if (text.includes('"success":false')) refused += 1;
        },
      },
    ],
    connections: conns,
    duration: seconds,
  });
  result.refused = refused;
  return result;
}

function summary(result) {
  const failed = result.non2xx + result.errors + result.timeouts + result.refused;
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    cpu: result.cpuPerRequest,
    failed,
  };
}

/** The server itself: the one process the start script (or the server's own first process) runs. */
function serverPid(launcher) {
  const children = readFileSync(`/proc/${launcher}/task/${launcher}/children`, 'utf8').trim().split(/\s+/);
  if (children.length !== 1 || children[0] === '')
    throw new Error(`the start script runs ${children.length} processes`);
  return Number(children[0]);
}

/** Resident memory now, and at its highest since the process started, in KiB. */
function residentKiB(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return {
    now: Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN),
    peak: Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? NaN),
  };
}

/**
 * Registers `count` accounts through the app's action, then gives them all the waiter's role in one
 * statement straight in the database, where the staff editor's action would take a request each.
 */
async function benchAccounts(port, dataDir, count) {
  const names = Array.from({ length: count }, (_, i) => `bench-${i}`);
  for (const username of names) {
    const keys = { empName: 'Bench', empAddress: '-', empEmail: `${username}@example.com`, empTel: 812345678 };
    const reply = await post(port, {
      aksi: 'proses_register',
      username,
      pw: PASSWORD,
      ...keys,
      empCode: 1100000000001,
    });
    if (reply.success !== true) throw new Error(`registering ${username} was refused: ${JSON.stringify(reply)}`);
  }
  const db = new Database(join(dataDir, 'sorvanti.db'));
  db.pragma('busy_timeout = 5000');
  db.prepare("UPDATE accounts SET role = '1' WHERE username LIKE 'bench-%'").run();
  db.close();
  return names;
}

/**
 * Sign-ins spread over accounts enough that none has ten in flight at once, which the
 * sign-in limit would count as ten failures of that account and refuse the rest of.
 */
function signInsOver(names) {
  let sent = 0;
  return () => ({ aksi: 'proses_login', username: names[sent++ % names.length], pw: PASSWORD });
}

/**
 * Past paid orders of three lines each, with their bills, over the three years
 * before today, written straight into a stopped server's database in one
 * transaction: the dishes, tables and waiters of the demo, the top ten's sums
 * kept by the database's own triggers as the lines go in.
 * Set-based, not the server's writePaidOrder: that is TypeScript, which this plain Node script cannot load.
 */
function buildHistory(file, orders) {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  const started = Date.now();
  db.transaction(() => {
    db.exec(`
      CREATE TEMP TABLE bench_staff AS
        SELECT ROW_NUMBER() OVER (ORDER BY empID) - 1 AS k, empID FROM accounts WHERE role = '1' AND deleted = 0;
      CREATE TEMP TABLE bench_dishes AS
        SELECT ROW_NUMBER() OVER (ORDER BY foodID) - 1 AS k, foodID, foodName, price_satang FROM dishes WHERE deleted = 0;
      CREATE TEMP TABLE bench_tables AS
        SELECT ROW_NUMBER() OVER (ORDER BY tableID) - 1 AS k, tableID FROM dining_tables WHERE deleted = 0 AND tableID > 1;
    `);
    const count = (table) => db.prepare(`SELECT COUNT(*) FROM temp.${table}`).pluck().get();
    const params = {
      orders,
      first: (db.prepare('SELECT MAX(orderID) FROM orders').pluck().get() ?? 0) + 1,
      staff: count('bench_staff'),
      dishes: count('bench_dishes'),
      tables: count('bench_tables'),
      // From three years ago up to the day before yesterday, in even steps.
      step: Math.floor(((3 * 365 - 2) * 86400) / orders),
    };
    const numbers = 'WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < @orders)';
    db.prepare(
      `${numbers}
       INSERT INTO orders (orderID, tableID, empID, orderResev, promoID, orderStatus, cancelled, created_at)
       SELECT @first + i, t.tableID, s.empID, 'O', 1, 'N', 0,
              datetime('now', 'localtime', 'start of day', '-1095 days', '+' || (i * @step) || ' seconds')
         FROM n
         JOIN temp.bench_tables t ON t.k = i % @tables
         JOIN temp.bench_staff s ON s.k = i % @staff`,
    ).run(params);
    db.prepare(
      `${numbers}, line(j) AS (VALUES (0), (1), (2))
       INSERT INTO order_lines (orderID, foodID, foodName, odt_amount, price_satang, odt_status, created_at)
       SELECT @first + i, d.foodID, d.foodName, 1 + (i + j) % 3, d.price_satang, 'C',
              datetime('now', 'localtime', 'start of day', '-1095 days', '+' || (i * @step) || ' seconds')
         FROM n CROSS JOIN line
         JOIN temp.bench_dishes d ON d.k = (i * 3 + j * 7) % @dishes`,
    ).run(params);
    db.prepare(
      `INSERT INTO bills (orderID, empID, bill_satang, billdiscount_satang, billTotal_satang, billAmount,
                          billReceive_satang, payment, billDate, promoName, sale)
       SELECT o.orderID, o.empID, SUM(l.odt_amount * l.price_satang), 0, SUM(l.odt_amount * l.price_satang),
              SUM(l.odt_amount),
              CASE WHEN o.orderID % 3 = 0 THEN NULL ELSE (SUM(l.odt_amount * l.price_satang) / 10000 + 1) * 10000 END,
              CASE WHEN o.orderID % 3 = 0 THEN 'บัตรเครดิต' ELSE 'เงินสด' END,
              datetime(o.created_at, '+40 minutes'), p.promoName, p.sale
         FROM orders o JOIN order_lines l ON l.orderID = o.orderID JOIN promotions p ON p.promoID = o.promoID
        WHERE o.orderID >= @first
        GROUP BY o.orderID`,
    ).run({ first: params.first });
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return (Date.now() - started) / 1000;
}

/**
 * One request for `body`, read to its end as a phone's browser would take it
 * (brotli when `encoding` says so): the time until its last byte, the bytes on
 * the wire, and its first bytes to check it is the report.
 */
function timedRequest(port, body, token, encoding) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const headers = {
      ...JSON_HEADER,
      authorization: `Bearer ${token}`,
      ...(encoding ? { 'accept-encoding': encoding } : {}),
    };
    const asked = request({ host: '127.0.0.1', port, path: API, method: 'POST', headers }, (response) => {
      let bytes = 0;
      let start = '';
      response.on('data', (chunk) => {
        if (start.length < 16) start += chunk.toString('latin1', 0, 16);
        bytes += chunk.length;
      });
      response.on('end', () =>
        resolve({
          seconds: (performance.now() - started) / 1000,
          bytes,
          status: response.statusCode,
          encoding: response.headers['content-encoding'] ?? 'none',
          start,
        }),
      );
      response.on('error', reject);
    });
    asked.on('error', reject);
    asked.end(JSON.stringify(body));
  });
}

const rows = [];
function report(name, figures, yardstick) {
  rows.push({
    measurement: name,
    'req/s': Math.round(figures.rps),
    'p50 ms': figures.p50,
    'p99 ms': figures.p99,
    'max ms': figures.max,
    'CPU µs/req': figures.cpu === undefined ? '' : Math.round(figures.cpu),
    failed: figures.failed,
    'of yardstick': yardstick ? (figures.rps / yardstick.rps).toFixed(2) : '',
  });
}

const lines = [];
const goals = [];
/**
 * A goal and its figure: met when the figure is at most `limit` (at least, with `atLeast`);
 * a miss says by how much, and `why` where the run shows it.
 */
function goal(name, figure, limit, { unit = '', atLeast = false, why = '' } = {}) {
  const met = atLeast ? figure >= limit : figure <= limit;
  const ratio = Number((figure / limit).toFixed(2));
  const miss = atLeast ? `goal at least ${limit}${unit}: ${ratio} of it` : `goal at most ${limit}${unit}: ${ratio}× it`;
  const shown = `${Number(figure.toFixed(2))}${unit}`;
  goals.push(`${met ? 'met    ' : 'NOT met'}  ${name}: ${shown}${met ? '' : ` (${miss})${why ? `; ${why}` : ''}`}`);
}

// The server as the tree stands now, compiled as `npm run build` compiles it.
if (spawnSync(process.execPath, [join(root, 'server', 'build.mjs')], { stdio: 'inherit' }).status !== 0)
  process.exit(1);
const bare = await startBare();
processes.set(bare.port, bare.child.pid);
const basePort = 18000 + Math.floor(Math.random() * 1000);
try {
  // 1. The server on the demo restaurant, started by `npm start`: reads, a command, sign-ins.
  const server = await startServer(basePort);
  processes.set(server.port, server.pid);
  let tableAlone;
  let topTenEmpty;
  let serverMemory;
  try {
    const waiter = await signIn(server.port, 'waiter');
    const { empID, auth } = waiter;
    const profile = (await post(server.port, { aksi: 'ShowUpdate_profile', id: empID }, waiter.token))[0];

    // Warm both up so the first figures are not the JIT's.
    await load(bare.port, '/bare', {}, {}, 8);
    await load(server.port, API, { aksi: 'ShowUpdate_profile', id: empID }, auth, 8);

    const bareRoute = summary(await load(bare.port, '/bare', {}));
    report('bare Fastify route', bareRoute);
    const bareRead = summary(await load(bare.port, '/bare-read', {}));
    report('bare SQLite read of one row', bareRead, bareRoute);
    const bareTx = summary(await load(bare.port, '/bare-transaction', {}));
    report('bare durable SQLite transaction', bareTx, bareRoute);

    const read = summary(await load(server.port, API, { aksi: 'ShowUpdate_profile', id: empID }, auth));
    report('read: ShowUpdate_profile', read, bareRoute);
    rows.at(-1)['of yardstick'] += ` (${(read.rps / bareRead.rps).toFixed(2)} of the bare read)`;
    const update = {
      aksi: 'update_profile',
      id: empID,
      empName: profile.empName,
      empAddress: profile.empAddress,
      empEmail: profile.empEmail,
      empTel: profile.empTel,
      empCode: profile.empCode,
    };
    const sample = await post(server.port, update, waiter.token);
    if (sample.success !== true) throw new Error(`update_profile was refused: ${JSON.stringify(sample)}`);
    // A different address each time: an update that changes nothing is not written at all.
    let edits = 0;
    const command = summary(await load(server.port, API, () => ({ ...update, empAddress: `bench ${edits++}` }), auth));
    report('command: update_profile', command, bareRoute);
    rows.at(-1)['of yardstick'] += ` (${(command.rps / bareTx.rps).toFixed(2)} of the transaction)`;
    const signInNames = await benchAccounts(server.port, server.dataDir, 8);
    report('sign-in: proses_login', summary(await load(server.port, API, signInsOver(signInNames))), bareRoute);

    const [reads, signIns] = await Promise.all([
      load(server.port, API, { aksi: 'ShowUpdate_profile', id: empID }, auth, connections, false),
      load(server.port, API, { aksi: 'proses_login', username: 'cook', pw: PASSWORD }, {}, 4, false),
    ]);
    const readsBeside = summary(reads);
    report('read while sign-ins run alongside', readsBeside, bareRoute);
    report('  the sign-ins alongside (4 connections)', summary(signIns));

    tableAlone = summary(await load(server.port, API, { aksi: 'show_table' }, auth, floorConnections));
    report(`show_table, empty history (${floorConnections} connections)`, tableAlone, bareRoute);
    topTenEmpty = summary(await load(server.port, API, { aksi: 'show_Toptenfood' }, auth));
    report('show_Toptenfood, empty history', topTenEmpty, bareRoute);

    // Once the last hashes in flight have ended.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    serverMemory = residentKiB(server.pid).now;
    const bareKiB = residentKiB(bare.child.pid).now;
    lines.push(
      `resident memory after the run: server ${mib(serverMemory)}, bare route ${mib(bareKiB)} ` +
        `(${(serverMemory / bareKiB).toFixed(2)}×); the start script that launched the server ` +
        `${mib(residentKiB(server.child.pid).now)}`,
    );
    // Where a read's time goes beyond the bare route's, as this run measures it.
    const readWhy =
      `a bare route reading one SQLite row gets ${(bareRead.rps / bareRoute.rps).toFixed(2)} of the bare route ` +
      `(${Math.round(bareRead.cpu - bareRoute.cpu)} µs more CPU: the read transaction's locks and the row), the ` +
      `server's read ${(read.rps / bareRead.rps).toFixed(2)} of that (${Math.round(read.cpu - bareRead.cpu)} µs more: ` +
      'the hooks, body parser and checks of the dispatch, the session, the log line, a reply of eight texts)';
    goal('reads at least 0.7 of the bare route', read.rps / bareRoute.rps, 0.7, { atLeast: true, why: readWhy });
    goal('  (by CPU time per request)', bareRoute.cpu / read.cpu, 0.7, { atLeast: true });
    goal('reads p99 at most 5 ms', read.p99, 5, {
      unit: ' ms',
      why: `the bare route's own p99 here is ${bareRoute.p99} ms, the bare read's ${bareRead.p99} ms`,
    });
    goal('a command within 2× of the durable transaction', bareTx.rps / command.rps, 2, { unit: '×' });
    goal('reads p99 at most 5 ms beside sign-ins', readsBeside.p99, 5, {
      unit: ' ms',
      why: 'each sign-in hashes a password for some 40 ms on the thread pool, the reads share the CPU with them',
    });
    goal("the server's memory within 1.5× of the bare route's (npm start)", serverMemory / bareKiB, 1.5, {
      unit: '×',
    });
  } finally {
    await stopServer(server);
  }

  // 2. The same, started as a service manager would: `node server/dist/main.js`, after sign-ins and reads.
  const direct = await startServer(basePort + 1, { direct: true });
  processes.set(direct.port, direct.pid);
  try {
    const names = await benchAccounts(direct.port, direct.dataDir, 8);
    const { empID, auth } = await signIn(direct.port, 'waiter');
    await Promise.all([
      load(direct.port, API, signInsOver(names), {}, connections, false),
      load(direct.port, API, { aksi: 'ShowUpdate_profile', id: empID }, auth, connections, false),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const directKiB = residentKiB(direct.pid).now;
    const firstKiB = residentKiB(direct.child.pid).now;
    const bareKiB = residentKiB(bare.child.pid).now;
    lines.push(
      `started as node server/dist/main.js, after sign-ins and reads: server ${mib(directKiB)}; its first ` +
        `process, which set the memory settings and started it, ${mib(firstKiB)}; both ` +
        `${((directKiB + firstKiB) / bareKiB).toFixed(2)}× the bare route`,
    );
    // Started this way the server is two processes, and a service manager counts the memory of both.
    goal(
      "the server's memory, both its processes, within 1.5× of the bare route's (node server/dist/main.js)",
      (directKiB + firstKiB) / bareKiB,
      1.5,
      { unit: '×' },
    );
  } finally {
    await stopServer(direct);
  }

  // 3. A long history: the demo restaurant with past paid orders, built into a temp folder.
  const historyDir = mkdtempSync(join(tmpdir(), 'sorvanti-bench-history-'));
  await stopServer(await startServer(basePort + 2, { dataDir: historyDir }), { keepData: true });
  const built = buildHistory(join(historyDir, 'sorvanti.db'), HISTORY_ORDERS);
  lines.push(
    `history: ${HISTORY_ORDERS.toLocaleString('en')} past paid orders of 3 lines written in ${built.toFixed(1)} s`,
  );
  const history = await startServer(basePort + 2, { dataDir: historyDir });
  processes.set(history.port, history.pid);
  try {
    const admin = await signIn(history.port, 'admin');
    const waiter = await signIn(history.port, 'waiter');
    await load(history.port, API, { aksi: 'show_Toptenfood' }, waiter.auth, 8);
    const topTen = summary(await load(history.port, API, { aksi: 'show_Toptenfood' }, waiter.auth));
    report(`show_Toptenfood, ${HISTORY_ORDERS.toLocaleString('en')} past orders`, topTen, topTenEmpty);
    const floorAlone = summary(await load(history.port, API, { aksi: 'show_table' }, waiter.auth, floorConnections));
    report(`show_table, long history (${floorConnections} connections)`, floorAlone, tableAlone);

    const reportBill = { aksi: 'report_bill' };
    const plain = await timedRequest(history.port, reportBill, admin.token);
    const packed = await timedRequest(history.port, reportBill, admin.token, 'br, gzip');
    const staffReport = await timedRequest(
      history.port,
      { aksi: 'report_billdayemp', empID: waiter.empID },
      admin.token,
      'br, gzip',
    );
    for (const [what, timed] of [
      ['report_bill, not compressed', plain],
      ['report_bill, as a browser takes it', packed],
      ["report_billdayemp (the waiter's bills), as a browser takes it", staffReport],
    ]) {
      if (timed.status !== 200) throw new Error(`${what} answered ${timed.status}`);
      lines.push(
        `${what}: ${timed.seconds.toFixed(2)} s whole, ${(timed.bytes / 1e6).toFixed(1)} MB on the wire (${timed.encoding})`,
      );
    }

    // The floor's phones while the back office reads the whole report, again and again.
    let reading = true;
    let reportsRead = 0;
    const reportsRunning = (async () => {
      while (reading) {
        await timedRequest(history.port, reportBill, admin.token, 'br, gzip');
        reportsRead += 1;
      }
    })();
    const floorBeside = summary(
      await load(history.port, API, { aksi: 'show_table' }, waiter.auth, floorConnections, false),
    );
    reading = false;
    await reportsRunning;
    report(`show_table while report_bill runs (${reportsRead} reports read)`, floorBeside, floorAlone);

    const memory = residentKiB(history.pid);
    lines.push(`the server on the long history: ${mib(memory.now)} now, ${mib(memory.peak)} at its highest`);

    goal(
      'show_Toptenfood on the long history within 2× of its time on an empty one (CPU per request)',
      topTen.cpu / topTenEmpty.cpu,
      2,
      { unit: '×' },
    );
    goal('  (p50 latency, 32 connections)', topTen.p50 / Math.max(topTenEmpty.p50, 1), 2, { unit: '×' });
    goal('report_bill whole in at most 3 s', packed.seconds, 3, { unit: ' s' });
    goal("the report's bytes on the wire at most a quarter of its JSON", packed.bytes / plain.bytes, 0.25);
    goal("a waiter's show_table p99 at most 50 ms while report_bill runs", floorBeside.p99, 50, { unit: ' ms' });
    goal('  and none over 100 ms', floorBeside.max, 100, { unit: ' ms' });
    goal('server memory at most 400 MiB throughout, on the long history', memory.peak / 1024, 400, { unit: ' MiB' });
  } finally {
    await stopServer(history);
  }
} finally {
  bare.child.kill('SIGTERM');
}

console.log(`\n${connections} connections unless said, ${seconds} s per measurement, Node ${process.version}`);
console.table(rows);
for (const line of lines) console.log(line);
for (const line of goals) console.log(line);

await benchFirstScreen();
