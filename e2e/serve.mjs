// Starts the real restaurant server for the browser tests: a fresh data
// folder per run, the demo restaurant, the production build in www/. The
// folder is removed when the server ends.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_PASSWORD, E2E_HOST, E2E_PORT } from './settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const main = join(root, 'server', 'src', 'main.ts');

for (const [file, hint] of [
  [main, 'the server is not there yet'],
  [join(root, 'www', 'index.html'), 'build the app first: npx ng build'],
]) {
  if (!existsSync(file)) {
    console.error(`${file} is missing: ${hint}.`);
    process.exit(1);
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'sorvanti-e2e-'));
const removeData = () => rmSync(dataDir, { recursive: true, force: true });
process.on('exit', removeData);

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [main, '--demo'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    SORVANTI_PORT: String(E2E_PORT),
    SORVANTI_HOST: E2E_HOST,
    SORVANTI_DATA_DIR: dataDir,
    SORVANTI_DEMO_PASSWORD: DEMO_PASSWORD,
    SORVANTI_ADMIN_PASSWORD: '',
  },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
