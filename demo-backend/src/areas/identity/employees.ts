/** The employee record the app keeps as the signed-in employee (sign-in and profile answers). */
import type Database from 'better-sqlite3';
import type { JsonRecord } from '../../envelope';
import { fileUrl } from '../documents/files';

/** The columns the seed writes as they are and the record reads back unchanged. */
export interface EmployeeDetails {
  /**
   * The employee's number, to which users.emp_id points. The text emp_code is a different value
   * and goes out as EmpID1.
   */
  emp_id: number;
  emp_code: string;
  first_name: string;
  last_name: string;
  email: string;
  email1: string;
  mobile_no: string;
  mobile_no1: string;
  location: string;
  department: string;
  designation: string;
  gender: string;
  dob: string;
  nationality: string;
  blood_group: string;
  bank_account_no: string;
  join_date: string;
  address: string;
  hc_contact_no: string;
  hc_spouse_no: string;
  hc_address: string;
  passport_no: string;
  residency_no: string;
  whatsapp_text: string;
}

/**
 * One row of the joined query below. The user, manager and photo columns come from LEFT JOINs, so
 * they are null when the employee has no login, no superior or no photo.
 */
interface EmployeeRow extends EmployeeDetails {
  user_id: number | null;
  user_name: string | null;
  role: string | null;
  /**
   * SQLite keeps the flag as an integer. It is the login's flag; the employee's own "active"
   * column also arrives through e.* but is not declared here.
   */
  user_active: number | null;
  emp_name: string;
  company: string;
  report_to_name: string | null;
  passport_expiry: string;
  residency_expiry: string;
  photo_key: string | null;
  photo_name: string | null;
  /** JSON text */
  company_whatsapp: string;
}

/** Reads the record of one employee; prepared once, as the routes do with their statements. */
export function employeeReader(db: Database.Database) {
  // The LEFT JOINs keep the employee's row when a joined one is missing, and users.emp_id is
  // unique, so at most one row comes back. The aliases are needed: better-sqlite3 builds an object
  // keyed by column name, so a second "active" or "emp_name" would overwrite the first.
  const find = db.prepare(
    `SELECT u.user_id, u.user_name, u.role, u.active AS user_active, e.*, m.emp_name AS report_to_name,
            f.file_key AS photo_key, f.name AS photo_name
       FROM employees e
       LEFT JOIN users u ON u.emp_id = e.emp_id
       LEFT JOIN employees m ON m.emp_id = e.report_to
       LEFT JOIN files f ON f.id = e.photo_file_id
      WHERE e.emp_id = ?`,
  );
  // The base address comes with each call because the sign-in works it out from the request.
  return (empId: number, baseUrl: string): JsonRecord | undefined => {
    const row = find.get(empId) as EmployeeRow | undefined;
    // The sign-in turns this undefined into an empty Data list.
    if (!row) return undefined;
    // Nulls from the joins become 0 or '' so that a key keeps its JSON type; a null user_active
    // gives Active false. CompanyWhatsapp is parsed from JSON text: 123 becomes a number, "123" in
    // quotes stays text.
    return {
      UserID: row.user_id ?? 0,
      UserName: row.user_name ?? '',
      // The record carries the key, never the password or its hash.
      Password: '',
      EmpID: row.emp_id,
      Email: row.email,
      MobileNo: row.mobile_no,
      FirstName: row.first_name,
      LastName: row.last_name,
      Role: row.role ?? '',
      Active: row.user_active === 1,
      EmpID1: row.emp_code,
      EmpName: row.emp_name,
      Company: row.company,
      Location: row.location,
      Department: row.department,
      Designation: row.designation,
      ReportTo: row.report_to_name ?? '',
      Gender: row.gender,
      DOB: row.dob,
      Nationality: row.nationality,
      BloodGroup: row.blood_group,
      BankAccountNo: row.bank_account_no,
      JoinDate: row.join_date,
      MobileNo1: row.mobile_no1,
      Address: row.address,
      Email1: row.email1,
      HCContactNo: row.hc_contact_no,
      HCSpouseNo: row.hc_spouse_no,
      HCAddress: row.hc_address,
      PassportNo: row.passport_no,
      PassportExpiry: row.passport_expiry,
      ResidencyNo: row.residency_no,
      ImageUrl: fileUrl(baseUrl, row.photo_key, row.photo_name),
      ResidencyExpiry: row.residency_expiry,
      WhatsappText: row.whatsapp_text,
      CompanyWhatsapp: JSON.parse(row.company_whatsapp) as unknown,
    };
  };
}
