/**
 * One answer per action: a POST of the token scope that carries an `Idempotency-Key` header is
 * done once per (employee of the token, key). Its answer (status and body) is kept and a repeat
 * of the same request gets that answer again without the work being done twice; a repeat that
 * arrives while the first is still running waits for it. The same key on another request (method,
 * path with query, body without its "Log" block, whose "HostTime" changes between sends) is
 * refused with 422. Requests without the header are not touched.
 *
 * Answers of 500 and above are not kept: the work did not happen, so the repeat does it.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { outsideWrites } from '../../db';
import { sendError } from '../../envelope';
import { businessError } from './replies';
import { queueWrite } from './writeQueue';

/** The kept answers; part of the identity area's schema (the tokens' owner). */
export const IDEMPOTENCY_SCHEMA = `
CREATE TABLE IF NOT EXISTS idempotent_answers (
  emp_id       INTEGER NOT NULL,
  key          TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status       INTEGER NOT NULL,
  body         TEXT NOT NULL,
  created_at   INTEGER NOT NULL,
  PRIMARY KEY (emp_id, key)
);
CREATE INDEX IF NOT EXISTS idempotent_answers_created ON idempotent_answers (created_at);
`;

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const IDEMPOTENCY_KEY_MAX = 100;
/** How long an answer is kept. */
export const ANSWER_KEPT_MS = 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 1000;
const KNOWN_SLOTS_MAX = 200_000;

export const IdempotencyMessages = {
  otherRequest: 'This request key was already used for a different request.',
  keyTooLong: `Idempotency-Key must be at most ${IDEMPOTENCY_KEY_MAX} characters.`,
} as const;

/**
 * A JSON text with object keys in sorted order, so the sender's key order does not matter;
 * `skip` leaves out one key of the outer object.
 */
function canonical(value: unknown, skip?: string): string {
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ',') + canonical(value[i]);
    return `${out}]`;
  }
  if (value !== null && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    let out = '{';
    for (const k of Object.keys(o).sort()) {
      if (k === skip || o[k] === undefined) continue;
      out += `${out === '{' ? '' : ','}${JSON.stringify(k)}:${canonical(o[k])}`;
    }
    return `${out}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * What makes two sends the same request (the body without its "Log"), as a keyed hash: a
 * password change carries the password in its query, and a plain hash of it could be guessed back.
 */
export function requestFingerprint(secret: string, method: string, url: string, body: unknown): string {
  return createHmac('sha256', secret)
    .update(`${method} ${url}\n${canonical(body ?? null, 'Log')}`)
    .digest('hex');
}

interface Kept {
  request_hash: string;
  status: number;
  body: string;
}

interface Claim {
  slot: string;
  empId: number;
  key: string;
  hash: string;
  done: () => void;
  /** the kept answer's text, once kept */
  text: string | undefined;
  store: (claim: Claim, status: number, payload: unknown) => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: Claim | null;
  }
}

/**
 * Registers the replay on a scope whose earlier preHandler has set `request.user` (the table comes
 * with the identity area's schema). `now` is the clock of the kept answers' age.
 */
export function registerIdempotency(
  scope: FastifyInstance,
  db: Database.Database,
  now: () => number = Date.now,
): void {
  // The hash key lives in the data folder, so kept answers still match after a restart.
  db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('idempotency_secret', ?)").run(
    randomBytes(32).toString('hex'),
  );
  const secret = (
    db.prepare("SELECT value FROM meta WHERE key = 'idempotency_secret'").get() as { value: string }
  ).value;
  const find = db.prepare<[number, string, number], Kept>(
    'SELECT request_hash, status, body FROM idempotent_answers WHERE emp_id = ? AND key = ? AND created_at >= ?',
  );
  const keep = db.prepare(
    `INSERT INTO idempotent_answers (emp_id, key, request_hash, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (emp_id, key) DO UPDATE SET request_hash = excluded.request_hash, status = excluded.status,
       body = excluded.body, created_at = excluded.created_at`,
  );
  const prune = db.prepare('DELETE FROM idempotent_answers WHERE created_at < ?');
  // Expired answers are never replayed (`find` asks for the age), so clearing them out once a
  // minute is enough; every request doing it is work for nothing.
  let prunedAt = -Infinity;
  const write = queueWrite(db);
  /**
   * The (employee, key) slots with a kept answer and when it was kept, so that a new key (nearly
   * every request) costs no query: read from the table at start and added to by every answer
   * kept here. A write of another connection, or more slots than `KNOWN_SLOTS_MAX`, ends it: then
   * every request asks the table.
   */
  let known: Map<string, number> | undefined = new Map();
  for (const row of db
    .prepare<[number], { slot: string; at: number }>(
      'SELECT emp_id || char(10) || key AS slot, created_at AS at FROM idempotent_answers WHERE created_at >= ?',
    )
    .iterate(now() - ANSWER_KEPT_MS))
    known.set(row.slot, row.at);
  const outside = outsideWrites(db);
  const knownAt = outside();
  /** The requests being handled now, by employee and key; a repeat waits for the first. */
  const running = new Map<string, Promise<void>>();

  /** Writes the claim's answer; inside a transaction, so it commits with the work it answers. */
  const store = (claim: Claim, status: number, payload: unknown) => {
    if (!db.inTransaction) throw new Error('an answer is kept inside the write it answers');
    const at = now();
    const text = JSON.stringify(payload);
    if (at - prunedAt >= PRUNE_EVERY_MS || at < prunedAt) {
      prune.run(at - ANSWER_KEPT_MS);
      prunedAt = at;
      if (known) for (const [slot, keptAt] of known) if (keptAt < at - ANSWER_KEPT_MS) known.delete(slot);
    }
    keep.run(claim.empId, claim.key, claim.hash, status, text, at);
    claim.text = text;
    // Added even if the write is undone later: a slot known for nothing only costs a query.
    known?.set(claim.slot, at);
    if (known && known.size > KNOWN_SLOTS_MAX) known = undefined;
  };

  // Once the answer is kept (or will not be), the waiting repeats go on; onResponse for answers
  // that are not serialised here (texts, errors in serialising).
  const release = (request: FastifyRequest) => {
    const claim = request.idempotency;
    if (!claim) return;
    request.idempotency = null;
    running.delete(claim.slot);
    claim.done();
  };
  scope.decorateRequest('idempotency', null);

  /** Claims the key for this request, or answers it (a replay, a refusal): then gives true. */
  const claimOrReplay = async (
    request: FastifyRequest,
    reply: FastifyReply,
    header: string | string[],
  ): Promise<boolean> => {
    const key = Array.isArray(header) ? header.join(',') : header;
    if (key.length > IDEMPOTENCY_KEY_MAX) {
      sendError(reply, 400, IdempotencyMessages.keyTooLong);
      return true;
    }
    if (!request.user) return false;
    const empId = request.user.empId;
    const slot = `${empId}\n${key}`;
    const hash = requestFingerprint(secret, request.method, request.url, request.body);

    // A first send still running: wait for its end, then look again (it may have left no answer).
    for (let first = running.get(slot); first; first = running.get(slot)) await first;

    if (known && outside() !== knownAt) known = undefined;
    const kept = known && !known.has(slot) ? undefined : find.get(empId, key, now() - ANSWER_KEPT_MS);
    if (kept) {
      if (kept.request_hash !== hash) reply.code(422).send(businessError(IdempotencyMessages.otherRequest));
      else
        reply
          .code(kept.status)
          .header('content-type', 'application/json; charset=utf-8')
          .header('idempotent-replay', 'true')
          .send(kept.body);
      return true;
    }
    let done!: () => void;
    running.set(slot, new Promise<void>((resolve) => (done = resolve)));
    request.idempotency = { slot, empId, key, hash, done, text: undefined, store };
    return false;
  };

  // Not async: a request without the header (nearly every one) passes without waiting for a promise.
  scope.addHook('preHandler', (request, reply, next) => {
    const header = request.method === 'POST' ? request.headers[IDEMPOTENCY_HEADER] : undefined;
    if (header === undefined) return next();
    claimOrReplay(request, reply, header).then((answered) => {
      // A replay or a refusal is on its way: the route does not run (next is not called).
      if (!answered) next();
    }, next);
  });

  scope.addHook('preSerialization', async (request, reply, payload) => {
    const claim = request.idempotency;
    if (!claim) return payload;
    // A 500 is never kept: a write that kept an answer and then failed was undone with it.
    if (reply.statusCode >= 500) {
      release(request);
      return payload;
    }
    if (claim.text === undefined) {
      const status = reply.statusCode;
      // Committed with the other writes of this turn, before the answer goes out.
      await write(() => store(claim, status, payload));
    }
    // The kept text is the answer (made once), whatever the route returned after keeping it.
    const text = claim.text;
    if (text !== undefined) reply.serializer(() => text);
    release(request);
    return payload;
  });

  scope.addHook('onResponse', (request, _reply, done) => {
    release(request);
    done();
  });
}

/**
 * Keeps `payload` as the answer of a request with an Idempotency-Key inside the write that is
 * running (the work of `queueWrite`, or a transaction), so the answer commits together with the
 * work it reports: a repeat after a crash never finds the work done and no answer for it. Call it
 * last in the work, with what the route then returns; the kept text is what is sent. A request
 * without a key (or answered with a 500) keeps nothing.
 */
export function keepAnswer(reply: FastifyReply, payload: unknown): void {
  const claim = reply.request.idempotency;
  if (!claim || claim.text !== undefined || reply.statusCode >= 500) return;
  claim.store(claim, reply.statusCode, payload);
}
