// Compiles the server into dist/ (main.js, the chunks it loads, and the
// reports' thread report-worker.js) once at install or build time, so that a
// start runs plain Node with nothing to transform.
// Packages stay outside the bundle and load from node_modules as usual.
import { build } from 'esbuild';

await build({
  // The sales reports' thread runs a module of its own, beside main.js.
  entryPoints: {
    main: new URL('src/main.ts', import.meta.url).pathname,
    'report-worker': new URL('src/report-worker.ts', import.meta.url).pathname,
  },
  outdir: new URL('dist/', import.meta.url).pathname,
  bundle: true,
  // main.js loads the server (a chunk of its own) only once it needs it: see src/main.ts.
  splitting: true,
  chunkNames: '[name]',
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  logLevel: 'warning',
});
