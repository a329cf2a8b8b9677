/**
 * The demo company: employees with their logins, user rights, notifications, pending approvals and
 * company policies with their documents. Written once, on the first start in a data folder.
 */
import type Database from 'better-sqlite3';
import { hashPassword } from './auth';
import { renderAvatarPng, type Rgb } from './avatar';
import { addDays, addMonths, dateText, dateTimeText } from './calendar';
import { renderDocumentPdf, type DocumentSection } from './documents';
import type { EmployeeDetails } from './employees';
import { storeFile } from './files';

/**
 * Goes into the company column of every seeded employee and into the heading data of each policy
 * PDF, so both show the same name.
 */
const COMPANY = 'Orvan Trading L.L.C.';

/**
 * The two passwords are hashed by seedDatabase and only the hashes are inserted. Every seeded date
 * is counted from `now`; passing a fixed value makes the dates repeatable, and leaving it out
 * takes the current time.
 */
export interface SeedOptions {
  demoPassword: string;
  managerPassword: string;
  now?: Date;
}

/**
 * A login has two separate numbers. Rights and notifications are stored under userId, approvals
 * and reporting lines under empId, so swapping them would point at a wrong or absent row.
 */
export const DEMO_USER = { userName: 'demo', userId: 27, empId: 1042 } as const;
/**
 * This empId is also the report_to of three employees below and the approver of four seeded
 * approvals, so they follow when it changes here. The emp_code text is written out separately and
 * does not.
 */
export const MANAGER_USER = { userName: 'manager', userId: 9, empId: 1007 } as const;

/**
 * Most fields go straight into the employees row under their own names. The exceptions are the two
 * month counts and the colours, which have no column: seedDatabase takes them out and uses them to
 * compute expiry dates and draw the photo.
 */
interface EmployeeSeed extends EmployeeDetails {
  /**
   * An emp_id from an earlier entry of EMPLOYEES, or null for the person at the top.
   */
  report_to: number | null;
  /** documents expire this many months after the seed date, so none shows as long expired */
  passport_months: number;
  /**
   * Counted from the seed date like passport_months; a value of 5 gives a permit that expires five
   * months after seeding.
   */
  residency_months: number;
  /**
   * Either type is allowed because the insert stores it as JSON text: the number 971501234567 is
   * stored as those bare digits, while the string '971045550100' keeps its quotes. Reading the
   * column as JSON therefore gives back the original type.
   */
  company_whatsapp: number | string;
  /**
   * Handed to renderAvatarPng in this order, as its second and third arguments.
   */
  colors: [Rgb, Rgb];
}

/**
 * Shared by all employees but one, who has a text of her own, so the data holds two different chat
 * texts.
 */
const HR_CHAT_TEXT = 'Hello HR team, I need help with my self-service account.';

// Managers first: report_to refers to rows inserted before.
const EMPLOYEES: EmployeeSeed[] = [
  {
    emp_id: 1001,
    emp_code: 'ORV-1001',
    first_name: 'Karim',
    last_name: 'Nasser',
    email: 'karim.nasser@orvan-trading.example',
    email1: '',
    mobile_no: '+971 50 410 2201',
    mobile_no1: '',
    location: 'Dubai Head Office',
    department: 'Management',
    designation: 'General Manager',
    report_to: null,
    gender: 'Male',
    dob: '1972-02-03T00:00:00',
    nationality: 'Lebanon',
    blood_group: 'A+',
    bank_account_no: 'AE460260001015553330001',
    join_date: '2008-01-06T00:00:00',
    address: 'Villa 14, Street 3, Al Barsha 2, Dubai',
    hc_contact_no: '+961 3 555 120',
    hc_spouse_no: '+971 50 410 2202',
    hc_address: 'Hamra Street 88, Beirut',
    passport_no: 'LR1188204',
    passport_months: 41,
    residency_no: '784-1972-1188204-3',
    residency_months: 13,
    whatsapp_text: HR_CHAT_TEXT,
    company_whatsapp: 971501234567,
    colors: [
      [0x3a, 0x4a, 0x5c],
      [0xff, 0xff, 0xff],
    ],
  },
  {
    emp_id: MANAGER_USER.empId,
    emp_code: 'ORV-1007',
    first_name: 'Layla',
    last_name: 'Hassan',
    email: 'layla.hassan@orvan-trading.example',
    email1: 'layla.hassan@mail.example',
    mobile_no: '+971 50 318 7734',
    mobile_no1: '+971 56 220 4410',
    location: 'Dubai Head Office',
    department: 'Sales',
    designation: 'Sales Manager',
    report_to: 1001,
    gender: 'Female',
    dob: '1983-09-21T00:00:00',
    nationality: 'Jordan',
    blood_group: 'B+',
    bank_account_no: 'AE120330000010492281737',
    join_date: '2014-03-16T00:00:00',
    address: 'Apartment 2207, Burj Vista 1, Downtown Dubai',
    hc_contact_no: '+962 79 555 3021',
    hc_spouse_no: '+971 50 318 7790',
    hc_address: 'Abdoun, Building 12, Amman',
    passport_no: 'N0472915',
    passport_months: 24,
    residency_no: '784-1983-0472915-2',
    residency_months: 10,
    whatsapp_text: 'Hi HR, please call me back about a request from my team.',
    company_whatsapp: '971045550100',
    colors: [
      [0x82, 0x62, 0x1b],
      [0xff, 0xf4, 0xe0],
    ],
  },
  {
    emp_id: DEMO_USER.empId,
    emp_code: 'ORV-1042',
    first_name: 'Daniel',
    last_name: 'Reyes',
    email: 'daniel.reyes@orvan-trading.example',
    email1: 'daniel.reyes@mail.example',
    mobile_no: '+971 50 123 4567',
    mobile_no1: '+971 55 765 4321',
    location: 'Dubai Head Office',
    department: 'Sales',
    designation: 'Sales Executive',
    report_to: MANAGER_USER.empId,
    gender: 'Male',
    dob: '1990-04-12T00:00:00',
    nationality: 'Philippines',
    blood_group: 'O+',
    bank_account_no: 'AE070331234567890123456',
    join_date: '2019-09-01T00:00:00',
    address: 'Flat 1204, Marina Heights Tower, Dubai Marina, Dubai',
    hc_contact_no: '+63 917 555 0142',
    hc_spouse_no: '+63 917 555 0188',
    hc_address: '27 Mabini Street, Barangay Kamuning, Quezon City, Metro Manila',
    passport_no: 'P4827193A',
    passport_months: 35,
    residency_no: '784-1990-4827193-1',
    residency_months: 8,
    whatsapp_text: HR_CHAT_TEXT,
    company_whatsapp: 971501234567,
    colors: [
      [0x07, 0x6c, 0x86],
      [0xff, 0xff, 0xff],
    ],
  },
  {
    emp_id: 1051,
    emp_code: 'ORV-1051',
    first_name: 'Priya',
    last_name: 'Nair',
    email: 'priya.nair@orvan-trading.example',
    email1: '',
    mobile_no: '+971 52 901 3345',
    mobile_no1: '',
    location: 'Dubai Head Office',
    department: 'Sales',
    designation: 'Sales Coordinator',
    report_to: MANAGER_USER.empId,
    gender: 'Female',
    dob: '1994-07-30T00:00:00',
    nationality: 'India',
    blood_group: 'AB+',
    bank_account_no: 'AE550350000000123987001',
    join_date: '2021-02-14T00:00:00',
    address: 'Flat 305, Al Nahda Residence, Al Nahda 1, Dubai',
    hc_contact_no: '+91 98470 55512',
    hc_spouse_no: '',
    hc_address: 'TC 12/880, Pattom, Thiruvananthapuram, Kerala',
    passport_no: 'V7731022',
    passport_months: 51,
    residency_no: '784-1994-7731022-4',
    residency_months: 14,
    whatsapp_text: HR_CHAT_TEXT,
    company_whatsapp: 971501234567,
    colors: [
      [0x9a, 0x23, 0x23],
      [0xff, 0xf1, 0xe6],
    ],
  },
  {
    emp_id: 1063,
    emp_code: 'ORV-1063',
    first_name: 'Ahmed',
    last_name: 'Khalil',
    email: 'ahmed.khalil@orvan-trading.example',
    email1: '',
    mobile_no: '+971 54 660 1298',
    mobile_no1: '',
    location: 'Abu Dhabi Branch',
    department: 'Sales',
    designation: 'Account Manager',
    report_to: MANAGER_USER.empId,
    gender: 'Male',
    dob: '1988-11-05T00:00:00',
    nationality: 'Egypt',
    blood_group: 'O-',
    bank_account_no: 'AE210400000882716540019',
    join_date: '2017-06-11T00:00:00',
    address: 'Villa 7, Khalifa City A, Abu Dhabi',
    hc_contact_no: '+20 100 555 7812',
    hc_spouse_no: '+971 54 660 1299',
    hc_address: '15 El Thawra Street, Heliopolis, Cairo',
    passport_no: 'A22981734',
    passport_months: 9,
    residency_no: '784-1988-2298173-5',
    residency_months: 5,
    whatsapp_text: HR_CHAT_TEXT,
    company_whatsapp: 971501234567,
    colors: [
      [0x3f, 0x6e, 0x3a],
      [0xff, 0xff, 0xff],
    ],
  },
];

/**
 * There is no table for modules: the id and name are copied into each page row that belongs to
 * one. Sharing the object keeps those copies equal.
 */
const MODULE_SELF_SERVICE = { id: 60, name: 'Employee Self Service' };
/**
 * Used by the last three entries of PAGES.
 */
const MODULE_WORKFLOW = { id: 99, name: 'Workflow' };

/** Dashboard pages with their sub-pages (the "Lines" of a user right). */
const PAGES: {
  /**
   * Primary key of pages and the target of user_rights, so it must be unique in the list.
   */
  id: number;
  name: string;
  /**
   * Split into module_id and module_name on insert.
   */
  module: { id: number; name: string };
  /**
   * Pairs of sub_page_id and name. The id is the primary key of sub_pages, so it must be unique
   * across all pages, not just within one. An empty list is allowed and gives a page without
   * sub-pages.
   */
  subPages: [number, string][];
}[] = [
  { id: 6001, name: 'My Profile', module: MODULE_SELF_SERVICE, subPages: [[60011, 'Personal Details']] },
  {
    id: 6002,
    name: 'Attendance',
    module: MODULE_SELF_SERVICE,
    subPages: [
      [60021, 'Mark Attendance'],
      [60022, 'Attendance Remarks'],
    ],
  },
  { id: 6003, name: 'Leaves', module: MODULE_SELF_SERVICE, subPages: [[60031, 'Leave Request']] },
  {
    id: 6004,
    name: 'Loans',
    module: MODULE_SELF_SERVICE,
    subPages: [
      [60041, 'Loan Request'],
      [60042, 'Loan Hold'],
    ],
  },
  { id: 6005, name: 'Air Tickets', module: MODULE_SELF_SERVICE, subPages: [[60051, 'Air Ticket Balance']] },
  { id: 6006, name: 'Requests', module: MODULE_SELF_SERVICE, subPages: [[60061, 'Claim Request']] },
  { id: 6007, name: 'Payslips', module: MODULE_SELF_SERVICE, subPages: [[60071, 'Payslip']] },
  // The dashboard refreshes the approval badge only for a tile captioned exactly "Approvals".
  { id: 9910, name: 'Approvals', module: MODULE_WORKFLOW, subPages: [[99101, 'Pending Approvals']] },
  { id: 9911, name: 'Company Policy', module: MODULE_WORKFLOW, subPages: [] },
  { id: 9921, name: 'Performance', module: MODULE_WORKFLOW, subPages: [] },
];

/**
 * These repeat ids from PAGES by hand. Approvals and notifications store them as references to
 * sub_pages, so an id changed there has to be changed here as well.
 */
const SUB_PAGE = { leave: 60031, loan: 60041, loanHold: 60042, claim: 60061 } as const;

/**
 * One entry becomes one company_policies row and, when it has a file name, one rendered PDF in
 * files.
 */
interface PolicySeed {
  category: string;
  name: string;
  /**
   * Null marks a policy without a document: no PDF is rendered and its file_id stays NULL.
   * Otherwise the name is stored as written, including the upper or lower case of its extension.
   */
  fileName: string | null;
  /**
   * Passed to the PDF renderer in this order; unused when fileName is null.
   */
  sections: DocumentSection[];
}

/**
 * The position in this list becomes sort_order, starting at 0. The categories need not be grouped:
 * the last HR entry follows Finance and Operations. That entry is also the one that exercises the
 * case without a document.
 */
const POLICIES: PolicySeed[] = [
  {
    category: 'HR',
    name: 'Leave Policy',
    fileName: 'Leave-Policy.PDF',
    sections: [
      {
        heading: '1. Purpose',
        text: 'This policy explains the kinds of leave available to employees, how leave is accrued and how it is requested and approved through the self-service app.',
      },
      {
        heading: '2. Annual leave',
        text: 'Employees accrue 30 calendar days of annual leave per completed year of service, credited monthly at 2.5 days. Up to 10 unused days may be carried into the next year; carried days lapse on 31 March.',
      },
      {
        heading: '3. Sick leave',
        text: 'Up to 15 days per year are paid in full, the following 30 days at half pay. A medical certificate is required for any absence of more than two consecutive days.',
      },
      {
        heading: '4. Requesting leave',
        text: 'Submit the request in the app at least 14 days before the first day of leave and name a colleague as reliever. Your line manager approves or rejects the request; you are notified of the decision.',
      },
      {
        heading: '5. Emergency leave',
        text: 'In an emergency, inform your line manager by phone as soon as possible and file the request in the app within two working days of your return.',
      },
    ],
  },
  {
    category: 'HR',
    name: 'Code of Conduct',
    fileName: 'Code-of-Conduct.pdf',
    sections: [
      {
        heading: 'Our principles',
        text: 'We treat customers, suppliers and colleagues with respect, act honestly, and keep the promises we make on behalf of the company.',
      },
      {
        heading: 'Conflicts of interest',
        text: 'Declare any business or family interest that could influence your decisions. Gifts above a value of AED 250 must be reported to your manager and the HR department.',
      },
      {
        heading: 'Confidential information',
        text: 'Customer data, prices and employee records are confidential. Share them only with colleagues who need them for their work, and never outside the company.',
      },
      {
        heading: 'Raising concerns',
        text: 'Report a suspected breach of this code to your manager, the HR department or the confidential ethics line. Nobody who raises a concern in good faith will suffer for it.',
      },
    ],
  },
  {
    category: 'Finance',
    name: 'Travel and Expense Policy',
    fileName: 'Travel_Expense_Policy.Pdf',
    sections: [
      {
        heading: 'Business travel',
        text: 'Book flights and hotels through the travel desk at least seven days in advance. Economy class applies to flights of less than six hours.',
      },
      {
        heading: 'Daily allowance',
        text: 'A daily allowance covers meals and local transport while travelling on business; the rates by destination are published by the finance department each January.',
      },
      {
        heading: 'Claims',
        text: 'File expense claims in the app within 30 days, with a photo of every receipt. Claims approved by your manager are paid with the next payroll.',
      },
    ],
  },
  {
    category: 'Operations',
    name: 'Health and Safety Policy',
    fileName: 'HEALTH-and-Safety.pdf',
    sections: [
      {
        heading: 'Everyone is responsible',
        text: 'Report hazards, accidents and near misses to your supervisor on the same day. Do not use equipment you have not been trained to use.',
      },
      {
        heading: 'Working in the heat',
        text: 'From 15 June to 15 September outdoor work stops between 12:30 and 15:00. Drinking water and shaded rest areas are provided at every site.',
      },
      {
        heading: 'Emergencies',
        text: 'Know the nearest exit and assembly point. Fire drills are held twice a year; the floor wardens are listed at each reception desk.',
      },
    ],
  },
  { category: 'HR', name: 'Remote Work Guidelines', fileName: null, sections: [] },
];

/**
 * Describes a pending document relative to the seed date. The approval number, the system number
 * and the creation time are not given here but derived from the entry and its position when it is
 * inserted.
 */
interface ApprovalSeed {
  /**
   * An emp_id, not a user_id, because approver_emp_id refers to employees.
   */
  approver: number;
  /**
   * Stored as doc_type and also used as the middle part of sys_no.
   */
  docType: string;
  docNo: string;
  /**
   * Must be the id of a seeded sub-page; the SUB_PAGE constants provide it.
   */
  subPage: number;
  /**
   * The emp_id of the employee the document concerns, which in every entry differs from the
   * approver.
   */
  refEmp: number;
  stage: number;
  /**
   * Whole days before the seed date. All entries use at least 1, so even the latest time of day
   * given to them lies in the past.
   */
  daysAgo: number;
  /**
   * Stored as a number in rec_id and padded to five digits in sys_no. It repeats the digits of
   * docNo, for example 142 for LVR-0142, and nothing derives one from the other.
   */
  recId: number;
}

/**
 * The position sets the approval number and time of day, so inserting an entry in the middle
 * shifts those of all later ones. LVR-0139 appears twice on purpose of the data model: one row per
 * approver, stage 1 for the demo employee and stage 2 for the manager. The rows stay distinct
 * because the key is the approval number, not the document number.
 */
const APPROVALS: ApprovalSeed[] = [
  {
    approver: MANAGER_USER.empId,
    docType: 'LVR',
    docNo: 'LVR-0142',
    subPage: SUB_PAGE.leave,
    refEmp: DEMO_USER.empId,
    stage: 1,
    daysAgo: 2,
    recId: 142,
  },
  {
    approver: MANAGER_USER.empId,
    docType: 'LNR',
    docNo: 'LNR-0037',
    subPage: SUB_PAGE.loan,
    refEmp: DEMO_USER.empId,
    stage: 1,
    daysAgo: 6,
    recId: 37,
  },
  {
    approver: MANAGER_USER.empId,
    docType: 'CLM',
    docNo: 'CLM-0219',
    subPage: SUB_PAGE.claim,
    refEmp: DEMO_USER.empId,
    stage: 1,
    daysAgo: 1,
    recId: 219,
  },
  {
    approver: MANAGER_USER.empId,
    docType: 'LVR',
    docNo: 'LVR-0139',
    subPage: SUB_PAGE.leave,
    refEmp: 1051,
    stage: 2,
    daysAgo: 4,
    recId: 139,
  },
  // The demo employee is the reliever who confirms a colleague's leave first.
  {
    approver: DEMO_USER.empId,
    docType: 'LVR',
    docNo: 'LVR-0139',
    subPage: SUB_PAGE.leave,
    refEmp: 1051,
    stage: 1,
    daysAgo: 5,
    recId: 139,
  },
  {
    approver: DEMO_USER.empId,
    docType: 'LNH',
    docNo: 'LNH-0012',
    subPage: SUB_PAGE.loanHold,
    refEmp: 1063,
    stage: 1,
    daysAgo: 3,
    recId: 12,
  },
];

/**
 * One unbroken paragraph, far longer than the other notification texts, so the inbox also has a
 * long entry to show. Each piece ends with a space because the parts are joined without a
 * separator.
 */
const LONG_NOTICE =
  'The company policy on annual leave has been updated. From the first of next month, unused annual leave of up to ten days may be carried over into the following year, ' +
  'and carried-over days must be taken before the end of March. Requests for leave during the peak season (November to January) must be submitted at least four weeks ' +
  'in advance and are approved in the order in which they arrive. Please read the updated Leave Policy in the Company Policy section of the app and contact the HR ' +
  'department if you have any questions about your balance.';

/**
 * Only the presence of the row counts, not its value. The table meta must exist already, otherwise
 * preparing the query throws.
 */
function isSeeded(db: Database.Database): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Fills an empty database; does nothing when it was seeded before. Gives whether it seeded. */
export async function seedDatabase(db: Database.Database, opts: SeedOptions): Promise<boolean> {
  // Leaves before any hashing or drawing, so later starts cost one lookup. It also means that
  // changed passwords in the options have no effect on a folder that is already seeded.
  if (isSeeded(db)) return false;
  // Taken once, so expiry dates, approvals, notifications and the marker all count from the same
  // instant even if the rendering below takes a while.
  const now = opts.now ?? new Date();

  // The slow parts (hashing, drawing, PDF rendering) run before the one write transaction.
  const [demoHash, managerHash] = await Promise.all([
    hashPassword(opts.demoPassword),
    hashPassword(opts.managerPassword),
  ]);
  // The result has the same order as EMPLOYEES; the insert loop picks each photo by its index.
  const photos = EMPLOYEES.map((e) =>
    renderAvatarPng(`${e.first_name} ${e.last_name}`, e.colors[0], e.colors[1]),
  );
  // Promise.all keeps the order of its input, and a policy without a file still takes a place as
  // null. Dropping the nulls would shift the later PDFs onto the wrong policies.
  const policyPdfs = await Promise.all(
    POLICIES.map((p) =>
      p.fileName
        ? renderDocumentPdf({
            company: COMPANY,
            title: p.name,
            subtitle: `Category: ${p.category} - issued by the HR department`,
            sections: p.sections,
          })
        : Promise.resolve(null),
    ),
  );

  // The call at the end of the block runs the transaction at once. The callback has to stay
  // synchronous: better-sqlite3 commits when it returns, so awaited work would fall outside. An
  // exception rolls back everything, the marker included, and the next start begins again with an
  // empty database.
  db.transaction(() => {
    // The names after @ are looked up in the object given to run(), and a missing one throws. A
    // new column therefore needs three changes: the column list, the VALUES list and the object.
    // The column active is left out and takes its default of 1.
    const insertEmployee = db.prepare(
      `INSERT INTO employees (emp_id, emp_code, emp_name, first_name, last_name, email, email1, mobile_no, mobile_no1,
         company, location, department, designation, report_to, gender, dob, nationality, blood_group, bank_account_no,
         join_date, address, hc_contact_no, hc_spouse_no, hc_address, passport_no, passport_expiry, residency_no,
         residency_expiry, photo_file_id, whatsapp_text, company_whatsapp)
       VALUES (@emp_id, @emp_code, @emp_name, @first_name, @last_name, @email, @email1, @mobile_no, @mobile_no1,
         @company, @location, @department, @designation, @report_to, @gender, @dob, @nationality, @blood_group, @bank_account_no,
         @join_date, @address, @hc_contact_no, @hc_spouse_no, @hc_address, @passport_no, @passport_expiry, @residency_no,
         @residency_expiry, @photo_file_id, @whatsapp_text, @company_whatsapp)`,
    );
    // The list order is the insert order, which lets report_to refer to a row that is already
    // there.
    EMPLOYEES.forEach((e, i) => {
      // The file is stored first because its id is needed for photo_file_id in the employee row.
      const photoId = storeFile(db, `${e.first_name}-${e.last_name}.png`, 'image/png', photos[i]!);
      // Takes out the three fields that are no columns; what remains in row matches the parameter
      // names of the statement.
      const { colors: _colors, passport_months, residency_months, ...row } = e;
      // The spread comes first and the computed values are added to it. company_whatsapp is the
      // one key present in both, so it has to follow the spread for its JSON text to replace the
      // raw value. With passport_months 9, the passport expires nine months after `now`.
      insertEmployee.run({
        ...row,
        passport_expiry: dateText(addMonths(now, passport_months)),
        residency_expiry: dateText(addMonths(now, residency_months)),
        emp_name: `${e.first_name} ${e.last_name}`,
        company: COMPANY,
        photo_file_id: photoId,
        company_whatsapp: JSON.stringify(e.company_whatsapp),
      });
    });

    // Runs after the employees, since emp_id refers to them. The columns active and firebase_id
    // are left out, so a new login is active and has no push registration.
    const insertUser = db.prepare(
      'INSERT INTO users (user_id, user_name, password_hash, emp_id, role) VALUES (?, ?, ?, ?, ?)',
    );
    // Only two of the five employees get a login; the others exist as colleagues, requesters and
    // superiors.
    insertUser.run(DEMO_USER.userId, DEMO_USER.userName, demoHash, DEMO_USER.empId, 'Employee');
    insertUser.run(MANAGER_USER.userId, MANAGER_USER.userName, managerHash, MANAGER_USER.empId, 'Manager');

    // Pages come before sub-pages and rights, because both of those refer to page_id.
    const insertPage = db.prepare(
      'INSERT INTO pages (page_id, page_name, module_id, module_name, sort_order) VALUES (?, ?, ?, ?, ?)',
    );
    const insertSubPage = db.prepare(
      'INSERT INTO sub_pages (sub_page_id, page_id, sub_page_name) VALUES (?, ?, ?)',
    );
    const insertRight = db.prepare('INSERT INTO user_rights (user_id, page_id) VALUES (?, ?)');
    // For each page the order is the page itself, its sub-pages, then the rights. The index
    // becomes sort_order, so moving an entry in PAGES moves it in that order: Approvals, the
    // eighth entry, gets 7.
    PAGES.forEach((p, i) => {
      insertPage.run(p.id, p.name, p.module.id, p.module.name, i);
      for (const [id, name] of p.subPages) insertSubPage.run(id, p.id, name);
      // Both logins receive every page, so ten pages give twenty rights. The manager's role adds
      // none here.
      for (const user of [DEMO_USER, MANAGER_USER]) insertRight.run(user.userId, p.id);
    });

    // Status, remarks and decided_at are not listed, so each row starts as 'P' with an empty
    // remark and no decision time.
    const insertApproval = db.prepare(
      `INSERT INTO approvals (approval_no, approver_emp_id, doc_type, doc_no, doc_date, approval_stage, sub_page_id,
         ref_emp_id, sys_no, rec_id, created_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The index i feeds both the number and the time of day, giving each row its own values.
    APPROVALS.forEach((a, i) => {
      const created = addDays(now, -a.daysAgo);
      // Spreads the entries over the day: i = 0 gives 09:12:30 and i = 5 gives 14:47:30. The hour
      // starts over after six entries. From i = 7 the minutes pass 59, which setHours carries into
      // the next hour: 10 hours and 61 minutes become 11:01. This changes `created` in place, so
      // it must precede the texts made from it below.
      created.setHours(9 + (i % 6), 12 + i * 7, 30, 0);
      // Taken from the shifted date, not from `now`: an entry five days old that is seeded on 3
      // January carries the previous year.
      const year = created.getFullYear();
      // The values are bound by position and must keep the order of the column list. The first
      // entry, seeded in mid 2024, gets approval number APR-000501 and sys_no 2024/LVR/00142.
      insertApproval.run(
        `APR-${String(501 + i).padStart(6, '0')}`,
        a.approver,
        a.docType,
        a.docNo,
        dateText(created),
        a.stage,
        a.subPage,
        a.refEmp,
        `${year}/${a.docType}/${String(a.recId).padStart(5, '0')}`,
        a.recId,
        dateTimeText(created),
      );
    });

    // The column removed is left out and defaults to 0, so all seeded notices are still in the
    // inbox.
    const insertNotification = db.prepare(
      `INSERT INTO notifications (user_id, notification_time, sub_page_id, sys_no, rec_id, approval_stage, remarks, seen)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Builds a notification time from days back and an hour, always at a quarter past: at(2, 9) is
    // 09:15:00 two days before the seed date.
    const at = (daysAgo: number, hour: number) => {
      const d = addDays(now, -daysAgo);
      d.setHours(hour, 15, 0, 0);
      return dateTimeText(d);
    };
    const year = now.getFullYear();
    // The fields are time, sub-page, system number, record id, text and seen. A notice that
    // belongs to no document has null for sub-page and record id and an empty system number. The
    // time may be null too, which the reminder entry uses. Five entries are unseen and two are
    // seen, so the unread count differs from the length of the list.
    const demoNotes: [string | null, number | null, string, number | null, string, boolean][] = [
      [
        at(1, 10),
        SUB_PAGE.claim,
        `${year}/CLM/00219`,
        219,
        'Your claim CLM-0219 has been submitted and is waiting for approval by Layla Hassan.',
        false,
      ],
      [
        at(2, 9),
        SUB_PAGE.leave,
        `${year}/LVR/00142`,
        142,
        'Your leave request LVR-0142 has been submitted and is waiting for approval by Layla Hassan.',
        false,
      ],
      [
        null,
        null,
        '',
        null,
        'Reminder: please confirm your emergency contact details with the HR department.',
        false,
      ],
      [at(3, 14), null, '', null, LONG_NOTICE, false],
      [
        at(5, 8),
        SUB_PAGE.leave,
        `${year}/LVR/00139`,
        139,
        'Priya Nair named you as reliever for leave request LVR-0139. Please confirm it in Approvals.',
        false,
      ],
      [
        at(12, 11),
        SUB_PAGE.claim,
        `${year}/CLM/00198`,
        198,
        'Your claim CLM-0198 (taxi fares, client visit) was approved and will be paid with the next payroll.',
        true,
      ],
      [
        at(30, 16),
        null,
        '',
        null,
        'Welcome to the employee self-service app. You can now see your leaves, loans and payslips on your phone.',
        true,
      ],
    ];
    // The approval stage follows from the record id: 1 for a notice about a document, NULL for a
    // general one. The seen flag is turned into 1 or 0 because better-sqlite3 refuses to bind a
    // boolean.
    for (const [time, subPage, sysNo, recId, remarks, seen] of demoNotes) {
      insertNotification.run(
        DEMO_USER.userId,
        time,
        subPage,
        sysNo,
        recId,
        recId === null ? null : 1,
        remarks,
        seen ? 1 : 0,
      );
    }
    // Every notice here concerns a document, so sub-page and record id cannot be null in this type
    // and the loop below can write stage 1 without a test. Two are unseen and one is seen.
    const managerNotes: [string, number, string, number, string, boolean][] = [
      [
        at(1, 10),
        SUB_PAGE.claim,
        `${year}/CLM/00219`,
        219,
        'Daniel Reyes submitted claim CLM-0219 for your approval.',
        false,
      ],
      [
        at(2, 9),
        SUB_PAGE.leave,
        `${year}/LVR/00142`,
        142,
        'Daniel Reyes submitted leave request LVR-0142 for your approval.',
        false,
      ],
      [
        at(6, 15),
        SUB_PAGE.loan,
        `${year}/LNR/00037`,
        37,
        'Daniel Reyes submitted loan request LNR-0037 for your approval.',
        true,
      ],
    ];
    // Uses the same prepared statement as the demo user's notices, with the other user_id.
    for (const [time, subPage, sysNo, recId, remarks, seen] of managerNotes) {
      insertNotification.run(MANAGER_USER.userId, time, subPage, sysNo, recId, 1, remarks, seen ? 1 : 0);
    }

    // The column indx is not given, so SQLite assigns it; the display position is kept apart in
    // sort_order.
    const insertPolicy = db.prepare(
      'INSERT INTO company_policies (category, policy_name, file_id, sort_order) VALUES (?, ?, ?, ?)',
    );
    // Relies on policyPdfs having one place for each policy, in the same order.
    POLICIES.forEach((p, i) => {
      const pdf = policyPdfs[i];
      // The file is stored only when there is both a name and a PDF; otherwise the policy row is
      // still written, with a NULL file_id. Remote Work Guidelines takes this path.
      const fileId = p.fileName && pdf ? storeFile(db, p.fileName, 'application/pdf', pdf) : null;
      insertPolicy.run(p.category, p.name, fileId, i);
    });

    // Written in the same transaction as the data, so the marker exists exactly when all rows do.
    // It is a plain INSERT: if another connection had seeded in the meantime, the duplicate key
    // would throw and undo this run.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(now.toISOString());
  })();
  // Reached only after the commit; a failed seed rejects the promise instead of giving false.
  return true;
}
