// Compiles the server into one JavaScript file, dist/main.js, once at install
// or build time, so that a start runs plain Node with nothing to transform.
// Packages stay outside the bundle and load from node_modules as usual.
import { build } from 'esbuild';

await build({
  entryPoints: [new URL('src/main.ts', import.meta.url).pathname],
  outfile: new URL('dist/main.js', import.meta.url).pathname,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  logLevel: 'warning',
});
