/**
 * Commands sent again. A phone that lost a reply sends its command once more
 * with the key it made for it (the `Idempotency-Key` header); the dispatch
 * keeps each key with the command's first reply, written in the command's own
 * transaction, and answers a repeat with that reply, writing nothing.
 *
 * A key names one command of one staff member: the same key with another
 * staff member, another action or other values is refused, never answered
 * with a reply that was not theirs. Only a command that was done is kept: a
 * refusal writes nothing, so sending it again simply asks again.
 */
import { createHash } from 'node:crypto';
import type { Db } from './db';
import { oncePerDatabase } from './once-per-database';
import type { Refusal } from './dispatch';
import { JsonStream } from './report-reader';

/** What the header may hold: a random id as the app makes it (a UUID), or any such token. */
const KEY_FORMAT = /^[A-Za-z0-9_-]{8,128}$/;

export const BAD_KEY = 'Idempotency-Key ต้องเป็นตัวอักษรภาษาอังกฤษ ตัวเลข - หรือ _ ยาว 8 ถึง 128 ตัว';
export const KEY_SENT_WITH_OTHER_CONTENT = 'คำขอนี้เคยถูกส่งมาแล้วด้วยข้อมูลอื่น กรุณาลองใหม่อีกครั้ง';

/** How long a key is answered at least: a phone retries within minutes, a shift lasts less than a day. */
export const KEEP_MS = 24 * 3600 * 1000;
/** Old keys are pruned at most this often, by the first command stored after. */
const PRUNE_EVERY_MS = 3600 * 1000;

/** One command as its key names it. */
export interface KeyedCommand {
  readonly key: string;
  readonly empID: number;
  readonly aksi: string;
  /** sha-256 of the checked values, their keys in sorted order. */
  readonly digest: string;
}

interface StoredKey {
  empID: number;
  aksi: string;
  body_sha256: string;
  reply: string;
}

const statements = oncePerDatabase((db: Db) => ({
  find: db.prepare<{ key: string }, StoredKey>(
    'SELECT empID, aksi, body_sha256, reply FROM command_keys WHERE idem_key = @key',
  ),
  store: db.prepare<{ key: string; empID: number; aksi: string; digest: string; reply: string; at: number }>(
    `INSERT INTO command_keys (idem_key, empID, aksi, body_sha256, reply, stored_at)
     VALUES (@key, @empID, @aksi, @digest, @reply, @at)`,
  ),
  prune: db.prepare<{ before: number }>('DELETE FROM command_keys WHERE stored_at < @before'),
}));

/** When each database last pruned its keys. */
const lastPrune = new WeakMap<Db, number>();

/** A header as Node gives it: undefined when absent; a repeated header arrives joined, and so malformed. */
export function isWellFormedKey(header: string | string[]): header is string {
  return typeof header === 'string' && KEY_FORMAT.test(header);
}

/** The same text for the same values however their keys were ordered. */
function canonicalJson(values: unknown): string {
  return JSON.stringify(values, (_key, value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );
}

export function keyedCommand(key: string, empID: number, aksi: string, values: unknown): KeyedCommand {
  return { key, empID, aksi, digest: createHash('sha256').update(canonicalJson(values)).digest('hex') };
}

/**
 * The answer to a key already stored: its first reply, byte for byte, when
 * it is the same command; a refusal when it is another. null for a new key.
 */
export function earlierAnswer(db: Db, command: KeyedCommand): JsonStream<unknown> | Refusal | null {
  const stored = statements(db).find.get({ key: command.key });
  if (stored === undefined) return null;
  const same = stored.empID === command.empID && stored.aksi === command.aksi && stored.body_sha256 === command.digest;
  return same ? new JsonStream(Buffer.from(stored.reply)) : { success: false, msg: KEY_SENT_WITH_OTHER_CONTENT };
}

/**
 * Keeps the key with the reply about to be sent; to be called inside the
 * command's transaction, so that both are kept or neither. Gives the reply's JSON.
 */
export function storeKey(db: Db, command: KeyedCommand, reply: unknown, now: number): JsonStream<unknown> {
  const text = JSON.stringify(reply);
  const s = statements(db);
  s.store.run({ ...command, reply: text, at: now });
  const pruned = lastPrune.get(db);
  if (pruned === undefined || now - pruned >= PRUNE_EVERY_MS) {
    s.prune.run({ before: now - KEEP_MS });
    lastPrune.set(db, now);
  }
  return new JsonStream(Buffer.from(text));
}
