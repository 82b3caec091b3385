/** The statement cache every area and writer prepares its SQL with. */
import type { Db } from './db';

/** Prepares a set of statements once per database handle and reuses them. */
export function prepared<T>(build: (db: Db) => T): (db: Db) => T {
  const cache = new WeakMap<Db, T>();
  return (db) => {
    let statements = cache.get(db);
    if (statements === undefined) {
      statements = build(db);
      cache.set(db, statements);
    }
    return statements;
  };
}
