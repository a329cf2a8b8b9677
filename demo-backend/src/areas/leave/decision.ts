/**
 * What an approver's decision does to a leave request. A rejection ends the request and gives its
 * days back; an approval by the reliever sends it on to the manager; the last approval approves it.
 */
import type Database from 'better-sqlite3';
import { dateText } from '../../calendar';
import { REJECT, submitForApproval, type DecisionHook } from '../shared';
import { LeaveStatus } from './ledger';

interface Statements {
  request: Database.Statement<
    [number],
    { emp_id: number; leave_type: string; leave_req_no: string; total_days: number; status: string }
  >;
  otherPending: Database.Statement<[string, string], { n: number }>;
  laterStages: Database.Statement<[string, number], { n: number }>;
  managerOf: Database.Statement<[number], { report_to: number | null }>;
  setStatus: Database.Statement<[string, string, number]>;
  setStage: Database.Statement<[number, number]>;
  giveBack: Database.Statement<[number, string, string, string, number, number]>;
}

const cache = new WeakMap<Database.Database, Statements>();

function statements(db: Database.Database): Statements {
  let s = cache.get(db);
  if (!s) {
    s = {
      request: db.prepare(
        'SELECT emp_id, leave_type, leave_req_no, total_days, status FROM leave_requests WHERE rec_id = ?',
      ),
      otherPending: db.prepare(
        "SELECT COUNT(*) AS n FROM approvals WHERE doc_type = 'LVR' AND doc_no = ? AND status = 'P' AND approval_no <> ?",
      ),
      laterStages: db.prepare(
        "SELECT COUNT(*) AS n FROM approvals WHERE doc_type = 'LVR' AND doc_no = ? AND approval_stage > ?",
      ),
      managerOf: db.prepare('SELECT report_to FROM employees WHERE emp_id = ?'),
      setStatus: db.prepare('UPDATE leave_requests SET status = ?, approval_remarks = ? WHERE rec_id = ?'),
      setStage: db.prepare('UPDATE leave_requests SET approval_stage = ? WHERE rec_id = ?'),
      giveBack: db.prepare(
        `INSERT INTO leave_ledger (emp_id, leave_type, line_date, remarks, leave_in, leave_out, rec_id)
         VALUES (?, ?, ?, ?, ?, 0, ?)`,
      ),
    };
    cache.set(db, s);
  }
  return s;
}

export const applyLeaveDecision: DecisionHook = (db, { approval, decision, remarks, now }) => {
  const s = statements(db);
  const request = s.request.get(approval.rec_id);
  // A request already ended (rejected, cancelled) keeps its state; its days were given back then.
  if (!request || request.status !== LeaveStatus.applied) return;

  if (decision === REJECT) {
    s.setStatus.run(LeaveStatus.rejected, remarks, approval.rec_id);
    s.giveBack.run(
      request.emp_id,
      request.leave_type,
      dateText(now),
      `Returned ${request.leave_req_no} (rejected)`,
      request.total_days,
      approval.rec_id,
    );
    return;
  }

  // Another approver still has to decide: the request stays applied.
  if ((s.otherPending.get(approval.doc_no, approval.approval_no)?.n ?? 0) > 0) return;
  // The reliever agreed: the manager decides next, unless the manager has decided already.
  const laterStages = s.laterStages.get(approval.doc_no, approval.approval_stage)?.n ?? 0;
  if (approval.approval_party === 'Reliever' && laterStages === 0) {
    const manager = s.managerOf.get(request.emp_id)?.report_to;
    if (manager != null) {
      submitForApproval(db, {
        docType: approval.doc_type,
        docNo: approval.doc_no,
        docDate: approval.doc_date,
        empId: request.emp_id,
        subPageId: approval.sub_page_id,
        sysNo: approval.sys_no,
        recId: approval.rec_id,
        stage: approval.approval_stage + 1,
        approverEmpId: manager,
        now,
      });
      s.setStage.run(approval.approval_stage + 1, approval.rec_id);
      return;
    }
  }
  s.setStatus.run(LeaveStatus.approved, remarks, approval.rec_id);
};
