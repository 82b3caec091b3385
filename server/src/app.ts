/**
 * The HTTP side: one action endpoint, the built app, CORS for device builds,
 * and one short log line per request.
 */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { SCRIPT } from '../../protocol/index';
import { actionTable } from './actions/index';
import { SignInLimit } from './auth';
import { localDateTime, systemClock, type Clock } from './clock';
import type { Db } from './db';
import { dispatch, refuse, type Action, type AreaDeps } from './dispatch';
import { registerStatic } from './static';
import { DEFAULT_DAY_START, DEFAULT_SESSION_HOURS } from './settings';

export const API_PATH = `/api/${SCRIPT}`;
export const BODY_LIMIT = 64 * 1024;

export interface AppOptions {
  /** How long a sign-in lasts. */
  sessionHours?: number;
  /** Origins (scheme://host[:port]) allowed to call the API from another origin. */
  corsOrigins?: readonly string[];
  /** The built app; null serves none. */
  wwwDir?: string | null;
  /** Start of the business day, "HH:MM". */
  dayStart?: string;
  now?: Clock;
  /** One line per request; off for tests. */
  logRequests?: boolean;
  log?: (line: string) => void;
  logError?: (line: string, error: unknown) => void;
  /** Builds the action table; the full one unless a test passes its own. */
  actions?: (deps: AreaDeps) => Readonly<Record<string, Action>>;
  signInLimit?: SignInLimit;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The action named by the body, once known; the only part of a body ever logged. */
    aksi: string | undefined;
  }
}

const BAD_JSON = 'ข้อมูลที่ส่งมาไม่ใช่ JSON ที่ถูกต้อง';
const NOT_AN_OBJECT = 'ข้อมูลที่ส่งมาต้องเป็นออบเจกต์ JSON';
const TOO_LARGE = `ข้อมูลที่ส่งมามีขนาดเกิน ${BODY_LIMIT / 1024} KiB`;
const SERVER_ERROR = 'เกิดข้อผิดพลาดที่เซิร์ฟเวอร์ กรุณาลองใหม่อีกครั้ง';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unknownAction(aksi: unknown): string {
  if (typeof aksi !== 'string' || aksi === '') return 'ไม่ได้ระบุคำสั่ง (aksi)';
  return `ไม่รู้จักคำสั่ง "${aksi.slice(0, 60)}"`;
}

function fail(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply.code(status).send(refuse(msg));
}

export function buildApp(db: Db, options: AppOptions = {}): FastifyInstance {
  const now = options.now ?? systemClock;
  const corsOrigins = new Set(options.corsOrigins ?? []);
  const log = options.log ?? ((line: string) => console.log(line));
  const logError =
    options.logError ??
    ((line: string, error: unknown) => console.error(line, error instanceof Error ? error.stack : error));
  const logRequests = options.logRequests ?? process.env['NODE_ENV'] !== 'test';
  const signInLimit = options.signInLimit ?? new SignInLimit();
  const sessionLifetimeMs = (options.sessionHours ?? DEFAULT_SESSION_HOURS) * 3600 * 1000;
  const dayStart = options.dayStart ?? DEFAULT_DAY_START;
  const deps: AreaDeps = { clock: now, dayStart, signInLimit, sessionLifetimeMs };
  const actions = new Map(Object.entries((options.actions ?? actionTable)(deps)));

  // Fastify's own logger stays off: it would log URLs and errors in its own words,
  // and the one line below is all the log needs. Bodies are never logged.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, trustProxy: false, return503OnClosing: true });
  app.decorateRequest('aksi', undefined);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = origin !== undefined && corsOrigins.has(origin);
    const isApi = request.routeOptions.url === API_PATH;
    if (origin !== undefined) reply.header('vary', 'Origin');
    if (allowed) reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS') {
      if (allowed) {
        reply
          .header('access-control-allow-methods', 'POST, OPTIONS')
          .header('access-control-allow-headers', 'Content-Type, Authorization')
          .header('access-control-max-age', '600');
      }
      return reply.code(204).send();
    }
    // The app sends "application/json; charset-UTF-8", which Fastify would answer
    // with 415 before any parser runs; the body is JSON whatever the header says.
    if (isApi && request.method === 'POST') request.headers['content-type'] = 'application/json';
    return undefined;
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(typeof body === 'string' ? body : body.toString('utf8')));
    } catch {
      done(Object.assign(new Error(BAD_JSON), { statusCode: 400, expose: true }), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) return fail(reply, 413, TOO_LARGE);
    if (status >= 400 && status < 500)
      return fail(reply, status, error.message === BAD_JSON ? BAD_JSON : 'คำขอไม่ถูกต้อง');
    logError(`${request.aksi ?? request.method} failed`, error);
    return fail(reply, 500, SERVER_ERROR);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '';
    if (path === '/api' || path.startsWith('/api/')) return fail(reply, 404, 'ไม่พบที่อยู่นี้');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  app.addHook('onResponse', async (request, reply) => {
    if (!logRequests) return;
    const isApi = request.routeOptions.url === API_PATH;
    if (!isApi && reply.statusCode < 400) return;
    const what = isApi
      ? (request.aksi ?? `${request.method} (no action)`)
      : `${request.method} ${request.url.split('?', 1)[0]}`;
    log(`${localDateTime(now())} ${what} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
  });

  app.post(API_PATH, async (request, reply) => {
    const body: unknown = request.body;
    if (!isObject(body)) return fail(reply, 400, NOT_AN_OBJECT);
    const aksi = body['aksi'];
    const action = typeof aksi === 'string' ? actions.get(aksi) : undefined;
    if (typeof aksi !== 'string' || action === undefined) return fail(reply, 400, unknownAction(aksi));
    request.aksi = aksi;

    const outcome = await dispatch(db, action, body, {
      authorization: request.headers.authorization,
      now: now(),
      clientAddress: request.ip,
    });
    if (outcome.status === 401) reply.header('www-authenticate', 'Bearer');
    return reply.code(outcome.status).send(outcome.reply);
  });

  app.route({
    method: ['GET', 'PUT', 'DELETE', 'PATCH'],
    url: API_PATH,
    handler: (_request, reply) => fail(reply.header('allow', 'POST, OPTIONS'), 405, 'ใช้ได้เฉพาะ POST'),
  });

  registerStatic(app, options.wwwDir ?? null);
  return app;
}
