/**
 * API replies of a few kilobytes and more go out compressed to a client that
 * takes it: brotli when it may, else gzip. The work runs on libuv's threads,
 * never on the request thread. (The app's files have their compressed copies
 * made at build time: see static.ts.)
 */
import { pipeline, type Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this, compressing saves too little to be worth its work. */
export const COMPRESS_FROM = 4096;

/**
 * The encoding for an Accept-Encoding header: the one of br and gzip it
 * weighs highest (brotli on a tie), or null when it takes neither.
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (header === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((field) => field.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding): number => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}

// Quality 4 packs JSON to about a tenth at a speed that keeps up with the network;
// the highest qualities would take seconds over a long report.
const BROTLI: zlib.BrotliOptions = {
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
  },
};
const GZIP: zlib.ZlibOptions = { level: 6 };

const brotliAsync = promisify<zlib.InputType, zlib.BrotliOptions, Buffer>(zlib.brotliCompress);
const gzipAsync = promisify<zlib.InputType, zlib.ZlibOptions, Buffer>(zlib.gzip);

/** A whole reply, compressed. */
export function compress(payload: string | Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotliAsync(payload, BROTLI) : gzipAsync(payload, GZIP);
}

/** A streamed reply, compressed as it comes; either end going away stops the other. */
export function compressStream(source: Readable, encoding: Encoding): Readable {
  const packer = encoding === 'br' ? zlib.createBrotliCompress(BROTLI) : zlib.createGzip(GZIP);
  return pipeline(source, packer, () => undefined);
}
