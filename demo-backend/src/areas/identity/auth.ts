/** Password hashing (scrypt with a per-user salt) and bearer tokens (random, stored as sha256). */
import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type Database from 'better-sqlite3';
import { outsideWrites } from '../../db';

const TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** "scrypt$N$r$p$salt$hash" (base64 parts), so the cost can change without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  const key = await scryptAsync(password, salt, keyLength, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(key, expected);
}

// Checked against unknown user names so that a wrong name costs as long as a wrong password.
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'));
  return dummyHash;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

interface TokenStatements {
  dropExpired: Database.Statement<[number]>;
  insert: Database.Statement<[string, number, number, number]>;
  find: Database.Statement<[string, number], SessionUser & { expiresAt: number }>;
  revokeOthers: Database.Statement<[number, string]>;
  revokeAll: Database.Statement<[number]>;
  /**
   * The live tokens seen lately, so a request costs no hash and no query. Emptied when this
   * server revokes tokens and when another connection has written to the file (it may have ended
   * a session or an account); an entry past its expiry is not used.
   */
  seen: Map<string, { user: SessionUser; expiresAt: number }>;
  seenAt: number;
  outside: () => number;
}

/** Tokens kept in memory at most; past it the memory starts afresh. */
const SEEN_TOKENS_MAX = 10_000;

// Each is prepared once per database: the token check runs on every authorised request.
const statements = new WeakMap<Database.Database, TokenStatements>();
function tokenStatements(db: Database.Database): TokenStatements {
  let s = statements.get(db);
  if (!s) {
    s = {
      dropExpired: db.prepare('DELETE FROM tokens WHERE expires_at <= ?'),
      insert: db.prepare(
        'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ),
      find: db.prepare(
        `SELECT u.user_id AS userId, u.emp_id AS empId, u.user_name AS userName, t.expires_at AS expiresAt
           FROM tokens t JOIN users u ON u.user_id = t.user_id
          WHERE t.token_hash = ? AND t.expires_at > ? AND u.active = 1`,
      ),
      revokeOthers: db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?'),
      revokeAll: db.prepare('DELETE FROM tokens WHERE user_id = ?'),
      seen: new Map(),
      seenAt: 0,
      outside: outsideWrites(db),
    };
    s.seenAt = s.outside();
    statements.set(db, s);
  }
  return s;
}

/** A new live token for the user (for `ttlMs`, a week by default); earlier tokens stay valid. */
export function issueToken(
  db: Database.Database,
  userId: number,
  now = Date.now(),
  ttlMs = TOKEN_TTL_MS,
): string {
  const token = randomBytes(32).toString('hex');
  const s = tokenStatements(db);
  s.dropExpired.run(now);
  s.insert.run(sha256(token), userId, now, now + ttlMs);
  return token;
}

/** Ends every session of the user but the one of `keepToken` (all of them without it). */
export function revokeTokens(db: Database.Database, userId: number, keepToken?: string): void {
  const s = tokenStatements(db);
  if (keepToken === undefined) s.revokeAll.run(userId);
  else s.revokeOthers.run(userId, sha256(keepToken));
  s.seen.clear();
}

export interface SessionUser {
  userId: number;
  empId: number;
  userName: string;
}

/** The user of a live token, or undefined for an unknown or expired one. */
export function findTokenUser(
  db: Database.Database,
  token: string,
  now = Date.now(),
): SessionUser | undefined {
  const s = tokenStatements(db);
  const version = s.outside();
  if (version !== s.seenAt) {
    s.seen.clear();
    s.seenAt = version;
  }
  const known = s.seen.get(token);
  if (known && known.expiresAt > now) return known.user;
  const row = s.find.get(sha256(token), now);
  if (!row) {
    s.seen.delete(token);
    return undefined;
  }
  const user: SessionUser = Object.freeze({ userId: row.userId, empId: row.empId, userName: row.userName });
  if (s.seen.size >= SEEN_TOKENS_MAX) s.seen.clear();
  s.seen.set(token, { user, expiresAt: row.expiresAt });
  return user;
}

/** The token of an "authorization: Bearer <token>" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  // As the app sends it ("Bearer " and the token, nothing else): no pattern to run.
  if (header.startsWith('Bearer ') && header.length > 7 && !/\s/.test(header.slice(7)))
    return header.slice(7);
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}
