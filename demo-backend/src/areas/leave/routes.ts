/**
 * The leave endpoints: the request log, the balances, the accruals query, the two lookups and the
 * submission, which stores the request, takes its days from the balance at once and sends it to
 * the manager for approval, all in one transaction.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { dateText } from '../../calendar';
import type { AppContext } from '../../context';
import { SUB_PAGE } from '../identity/seed';
import {
  LOG_SHAPE,
  answerCache,
  answerRoutingError,
  businessError,
  checkLeaveDates,
  currentUser,
  ok,
  noticeToRequester,
  ownEmployee,
  readBody,
  submitForApproval,
  type JsonRecord,
  type LookupQuery,
} from '../shared';
import {
  ANNUAL_LEAVE,
  LEAVE_DOC_TYPE,
  LeaveStatus,
  dayNumber,
  dayText,
  days,
  inclusiveDays,
  leaveReqNo,
  leaveSysNo,
  ledgerStatements,
  type LedgerStatements,
} from './ledger';

/**
 * The app shows these texts and the tests compare them word for word, so a change of wording here
 * breaks those tests.
 */
export const LeaveMessages = {
  unknownType: 'Please select a valid leave type',
  reversedRange: 'From date must be less then to date.',
  daysMismatch: 'The leave days do not match the dates',
  reliever: 'Please select an active employee as reliever',
  contacts: 'Please provide the contact details for annual leave',
  remarks: 'Please provide remarks',
  overlap: 'Leave already applied for these dates',
  balance: (typeName: string) => `Not enough leave balance available of ${typeName} type`,
} as const;

interface TypeRow {
  leave_type: string;
  leave_type_desc: string;
}

/**
 * A row of `leave_requests` with columns joined from the leave type and the employees. The
 * passport and residency fields come from the employee's current record, not from the time of the
 * request.
 */
interface RequestRow {
  rec_id: number;
  leave_req_no: string;
  sys_no: string;
  doc_date: string;
  emp_id: number;
  leave_type: string;
  leave_type_desc: string;
  date_from: string;
  date_to: string;
  resume_date: string;
  total_days: number;
  remarks: string;
  /**
   * Null when the request names no reliever; the left join then gives a null `reliever_name` as
   * well.
   */
  reliever: number | null;
  reliever_name: string | null;
  contact_no: string;
  hc_contact_no: string;
  hc_address: string;
  status: string;
  approval_stage: number;
  approval_remarks: string;
  resumed: number;
  post_date: string;
  passport_no: string;
  passport_expiry: string;
  residency_no: string;
  residency_expiry: string;
}

/**
 * `overlapping` takes the new range's end before its start: a stored range clashes when it begins
 * on or before the new end and ends on or after the new start. A stored 10th to 12th clashes with
 * 12th to 13th, but not with 13th to 14th. Rejected and cancelled requests don't block their
 * dates. `lastAvailed` counts only approved leaves that have started by the given day.
 */
function statements(db: Database.Database) {
  return {
    types: db.prepare<[], TypeRow>('SELECT leave_type, leave_type_desc FROM leave_types ORDER BY sort_order'),
    type: db.prepare<[string], TypeRow>(
      'SELECT leave_type, leave_type_desc FROM leave_types WHERE leave_type = ?',
    ),
    requests: db.prepare<[number], RequestRow>(
      `SELECT r.*, t.leave_type_desc, rl.emp_name AS reliever_name, e.passport_no, e.passport_expiry,
              e.residency_no, e.residency_expiry
         FROM leave_requests r
         JOIN leave_types t ON t.leave_type = r.leave_type
         JOIN employees e ON e.emp_id = r.emp_id
         LEFT JOIN employees rl ON rl.emp_id = r.reliever
        WHERE r.emp_id = ?
        ORDER BY r.doc_date DESC, r.rec_id DESC`,
    ),
    lastAvailed: db.prepare<[number, string, string], { day: string | null }>(
      `SELECT MAX(date_from) AS day FROM leave_requests
        WHERE emp_id = ? AND leave_type = ? AND status = 'Approved' AND date_from <= ?`,
    ),
    employee: db.prepare<[number], { emp_name: string; company: string }>(
      'SELECT emp_name, company FROM employees WHERE emp_id = ?',
    ),
    colleagues: db.prepare<
      [number],
      { emp_id: number; emp_name: string; designation: string; location: string }
    >(
      `SELECT emp_id, emp_name, designation, location FROM employees
        WHERE active = 1 AND emp_id <> ? ORDER BY emp_name, emp_id`,
    ),
    activeColleague: db.prepare<[number, number], { emp_id: number }>(
      'SELECT emp_id FROM employees WHERE emp_id = ? AND active = 1 AND emp_id <> ?',
    ),
    overlapping: db.prepare<[number, string, string], { n: number }>(
      `SELECT COUNT(*) AS n FROM leave_requests
        WHERE emp_id = ? AND status IN ('Applied', 'Approved')
          AND substr(date_from, 1, 10) <= ? AND substr(date_to, 1, 10) >= ?`,
    ),
    lastRec: db.prepare<[], { n: number | null }>('SELECT MAX(rec_id) AS n FROM leave_requests'),
    insertRequest: db.prepare(
      `INSERT INTO leave_requests (rec_id, leave_req_no, sys_no, doc_date, emp_id, leave_type, date_from, date_to,
         resume_date, total_days, remarks, reliever, contact_no, hc_contact_no, hc_address, status, post_date)
       VALUES (@rec_id, @leave_req_no, @sys_no, @doc_date, @emp_id, @leave_type, @date_from, @date_to,
         @resume_date, @total_days, @remarks, @reliever, @contact_no, @hc_contact_no, @hc_address, 'Applied', @post_date)`,
    ),
  };
}

/** One record of the leave log, with every key in the JSON type the app reads it as. */
function logRecord(r: RequestRow): JsonRecord {
  // Nulls become empty texts and the two decision flags are derived from the status text, so they
  // can't disagree with `ApprovalStatusDesc`. `Year` is read from the first four characters of the
  // document date.
  return {
    SysNo: r.sys_no,
    LeaveReqNo: r.leave_req_no,
    DocType: LEAVE_DOC_TYPE,
    SysID: String(r.rec_id),
    DocDate: r.doc_date,
    Year: Number(r.doc_date.slice(0, 4)),
    EmpID: String(r.emp_id),
    Remarks: r.remarks,
    DateFrom: r.date_from,
    DateTo: r.date_to,
    ResumeDate: r.resume_date,
    TotalDays: r.total_days,
    LeaveType: r.leave_type,
    LeaveTypeDesc: r.leave_type_desc,
    PostDate: r.post_date,
    Reliever: r.reliever === null ? '' : String(r.reliever),
    ContactNo: r.contact_no,
    HcContactNo: r.hc_contact_no,
    HcAddress: r.hc_address,
    PassportNo: r.passport_no,
    PassportExpiry: r.passport_expiry,
    ResidencyNo: r.residency_no,
    ResidencyExpiry: r.residency_expiry,
    ApprovalStatusDesc: r.status,
    ApprovalStage: r.approval_stage,
    Approved: r.status === LeaveStatus.approved,
    Rejected: r.status === LeaveStatus.rejected,
    ApprovalRemarks: r.approval_remarks,
    ALS_DOCNO: '',
    AlsNo: '',
    Resumed: r.resumed === 1,
    RelieverName: r.reliever_name ?? '',
  };
}

/**
 * A prepared statement belongs to one connection, so the cache is keyed by database. The weak key
 * lets a discarded database be collected along with its statements.
 */
const prepared = new WeakMap<
  Database.Database,
  ReturnType<typeof statements> & { ledger: LedgerStatements }
>();

/** The statements of one database, prepared on first use. */
function cached(db: Database.Database) {
  let p = prepared.get(db);
  if (!p) {
    p = { ...statements(db), ledger: ledgerStatements(db) };
    prepared.set(db, p);
  }
  return p;
}

/**
 * Each call receives its own `db`, so the lookups fetch their statements through `cached` and
 * share them with the routes.
 */
export const leaveLookups = {
  /** The leave types with the signed-in employee's balance of each. */
  LeaveType_InLeaves: ({ db, user }: LookupQuery): JsonRecord[] => {
    // Starts from the list of types, so a type without ledger lines still appears: its sum is
    // null, which `days` turns into 0.
    const s = cached(db);
    return s.types.all().map((t) => ({
      LeaveType: t.leave_type,
      LeaveTypeDesc: t.leave_type_desc,
      LeaveBalance: days(s.ledger.balance.get(user.empId, t.leave_type)?.days),
    }));
  },
  /** The active colleagues who may stand in during a leave (never the employee asking). */
  EmpID: ({ db, user }: LookupQuery): JsonRecord[] =>
    cached(db)
      .colleagues.all(user.empId)
      .map((e) => ({
        EmpID: String(e.emp_id),
        EmpName: e.emp_name,
        Designation: e.designation,
        Location: e.location,
      })),
};

/**
 * `LeaveDays` must be a whole number, so a half day can't be submitted. The handler doesn't read
 * the sent record number, document numbers, `DocDate`, `LeaveBalance` or `ResumeDate`; it works
 * out its own values for them.
 */
const SUBMIT_SHAPE = {
  RecID: 'integer?',
  LeaveReqNo: 'text?',
  SysNo: 'text?',
  DocDate: 'date',
  EmpID: 'id',
  LeaveType: 'text',
  LeaveBalance: 'any',
  DateFrom: 'date',
  DateTo: 'date',
  LeaveDays: 'integer',
  ResumeDate: 'date',
  Remarks: 'text',
  Reliever: 'text',
  ContactNo: 'text',
  HcContactNo: 'text',
  HcAddress: 'text',
  Log: LOG_SHAPE,
} as const;

export function registerLeaveRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.db;
  // The statements are prepared while the routes are registered, so the tables must exist by then:
  // SQLite refuses to prepare a query on a missing table.
  const s = cached(db);
  const ledger = s.ledger;

  // Thousands of requests over the years: sent again as they were until a row changes.
  const answers = answerCache(db);
  app.post('/api/report/hr_leave_request_log', async (request, reply) => {
    const me = currentUser(request);
    // The key holds the employee number because the answer differs by employee; a shared key would
    // hand one person's log to another.
    return answers(request, reply, `leave-log:${me.empId}`, () =>
      ok(s.requests.all(me.empId).map(logRecord)),
    );
  });

  app.post('/api/report/hr_leave_balances', async (request) => {
    const me = currentUser(request);
    const emp = s.employee.get(me.empId);
    // Read once, so that every row measures its last leave against the same day. An approved leave
    // that starts later doesn't count yet.
    const today = dateText(new Date());
    return ok(
      s.types.all().map((t) => ({
        Company: emp?.company ?? '',
        EmpID: String(me.empId),
        EmpName: emp?.emp_name ?? '',
        LeaveType: t.leave_type,
        LeaveTypeDesc: t.leave_type_desc,
        LeaveDays: days(ledger.balance.get(me.empId, t.leave_type)?.days),
        LastAvailDate: s.lastAvailed.get(me.empId, t.leave_type, today)?.day ?? '',
      })),
    );
  });

  app.post('/api/report/hr_leave_history', async (request, reply) => {
    const body = readBody(request, reply, {
      EmpID: 'id',
      DateFrom: 'date',
      DateTo: 'date',
      LeaveType: 'text',
    });
    // Without a body the reply has already been answered, with status 400 for wrong types, and
    // returning it ends the handler. `ownEmployee` below works alike and answers 403 for another
    // employee.
    if (!body) return reply;
    const me = ownEmployee(request, reply, body);
    if (!me) return reply;
    // Day numbers drop the time of day, so a `DateTo` of 10:11:12 still includes its whole day.
    // Equal days make a valid one-day range.
    const first = dayNumber(body.DateFrom);
    const last = dayNumber(body.DateTo);
    if (first > last) return businessError(LeaveMessages.reversedRange);
    if (!s.type.get(body.LeaveType)) return businessError(LeaveMessages.unknownType);
    let balance = 0;
    const out: JsonRecord[] = [];
    // Goes through the type's whole ledger in date order, including lines before the range, since
    // those make up the opening balance.
    for (const line of ledger.lines.all(me.empId, body.LeaveType)) {
      // Must come before the range test. With 10 in and 2 out before the range, a first line of
      // 1.5 in shows a balance of 9.5; skipping earlier lines first would show 1.5.
      balance = days(balance + line.leave_in - line.leave_out);
      const day = dayNumber(line.line_date);
      if (day < first || day > last) continue;
      out.push({
        Date: line.line_date,
        Remarks: line.remarks,
        LeaveIn: line.leave_in,
        LeaveOut: line.leave_out,
        Balance: balance,
      });
    }
    return ok(out);
  });

  // Checks run from the type and dates to the reliever, contacts and remarks, and the first
  // failure is the answer. Only the checks that depend on stored requests and balances wait for
  // the transaction.
  app.post('/api/hr/Leave/Submit', async (request, reply) => {
    const body = readBody(request, reply, SUBMIT_SHAPE);
    if (!body) return reply;
    const me = ownEmployee(request, reply, body);
    if (!me) return reply;

    const type = s.type.get(body.LeaveType);
    if (!type) return businessError(LeaveMessages.unknownType);
    const total = inclusiveDays(body.DateFrom, body.DateTo);
    // A range that ends the day before it starts counts 0 days, and anything further reversed is
    // negative.
    if (total < 1) return businessError(LeaveMessages.reversedRange);
    const outside = checkLeaveDates(body.DateFrom, body.DateTo);
    if (outside) return businessError(outside);
    // The sent count serves only as a cross-check; the days stored and charged come from `total`.
    if (body.LeaveDays !== total) return businessError(LeaveMessages.daysMismatch);
    // Stays null for other leave types, even when the body names a reliever.
    let reliever: number | null = null;
    if (type.leave_type === ANNUAL_LEAVE) {
      // The pattern keeps out texts that `Number` would accept, such as an empty one (0) or "1e3"
      // (1000). Fifteen digits stay below the largest safe integer.
      const id = /^\d{1,15}$/.test(body.Reliever.trim()) ? Number(body.Reliever.trim()) : NaN;
      // The query finds neither inactive employees nor the requester, so both get the same message
      // as an unknown number.
      if (!Number.isSafeInteger(id) || !s.activeColleague.get(id, me.empId))
        return businessError(LeaveMessages.reliever);
      if ([body.ContactNo, body.HcContactNo, body.HcAddress].some((v) => v.trim() === ''))
        return businessError(LeaveMessages.contacts);
      reliever = id;
    }
    if (body.Remarks.trim() === '') return businessError(LeaveMessages.remarks);

    // Brings the accepted date forms to one midnight text: "2024-03-05 00:00:00.000" is stored as
    // "2024-03-05T00:00:00".
    const from = dayText(dayNumber(body.DateFrom));
    const to = dayText(dayNumber(body.DateTo));
    // A single clock reading keeps the document number's year, the document date and the approval
    // in step, even across midnight.
    const now = new Date();
    // The routing error is caught outside the transaction, because the exception has to leave the
    // callback for the writes to be rolled back. A plain return commits, so the refusals below
    // must stay ahead of the first insert. The callback must also stay synchronous, as
    // better-sqlite3 transactions can't span an `await`.
    return answerRoutingError(() =>
      db.transaction(() => {
        // Checked inside the transaction, so that two submissions cannot both spend the same days.
        const balance = days(ledger.balance.get(me.empId, type.leave_type)?.days);
        // Spending the balance down to exactly 0 is allowed.
        if (total > balance) return businessError(LeaveMessages.balance(type.leave_type_desc));
        if ((s.overlapping.get(me.empId, to.slice(0, 10), from.slice(0, 10))?.n ?? 0) > 0)
          return businessError(LeaveMessages.overlap);

        // An empty table starts at 1. Reading the maximum in the same transaction as the insert
        // keeps two submissions from taking one number.
        const recId = (s.lastRec.get()?.n ?? 0) + 1;
        // Record 143 becomes LVR-0143 here and, in 2024, 2024/LVR/00143 as `sysNo`.
        const docNo = leaveReqNo(recId);
        const sysNo = leaveSysNo(now.getFullYear(), recId);
        const docDate = dateText(now);
        // The status is fixed to applied in the SQL. The resume date is the calendar day after the
        // last leave day, so leave ending on 31 March resumes on 1 April, whatever the weekday.
        s.insertRequest.run({
          rec_id: recId,
          leave_req_no: docNo,
          sys_no: sysNo,
          doc_date: docDate,
          emp_id: me.empId,
          leave_type: type.leave_type,
          date_from: from,
          date_to: to,
          resume_date: dayText(dayNumber(to) + 1),
          total_days: total,
          remarks: body.Remarks,
          reliever,
          contact_no: body.ContactNo,
          hc_contact_no: body.HcContactNo,
          hc_address: body.HcAddress,
          post_date: docDate,
        });
        // This line is what lowers the balance. It carries the submission date, not the leave
        // dates, so the accruals query lists it on the day of the request. `recId` ties it to the
        // request.
        ledger.insert.run(me.empId, type.leave_type, docDate, `Availed ${docNo}`, 0, total, recId);
        // Runs after the request and its ledger line are written; if no approval can be routed and
        // this throws, both are undone.
        const approval = submitForApproval(db, {
          docType: LEAVE_DOC_TYPE,
          docNo,
          docDate,
          empId: me.empId,
          subPageId: SUB_PAGE.leave,
          sysNo,
          recId,
          now,
        });
        noticeToRequester(db, approval, 'leave request', now);
        // A list with one row, which the caller reads as `Data[0]`.
        return ok([{ RecID: recId, LeaveReqNo: docNo, SysNo: sysNo, LeaveDays: total }]);
      })(),
    );
  });
}
