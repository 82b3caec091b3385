// Starts the restaurant server on one port, serving the built app: plain Node
// running the server compiled at install time (server/dist/main.js), in this
// very process. Builds what is missing first: the app into www/ (compressed
// copies included) and the server into server/dist/. `--demo` seeds a small
// demo restaurant into its own data folder, never into the real one.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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

process.env.SORVANTI_DATA_DIR ||= join(root, 'data', demo ? 'demo' : 'restaurant');
// The server reads its options (--demo) from this process's arguments.
await import(pathToFileURL(SERVER_MAIN).href);
