/**
 * Approval routing. A submitted document gets its first-stage approval row for the requester's
 * manager and a notice in that manager's inbox (`submitForApproval`); the approvals area applies a
 * decision with `decide`, which updates the row, lets the document's area update the document
 * through its decision hook, and tells the requester.
 */
import type Database from 'better-sqlite3';
import { dateTimeText } from '../../calendar';
import type { JsonRecord } from '../../envelope';
import { businessError } from './replies';

/** "A" approves; "R" is this backend's code for a rejection. */
export type Decision = 'A' | 'R';
export const APPROVE: Decision = 'A';
export const REJECT: Decision = 'R';

/** One row of the approvals table: one document waiting for (or decided by) one approver. */
export interface ApprovalRow {
  approval_no: string;
  approver_emp_id: number;
  doc_type: string;
  doc_no: string;
  doc_date: string;
  approval_stage: number;
  /** who is asked, as the approver sees it: "Line Manager", "Reliever", ... */
  approval_party: string;
  sub_page_id: number;
  /** the requester */
  ref_emp_id: number;
  sys_no: string;
  rec_id: number;
  /** 'P' pending, 'A' approved, 'R' rejected */
  status: 'P' | 'A' | 'R';
  /** the approver's remarks with the decision */
  remarks: string;
  created_date: string;
  decided_at: string | null;
}

export interface DecisionInput {
  /** the approval row after the decision was written */
  approval: ApprovalRow;
  decision: Decision;
  remarks: string;
  approverEmpId: number;
  now: Date;
}

/**
 * Applies a decision to the area's document (for example: the leave request's status becomes
 * approved). Runs inside the decision's transaction; throwing undoes the whole decision. A hook may
 * send the document on to a next stage with `submitForApproval({..., stage: 2, approverEmpId })`.
 */
export type DecisionHook = (db: Database.Database, input: DecisionInput) => void;
export type DecisionHooks = ReadonlyMap<string, DecisionHook>;

/** The hooks of all areas by document type; two areas claiming one type is a start-up error. */
export function buildDecisionHooks(
  areas: readonly { name: string; decisionHooks?: Record<string, DecisionHook> }[],
): DecisionHooks {
  const map = new Map<string, DecisionHook>();
  for (const area of areas) {
    for (const [docType, hook] of Object.entries(area.decisionHooks ?? {})) {
      if (map.has(docType))
        throw new Error(`The document type "${docType}" has two decision hooks (again in ${area.name})`);
      map.set(docType, hook);
    }
  }
  return map;
}

export class ApprovalRoutingError extends Error {}

export const RoutingMessages = {
  noApprover: 'No approver is set up for your employee record. Please contact the HR department.',
} as const;

export interface SubmitForApproval {
  /** document type, "LVR" */
  docType: string;
  /** document number as shown, "LVR-0142" */
  docNo: string;
  /** the document's date, a backend date text ("2024-03-05T00:00:00") */
  docDate: string;
  /** the requester */
  empId: number;
  /** the kind of request (sub page id), which names it in the list and the notices */
  subPageId: number;
  /** system number, "2024/LVR/00142" */
  sysNo: string;
  /** the document's row id in its area's table */
  recId: number;
  /** default 1 */
  stage?: number;
  /** default the requester's manager (employees.report_to) */
  approverEmpId?: number;
  /** default "Line Manager" when the approver is the manager, else "" */
  approvalParty?: string;
  /** the approver's notice; default "<Requester> submitted <kind> <DocNo> for your approval." */
  notice?: string;
  now?: Date;
}

/**
 * The SQL condition under which the approval row aliased `a` waits for its approver: it is
 * undecided, no stage of its document was rejected (a rejection ends the chain), and no lower stage
 * of its document is still undecided (a chain is decided stage by stage). The list of pending
 * approvals and the dashboard's count both use it, so they always agree.
 */
export function pendingCondition(a: string): string {
  return `${a}.status = 'P' AND NOT EXISTS (
    SELECT 1 FROM approvals o
     WHERE o.doc_type = ${a}.doc_type AND o.rec_id = ${a}.rec_id
       AND (o.status = 'R' OR (o.status = 'P' AND o.approval_stage < ${a}.approval_stage)))`;
}

interface Statements {
  employee: Database.Statement<[number], { emp_name: string; report_to: number | null }>;
  userOf: Database.Statement<[number], { user_id: number }>;
  subPageName: Database.Statement<[number], { sub_page_name: string }>;
  lastNo: Database.Statement<[], { n: number | null }>;
  insertApproval: Database.Statement;
  insertNotice: Database.Statement;
  find: Database.Statement<[string], ApprovalRow>;
  isPending: Database.Statement<[string], { n: number }>;
  chainRejected: Database.Statement<[string, number], { n: number }>;
  laterStages: Database.Statement<[string, number, number], ApprovalRow>;
  setDecision: Database.Statement;
  pendingCount: Database.Statement<[number], { n: number }>;
}

const cache = new WeakMap<Database.Database, Statements>();

function statements(db: Database.Database): Statements {
  let s = cache.get(db);
  if (!s) {
    s = {
      employee: db.prepare('SELECT emp_name, report_to FROM employees WHERE emp_id = ?'),
      userOf: db.prepare('SELECT user_id FROM users WHERE emp_id = ? AND active = 1'),
      subPageName: db.prepare('SELECT sub_page_name FROM sub_pages WHERE sub_page_id = ?'),
      lastNo: db.prepare(
        "SELECT MAX(CAST(substr(approval_no, 5) AS INTEGER)) AS n FROM approvals WHERE approval_no LIKE 'APR-%'",
      ),
      insertApproval: db.prepare(
        `INSERT INTO approvals (approval_no, approver_emp_id, doc_type, doc_no, doc_date, approval_stage,
           approval_party, sub_page_id, ref_emp_id, sys_no, rec_id, created_date)
         VALUES (@approval_no, @approver_emp_id, @doc_type, @doc_no, @doc_date, @approval_stage,
           @approval_party, @sub_page_id, @ref_emp_id, @sys_no, @rec_id, @created_date)`,
      ),
      insertNotice: db.prepare(
        `INSERT INTO notifications (user_id, notification_time, sub_page_id, sys_no, rec_id, approval_stage, remarks)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      find: db.prepare('SELECT * FROM approvals WHERE approval_no = ?'),
      isPending: db.prepare(
        `SELECT COUNT(*) AS n FROM approvals a WHERE a.approval_no = ? AND ${pendingCondition('a')}`,
      ),
      chainRejected: db.prepare(
        "SELECT COUNT(*) AS n FROM approvals WHERE doc_type = ? AND rec_id = ? AND status = 'R'",
      ),
      // The stages of the document still to decide after the given one, nearest first.
      laterStages: db.prepare(
        `SELECT * FROM approvals WHERE doc_type = ? AND rec_id = ? AND approval_stage > ? AND status = 'P'
          ORDER BY approval_stage, approval_no`,
      ),
      setDecision: db.prepare(
        "UPDATE approvals SET status = ?, remarks = ?, decided_at = ? WHERE approval_no = ? AND status = 'P'",
      ),
      pendingCount: db.prepare(
        `SELECT COUNT(*) AS n FROM approvals a WHERE a.approver_emp_id = ? AND ${pendingCondition('a')}`,
      ),
    };
    cache.set(db, s);
  }
  return s;
}

/** "Leave Request" → "leave request", for the notices' sentences. */
function kindOf(s: Statements, subPageId: number): string {
  return (s.subPageName.get(subPageId)?.sub_page_name ?? 'request').toLowerCase();
}

/** Puts a notice in the inbox of the employee's user; employees without a login get none. */
function notify(
  s: Statements,
  empId: number,
  approval: Pick<ApprovalRow, 'sub_page_id' | 'sys_no' | 'rec_id' | 'approval_stage'>,
  text: string,
  now: Date,
): void {
  const user = s.userOf.get(empId);
  if (!user) return;
  s.insertNotice.run(
    user.user_id,
    dateTimeText(now),
    approval.sub_page_id,
    approval.sys_no,
    approval.rec_id,
    approval.approval_stage,
    text,
  );
}

/**
 * Creates the approval row (first stage by default, for the requester's manager) and the approver's
 * notice; gives the new row. Call it in the same transaction that writes the document, so that a
 * document never exists without its approval. Throws `ApprovalRoutingError` (message for the user)
 * when there is nobody to approve it.
 */
export function submitForApproval(db: Database.Database, doc: SubmitForApproval): ApprovalRow {
  const s = statements(db);
  return db.transaction(() => {
    const now = doc.now ?? new Date();
    const requester = s.employee.get(doc.empId);
    if (!requester) throw new ApprovalRoutingError(RoutingMessages.noApprover);
    const approverEmpId = doc.approverEmpId ?? requester.report_to;
    if (approverEmpId === null || approverEmpId === doc.empId || !s.employee.get(approverEmpId))
      throw new ApprovalRoutingError(RoutingMessages.noApprover);

    const row: ApprovalRow = {
      approval_no: `APR-${String((s.lastNo.get()?.n ?? 500) + 1).padStart(6, '0')}`,
      approver_emp_id: approverEmpId,
      doc_type: doc.docType,
      doc_no: doc.docNo,
      doc_date: doc.docDate,
      approval_stage: doc.stage ?? 1,
      approval_party: doc.approvalParty ?? (approverEmpId === requester.report_to ? 'Line Manager' : ''),
      sub_page_id: doc.subPageId,
      ref_emp_id: doc.empId,
      sys_no: doc.sysNo,
      rec_id: doc.recId,
      status: 'P',
      remarks: '',
      created_date: dateTimeText(now),
      decided_at: null,
    };
    s.insertApproval.run(row);
    notify(
      s,
      approverEmpId,
      row,
      doc.notice ??
        `${requester.emp_name} submitted ${kindOf(s, doc.subPageId)} ${doc.docNo} for your approval.`,
      now,
    );
    return row;
  })();
}

/**
 * The requester's own notice that the document (its approval row just made by `submitForApproval`)
 * waits for the approver: "Your <kind> <DocNo> has been submitted and is waiting for approval by
 * <approver>." Gives the approver's name.
 */
export function noticeToRequester(
  db: Database.Database,
  approval: ApprovalRow,
  kind: string,
  now = new Date(),
): string {
  const s = statements(db);
  const approver = s.employee.get(approval.approver_emp_id)?.emp_name ?? 'your manager';
  notify(
    s,
    approval.ref_emp_id,
    approval,
    `Your ${kind} ${approval.doc_no} has been submitted and is waiting for approval by ${approver}.`,
    now,
  );
  return approver;
}

/**
 * Runs a submission's writing; a document nobody can approve (`ApprovalRoutingError`) is answered
 * with its message as the business error, and nothing is kept (the error left the transaction).
 */
export function answerRoutingError<T>(work: () => T): T | JsonRecord {
  try {
    return work();
  } catch (e) {
    if (e instanceof ApprovalRoutingError) return businessError(e.message);
    throw e;
  }
}

export type DecideResult =
  | { ok: true; approval: ApprovalRow }
  | { ok: false; reason: 'not-found' | 'not-yours' | 'decided' | 'waiting'; message: string };

export const DecisionMessages = {
  notFound: 'Approval not found',
  notYours: 'This approval is not waiting for your decision',
  decided: 'This request has already been decided',
  waiting: 'This request is still waiting for an earlier approval',
} as const;

export interface DecideRequest {
  approvalNo: string;
  decision: Decision;
  remarks: string;
  /** the signed-in employee (from the token) */
  approverEmpId: number;
  now?: Date;
}

/**
 * Applies an approver's decision, in one transaction: the approval row gets its status, remarks and
 * time; then
 * - an approval whose document has a later stage already routed hands it on: that stage's approver
 *   is told it waits for them, and the document stays as it is;
 * - otherwise (a rejection, which ends the chain, or an approval at the last routed stage) the
 *   document type's hook updates the document; a type without a hook only changes the row. The
 *   hook may route a next stage itself (`submitForApproval` with `stage`);
 * - the requester gets a notice of the decision.
 * An approval that is unknown, someone else's, already decided (or its chain rejected) or waiting
 * behind an earlier stage changes nothing; the result says which, with a message for the user.
 */
export function decide(db: Database.Database, hooks: DecisionHooks, req: DecideRequest): DecideResult {
  const s = statements(db);
  return db.transaction((): DecideResult => {
    const now = req.now ?? new Date();
    const found = s.find.get(req.approvalNo);
    if (!found) return { ok: false, reason: 'not-found', message: DecisionMessages.notFound };
    if (found.approver_emp_id !== req.approverEmpId)
      return { ok: false, reason: 'not-yours', message: DecisionMessages.notYours };
    if (found.status !== 'P' || s.chainRejected.get(found.doc_type, found.rec_id)!.n > 0)
      return { ok: false, reason: 'decided', message: DecisionMessages.decided };
    if (s.isPending.get(req.approvalNo)!.n === 0)
      return { ok: false, reason: 'waiting', message: DecisionMessages.waiting };

    const decidedAt = dateTimeText(now);
    s.setDecision.run(req.decision, req.remarks, decidedAt, req.approvalNo);
    const approval: ApprovalRow = {
      ...found,
      status: req.decision,
      remarks: req.remarks,
      decided_at: decidedAt,
    };
    const later = () => s.laterStages.all(approval.doc_type, approval.rec_id, approval.approval_stage);
    const requester = s.employee.get(approval.ref_emp_id)?.emp_name ?? 'A colleague';
    const kind = kindOf(s, approval.sub_page_id);

    const routed = req.decision === APPROVE ? later() : [];
    if (routed.length > 0) {
      const next = routed.filter((r) => r.approval_stage === routed[0]!.approval_stage);
      for (const r of next)
        notify(
          s,
          r.approver_emp_id,
          r,
          `${requester}'s ${kind} ${r.doc_no} is waiting for your approval.`,
          now,
        );
    } else {
      hooks.get(approval.doc_type)?.(db, {
        approval,
        decision: req.decision,
        remarks: req.remarks,
        approverEmpId: req.approverEmpId,
        now,
      });
    }

    const approver = s.employee.get(req.approverEmpId)?.emp_name ?? 'your approver';
    const verdict = req.decision === APPROVE ? 'approved' : 'rejected';
    const said = req.remarks.trim() === '' ? '' : ` Remarks: ${req.remarks.trim()}`;
    const waitsFor = req.decision === APPROVE ? later()[0] : undefined;
    const onward = waitsFor
      ? ` It now waits for approval by ${s.employee.get(waitsFor.approver_emp_id)?.emp_name ?? 'the next approver'}.`
      : '';
    notify(
      s,
      approval.ref_emp_id,
      approval,
      `Your ${kind} ${approval.doc_no} was ${verdict} by ${approver}.${onward}${said}`,
      now,
    );
    return { ok: true, approval };
  })();
}

/**
 * The number of approvals waiting for this employee's decision (the dashboard's badge): the rows
 * of `pendingCondition`, as the list of pending approvals gives them.
 */
export function countPendingApprovals(db: Database.Database, approverEmpId: number): number {
  return statements(db).pendingCount.get(approverEmpId)?.n ?? 0;
}
