/**
 * What is built once per database handle and then reused: every area's
 * prepared statements, the sessions held in memory, the dispatch's transaction.
 * Apart from db.ts, whose `import.meta` does not load where the browser tests'
 * fixtures run the bill writer as CommonJS.
 */
import type { Db } from './db';

/** Builds `build(db)` on first use for each database handle and returns the same value after. */
export function oncePerDatabase<T>(build: (db: Db) => T): (db: Db) => T {
  const cache = new WeakMap<Db, T>();
  return (db) => {
    let value = cache.get(db);
    if (value === undefined) {
      value = build(db);
      cache.set(db, value);
    }
    return value;
  };
}
