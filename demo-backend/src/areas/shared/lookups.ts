/**
 * "api/lookup/{name}": one route serves every area's lookups. The name is only ever a key of the
 * map built at start-up; it reaches neither SQL nor a file path.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../../context';
import { ok, sendError, type JsonRecord } from '../../envelope';
import type { SessionUser } from '../identity/auth';

export interface LookupQuery {
  db: Database.Database;
  /** The signed-in user: lookups that depend on the employee read it from here, never from the body. */
  user: SessionUser;
}

/** The records of one lookup, in the order the app shows them. */
export type LookupFn = (query: LookupQuery) => JsonRecord[];

export const LOOKUP_NOT_FOUND = 'Lookup not found';

/** The fixed map of lookups by name; two areas offering the same name is a start-up error. */
export function buildLookups(areas: readonly { name: string; lookups?: Record<string, LookupFn> }[]) {
  const map = new Map<string, LookupFn>();
  for (const area of areas) {
    for (const [name, fn] of Object.entries(area.lookups ?? {})) {
      if (map.has(name)) throw new Error(`The lookup "${name}" is offered twice (again by ${area.name})`);
      map.set(name, fn);
    }
  }
  return map as ReadonlyMap<string, LookupFn>;
}

/** Registers the lookup route inside the token scope. */
export function registerLookupRoute(
  app: FastifyInstance,
  db: Database.Database,
  lookups: ReadonlyMap<string, LookupFn>,
): void {
  app.post<{ Params: { name: string } }>('/api/lookup/:name', async (request, reply) => {
    const lookup = lookups.get(request.params.name);
    if (!lookup) return sendError(reply, 404, LOOKUP_NOT_FOUND);
    return ok(lookup({ db, user: currentUser(request) }));
  });
}
