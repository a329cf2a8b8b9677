/**
 * The answers of large reads (thousands of rows) kept as the bytes that were sent, and compressed
 * once per encoding, for as long as no row of the file has changed: a repeat of the read sends
 * them again without querying, building and serialising every row anew. Any change, by this
 * connection or another, makes every kept answer stale (`databaseVersion`); only answers made from
 * rows alone may be kept (nothing of the clock, nothing of the request but the key).
 *
 *   const answers = answerCache(db); // once, with the statements
 *   app.post('/api/report/hr_leave_request_log', async (request, reply) => {
 *     const me = currentUser(request);
 *     return answers(request, reply, `leave-log:${me.empId}`, () => ok(requests.all(me.empId).map(logRecord)));
 *   });
 *
 * The kept bytes of every route of one database are held up to one budget (set by the first
 * call for it), the least lately sent dropped first; keys of different routes must differ.
 */
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { databaseVersion } from '../../db';
import { addVary, compress, pickEncoding, type Encoding } from '../../serving';

/** Below this size an answer goes out as it is (as the server's own compression does). */
const COMPRESS_FROM_BYTES = 1024;
export const ANSWER_CACHE_BYTES = 64 * 1024 * 1024;

interface Entry {
  version: string;
  body: Buffer;
  encoded: Map<Encoding, Promise<Buffer>>;
  /** the bytes counted against the budget: the body and the encoded forms made so far */
  bytes: number;
}

export type AnswerCache = (
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  make: () => unknown,
) => Promise<FastifyReply>;

const caches = new WeakMap<Database.Database, AnswerCache>();

export function answerCache(db: Database.Database, budgetBytes = ANSWER_CACHE_BYTES): AnswerCache {
  const known = caches.get(db);
  if (known) return known;
  const version = databaseVersion(db);
  // In the order they were last sent: the first is dropped first.
  const kept = new Map<string, Entry>();
  let bytes = 0;
  const forget = (key: string, entry: Entry) => {
    if (kept.get(key) !== entry) return;
    kept.delete(key);
    bytes -= entry.bytes;
  };
  const count = (key: string, entry: Entry, more: number) => {
    entry.bytes += more;
    if (kept.get(key) !== entry) return;
    bytes += more;
    for (const [k, e] of kept) {
      if (bytes <= budgetBytes) break;
      forget(k, e);
    }
  };

  const cache: AnswerCache = async (request, reply, key, make) => {
    const now = version();
    let entry = kept.get(key);
    if (entry && entry.version === now) {
      kept.delete(key);
      kept.set(key, entry);
    } else {
      if (entry) forget(key, entry);
      entry = { version: now, body: Buffer.from(JSON.stringify(make())), encoded: new Map(), bytes: 0 };
      kept.set(key, entry);
      count(key, entry, entry.body.length);
    }
    reply.type('application/json; charset=utf-8');
    if (entry.body.length < COMPRESS_FROM_BYTES) return reply.send(entry.body);
    addVary(reply, 'Accept-Encoding');
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding) return reply.send(entry.body);
    let encoded = entry.encoded.get(encoding);
    if (!encoded) {
      const made = entry;
      encoded = compress(made.body, encoding, false);
      made.encoded.set(encoding, encoded);
      encoded.then(
        (body) => count(key, made, body.length),
        () => made.encoded.delete(encoding),
      );
    }
    const body = await encoded;
    return reply.header('content-encoding', encoding).send(body);
  };
  caches.set(db, cache);
  return cache;
}
