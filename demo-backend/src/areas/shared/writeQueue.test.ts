/*
 * Runs the write queue against a real SQLite file in a fresh temporary folder for each test.
 * Writes go through `db`, while `other`, a second connection to the same file, sees committed rows
 * only, so what `stored` reads tells whether a commit has happened. Both connections are closed
 * before the folder is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DB_FILE_NAME, openDatabase } from '../../db';
import { queueWrite } from './writeQueue';

let dir: string;
let db: Database.Database;
let other: Database.Database;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hr-demo-writes-'));
  db = openDatabase(dir);
  db.exec('CREATE TABLE notes (text TEXT NOT NULL UNIQUE)');
  other = new Database(join(dir, DB_FILE_NAME), { readonly: true });
});
afterEach(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const stored = () =>
  (other.prepare('SELECT text FROM notes ORDER BY text').pluck().all() as string[]).join(',');

describe('queued writes', () => {
  it('settles each write of a turn on its own: a failing one undoes only its own rows', async () => {
    const write = queueWrite(db);
    const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
    // All three are queued before the event loop turns, so one flush runs them in one transaction.
    // The second write's savepoint takes 'b' back with it, and 'a' and 'c' stay.
    const results = await Promise.allSettled([
      write(() => insert.run('a').changes),
      write(() => {
        insert.run('b');
        insert.run('a'); // already there: the UNIQUE constraint fails
      }),
      write(() => insert.run('c').changes),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(String((results[1] as PromiseRejectedResult).reason)).toMatch(/UNIQUE/);
    expect(stored()).toBe('a,c');
  });

  it('settles a write only once it is committed: another connection reads it at that moment', async () => {
    const write = queueWrite(db);
    const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
    // `before` is read inside the open transaction, so it is still empty. One commit covers both
    // writes, so even the first to settle finds 'x,y'.
    const seen = await Promise.all(
      ['x', 'y'].map((text) =>
        write(() => {
          insert.run(text);
          return stored();
        }).then((before) => ({ before, after: stored() })),
      ),
    );
    expect(seen).toEqual([
      { before: '', after: 'x,y' },
      { before: '', after: 'x,y' },
    ]);
    expect(db.inTransaction).toBe(false);
  });

  it('refuses work that gives a promise and keeps nothing of it', async () => {
    const write = queueWrite(db);
    const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
    await expect(
      write(() => {
        insert.run('async');
        return Promise.resolve();
      }),
    ).rejects.toThrow(/promise/);
    // This write commits afterwards, and would carry the 'async' row into the file if the refused
    // work had left it behind.
    await write(() => insert.run('after'));
    expect(stored()).toBe('after');
  });
});
