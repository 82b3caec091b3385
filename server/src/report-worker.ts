/**
 * The sales reports' thread (see report-reader.ts): its own read-only
 * connection, a report's statement whose rows SQLite has already written as
 * JSON, and the reply handed back one chunk at a time, when asked.
 */
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { ToReader, ToWorker, WorkerData } from './report-reader';

/** About a quarter of a megabyte of JSON per chunk: few messages, little held at once. */
const CHUNK_CHARS = 256 * 1024;

type Row = [json: string, netSatang: number];

interface Job {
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
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');

/** Prepared once per text; a second copy only while the first is still being read by another report. */
const prepared = new Map<string, Database.Statement[]>();
function statement(sql: string): Database.Statement {
  const copies = prepared.get(sql) ?? [];
  prepared.set(sql, copies);
  let free = copies.find((copy) => !copy.busy);
  if (free === undefined) {
    free = db.prepare(sql).raw();
    copies.push(free);
  }
  return free;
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

function answer(message: ToWorker): void {
  switch (message.type) {
    case 'start':
      jobs.set(message.id, {
        rows: statement(message.sql).iterate(message.params) as IterableIterator<Row>,
        bills: 0,
        totalSatang: 0,
      });
      return;
    case 'more': {
      const job = jobs.get(message.id);
      if (job === undefined) return;
      const { text, done } = nextChunk(job);
      if (done) jobs.delete(message.id);
      const bytes = encoder.encode(text);
      port.postMessage({ id: message.id, bytes, done } satisfies ToReader, [bytes.buffer]);
      return;
    }
    case 'stop':
      jobs.get(message.id)?.rows.return?.();
      jobs.delete(message.id);
  }
}

port.on('message', (message: ToWorker) => {
  try {
    answer(message);
  } catch (error) {
    jobs.get(message.id)?.rows.return?.();
    jobs.delete(message.id);
    port.postMessage({
      id: message.id,
      error: error instanceof Error ? error.message : String(error),
    } satisfies ToReader);
  }
});
