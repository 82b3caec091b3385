/**
 * The sales reports' thread (see report-reader.ts): read-only connections of
 * its own, a report's statement whose rows SQLite has already written as
 * JSON, and the reply handed back one chunk at a time, when asked.
 *
 * A connection whose statement is not yet read to its end keeps the snapshot
 * that statement began with, for every statement run on it meanwhile. So each
 * report has a connection to itself: one left idle by an earlier report, or
 * a new one when all are taken. Then every report reads the restaurant as it
 * is when asked, whatever other reports are still open. Past the one kept
 * idle for the next report, a connection is closed as its report ends.
 */
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { ToReader, ToWorker, WorkerData } from './report-reader';

/** About a quarter of a megabyte of JSON per chunk: few messages, little held at once. */
const CHUNK_CHARS = 256 * 1024;

type Row = [json: string, netSatang: number];

/** A read-only connection and its statements, prepared once per text. */
interface Connection {
  readonly db: Database.Database;
  readonly statements: Map<string, Database.Statement>;
}

interface Job {
  readonly connection: Connection;
  readonly rows: IterableIterator<Row>;
  bills: number;
  /** The sum of the nets in whole satang, so that it is exact. */
  totalSatang: number;
}

function threadPort(): MessagePort {
  if (parentPort === null) throw new Error('report-worker.ts runs only as a thread of the server');
  return parentPort;
}
const port = threadPort();
const { file } = workerData as WorkerData;

/** The connection kept for the next report; null while every one is in use. */
let idle: Connection | null = null;

function connection(): Connection {
  const free = idle;
  idle = null;
  if (free !== null) return free;
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  return { db, statements: new Map() };
}

/** A connection no report reads on any more: kept for the next when none is, else closed. */
function release(used: Connection): void {
  if (idle === null) idle = used;
  else used.db.close();
}

function statement({ db, statements }: Connection, sql: string): Database.Statement {
  let prepared = statements.get(sql);
  if (prepared === undefined) {
    prepared = db.prepare(sql).raw();
    statements.set(sql, prepared);
  }
  return prepared;
}

const jobs = new Map<number, Job>();
const encoder = new TextEncoder();

/** The next part of `{"arr":[…],"total":{"getTotal":…}}`, and whether it is the last. */
function nextChunk(job: Job): { text: string; done: boolean } {
  const parts: string[] = job.bills === 0 ? ['{"arr":['] : [];
  let chars = 0;
  for (;;) {
    const next = job.rows.next();
    if (next.done === true) {
      parts.push(`],"total":{"getTotal":${JSON.stringify(job.totalSatang / 100)}}}`);
      return { text: parts.join(''), done: true };
    }
    const [json, netSatang] = next.value;
    parts.push(job.bills++ === 0 ? json : `,${json}`);
    job.totalSatang += netSatang;
    chars += json.length;
    if (chars >= CHUNK_CHARS) return { text: parts.join(''), done: false };
  }
}

/** A report's end, however it came: its statement let go, its connection released. */
function finish(id: number): void {
  const job = jobs.get(id);
  if (job === undefined) return;
  jobs.delete(id);
  job.rows.return?.();
  release(job.connection);
}

function answer(message: ToWorker): void {
  switch (message.type) {
    case 'start': {
      const taken = connection();
      let rows: IterableIterator<Row>;
      try {
        rows = statement(taken, message.sql).iterate(message.params) as IterableIterator<Row>;
      } catch (error) {
        release(taken);
        throw error;
      }
      jobs.set(message.id, { connection: taken, rows, bills: 0, totalSatang: 0 });
      return;
    }
    case 'more': {
      const job = jobs.get(message.id);
      if (job === undefined) return;
      const { text, done } = nextChunk(job);
      if (done) finish(message.id);
      const bytes = encoder.encode(text);
      port.postMessage({ id: message.id, bytes, done } satisfies ToReader, [bytes.buffer]);
      return;
    }
    case 'stop':
      finish(message.id);
  }
}

port.on('message', (message: ToWorker) => {
  try {
    answer(message);
  } catch (error) {
    finish(message.id);
    port.postMessage({
      id: message.id,
      error: error instanceof Error ? error.message : String(error),
    } satisfies ToReader);
  }
});
