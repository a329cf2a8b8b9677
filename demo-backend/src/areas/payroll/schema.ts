/**
 * The payroll tables: one payslip per employee and payroll month (its document is rendered on the
 * first download and kept in `files`), and the air-ticket entitlements of employees and their families.
 */
export const PAYROLL_SCHEMA = `
CREATE TABLE IF NOT EXISTS payslips (
  -- the "MonthID" the app sends back for the document: one per employee and month
  payslip_id    INTEGER PRIMARY KEY,
  emp_id        INTEGER NOT NULL REFERENCES employees(emp_id),
  year          INTEGER NOT NULL,
  month         INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
  salary_reg_id TEXT NOT NULL,
  -- the pay lines as JSON: [{"label": "Basic Salary", "amount": 9000}, ...]; deductions negative
  lines         TEXT NOT NULL,
  -- in fils (hundredths), so the listed net is exactly the sum of the lines
  net_fils      INTEGER NOT NULL,
  paid_on       TEXT NOT NULL,
  file_id       INTEGER REFERENCES files(id),
  UNIQUE (emp_id, year, month)
);
CREATE INDEX IF NOT EXISTS payslips_by_year ON payslips(emp_id, year);

CREATE TABLE IF NOT EXISTS air_tickets (
  id                INTEGER PRIMARY KEY,
  emp_id            INTEGER NOT NULL REFERENCES employees(emp_id),
  spouse_type       TEXT NOT NULL,
  spouse_type_desc  TEXT NOT NULL,
  claim_type        INTEGER NOT NULL,
  claim_type_desc   TEXT NOT NULL,
  period            TEXT NOT NULL,
  provision_amount  REAL NOT NULL,
  claim_amount      REAL NOT NULL,
  last_claim_date   TEXT,
  last_claim_amount REAL NOT NULL,
  eligible_ticket   REAL NOT NULL,
  balance_amount    REAL NOT NULL,
  sort_order        INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS air_tickets_by_employee ON air_tickets(emp_id, claim_type);
`;
