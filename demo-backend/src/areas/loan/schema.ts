/**
 * The loan tables: loan types, the employees' loan requests, the granted loans with their
 * instalment schedule, and the requests to hold one instalment. Amounts are whole cents.
 * A loan's paid and remaining amounts are never stored: they follow from its schedule.
 */
export const LOAN_SCHEMA = `
CREATE TABLE IF NOT EXISTS loan_types (
  loan_type      TEXT PRIMARY KEY,
  loan_type_desc TEXT NOT NULL,
  sort_order     INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS loan_requests (
  rec_id            INTEGER PRIMARY KEY,
  loan_req_no       TEXT NOT NULL UNIQUE,
  sys_no            TEXT NOT NULL,
  emp_id            INTEGER NOT NULL REFERENCES employees(emp_id),
  doc_date          TEXT NOT NULL,
  post_date         TEXT NOT NULL,
  loan_type         TEXT NOT NULL REFERENCES loan_types(loan_type),
  amount_cents      INTEGER NOT NULL,
  inst_count        INTEGER NOT NULL,
  inst_amount_cents INTEGER NOT NULL,
  -- first deduction day as yyyyMMdd
  ded_start         TEXT NOT NULL,
  remarks           TEXT NOT NULL DEFAULT '',
  status            TEXT NOT NULL,
  -- the loan granted for it, once approved
  loan_no           TEXT
);
CREATE INDEX IF NOT EXISTS loan_requests_by_emp ON loan_requests(emp_id);
-- The request log's order (newest first; rec_id is the row id) straight from the index.
CREATE INDEX IF NOT EXISTS loan_requests_by_emp_posted ON loan_requests(emp_id, post_date);

CREATE TABLE IF NOT EXISTS loans (
  loan_no           TEXT PRIMARY KEY,
  emp_id            INTEGER NOT NULL REFERENCES employees(emp_id),
  loan_type         TEXT NOT NULL REFERENCES loan_types(loan_type),
  loan_purpose      TEXT NOT NULL,
  loan_date         TEXT NOT NULL,
  issue_date        TEXT NOT NULL,
  amount_cents      INTEGER NOT NULL,
  inst_amount_cents INTEGER NOT NULL,
  -- 'Active', 'Settled' or 'Closed'
  status            TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS loans_by_emp ON loans(emp_id);
CREATE INDEX IF NOT EXISTS loans_by_emp_date ON loans(emp_id, loan_date);

-- One row per month of deduction; an instalment is paid once its month is over. A hold takes
-- its amount out of its month and adds it as a new month after the last one.
CREATE TABLE IF NOT EXISTS loan_instalments (
  loan_no      TEXT NOT NULL REFERENCES loans(loan_no),
  seq          INTEGER NOT NULL,
  -- yyyymm
  month_id     INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  held_cents   INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (loan_no, seq)
);

CREATE TABLE IF NOT EXISTS loan_holds (
  rec_id       INTEGER PRIMARY KEY,
  hold_no      TEXT NOT NULL UNIQUE,
  sys_no       TEXT NOT NULL,
  emp_id       INTEGER NOT NULL REFERENCES employees(emp_id),
  loan_no      TEXT NOT NULL REFERENCES loans(loan_no),
  month_id     INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  doc_date     TEXT NOT NULL,
  remarks      TEXT NOT NULL DEFAULT '',
  -- 'Applied', 'Approved' or 'Rejected'
  status       TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS loan_holds_by_loan ON loan_holds(loan_no, month_id);
`;
