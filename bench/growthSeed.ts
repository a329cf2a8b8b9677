/**
 * Grown data folders for the growth benchmarks: a temporary HR_DATA_DIR seeded by the demo backend
 * as on a first start, then filled with rows for the demo employee and the manager at one of three
 * sizes, written straight into the tables (one transaction):
 *
 *   size    leave requests  pending approvals  attendance  request log  loans  inbox
 *   small        100              100             1 year        100       100    100
 *   medium     1,000            1,000            3 years      1,000     1,000  1,000
 *   large     10,000            5,000           10 years     10,000    10,000 10,000
 *
 * The leave requests, request log, loans and inbox notices are the demo employee's; the pending
 * approvals are the manager's (the demo employee's applied leave requests, plus the seed's own); the
 * other leave requests were decided and keep their decided approval rows, as a real queue would.
 * The days reach back from today (the seed's own days stay as they are).
 *
 *   const folder = await seedGrowthFolder('large');
 *   const server = await startServer({ port: 0, dataDir: folder.dataDir });
 *   ...
 *   folder.remove();
 *
 * Run on its own (`npx tsx bench/growthSeed.ts medium`) it seeds a folder, prints its path and
 * its row counts, and leaves it in place.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type Database from 'better-sqlite3';
import { addDays, dateText, dateTimeText } from '../demo-backend/src/calendar';
import { areas } from '../demo-backend/src/areas';
import {
  BREAK_HOURS,
  dayKey,
  insertDayStatement,
  seedDay,
  SHIFT_HOURS,
} from '../demo-backend/src/areas/attendance/seed';
import { DEMO_USER, MANAGER_USER, SUB_PAGE } from '../demo-backend/src/areas/identity/seed';
import { prepareDatabase } from '../demo-backend/src/areas/setup';
import { holidayName, isWeekEnd } from '../demo-backend/src/areas/attendance/companyCalendar';
import { openDatabase } from '../demo-backend/src/db';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_MANAGER_PASSWORD } from '../demo-backend/src/server';

export type GrowthSize = 'small' | 'medium' | 'large';

export interface GrowthCounts {
  /** the demo employee's added leave requests */
  leaveRequests: number;
  /** the manager's added pending approvals (the demo employee's applied leave requests) */
  pendingApprovals: number;
  /** years of daily attendance for the demo employee and the manager, up to today */
  attendanceYears: number;
  /** the demo employee's added request-log rows (claims and requests) */
  requestLog: number;
  /** the demo employee's added loan requests, and as many granted loans */
  loans: number;
  /** the demo employee's added inbox notices */
  notifications: number;
}

export const GROWTH_SIZES: Record<GrowthSize, GrowthCounts> = {
  small: {
    leaveRequests: 100,
    pendingApprovals: 100,
    attendanceYears: 1,
    requestLog: 100,
    loans: 100,
    notifications: 100,
  },
  medium: {
    leaveRequests: 1000,
    pendingApprovals: 1000,
    attendanceYears: 3,
    requestLog: 1000,
    loans: 1000,
    notifications: 1000,
  },
  large: {
    leaveRequests: 10_000,
    pendingApprovals: 5000,
    attendanceYears: 10,
    requestLog: 10_000,
    loans: 10_000,
    notifications: 10_000,
  },
};

export const GROWTH_ORDER: readonly GrowthSize[] = ['small', 'medium', 'large'];

/** The sign-ins of the seeded folder (the backend's default passwords). */
export const GROWTH_ACCOUNTS = {
  demo: { username: DEMO_USER.userName, password: DEFAULT_DEMO_PASSWORD },
  manager: { username: MANAGER_USER.userName, password: DEFAULT_MANAGER_PASSWORD },
} as const;

export interface GrowthFolder {
  size: GrowthSize;
  counts: GrowthCounts;
  /** the data folder to start the demo backend in (HR_DATA_DIR) */
  dataDir: string;
  /** "today" of the seed */
  now: Date;
  /** Deletes the folder (the server using it should be closed first). */
  remove(): void;
}

/** Row numbers well above the seed's own, so the two never collide. */
const FIRST_REC = 100_000;
const FIRST_APPROVAL = 900_000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const monthIdOf = (d: Date) => d.getFullYear() * 100 + d.getMonth() + 1;
function addMonthsToId(monthId: number, months: number): number {
  const total = Math.floor(monthId / 100) * 12 + (monthId % 100) - 1 + months;
  return Math.floor(total / 12) * 100 + (total % 12) + 1;
}

function firstColumn<T>(db: Database.Database, sql: string): T[] {
  return (db.prepare(sql).raw().all() as T[][]).map((row) => row[0]!);
}

function addLeave(db: Database.Database, c: GrowthCounts, today: Date): void {
  const types = firstColumn<string>(db, 'SELECT leave_type FROM leave_types ORDER BY sort_order');
  const insertRequest = db.prepare(
    `INSERT INTO leave_requests (rec_id, leave_req_no, sys_no, doc_date, emp_id, leave_type, date_from, date_to,
       resume_date, total_days, remarks, reliever, contact_no, hc_contact_no, hc_address, status, approval_stage,
       approval_remarks, resumed, post_date)
     VALUES (@rec_id, @leave_req_no, @sys_no, @doc_date, @emp_id, @leave_type, @date_from, @date_to,
       @resume_date, @total_days, @remarks, @reliever, @contact_no, @hc_contact_no, @hc_address, @status,
       @approval_stage, @approval_remarks, @resumed, @post_date)`,
  );
  const insertApproval = db.prepare(
    `INSERT INTO approvals (approval_no, approver_emp_id, doc_type, doc_no, doc_date, approval_stage,
       approval_party, sub_page_id, ref_emp_id, sys_no, rec_id, status, remarks, created_date, decided_at)
     VALUES (?, ?, 'LVR', ?, ?, 1, 'Line Manager', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const decided = ['Approved', 'Rejected', 'Cancelled'] as const;
  const pending = Math.min(c.pendingApprovals, c.leaveRequests);
  for (let i = 0; i < c.leaveRequests; i++) {
    const recId = FIRST_REC + i;
    // The applied ones are the newest, in the weeks ahead; the decided ones go back in time.
    const applied = i < pending;
    const from = applied ? addDays(today, 30 + i * 3) : addDays(today, -20 - (i - pending) * 3);
    const days = (i % 3) + 1;
    const to = addDays(from, days - 1);
    const doc = addDays(applied ? today : from, applied ? -(i % 5) : -7);
    const status = applied ? 'Applied' : decided[i % 3]!;
    const no = `LVR-${pad(recId, 6)}`;
    const sysNo = `${doc.getFullYear()}/LVR/${pad(recId, 6)}`;
    insertRequest.run({
      rec_id: recId,
      leave_req_no: no,
      sys_no: sysNo,
      doc_date: dateText(doc),
      emp_id: DEMO_USER.empId,
      leave_type: types[i % types.length],
      date_from: dateText(from),
      date_to: dateText(to),
      resume_date: dateText(addDays(to, 1)),
      total_days: days,
      remarks: `Family visit ${i + 1}`,
      reliever: null,
      contact_no: '+971 50 123 4567',
      hc_contact_no: '',
      hc_address: '',
      status,
      approval_stage: 1,
      approval_remarks: status === 'Rejected' ? 'Busy season, please pick other days.' : '',
      resumed: 0,
      post_date: dateText(doc),
    });
    if (status === 'Cancelled') continue;
    const created = new Date(doc);
    created.setHours(9 + (i % 8), i % 60, 0, 0);
    const decidedAt = status === 'Applied' ? null : dateTimeText(addDays(created, 1));
    insertApproval.run(
      `APR-${pad(FIRST_APPROVAL + i, 7)}`,
      MANAGER_USER.empId,
      no,
      dateText(doc),
      SUB_PAGE.leave,
      DEMO_USER.empId,
      sysNo,
      recId,
      status === 'Applied' ? 'P' : status === 'Approved' ? 'A' : 'R',
      status === 'Rejected' ? 'Busy season, please pick other days.' : '',
      dateTimeText(created),
      decidedAt,
    );
  }
}

function addAttendance(db: Database.Database, c: GrowthCounts, today: Date): void {
  const insert = insertDayStatement(db);
  const first = new Date(today.getFullYear() - c.attendanceYears, today.getMonth(), today.getDate() + 1);
  for (const empId of [DEMO_USER.empId, MANAGER_USER.empId]) {
    let position = 0;
    let weekEnds = 0;
    // INSERT OR IGNORE: the seed's own days (and today) stay as the seed made them.
    for (let d = new Date(first); d < today; d = addDays(d, 1)) {
      if (d.getDate() === 1) {
        position = 0;
        weekEnds = 0;
      }
      if (isWeekEnd(d) && !holidayName(d)) weekEnds++;
      else if (!holidayName(d)) position++;
      const day = seedDay(d, position, empId, weekEnds);
      insert.run({
        emp_id: empId,
        day: dayKey(d),
        ...day,
        shift_hours: day.kind === 'weekoff' || day.kind === 'holiday' ? 0 : SHIFT_HOURS,
        break_hours: BREAK_HOURS,
        remarks: '',
        hod_remarks: '',
        hr_remarks: '',
        is_approved: 1,
        is_submitted: 0,
      });
    }
  }
}

function addRequestLog(db: Database.Database, c: GrowthCounts, today: Date): void {
  const types = db
    .prepare('SELECT req_type, needs_date, needs_month, needs_amount FROM claim_types ORDER BY sort_order')
    .all() as { req_type: number; needs_date: number; needs_month: number; needs_amount: number }[];
  const insert = db.prepare(
    `INSERT INTO claim_requests (rec_id, doc_no, sys_no, emp_id, req_type, doc_date, claim_date, ref_no, amount,
       month_id, remarks, status, approval_remarks, created_at)
     VALUES (@rec_id, @doc_no, @sys_no, @emp_id, @req_type, @doc_date, @claim_date, @ref_no, @amount,
       @month_id, @remarks, @status, '', @created_at)`,
  );
  const statuses = ['Applied', 'Approved', 'Rejected'] as const;
  for (let i = 0; i < c.requestLog; i++) {
    const recId = FIRST_REC + i;
    const t = types[i % types.length]!;
    const doc = addDays(today, -Math.floor(i / 2));
    const created = new Date(doc);
    created.setHours(10, i % 60, 0, 0);
    insert.run({
      rec_id: recId,
      doc_no: `CLM-${pad(recId, 6)}`,
      sys_no: `${doc.getFullYear()}/CLM/${pad(recId, 6)}`,
      emp_id: DEMO_USER.empId,
      req_type: t.req_type,
      doc_date: dateText(doc),
      claim_date: t.needs_date ? dateText(addDays(doc, -3)) : null,
      ref_no: null,
      amount: t.needs_amount ? 150 + (i % 40) * 25 : null,
      month_id: t.needs_month ? monthIdOf(addDays(doc, -30)) : null,
      remarks: `Request ${i + 1}`,
      status: statuses[i % 3],
      created_at: dateTimeText(created),
    });
  }
}

function addLoans(db: Database.Database, c: GrowthCounts, today: Date): void {
  const types = firstColumn<string>(db, 'SELECT loan_type FROM loan_types ORDER BY sort_order');
  const insertRequest = db.prepare(
    `INSERT INTO loan_requests (rec_id, loan_req_no, sys_no, emp_id, doc_date, post_date, loan_type,
       amount_cents, inst_count, inst_amount_cents, ded_start, remarks, status, loan_no)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLoan = db.prepare(
    `INSERT INTO loans (loan_no, emp_id, loan_type, loan_purpose, loan_date, issue_date, amount_cents,
       inst_amount_cents, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertInstalment = db.prepare(
    'INSERT INTO loan_instalments (loan_no, seq, month_id, amount_cents) VALUES (?, ?, ?, ?)',
  );
  const COUNT = 4;
  for (let i = 0; i < c.loans; i++) {
    const recId = FIRST_REC + i;
    const day = addDays(today, -10 - i);
    day.setHours(10, 5, 0, 0);
    const type = types[i % types.length]!;
    const cents = (2000 + (i % 10) * 500) * 100;
    const inst = cents / COUNT;
    const firstMonth = addMonthsToId(monthIdOf(day), 1);
    const loanNo = `LN-${pad(recId, 6)}`;
    insertRequest.run(
      recId,
      `LNR-${pad(recId, 6)}`,
      `${day.getFullYear()}/LNR/${pad(recId, 6)}`,
      DEMO_USER.empId,
      dateText(day),
      dateTimeText(day),
      type,
      cents,
      COUNT,
      inst,
      `${firstMonth}01`,
      `Loan ${i + 1}`,
      'Approved',
      loanNo,
    );
    const loanDate = dateText(addDays(day, 3));
    const lastMonth = addMonthsToId(firstMonth, COUNT - 1);
    const status = lastMonth < monthIdOf(today) ? 'Settled' : 'Active';
    insertLoan.run(loanNo, DEMO_USER.empId, type, `Loan ${i + 1}`, loanDate, loanDate, cents, inst, status);
    for (let k = 0; k < COUNT; k++) insertInstalment.run(loanNo, k + 1, addMonthsToId(firstMonth, k), inst);
  }
}

function addNotifications(db: Database.Database, c: GrowthCounts, today: Date): void {
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, notification_time, sub_page_id, sys_no, rec_id, approval_stage, remarks, seen)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  for (let i = 0; i < c.notifications; i++) {
    const recId = FIRST_REC + i;
    const at = addDays(today, -Math.floor(i / 3));
    at.setHours(8 + (i % 10), (i * 7) % 60, 0, 0);
    insert.run(
      DEMO_USER.userId,
      dateTimeText(at),
      SUB_PAGE.leave,
      `${at.getFullYear()}/LVR/${pad(recId, 6)}`,
      recId,
      `Your leave request LVR-${pad(recId, 6)} was approved by Layla Hassan.`,
      i % 4 === 0 ? 0 : 1,
    );
  }
}

/** Adds the size's rows to an already seeded database, in one transaction. */
export function growDatabase(db: Database.Database, counts: GrowthCounts, now = new Date()): void {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  db.transaction(() => {
    addLeave(db, counts, today);
    addAttendance(db, counts, today);
    addRequestLog(db, counts, today);
    addLoans(db, counts, today);
    addNotifications(db, counts, today);
  })();
}

/** Seeds a fresh temporary data folder as the demo backend's first start would, then grows it. */
export async function seedGrowthFolder(size: GrowthSize, parent = tmpdir()): Promise<GrowthFolder> {
  const counts = GROWTH_SIZES[size];
  const dataDir = mkdtempSync(join(parent, `hr-growth-${size}-`));
  const now = new Date();
  const db = openDatabase(dataDir);
  try {
    await prepareDatabase(db, areas, {
      demoPassword: DEFAULT_DEMO_PASSWORD,
      managerPassword: DEFAULT_MANAGER_PASSWORD,
      now,
    });
    growDatabase(db, counts, now);
    db.pragma('optimize');
  } finally {
    db.close();
  }
  return { size, counts, dataDir, now, remove: () => rmSync(dataDir, { recursive: true, force: true }) };
}

/** Row counts of the tables the lists read, as the folder holds them. */
export function tableCounts(db: Database.Database): Record<string, number> {
  const one = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  return {
    leave_requests: one(`SELECT COUNT(*) AS n FROM leave_requests WHERE emp_id = ${DEMO_USER.empId}`),
    pending_approvals: one(
      `SELECT COUNT(*) AS n FROM approvals WHERE approver_emp_id = ${MANAGER_USER.empId} AND status = 'P'`,
    ),
    attendance_days: one(`SELECT COUNT(*) AS n FROM attendance_days WHERE emp_id = ${DEMO_USER.empId}`),
    claim_requests: one(`SELECT COUNT(*) AS n FROM claim_requests WHERE emp_id = ${DEMO_USER.empId}`),
    loans: one(`SELECT COUNT(*) AS n FROM loans WHERE emp_id = ${DEMO_USER.empId}`),
    notifications: one(`SELECT COUNT(*) AS n FROM notifications WHERE user_id = ${DEMO_USER.userId}`),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const size = (process.argv[2] ?? 'small') as GrowthSize;
  if (!GROWTH_SIZES[size]) throw new Error(`size must be one of ${GROWTH_ORDER.join(', ')}`);
  const t0 = Date.now();
  const folder = await seedGrowthFolder(size);
  const db = openDatabase(folder.dataDir);
  console.log(`${size}: ${folder.dataDir} (seeded in ${Date.now() - t0} ms)`);
  console.log(tableCounts(db));
  db.close();
}
