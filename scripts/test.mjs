// Every check the project has, in order, stopping at the first failure:
// lint and format (the cheapest), type checks, app unit tests, the production
// build with its compressed copies, server tests through real HTTP (after
// compiling the server), then browser journeys against the build and a fresh
// server per worker.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const steps = [
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['format', bin('prettier'), ['--check', '.']],
  ['type check: app', bin('tsc'), ['-p', 'tsconfig.app.json', '--noEmit']],
  ['type check: app tests', bin('tsc'), ['-p', 'tsconfig.spec.json', '--noEmit']],
  ['type check: server', bin('tsc'), ['-p', 'server/tsconfig.json', '--noEmit']],
  ['type check: browser tests', bin('tsc'), ['-p', 'e2e/tsconfig.json']],
  ['app unit tests', bin('ng'), ['test', '--no-watch', '--no-progress']],
  ['app build', bin('ng'), ['build', '--no-progress']],
  ['app build: compressed copies', process.execPath, [join(root, 'scripts', 'precompress.mjs')]],
  ['server tests', 'npm', ['run', '--workspace', 'server', 'test']],
  ['browser tests', bin('playwright'), ['test']],
];

const only = process.argv.slice(2);
for (const [name, command, args] of steps) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const run = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    console.error(`\n=== ${name} failed after ${seconds} s ===`);
    process.exit(run.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds} s ===`);
}
console.log('\nAll checks passed.');
