/**
 * A real server on a fresh database in a temp folder, reached over real HTTP.
 * Every reply passes through `post`, which fails the test at once if a reply
 * carries a `pw` key or a password hash; `close` also checks that no stored
 * hash, token hash or password sent by the suite ever showed up in a reply.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { StaffRole } from '../../protocol/index';
import { API_PATH, buildApp, type AppOptions } from '../src/app';
import { SignInLimit } from '../src/auth';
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

let accounts = 0;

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
      // Every test signs in from 127.0.0.1, so the address limit would soon refuse them all;
      // the test of the limit passes the real one.
      signInLimit: new SignInLimit(1000),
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

  /** An action with its keys; `token` signs it. */
  action(aksi: string, keys: Record<string, unknown>, token?: string): Promise<Reply> {
    return this.post({ aksi, ...keys }, token === undefined ? {} : { token });
  }

  /** The same as `action`, sent from another client address on the loopback network. */
  actionFrom(localAddress: string, aksi: string, keys: Record<string, unknown>): Promise<Reply> {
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

  async signIn(username: string, pw: string): Promise<string> {
    const reply = await this.action('proses_login', { username, pw });
    assert.equal(reply.status, 200);
    const body = reply.body as { success?: unknown; result?: { token?: unknown } };
    assert.equal(body.success, true, `sign-in of ${username} refused: ${reply.text}`);
    assert.equal(typeof body.result?.token, 'string');
    return body.result?.token as string;
  }

  /** Registers an account over HTTP, gives it a role directly (the staff editor is not here yet) and signs it in. */
  async addStaff(role: StaffRole | null, extra: Record<string, unknown> = {}): Promise<Staff> {
    accounts += 1;
    const username = `staff${accounts}`;
    const pw = `pw-${username}-secret`;
    const reply = await this.action('proses_register', { ...registration(username, pw), ...extra });
    assert.equal((reply.body as { success?: unknown }).success, true, reply.text);
    const empID = this.db.prepare<[string], number>('SELECT empID FROM accounts WHERE username = ?').pluck().get(username);
    assert.ok(empID !== undefined);
    this.db.prepare('UPDATE accounts SET role = ? WHERE empID = ?').run(role, empID);
    const token = role === null ? '' : await this.signIn(username, pw);
    return { empID, username, pw, token };
  }

  async admin(): Promise<Staff> {
    return { empID: 2, username: 'admin', pw: ADMIN_PASSWORD, token: await this.signIn('admin', ADMIN_PASSWORD) };
  }

  /** Every row of every table, to show that a refused command changed nothing. */
  snapshot(): string {
    const tables = this.db
      .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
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

/** A complete registration, as the phone sends it (telephone and ID card as numbers). */
export function registration(username: string, pw: string): Record<string, unknown> {
  return {
    username,
    pw,
    empName: 'สมหญิง ทดสอบ',
    empAddress: '99/1 ถนนสุขุมวิท\nกรุงเทพฯ 10110',
    empEmail: `${username}@example.com`,
    empTel: 812345678,
    empCode: 1103700012345,
  };
}

export function successOf(reply: Reply): unknown {
  return typeof reply.body === 'object' && reply.body !== null ? (reply.body as { success?: unknown }).success : undefined;
}

export function msgOf(reply: Reply): unknown {
  return typeof reply.body === 'object' && reply.body !== null ? (reply.body as { msg?: unknown }).msg : undefined;
}
