/**
 * The database: one SQLite file, opened for safe concurrent use, and brought
 * up to date with the numbered migrations in `server/migrations/`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { localDateTime, systemClock, type Clock } from './clock';

export type Db = Database.Database;

export const MIGRATIONS_DIR = fileURLToPath(new URL('../migrations/', import.meta.url));

const MIGRATION_FILE = /^(\d{3})-([a-z0-9][a-z0-9-]*)\.sql$/;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  try {
    // WAL lets readers go on while a command writes; FULL makes a paid bill survive a power cut.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

interface Migration {
  version: number;
  name: string;
  file: string;
}

function listMigrations(dir: string): Migration[] {
  const found: Migration[] = [];
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.sql')) continue;
    const match = MIGRATION_FILE.exec(file);
    if (!match || match[1] === undefined || match[2] === undefined) {
      throw new Error(`Migration file "${file}" is not named NNN-name.sql`);
    }
    found.push({ version: Number(match[1]), name: match[2], file: join(dir, file) });
  }
  found.sort((a, b) => a.version - b.version);
  for (let i = 1; i < found.length; i++) {
    const previous = found[i - 1];
    const current = found[i];
    if (previous && current && previous.version === current.version) {
      throw new Error(`Two migrations carry the number ${String(current.version).padStart(3, '0')}`);
    }
  }
  return found;
}

/**
 * Applies the migrations not yet recorded, in order, each with its record in
 * one transaction: a migration that fails leaves the database as it was.
 * Returns the names applied.
 */
export function migrate(db: Db, dir: string = MIGRATIONS_DIR, clock: Clock = systemClock): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version    INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const migrations = listMigrations(dir);
  const recorded = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const known = new Set(migrations.map((m) => m.version));
  const unknown = [...recorded].filter((v) => !known.has(v));
  if (unknown.length > 0) {
    // A newer server wrote this database; running older code on it could corrupt it.
    throw new Error(
      `The database has migrations this server does not know (${unknown.join(', ')}): use a newer server`,
    );
  }
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const applied: string[] = [];
  for (const migration of migrations) {
    if (recorded.has(migration.version)) continue;
    const sql = readFileSync(migration.file, 'utf8');
    const label = `${String(migration.version).padStart(3, '0')}-${migration.name}`;
    try {
      db.transaction(() => {
        db.exec(sql);
        record.run(migration.version, migration.name, localDateTime(clock()));
      }).immediate();
    } catch (error) {
      throw new Error(`Migration ${label} failed: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    applied.push(label);
  }
  return applied;
}
