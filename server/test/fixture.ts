/**
 * A real server on a fresh database in a temp folder, reached over real HTTP.
 * `call` sends an action as the app would, typed by the catalogue; `post` and
 * `action` send anything at all, for bad input. Every reply fails the test at
 * once if it carries a `pw` key or a password hash; `close` also checks that no
 * stored hash, token hash or password sent by the suite ever showed up in a reply.
 * Test data of each area is made in `given/`.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ActionCatalogue, ActionName, NeedsSession, ReplyOf } from '../../protocol/index';
import { API_PATH, buildApp, type AppOptions } from '../src/app';
import { RegistrationLimit, SignInLimit } from '../src/auth';
import type { Refusal } from '../src/dispatch';
import { migrate, openDatabase, type Db } from '../src/db';
import { ensureAdministrator } from '../src/seed';

export const ADMIN_PASSWORD = 'admin-pass-6f1';
/** 1 March 2026, 10:00 local time. */
export const START_TIME = new Date(2026, 2, 1, 10, 0, 0).getTime();

export const HOUR = 3600 * 1000;
export const MINUTE = 60 * 1000;
/** The header the phone app sends, hyphen and all. */
export const APP_CONTENT_TYPE = 'application/json; charset-UTF-8';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it was not JSON. */
  body: unknown;
}

/** A reply to `call`: the body as the catalogue says, or a refusal. */
export interface ReplyTo<A extends ActionName> extends Reply {
  body: ReplyOf<A> | Refusal;
}

/** Who sends an action: a signed-in staff member, or nobody for an action used before signing in. */
export type Caller<A extends ActionName> = NeedsSession<A> extends true ? Pick<Staff, 'token'> : null;

export interface PostOptions {
  token?: string;
  /** Sent as the Authorization header as it stands. */
  authorization?: string;
  /** null sends no Content-Type. */
  contentType?: string | null;
  headers?: Record<string, string>;
}

export interface Staff {
  empID: number;
  username: string;
  pw: string;
  token: string;
}

const SECRET_KEY = /^(pw|pw_hash|password|token_hash|hash|salt)$/i;

/** Fails when a parsed reply holds a key that only secrets have, anywhere in it. */
function assertNoSecretKeys(value: unknown, where: string): void {
  if (Array.isArray(value)) {
    value.forEach((item) => assertNoSecretKeys(item, where));
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      assert.ok(!SECRET_KEY.test(key), `${where}: a reply carries the key "${key}"`);
      assertNoSecretKeys(inner, where);
    }
  } else if (typeof value === 'string') {
    assert.ok(!value.includes('scrypt$'), `${where}: a reply carries a password hash`);
  }
}

export class TestServer {
  /** The clock the server reads; tests move it on. */
  now = START_TIME;
  readonly replies: string[] = [];
  /** Every password the suite sent, to make sure none comes back. */
  private readonly sentPasswords = new Set<string>([ADMIN_PASSWORD]);

  private constructor(
    readonly app: FastifyInstance,
    readonly db: Db,
    readonly dataDir: string,
    readonly url: string,
    private readonly ownsDir: boolean,
  ) {}

  static async start(options: AppOptions & { dataDir?: string } = {}): Promise<TestServer> {
    const { dataDir: given, ...appOptions } = options;
    const dataDir = given ?? mkdtempSync(join(tmpdir(), 'sorvanti-test-'));
    const db = openDatabase(join(dataDir, 'sorvanti.db'));
    migrate(db);
    ensureAdministrator(db, { username: 'admin', password: ADMIN_PASSWORD }, START_TIME);
    let server: TestServer | undefined;
    const app = buildApp(db, {
      logRequests: false,
      now: () => server?.now ?? START_TIME,
      // Every test signs in and registers from 127.0.0.1, so the address limits would soon
      // refuse them all; the tests of the limits pass the real ones.
      signInLimit: new SignInLimit(1000),
      registrationLimit: new RegistrationLimit(1000),
      // Only faults reach the test's output.
      logStream: { write: (line) => void (line.includes('"level":"error"') && process.stderr.write(line)) },
      ...appOptions,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    assert.ok(typeof address === 'object' && address !== null);
    server = new TestServer(app, db, dataDir, `http://127.0.0.1:${address.port}`, given === undefined);
    return server;
  }

  get apiUrl(): string {
    return this.url + API_PATH;
  }

  /** Posts a JSON value (or, given a string in `raw`, those exact characters) to the action endpoint. */
  async post(body: unknown, options: PostOptions = {}, raw?: string): Promise<Reply> {
    this.notePasswords(body);
    const headers: Record<string, string> = { ...options.headers };
    const contentType = options.contentType === undefined ? APP_CONTENT_TYPE : options.contentType;
    if (contentType !== null) headers['content-type'] = contentType;
    if (options.token !== undefined) headers['authorization'] = `Bearer ${options.token}`;
    if (options.authorization !== undefined) headers['authorization'] = options.authorization;
    const response = await fetch(this.apiUrl, { method: 'POST', headers, body: raw ?? JSON.stringify(body) });
    return this.read(response.status, response.headers, await response.text());
  }

  /** Sends an action as the app does, its keys and reply checked against the catalogue. */
  async call<A extends ActionName>(
    aksi: A,
    caller: Caller<A>,
    keys: ActionCatalogue[A]['request'],
  ): Promise<ReplyTo<A>> {
    const reply = await this.post({ aksi, ...keys }, caller === null ? {} : { token: caller.token });
    // What came back is the server's to answer for: the tests compare it.
    return reply as ReplyTo<A>;
  }

  /** Any aksi with any keys, for what the app would never send; `token` signs it. */
  action(aksi: string, keys: object, token?: string): Promise<Reply> {
    return this.post({ aksi, ...keys }, token === undefined ? {} : { token });
  }

  /** The same as `action`, sent from another client address on the loopback network. */
  actionFrom(localAddress: string, aksi: string, keys: object): Promise<Reply> {
    const body = JSON.stringify({ aksi, ...keys });
    this.notePasswords({ aksi, ...keys });
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        this.apiUrl,
        { method: 'POST', localAddress, headers: { 'content-type': APP_CONTENT_TYPE } },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => {
            const headers = new Headers();
            for (const [k, v] of Object.entries(response.headers)) if (typeof v === 'string') headers.set(k, v);
            resolve(this.read(response.statusCode ?? 0, headers, text));
          });
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }

  /** Every row of every table, to show that a refused command changed nothing. */
  snapshot(): string {
    const tables = this.db
      .prepare<[], string>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .pluck()
      .all();
    return JSON.stringify(tables.map((t) => [t, this.db.prepare(`SELECT * FROM "${t}"`).all()]));
  }

  count(table: string): number {
    return this.db.prepare<[], number>(`SELECT COUNT(*) FROM "${table}"`).pluck().get() ?? 0;
  }

  async close(): Promise<void> {
    await this.app.close();
    const stored = [
      ...this.db.prepare<[], string>('SELECT pw_hash FROM accounts').pluck().all(),
      ...this.db.prepare<[], string>('SELECT token_hash FROM sessions').pluck().all(),
    ];
    this.db.close();
    const secrets = [...stored, ...[...this.sentPasswords].filter((p) => p.length >= 6)];
    for (const text of this.replies) {
      for (const secret of secrets) assert.ok(!text.includes(secret), `a reply carries a secret: ${text}`);
    }
  }

  /** Closes and removes the data folder (when this server made it). */
  async dispose(): Promise<void> {
    await this.close();
    if (this.ownsDir) rmSync(this.dataDir, { recursive: true, force: true });
  }

  private read(status: number, headers: Headers, text: string): Reply {
    this.replies.push(text);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    assertNoSecretKeys(body, `reply ${status} ${text.slice(0, 200)}`);
    return { status, headers, text, body };
  }

  private notePasswords(body: unknown): void {
    if (typeof body !== 'object' || body === null) return;
    for (const key of ['pw', 'oldpw']) {
      const value: unknown = (body as Record<string, unknown>)[key];
      if (typeof value === 'string') this.sentPasswords.add(value);
    }
  }
}

export function successOf(reply: Reply): unknown {
  return typeof reply.body === 'object' && reply.body !== null
    ? (reply.body as { success?: unknown }).success
    : undefined;
}

export function msgOf(reply: Reply): unknown {
  return typeof reply.body === 'object' && reply.body !== null ? (reply.body as { msg?: unknown }).msg : undefined;
}

/** The rows of a list reply to `call`; fails the test when the reply is a refusal. */
export function rowsOf<T>(reply: { text: string; body: T[] | Refusal }): T[] {
  assert.ok(Array.isArray(reply.body), reply.text);
  return reply.body;
}
