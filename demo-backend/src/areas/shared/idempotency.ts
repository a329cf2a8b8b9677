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
import { createHmac, hash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { outsideWrites } from '../../db';
import { sendError } from '../../envelope';
import { businessError } from './replies';
import { queueWrite } from './writeQueue';

/**
 * The kept answers; part of the identity area's schema (the tokens' owner). They are appended to
 * `kept_answers` and found through the slots held in memory (read from the table at start): keys
 * are random, and an index by key would take every answer's write to a page of its own. Answers
 * kept by earlier versions, in `idempotent_answers`, are still found there until they expire.
 */
export const IDEMPOTENCY_SCHEMA = `
CREATE TABLE IF NOT EXISTS kept_answers (
  answer_id    INTEGER PRIMARY KEY,
  emp_id       INTEGER NOT NULL,
  key          TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status       INTEGER NOT NULL,
  body         TEXT NOT NULL,
  created_at   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS kept_answers_created ON kept_answers (created_at);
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

export const IdempotencyMessages = {
  otherRequest: 'This request key was already used for a different request.',
  keyTooLong: `Idempotency-Key must be at most ${IDEMPOTENCY_KEY_MAX} characters.`,
} as const;

// A text JSON writes as it is between its quotes: no quote, backslash, control character or
// surrogate (a lone one is escaped).
// eslint-disable-next-line no-control-regex -- the control characters are what JSON escapes
const PLAIN_TEXT = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;
const jsonText = (text: string) => (PLAIN_TEXT.test(text) ? `"${text}"` : JSON.stringify(text));

/**
 * A JSON text with object keys in sorted order, so the sender's key order does not matter;
 * `skip` leaves out one key of the outer object.
 */
function canonical(value: unknown, skip?: string): string {
  if (typeof value === 'string') return jsonText(value);
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ',') + canonical(value[i]);
    return `${out}]`;
  }
  const o = value as Record<string, unknown>;
  const keys = Object.keys(o).sort();
  let out = '{';
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i]!;
    const v = o[k];
    if (k === skip || v === undefined) continue;
    out += `${out.length === 1 ? '' : ','}${jsonText(k)}:${canonical(v)}`;
  }
  return `${out}}`;
}

/**
 * What makes two sends the same request (the body without its "Log"), as a hash keyed by the
 * data folder's secret: a password change carries the password in its query, and a plain hash of
 * it could be guessed back. One SHA-256 over the secret and the request (43 characters).
 */
export function requestFingerprint(secret: string, method: string, url: string, body: unknown): string {
  return hash('sha256', `${secret}\n${method} ${url}\n${canonical(body ?? null, 'Log')}`, 'base64url');
}

/**
 * The fingerprint that answers kept by earlier versions carry (an HMAC, 64 hex digits): a repeat
 * of one of those, within its day, is compared by it.
 */
function earlierFingerprint(secret: string, method: string, url: string, body: unknown): string {
  return createHmac('sha256', secret)
    .update(`${method} ${url}\n${canonical(body ?? null, 'Log')}`)
    .digest('hex');
}
const EARLIER_FINGERPRINT = /^[0-9a-f]{64}$/;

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
  /** repeats of the same slot that arrived while this request runs */
  waiters: (() => void)[] | undefined;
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
  const findKept = db.prepare<[number, number, string, number], Kept>(
    `SELECT request_hash, status, body FROM kept_answers
      WHERE answer_id = ? AND emp_id = ? AND key = ? AND created_at >= ?`,
  );
  const findEarlier = db.prepare<[number, string, number], Kept>(
    'SELECT request_hash, status, body FROM idempotent_answers WHERE emp_id = ? AND key = ? AND created_at >= ?',
  );
  const keep = db.prepare<[number, string, string, number, string, number]>(
    `INSERT INTO kept_answers (emp_id, key, request_hash, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const pruneKept = db.prepare('DELETE FROM kept_answers WHERE created_at < ?');
  const pruneEarlier = db.prepare('DELETE FROM idempotent_answers WHERE created_at < ?');
  const keptSlots = db.prepare<[number], { slot: string; id: number; at: number }>(
    `SELECT emp_id || char(10) || key AS slot, answer_id AS id, created_at AS at FROM kept_answers
      WHERE created_at >= ? ORDER BY answer_id`,
  );
  const earlierSlots = db.prepare<[number], { slot: string; at: number }>(
    'SELECT emp_id || char(10) || key AS slot, created_at AS at FROM idempotent_answers WHERE created_at >= ?',
  );
  // Expired answers are never replayed (the lookups ask for the age), so clearing them out once a
  // minute is enough; every request doing it is work for nothing.
  let prunedAt = -Infinity;
  const write = queueWrite(db);
  /**
   * The (employee, key) slots with a kept answer: its row (0 for a row of `idempotent_answers`)
   * and when it was kept. Read from the tables at start and again after another connection has
   * written to the file (it may have kept answers too); added to by every answer kept here.
   */
  let slots = new Map<string, { id: number; at: number }>();
  const outside = outsideWrites(db);
  let slotsAt = outside();
  const readSlots = () => {
    const read = new Map<string, { id: number; at: number }>();
    const from = now() - ANSWER_KEPT_MS;
    for (const row of earlierSlots.iterate(from)) read.set(row.slot, { id: 0, at: row.at });
    // In the order kept: a slot kept again after its answer expired is found at its latest row.
    for (const row of keptSlots.iterate(from)) read.set(row.slot, { id: row.id, at: row.at });
    slots = read;
    slotsAt = outside();
  };
  readSlots();
  /** The kept answer of a slot, if there is one younger than a day. */
  const keptAnswer = (slot: string, empId: number, key: string): Kept | undefined => {
    if (outside() !== slotsAt) readSlots();
    const at = slots.get(slot);
    if (!at) return undefined;
    const from = now() - ANSWER_KEPT_MS;
    // A row whose write was undone is not there (or is another's, whose slot differs).
    return at.id === 0 ? findEarlier.get(empId, key, from) : findKept.get(at.id, empId, key, from);
  };
  /** The requests being handled now, by employee and key; a repeat waits for the first. */
  const running = new Map<string, Claim>();
  const waitFor = (first: Claim) => new Promise<void>((resolve) => (first.waiters ??= []).push(resolve));

  /** Writes the claim's answer; inside a transaction, so it commits with the work it answers. */
  const store = (claim: Claim, status: number, payload: unknown) => {
    if (!db.inTransaction) throw new Error('an answer is kept inside the write it answers');
    const at = now();
    const text = JSON.stringify(payload);
    if (at - prunedAt >= PRUNE_EVERY_MS || at < prunedAt) {
      const from = at - ANSWER_KEPT_MS;
      pruneKept.run(from);
      pruneEarlier.run(from);
      prunedAt = at;
      for (const [slot, kept] of slots) if (kept.at < from) slots.delete(slot);
    }
    const id = Number(keep.run(claim.empId, claim.key, claim.hash, status, text, at).lastInsertRowid);
    claim.text = text;
    // Set even if the write is undone later: the lookup then finds no row of the slot at `id`.
    slots.set(claim.slot, { id, at });
  };

  // Once the answer is kept (or will not be), the waiting repeats go on. Only requests with a key
  // have anything to let go: the others pass no hook at their end.
  const release = (request: FastifyRequest) => {
    const claim = request.idempotency;
    if (!claim) return;
    request.idempotency = null;
    running.delete(claim.slot);
    if (claim.waiters) for (const go of claim.waiters) go();
  };
  scope.decorateRequest('idempotency', null);

  /** A kept fingerprint against this request's (one kept by an earlier version is an HMAC). */
  const sameRequest = (kept: string, hash: string, request: FastifyRequest) =>
    kept === hash ||
    (EARLIER_FINGERPRINT.test(kept) &&
      kept === earlierFingerprint(secret, request.method, request.url, request.body));

  /**
   * Answers the request from its kept answer (a replay, or the refusal of another request under
   * the key) and gives true, or claims the slot for it and gives false. No first send of the slot
   * is running.
   */
  const replayOrClaim = (
    request: FastifyRequest,
    reply: FastifyReply,
    empId: number,
    key: string,
    slot: string,
    hash: string,
  ): boolean => {
    const kept = keptAnswer(slot, empId, key);
    if (kept) {
      if (!sameRequest(kept.request_hash, hash, request))
        reply.code(422).send(businessError(IdempotencyMessages.otherRequest));
      else
        reply
          .code(kept.status)
          .header('content-type', 'application/json; charset=utf-8')
          .header('idempotent-replay', 'true')
          .send(kept.body);
      return true;
    }
    const claim: Claim = { slot, empId, key, hash, waiters: undefined, text: undefined, store };
    running.set(slot, claim);
    request.idempotency = claim;
    // An answer that is not serialised here (a text, an error in serialising) lets the repeats go
    // on once it has gone out. A connection ended early does not: the work may still be running.
    const done = () => {
      reply.raw.off('finish', done);
      reply.raw.off('error', done);
      release(request);
    };
    reply.raw.on('finish', done);
    reply.raw.on('error', done);
    return false;
  };

  // Not async: a request without the header (nearly every one), and a new key, pass without
  // waiting for a promise. An answered request goes no further (next is not called).
  scope.addHook('preHandler', (request, reply, next) => {
    const header = request.method === 'POST' ? request.headers[IDEMPOTENCY_HEADER] : undefined;
    if (header === undefined) return next();
    const key = Array.isArray(header) ? header.join(',') : header;
    if (key.length > IDEMPOTENCY_KEY_MAX) return void sendError(reply, 400, IdempotencyMessages.keyTooLong);
    if (!request.user) return next();
    const empId = request.user.empId;
    const slot = `${empId}\n${key}`;
    let hash: string;
    let outcome: 'answered' | 'claimed' | 'wait';
    try {
      hash = requestFingerprint(secret, request.method, request.url, request.body);
      outcome = running.has(slot)
        ? 'wait'
        : replayOrClaim(request, reply, empId, key, slot, hash)
          ? 'answered'
          : 'claimed';
    } catch (error) {
      return next(error as Error);
    }
    if (outcome === 'claimed') return next();
    if (outcome === 'answered') return;
    // A first send still running: wait for its end, then look again (it may have left no answer).
    (async () => {
      for (let first = running.get(slot); first; first = running.get(slot)) await waitFor(first);
      return replayOrClaim(request, reply, empId, key, slot, hash);
    })().then((done) => {
      if (!done) next();
    }, next);
  });

  // Not async either: most answers carry no key.
  scope.addHook('preSerialization', (request, reply, payload, done) => {
    const claim = request.idempotency;
    if (!claim) return done(null, payload);
    // A 500 is never kept: a write that kept an answer and then failed was undone with it.
    if (reply.statusCode >= 500) {
      release(request);
      return done(null, payload);
    }
    if (claim.text !== undefined) return sendKept(request, reply, claim, payload, done);
    const status = reply.statusCode;
    // Committed with the other writes of this turn, before the answer goes out.
    write(() => store(claim, status, payload)).then(
      () => sendKept(request, reply, claim, payload, done),
      (error: Error) => done(error),
    );
  });

  /** Sends the kept text as the answer (made once), whatever the route returned after keeping it. */
  function sendKept(
    request: FastifyRequest,
    reply: FastifyReply,
    claim: Claim,
    payload: unknown,
    done: (error: Error | null, payload?: unknown) => void,
  ) {
    const text = claim.text;
    if (text !== undefined) reply.serializer(() => text);
    release(request);
    done(null, payload);
  }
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
