/**
 * One area of the demo HR backend (identity, documents, attendance, leave, ...): its tables, its seed
 * rows, its routes, its lookups and the decision hooks for the documents it sends for approval.
 * Every area is listed once in `./index.ts`; the server and the database set-up read that list.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import type { DecisionHook } from './shared/approvals';
import type { LookupFn } from './shared/lookups';

export interface SeedContext {
  /** The seed accounts' passwords (used by the identity area only). */
  demoPassword: string;
  managerPassword: string;
  /** "Today" for the seed rows: dates are placed relative to it. */
  now: Date;
}

/** A change to tables that already exist in older data folders; runs once, in version order. */
export interface Migration {
  /** The schema version this migration brings the folder to; unique over all areas. */
  version: number;
  up(db: Database.Database): void;
}

export interface Area {
  /** 'identity' | 'documents' | 'attendance' | 'leave' | 'loan' | 'claim' | 'payroll' | 'approvals' */
  name: string;
  /** Idempotent DDL (CREATE TABLE IF NOT EXISTS ...), run on every start, in the list's order. */
  schema?: string;
  /** Changes to the area's existing tables for older data folders (see `addColumn`). */
  migrations?: Migration[];
  /**
   * Fills the area's tables, once per data folder: on a fresh folder, and on an older folder the
   * first time it is opened by a server that has this area. Runs inside one transaction (it may
   * await slow work such as hashing or PDF rendering first); areas seed in the list's order, so a
   * seed may read the rows of the areas listed before it.
   */
  seed?(db: Database.Database, seed: SeedContext): void | Promise<void>;
  /** Routes reachable without a token (the sign-in, file downloads). */
  publicRoutes?(app: FastifyInstance, ctx: AppContext): void;
  /** Routes inside the bearer-token scope: `currentUser(request)` is the signed-in user. */
  routes?(app: FastifyInstance, ctx: AppContext): void;
  /** By document type ("LVR", "LNR", ...): applies an approver's decision to the area's document. */
  decisionHooks?: Record<string, DecisionHook>;
  /** Served under "api/lookup/{name}", by exact name. */
  lookups?: Record<string, LookupFn>;
}
