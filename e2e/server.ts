/**
 * The restaurant server of one test worker: the real server with the demo
 * restaurant on a fresh data folder, serving the production build in www/.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_PASSWORD, E2E_HOST } from './settings';

const root = join(__dirname, '..');
const main = join(root, 'server', 'src', 'main.ts');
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
}

class PortBusy extends Error {}

export async function startServer(port: number): Promise<TestServer> {
  for (const [file, hint] of [
    [main, 'the server is not there'],
    [join(root, 'www', 'index.html'), 'build the app first: npx ng build'],
  ]) {
    if (!existsSync(file)) throw new Error(`${file} is missing: ${hint}.`);
  }
  const giveUp = Date.now() + PORT_BUSY_WAIT_MS;
  for (;;) {
    try {
      return await startOnce(port);
    } catch (error) {
      if (!(error instanceof PortBusy) || Date.now() > giveUp) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

function startOnce(port: number): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sorvanti-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', '--import', './e2e/server-guard.mjs', main, '--demo'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    env: {
      ...process.env,
      SORVANTI_PORT: String(port),
      SORVANTI_HOST: E2E_HOST,
      SORVANTI_DATA_DIR: dataDir,
      SORVANTI_DEMO_PASSWORD: DEMO_PASSWORD,
      // Empty counts as unset: none of the developer's own settings reaches the test server.
      SORVANTI_ADMIN_PASSWORD: '',
      SORVANTI_ADMIN_USERNAME: '',
      SORVANTI_WWW_DIR: '',
      SORVANTI_CORS_ORIGINS: '',
      SORVANTI_SESSION_HOURS: '',
      SORVANTI_DAY_START: '',
    },
  });
  const log: string[] = [];
  let printed = 0;
  // 'close' comes once the output has been read to its end, unlike 'exit'.
  const exited = new Promise<void>((resolve) => child.once('close', () => resolve()));

  return new Promise<TestServer>((resolve, reject) => {
    const fail = (error: Error) => {
      clearTimeout(timer);
      void stop(child, exited, dataDir).then(() => reject(error));
    };
    const timer = setTimeout(
      () => fail(new Error(`The test server on port ${port} did not start in time:\n${log.join('\n')}`)),
      START_TIMEOUT_MS,
    );
    const onLine = (line: string) => {
      log.push(line);
      printed += 1;
      if (log.length > KEPT_LINES) log.shift();
      const listening = LISTENING.exec(line);
      if (listening === null) return;
      clearTimeout(timer);
      resolve({
        url: `http://${E2E_HOST}:${listening[1]}`,
        dataDir,
        log,
        get printed() {
          return printed;
        },
        stop: () => stop(child, exited, dataDir),
      });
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
      const output = log.join('\n');
      if (output.includes('is already in use')) fail(new PortBusy(`Port ${port} is already in use:\n${output}`));
      else fail(new Error(`The test server on port ${port} ended (${signal ?? code}) before it listened:\n${output}`));
    });
  });
}

async function stop(child: ChildProcess, exited: Promise<void>, dataDir: string): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  await exited;
  rmSync(dataDir, { recursive: true, force: true });
}
