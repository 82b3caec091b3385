/**
 * Serves the built app from `www/`. Paths that name no file but look like an
 * app route ("/login", "/user-dashboard/tabs/3/usertab1/3") get index.html, so
 * a reload on any page works; paths with a file extension that is missing get 404.
 */
import { createReadStream, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export const APP_NOT_BUILT = 'The app is not built: run "npm run build" at the repository root.';

function isFile(path: string): number | null {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat.size : null;
  } catch {
    return null;
  }
}

/** The file under `root` that a URL path names, or null for anything outside it or hidden. */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  const path = resolve(root, ...segments);
  const rel = relative(root, path);
  if (rel.startsWith('..') || rel.startsWith(sep)) return null;
  return path;
}

function send(reply: FastifyReply, path: string, size: number): FastifyReply {
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  // index.html names the hashed bundles of the current build, so it must never be cached.
  const cache = path.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
  return reply
    .header('content-type', type)
    .header('content-length', size)
    .header('cache-control', cache)
    .header('x-content-type-options', 'nosniff')
    .send(createReadStream(path));
}

export function registerStatic(app: FastifyInstance, wwwDir: string | null): void {
  const root = wwwDir === null ? null : resolve(wwwDir);
  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?', 1)[0] ?? '/';
    // The API answers its own unknown addresses, in JSON, for every method.
    if (urlPath === '/api' || urlPath.startsWith('/api/')) return reply.callNotFound();
    const index = root === null ? null : join(root, 'index.html');
    const indexSize = index === null ? null : isFile(index);
    if (root === null || index === null || indexSize === null) {
      return reply.code(404).type('text/plain; charset=utf-8').send(APP_NOT_BUILT);
    }
    const path = fileFor(root, urlPath);
    if (path === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const size = isFile(path);
    if (size !== null) return send(reply, path, size);
    if (extname(path) !== '') return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return send(reply, index, indexSize);
  };
  // HEAD is answered from this route by Fastify, headers only.
  app.get('/*', serve);
}
