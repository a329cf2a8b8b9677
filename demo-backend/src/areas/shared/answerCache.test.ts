/*
 * Runs a small Fastify route over a temporary SQLite folder and checks when a kept answer is
 * reused, rebuilt, compressed or dropped. The route's callback records its key in a shared list
 * when it has to build an answer, so a hit shows as a missing entry there. A test calls `serve`
 * before its first request, because that call creates the app which the requests and the clean-up
 * use.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../db';
import { answerCache } from './answerCache';

let dir: string;
let db: Database.Database;
/**
 * A second connection to the same folder, so that its commits reach `db` from outside.
 */
let other: Database.Database;
let app: FastifyInstance;
/**
 * Keys of the answers built so far, in order; a repeat served from the kept bytes adds nothing.
 */
let made: string[];

/** A list route over table t, its answer padded to `pad` characters a row. */
function serve(budgetBytes?: number, pad = 0) {
  // The cache belongs to the connection and keeps the budget of its first call, so a budget given
  // here counts because `beforeEach` opens a new connection for the test.
  const answers = answerCache(db, budgetBytes);
  const rows = db.prepare<[], number>('SELECT n FROM t ORDER BY n').pluck();
  app = Fastify();
  app.post<{ Params: { name: string } }>('/list/:name', async (request, reply) =>
    answers(request, reply, request.params.name, () => {
      made.push(request.params.name);
      return { Name: request.params.name, Data: rows.all().map((n) => ({ N: n, Text: 'x'.repeat(pad) })) };
    }),
  );
}
const list = async (name: string, headers: Record<string, string> = {}) => {
  const res = await app.inject({ method: 'POST', url: `/list/${name}`, headers });
  // The undecoded bytes, so that compressed answers can be checked as they were sent.
  return { res, body: res.rawPayload };
};
const numbers = async (name: string) =>
  (JSON.parse((await list(name)).body.toString()) as { Data: { N: number }[] }).Data.map((d) => d.N);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hr-demo-answers-'));
  db = openDatabase(dir);
  db.exec('CREATE TABLE t (n INTEGER NOT NULL)');
  db.prepare('INSERT INTO t (n) VALUES (1), (2)').run();
  other = openDatabase(dir);
  made = [];
});
afterEach(async () => {
  // The app and both connections close before the folder goes, since some platforms refuse to
  // delete open files.
  await app.close();
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('kept answers of large reads', () => {
  it('sends the same bytes again without making them, until a row changes here or elsewhere', async () => {
    serve();
    const first = await list('a');
    expect(first.res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(first.body.toString())).toEqual({
      Name: 'a',
      Data: [
        { N: 1, Text: '' },
        { N: 2, Text: '' },
      ],
    });
    expect((await list('a')).body.equals(first.body)).toBe(true);
    expect(made).toEqual(['a']);

    // A write of this connection.
    db.prepare('INSERT INTO t (n) VALUES (3)').run();
    expect(await numbers('a')).toEqual([1, 2, 3]);
    // A commit of another connection (another process, an admin tool).
    other.prepare('DELETE FROM t WHERE n = 1').run();
    await new Promise((next) => setImmediate(next));
    expect(await numbers('a')).toEqual([2, 3]);
    // Another key is an answer of its own.
    expect(await numbers('b')).toEqual([2, 3]);
    // The builds for a are the first one, the one after the insert and the one after the delete;
    // the repeat in between was a hit.
    expect(made).toEqual(['a', 'a', 'a', 'b']);
    // A statement that changes no row changes nothing.
    db.prepare('UPDATE t SET n = 9 WHERE n = 100').run();
    await list('a');
    expect(made).toEqual(['a', 'a', 'a', 'b']);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a large answer compressed for %s, the same once decoded', async (encoding, decode) => {
    serve(undefined, 600);
    const plain = (await list('a')).body;
    // Two rows of 600 characters pass the 1024 bytes from which answers are compressed.
    expect(plain.length).toBeGreaterThan(1024);
    // The first pass compresses the kept body, the second finds the encoded form already there;
    // neither builds the answer again.
    for (let i = 0; i < 2; i++) {
      const { res, body } = await list('a', { 'accept-encoding': `${encoding}, identity` });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(decode(body).equals(plain)).toBe(true);
    }
    expect(made).toEqual(['a']);
  });

  it('keeps answers up to its budget, dropping the least lately sent first', async () => {
    // Each answer is some 1.3 KB: two fit in 3 KB, three do not.
    serve(3000, 600);
    await list('a');
    await list('b');
    await list('a'); // a is now the latest sent
    await list('c'); // b goes
    await list('a');
    await list('c');
    expect(made).toEqual(['a', 'b', 'c']);
    // An answer is 1257 bytes, so a third one makes 3771 and pushes out the first in line. Here
    // that is a, because c was sent after it.
    await list('b');
    expect(made).toEqual(['a', 'b', 'c', 'b']);
  });
});
