/**
 * The request log, the claim form's lookups (claim types, payroll months, the references a claim
 * type points to), the claim submission and the approver's decision on a claim.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { addMonths, attendanceMonth, dateText, dateTimeText, type AttendanceMonth } from '../../calendar';
import type { AppContext } from '../../context';
import { SUB_PAGE } from '../identity/seed';
import {
  answerCache,
  LIMITS,
  answerRoutingError,
  LOG_SHAPE,
  businessError,
  checkClaimDate,
  currentUser,
  ok,
  noticeToRequester,
  ownEmployee,
  parseAmount,
  readBody,
  submitForApproval,
  type DecisionHook,
  type JsonRecord,
  type LookupFn,
} from '../shared';
import { CLAIM_DOC_TYPE, REF_LOOKUPS, docNoOf, sysNoOf } from './seed';

/** What the app sends for "no date" and for "no reference, amount or month". */
export const NO_DATE = '1900-01-01';
export const NO_VALUE = '0';

/** How many payroll months the month selector offers, the current one first. */
const MONTHS_OFFERED = 15;

/**
 * Each refusal of a submission goes out through businessError before the transaction starts, so a
 * refused claim leaves no row behind.
 */
export const ClaimMessages = {
  unknownType: 'Please select a valid request type',
  noDate: 'Please select the date',
  noMonth: 'Please select a valid payroll month',
  noRef: 'Please select a valid request number',
  noAmount: 'Please enter an amount greater than 0',
  noRemarks: 'Please enter the remarks',
} as const;

/**
 * The needs_ columns hold 0 or 1 and are compared with === 1. An empty ref_lookup means the type
 * asks for no reference; otherwise it is a key into claimLookups.
 */
interface ClaimTypeRow {
  req_type: number;
  req_type_desc: string;
  needs_date: number;
  needs_month: number;
  needs_amount: number;
  ref_lookup: string;
  legacy_doc_type: string;
}

/**
 * req_type_desc is not a column of claim_requests: it comes from the join to claim_types, so a
 * query typed with this row must include that join. The nullable fields are those a claim type may
 * not ask for.
 */
interface RequestRow {
  rec_id: number;
  doc_no: string;
  sys_no: string;
  emp_id: number;
  req_type: number;
  req_type_desc: string;
  doc_date: string;
  claim_date: string | null;
  ref_no: string | null;
  amount: number | null;
  month_id: number | null;
  remarks: string;
  status: string;
  approval_remarks: string;
}

/** The payroll months, newest first. */
export function payrollMonths(now = new Date()): AttendanceMonth[] {
  // Index 0 is the current month and index 14 lies fourteen months back. Submit checks the month
  // against this same list, so shortening it also narrows what can be claimed.
  return Array.from({ length: MONTHS_OFFERED }, (_, i) => attendanceMonth(addMonths(now, -i)));
}

/**
 * The id is year times 100 plus month: 202403 gives 2024 and 3. Date counts months from zero,
 * hence m - 1, which makes this 1 March 2024.
 */
const monthNameOf = (monthId: number) => {
  const y = Math.floor(monthId / 100);
  const m = monthId % 100;
  return attendanceMonth(new Date(y, m - 1, 1)).MonthName;
};

/**
 * SQLite compiles each statement against the existing tables, so the schema must be in place
 * before the first call. The casts only tell TypeScript the row shape; nothing checks them at run
 * time.
 */
function prepare(db: Database.Database) {
  return {
    types: db.prepare('SELECT * FROM claim_types ORDER BY sort_order') as Database.Statement<
      [],
      ClaimTypeRow
    >,
    type: db.prepare('SELECT * FROM claim_types WHERE req_type = ?') as Database.Statement<
      [number],
      ClaimTypeRow
    >,
    log: db.prepare(
      `SELECT r.*, t.req_type_desc FROM claim_requests r JOIN claim_types t ON t.req_type = r.req_type
        WHERE r.emp_id = ? ORDER BY r.doc_date DESC, r.rec_id DESC`,
    ) as Database.Statement<[number], RequestRow>,
    loanRefs: db.prepare(
      'SELECT ref_no FROM claim_loan_refs WHERE emp_id = ? ORDER BY ref_no DESC',
    ) as Database.Statement<[number], { ref_no: string }>,
    openClaims: db.prepare(
      `SELECT r.doc_no AS ref_no FROM claim_requests r JOIN claim_types t ON t.req_type = r.req_type
        WHERE r.emp_id = ? AND r.status = 'Applied' AND t.needs_amount = 1 ORDER BY r.rec_id DESC`,
    ) as Database.Statement<[number], { ref_no: string }>,
    lastRecId: db.prepare('SELECT MAX(rec_id) AS n FROM claim_requests') as Database.Statement<
      [],
      { n: number | null }
    >,
    insert: db.prepare(
      `INSERT INTO claim_requests (rec_id, doc_no, sys_no, emp_id, req_type, doc_date, claim_date, ref_no, amount,
         month_id, remarks, status, approval_remarks, created_at)
       VALUES (@rec_id, @doc_no, @sys_no, @emp_id, @req_type, @doc_date, @claim_date, @ref_no, @amount,
         @month_id, @remarks, 'Applied', @approval_remarks, @created_at)`,
    ),
    byRec: db.prepare(
      `SELECT r.*, t.req_type_desc FROM claim_requests r JOIN claim_types t ON t.req_type = r.req_type
        WHERE r.rec_id = ?`,
    ) as Database.Statement<[number], RequestRow>,
    empName: db.prepare('SELECT emp_name FROM employees WHERE emp_id = ?') as Database.Statement<
      [number],
      { emp_name: string }
    >,
    decide: db.prepare('UPDATE claim_requests SET status = ?, approval_remarks = ? WHERE rec_id = ?'),
  };
}

type Statements = ReturnType<typeof prepare>;
/**
 * Weak keys let a database that is no longer used be collected together with its statements.
 */
const cache = new WeakMap<Database.Database, Statements>();

/** The area's statements, prepared once per database. */
function statementsOf(db: Database.Database): Statements {
  let s = cache.get(db);
  if (!s) cache.set(db, (s = prepare(db)));
  return s;
}

/** A record of the request log: a value the claim does not have is left out, never a sentinel. */
function logRecord(r: RequestRow): JsonRecord {
  return {
    ReqType: r.req_type,
    ReqTypeDesc: r.req_type_desc,
    SysDocType: CLAIM_DOC_TYPE,
    SysNo: r.sys_no,
    SysID: r.rec_id,
    ReqNo: r.rec_id,
    DocDate: r.doc_date,
    EmpID: r.emp_id,
    Remarks: r.remarks,
    RefNo: r.ref_no ?? '',
    ...(r.claim_date === null ? {} : { Date: r.claim_date }),
    ...(r.amount === null ? {} : { Amount: r.amount }),
    MonthID: r.month_id,
    ApprovalStatus: r.status,
    ApprovalRemarks: r.approval_remarks,
    MonthName_Full: r.month_id === null ? '' : monthNameOf(r.month_id),
  };
}

/** The reference lookups, by the names the claim types carry in "RefNo". */
export function claimLookups(): Record<string, LookupFn> {
  // Wraps a query into a lookup bound to the asking user's empId, so one employee is not offered
  // another's references.
  const refs =
    (pick: (s: Statements, empId: number) => { ref_no: string }[]): LookupFn =>
    ({ db, user }) =>
      pick(statementsOf(db), user.empId).map((r) => ({ RefNo: r.ref_no, EmpID: String(user.empId) }));
  const types: LookupFn = ({ db }) =>
    statementsOf(db)
      .types.all()
      .map((t) => ({
        ReqType: t.req_type,
        ReqTypeDesc: t.req_type_desc,
        Date: t.needs_date === 1,
        MonthID: t.needs_month === 1,
        Amount: t.needs_amount === 1,
        RefNo: t.ref_lookup,
        LegacyDocType: t.legacy_doc_type,
      }));
  return {
    RequestType: types,
    // The months are computed on each call, because the lookup table itself is built once and
    // would otherwise keep offering the months of the server's start.
    MonthID_Attendance: () =>
      payrollMonths().map((m) => ({
        DateFrom: m.DateFrom,
        DateTo: m.DateTo,
        MonthID: m.MonthID,
        MonthName: m.MonthName,
      })),
    [REF_LOOKUPS.loans]: refs((s, empId) => s.loanRefs.all(empId)),
    [REF_LOOKUPS.openClaims]: refs((s, empId) => s.openClaims.all(empId)),
  };
}

/**
 * Amount and MonthID stay text here: whether they matter depends on the claim type, so the submit
 * handler interprets them once it knows the type.
 */
const CLAIM_SHAPE = {
  RecID: 'integer',
  ReqNo: 'integer',
  ReqType: 'id',
  DocDate: 'date',
  EmpID: 'integer',
  Date: 'date',
  RefNo: 'text',
  Amount: 'text',
  MonthID: 'text',
  Remarks: 'text',
  Log: LOG_SHAPE,
} as const;

/**
 * Needs the claim tables to exist already, since the statements are prepared at registration. The
 * lookups built here are the ones Submit validates references with.
 */
export function registerClaimRoutes(app: FastifyInstance, ctx: AppContext): void {
  const s = statementsOf(ctx.db);
  const lookups = claimLookups();

  // Sent again as it was until a row changes.
  const answers = answerCache(ctx.db);
  app.post('/api/report/hr_request_log', async (request, reply) => {
    const me = currentUser(request);
    // The employee id is part of the cache key; without it one employee could be sent another's
    // log.
    return answers(request, reply, `request-log:${me.empId}`, () => ok(s.log.all(me.empId).map(logRecord)));
  });

  app.post('/api/hr/request/Submit', async (request, reply) => {
    const body = readBody(request, reply, CLAIM_SHAPE);
    if (!body) return reply;
    const me = ownEmployee(request, reply, body);
    if (!me) return reply;

    // The stored type row, not the request, decides which inputs are required. Inputs it does not
    // ask for are ignored and stored as NULL.
    const type = s.type.get(body.ReqType);
    if (!type) return businessError(ClaimMessages.unknownType);
    if (body.Remarks.trim() === '') return businessError(ClaimMessages.noRemarks);

    let claimDate: string | null = null;
    if (type.needs_date === 1) {
      // Cutting to ten characters drops a time part, so 1900-01-01T00:00:00 is recognised as "no
      // date" too.
      if (body.Date.slice(0, 10) === NO_DATE) return businessError(ClaimMessages.noDate);
      const refused = checkClaimDate(body.Date);
      if (refused) return businessError(refused);
      claimDate = `${body.Date.slice(0, 10)}T00:00:00`;
    }
    let monthId: number | null = null;
    if (type.needs_month === 1) {
      // Compared as text, so the app's '0' or any other text outside the list simply finds no
      // month. The stored number comes from the list, not from the request.
      const known = payrollMonths().find((m) => String(m.MonthID) === body.MonthID.trim());
      if (!known) return businessError(ClaimMessages.noMonth);
      monthId = known.MonthID;
    }
    let refNo: string | null = null;
    if (type.ref_lookup !== '') {
      // The claim must name a reference the form would offer this employee right now. A lookup
      // name that is not served yields an empty list, so the claim is refused rather than accepted
      // unchecked.
      const offered = lookups[type.ref_lookup]?.({ db: ctx.db, user: me }) ?? [];
      if (!offered.some((r) => r.RefNo === body.RefNo)) return businessError(ClaimMessages.noRef);
      refNo = body.RefNo;
    }
    let amount: number | null = null;
    if (type.needs_amount === 1) {
      // The result is one of three shapes: unreadable, refused with its own message, or an amount
      // in cents. 38550 cents is stored as 385.5.
      const read = parseAmount(body.Amount, LIMITS.claimMaxCents);
      if ('invalid' in read) return businessError(ClaimMessages.noAmount);
      if ('refused' in read) return businessError(read.refused);
      amount = read.cents / 100;
    }

    // One moment serves the document date, the year in the system number, the approval and the
    // creation time, so they cannot fall on different sides of midnight.
    const now = new Date();
    return answerRoutingError(() => {
      // Approval, notice and claim row are written together or not at all. The transaction sits
      // inside answerRoutingError, so a routing failure has already rolled everything back when it
      // is turned into an answer.
      const stored = ctx.db.transaction(() => {
        // MAX is null on an empty table, which makes the first id 1. After the seeded 219 comes
        // 220, giving CLM-0220. Reading and inserting in the same transaction keeps the number
        // from being taken in between.
        const recId = (s.lastRecId.get()?.n ?? 0) + 1;
        const docNo = docNoOf(recId);
        const sysNo = sysNoOf(now.getFullYear(), recId);
        const docDate = dateText(now);
        const approval = submitForApproval(ctx.db, {
          docType: CLAIM_DOC_TYPE,
          docNo,
          docDate,
          empId: me.empId,
          subPageId: SUB_PAGE.claim,
          sysNo,
          recId,
          now,
        });
        // Runs before the insert because the approver it returns goes into the claim's approval
        // remarks.
        const approver = noticeToRequester(ctx.db, approval, type.req_type_desc.toLowerCase(), now);
        s.insert.run({
          rec_id: recId,
          doc_no: docNo,
          sys_no: sysNo,
          emp_id: me.empId,
          req_type: type.req_type,
          doc_date: docDate,
          claim_date: claimDate,
          ref_no: refNo,
          amount,
          month_id: monthId,
          remarks: body.Remarks,
          approval_remarks: `Applied - waiting for approval by ${approver}`,
          created_at: dateTimeText(now),
        });
        // Read back through the join, because logRecord needs the type's description, which the
        // inserted values lack.
        return s.byRec.get(recId)!;
      })();
      return ok([logRecord(stored)]);
    });
  });
}

/** The approver's decision on a claim: its status and the remarks the request log shows. */
export const applyClaimDecision: DecisionHook = (db, { approval, decision, remarks, approverEmpId }) => {
  const s = statementsOf(db);
  const name = s.empName.get(approverEmpId)?.emp_name ?? 'your approver';
  // Blank remarks add nothing; "ok" turns the text into "Approved by", the name, then ": ok".
  const said = remarks.trim() === '' ? '' : `: ${remarks.trim()}`;
  const text = decision === 'A' ? `Approved by ${name}${said}` : `Rejected by ${name}${said}`;
  // rec_id is the id Submit passed to submitForApproval, which ties the decision to its claim. The
  // status must be one the table's CHECK accepts, and a decision other than 'A' counts as a
  // rejection.
  s.decide.run(decision === 'A' ? 'Approved' : 'Rejected', text, approval.rec_id);
};
