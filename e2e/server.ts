/**
 * The restaurant server of one test worker: the real server with the demo
 * restaurant on a fresh data folder, serving the production build in www/,
 * started as `npm run demo` starts it (the server compiled by the browser
 * tests' global set-up).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_PASSWORD, E2E_HOST } from './settings';

const root = join(__dirname, '..');
const start = join(root, 'scripts', 'start.mjs');
const built = join(root, 'server', 'dist', 'main.js');
/** The line the server prints once it listens. */
const LISTENING = /Sorvanti POS server on http:\/\/\S+:(\d+)\//;
const START_TIMEOUT_MS = 30_000;
/** A worker replacing a failed one may find the old server still closing its port. */
const PORT_BUSY_WAIT_MS = 10_000;
const KEPT_LINES = 5_000;

export interface TestServer {
  readonly url: string;
  /** Holds sorvanti.db; removed when the server stops. */
  readonly dataDir: string;
  /** Everything the server printed, most recent last (the oldest lines are dropped). */
  readonly log: readonly string[];
  /** Lines printed so far; with `log`, lets a test find its own part. */
  readonly printed: number;
  stop(): Promise<void>;
  /** Stops the server, keeping its data, for a journey through a lost server; `resume` starts it again. */
  halt(): Promise<void>;
  /** Starts the halted server again, on its port and its data. */
  resume(): Promise<void>;
}

/** One run of the server process. */
interface Run {
  readonly child: ChildProcess;
  /** Settles once the process has ended and its output has been read. */
  readonly exited: Promise<void>;
  readonly port: number;
}

class PortBusy extends Error {}

export async function startServer(port: number): Promise<TestServer> {
  for (const [file, hint] of [
    [built, 'the global set-up compiles the server: npm run --workspace server build'],
    [join(root, 'www', 'index.html'), 'build the app first: npx ng build'],
  ]) {
    if (!existsSync(file)) throw new Error(`${file} is missing: ${hint}.`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'sorvanti-e2e-'));
  const log: string[] = [];
  let printed = 0;
  const output = {
    add(line: string) {
      log.push(line);
      printed += 1;
      if (log.length > KEPT_LINES) log.shift();
    },
    text: () => log.join('\n'),
  };
  let run: Run;
  try {
    run = await startWhenFree(port, dataDir, output);
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `http://${E2E_HOST}:${run.port}`,
    dataDir,
    log,
    get printed() {
      return printed;
    },
    stop: async () => {
      await end(run, 'SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
    halt: () => end(run, KEEP_DATA_SIGNAL),
    resume: async () => {
      run = await startWhenFree(port, dataDir, output);
    },
  };
}

interface Output {
  add(line: string): void;
  text(): string;
}

/** Asks the server to stop and leave its data folder, which it otherwise removes when it ends. */
const KEEP_DATA_SIGNAL = 'SIGUSR2';

async function startWhenFree(port: number, dataDir: string, output: Output): Promise<Run> {
  const giveUp = Date.now() + PORT_BUSY_WAIT_MS;
  for (;;) {
    try {
      return await startOnce(port, dataDir, output);
    } catch (error) {
      if (!(error instanceof PortBusy) || Date.now() > giveUp) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

function startOnce(port: number, dataDir: string, output: Output): Promise<Run> {
  const child = spawn(process.execPath, ['--import', './e2e/server-guard.mjs', start, '--demo'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    env: {
      ...process.env,
      SORVANTI_PORT: String(port),
      SORVANTI_HOST: E2E_HOST,
      SORVANTI_DATA_DIR: dataDir,
      SORVANTI_DEMO_PASSWORD: DEMO_PASSWORD,
      // Every test registers its own accounts, all from this machine.
      SORVANTI_REGISTRATIONS_PER_HOUR: '1000000',
      // Empty counts as unset: none of the developer's own settings reaches the test server.
      SORVANTI_ADMIN_PASSWORD: '',
      SORVANTI_ADMIN_USERNAME: '',
      SORVANTI_WWW_DIR: '',
      SORVANTI_CORS_ORIGINS: '',
      SORVANTI_SESSION_HOURS: '',
      SORVANTI_DAY_START: '',
    },
  });
  // 'close' comes once the output has been read to its end, unlike 'exit'.
  const exited = new Promise<void>((resolve) => child.once('close', () => resolve()));
  const before = output.text().length;

  return new Promise<Run>((resolve, reject) => {
    const fail = (error: Error) => {
      clearTimeout(timer);
      void end({ child, exited, port }, 'SIGTERM').then(() => reject(error));
    };
    const timer = setTimeout(
      () => fail(new Error(`The test server on port ${port} did not start in time:\n${output.text()}`)),
      START_TIMEOUT_MS,
    );
    const onLine = (line: string) => {
      output.add(line);
      const listening = LISTENING.exec(line);
      if (listening === null) return;
      clearTimeout(timer);
      resolve({ child, exited, port: Number(listening[1]) });
    };
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream?.setEncoding('utf8');
      stream?.on('data', (chunk: string) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        lines.forEach(onLine);
      });
    }
    child.once('close', (code, signal) => {
      const printed = output.text().slice(before);
      if (printed.includes('is already in use')) fail(new PortBusy(`Port ${port} is already in use:\n${printed}`));
      else fail(new Error(`The test server on port ${port} ended (${signal ?? code}) before it listened:\n${printed}`));
    });
  });
}

async function end(run: Run, signal: NodeJS.Signals): Promise<void> {
  if (run.child.exitCode === null && run.child.signalCode === null) run.child.kill(signal);
  await run.exited;
}

/** Stops the worker's server for the length of `during`, and always starts it again. */
export async function withServerStopped(server: TestServer, during: () => Promise<void>): Promise<void> {
  await server.halt();
  try {
    await during();
  } finally {
    await server.resume();
  }
}
