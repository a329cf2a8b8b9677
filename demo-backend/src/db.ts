/** Opens (and on first use creates) the one SQLite file of a data folder; `prepareDatabase` fills it. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export const DB_FILE_NAME = 'hr-demo.sqlite';

export function openDatabase(dataDir: string): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DB_FILE_NAME));
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Write-ahead log: a commit appends to the log instead of rewriting pages behind a journal.
  // With synchronous = NORMAL a commit is in the log file when it returns, so it survives the
  // process being killed; only a power cut can lose the last commits (never corrupt the file).
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  return db;
}

const versions = new WeakMap<Database.Database, () => number>();

/**
 * A number that changes once another connection (another process: an admin tool, a test) has
 * committed to the file since it was last read; this connection's own writes leave it as it is.
 * What is kept in memory from rows that only other connections change stays valid while it stays
 * the same. Read at most once per turn of the event loop.
 */
export function outsideWrites(db: Database.Database): () => number {
  let version = versions.get(db);
  if (!version) {
    const read = db.prepare<[], number>('PRAGMA data_version').pluck();
    let known: number | undefined;
    version = () => {
      if (known === undefined) {
        known = read.get()!;
        setImmediate(() => (known = undefined));
      }
      return known;
    };
    versions.set(db, version);
  }
  return version;
}

/**
 * A text that changes once any row of the file may have changed: committed by another connection
 * (`outsideWrites`) or written by this one (its count of changed rows, which also counts writes
 * that were undone). What is made from rows alone stays valid while it stays the same.
 */
export function databaseVersion(db: Database.Database): () => string {
  const outside = outsideWrites(db);
  const own = db.prepare<[], number>('SELECT total_changes()').pluck();
  return () => `${outside()}.${own.get()!}`;
}
