// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the
// built app in www/, once per build, so the server sends them compressed
// without compressing anything while it serves.
//
//   node scripts/precompress.mjs [folder]     (www/ by default; npm run build runs it)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.ttf',
  '.otf',
]);
/** Below this a compressed copy saves less than its headers cost. */
const SMALLEST = 1024;

function* files(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

export function precompress(folder) {
  let written = 0;
  for (const path of files(folder)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase()) || statSync(path).size < SMALLEST) continue;
    const content = readFileSync(path);
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: 9 });
    // A copy no smaller than the file would only cost the browser time to unpack.
    if (brotli.length < content.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${path}.gz`, gzip);
    written += 1;
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const folder = process.argv[2] ?? join(root, 'www');
  const count = precompress(folder);
  console.log(`Compressed copies (brotli, gzip) of ${count} files written in ${folder}`);
}
