/**
 * Writing loans: granting one with its schedule (an approved request, the seed) and applying an
 * approved hold to its schedule. Used by the seed and the decision hooks, inside their transactions.
 */
import type Database from 'better-sqlite3';
import { LIMITS } from '../shared/limits';
import { schedule } from './money';
import { addMonthsToId } from './months';

export interface LoanGrant {
  loanNo: string;
  empId: number;
  loanType: string;
  purpose: string;
  /** backend date text */
  loanDate: string;
  amountCents: number;
  count: number;
  /** yyyymm of the first deduction */
  firstMonth: number;
  status: 'Active' | 'Settled' | 'Closed';
}

export function grantLoan(db: Database.Database, g: LoanGrant): void {
  // Requests are refused above the instalment ceiling; one stored before it existed must not write
  // a schedule of a million rows (the decision fails and stays pending instead). The seed's loans
  // stay within 120 whatever the setting.
  const most = Math.max(LIMITS.loanMaxInstalments, 120);
  if (!Number.isSafeInteger(g.count) || g.count < 1 || g.count > most)
    throw new Error(`Loan ${g.loanNo} has ${g.count} instalments, more than the ${most} a loan may have`);
  const parts = schedule(g.amountCents, g.count);
  db.prepare(
    `INSERT INTO loans (loan_no, emp_id, loan_type, loan_purpose, loan_date, issue_date, amount_cents,
       inst_amount_cents, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(g.loanNo, g.empId, g.loanType, g.purpose, g.loanDate, g.loanDate, g.amountCents, parts[0], g.status);
  const insert = db.prepare(
    'INSERT INTO loan_instalments (loan_no, seq, month_id, amount_cents) VALUES (?, ?, ?, ?)',
  );
  parts.forEach((cents, i) => insert.run(g.loanNo, i + 1, addMonthsToId(g.firstMonth, i), cents));
}

/** The next loan number ("LN-0022"). */
export function nextLoanNo(db: Database.Database): string {
  const row = db
    .prepare("SELECT MAX(CAST(substr(loan_no, 4) AS INTEGER)) AS n FROM loans WHERE loan_no LIKE 'LN-%'")
    .get() as { n: number | null };
  return `LN-${String((row.n ?? 0) + 1).padStart(4, '0')}`;
}

/**
 * Takes the held amount out of the month's instalment (as much of it as is still there) and adds
 * it as a new instalment in the month after the schedule's last one.
 */
export function applyHold(db: Database.Database, loanNo: string, monthId: number, cents: number): void {
  const row = db
    .prepare('SELECT seq, amount_cents FROM loan_instalments WHERE loan_no = ? AND month_id = ?')
    .get(loanNo, monthId) as { seq: number; amount_cents: number } | undefined;
  if (!row) return;
  const held = Math.min(cents, row.amount_cents);
  if (held <= 0) return;
  db.prepare(
    'UPDATE loan_instalments SET amount_cents = amount_cents - ?, held_cents = held_cents + ? WHERE loan_no = ? AND seq = ?',
  ).run(held, held, loanNo, row.seq);
  const last = db
    .prepare('SELECT MAX(seq) AS seq, MAX(month_id) AS month_id FROM loan_instalments WHERE loan_no = ?')
    .get(loanNo) as { seq: number; month_id: number };
  db.prepare('INSERT INTO loan_instalments (loan_no, seq, month_id, amount_cents) VALUES (?, ?, ?, ?)').run(
    loanNo,
    last.seq + 1,
    addMonthsToId(last.month_id, 1),
    held,
  );
}
