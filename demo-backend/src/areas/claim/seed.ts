/**
 * The claims side of the demo company: the claim types (one for each combination of inputs the
 * claim form asks for), a year and more of the demo employee's requests and claims in every
 * status, a few of the manager's, and the loan numbers a settlement request can name.
 * CLM-0219 is the claim the documents seed already sent to the manager for approval.
 */
import type Database from 'better-sqlite3';
import { addDays, addMonths, attendanceMonth, dateText, dateTimeText } from '../../calendar';
import type { SeedContext } from '../area';
import { DEMO_USER, MANAGER_USER } from '../identity/seed';

/**
 * Ties three things together: the approval created on submission, the decision hook registered in
 * the area, and the middle part of the system number. docNoOf spells its prefix out separately.
 */
export const CLAIM_DOC_TYPE = 'CLM';

/** The lookup names the claim types point to; only these are served. */
export const REF_LOOKUPS = {
  loans: 'LoanNo_Settlement',
  openClaims: 'ClaimNo_Open',
} as const;

/**
 * An omitted flag is stored as 0 and an omitted text as '', so a type with just a number and a
 * description asks for nothing but remarks.
 */
export interface ClaimTypeSeed {
  reqType: number;
  desc: string;
  date?: boolean;
  month?: boolean;
  amount?: boolean;
  refLookup?: string;
  legacy?: string;
}

/**
 * The position in this array becomes sort_order, and with it the order in which the form lists the
 * types. Inserting an entry in the middle moves the later ones down without touching their
 * numbers.
 */
export const CLAIM_TYPES: ClaimTypeSeed[] = [
  { reqType: 1, desc: 'Medical Reimbursement', date: true, amount: true, legacy: 'MED' },
  { reqType: 2, desc: 'Overtime Claim', month: true, amount: true, legacy: 'OTC' },
  { reqType: 3, desc: 'Salary Certificate', legacy: 'SCR' },
  { reqType: 4, desc: 'Loan Early Settlement', refLookup: REF_LOOKUPS.loans, legacy: 'LES' },
  { reqType: 5, desc: 'Claim Amount Revision', refLookup: REF_LOOKUPS.openClaims, amount: true },
  { reqType: 6, desc: 'Business Travel Expense', date: true, amount: true, legacy: 'BTE' },
];

/**
 * These numbers must agree with reqType above. The request log uses an inner join on the type, so
 * a request with an unknown number would not be listed.
 */
export const CLAIM_TYPE = {
  medical: 1,
  overtime: 2,
  salaryCertificate: 3,
  loanSettlement: 4,
  claimRevision: 5,
  travel: 6,
} as const;

/**
 * Dates are kept as distances rather than calendar dates, so the demo history stays equally recent
 * whenever the database is seeded.
 */
interface RequestSeed {
  recId: number;
  emp: number;
  type: number;
  daysAgo: number;
  /** the claim's date, days before the document date */
  dateDaysBefore?: number;
  /** the payroll month, months before the document date */
  monthsBefore?: number;
  /**
   * Stored as plain text without a foreign key, so nothing checks that the loan or claim it names
   * exists.
   */
  ref?: string;
  amount?: number;
  remarks: string;
  status: 'Applied' | 'Approved' | 'Rejected';
  approvalRemarks: string;
}

/**
 * recId is the primary key and also produces both document numbers, so it must be unique over all
 * employees. For each employee a higher recId goes with a more recent document, as real
 * submissions would number them. CLM-0219 is the only request still 'Applied' and its type needs
 * an amount, so it is the one open claim a revision can name at first.
 */
const REQUESTS: RequestSeed[] = [
  {
    recId: 219,
    emp: DEMO_USER.empId,
    type: CLAIM_TYPE.medical,
    daysAgo: 1,
    dateDaysBefore: 2,
    amount: 385.5,
    remarks: 'Dental treatment at Al Noor clinic, invoice attached',
    status: 'Applied',
    approvalRemarks: 'Applied - waiting for approval by Layla Hassan',
  },
  {
    recId: 198,
    emp: DEMO_USER.empId,
    type: CLAIM_TYPE.travel,
    daysAgo: 12,
    dateDaysBefore: 2,
    amount: 240,
    remarks: 'Taxi fares, client visit to Abu Dhabi',
    status: 'Approved',
    approvalRemarks: 'Approved by Layla Hassan',
  },
  {
    recId: 187,
    emp: DEMO_USER.empId,
    type: CLAIM_TYPE.salaryCertificate,
    daysAgo: 40,
    remarks: 'Salary certificate for opening a bank account',
    status: 'Approved',
    approvalRemarks: 'Approved, HR stamp approve pending - collect from HR on Thursday',
  },
  {
    recId: 176,
    emp: DEMO_USER.empId,
    type: CLAIM_TYPE.overtime,
    daysAgo: 55,
    monthsBefore: 1,
    amount: 1250,
    remarks: 'Overtime during the quarter-end stock count',
    status: 'Rejected',
    approvalRemarks: 'Rejected: the overtime was not agreed beforehand',
  },
  {
    recId: 164,
    emp: DEMO_USER.empId,
    type: CLAIM_TYPE.loanSettlement,
    daysAgo: 95,
    ref: 'LNR-0021',
    remarks: 'Settle the remaining instalments of my car loan from the annual bonus',
    status: 'Approved',
    approvalRemarks: 'Approved by Layla Hassan',
  },
  {
    recId: 150,
    emp: DEMO_USER.empId,
    type: CLAIM_TYPE.medical,
    daysAgo: 150,
    dateDaysBefore: 1,
    amount: 120,
    remarks: 'Pharmacy, prescribed antibiotics',
    status: 'Approved',
    approvalRemarks: '',
  },
  {
    recId: 143,
    emp: DEMO_USER.empId,
    type: CLAIM_TYPE.medical,
    daysAgo: 180,
    dateDaysBefore: 5,
    amount: 1480.25,
    remarks: 'Eye examination and glasses',
    status: 'Rejected',
    approvalRemarks: 'Rejected - the receipt is not readable, please submit it again',
  },
  {
    recId: 131,
    emp: DEMO_USER.empId,
    type: CLAIM_TYPE.claimRevision,
    daysAgo: 220,
    ref: 'CLM-0112',
    amount: 95,
    remarks: 'Corrected amount as per the final hotel invoice',
    status: 'Approved',
    approvalRemarks: 'Approved by Layla Hassan',
  },
  {
    recId: 112,
    emp: DEMO_USER.empId,
    type: CLAIM_TYPE.travel,
    daysAgo: 226,
    dateDaysBefore: 3,
    amount: 610.75,
    remarks: 'Hotel stay, Riyadh trade fair',
    status: 'Approved',
    approvalRemarks: 'Applied by HR to the payroll of next month',
  },
  {
    recId: 97,
    emp: DEMO_USER.empId,
    type: CLAIM_TYPE.overtime,
    daysAgo: 330,
    monthsBefore: 1,
    amount: 800,
    remarks: 'Weekend shifts during the warehouse move',
    status: 'Approved',
    approvalRemarks: 'Approved',
  },
  {
    recId: 64,
    emp: DEMO_USER.empId,
    type: CLAIM_TYPE.salaryCertificate,
    daysAgo: 420,
    remarks: 'Salary certificate for the visa renewal',
    status: 'Approved',
    approvalRemarks: 'Approved by Layla Hassan',
  },
  {
    recId: 205,
    emp: MANAGER_USER.empId,
    type: CLAIM_TYPE.travel,
    daysAgo: 8,
    dateDaysBefore: 4,
    amount: 1820,
    remarks: 'Flights and hotel, distributor meeting in Muscat',
    status: 'Approved',
    approvalRemarks: 'Approved by Karim Nasser',
  },
  {
    recId: 158,
    emp: MANAGER_USER.empId,
    type: CLAIM_TYPE.salaryCertificate,
    daysAgo: 130,
    remarks: 'Salary certificate for the tenancy contract',
    status: 'Approved',
    approvalRemarks: 'Approved by Karim Nasser',
  },
  {
    recId: 120,
    emp: MANAGER_USER.empId,
    type: CLAIM_TYPE.medical,
    daysAgo: 240,
    dateDaysBefore: 2,
    amount: 310,
    remarks: 'Physiotherapy sessions',
    status: 'Rejected',
    approvalRemarks: 'Rejected: covered by the medical insurance',
  },
];

/** Loan numbers of the employees' own loans (the loan area's documents). */
const LOAN_REFS: [number, string][] = [
  [DEMO_USER.empId, 'LNR-0037'],
  [DEMO_USER.empId, 'LNR-0021'],
  [DEMO_USER.empId, 'LNR-0009'],
  [MANAGER_USER.empId, 'LNR-0030'],
];

/**
 * Pads to at least four digits and never cuts: 64 gives CLM-0064 and 12345 gives CLM-12345. The
 * column is UNIQUE, so the number must depend on recId alone or stay distinct some other way.
 */
export const docNoOf = (recId: number) => `CLM-${String(recId).padStart(4, '0')}`;
/**
 * For 2024 and 219 this gives 2024/CLM/00219. The counter does not restart with the year, because
 * it is the record id.
 */
export const sysNoOf = (year: number, recId: number) =>
  `${year}/${CLAIM_DOC_TYPE}/${String(recId).padStart(5, '0')}`;

/**
 * The order matters: claim types go in before the requests that reference them, and the employees
 * must exist beforehand. The inserts are plain, so a second run on the same database fails on the
 * primary keys.
 */
export function seedClaims(db: Database.Database, seed: SeedContext): void {
  const now = seed.now;
  const insertType = db.prepare(
    `INSERT INTO claim_types (req_type, req_type_desc, needs_date, needs_month, needs_amount, ref_lookup,
       legacy_doc_type, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // SQLite has no boolean type and better-sqlite3 refuses to bind one, hence the conversion to 1
  // and 0.
  CLAIM_TYPES.forEach((t, i) =>
    insertType.run(
      t.reqType,
      t.desc,
      t.date ? 1 : 0,
      t.month ? 1 : 0,
      t.amount ? 1 : 0,
      t.refLookup ?? '',
      t.legacy ?? '',
      i,
    ),
  );

  // Unlike the submission's insert, the status is a parameter here, since the history covers
  // decided requests too.
  const insertRequest = db.prepare(
    `INSERT INTO claim_requests (rec_id, doc_no, sys_no, emp_id, req_type, doc_date, claim_date, ref_no, amount,
       month_id, remarks, status, approval_remarks, created_at)
     VALUES (@rec_id, @doc_no, @sys_no, @emp_id, @req_type, @doc_date, @claim_date, @ref_no, @amount,
       @month_id, @remarks, @status, @approval_remarks, @created_at)`,
  );
  for (const r of REQUESTS) {
    const docDate = addDays(now, -r.daysAgo);
    // A copy, because setHours changes the date in place and docDate is still needed for the
    // fields below.
    const created = new Date(docDate);
    created.setHours(10, 12, 30, 0);
    // Offsets count from the document date, not from the seeding. CLM-0219 is dated one day back
    // and its claim date two days earlier, so three days back. CLM-0176, 55 days old, takes the
    // payroll month before the one of its own date. The system number likewise uses the document's
    // year, which may be last year's.
    insertRequest.run({
      rec_id: r.recId,
      doc_no: docNoOf(r.recId),
      sys_no: sysNoOf(docDate.getFullYear(), r.recId),
      emp_id: r.emp,
      req_type: r.type,
      doc_date: dateText(docDate),
      claim_date: r.dateDaysBefore === undefined ? null : dateText(addDays(docDate, -r.dateDaysBefore)),
      ref_no: r.ref ?? null,
      amount: r.amount ?? null,
      month_id:
        r.monthsBefore === undefined ? null : attendanceMonth(addMonths(docDate, -r.monthsBefore)).MonthID,
      remarks: r.remarks,
      status: r.status,
      approval_remarks: r.approvalRemarks,
      created_at: dateTimeText(created),
    });
  }

  const insertLoanRef = db.prepare('INSERT INTO claim_loan_refs (emp_id, ref_no) VALUES (?, ?)');
  // The pair is the table's primary key, so a loan listed twice for one employee would stop the
  // seeding.
  for (const [emp, ref] of LOAN_REFS) insertLoanRef.run(emp, ref);
}
