/**
 * The demo employee's loans: requests in every status (LNR-0037 still waiting for the manager, as
 * the seeded approvals say), two active loans (one with an instalment of exactly 500, one with a
 * hold approved in the past), a settled loan whose last instalment takes the remainder and a
 * closed one; the manager's own loan and requests; and a colleague's active loan whose hold
 * LNH-0012 waits for the demo employee.
 */
import type Database from 'better-sqlite3';
import { addDays, dateText, dateTimeText } from '../../calendar';
import type { SeedContext } from '../area';
import { DEMO_USER, MANAGER_USER } from '../identity/seed';
import { addMonthsToId, monthIdOf } from './months';
import { applyHold, grantLoan } from './store';

export const LOAN_TYPES: [string, string][] = [
  ['PL', 'Personal Loan'],
  ['EL', 'Education Loan'],
  ['ML', 'Medical Loan'],
  ['CL', 'Car Loan'],
  ['HA', 'Housing Advance'],
  ['SA', 'Salary Advance'],
];

/** The colleague (Ahmed Khalil) whose hold the demo employee approves. */
const COLLEAGUE = 1063;

interface RequestSeed {
  recId: number;
  empId: number;
  daysAgo: number;
  type: string;
  amount: number;
  count: number;
  /** months from the request's month to the first deduction */
  startAfter: number;
  remarks: string;
  status: string;
  loan?: { no: string; status: 'Active' | 'Settled' | 'Closed' };
}

const REQUESTS: RequestSeed[] = [
  {
    recId: 14,
    empId: DEMO_USER.empId,
    daysAgo: 790,
    type: 'HA',
    amount: 12000,
    count: 12,
    startAfter: 1,
    remarks: 'Advance for the rent deposit of a new flat',
    status: 'Approved',
    loan: { no: 'LN-0004', status: 'Closed' },
  },
  {
    recId: 21,
    empId: DEMO_USER.empId,
    daysAgo: 480,
    type: 'PL',
    amount: 5000,
    count: 3,
    startAfter: 1,
    remarks: 'Family wedding expenses',
    status: 'Approved',
    loan: { no: 'LN-0009', status: 'Settled' },
  },
  {
    recId: 29,
    empId: DEMO_USER.empId,
    daysAgo: 250,
    type: 'EL',
    amount: 10000,
    count: 10,
    startAfter: 1,
    remarks: 'School fees for the new academic year',
    status: 'Approved',
    loan: { no: 'LN-0018', status: 'Active' },
  },
  {
    recId: 30,
    empId: COLLEAGUE,
    daysAgo: 150,
    type: 'CL',
    amount: 9000,
    count: 12,
    startAfter: 1,
    remarks: 'Car down payment',
    status: 'Approved',
    loan: { no: 'LN-0019', status: 'Active' },
  },
  {
    recId: 25,
    empId: MANAGER_USER.empId,
    daysAgo: 300,
    type: 'HA',
    amount: 15000,
    count: 15,
    startAfter: 1,
    remarks: 'Advance for the annual rent',
    status: 'Approved',
    loan: { no: 'LN-0015', status: 'Active' },
  },
  {
    recId: 31,
    empId: MANAGER_USER.empId,
    daysAgo: 200,
    type: 'PL',
    amount: 4000,
    count: 4,
    startAfter: 1,
    remarks: 'Home appliances',
    status: 'Rejected',
  },
  {
    recId: 33,
    empId: DEMO_USER.empId,
    daysAgo: 185,
    type: 'CL',
    amount: 6000,
    count: 12,
    startAfter: 1,
    remarks: 'Car repair after an accident',
    status: 'Approved',
    loan: { no: 'LN-0021', status: 'Active' },
  },
  {
    recId: 35,
    empId: DEMO_USER.empId,
    daysAgo: 95,
    type: 'ML',
    amount: 3000,
    count: 6,
    startAfter: 1,
    remarks: 'Dental treatment',
    status: 'Rejected',
  },
  {
    recId: 36,
    empId: DEMO_USER.empId,
    daysAgo: 20,
    type: 'SA',
    amount: 2000,
    count: 2,
    startAfter: 1,
    remarks: 'Salary advance for travel',
    // approved by the line manager, waiting for payroll to pay it out
    status: 'Pending',
  },
  {
    recId: 37,
    empId: DEMO_USER.empId,
    daysAgo: 6,
    type: 'PL',
    amount: 8000,
    count: 16,
    startAfter: 1,
    remarks: 'Home furniture',
    status: 'Applied',
  },
];

export const loanReqNo = (recId: number) => `LNR-${String(recId).padStart(4, '0')}`;
export const holdNo = (recId: number) => `LNH-${String(recId).padStart(4, '0')}`;
export const sysNo = (year: number, docType: string, recId: number) =>
  `${year}/${docType}/${String(recId).padStart(5, '0')}`;

export function seedLoan(db: Database.Database, seed: SeedContext): void {
  const now = seed.now;
  const insertType = db.prepare(
    'INSERT INTO loan_types (loan_type, loan_type_desc, sort_order) VALUES (?, ?, ?)',
  );
  LOAN_TYPES.forEach(([code, desc], i) => insertType.run(code, desc, i));

  const insertRequest = db.prepare(
    `INSERT INTO loan_requests (rec_id, loan_req_no, sys_no, emp_id, doc_date, post_date, loan_type,
       amount_cents, inst_count, inst_amount_cents, ded_start, remarks, status, loan_no)
     VALUES (@rec_id, @loan_req_no, @sys_no, @emp_id, @doc_date, @post_date, @loan_type,
       @amount_cents, @inst_count, @inst_amount_cents, @ded_start, @remarks, @status, @loan_no)`,
  );
  for (const r of REQUESTS) {
    const day = addDays(now, -r.daysAgo);
    day.setHours(10, 5, 0, 0);
    const first = addMonthsToId(monthIdOf(day), r.startAfter);
    const amountCents = r.amount * 100;
    insertRequest.run({
      rec_id: r.recId,
      loan_req_no: loanReqNo(r.recId),
      sys_no: sysNo(day.getFullYear(), 'LNR', r.recId),
      emp_id: r.empId,
      doc_date: dateText(day),
      post_date: dateTimeText(day),
      loan_type: r.type,
      amount_cents: amountCents,
      inst_count: r.count,
      inst_amount_cents: Math.round(amountCents / r.count),
      ded_start: `${first}01`,
      remarks: r.remarks,
      status: r.status,
      loan_no: r.loan?.no ?? null,
    });
    if (r.loan) {
      grantLoan(db, {
        loanNo: r.loan.no,
        empId: r.empId,
        loanType: r.type,
        purpose: r.remarks,
        loanDate: dateText(addDays(day, 3)),
        amountCents,
        count: r.count,
        firstMonth: first,
        status: r.loan.status,
      });
    }
  }

  const insertHold = db.prepare(
    `INSERT INTO loan_holds (rec_id, hold_no, sys_no, emp_id, loan_no, month_id, amount_cents, doc_date, remarks, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const month = monthIdOf(now);
  // The education loan's fourth instalment was held (and moved to the end) during the summer.
  const pastHold = addDays(now, -150);
  const heldMonth = firstMonthOf(db, 'LN-0018', 3);
  insertHold.run(
    8,
    holdNo(8),
    sysNo(pastHold.getFullYear(), 'LNH', 8),
    DEMO_USER.empId,
    'LN-0018',
    heldMonth,
    100000,
    dateText(pastHold),
    'Travel home for the summer holidays',
    'Approved',
  );
  applyHold(db, 'LN-0018', heldMonth, 100000);

  // Waiting for the demo employee's decision (seeded approval LNH-0012, made three days ago).
  const asked = addDays(now, -3);
  insertHold.run(
    12,
    holdNo(12),
    sysNo(asked.getFullYear(), 'LNH', 12),
    COLLEAGUE,
    'LN-0019',
    addMonthsToId(month, 1),
    75000,
    dateText(asked),
    'Medical expenses this month',
    'Applied',
  );
}

/** The month of a loan's instalment number `seq0` (counted from 0). */
function firstMonthOf(db: Database.Database, loanNo: string, seq0: number): number {
  const row = db
    .prepare('SELECT month_id FROM loan_instalments WHERE loan_no = ? AND seq = ?')
    .get(loanNo, seq0 + 1) as { month_id: number };
  return row.month_id;
}
