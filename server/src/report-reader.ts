/**
 * The sales reports' thread, as the request thread sees it. A report of years
 * of bills takes seconds to read: on the request thread every other phone
 * would wait that long. So the report's one statement runs on a thread of its
 * own, on a read-only connection of the report's own (WAL lets it read beside
 * the writer; see report-worker.ts), and its JSON comes back in chunks, each
 * asked for only when the reply has taken the one before: memory stays flat
 * however long the history, and a slow phone holds back nobody but itself. A
 * phone that stops reading altogether loses its report after a while: an
 * unfinished statement keeps its snapshot of the database, and the writer's
 * log cannot be reset behind it. When the server stops, a report still open
 * is given a few seconds, then cut short.
 */
import { Readable } from 'node:stream';
import { Worker } from 'node:worker_threads';

/** Asks of the request thread. */
export type ToWorker =
  | { type: 'start'; id: number; sql: string; params: object }
  | { type: 'more'; id: number }
  | { type: 'stop'; id: number };

/** Answers of the report thread: the next chunk of a reply, or why it failed. */
export type ToReader = { id: number; bytes: Uint8Array; done: boolean } | { id: number; error: string };

export interface WorkerData {
  file: string;
}

/**
 * A reply's JSON built elsewhere, as UTF-8 bytes: whole when it came in one
 * chunk, else streamed as it comes. `T` is what it reads as.
 */
export class JsonStream<T> {
  declare readonly readsAs?: T;
  constructor(readonly body: Readable | Buffer) {}
}

interface Job {
  chunk(bytes: Uint8Array, done: boolean): void;
  fail(error: Error): void;
}

/** Where the thread's module is: built beside main.js, or the source when the tests run the sources. */
function startWorker(workerData: WorkerData): Worker {
  if (!import.meta.url.endsWith('.ts')) {
    return new Worker(new URL('./report-worker.js', import.meta.url), { workerData });
  }
  // Under tsx (the tests) a thread knows no TypeScript of itself: it loads its module through tsx too.
  const tsx = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const module = JSON.stringify(new URL('./report-worker.ts', import.meta.url).href);
  const code = `import(${tsx}).then((tsx) => tsx.tsImport(${module}, ${JSON.stringify(import.meta.url)}))`;
  return new Worker(code, { eval: true, workerData });
}

/** An idle thread is let go after this long: reports are rare, and it holds a heap and a cache of its own. */
const IDLE_MS = 60_000;
/** A reply not read on for this long is given up. */
export const STALL_MS = 60_000;
export const REPORT_STALLED = 'the report was not read on: given up';
/** When the server stops, the reports in flight are given this long to be read to their end. */
export const STOP_GRACE_MS = 3000;
export const REPORT_STOPPED = 'the server stopped before the report was read';

export class ReportReader {
  private worker: Worker | undefined;
  private readonly jobs = new Map<number, Job>();
  private lastId = 0;
  private idle: NodeJS.Timeout | undefined;
  /** Set once the server stops: no report is started any more. */
  private ending: Promise<void> | undefined;
  /** Called when the last report in flight has ended while the server stops. */
  private drained: (() => void) | undefined;

  /** `file`: the database file; the thread starts with the first report. */
  constructor(
    private readonly file: string,
    private readonly stallMs = STALL_MS,
  ) {}

  /**
   * Runs a report's statement, whose rows are [the bill's JSON text, its net in
   * satang], and streams `{"arr":[…],"total":{"getTotal":…}}`. Settles once the
   * first chunk is there, so a statement that fails at once fails here.
   */
  report<T>(sql: string, params: object): Promise<JsonStream<T>> {
    if (this.ending !== undefined) return Promise.reject(new Error(REPORT_STOPPED));
    clearTimeout(this.idle);
    const worker = this.started();
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      let asked = true;
      let settled = false;
      let stalled: NodeJS.Timeout | undefined;
      const stream = new Readable({
        highWaterMark: 1024 * 1024,
        read: () => {
          clearTimeout(stalled);
          if (asked || !this.jobs.has(id)) return;
          asked = true;
          worker.postMessage({ type: 'more', id } satisfies ToWorker);
        },
        destroy: (error, callback) => {
          clearTimeout(stalled);
          // The phone went away before the end: the thread lets the statement go.
          if (this.jobs.has(id)) worker.postMessage({ type: 'stop', id } satisfies ToWorker);
          this.ended(id);
          callback(error);
        },
      });
      this.jobs.set(id, {
        chunk: (bytes, done) => {
          asked = false;
          if (done) this.ended(id);
          const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
          if (!settled && done) {
            settled = true;
            resolve(new JsonStream<T>(buffer));
            return;
          }
          stream.push(buffer);
          if (done) stream.push(null);
          else {
            clearTimeout(stalled);
            stalled = setTimeout(() => stream.destroy(new Error(REPORT_STALLED)), this.stallMs).unref();
          }
          if (!settled) {
            settled = true;
            resolve(new JsonStream<T>(stream));
          }
        },
        fail: (error) => {
          this.ended(id);
          if (settled) stream.destroy(error);
          else reject(error);
        },
      });
      worker.postMessage({ type: 'start', id, sql, params } satisfies ToWorker);
      worker.postMessage({ type: 'more', id } satisfies ToWorker);
    });
  }

  /**
   * For a stop of the server: the reports in flight get `graceMs` to be read
   * to their end; those still open then fail, their replies cut short, and
   * the thread stops. Settles once it has.
   */
  end(graceMs = STOP_GRACE_MS): Promise<void> {
    this.ending ??= new Promise<void>((resolve) => {
      const stop = () => {
        clearTimeout(timer);
        this.drained = undefined;
        for (const job of [...this.jobs.values()]) job.fail(new Error(REPORT_STOPPED));
        void this.close().then(resolve);
      };
      const timer = setTimeout(stop, graceMs);
      if (this.jobs.size === 0) stop();
      else this.drained = stop;
    });
    return this.ending;
  }

  /** Stops the thread; a report still running fails. */
  async close(): Promise<void> {
    clearTimeout(this.idle);
    const worker = this.worker;
    this.worker = undefined;
    if (worker !== undefined) await worker.terminate();
  }

  private ended(id: number): void {
    if (!this.jobs.delete(id) || this.jobs.size > 0) return;
    if (this.drained !== undefined) return this.drained();
    clearTimeout(this.idle);
    this.idle = setTimeout(() => void this.close(), IDLE_MS).unref();
  }

  private started(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = startWorker({ file: this.file });
    // An idle thread keeps nothing running; a report in flight has its request holding the process.
    worker.unref();
    worker.on('message', (message: ToReader) => {
      const job = this.jobs.get(message.id);
      if (job === undefined) return;
      if ('error' in message) job.fail(new Error(`report failed: ${message.error}`));
      else job.chunk(message.bytes, message.done);
    });
    const lost = (error: Error) => {
      if (this.worker === worker) this.worker = undefined;
      for (const job of [...this.jobs.values()]) job.fail(error);
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`the report thread stopped (${code})`)));
    this.worker = worker;
    return worker;
  }
}
