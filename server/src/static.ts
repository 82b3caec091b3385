/**
 * Serves the built app from `www/` with @fastify/static: the brotli or gzip
 * copy the build made beside a file when the browser takes it, hashed bundles
 * cached for good, index.html checked again on every load. Paths that name no
 * file but look like an app route ("/login", "/user-dashboard/tabs/3/usertab1/3")
 * get index.html, so a reload on any page works; a missing file gets 404.
 */
import { realpathSync } from 'node:fs';
import { basename, extname, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PAGE_HEADERS } from './headers';

export const APP_NOT_BUILT = 'The app is not built: run "npm run build" at the repository root.';
export const NOT_FOUND_TEXT = 'Not found';

/** The build names its bundles after their content ("main-5XWZ2QKV.js"), so a name never changes its file. */
const HASHED = /-[A-Z0-9]{8}\.(js|mjs|css|woff2?|ttf|otf|svg|png|jpe?g|gif|webp)$/;
const FOREVER = 'public, max-age=31536000, immutable';
/** index.html names the bundles of the current build, so it is always checked again. */
const ALWAYS_CHECK = 'no-cache';
const FOR_AN_HOUR = 'public, max-age=3600';

/** The file a path serves: the compressed copy ("main-5XWZ2QKV.js.br") stands for its file. */
const servedName = (path: string): string => basename(path).replace(/\.(br|gz)$/, '');

function cacheControlFor(name: string): string {
  if (name === 'index.html') return ALWAYS_CHECK;
  return HASHED.test(name) ? FOREVER : FOR_AN_HOUR;
}

/** Thrown for a file reached through a link that leads out of www/. */
function outsideRoot(): Error {
  return Object.assign(new Error(NOT_FOUND_TEXT), { statusCode: 404 });
}

export function notFoundText(reply: FastifyReply, text = NOT_FOUND_TEXT): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(text);
}

/**
 * Registers the built app, or nothing when `wwwDir` is null. Gives the
 * fallback for app routes, which the not-found handler calls for a GET of a
 * path without an extension.
 */
export function registerStatic(
  app: FastifyInstance,
  wwwDir: string | null,
): ((reply: FastifyReply) => FastifyReply) | null {
  if (wwwDir === null) return null;
  const root = realpathSync(resolve(wwwDir));
  void app.register(fastifyStatic, {
    root,
    preCompressed: true,
    // The defaults would send "public, max-age=0" for everything.
    cacheControl: false,
    setHeaders: (reply, path) => {
      const name = servedName(path);
      reply.header('cache-control', cacheControlFor(name));
      if (name.endsWith('.html')) reply.headers(PAGE_HEADERS);
    },
    // A link inside www/ that leads elsewhere is not served.
    onFile: (path) => {
      const rel = relative(root, realpathSync(path));
      if (rel.startsWith('..') || rel.startsWith(sep)) throw outsideRoot();
    },
  });
  return (reply) => reply.sendFile('index.html');
}

/** Whether a path not found may be an app route, to be answered with index.html: no extension, nothing hidden. */
export function isAppRoute(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  const segments = decoded.split('/');
  return !segments.some((s) => s.startsWith('.') || s.includes('\\')) && extname(decoded) === '';
}
