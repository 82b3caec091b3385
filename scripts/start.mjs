// Starts the restaurant server on one port, serving the built app: plain Node
// running the server compiled at install time (server/dist/main.js). Builds
// what is missing first: the app into www/ (compressed copies included) and
// the server into server/dist/. `--demo` seeds a small demo restaurant into
// its own data folder, never into the real one.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const demo = process.argv.includes('--demo');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const SERVER_MAIN = join(root, 'server', 'dist', 'main.js');

function run(what, command, args) {
  console.log(`${what} ...`);
  const done = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

if (!existsSync(join(root, 'www', 'index.html'))) {
  run('Building the app into www/', bin('ng'), ['build']);
  run('Compressing it', process.execPath, [join(root, 'scripts', 'precompress.mjs')]);
}
if (!existsSync(SERVER_MAIN)) {
  run('Building the server into server/dist/', process.execPath, [join(root, 'server', 'build.mjs')]);
}

const env = { ...process.env };
env.SORVANTI_DATA_DIR ||= join(root, 'data', demo ? 'demo' : 'restaurant');
// The server's memory settings, as server/src/memory.ts explains and names them:
// each password hash's 16 MiB goes back to the system as it is freed, and V8's
// young generation stays small under load. Given here, the server need not start
// itself again to get them.
env.MALLOC_MMAP_THRESHOLD_ ??= '131072';
const YOUNG_HEAP_FLAG = '--max-semi-space-size=4';

// Its own process group, so that a Ctrl-C reaches the server once, through here
// (on Windows that would open a console window of its own).
const server = spawn(process.execPath, [YOUNG_HEAP_FLAG, SERVER_MAIN, ...(demo ? ['--demo'] : [])], {
  cwd: root,
  env,
  stdio: 'inherit',
  detached: process.platform !== 'win32',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
