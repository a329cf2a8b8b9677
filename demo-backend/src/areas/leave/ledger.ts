/**
 * Leave days by calendar date, and the ledger that holds every balance: a balance is the sum of
 * its lines, so the balance cards, the accruals query and the leave-type lookup always agree.
 */
import type Database from 'better-sqlite3';

export const LEAVE_DOC_TYPE = 'LVR';
export const ANNUAL_LEAVE = 'L01';

export const LeaveStatus = {
  applied: 'Applied',
  approved: 'Approved',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
} as const;

const YMD = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day of a date or date-time text as a day number (days since 1970-01-01). */
export function dayNumber(text: string): number {
  const m = YMD.exec(text);
  if (!m) return NaN;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000;
}

/** Leave days from `from` to `to`, both days counted; 0 or less for a reversed range. */
export function inclusiveDays(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from) + 1;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "2024-03-05T00:00:00" for a day number (never the signed six-digit years of ISO texts). */
export function dayText(day: number): string {
  const d = new Date(day * 86_400_000);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}T00:00:00`;
}

export const leaveReqNo = (recId: number) => `LVR-${String(recId).padStart(4, '0')}`;
export const leaveSysNo = (year: number, recId: number) => `${year}/LVR/${String(recId).padStart(5, '0')}`;

export interface LedgerLine {
  line_id: number;
  line_date: string;
  remarks: string;
  leave_in: number;
  leave_out: number;
}

export interface LedgerStatements {
  lines: Database.Statement<[number, string], LedgerLine>;
  balance: Database.Statement<[number, string], { days: number | null }>;
  insert: Database.Statement<[number, string, string, string, number, number, number | null]>;
}

export function ledgerStatements(db: Database.Database): LedgerStatements {
  return {
    lines: db.prepare(
      `SELECT line_id, line_date, remarks, leave_in, leave_out FROM leave_ledger
        WHERE emp_id = ? AND leave_type = ? ORDER BY line_date, line_id`,
    ),
    balance: db.prepare(
      'SELECT SUM(leave_in) - SUM(leave_out) AS days FROM leave_ledger WHERE emp_id = ? AND leave_type = ?',
    ),
    insert: db.prepare(
      `INSERT INTO leave_ledger (emp_id, leave_type, line_date, remarks, leave_in, leave_out, rec_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
  };
}

/** Rounded to hundredths, so that sums of halves never show as 2.4999999. */
export const days = (n: number | null | undefined) => Math.round((n ?? 0) * 100) / 100;
