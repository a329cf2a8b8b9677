/**
 * The leave seed: five leave types, colleagues to name as reliever, a ledger for every active
 * employee (carried days, monthly annual-leave accruals, yearly entitlements, days for work on a
 * holiday) and the requests of the demo employee in every status over the last year, including
 * the pending requests LVR-0142 and LVR-0139 whose approvals the documents seed holds.
 */
import type Database from 'better-sqlite3';
import { addDays, dateText } from '../../calendar';
import type { SeedContext } from '../area';
import { COMPANY, DEMO_USER, MANAGER_USER } from '../identity/seed';
import { mmmYear } from './format';
import { ANNUAL_LEAVE, LeaveStatus, ledgerStatements, inclusiveDays, leaveReqNo, leaveSysNo } from './ledger';

/**
 * The position in this list becomes sort_order, so moving a row reorders the types. The codes are
 * repeated as plain text in REQUESTS and in the ledger credits below, and both tables reference
 * leave_types, so a code changed here must change there too.
 */
export const LEAVE_TYPES: [code: string, name: string][] = [
  [ANNUAL_LEAVE, 'Annual Leave'],
  ['L02', 'Sick Leave'],
  ['L03', 'Emergency Leave'],
  ['L04', 'Compensatory Off'],
  ['L05', 'Compassionate Leave'],
];

/** Colleagues to choose as reliever: two share a name; the inactive one is never offered. */
const COLLEAGUES = [
  {
    emp_id: 1071,
    first: 'Omar',
    last: 'Farouk',
    department: 'Sales',
    designation: 'Sales Executive',
    location: 'Dubai Head Office',
    active: 1,
  },
  {
    emp_id: 1072,
    first: 'Sara',
    last: 'Ali',
    department: 'Sales',
    designation: 'Sales Executive',
    location: 'Dubai Head Office',
    active: 1,
  },
  {
    emp_id: 1073,
    first: 'Sara',
    last: 'Ali',
    department: 'Finance',
    designation: 'Accountant',
    location: 'Abu Dhabi Branch',
    active: 1,
  },
  {
    emp_id: 1074,
    first: 'Rahul',
    last: 'Menon',
    department: 'Sales',
    designation: 'Sales Executive',
    location: 'Dubai Head Office',
    active: 0,
  },
];

/**
 * One request, dated by offsets from the seeding day, so past and upcoming requests keep their
 * distance from today whenever the database is filled.
 */
interface RequestSeed {
  recId: number;
  empId: number;
  type: string;
  /** first and last day, in days from today */
  from: number;
  /**
   * Also decides the resumed flag: an approved request whose last day is negative is stored as
   * already resumed.
   */
  to: number;
  /** submitted this many days before the first day (or before today for LVR-0142) */
  docDaysAgo: number;
  /**
   * Steers the stored row and the ledger: 'Applied' gives approval stage 1 and the others stage 2,
   * while 'Rejected' and 'Cancelled' add a line that returns the days.
   */
  status: (typeof LeaveStatus)[keyof typeof LeaveStatus];
  remarks: string;
  approvalRemarks?: string;
  reliever?: number;
  /**
   * Read by position as contact_no, hc_contact_no and hc_address; when left out, all three are
   * stored as empty texts.
   */
  contact?: [string, string, string];
  stage?: number;
}

const DEMO_CONTACT: [string, string, string] = [
  '+971 50 123 4567',
  '+63 917 555 0142',
  '27 Mabini Street, Barangay Kamuning, Quezon City, Metro Manila',
];

/**
 * A reliever must exist as an employee before the request is inserted: 1071 and 1072 come from
 * COLLEAGUES, while 1051 and 1063 have to be present before seedLeave starts.
 */
const REQUESTS: RequestSeed[] = [
  {
    recId: 121,
    empId: DEMO_USER.empId,
    type: ANNUAL_LEAVE,
    from: -330,
    to: -321,
    docDaysAgo: 30,
    status: 'Approved',
    remarks: 'Family visit to Manila',
    approvalRemarks: 'Approved, enjoy your holiday',
    reliever: 1051,
    contact: DEMO_CONTACT,
  },
  {
    recId: 123,
    empId: MANAGER_USER.empId,
    type: ANNUAL_LEAVE,
    from: -300,
    to: -287,
    docDaysAgo: 40,
    status: 'Approved',
    remarks: 'Summer vacation in Amman',
    approvalRemarks: 'Approved',
    reliever: 1063,
    contact: ['+971 50 318 7734', '+962 79 555 3021', 'Abdoun, Building 12, Amman'],
  },
  {
    recId: 125,
    empId: DEMO_USER.empId,
    type: 'L02',
    from: -260,
    to: -259,
    docDaysAgo: 0,
    status: 'Approved',
    remarks: 'Flu, medical certificate attached',
    approvalRemarks: 'Get well soon',
  },
  {
    recId: 128,
    empId: DEMO_USER.empId,
    type: 'L03',
    from: -200,
    to: -198,
    docDaysAgo: 1,
    status: 'Approved',
    remarks: 'Family emergency at home',
    approvalRemarks: 'Approved',
  },
  {
    recId: 131,
    empId: DEMO_USER.empId,
    type: ANNUAL_LEAVE,
    from: -150,
    to: -146,
    docDaysAgo: 12,
    status: 'Rejected',
    remarks: 'Short trip to Oman',
    approvalRemarks: 'Quarter-end closing, please choose other dates',
    reliever: 1072,
    contact: DEMO_CONTACT,
  },
  {
    recId: 134,
    empId: DEMO_USER.empId,
    type: 'L02',
    from: -120,
    to: -120,
    docDaysAgo: 2,
    status: 'Cancelled',
    remarks: 'Dental appointment',
    approvalRemarks: "Cancelled at the employee's request",
  },
  {
    recId: 136,
    empId: DEMO_USER.empId,
    type: 'L03',
    from: -90,
    to: -89,
    docDaysAgo: 1,
    status: 'Approved',
    remarks: 'Moving to a new flat',
    approvalRemarks: 'Approved',
  },
  {
    recId: 137,
    empId: DEMO_USER.empId,
    type: 'L04',
    from: -60,
    to: -60,
    docDaysAgo: 5,
    status: 'Approved',
    remarks: 'Day off for the exhibition weekend',
    approvalRemarks: 'Approved',
  },
  {
    recId: 138,
    empId: MANAGER_USER.empId,
    type: 'L02',
    from: -45,
    to: -44,
    docDaysAgo: 0,
    status: 'Approved',
    remarks: 'Medical check-up',
    approvalRemarks: 'Approved',
  },
  // Priya Nair's pending request: the demo employee is asked first, as reliever.
  {
    recId: 139,
    empId: 1051,
    type: ANNUAL_LEAVE,
    from: 5,
    to: 9,
    docDaysAgo: 10,
    status: 'Applied',
    remarks: 'Wedding of my brother in Kerala',
    reliever: DEMO_USER.empId,
    contact: ['+971 52 901 3345', '+91 98470 55512', 'TC 12/880, Pattom, Thiruvananthapuram, Kerala'],
  },
  {
    recId: 140,
    empId: DEMO_USER.empId,
    type: ANNUAL_LEAVE,
    from: -35,
    to: -29,
    docDaysAgo: 21,
    status: 'Approved',
    remarks: 'Year-end break',
    approvalRemarks: 'Approved',
    reliever: 1071,
    contact: DEMO_CONTACT,
  },
  // Pending with the manager (documents seed: submitted two days ago).
  {
    recId: 142,
    empId: DEMO_USER.empId,
    type: ANNUAL_LEAVE,
    from: 10,
    to: 14,
    docDaysAgo: 12,
    status: 'Applied',
    remarks: 'Visit to my parents',
    reliever: 1051,
    contact: DEMO_CONTACT,
  },
];

/**
 * Fills the tables in the order their references need: types, colleagues, ledger credits, then
 * each request followed by its ledger lines. The inserts are plain, so a second run on the same
 * database fails on the first leave type's primary key.
 */
export function seedLeave(db: Database.Database, seed: SeedContext): void {
  const now = seed.now;
  // Midnight of the seeding day; dropping the time of day makes the offsets below count from a
  // whole date.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());

  const insertType = db.prepare(
    'INSERT INTO leave_types (leave_type, leave_type_desc, sort_order) VALUES (?, ?, ?)',
  );
  LEAVE_TYPES.forEach(([code, name], i) => insertType.run(code, name, i));

  const insertEmployee = db.prepare(
    `INSERT INTO employees (emp_id, emp_code, emp_name, first_name, last_name, email, company, location,
       department, designation, report_to, active)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserted before the staff query below, so the three active colleagues receive ledger credits
  // and 1074 does not. The email carries the employee id because the name alone would give both
  // Sara Alis the same address.
  for (const c of COLLEAGUES) {
    insertEmployee.run(
      c.emp_id,
      `ORV-${c.emp_id}`,
      `${c.first} ${c.last}`,
      c.first,
      c.last,
      `${c.first}.${c.last}.${c.emp_id}@orvan-trading.example`.toLowerCase(),
      COMPANY,
      c.location,
      c.department,
      c.designation,
      MANAGER_USER.empId,
      c.active,
    );
  }

  const ledger = ledgerStatements(db);
  const staff = db.prepare('SELECT emp_id FROM employees WHERE active = 1 ORDER BY emp_id').all() as {
    emp_id: number;
  }[];
  // The ledger window: from the first of the month fourteen months ago.
  const start = new Date(today.getFullYear(), today.getMonth() - 14, 1);
  // Each active employee gets the same credits. For annual leave that is 8 carried days plus 14
  // accruals of 2.5, 43 days in all before any request is taken off.
  for (const { emp_id } of staff) {
    ledger.insert.run(
      emp_id,
      ANNUAL_LEAVE,
      dateText(start),
      `Carried forward from ${start.getFullYear() - 1}`,
      8,
      0,
      null,
    );
    for (let m = 0; m < 14; m++) {
      // Day 0 of the following month is the last day of the month wanted. Seeding in March 2025
      // starts at 1 January 2024, so m = 0 gives 31 January 2024 and m = 13 gives 28 February
      // 2025; the running month has no accrual yet.
      const monthEnd = new Date(start.getFullYear(), start.getMonth() + m + 1, 0);
      ledger.insert.run(
        emp_id,
        ANNUAL_LEAVE,
        dateText(monthEnd),
        `Monthly accrual ${mmmYear(monthEnd)}`,
        2.5,
        0,
        null,
      );
    }
    // One credit per calendar year the window touches: seeding in March 2025 covers 2024 and 2025,
    // seeding in January 2025 starts in November 2023 and so covers three years.
    for (let y = start.getFullYear(); y <= today.getFullYear(); y++) {
      // The first year's credit is dated at the window's start, as 1 January could fall before it.
      const from = y === start.getFullYear() ? start : new Date(y, 0, 1);
      ledger.insert.run(emp_id, 'L02', dateText(from), `Sick leave entitlement ${y}`, 15, 0, null);
    }
    // Credited once for the whole window, unlike sick leave, however many years it touches.
    ledger.insert.run(emp_id, 'L03', dateText(start), 'Emergency leave entitlement', 5, 0, null);
    ledger.insert.run(emp_id, 'L05', dateText(start), 'Compassionate leave entitlement', 3, 0, null);
  }
  // Days off earned by the demo employee: a public holiday and a half day at the weekend.
  ledger.insert.run(
    DEMO_USER.empId,
    'L04',
    dateText(addDays(today, -95)),
    'Worked on a public holiday',
    1,
    0,
    null,
  );
  // With the day above this makes 1.5 days, both credited before request 137, whose document day
  // is 65 days back (60 + 5).
  ledger.insert.run(
    DEMO_USER.empId,
    'L04',
    dateText(addDays(today, -75)),
    'Half day worked at the exhibition weekend',
    0.5,
    0,
    null,
  );

  const insertRequest = db.prepare(
    `INSERT INTO leave_requests (rec_id, leave_req_no, sys_no, doc_date, emp_id, leave_type, date_from, date_to,
       resume_date, total_days, remarks, reliever, contact_no, hc_contact_no, hc_address, status, approval_stage,
       approval_remarks, resumed, post_date)
     VALUES (@rec_id, @leave_req_no, @sys_no, @doc_date, @emp_id, @leave_type, @date_from, @date_to,
       @resume_date, @total_days, @remarks, @reliever, @contact_no, @hc_contact_no, @hc_address, @status,
       @approval_stage, @approval_remarks, @resumed, @post_date)`,
  );
  // The request row goes in first because its ledger lines refer to it by rec_id.
  for (const r of REQUESTS) {
    const from = addDays(today, r.from);
    const to = addDays(today, r.to);
    // The document day is counted back from the first leave day: request 121 starts 330 days ago
    // and was submitted 30 days earlier, so 360 days ago. Request 142 is pinned to two days ago to
    // agree with its approval in the documents seed.
    const doc = r.recId === 142 ? addDays(today, -2) : addDays(from, -r.docDaysAgo);
    // Used for total_days and for the ledger lines alike, so the request and the balance cannot
    // disagree.
    const total = inclusiveDays(dateText(from), dateText(to));
    const no = leaveReqNo(r.recId);
    insertRequest.run({
      rec_id: r.recId,
      leave_req_no: no,
      sys_no: leaveSysNo(doc.getFullYear(), r.recId),
      doc_date: dateText(doc),
      emp_id: r.empId,
      leave_type: r.type,
      date_from: dateText(from),
      date_to: dateText(to),
      resume_date: dateText(addDays(to, 1)),
      total_days: total,
      remarks: r.remarks,
      reliever: r.reliever ?? null,
      contact_no: r.contact?.[0] ?? '',
      hc_contact_no: r.contact?.[1] ?? '',
      hc_address: r.contact?.[2] ?? '',
      status: r.status,
      approval_stage: r.status === 'Applied' ? 1 : 2,
      approval_remarks: r.approvalRemarks ?? '',
      resumed: r.status === 'Approved' && r.to < 0 ? 1 : 0,
      post_date: dateText(doc),
    });
    // Written for every status, so a pending request already lowers the balance. The line bears
    // the document day, not the first day of leave.
    ledger.insert.run(r.empId, r.type, dateText(doc), `Availed ${no}`, 0, total, r.recId);
    // A refused or withdrawn request keeps its Availed line and gets an opposite one, so the two
    // cancel out and the ledger still shows both steps.
    if (r.status === 'Rejected' || r.status === 'Cancelled') {
      // Two days after submission: request 131 was submitted 162 days ago, so its days come back
      // 160 days ago.
      const back = addDays(doc, 2);
      ledger.insert.run(
        r.empId,
        r.type,
        dateText(back),
        `Returned ${no} (${r.status.toLowerCase()})`,
        total,
        0,
        r.recId,
      );
    }
  }
}
