// Starts the restaurant server on one port, serving the built app.
// Builds the app first when www/ is missing. `--demo` seeds a small demo
// restaurant into its own data folder, never into the real one.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const demo = process.argv.includes('--demo');
const bin = (name) => join(root, 'node_modules', '.bin', name);

if (!existsSync(join(root, 'www', 'index.html'))) {
  console.log('Building the app into www/ ...');
  const built = spawnSync(bin('ng'), ['build'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const env = { ...process.env };
env.SORVANTI_DATA_DIR ??= join(root, 'data', demo ? 'demo' : 'restaurant');

const server = spawn(bin('tsx'), [join(root, 'server', 'src', 'main.ts'), ...(demo ? ['--demo'] : [])], {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
