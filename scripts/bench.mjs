// npm run bench: how fast the server answers, beside what the same machine
// does with a bare Fastify route and a bare durable SQLite transaction in the
// same run. It prints figures; it asserts nothing.
//
//   npm run bench                 10 s per measurement
//   BENCH_SECONDS=3 npm run bench a quicker look
import { fork, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { benchFirstScreen } from './bench-first-screen.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = 32;
const PASSWORD = 'bench-pass-1234';
const API = '/api/proses_api.php';
const JSON_HEADER = { 'content-type': 'application/json; charset-UTF-8' };

function startBare() {
  const child = fork(join(root, 'scripts', 'bench-bare.mjs'), ['0'], { stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, port: message.port }));
    child.once('exit', (code) => reject(new Error(`the bare server stopped (${code})`)));
  });
}

/** The real server on a fresh demo database, started as `npm run demo` starts it. */
function startServer(port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'sorvanti-bench-'));
  const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs'), '--demo'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      SORVANTI_PORT: String(port),
      SORVANTI_HOST: '127.0.0.1',
      SORVANTI_DATA_DIR: dataDir,
      SORVANTI_DEMO_PASSWORD: PASSWORD,
      SORVANTI_ADMIN_PASSWORD: PASSWORD,
    },
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const listening = (chunk) => {
      out += chunk;
      if (!out.includes(`:${port}/`)) return;
      // From here on the request log is only drained: keeping it would load the measuring process.
      child.stdout.off('data', listening);
      child.stdout.resume();
      resolve({ child, dataDir });
    };
    child.stdout.on('data', listening);
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}):\n${out}`)));
  });
}

async function post(port, body, token) {
  const headers = { ...JSON_HEADER, ...(token ? { authorization: `Bearer ${token}` } : {}) };
  const res = await fetch(`http://127.0.0.1:${port}${API}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return res.json();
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
    cpu: result.cpuPerRequest,
    failed,
  };
}

/** The server itself: the one process the start script runs. */
function serverPid(launcher) {
  const children = readFileSync(`/proc/${launcher}/task/${launcher}/children`, 'utf8').trim().split(/\s+/);
  if (children.length !== 1 || children[0] === '')
    throw new Error(`the start script runs ${children.length} processes`);
  return Number(children[0]);
}

function residentKiB(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
}

/** Registers `count` accounts and gives them the waiter's role, straight in the database as no action does yet. */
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

const rows = [];
function report(name, figures, yardstick) {
  rows.push({
    measurement: name,
    'req/s': Math.round(figures.rps),
    'p50 ms': figures.p50,
    'p99 ms': figures.p99,
    'CPU µs/req': figures.cpu === undefined ? '' : Math.round(figures.cpu),
    failed: figures.failed,
    'of yardstick': yardstick ? (figures.rps / yardstick.rps).toFixed(2) : '',
  });
}

// The server as the tree stands now, compiled as `npm run build` compiles it.
if (spawnSync(process.execPath, [join(root, 'server', 'build.mjs')], { stdio: 'inherit' }).status !== 0)
  process.exit(1);
const bare = await startBare();
const serverPort = 18000 + Math.floor(Math.random() * 1000);
const server = await startServer(serverPort);
processes.set(bare.port, bare.child.pid);
processes.set(serverPort, serverPid(server.child.pid));
try {
  const signIn = await post(serverPort, { aksi: 'proses_login', username: 'waiter', pw: PASSWORD });
  const { token, empID } = signIn.result;
  const auth = { authorization: `Bearer ${token}` };
  const profile = (await post(serverPort, { aksi: 'ShowUpdate_profile', id: empID }, token))[0];

  // Warm both up so the first figures are not the JIT's.
  await load(bare.port, '/bare', {}, {}, 8);
  await load(serverPort, API, { aksi: 'ShowUpdate_profile', id: empID }, auth, 8);

  const bareRoute = summary(await load(bare.port, '/bare', {}));
  report('bare Fastify route', bareRoute);
  const bareTx = summary(await load(bare.port, '/bare-transaction', {}));
  report('bare durable SQLite transaction', bareTx, bareRoute);

  const read = summary(await load(serverPort, API, { aksi: 'ShowUpdate_profile', id: empID }, auth));
  report('read: ShowUpdate_profile', read, bareRoute);
  const update = {
    aksi: 'update_profile',
    id: empID,
    empName: profile.empName,
    empAddress: profile.empAddress,
    empEmail: profile.empEmail,
    empTel: profile.empTel,
    empCode: profile.empCode,
  };
  const sample = await post(serverPort, update, token);
  if (sample.success !== true) throw new Error(`update_profile was refused: ${JSON.stringify(sample)}`);
  // A different address each time: an update that changes nothing is not written at all.
  let edits = 0;
  const command = summary(await load(serverPort, API, () => ({ ...update, empAddress: `bench ${edits++}` }), auth));
  report('command: update_profile', command, bareRoute);
  rows.at(-1)['of yardstick'] += ` (${(command.rps / bareTx.rps).toFixed(2)} of the transaction)`;
  // Sign-ins spread over accounts enough that none has ten in flight at once, which the
  // sign-in limit would count as ten failures of that account and refuse the rest of.
  const signInNames = await benchAccounts(serverPort, server.dataDir, 8);
  let signInsSent = 0;
  const nextSignIn = () => ({ aksi: 'proses_login', username: signInNames[signInsSent++ % 8], pw: PASSWORD });
  report('sign-in: proses_login', summary(await load(serverPort, API, nextSignIn)), bareRoute);

  const [reads, signIns] = await Promise.all([
    load(serverPort, API, { aksi: 'ShowUpdate_profile', id: empID }, auth, connections, false),
    load(serverPort, API, { aksi: 'proses_login', username: 'cook', pw: PASSWORD }, {}, 4, false),
  ]);
  const readsBeside = summary(reads);
  report('read while sign-ins run alongside', readsBeside, bareRoute);
  report('  the sign-ins alongside (4 connections)', summary(signIns));

  console.log(`\n${connections} connections, ${seconds} s per measurement, Node ${process.version}`);
  console.table(rows);
  // Once the last hashes in flight have ended.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const serverKiB = residentKiB(serverPid(server.child.pid));
  const launcherKiB = residentKiB(server.child.pid);
  const bareKiB = residentKiB(bare.child.pid);
  const mib = (kib) => `${(kib / 1024).toFixed(1)} MiB`;
  console.log(
    `resident memory after the run: server ${mib(serverKiB)}, bare route ${mib(bareKiB)} ` +
      `(${(serverKiB / bareKiB).toFixed(2)}×); the start script that launched the server ${mib(launcherKiB)}`,
  );
  const goals = [
    ['reads at least 0.7 of the bare route', read.rps / bareRoute.rps, read.rps >= 0.7 * bareRoute.rps],
    ['  (by CPU time per request)', bareRoute.cpu / read.cpu, bareRoute.cpu >= 0.7 * read.cpu],
    ['reads p99 at most 5 ms', read.p99, read.p99 <= 5],
    ['a command within 2× of the durable transaction', bareTx.rps / command.rps, command.rps * 2 >= bareTx.rps],
    ['reads p99 at most 5 ms beside sign-ins', readsBeside.p99, readsBeside.p99 <= 5],
    ["the server's memory within 1.5× of the bare route's", serverKiB / bareKiB, serverKiB <= 1.5 * bareKiB],
  ];
  for (const [goal, figure, met] of goals) {
    console.log(`${met ? 'met    ' : 'NOT met'}  ${goal}: ${Number(figure.toFixed(2))}`);
  }
} finally {
  server.child.kill('SIGTERM');
  bare.child.kill('SIGTERM');
  await new Promise((resolve) => server.child.once('exit', resolve));
  rmSync(server.dataDir, { recursive: true, force: true });
}

await benchFirstScreen();
