/**
 * Payslips by year with each month's document, and the air-ticket provisions and balances. The
 * employee is always the token's; a payslip document is rendered on its first download and then
 * served from `files` under its unguessable address.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context';
import { fileUrl, storeFile } from '../documents/files';
import { MONTH_NAMES } from '../../calendar';
import { renderDocumentPdf } from '../documents/pdf';
import { COMPANY } from '../identity/seed';
import { currentUser, ok, readBody, sendError } from '../shared';
import type { PayLine } from './seed';

/**
 * A `payslips` row as `SELECT *` returns it: `lines` is still JSON text, and `file_id` stays null
 * until the first download has stored a document.
 */
interface PayslipRow {
  payslip_id: number;
  emp_id: number;
  year: number;
  month: number;
  salary_reg_id: string;
  lines: string;
  net_fils: number;
  paid_on: string;
  file_id: number | null;
}

/**
 * Amounts here are stored as they are shown, not in fils, so the routes send them on without
 * dividing by 100.
 */
interface TicketRow {
  emp_id: number;
  spouse_type: string;
  spouse_type_desc: string;
  claim_type: number;
  claim_type_desc: string;
  period: string;
  provision_amount: number;
  claim_amount: number;
  last_claim_date: string | null;
  last_claim_amount: number;
  eligible_ticket: number;
  balance_amount: number;
}

/**
 * The employee query in `payslipFiles` fills all of these; the air-ticket join reads only name,
 * department, designation, location and company.
 */
interface EmployeeRow {
  emp_name: string;
  emp_code: string;
  designation: string;
  department: string;
  location: string;
  company: string;
  bank_account_no: string;
}

/** "12,500.00": amounts on the payslip document always show two decimals. */
export const amountText = (fils: number) =>
  (fils / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The payslip's document file name; mixed case, as the HR system names its exports. */
export const payslipFileName = (p: { year: number; month: number }) =>
  `Payslip_${MONTH_NAMES[p.month - 1]}_${p.year}.PDF`;

/**
 * Splits the pay lines by sign, with a zero line counting as an earning. The net printed is the
 * stored `net_fils`, not a fresh sum of the lines, so the document agrees with the amount in the
 * yearly list.
 */
export async function renderPayslipPdf(p: PayslipRow, e: EmployeeRow): Promise<Uint8Array> {
  const lines = JSON.parse(p.lines) as PayLine[];
  // The minus sign is dropped because the section heading already tells a deduction: -125000 fils
  // prints as "1,250.00".
  const list = (ls: PayLine[]) => ls.map((l) => `${l.label}: ${amountText(Math.abs(l.fils))}`).join('\n');
  const earnings = lines.filter((l) => l.fils >= 0);
  const deductions = lines.filter((l) => l.fils < 0);
  // Adds whole fils, so no rounding creeps in. Deductions sum to a negative number, which is why
  // their total is negated when printed.
  const sum = (ls: PayLine[]) => ls.reduce((s, l) => s + l.fils, 0);
  // Shows at most the last four characters. An account of four or fewer would appear in full that
  // way, so it reads "on file" instead.
  const account = e.bank_account_no.length > 4 ? `ending ${e.bank_account_no.slice(-4)}` : 'on file';
  return renderDocumentPdf({
    company: COMPANY,
    title: `Payslip - ${MONTH_NAMES[p.month - 1]} ${p.year}`,
    subtitle: `${e.emp_name} (${e.emp_code}) - ${e.designation}, ${e.department}, ${e.location} - register ${p.salary_reg_id}`,
    sections: [
      { heading: 'Earnings', text: `${list(earnings)}\nTotal earnings: ${amountText(sum(earnings))}` },
      {
        heading: 'Deductions',
        text:
          deductions.length > 0
            ? `${list(deductions)}\nTotal deductions: ${amountText(-sum(deductions))}`
            : 'No deductions this month.',
      },
      { heading: 'Net pay', text: `AED ${amountText(p.net_fils)}` },
      {
        heading: 'Payment',
        text: `Paid on ${p.paid_on.slice(0, 10)} by bank transfer to the account ${account}.`,
      },
    ],
  });
}

/** A four-digit year as the app sends it ("2025"); anything else matches no payslip. */
const YEAR = /^\d{4}$/;
/** A payslip id as the app sends it back: its digits, as text or as a number. */
const monthIdOf = (v: unknown): number | undefined => {
  // Numbers and strings pass the same digits test: 84301 and " 84301 " both give 84301, while -1,
  // 1.5 and blank text give undefined. Fifteen digits stay below the largest exact integer of a
  // JavaScript number, so the conversion loses nothing.
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : undefined;
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
};

/**
 * Prepares the statements once and returns the lookup function. The map of running renders lives
 * in this closure, so downloads must share one returned function for it to prevent double work.
 */
function payslipFiles(db: Database.Database) {
  const employee = db.prepare(
    `SELECT emp_name, emp_code, designation, department, location, company, bank_account_no
       FROM employees WHERE emp_id = ?`,
  );
  const fileOf = db.prepare('SELECT file_key, name FROM files WHERE id = ?');
  // The null check makes the first link win: a later update for the same payslip changes no row.
  const setFile = db.prepare('UPDATE payslips SET file_id = ? WHERE payslip_id = ? AND file_id IS NULL');
  const fileIdOf = db.prepare('SELECT file_id FROM payslips WHERE payslip_id = ?');
  // Two first downloads of one payslip at once render it once.
  const rendering = new Map<number, Promise<number>>();

  // The PDF is awaited before the transaction opens, because better-sqlite3 transactions are
  // synchronous and cannot span an await. Storing the file and linking it then commit together or
  // not at all.
  async function render(p: PayslipRow): Promise<number> {
    const pdf = await renderPayslipPdf(p, employee.get(p.emp_id) as EmployeeRow);
    return db.transaction(() => {
      const stored = storeFile(db, payslipFileName(p), 'application/pdf', pdf);
      setFile.run(stored, p.payslip_id);
      // Read back rather than returning `stored`, so the caller gets the linked file even when the
      // update matched no row.
      return (fileIdOf.get(p.payslip_id) as { file_id: number }).file_id;
    })();
  }

  /** The payslip's document address under `base`, rendering the document on first use. */
  return async function addressOf(p: PayslipRow, base: string): Promise<string> {
    let fileId = p.file_id;
    if (fileId === null) {
      // Nothing is awaited between this lookup and the `set` below, so two requests cannot both
      // find the map empty.
      let pending = rendering.get(p.payslip_id);
      if (!pending) {
        // The entry goes away on failure too, so the next download tries again instead of
        // receiving the old rejection.
        pending = render(p).finally(() => rendering.delete(p.payslip_id));
        rendering.set(p.payslip_id, pending);
      }
      fileId = await pending;
    }
    const file = fileOf.get(fileId) as { file_key: string; name: string } | undefined;
    return file ? fileUrl(base, file.file_key, file.name) : '';
  };
}

/**
 * The statements are prepared during registration, so the payroll and employee tables must already
 * exist when this runs.
 */
export function registerPayrollRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const byYear = db.prepare('SELECT * FROM payslips WHERE emp_id = ? AND year = ? ORDER BY month');
  const byId = db.prepare('SELECT * FROM payslips WHERE payslip_id = ? AND emp_id = ?');
  const addressOf = payslipFiles(db);

  app.post('/api/report/hr_payslip', async (request, reply) => {
    const body = readBody(request, reply, { Year: 'text?' });
    if (!body) return reply;
    const me = currentUser(request);
    // A missing or malformed year gets an empty list, not an error.
    if (body.Year === null || !YEAR.test(body.Year)) return ok([]);
    const rows = byYear.all(me.empId, Number(body.Year)) as PayslipRow[];
    // `MonthID` carries the payslip's id, not the calendar month; the download route expects it
    // back. The net leaves in dirhams: 1435050 fils become 14350.5.
    return ok(
      rows.map((p) => ({
        Year: p.year,
        SalaryRegID: p.salary_reg_id,
        MonthID: p.payslip_id,
        MonthName: MONTH_NAMES[p.month - 1],
        SalaryAmount: p.net_fils / 100,
      })),
    );
  });

  app.post('/api/report/hr_payslip_download', async (request, reply) => {
    const body = readBody(request, reply, { MonthID: 'any?' });
    if (!body) return reply;
    const value = body.MonthID;
    // Objects, arrays and booleans are refused with 400. Null passes and ends, like a malformed
    // id, with an empty address.
    if (value !== null && typeof value !== 'string' && typeof value !== 'number')
      return sendError(reply, 400, 'MonthID must be text');
    const id = monthIdOf(value);
    // Another employee's payslip is answered like an unknown one: no file.
    const row = id === undefined ? undefined : (byId.get(id, currentUser(request).empId) as PayslipRow);
    const address = row ? await addressOf(row, ctx.baseUrl(request)) : '';
    return ok(null, { ReportExportPath: address });
  });

  const tickets = db.prepare(
    `SELECT t.*, e.emp_name, e.department, e.designation, e.location, e.company
       FROM air_tickets t JOIN employees e ON e.emp_id = t.emp_id
      WHERE t.emp_id = ? AND t.claim_type = ?
      ORDER BY t.sort_order`,
  );
  // Both air-ticket routes read through this, so they list the same rows in the same order. The
  // claim type from the body only narrows the caller's own rows.
  const ticketRows = (request: FastifyRequest, claimType: number) =>
    tickets.all(currentUser(request).empId, claimType) as (TicketRow & EmployeeRow)[];

  app.post('/api/report/hr_request_claim_provisions', async (request, reply) => {
    const body = readBody(request, reply, { ClaimType: 'id' });
    if (!body) return reply;
    return ok(
      ticketRows(request, body.ClaimType).map((t) => ({
        EmpID: String(t.emp_id),
        Period: t.period,
        ProvisionAmount: t.provision_amount,
        SpouseType: t.spouse_type,
        SpouseTypeDesc: t.spouse_type_desc,
        ClaimType: t.claim_type,
        ClaimTypeDesc: t.claim_type_desc,
        ClaimAmount: t.claim_amount,
        // Never claimed: the HR system sends no date at all.
        ...(t.last_claim_date === null ? {} : { LastClaimDate: t.last_claim_date }),
        LastClaimAmount: t.last_claim_amount,
      })),
    );
  });

  app.post('/api/report/hr_air_ticket_balance', async (request, reply) => {
    const body = readBody(request, reply, { ClaimType: 'id' });
    if (!body) return reply;
    return ok(
      ticketRows(request, body.ClaimType).map((t) => ({
        EmpID: String(t.emp_id),
        EmpName: t.emp_name,
        Department: t.department,
        Designation: t.designation,
        Location: t.location,
        Company: t.company,
        SpouseType: t.spouse_type,
        SpouseTypeDesc: t.spouse_type_desc,
        EligibleTicket: t.eligible_ticket,
        Amount: t.balance_amount,
        ClaimType: t.claim_type,
        ClaimTypeDesc: t.claim_type_desc,
      })),
    );
  });
}
