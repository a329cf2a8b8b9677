/**
 * Every query a list, a count or the token check runs must find its rows through an index: a full
 * scan of a table that grows with the data (or an index SQLite has to build for the query) makes
 * the answer's cost follow the table instead of the rows it returns. The test records the SQL each
 * endpoint really executes and reads its query plan.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DB_FILE_NAME } from './db';
import { startTestServer, type TestServer } from './testHelpers';
import { join } from 'node:path';

/** Tables whose rows grow with time or with the number of people. */
const GROWING = new Set([
  'approvals',
  'notifications',
  'leave_requests',
  'leave_ledger',
  'attendance_days',
  'attendance_punches',
  'attendance_reports',
  'claim_requests',
  'loan_requests',
  'loans',
  'loan_instalments',
  'loan_holds',
  'payslips',
  'air_tickets',
  'tokens',
  'user_rights',
  'sub_pages',
  'files',
]);

type Run = (sql: string) => void;
let record: Run | undefined;

// Records the source of every statement executed while `record` is set.
function instrument(): () => void {
  const probe = new Database(':memory:');
  const proto = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<string, unknown>;
  probe.close();
  const originals = new Map<string, unknown>();
  for (const name of ['all', 'get', 'iterate', 'run']) {
    const original = proto[name] as (...args: unknown[]) => unknown;
    originals.set(name, original);
    proto[name] = function (this: { source: string }, ...args: unknown[]) {
      record?.(this.source);
      return original.apply(this, args);
    };
  }
  return () => {
    for (const [name, original] of originals) proto[name] = original;
  };
}

/** Parameters become NULL so that the statement can be explained without its values. */
function withoutParameters(sql: string): string {
  return sql.replace(/'(?:[^']|'')*'|\?\d*|[@:$][A-Za-z_]\w*/g, (m) => (m.startsWith("'") ? m : 'NULL'));
}

interface PlanRow {
  detail: string;
}

const KEYWORDS = new Set([
  'WHERE',
  'JOIN',
  'LEFT',
  'INNER',
  'CROSS',
  'ON',
  'ORDER',
  'GROUP',
  'LIMIT',
  'USING',
  'SET',
]);

/** The tables of a statement by the names its plan calls them (alias or table name). */
function tablesByName(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const m of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    const table = m[1]!;
    names.set(table, table);
    if (m[2] && !KEYWORDS.has(m[2].toUpperCase())) names.set(m[2], table);
  }
  return names;
}

/** The plan lines that scan a growing table or build an index for the query alone. */
function badPlanLines(db: Database.Database, sql: string): string[] {
  const tables = tablesByName(sql);
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${withoutParameters(sql)}`).all() as PlanRow[];
  return plan
    .map((p) => p.detail)
    .filter((detail) => {
      if (/AUTOMATIC/.test(detail)) return true;
      const scan = /^SCAN (\w+)/.exec(detail);
      return scan !== null && GROWING.has(tables.get(scan[1]!) ?? scan[1]!);
    });
}

describe('the query plans of lists and counts', () => {
  let server: TestServer;
  let explain: Database.Database;
  let restore: () => void;
  let demo: string;
  let manager: string;

  beforeAll(async () => {
    restore = instrument();
    server = await startTestServer();
    explain = new Database(join(server.dataDir, DB_FILE_NAME), { readonly: true });
    demo = await server.login('demo', 'demo123');
    manager = await server.login('manager', 'manager123');
  });
  afterAll(async () => {
    restore();
    explain.close();
    await server.close();
  });

  /** The SQL texts the request ran. */
  async function statementsOf(call: () => Promise<{ status: number }>): Promise<string[]> {
    const seen = new Set<string>();
    record = (sql) => seen.add(sql);
    try {
      const answer = await call();
      expect(answer.status).toBe(200);
    } finally {
      record = undefined;
    }
    return [...seen];
  }

  it('catches a scan of a growing table, under its alias and in a subquery', () => {
    expect(badPlanLines(explain, "SELECT * FROM approvals WHERE remarks = 'x'")).toEqual([
      expect.stringMatching(/^SCAN approvals/),
    ]);
    expect(
      badPlanLines(
        explain,
        `SELECT n.remarks FROM notifications n
          WHERE n.user_id = ? AND EXISTS (SELECT 1 FROM approvals o WHERE o.remarks = n.remarks)`,
      ),
    ).toEqual([expect.stringMatching(/^SCAN o|AUTOMATIC/)]);
    expect(badPlanLines(explain, 'SELECT * FROM approvals WHERE approval_no = ?')).toEqual([]);
  });

  const today = new Date().toISOString().slice(0, 10);
  const yearAgo = `${Number(today.slice(0, 4)) - 1}${today.slice(4)}`;
  const cases: [string, 'get' | 'post', string, () => string, unknown?][] = [
    ['pending approvals count', 'post', 'api/Validation/app_pending_approvals_count', () => manager],
    ['pending approvals list', 'post', 'api/report/app_pending_approvals', () => manager],
    ['unread notices count', 'post', 'api/Validation/app_notifications_count', () => demo],
    ['inbox', 'post', 'api/report/app_notifications', () => demo],
    ['rights', 'get', 'api/user/GetUserRights', () => demo],
    ['leave log', 'post', 'api/report/hr_leave_request_log', () => demo],
    ['leave balances', 'post', 'api/report/hr_leave_balances', () => demo],
    ['request log', 'post', 'api/report/hr_request_log', () => demo],
    ['loan requests', 'post', 'api/report/hr_loan_request_log', () => demo],
    ['loans', 'post', 'api/report/hr_loan_status', () => demo],
    ['day wise', 'post', 'api/report/hr_attendance', () => demo, { DateFrom: yearAgo, DateTo: today }],
    ['payslips', 'post', 'api/report/hr_payslip', () => demo, { Year: today.slice(0, 4) }],
  ];

  it.each(cases)('%s: every query is served by an index', async (_name, method, path, token, body) => {
    const sqls = await statementsOf(() =>
      method === 'get' ? server.get(path, token()) : server.post(path, body ?? {}, token()),
    );
    expect(sqls.length).toBeGreaterThan(0);
    const bad = sqls
      .filter((sql) => /^\s*(SELECT|UPDATE|DELETE|WITH)/i.test(sql))
      .flatMap((sql) => badPlanLines(explain, sql).map((line) => `${line}  ←  ${sql.replace(/\s+/g, ' ')}`));
    expect(bad).toEqual([]);
  });
});
