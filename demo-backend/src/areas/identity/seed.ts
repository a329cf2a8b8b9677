/**
 * The demo company's people: employees with their photos, the two logins and their user rights
 * (dashboard pages with their sub-pages).
 */
import type Database from 'better-sqlite3';
import { addMonths, dateText } from '../../calendar';
import type { SeedContext } from '../area';
import { storeFile } from '../documents/files';
import { hashPassword } from './auth';
import { renderAvatarPng, type Rgb } from './avatar';
import type { EmployeeDetails } from './employees';

/**
 * Goes into the company column of every seeded employee, which is why the seed records below don't
 * carry it themselves.
 */
export const COMPANY = 'Orvan Trading L.L.C.';

/**
 * userId and empId are separate numbers: user 27 signs in, employee 1042 is the person. Rights
 * hang on the user id, while the profile and the reporting line hang on the employee id. The
 * employee record below takes its emp_id from here, so the login can't drift away from its row.
 */
export const DEMO_USER = { userName: 'demo', userId: 27, empId: 1042 } as const;
/**
 * Employee 1007 is the report_to of 1042, 1051 and 1063, so a leave request of theirs that passes
 * its reliever goes on to this login for the next decision.
 */
export const MANAGER_USER = { userName: 'manager', userId: 9, empId: 1007 } as const;

/**
 * Most fields are columns under their own names and reach the INSERT unchanged. The months, the
 * colors and company_whatsapp are converted in seedIdentity first.
 */
interface EmployeeSeed extends EmployeeDetails {
  /**
   * An emp_id from earlier in the list, or null for someone with nobody above. With null, a leave
   * request that its reliever approves has no manager to go to and is approved at once if no other
   * approval is pending.
   */
  report_to: number | null;
  /** documents expire this many months after the seed date, so none shows as long expired */
  passport_months: number;
  /**
   * Counted from the seed time like passport_months: 8 gives an expiry eight months after seeding.
   */
  residency_months: number;
  /**
   * Number or string on purpose: it is stored as JSON text, so 971501234567 is written bare and
   * '971045550100' keeps its quotes, and the column still tells the two apart.
   */
  company_whatsapp: number | string;
  /**
   * Used only to draw the photo and never stored. The order matters, as the two are passed to
   * renderAvatarPng by position.
   */
  colors: [Rgb, Rgb];
}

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
 * Id and name are copied into each page row, so a changed name here reaches every page that uses
 * this constant.
 */
const MODULE_SELF_SERVICE = { id: 60, name: 'Employee Self Service' };
const MODULE_WORKFLOW = { id: 99, name: 'Workflow' };

/** Dashboard pages with their sub-pages (the "Lines" of a user right). */
const PAGES: {
  /**
   * Links the page to its sub-pages and rights. It doesn't set the display order, which comes from
   * the position in this array.
   */
  id: number;
  name: string;
  /**
   * Clients see the module only inside a page's Lines, so a page without sub-pages is sent without
   * one.
   */
  module: { id: number; name: string };
  /**
   * Pairs of sub-page id and name. An empty list is valid: the page is still granted and is sent
   * with empty Lines. The rights query sorts by id, not by the order here. Ids that also stand in
   * SUB_PAGE must be changed in both places.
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

/** The sub-page ids that name a kind of request (approvals, notices). */
export const SUB_PAGE = {
  markAttendance: 60021,
  attendanceRemarks: 60022,
  leave: 60031,
  loan: 60041,
  loanHold: 60042,
  airTicket: 60051,
  claim: 60061,
  payslip: 60071,
  approvals: 99101,
} as const;

/**
 * The inserts go from referenced to referring rows: photo before employee, employee before user,
 * page before sub-pages and rights. The ids are fixed and the INSERTs plain, so this expects
 * tables that don't hold these rows yet.
 */
export async function seedIdentity(db: Database.Database, seed: SeedContext): Promise<void> {
  // One instant for all employees, so their expiry dates are all counted from the same moment.
  const now = seed.now;
  // The only await comes before the first write: a failed hash leaves nothing inserted, and the
  // synchronous database calls after it run through without a gap. Results keep the order of the
  // array, demo first.
  const [demoHash, managerHash] = await Promise.all([
    hashPassword(seed.demoPassword),
    hashPassword(seed.managerPassword),
  ]);

  // better-sqlite3 throws when a named parameter has no value, so a new column needs its name in
  // both lists here and a field in the seed or in the object passed to run.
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
  for (const e of EMPLOYEES) {
    const photo = renderAvatarPng(`${e.first_name} ${e.last_name}`, e.colors[0], e.colors[1]);
    // Stored before the employee, because the row needs the file's id for photo_file_id.
    const photoId = storeFile(db, `${e.first_name}-${e.last_name}.png`, 'image/png', photo);
    // Drops the three fields that have no column of their own; what remains matches the parameter
    // names.
    const { colors: _colors, passport_months, residency_months, ...row } = e;
    // The spread must come first: row still holds the raw company_whatsapp, and the later key
    // replaces it with the JSON text.
    insertEmployee.run({
      ...row,
      passport_expiry: dateText(addMonths(now, passport_months)),
      residency_expiry: dateText(addMonths(now, residency_months)),
      emp_name: `${e.first_name} ${e.last_name}`,
      company: COMPANY,
      photo_file_id: photoId,
      company_whatsapp: JSON.stringify(e.company_whatsapp),
    });
  }

  const insertUser = db.prepare(
    'INSERT INTO users (user_id, user_name, password_hash, emp_id, role) VALUES (?, ?, ?, ?, ?)',
  );
  // The role is written out here, not derived from who reports to whom.
  insertUser.run(DEMO_USER.userId, DEMO_USER.userName, demoHash, DEMO_USER.empId, 'Employee');
  insertUser.run(MANAGER_USER.userId, MANAGER_USER.userName, managerHash, MANAGER_USER.empId, 'Manager');

  const insertPage = db.prepare(
    'INSERT INTO pages (page_id, page_name, module_id, module_name, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const insertSubPage = db.prepare(
    'INSERT INTO sub_pages (sub_page_id, page_id, sub_page_name) VALUES (?, ?, ?)',
  );
  // Rights are granted per page; the sub-pages follow through the join when rights are read.
  const insertRight = db.prepare('INSERT INTO user_rights (user_id, page_id) VALUES (?, ?)');
  // The array index becomes sort_order, so moving an entry moves its tile: Approvals, eighth in
  // the list, gets 7.
  PAGES.forEach((p, i) => {
    insertPage.run(p.id, p.name, p.module.id, p.module.name, i);
    for (const [id, name] of p.subPages) insertSubPage.run(id, p.id, name);
    // Both logins get the same ten pages, Approvals included. A page without a row here is missing
    // from that user's rights answer.
    for (const user of [DEMO_USER, MANAGER_USER]) insertRight.run(user.userId, p.id);
  });
}
