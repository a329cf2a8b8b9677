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
