/** "api/report/app_pending_approvals" and "api/Approval/Submit". */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import {
  ApprovalRoutingError,
  answerCache,
  businessError,
  currentUser,
  decide,
  Forbidden,
  ok,
  pendingCondition,
  readBody,
  sendError,
  type ApprovalRow,
  type DecideResult,
} from '../shared';

export const ApprovalMessages = {
  notPending: 'This approval is no longer pending',
  badStatus: 'ApprovalStatus must be "A" (approve) or "R" (reject)',
} as const;

/**
 * The three joined columns may be null because the query uses LEFT JOIN: an approval whose sub
 * page or employee row is missing still appears in the list, and the answer puts '' in those
 * places.
 */
interface PendingRow extends ApprovalRow {
  sub_page_name: string | null;
  emp_name: string | null;
  emp_code: string | null;
}

const DECISION_SHAPE = {
  DocType: 'text',
  DocNo: 'text',
  SysNo: 'text',
  SubPageID: 'id',
  RecID: 'id',
  ApprovalStage: 'id',
  ApprovalStatus: 'text',
  Remarks: 'text',
  LoginEmpID: 'id',
  IPAddress: 'text?',
} as const;

/**
 * Both statements are prepared once, at registration, and reused by each request. SQLite checks
 * table names while preparing, so the tables must exist before this runs.
 */
export function registerApprovalRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The alias handed to pendingCondition must stay the one given to approvals in the FROM clause.
  // Oldest requests come first, and approval_no settles equal dates.
  const pending = ctx.db.prepare<[number], PendingRow>(
    `SELECT a.*, s.sub_page_name, e.emp_name, e.emp_code
       FROM approvals a
       LEFT JOIN sub_pages s ON s.sub_page_id = a.sub_page_id
       LEFT JOIN employees e ON e.emp_id = a.ref_emp_id
      WHERE a.approver_emp_id = ? AND ${pendingCondition('a')}
      ORDER BY a.created_date, a.approval_no`,
  );
  // The decision names the document and its stage; the approver is the token's employee. Of
  // several rows (a document routed twice to one approver) the undecided one is taken.
  const findRow = ctx.db.prepare<
    [number, string, number, number, string, string, number],
    { approval_no: string }
  >(
    `SELECT approval_no FROM approvals
      WHERE approver_emp_id = ? AND doc_type = ? AND rec_id = ? AND approval_stage = ?
        AND doc_no = ? AND sys_no = ? AND sub_page_id = ?
      ORDER BY status = 'P' DESC, approval_no DESC LIMIT 1`,
  );

  // A manager may have thousands waiting: sent again as they were until a row changes.
  const answers = answerCache(ctx.db);
  // The key carries the employee's id, so one approver's stored list is not sent to another.
  // pendingAnswer is declared further down, which works because the callback runs only on a
  // request, after registration has finished.
  app.post('/api/report/app_pending_approvals', async (request, reply) => {
    const me = currentUser(request);
    return answers(request, reply, `pending-approvals:${me.empId}`, () => pendingAnswer(me.empId));
  });
  // The fixed values, such as 'Pending' and Rejected: false, hold only because the query selects
  // nothing but pending rows.
  const pendingAnswer = (empId: number) =>
    ok(
      pending.all(empId).map((a) => ({
        ApprovalNo: a.approval_no,
        DocType: a.doc_type,
        DocNo: a.doc_no,
        DocDate: a.doc_date,
        ApprovalStage: a.approval_stage,
        ApprovalParty: a.approval_party,
        ApprovalStatusDesc: 'Pending',
        Remarks: a.remarks,
        RefEmpID: String(a.ref_emp_id),
        CreatedDate: a.created_date,
        Rejected: false,
        LastStatus: 'Pending',
        EmpID: String(a.ref_emp_id),
        EmpName: a.emp_name ?? '',
        Active: true,
        SubPageID: a.sub_page_id,
        SubPageName: a.sub_page_name ?? '',
        RefType: 'Employee',
        RefTypeNo: a.emp_code ?? '',
        RefName: a.emp_name ?? '',
        SysNo: a.sys_no,
        RecID: a.rec_id,
      })),
    );

  app.post('/api/Approval/Submit', async (request, reply) => {
    const body = readBody(request, reply, DECISION_SHAPE);
    if (!body) return reply;
    const me = currentUser(request);
    // The approver comes from the token; the id in the body is merely compared with it, before the
    // database is read.
    if (body.LoginEmpID !== me.empId) return sendError(reply, 403, Forbidden.otherEmployee);
    const decision = body.ApprovalStatus;
    if (decision !== 'A' && decision !== 'R') return sendError(reply, 400, ApprovalMessages.badStatus);

    // The parameters are bound by position, in the order of the question marks. DocNo and SysNo
    // are both text, so swapping them would pass the type check and simply find no row.
    const row = findRow.get(
      me.empId,
      body.DocType,
      body.RecID,
      body.ApprovalStage,
      body.DocNo,
      body.SysNo,
      body.SubPageID,
    );
    if (!row) return businessError(ApprovalMessages.notPending);
    // A hook may refuse the decision with a message for the approver (nothing is kept then).
    let result: DecideResult;
    try {
      result = decide(ctx.db, ctx.decisionHooks, {
        approvalNo: row.approval_no,
        decision,
        remarks: body.Remarks,
        approverEmpId: me.empId,
      });
    } catch (e) {
      // Only a routing refusal becomes a message for the approver. Other errors are thrown on, so
      // a failure in a hook is not passed off as a business answer.
      if (e instanceof ApprovalRoutingError) return businessError(e.message);
      throw e;
    }
    // Unknown, decided, waiting behind an earlier stage: to the approver it is all one.
    if (!result.ok) return businessError(ApprovalMessages.notPending);
    // The answer is built from the approval that decide returned, not from the request, and is a
    // list with one entry.
    const a = result.approval;
    return ok([
      {
        ApprovalNo: a.approval_no,
        DocNo: a.doc_no,
        ApprovalStage: a.approval_stage,
        ApprovalStatus: a.status,
        Remarks: a.remarks,
        DecidedAt: a.decided_at,
      },
    ]);
  });
}
