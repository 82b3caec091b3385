/**
 * Passwords, sessions and the sign-in limit.
 *
 * Passwords are kept only as scrypt hashes with a salt of their own. A session
 * is a random token handed out at sign-in; the server keeps only its SHA-256,
 * so neither the database nor a log can be replayed as a sign-in.
 */
import { hash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { promisify } from 'node:util';
import { StaffRole } from '../../protocol/index';
import { localDateTime } from './clock';
import type { Db } from './db';
import { oncePerDatabase } from './once-per-database';

// N = 2^14 costs about 40 ms here: slow for guessing, quick enough for a till.
const COST = 16384;
const BLOCK = 8;
const PARALLEL = 1;
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const MAX_COST = 1 << 20;

// Hashing runs on libuv's thread pool, so a sign-in never holds up other requests.
const scryptAsync = promisify<string, Buffer, number, ScryptOptions, Buffer>(scrypt);

/** Stored form: `scrypt$N$r$p$salt$key`, salt and key in base64url. */
function storedForm(salt: Buffer, key: Buffer): string {
  return ['scrypt', COST, BLOCK, PARALLEL, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return storedForm(salt, await scryptAsync(password, salt, KEY_BYTES, { N: COST, r: BLOCK, p: PARALLEL }));
}

/** The same hash worked out at once: for the start-up seeding only, never inside a request. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return storedForm(salt, scryptSync(password, salt, KEY_BYTES, { N: COST, r: BLOCK, p: PARALLEL }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const cost = Number(n);
  const block = Number(r);
  const parallel = Number(p);
  if (![cost, block, parallel].every(Number.isSafeInteger) || cost > MAX_COST || block > 32 || parallel > 16) {
    return false;
  }
  const expected = Buffer.from(key, 'base64url');
  if (expected.length < 16) return false;
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64url'), expected.length, {
    N: cost,
    r: block,
    p: parallel,
    maxmem: 256 * cost * block + 1024 * 1024,
  });
  return timingSafeEqual(actual, expected);
}

let decoy: Promise<string> | undefined;

/**
 * Spends the same time as checking a real password, so that an unknown user
 * name cannot be told from a wrong password by the time the answer takes.
 */
export async function verifyAgainstDecoy(password: string): Promise<false> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  await verifyPassword(password, await decoy);
  return false;
}

const TOKEN_BYTES = 32;
const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

/** Worked out on every request, so in one call rather than through a Hash object. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** The token of an `Authorization: Bearer …` header, or null when there is none of the right form. */
export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^Bearer +(\S+)\s*$/i.exec(header);
  const token = match?.[1];
  return token !== undefined && TOKEN_FORM.test(token) ? token : null;
}

export interface Session {
  readonly empID: number;
  readonly role: StaffRole;
  readonly tokenHash: string;
}

const ROLES: readonly string[] = Object.values(StaffRole);
const isRole = (value: unknown): value is StaffRole => typeof value === 'string' && ROLES.includes(value);

const sessionStatements = oncePerDatabase((db) => ({
  insert: db.prepare<[string, number, string, number]>(
    'INSERT INTO sessions (token_hash, empID, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ),
  find: db.prepare<[string, number], { empID: number; role: string | null; expires_at: number }>(
    `SELECT a.empID, a.role, s.expires_at FROM sessions s JOIN accounts a ON a.empID = s.empID
      WHERE s.token_hash = ? AND s.expires_at > ? AND a.deleted = 0`,
  ),
  pruneExpired: db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?'),
  endOthers: db.prepare<[number, string]>('DELETE FROM sessions WHERE empID = ? AND token_hash <> ?'),
  endAll: db.prepare<[number]>('DELETE FROM sessions WHERE empID = ?'),
}));

interface HeldSession {
  readonly empID: number;
  readonly role: StaffRole;
  readonly expiresAt: number;
}

/**
 * The live sessions already asked for, by token hash, with their account's
 * role. The server is the database's only writer, so what it holds stays
 * true as long as every command that ends a session or changes a role drops
 * the account's entries here too (`endSessions`, `endOtherSessions`,
 * `forgetSessions`); the next request then reads the account again.
 * A session is held only once a request uses it, never at sign-in.
 */
const heldSessions = oncePerDatabase((): Map<string, HeldSession> => new Map());

function dropHeld(db: Db, keep: (hash: string, held: HeldSession) => boolean): void {
  const held = heldSessions(db);
  for (const [hash, session] of held) if (!keep(hash, session)) held.delete(hash);
}

/** Opens a session for an account and returns its token, which is never stored. */
export function openSession(db: Db, empID: number, now: number, lifetimeMs: number): string {
  const statements = sessionStatements(db);
  statements.pruneExpired.run(now);
  dropHeld(db, (_hash, held) => held.expiresAt > now);
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  statements.insert.run(hashToken(token), empID, localDateTime(now), now + lifetimeMs);
  return token;
}

/** The live session of a token, or null: unknown, expired, or its account removed or without a role. */
export function findSession(db: Db, token: string, now: number): Session | null {
  const tokenHash = hashToken(token);
  const held = heldSessions(db);
  let session = held.get(tokenHash);
  if (session === undefined) {
    const row = sessionStatements(db).find.get(tokenHash, now);
    if (row === undefined || !isRole(row.role)) return null;
    session = { empID: row.empID, role: row.role, expiresAt: row.expires_at };
    held.set(tokenHash, session);
  }
  if (session.expiresAt <= now) {
    held.delete(tokenHash);
    return null;
  }
  return { empID: session.empID, role: session.role, tokenHash };
}

/** Signs the account out everywhere but on the device that asked. */
export function endOtherSessions(db: Db, session: Session): void {
  sessionStatements(db).endOthers.run(session.empID, session.tokenHash);
  dropHeld(db, (hash, held) => held.empID !== session.empID || hash === session.tokenHash);
}

/** Signs the account out on every device. */
export function endSessions(db: Db, empID: number): void {
  sessionStatements(db).endAll.run(empID);
  forgetSessions(db, empID);
}

/** After a change to the account's role: its sessions stay, and their next request reads the account again. */
export function forgetSessions(db: Db, empID: number): void {
  dropHeld(db, (_hash, held) => held.empID !== empID);
}

/** Times of events per key over a sliding window, kept in memory and swept now and then. */
class RecentEvents {
  private readonly times = new Map<string, number[]>();
  private calls = 0;

  constructor(private readonly windowMs: number) {}

  count(key: string, now: number): number {
    const times = this.times.get(key);
    if (times === undefined) return 0;
    const kept = times.filter((t) => t > now - this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept.length;
  }

  add(key: string, now: number): void {
    const times = this.times.get(key) ?? [];
    times.push(now);
    this.times.set(key, times);
    // Keys of addresses that never come back would otherwise stay for good.
    if (++this.calls % 256 === 0) for (const old of [...this.times.keys()]) this.count(old, now);
  }

  /** Takes back one event of `key` at time `at`. */
  remove(key: string, at: number): void {
    const times = this.times.get(key);
    const index = times?.indexOf(at) ?? -1;
    if (times !== undefined && index >= 0) times.splice(index, 1);
  }

  clear(key: string): void {
    this.times.delete(key);
  }
}

/**
 * Failed sign-ins over a sliding window, counted per user name and client
 * address together, so guesses from one phone cannot lock a colleague out of
 * another. One address also has a larger cap across all user names. Kept in
 * memory: a restart forgets them, which is harmless for a limit in minutes.
 *
 * The password check takes time and others go on meanwhile, so an attempt
 * counts as failed from its start and is taken back only once it proves right:
 * a burst of guesses sent at once meets the same limit as guesses in a row.
 */
function pairKey(username: string, address: string): string {
  return `u:${address}\u0000${username}`;
}

const addressKey = (address: string): string => `a:${address}`;

export interface SignInAttempt {
  /** The password was right: clears the count of that user name from that address. */
  succeeded(): void;
}

export class SignInLimit {
  private readonly failures: RecentEvents;

  constructor(
    private readonly limit = 10,
    windowMs = 15 * 60 * 1000,
    private readonly addressLimit = limit * 5,
  ) {
    this.failures = new RecentEvents(windowMs);
  }

  /** Starts an attempt, counted as failed until it succeeds; null when over the limit. */
  attempt(username: string, address: string, now: number): SignInAttempt | null {
    const pair = pairKey(username, address);
    const own = addressKey(address);
    if (this.failures.count(pair, now) >= this.limit || this.failures.count(own, now) >= this.addressLimit) {
      return null;
    }
    this.failures.add(pair, now);
    this.failures.add(own, now);
    return {
      // The address keeps its other failures: only this attempt is taken back there.
      succeeded: () => {
        this.failures.clear(pair);
        this.failures.remove(own, now);
      },
    };
  }
}

export const REGISTRATIONS_PER_HOUR = 10;

/**
 * Registrations per client address over the last hour, every attempt counted
 * (each costs a password hash and may add an account), so a flood from one
 * address can neither keep the hashing busy nor fill the accounts table.
 */
export class RegistrationLimit {
  private readonly attempts: RecentEvents;

  constructor(
    private readonly limit = REGISTRATIONS_PER_HOUR,
    windowMs = 60 * 60 * 1000,
  ) {
    this.attempts = new RecentEvents(windowMs);
  }

  /** Counts an attempt from `address`; false, counting nothing, when the address is over the limit. */
  admit(address: string, now: number): boolean {
    if (this.attempts.count(address, now) >= this.limit) return false;
    this.attempts.add(address, now);
    return true;
  }
}
