/**
 * The HTTP side: one action endpoint, the built app, CORS for device builds,
 * the security headers, and one short log line per request.
 *
 * Everything under /api/ answers in one envelope, `{ success: false, msg }` in
 * Thai, whatever went wrong: it names no framework and echoes nothing sent.
 */
import type { Socket } from 'node:net';
import { Readable } from 'node:stream';
import fastifyCors from '@fastify/cors';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import pino from 'pino';
import { IDEMPOTENCY_KEY_HEADER, SCRIPT } from '../../protocol/index';
import { actionTable } from './actions/index';
import { RegistrationLimit, SignInLimit } from './auth';
import { systemClock, type Clock } from './clock';
import type { Db } from './db';
import { dispatch, refuse, type Action, type AreaDeps, type Outcome } from './dispatch';
import { chooseEncoding, compress, COMPRESS_FROM, compressStream, type Encoding } from './compress';
import { FILE_HEADERS } from './headers';
import { JsonStream, ReportReader } from './report-reader';
import { isAppRoute, notFoundText, registerStatic, APP_NOT_BUILT } from './static';
import { DEFAULT_DAY_START, DEFAULT_SESSION_HOURS } from './settings';

export const API_PATH = `/api/${SCRIPT}`;
export const BODY_LIMIT = 64 * 1024;
/** As Node names the header: in lower case. */
const IDEMPOTENCY_KEY = IDEMPOTENCY_KEY_HEADER.toLowerCase();

/** Where the log's lines (JSON, one per line) are written. */
export interface LogStream {
  write(line: string): void;
}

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
  /** The log: standard output, written without holding up a request, unless a test passes its own. */
  logStream?: LogStream;
  /** Builds the action table; the full one unless a test passes its own. */
  actions?: (deps: AreaDeps) => Readonly<Record<string, Action>>;
  signInLimit?: SignInLimit;
  registrationLimit?: RegistrationLimit;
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
export const NOT_JSON = 'ต้องส่งข้อมูลเป็น JSON (Content-Type: application/json)';
const ONLY_POST = 'ใช้ได้เฉพาะ POST';
const NO_SUCH_ADDRESS = 'ไม่พบที่อยู่นี้';
const BAD_REQUEST = 'คำขอไม่ถูกต้อง';
const HEADERS_TOO_LARGE = 'ส่วนหัวของคำขอมีขนาดใหญ่เกินไป';
const TOO_SLOW = 'คำขอใช้เวลานานเกินไป';
const SERVER_ERROR = 'เกิดข้อผิดพลาดที่เซิร์ฟเวอร์ กรุณาลองใหม่อีกครั้ง';

/** `application/json` with any parameters, the app's own "charset-UTF-8" included. */
const JSON_MEDIA_TYPE = /^\s*application\/json\s*(;|$)/i;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unknownAction(aksi: unknown): string {
  if (typeof aksi !== 'string' || aksi === '') return 'ไม่ได้ระบุคำสั่ง (aksi)';
  return `ไม่รู้จักคำสั่ง "${aksi.slice(0, 60)}"`;
}

const pathOf = (url: string): string => {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
};

const isApiPath = (path: string): boolean => path === '/api' || path.startsWith('/api/');

/** The envelope, never stored by a cache and never read as anything but JSON. */
function fail(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .type('application/json; charset=utf-8')
    .send(refuse(msg));
}

function plainText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

function messageFor(status: number, error: FastifyError): string {
  if (status === 413) return TOO_LARGE;
  if (status === 415) return NOT_JSON;
  if (status === 405) return ONLY_POST;
  if (status === 404) return NO_SUCH_ADDRESS;
  return error.message === BAD_JSON ? BAD_JSON : BAD_REQUEST;
}

/**
 * The method of a request Node could not read, when the bytes it still held
 * begin with the request line; unknown when they are a later part of it.
 */
function unreadMethod(packet: unknown): string | undefined {
  if (!Buffer.isBuffer(packet)) return undefined;
  return /^([!#$%&'*+.^_`|~0-9A-Za-z-]+) /.exec(packet.subarray(0, 32).toString('latin1'))?.[1];
}

/**
 * A request Node could not even read (headers over 16 KiB, a broken request
 * line) gets the envelope too, written straight to the socket, which is then
 * closed: the rest of such a request cannot be told from a next one. A HEAD
 * request gets the headers alone, and so does one whose method is not known:
 * a reply to HEAD has no body.
 */
function answerUnreadable(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, msg] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', HEADERS_TOO_LARGE]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', TOO_SLOW]
        : [400, 'Bad Request', BAD_REQUEST];
  const method = unreadMethod(error.rawPacket);
  const envelope = method === undefined ? '' : JSON.stringify(refuse(msg));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(envelope)}\r\n` +
      'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
      (method === 'HEAD' ? '' : envelope),
  );
  // Whatever the client still sends is read and dropped, so that closing
  // does not reset the connection before the answer has been read.
  socket.resume();
  setTimeout(() => socket.destroy(), 5000).unref();
}

/**
 * Fastify's own request lines give way to one line per API request (action,
 * status, duration) and one per failed request for the app's files; nothing
 * of a body, a header or an address.
 */
class RequestLog extends LogController {
  constructor(
    private readonly enabled: boolean,
    private readonly stream: LogStream,
    private readonly time: () => string,
  ) {
    super({ disableRequestLogging: true });
  }

  override requestCompleted(_error: Error | null, request: FastifyRequest, reply: FastifyReply): void {
    if (!this.enabled) return;
    const path = pathOf(request.url);
    const api = isApiPath(path);
    if (!api && reply.statusCode < 400) return;
    const what = api ? (request.aksi ?? `${request.method} (no action)`) : `${request.method} ${path}`;
    // The very line pino writes at "info", written to its stream here: through pino it took about twice as long.
    const msg = JSON.stringify(`${what} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    this.stream.write(`{"level":"info"${this.time()},"msg":${msg}}\n`);
  }
}

/**
 * pino's ISO time, written once per millisecond: under load many lines share
 * one, and a Date made and written for each was a good part of the line's cost.
 */
function isoTimeOncePerMillisecond(): () => string {
  let at = 0;
  let text = '';
  return () => {
    const now = Date.now();
    if (now !== at) {
      at = now;
      text = `,"time":"${new Date(now).toISOString()}"`;
    }
    return text;
  };
}

export function buildApp(db: Db, options: AppOptions = {}): FastifyInstance {
  const now = options.now ?? systemClock;
  const corsOrigins = new Set(options.corsOrigins ?? []);
  const logRequests = options.logRequests ?? process.env['NODE_ENV'] !== 'test';
  // Its own connection to the same file; the thread starts with the first report.
  const reports = new ReportReader(db.name);
  const deps: AreaDeps = {
    reports,
    clock: now,
    dayStart: options.dayStart ?? DEFAULT_DAY_START,
    signInLimit: options.signInLimit ?? new SignInLimit(),
    registrationLimit: options.registrationLimit ?? new RegistrationLimit(),
    sessionLifetimeMs: (options.sessionHours ?? DEFAULT_SESSION_HOURS) * 3600 * 1000,
  };
  const actions = new Map(Object.entries((options.actions ?? actionTable)(deps)));
  // Written in batches of 4 KiB, and at least twice a second, off the request's path.
  const logStream =
    options.logStream ?? pino.destination({ dest: 1, sync: false, minLength: 4096, periodicFlush: 500 });
  const time = isoTimeOncePerMillisecond();

  const app = Fastify({
    // Fastify's own logger, one JSON line per entry; its request lines give way to RequestLog's.
    logger: {
      level: 'info',
      base: null,
      timestamp: time,
      formatters: { level: (label) => ({ level: label }) },
      stream: logStream,
    },
    // One logger for all: a child per request would cost more than the line it writes.
    childLoggerFactory: (logger) => logger,
    logController: new RequestLog(logRequests, logStream, time),
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    return503OnClosing: true,
    clientErrorHandler: answerUnreadable,
    // An address that cannot be decoded ("/api/%ff").
    frameworkErrors: (_error, request, reply) =>
      isApiPath(pathOf(request.url)) ? fail(reply, 400, BAD_REQUEST) : plainText(reply, 400, 'Bad request'),
  });
  app.decorateRequest('aksi', undefined);
  // The close waits for every reply still going out: a report a phone has stopped reading would
  // hold it for a minute. The reports get a few seconds from the start of the close, then end.
  app.addHook('preClose', (done) => {
    void reports.end();
    done();
  });
  app.addHook('onClose', () => reports.end());

  // Without any origin to allow, no request from another origin is let in, and no CORS step is needed.
  if (corsOrigins.size > 0) {
    void app.register(fastifyCors, {
      origin: (origin, callback) => callback(null, origin !== undefined && corsOrigins.has(origin)),
      methods: ['POST'],
      allowedHeaders: ['Content-Type', 'Authorization', IDEMPOTENCY_KEY_HEADER],
      maxAge: 600,
    });
  }
  // After CORS, so that every answer below carries its headers.
  void app.register(fastifyPlugin(async (instance) => routes(instance, db, actions, options.wwwDir ?? null, now)));
  return app;
}

function routes(
  app: FastifyInstance,
  db: Db,
  actions: ReadonlyMap<string, Action>,
  wwwDir: string | null,
  now: Clock,
): void {
  // The endpoint answers wrong methods, wrong media types and unknown addresses
  // here, before any body is read.
  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const path = pathOf(request.url);
    if (!isApiPath(path)) {
      reply.headers(FILE_HEADERS);
      return done();
    }
    // A reply of the API is JSON for the app's code, never a page: it needs no policy of its own.
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-store');
    if (path !== API_PATH) return fail(reply, 404, NO_SUCH_ADDRESS);
    if (request.method === 'OPTIONS') return done();
    if (request.method !== 'POST') return fail(reply.header('allow', 'POST, OPTIONS'), 405, ONLY_POST);
    const type = request.headers['content-type'];
    if (type === undefined || !JSON_MEDIA_TYPE.test(type)) return fail(reply, 415, NOT_JSON);
    // Fastify refuses "charset-UTF-8" before any parser runs; the body is read as UTF-8 JSON.
    request.headers['content-type'] = 'application/json';
    return done();
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(typeof body === 'string' ? body : body.toString('utf8')));
    } catch {
      done(Object.assign(new Error(BAD_JSON), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    const api = isApiPath(pathOf(request.url));
    if (status >= 400 && status < 500) {
      if (api) return fail(reply, status, messageFor(status, error));
      // A path the static files refuse (a link out of www/, a ".." segment) is simply not there.
      if (status === 403 || status === 404) return notFoundText(reply);
      return plainText(reply, status, 'Bad request');
    }
    request.log.error({ err: error, aksi: request.aksi }, `${request.aksi ?? request.method} failed`);
    return api ? fail(reply, 500, SERVER_ERROR) : plainText(reply, 500, 'Error');
  });

  const fallback = registerStatic(app, wwwDir);
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (isApiPath(path)) return fail(reply, 404, NO_SUCH_ADDRESS);
    if (fallback === null) return notFoundText(reply, APP_NOT_BUILT);
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !isAppRoute(path)) return notFoundText(reply);
    return fallback(reply);
  });

  // Not async: a read answered at once is sent without a promise in between.
  app.post(API_PATH, (request, reply) => {
    const body: unknown = request.body;
    if (!isObject(body)) return void fail(reply, 400, NOT_AN_OBJECT);
    const aksi = body['aksi'];
    const action = typeof aksi === 'string' ? actions.get(aksi) : undefined;
    if (typeof aksi !== 'string' || action === undefined) return void fail(reply, 400, unknownAction(aksi));
    request.aksi = aksi;

    const outcome = dispatch(db, action, body, {
      authorization: request.headers.authorization,
      now: now(),
      clientAddress: request.ip,
      idempotencyKey: request.headers[IDEMPOTENCY_KEY],
    });
    // Like an async handler, a later answer resolves to the reply it sent.
    if (outcome instanceof Promise) return outcome.then((later) => answer(request, reply, later));
    const sent = answer(request, reply, outcome);
    return sent instanceof Promise ? sent : undefined;
  });
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Sends an outcome as JSON, compressed when it is a few kilobytes or more and
 * the client takes it. Done here rather than in a hook, which every reply
 * would go through.
 */
function answer(request: FastifyRequest, reply: FastifyReply, outcome: Outcome): FastifyReply | Promise<FastifyReply> {
  reply.code(outcome.status).type(JSON_TYPE);
  if (outcome.status === 401) reply.header('www-authenticate', 'Bearer');
  const body = outcome.reply instanceof JsonStream ? outcome.reply.body : JSON.stringify(outcome.reply);
  // A report that streams is long by nature: it is packed whatever its size.
  if (!(body instanceof Readable) && Buffer.byteLength(body) < COMPRESS_FROM) return reply.send(body);
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (encoding === null) return reply.send(body);
  packed(reply, encoding);
  return body instanceof Readable
    ? reply.send(compressStream(body, encoding))
    : compress(body, encoding).then((bytes) => reply.send(bytes));
}

function packed(reply: FastifyReply, encoding: Encoding): void {
  // Beside the origin CORS may already vary by.
  const vary = reply.getHeader('vary');
  reply
    .header('content-encoding', encoding)
    .header('vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
}
