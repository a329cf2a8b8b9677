/**
 * The loan endpoints: the employee's request log and loans (with paid and remaining amounts from
 * the schedule), the loan request and the instalment hold, both sent for approval.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { dateText, dateTimeText } from '../../calendar';
import type { AppContext } from '../../context';
import { SUB_PAGE } from '../identity/seed';
import {
  answerCache,
  AmountMessages,
  answerRoutingError,
  businessError,
  currentUser,
  DEDUCTION_MONTH_MESSAGE,
  deductionMonthAllowed,
  instalmentsMessage,
  LIMITS,
  LOG_SHAPE,
  noticeToRequester,
  ok,
  ownEmployee,
  parseAmount,
  readBody,
  type JsonRecord,
  submitForApproval,
} from '../shared';
import { divideCents, numberCents, toAmount } from './money';
import { monthIdOf, monthOfDayText, monthStartText } from './months';
import { holdNo, loanReqNo, sysNo } from './seed';

/**
 * Texts for refusals the handlers decide themselves. One message can cover several causes:
 * countTooLow also answers a count that is missing or not plain digits, and noInstalment also
 * answers a month that is already over.
 */
export const LoanMessages = {
  noLoanType: 'Please select loan type.',
  badAmount: 'Please provide a valid amount greater than 0.',
  countTooLow: 'Total installment count must be greater then 0.',
  countTooHigh: 'Total installment count must be lower then total amount.',
  badDeductionDate: 'Please provide a valid deduction start date.',
  loanNotFound: 'Loan not found.',
  loanNotActive: 'Only an active loan can be held.',
  noInstalment: 'No installment is due in the selected month.',
  holdTooLow: 'Amount Hold must be greater then 0.',
  holdTooHigh: 'Amount Hold must be Equal to or less then installment amount.',
  holdTwice: 'A hold for this loan and month has already been requested.',
} as const;

/**
 * Amount and InstCount pass the shape check with any type, so the request handler has to check
 * both itself before using them.
 */
const REQUEST_SHAPE = {
  DocDate: 'date',
  EmpID: 'id',
  LoanType: 'text?',
  // the app sends the texts as typed; a number is read the same way
  Amount: 'any',
  InstCount: 'any',
  InstAmount: 'any?',
  DedStartMonth: 'text',
  Remarks: 'text?',
  Log: LOG_SHAPE,
} as const;

/**
 * AmountToHold is in currency units here and becomes cents in the handler. MonthID is a yyyymm
 * number, such as 202405, compared directly with loan_instalments.month_id.
 */
const HOLD_SHAPE = {
  DocDate: 'date',
  EmpID: 'id',
  LoanNo: 'text',
  MonthID: 'id',
  AmountToHold: 'number',
  Remarks: 'text?',
  Log: LOG_SHAPE,
} as const;

/**
 * Gives 12 and '12' the same text, '12'. Any other type becomes undefined, which the caller turns
 * into an empty text and refuses like a missing count.
 */
const asText = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : undefined);

/**
 * A loans row with its employee's details and three figures computed from the schedule. The months
 * are null when the loan has no instalments; paid_cents is also null while no instalment month is
 * over, because SUM over no rows gives null.
 */
interface LoanRow {
  loan_no: string;
  emp_id: number;
  loan_purpose: string;
  loan_date: string;
  issue_date: string;
  amount_cents: number;
  inst_amount_cents: number;
  status: string;
  first_month: number | null;
  last_month: number | null;
  paid_cents: number | null;
  emp_name: string;
  department: string;
  designation: string;
  gender: string;
  location: string;
  hod: string | null;
}

/**
 * A loan_requests row with two joined columns. loan_type_desc comes from a left join, so a request
 * without a matching type still appears and its description is null. ded_start holds a whole day
 * as yyyyMMdd.
 */
interface RequestRow {
  rec_id: number;
  loan_req_no: string;
  sys_no: string;
  emp_id: number;
  doc_date: string;
  post_date: string;
  loan_type: string;
  loan_type_desc: string | null;
  amount_cents: number;
  inst_count: number;
  inst_amount_cents: number;
  ded_start: string;
  remarks: string;
  status: string;
  company: string;
}

function statements(db: Database.Database) {
  return {
    requests: db.prepare<[number], RequestRow>(
      `SELECT r.*, t.loan_type_desc, e.company FROM loan_requests r
         LEFT JOIN loan_types t ON t.loan_type = r.loan_type
         JOIN employees e ON e.emp_id = r.emp_id
        WHERE r.emp_id = ? ORDER BY r.post_date DESC, r.rec_id DESC`,
    ),
    loans: db.prepare<[{ emp: number; month: number }], LoanRow>(
      `SELECT l.*, e.emp_name, e.department, e.designation, e.gender, e.location, m.emp_name AS hod,
              (SELECT MIN(month_id) FROM loan_instalments i WHERE i.loan_no = l.loan_no) AS first_month,
              (SELECT MAX(month_id) FROM loan_instalments i WHERE i.loan_no = l.loan_no) AS last_month,
              (SELECT SUM(amount_cents) FROM loan_instalments i
                WHERE i.loan_no = l.loan_no AND i.month_id < @month) AS paid_cents
         FROM loans l JOIN employees e ON e.emp_id = l.emp_id
         LEFT JOIN employees m ON m.emp_id = e.report_to
        WHERE l.emp_id = @emp ORDER BY l.loan_date DESC`,
    ),
    loanType: db.prepare<[string], { loan_type: string }>(
      'SELECT loan_type FROM loan_types WHERE loan_type = ?',
    ),
    lastRequest: db.prepare<[], { n: number | null }>('SELECT MAX(rec_id) AS n FROM loan_requests'),
    insertRequest: db.prepare(
      `INSERT INTO loan_requests (rec_id, loan_req_no, sys_no, emp_id, doc_date, post_date, loan_type,
         amount_cents, inst_count, inst_amount_cents, ded_start, remarks, status)
       VALUES (@rec_id, @loan_req_no, @sys_no, @emp_id, @doc_date, @post_date, @loan_type,
         @amount_cents, @inst_count, @inst_amount_cents, @ded_start, @remarks, 'Applied')`,
    ),
    loan: db.prepare<[string], { loan_no: string; emp_id: number; status: string }>(
      'SELECT loan_no, emp_id, status FROM loans WHERE loan_no = ?',
    ),
    instalment: db.prepare<[string, number], { amount_cents: number }>(
      'SELECT amount_cents FROM loan_instalments WHERE loan_no = ? AND month_id = ?',
    ),
    sameHold: db.prepare<[string, number], { rec_id: number }>(
      "SELECT rec_id FROM loan_holds WHERE loan_no = ? AND month_id = ? AND status <> 'Rejected'",
    ),
    lastHold: db.prepare<[], { n: number | null }>('SELECT MAX(rec_id) AS n FROM loan_holds'),
    insertHold: db.prepare(
      `INSERT INTO loan_holds (rec_id, hold_no, sys_no, emp_id, loan_no, month_id, amount_cents, doc_date, remarks, status)
       VALUES (@rec_id, @hold_no, @sys_no, @emp_id, @loan_no, @month_id, @amount_cents, @doc_date, @remarks, 'Applied')`,
    ),
  };
}

/**
 * Turns cents into amounts and cuts the first deduction day down to its month, so '20240501' is
 * sent as '202405'. A type without a description shows its code instead.
 */
function requestRecord(r: RequestRow): JsonRecord {
  return {
    SysNo: r.sys_no,
    SysDoctype: 'LNR',
    SysID: String(r.rec_id),
    DocDate: r.doc_date,
    DocType: 'LNR',
    EmpID: String(r.emp_id),
    Remarks: r.remarks,
    Amount: toAmount(r.amount_cents),
    InstAmount: toAmount(r.inst_amount_cents),
    InstCount: r.inst_count,
    PostDate: r.post_date,
    ApprovalStatus: r.status,
    RecID: r.rec_id,
    LoanReqNo: r.loan_req_no,
    SubPage: SUB_PAGE.loan,
    Company: r.company,
    DedStartMonth: r.ded_start.slice(0, 6),
    LoanType: r.loan_type,
    LoanTypeDesc: r.loan_type_desc ?? r.loan_type,
  };
}

/** An active loan whose every instalment is paid shows as settled. */
const shownStatus = (status: string, remainingCents: number) =>
  status === 'Active' && remainingCents <= 0 ? 'Settled' : status;

/**
 * Derives the paid and remaining amounts rather than reading stored ones. For a loan of 1000000
 * cents with three past instalments of 100000, paid is 300000 and remaining 700000. A hold moves
 * cents to a later month, which lowers what the held month counts as paid but leaves the
 * schedule's total unchanged.
 */
function loanRecord(l: LoanRow): JsonRecord {
  const paid = l.paid_cents ?? 0;
  return {
    LoanNo: l.loan_no,
    LoanDate: l.loan_date,
    EmpID: String(l.emp_id),
    LoanPurpose: l.loan_purpose,
    LoanAmount: toAmount(l.amount_cents),
    InstallmentAmount: toAmount(l.inst_amount_cents),
    IssueDate: l.issue_date,
    LoanStatus: shownStatus(l.status, l.amount_cents - paid),
    DeductionStart: l.first_month === null ? '' : monthStartText(l.first_month),
    DeductionEnd: l.last_month === null ? '' : monthStartText(l.last_month),
    Paid: toAmount(paid),
    Remaining: toAmount(l.amount_cents - paid),
    EmpName: l.emp_name,
    Department: l.department,
    Designation: l.designation,
    Gender: l.gender,
    Location: l.location,
    HOD: l.hod ?? '',
  };
}

export function registerLoanRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.db;
  const s = statements(db);

  // Both sent again as they were until a row changes (the loans' figures also with the month).
  const answers = answerCache(db);
  // The employee id is part of the cache key because each employee gets a different log; without
  // it one employee's answer could be sent to another.
  app.post('/api/report/hr_loan_request_log', async (request, reply) => {
    const me = currentUser(request);
    return answers(request, reply, `loan-requests:${me.empId}`, () =>
      ok(s.requests.all(me.empId).map(requestRecord)),
    );
  });

  app.post('/api/report/hr_loan_status', async (request, reply) => {
    const me = currentUser(request);
    // The month belongs in the key as well as in the query: when a new month begins, another
    // instalment counts as paid although no row has changed, so the old answer would be out of
    // date.
    const month = monthIdOf(new Date());
    return answers(request, reply, `loans:${me.empId}:${month}`, () =>
      ok(s.loans.all({ emp: me.empId, month }).map(loanRecord)),
    );
  });

  // Checks run from the body's shape through the employee, type, amount and count to the month,
  // and the first failure decides the message. Nothing is written until all of them have passed;
  // then the request, its approval and the notice are stored together.
  app.post('/api/hr/Loan/Request', async (request, reply) => {
    const body = readBody(request, reply, REQUEST_SHAPE);
    if (!body) return reply;
    const me = ownEmployee(request, reply, body);
    if (!me) return reply;

    const loanType = body.LoanType ?? '';
    // The type must exist in loan_types, which the loan_type foreign key of loan_requests refers
    // to.
    if (loanType === '' || !s.loanType.get(loanType)) return businessError(LoanMessages.noLoanType);
    const amount = parseAmount(body.Amount, LIMITS.loanMaxCents);
    if ('invalid' in amount) return businessError(LoanMessages.badAmount);
    // An amount that can be read but is not accepted brings its own message, unlike an unreadable
    // one.
    if ('refused' in amount) return businessError(amount.refused);
    const cents = amount.cents;
    const countText = asText(body.InstCount)?.trim() ?? '';
    // Takes one to six plain digits, so '12' passes while '', '-3' and '1.5' do not. '0' gets
    // through here and is caught by the count < 1 check.
    if (!/^\d{1,6}$/.test(countText)) return businessError(LoanMessages.countTooLow);
    const count = Number(countText);
    if (count < 1) return businessError(LoanMessages.countTooLow);
    if (count > LIMITS.loanMaxInstalments)
      return businessError(instalmentsMessage(LIMITS.loanMaxInstalments));
    // Keeps the average instalment at 1.00 or more. For 500.00, which is 50000 cents, a count of
    // 500 passes, but 501 needs 50100 and is refused.
    if (count * 100 > cents) return businessError(LoanMessages.countTooHigh);
    const firstMonth = monthOfDayText(body.DedStartMonth);
    if (firstMonth === undefined) return businessError(LoanMessages.badDeductionDate);
    if (!deductionMonthAllowed(firstMonth)) return businessError(DEDUCTION_MONTH_MESSAGE);

    // One moment serves the dates, the year in the system number and the approval, so they agree
    // even when the request runs across midnight.
    const now = new Date();
    return answerRoutingError(() => {
      // The number is taken and used in one transaction. If a later step throws, better-sqlite3
      // rolls everything back, so no request remains without its approval and its number is free
      // again.
      const record = db.transaction(() => {
        // One above the highest id, or 1 in an empty table. After the seed's highest id, 37, the
        // next request is 38 with the number LNR-0038.
        const recId = (s.lastRequest.get()?.n ?? 0) + 1;
        const docNo = loanReqNo(recId);
        const sys = sysNo(now.getFullYear(), 'LNR', recId);
        // The instalment is worked out here; the text the app showed ("1,666.67") is not read back.
        s.insertRequest.run({
          rec_id: recId,
          loan_req_no: docNo,
          sys_no: sys,
          emp_id: me.empId,
          doc_date: dateText(now),
          post_date: dateTimeText(now),
          loan_type: loanType,
          amount_cents: cents,
          inst_count: count,
          inst_amount_cents: divideCents(cents, count),
          ded_start: body.DedStartMonth,
          remarks: body.Remarks ?? '',
        });
        // The approval gets the same docNo, sysNo and recId as the row just inserted; these tie
        // the two together.
        const approval = submitForApproval(db, {
          docType: 'LNR',
          docNo,
          docDate: dateText(now),
          empId: me.empId,
          subPageId: SUB_PAGE.loan,
          sysNo: sys,
          recId,
          now,
        });
        noticeToRequester(db, approval, 'loan request', now);
        return { LoanReqNo: docNo, SysNo: sys, RecID: recId, ApprovalStatus: 'Applied' };
      })();
      return ok([record]);
    });
  });

  // Asks to move part or all of one instalment. The handler first settles which loan and
  // instalment are meant, then checks the amount against that instalment, and finally looks for an
  // earlier hold of the same month.
  app.post('/api/hr/Loan/Hold', async (request, reply) => {
    const body = readBody(request, reply, HOLD_SHAPE);
    if (!body) return reply;
    const me = ownEmployee(request, reply, body);
    if (!me) return reply;

    const loan = s.loan.get(body.LoanNo);
    // A colleague's loan gets the same answer as a number that does not exist, so the reply does
    // not reveal that the loan is there.
    if (!loan || loan.emp_id !== me.empId) return businessError(LoanMessages.loanNotFound);
    if (loan.status !== 'Active') return businessError(LoanMessages.loanNotActive);
    const now = new Date();
    // yyyymm numbers sort in calendar order, also across years (202412 < 202501). The current
    // month can still be held, because an instalment counts as paid only once its month is over.
    const due = body.MonthID >= monthIdOf(now) ? s.instalment.get(loan.loan_no, body.MonthID) : undefined;
    // An instalment can be down to 0 after an approved hold took all of it, and then nothing is
    // left to hold.
    if (!due || due.amount_cents <= 0) return businessError(LoanMessages.noInstalment);
    if (body.AmountToHold <= 0) return businessError(LoanMessages.holdTooLow);
    // The range is checked before the decimals: against an instalment of 1000.00, 1000.005 is
    // refused as too high, not for its third decimal.
    if (body.AmountToHold > toAmount(due.amount_cents)) return businessError(LoanMessages.holdTooHigh);
    const cents = numberCents(body.AmountToHold);
    if (cents === undefined) return businessError(AmountMessages.decimals);
    if (s.sameHold.get(loan.loan_no, body.MonthID)) return businessError(LoanMessages.holdTwice);

    return answerRoutingError(() => {
      const record = db.transaction(() => {
        // Holds have their own sequence, separate from the loan requests: after the seed's highest
        // id, 12, the next is LNH-0013.
        const recId = (s.lastHold.get()?.n ?? 0) + 1;
        const docNo = holdNo(recId);
        const sys = sysNo(now.getFullYear(), 'LNH', recId);
        // Stores only the request and leaves the schedule as it is. The cents move when applyHold
        // runs, which takes no more than the instalment still has at that time.
        s.insertHold.run({
          rec_id: recId,
          hold_no: docNo,
          sys_no: sys,
          emp_id: me.empId,
          loan_no: loan.loan_no,
          month_id: body.MonthID,
          amount_cents: cents,
          doc_date: dateText(now),
          remarks: body.Remarks ?? '',
        });
        const approval = submitForApproval(db, {
          docType: 'LNH',
          docNo,
          docDate: dateText(now),
          empId: me.empId,
          subPageId: SUB_PAGE.loanHold,
          sysNo: sys,
          recId,
          now,
        });
        noticeToRequester(db, approval, 'loan hold', now);
        return { HoldNo: docNo, SysNo: sys, RecID: recId, ApprovalStatus: 'Applied' };
      })();
      return ok([record]);
    });
  });
}
