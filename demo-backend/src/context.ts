/** What the areas' routes share: the database, the caller's base address and the signed-in user. */
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, findTokenUser, type SessionUser } from './areas/identity/auth';
import type { DecisionHooks } from './areas/shared/approvals';
import type { SignInLimit } from './areas/identity/throttle';
import { Messages, sendError } from './envelope';

export interface AppContext {
  db: Database.Database;
  /**
   * The server's public base address, ending in "/"; file addresses are built on it. A setting,
   * never taken from the request (a forged Host header must not move the app's downloads).
   */
  baseUrl(request?: FastifyRequest): string;
  /** Every area's decision hook by document type, for `decide`. */
  decisionHooks: DecisionHooks;
  /** Failed sign-ins allowed per user name and address, per name, per address; the defaults when absent. */
  signInLimit?: SignInLimit;
  /** The clock of the sign-in windows and the kept answers (tests move it); default Date.now. */
  clock?: () => number;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: SessionUser | null;
  }
}

/** preHandler of the authorised scope: every "api/..." but the sign-in needs a live bearer token. */
export function requireToken(ctx: AppContext) {
  // Not async: the check is synchronous, and every authorised request runs it.
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const token = bearerToken(request.headers.authorization);
    const user = token ? findTokenUser(ctx.db, token) : undefined;
    // An answered request goes no further: done is not called.
    if (!user) return void sendError(reply, 401, Messages.invalidToken);
    request.user = user;
    done();
  };
}

/** The signed-in user inside the authorised scope. */
export function currentUser(request: FastifyRequest): SessionUser {
  if (!request.user) throw new Error('route outside the authorised scope');
  return request.user;
}
