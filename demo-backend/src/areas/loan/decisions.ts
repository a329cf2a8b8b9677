/**
 * What an approver's decision does to the loan documents: an approved request becomes an active
 * loan with its schedule; an approved hold takes its amount out of its month and adds it at the end.
 */
import type Database from 'better-sqlite3';
import { dateText } from '../../calendar';
import { ApprovalRoutingError, LIMITS, type DecisionHook } from '../shared';
import { monthIdOf, monthOfDayText } from './months';
import { applyHold, grantLoan, nextLoanNo } from './store';

export const LoanDecisionMessages = {
  outsideLimits:
    'This loan request is outside the loan limits and cannot be approved. Reject it and ask for a new request.',
} as const;

export const applyLoanRequestDecision: DecisionHook = (db, { approval, decision, now }) => {
  const req = db.prepare('SELECT * FROM loan_requests WHERE rec_id = ?').get(approval.rec_id) as
    | {
        rec_id: number;
        emp_id: number;
        loan_type: string;
        amount_cents: number;
        inst_count: number;
        ded_start: string;
        remarks: string;
        status: string;
        loan_no: string | null;
      }
    | undefined;
  if (!req || req.loan_no !== null) return;
  if (decision !== 'A') {
    setRequest(db, req.rec_id, 'Rejected', null);
    return;
  }
  // A request stored before the ceilings existed is not granted as it stands.
  if (req.inst_count > LIMITS.loanMaxInstalments || req.amount_cents > LIMITS.loanMaxCents)
    throw new ApprovalRoutingError(LoanDecisionMessages.outsideLimits);
  const loanNo = nextLoanNo(db);
  const type = db.prepare('SELECT loan_type_desc FROM loan_types WHERE loan_type = ?').get(req.loan_type) as
    { loan_type_desc: string } | undefined;
  // A first deduction month already over when the loan is granted moves to the current month.
  const first = Math.max(monthOfDayText(req.ded_start) ?? monthIdOf(now), monthIdOf(now));
  grantLoan(db, {
    loanNo,
    empId: req.emp_id,
    loanType: req.loan_type,
    purpose: req.remarks.trim() || type?.loan_type_desc || req.loan_type,
    loanDate: dateText(now),
    amountCents: req.amount_cents,
    count: req.inst_count,
    firstMonth: first,
    status: 'Active',
  });
  setRequest(db, req.rec_id, 'Approved', loanNo);
};

function setRequest(db: Database.Database, recId: number, status: string, loanNo: string | null) {
  db.prepare('UPDATE loan_requests SET status = ?, loan_no = ? WHERE rec_id = ?').run(status, loanNo, recId);
}

export const applyLoanHoldDecision: DecisionHook = (db, { approval, decision }) => {
  const hold = db.prepare('SELECT * FROM loan_holds WHERE rec_id = ?').get(approval.rec_id) as
    { rec_id: number; loan_no: string; month_id: number; amount_cents: number; status: string } | undefined;
  if (!hold || hold.status !== 'Applied') return;
  db.prepare('UPDATE loan_holds SET status = ? WHERE rec_id = ?').run(
    decision === 'A' ? 'Approved' : 'Rejected',
    hold.rec_id,
  );
  if (decision === 'A') applyHold(db, hold.loan_no, hold.month_id, hold.amount_cents);
};
