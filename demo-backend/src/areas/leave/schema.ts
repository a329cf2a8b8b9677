/**
 * The leave tables: the leave types, every employee's leave requests, and the ledger whose lines
 * (credits, carried days, availed days, days given back) add up to each balance.
 */
export const LEAVE_SCHEMA = `
CREATE TABLE IF NOT EXISTS leave_types (
  leave_type      TEXT PRIMARY KEY,
  leave_type_desc TEXT NOT NULL,
  sort_order      INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS leave_requests (
  rec_id           INTEGER PRIMARY KEY,
  leave_req_no     TEXT NOT NULL UNIQUE,
  sys_no           TEXT NOT NULL,
  doc_date         TEXT NOT NULL,
  emp_id           INTEGER NOT NULL REFERENCES employees(emp_id),
  leave_type       TEXT NOT NULL REFERENCES leave_types(leave_type),
  date_from        TEXT NOT NULL,
  date_to          TEXT NOT NULL,
  resume_date      TEXT NOT NULL,
  total_days       REAL NOT NULL,
  remarks          TEXT NOT NULL DEFAULT '',
  reliever         INTEGER REFERENCES employees(emp_id),
  contact_no       TEXT NOT NULL DEFAULT '',
  hc_contact_no    TEXT NOT NULL DEFAULT '',
  hc_address       TEXT NOT NULL DEFAULT '',
  -- 'Applied' while an approval is pending, then 'Approved', 'Rejected' or 'Cancelled'
  status           TEXT NOT NULL DEFAULT 'Applied',
  approval_stage   INTEGER NOT NULL DEFAULT 1,
  approval_remarks TEXT NOT NULL DEFAULT '',
  resumed          INTEGER NOT NULL DEFAULT 0,
  post_date        TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS leave_requests_by_emp ON leave_requests(emp_id);
-- The log's order (newest document first; rec_id is the row id) straight from the index.
CREATE INDEX IF NOT EXISTS leave_requests_by_emp_date ON leave_requests(emp_id, doc_date);

CREATE TABLE IF NOT EXISTS leave_ledger (
  line_id    INTEGER PRIMARY KEY,
  emp_id     INTEGER NOT NULL REFERENCES employees(emp_id),
  leave_type TEXT NOT NULL REFERENCES leave_types(leave_type),
  line_date  TEXT NOT NULL,
  remarks    TEXT NOT NULL,
  leave_in   REAL NOT NULL DEFAULT 0,
  leave_out  REAL NOT NULL DEFAULT 0,
  -- the request that took (or gave back) these days
  rec_id     INTEGER REFERENCES leave_requests(rec_id)
);
CREATE INDEX IF NOT EXISTS leave_ledger_by_emp ON leave_ledger(emp_id, leave_type, line_date);
`;
