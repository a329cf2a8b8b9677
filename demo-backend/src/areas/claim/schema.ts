/**
 * The claims tables: the claim types with the inputs each needs, the employees' requests and
 * claims, and the loan numbers a claim can refer to.
 */
export const CLAIM_SCHEMA = `
CREATE TABLE IF NOT EXISTS claim_types (
  req_type        INTEGER PRIMARY KEY,
  req_type_desc   TEXT NOT NULL,
  needs_date      INTEGER NOT NULL DEFAULT 0,
  needs_month     INTEGER NOT NULL DEFAULT 0,
  needs_amount    INTEGER NOT NULL DEFAULT 0,
  -- name of the lookup that lists the references a claim of this type points to; '' for none
  ref_lookup      TEXT NOT NULL DEFAULT '',
  legacy_doc_type TEXT NOT NULL DEFAULT '',
  sort_order      INTEGER NOT NULL
);

-- One row per request or claim; a value the claim type does not ask for is NULL.
CREATE TABLE IF NOT EXISTS claim_requests (
  rec_id            INTEGER PRIMARY KEY,
  doc_no            TEXT NOT NULL UNIQUE,
  sys_no            TEXT NOT NULL,
  emp_id            INTEGER NOT NULL REFERENCES employees(emp_id),
  req_type          INTEGER NOT NULL REFERENCES claim_types(req_type),
  doc_date          TEXT NOT NULL,
  claim_date        TEXT,
  ref_no            TEXT,
  amount            REAL,
  month_id          INTEGER,
  remarks           TEXT NOT NULL,
  status            TEXT NOT NULL CHECK (status IN ('Applied', 'Approved', 'Rejected')),
  approval_remarks  TEXT NOT NULL DEFAULT '',
  created_at        TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS claim_requests_by_emp ON claim_requests(emp_id);
-- The request log's order (newest first; rec_id is the row id) straight from the index.
CREATE INDEX IF NOT EXISTS claim_requests_by_emp_date ON claim_requests(emp_id, doc_date);

-- The employee's loans a settlement request can name.
CREATE TABLE IF NOT EXISTS claim_loan_refs (
  emp_id  INTEGER NOT NULL REFERENCES employees(emp_id),
  ref_no  TEXT NOT NULL,
  PRIMARY KEY (emp_id, ref_no)
);
`;
