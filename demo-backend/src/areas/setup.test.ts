/*
 * Checks how a data folder's database is created, upgraded and seeded when a server starts. Most
 * tests work on a real SQLite file in a temporary folder made afresh for each of them, and every
 * `prepare` call on it stands for one start. The upgrade tests first build a version 1 folder by
 * hand, then compare its rows before and after or talk to a running server. The others use tiny
 * made-up areas to pin down one rule each: seeding once, rollback, migration order and refusals.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DB_FILE_NAME, openDatabase } from '../db';
import { startTestServer } from '../testHelpers';
import type { Area, SeedContext } from './area';
import { documents } from './documents';
import { identity } from './identity';
import { hashPassword } from './identity/auth';
import { addColumn, migrationsOf, prepareDatabase, schemaVersion } from './setup';
import { submitForApproval } from './shared/approvals';

/**
 * The old tables come from a fixed SQL file, so the upgrade tests keep their starting point when
 * the areas' current schemas change.
 */
const V1_DDL = readFileSync(join(import.meta.dirname, 'fixtures', 'schemaV1.sql'), 'utf8');
/**
 * A fixed clock keeps date-based seeds repeatable. Months count from 0, so this is 5 March 2024.
 */
const SEED: SeedContext = {
  demoPassword: 'demo123',
  managerPassword: 'manager123',
  now: new Date(2024, 2, 5),
};

/** A data folder as the first version left it: its tables, a few rows, seeded, schema version 1. */
async function makeV1Folder(dir: string): Promise<void> {
  // Opened directly with better-sqlite3 rather than through `openDatabase`, so the SQL here alone
  // shapes the folder.
  const db = new Database(join(dir, DB_FILE_NAME));
  db.exec(V1_DDL);
  // Differs from both passwords in `SEED`, so a later login with it proves that the accounts were
  // kept and not seeded anew.
  const hash = await hashPassword('changed-in-v1');
  // The `schema_version` row marks the folder as version 1. Employees 1042, 1051 and 1063 report
  // to 1007, which the approval routing further down relies on.
  db.exec(`
    INSERT INTO meta VALUES ('schema_version', '1'), ('seeded_at', '2024-01-02T08:00:00.000Z');
    INSERT INTO employees (emp_id, emp_code, emp_name, first_name, last_name, email, company, location, department, designation, report_to)
      VALUES (1007, 'ORV-1007', 'Layla Hassan', 'Layla', 'Hassan', 'l@x.example', 'Orvan', 'Dubai', 'Sales', 'Manager', NULL),
             (1042, 'ORV-1042', 'Daniel Reyes', 'Daniel', 'Reyes', 'd@x.example', 'Orvan', 'Dubai', 'Sales', 'Executive', 1007),
             (1001, 'ORV-1001', 'Omar Farouk', 'Omar', 'Farouk', 'o@x.example', 'Orvan', 'Dubai', 'Office', 'General Manager', NULL),
             (1051, 'ORV-1051', 'Priya Nair', 'Priya', 'Nair', 'p@x.example', 'Orvan', 'Dubai', 'Sales', 'Executive', 1007),
             (1063, 'ORV-1063', 'Ahmed Khalil', 'Ahmed', 'Khalil', 'a@x.example', 'Orvan', 'Abu Dhabi', 'Sales', 'Account Manager', 1007);
  `);
  const user = db.prepare(
    'INSERT INTO users (user_id, user_name, password_hash, emp_id, role) VALUES (?, ?, ?, ?, ?)',
  );
  // User ids and employee ids are separate: the notification below addresses user 9, while the
  // approval names the same manager as employee 1007.
  user.run(27, 'demo', hash, 1042, 'Employee');
  user.run(9, 'manager', hash, 1007, 'Manager');
  // The approval is inserted without an `approval_party`, which the upgrade has to add and fill.
  // The other rows give the tests something to find unchanged afterwards.
  db.exec(`
    INSERT INTO pages VALUES (9910, 'Approvals', 99, 'Workflow', 0), (6002, 'Attendance', 60, 'HR', 1),
      (6003, 'Leaves', 60, 'HR', 2), (6004, 'Loans', 60, 'HR', 3), (6005, 'Air Ticket', 60, 'HR', 4),
      (6006, 'Requests', 60, 'HR', 5), (6007, 'Payslips', 60, 'HR', 6);
    INSERT INTO sub_pages VALUES (60031, 9910, 'Leave Request'), (60021, 6002, 'Mark Attendance'),
      (60022, 6002, 'Attendance Remarks'), (60041, 6004, 'Loan Request'), (60042, 6004, 'Loan Hold'),
      (60051, 6005, 'Air Ticket'), (60061, 6006, 'Claim Request'), (60071, 6007, 'Payslip'), (99101, 9910, 'Approvals');
    INSERT INTO user_rights VALUES (27, 9910), (9, 9910);
    INSERT INTO approvals (approval_no, approver_emp_id, doc_type, doc_no, doc_date, approval_stage, sub_page_id,
        ref_emp_id, sys_no, rec_id, created_date)
      VALUES ('APR-000501', 1007, 'LVR', 'LVR-0142', '2024-01-01T00:00:00', 1, 60031, 1042, '2024/LVR/00142', 142,
        '2024-01-01T09:12:30');
    INSERT INTO notifications (user_id, notification_time, sub_page_id, sys_no, rec_id, approval_stage, remarks)
      VALUES (9, '2024-01-01T09:15:00', 60031, '2024/LVR/00142', 142, 1, 'Daniel Reyes submitted leave request LVR-0142 for your approval.');
    INSERT INTO company_policies (category, policy_name, file_id, sort_order) VALUES ('HR', 'Kept Policy', NULL, 0);
  `);
  db.close();
}

/** An area that a newer server brings: a new table, seeded from the rows identity already holds. */
const leaveLike: Area = {
  name: 'leaveLike',
  schema: `CREATE TABLE IF NOT EXISTS leave_like (id INTEGER PRIMARY KEY, emp_id INTEGER NOT NULL REFERENCES employees(emp_id), days REAL NOT NULL);`,
  // Reads rows of another area, so it works only once the employees are in place. Inserting in
  // `emp_id` order makes the new ids predictable: five employees get 1 to 5.
  seed(db) {
    const employees = db.prepare('SELECT emp_id FROM employees ORDER BY emp_id').all() as {
      emp_id: number;
    }[];
    const insert = db.prepare('INSERT INTO leave_like (emp_id, days) VALUES (?, 30)');
    for (const e of employees) insert.run(e.emp_id);
  },
};

/**
 * `leave_like` must stay last: the first test cuts off the final entry to read a version 1 folder,
 * where that table does not exist yet.
 */
const TABLES = [
  'employees',
  'users',
  'user_rights',
  'approvals',
  'notifications',
  'company_policies',
  'leave_like',
];

/**
 * Ordering by rowid gives two snapshots of unchanged tables the same row order, so they can be
 * compared directly.
 */
function snapshot(dir: string): Record<string, unknown[]> {
  const db = new Database(join(dir, DB_FILE_NAME), { readonly: true });
  try {
    return Object.fromEntries(TABLES.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]));
  } finally {
    db.close();
  }
}

/**
 * Shared by `prepare` and the tests, and replaced before each test, so no test sees another's
 * database.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hr-demo-setup-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

async function prepare(areas: readonly Area[], seed: SeedContext = SEED) {
  const db = openDatabase(dir);
  try {
    // The `await` matters: without it the `finally` block would close the database while the
    // preparation was still running.
    return await prepareDatabase(db, areas, seed);
  } finally {
    db.close();
  }
}

describe('a data folder of schema version 1', () => {
  it('is upgraded in place: rows kept, new tables made and seeded, version bumped; a second start changes nothing', async () => {
    await makeV1Folder(dir);
    const v1 = new Database(join(dir, DB_FILE_NAME), { readonly: true });
    // Taken before the upgrade as the yardstick for what must survive it.
    const before = Object.fromEntries(
      TABLES.slice(0, -1).map((t) => [t, v1.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]),
    );
    v1.close();

    const areas = [identity, documents, leaveLike];
    // `leaveLike` has no migrations, so the step to version 2 comes from the other two areas; it
    // is also the only one reported as seeded.
    expect(await prepare(areas)).toEqual({ fromVersion: 1, version: 2, seeded: ['leaveLike'] });

    const after = snapshot(dir);
    // The old rows are all there; identity and documents were not seeded again.
    for (const t of ['employees', 'users', 'user_rights', 'notifications', 'company_policies'])
      expect([t, after[t]]).toEqual([t, before[t]]);
    // The approvals gained their party, filled for the rows the manager was asked for.
    expect(after.approvals).toEqual(
      (before.approvals as object[]).map((a) => ({ ...a, approval_party: 'Line Manager' })),
    );
    expect(after.leave_like).toEqual(
      (before.employees as { emp_id: number }[]).map((e, i) => ({ id: i + 1, emp_id: e.emp_id, days: 30 })),
    );

    // The second start finds version 2 and nothing left to seed, and the full snapshot must stay
    // equal, which would expose rows inserted twice.
    expect(await prepare(areas)).toEqual({ fromVersion: 2, version: 2, seeded: [] });
    expect(snapshot(dir)).toEqual(after);
  });

  it('serves its accounts and approvals after the upgrade, and routes new documents', async () => {
    await makeV1Folder(dir);
    const server = await startTestServer({ dataDir: dir });
    try {
      const manager = await server.login('manager', 'changed-in-v1');
      // The old pending approval and its notice are kept beside what the new areas seeded.
      const pending = await server.post('api/report/app_pending_approvals', {}, manager);
      // Looks for the old document among the others, since newly seeded areas may add pending
      // approvals of their own.
      expect(pending.json.Data.map((a: { DocNo: string }) => a.DocNo)).toContain('LVR-0142');
      const count = await server.post('api/Validation/app_pending_approvals_count', {}, manager);
      // Compared with the length of the list rather than a fixed number, so it holds however many
      // approvals the seeds bring.
      expect(count.json.Data).toEqual([{ Count: pending.json.Data.length }]);
      const inbox = await server.post('api/report/app_notifications', {}, manager);
      expect(inbox.json.Data.map((n: { Remarks: string }) => n.Remarks)).toContain(
        'Daniel Reyes submitted leave request LVR-0142 for your approval.',
      );
    } finally {
      await server.close();
    }
    const db = openDatabase(dir);
    try {
      const row = submitForApproval(db, {
        docType: 'LVR',
        docNo: 'LVR-0143',
        docDate: '2024-03-05T00:00:00',
        empId: 1042,
        subPageId: 60031,
        sysNo: '2024/LVR/00143',
        recId: 143,
      });
      // Cuts off the four characters "APR-", so "APR-000501" becomes 501. The list already
      // includes the new row, so equality with the maximum means no older approval has a higher
      // number.
      const numbers = (
        db.prepare('SELECT approval_no FROM approvals').all() as { approval_no: string }[]
      ).map((r) => Number(r.approval_no.slice(4)));
      expect(Number(row.approval_no.slice(4))).toBe(Math.max(...numbers));
      // Employee 1042 reports to 1007 in the old rows, so the request must land there.
      expect(row).toMatchObject({
        approver_emp_id: 1007,
        approval_party: 'Line Manager',
      });
    } finally {
      db.close();
    }
  });
});

describe('prepareDatabase', () => {
  it('stamps a fresh folder with the current version and seeds each area once', async () => {
    let seeds = 0;
    const area: Area = { ...leaveLike, schema: 'CREATE TABLE IF NOT EXISTS t (x)', seed: () => void seeds++ };
    // A folder without a database has no earlier version, and areas without migrations make the
    // current version 1.
    expect(await prepare([area])).toEqual({ fromVersion: undefined, version: 1, seeded: ['leaveLike'] });
    expect(await prepare([area])).toEqual({ fromVersion: 1, version: 1, seeded: [] });
    expect(seeds).toBe(1);
  });

  it('undoes a failed seed entirely and tries it again on the next start', async () => {
    // Kept outside the area, so the very same seed can fail on the first start and succeed on the
    // next.
    let fail = true;
    const area: Area = {
      name: 'flaky',
      schema: 'CREATE TABLE IF NOT EXISTS flaky (x INTEGER)',
      async seed(db) {
        db.prepare('INSERT INTO flaky VALUES (1)').run();
        // Yields between the insert and the error, so the rollback has to cover a seed that
        // continues asynchronously.
        await Promise.resolve();
        if (fail) throw new Error('seed failed');
      },
    };
    await expect(prepare([area])).rejects.toThrow('seed failed');
    const db = openDatabase(dir);
    // The query would throw if the table were missing, so this also shows that the schema outlasts
    // the failed seed while its row does not.
    expect(db.prepare('SELECT COUNT(*) AS n FROM flaky').get()).toEqual({ n: 0 });
    db.close();
    fail = false;
    expect((await prepare([area])).seeded).toEqual(['flaky']);
  });

  it('runs only the migrations newer than the folder, in version order', async () => {
    const ran: number[] = [];
    const base: Area = { name: 'base', schema: 'CREATE TABLE IF NOT EXISTS base (a TEXT)' };
    await prepare([base]);
    // The area with migration 3 is listed before the one with migration 2, so running them in list
    // order would record 3, 2 and fail the check at the end.
    const later: Area[] = [
      { ...base, migrations: [{ version: 3, up: () => void ran.push(3) }] },
      {
        name: 'other',
        migrations: [
          { version: 2, up: (db) => (ran.push(2), addColumn(db, 'base', 'b', "TEXT NOT NULL DEFAULT 'x'")) },
        ],
      },
    ];
    expect(schemaVersion(later)).toBe(3);
    expect(await prepare(later)).toMatchObject({ fromVersion: 1, version: 3 });
    // A further start at version 3 must run neither migration again, which is why `ran` still
    // holds just two entries.
    expect(await prepare(later)).toMatchObject({ fromVersion: 3, version: 3 });
    expect(ran).toEqual([2, 3]);
  });

  it('refuses a folder from a newer server and leaves it as it is', async () => {
    const base: Area = { name: 'base', schema: 'CREATE TABLE IF NOT EXISTS base (a TEXT)' };
    // Raises the folder to version 2; the next start leaves that migration out and so knows only
    // version 1.
    await prepare([{ ...base, migrations: [{ version: 2, up: () => {} }] }]);
    await expect(prepare([base, leaveLike])).rejects.toThrow(/schema version 2, newer than this server's 1/);
    const db = openDatabase(dir);
    // `leaveLike` was in the refused start, so its missing table shows that the refusal comes
    // before any new schema is applied.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'leave_like'").get()).toBeUndefined();
    db.close();
  });

  it('refuses two migrations with one version and an area listed twice', async () => {
    const m = (version: number): Area => ({ name: `m${version}`, migrations: [{ version, up: () => {} }] });
    // The two areas have different names, so the clash must be found in the version number.
    // Version 1 is the starting point of every folder, hence migrations begin at 2.
    expect(() => migrationsOf([m(2), { ...m(2), name: 'again' }])).toThrow(/version 2/);
    expect(() => migrationsOf([m(1)])).toThrow(/from 2 up/);
    await expect(prepare([leaveLike, leaveLike])).rejects.toThrow(/listed twice/);
  });
});

describe('addColumn', () => {
  it('adds a missing column once and refuses an unknown table', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (a TEXT)');
    db.exec("INSERT INTO t VALUES ('kept')");
    // SQLite adds a NOT NULL column to an existing table only with a non-null default, which the
    // row already there then takes.
    addColumn(db, 't', 'b', "TEXT NOT NULL DEFAULT ''");
    // The repeated call must do nothing; a bare ALTER TABLE would fail on the duplicate column.
    addColumn(db, 't', 'b', "TEXT NOT NULL DEFAULT ''");
    expect(db.prepare('SELECT * FROM t').all()).toEqual([{ a: 'kept', b: '' }]);
    expect(() => addColumn(db, 'missing', 'b', 'TEXT')).toThrow(/no table missing/);
    db.close();
  });
});
