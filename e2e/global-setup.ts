// Compiles the server once before the journeys, so that they run what
// `npm start` runs, as it stands in the tree.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export default function globalSetup(): void {
  const built = spawnSync(process.execPath, [join(__dirname, '..', 'server', 'build.mjs')], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('The server did not compile: see above.');
}
