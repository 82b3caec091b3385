// The sign-in screen's cost on a cold start, beside a blank Ionic app's in the
// same run: the bytes and files fetched until the sign-in form shows, and the
// time until it does, in Debian's Chromium with an empty cache each time. Both
// are built from the tree as it stands into a temporary folder and served by
// the restaurant server, compressed copies included, as the restaurant's own
// server serves the app. It prints figures; it asserts nothing.
//
//   node scripts/bench-first-screen.mjs     on its own (npm run bench runs it last)
//   BENCH_FIRST_SCREEN_RUNS=3 ...            fewer cold starts per app (7 by default)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { precompress } from './precompress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLANK_APP = join(root, 'scripts', 'blank-ionic-app');
const SERVER_MAIN = join(root, 'server', 'dist', 'main.js');

/** What must be drawn, with Ionic's code loaded, for each app's first screen to count as shown. */
const SIGN_IN_FORM = ['app-login ion-input', 'app-login ion-input input', 'app-login ion-button'];
const BLANK_PAGE = ['app-home ion-toolbar', 'app-home ion-title', 'app-home ion-content'];

const GOAL_BYTES = 1.3;
const GOAL_TIME = 1.5;

/** Debian's Chromium: CHROMIUM_PATH, or `chromium` on PATH. Playwright's own browsers are never downloaded. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && existsSync(join(dir, 'chromium'))) return join(dir, 'chromium');
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** A production build of the Angular project in `project`, with its compressed copies; gives the folder to serve. */
function build(project, outDir) {
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'ng'),
    ['build', '--output-path', outDir, '--no-progress'],
    { cwd: project, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
  );
  if (built.status !== 0) throw new Error(`building ${project} failed`);
  const www = join(outDir, 'browser');
  precompress(www);
  return www;
}

/** The restaurant server serving `www` on a port of its choosing, on a database of its own. */
function serve(www, dataDir) {
  const child = spawn(process.execPath, [SERVER_MAIN], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      SORVANTI_PORT: '0',
      SORVANTI_HOST: '127.0.0.1',
      SORVANTI_DATA_DIR: dataDir,
      SORVANTI_WWW_DIR: www,
      SORVANTI_ADMIN_PASSWORD: 'bench-first-screen',
    },
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const listening = (chunk) => {
      out += chunk;
      const port = /http:\/\/[^\s/]+:(\d+)\//.exec(out)?.[1];
      if (port === undefined) return;
      child.stdout.off('data', listening);
      child.stdout.resume();
      resolve({ child, url: `http://127.0.0.1:${port}/` });
    };
    child.stdout.on('data', listening);
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}):\n${out}`)));
  });
}

/* global document, window, requestAnimationFrame -- the two functions handed to the page run there */

/**
 * Runs in the page before any of its scripts: notes the moment, on the page's
 * own clock (0 = the navigation's start), of the first frame in which every
 * selector matches an element that Ionic has finished loading and that takes room.
 */
function watchFirstScreen(selectors) {
  const drawn = (element) => {
    const box = element.getBoundingClientRect();
    const custom = element.tagName.includes('-');
    return box.width > 0 && box.height > 0 && (!custom || element.classList.contains('hydrated'));
  };
  const shown = () =>
    selectors.every((selector) => {
      const elements = [...document.querySelectorAll(selector)];
      return elements.length > 0 && elements.every(drawn);
    });
  const frame = () => {
    if (shown()) window.__firstScreenAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One cold start in a fresh browser context: what was fetched before the first screen showed, and when it did. */
async function coldStart(browser, url, selectors) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
  });
  try {
    await context.addInitScript(watchFirstScreen, selectors);
    const page = await context.newPage();
    await page.goto(url);
    const shownAt = await (
      await page.waitForFunction(() => window.__firstScreenAt, null, { timeout: 60_000, polling: 50 })
    ).jsonValue();
    // A request still in flight when the screen showed is listed once it ends.
    await page.waitForLoadState('networkidle');
    return await page.evaluate((at) => {
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
      const before = entries.filter((entry) => entry.startTime <= at);
      const bytes = (list) => list.reduce((sum, entry) => sum + entry.transferSize, 0);
      return {
        ms: at,
        bytes: bytes(before),
        files: before.length,
        laterBytes: bytes(entries) - bytes(before),
        laterFiles: entries.length - before.length,
      };
    }, shownAt);
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Measures both apps in the same run, prints them beside each other and gives the figures. */
export async function benchFirstScreen({ runs = Number(process.env.BENCH_FIRST_SCREEN_RUNS ?? 7) } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'sorvanti-first-screen-'));
  const servers = [];
  let browser;
  try {
    if (!existsSync(SERVER_MAIN)) {
      const compiled = spawnSync(process.execPath, [join(root, 'server', 'build.mjs')], { stdio: 'inherit' });
      if (compiled.status !== 0) throw new Error('the server did not compile');
    }
    const apps = [
      { name: 'the app: sign-in form', www: build(root, join(work, 'app')), selectors: SIGN_IN_FORM },
      { name: 'blank Ionic app: its page', www: build(BLANK_APP, join(work, 'blank')), selectors: BLANK_PAGE },
    ];
    for (const [i, app] of apps.entries()) {
      const server = await serve(app.www, join(work, `data-${i}`));
      servers.push(server);
      app.url = server.url;
    }
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    // One start each that is not counted: the servers' and the disk's first reads.
    for (const app of apps) await coldStart(browser, app.url, app.selectors);
    const samples = apps.map(() => []);
    for (let run = 0; run < runs; run += 1) {
      // Alternating, so that a slower moment of the machine weighs on both.
      for (const [i, app] of apps.entries()) samples[i].push(await coldStart(browser, app.url, app.selectors));
    }
    const figures = samples.map((list) => ({
      ms: median(list.map((s) => s.ms)),
      bytes: median(list.map((s) => s.bytes)),
      files: median(list.map((s) => s.files)),
      laterBytes: median(list.map((s) => s.laterBytes)),
      laterFiles: median(list.map((s) => s.laterFiles)),
    }));
    const [app, blank] = figures;
    const ratios = { bytes: app.bytes / blank.bytes, files: app.files / blank.files, time: app.ms / blank.ms };
    const kB = (bytes) => (bytes / 1000).toFixed(1);
    const table = figures.map((f, i) => ({
      'first screen': apps[i].name,
      'kB fetched': kB(f.bytes),
      files: f.files,
      'ms until shown': Math.round(f.ms),
      'then fetched (kB, files)': `${kB(f.laterBytes)}, ${f.laterFiles}`,
    }));
    table.push({
      'first screen': 'ratio',
      'kB fetched': ratios.bytes.toFixed(2),
      files: ratios.files.toFixed(2),
      'ms until shown': ratios.time.toFixed(2),
      'then fetched (kB, files)': '',
    });
    console.log(
      `\nCold first screen in Chromium, median of ${runs} starts each, bytes as sent (compressed, headers included)`,
    );
    console.table(table);
    const goals = [
      [`bytes until shown at most ${GOAL_BYTES}× the blank app's`, ratios.bytes, ratios.bytes <= GOAL_BYTES],
      [`time until shown at most ${GOAL_TIME}× the blank app's`, ratios.time, ratios.time <= GOAL_TIME],
    ];
    for (const [goal, figure, met] of goals) {
      console.log(`${met ? 'met    ' : 'NOT met'}  ${goal}: ${figure.toFixed(2)}`);
    }
    return { app, blank, ratios };
  } finally {
    await browser?.close();
    for (const { child } of servers) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await benchFirstScreen();
