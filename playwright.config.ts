import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { E2E_HOST, E2E_PORT } from './e2e/settings.mjs';

/** Debian's Chromium: CHROMIUM_PATH, or `chromium` on PATH. Playwright's own browsers are never downloaded. */
function chromium(): string {
  const setting = process.env['CHROMIUM_PATH'];
  if (setting) return setting;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (dir !== '' && existsSync(candidate)) return candidate;
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

const baseURL = `http://${E2E_HOST}:${E2E_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  forbidOnly: !!process.env['CI'],
  retries: 0,
  // The journeys share one server and its demo accounts, which some of them change for a while.
  workers: 1,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    browserName: 'chromium',
    // A phone held upright: the staff use the app on their phones.
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'th-TH',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node e2e/serve.mjs',
    url: `${baseURL}/login`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
    // Lets serve.mjs stop the server and remove its data folder.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
