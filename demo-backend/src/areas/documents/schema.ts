/**
 * The documents tables: files handed out by address, company policies, the notification inbox and
 * the approval queue that every area's submitted documents go through.
 */
export const DOCUMENTS_SCHEMA = `
-- Served without a token under an unguessable key: photos, policy documents, reports.
CREATE TABLE IF NOT EXISTS files (
  id         INTEGER PRIMARY KEY,
  file_key   TEXT NOT NULL UNIQUE,
  name       TEXT NOT NULL,
  mime       TEXT NOT NULL,
  content    BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS company_policies (
  indx        INTEGER PRIMARY KEY,
  category    TEXT NOT NULL,
  policy_name TEXT NOT NULL,
  file_id     INTEGER REFERENCES files(id),
  sort_order  INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  notification_id   INTEGER PRIMARY KEY,
  user_id           INTEGER NOT NULL REFERENCES users(user_id),
  notification_time TEXT,
  sub_page_id       INTEGER REFERENCES sub_pages(sub_page_id),
  sys_no            TEXT NOT NULL DEFAULT '',
  rec_id            INTEGER,
  approval_stage    INTEGER,
  remarks           TEXT NOT NULL,
  seen              INTEGER NOT NULL DEFAULT 0,
  removed           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id);
-- The unread count reads the index alone.
CREATE INDEX IF NOT EXISTS notifications_unread ON notifications(user_id, seen, removed);

-- One row per document waiting for (or decided by) one approver.
CREATE TABLE IF NOT EXISTS approvals (
  approval_no     TEXT PRIMARY KEY,
  approver_emp_id INTEGER NOT NULL REFERENCES employees(emp_id),
  doc_type        TEXT NOT NULL,
  doc_no          TEXT NOT NULL,
  doc_date        TEXT NOT NULL,
  approval_stage  INTEGER NOT NULL,
  -- who is asked, as the approver sees it: 'Line Manager', 'Reliever', ... (added in version 2)
  approval_party  TEXT NOT NULL DEFAULT '',
  sub_page_id     INTEGER NOT NULL REFERENCES sub_pages(sub_page_id),
  ref_emp_id      INTEGER NOT NULL REFERENCES employees(emp_id),
  sys_no          TEXT NOT NULL,
  rec_id          INTEGER NOT NULL,
  status          TEXT NOT NULL DEFAULT 'P' CHECK (status IN ('P', 'A', 'R')),
  remarks         TEXT NOT NULL DEFAULT '',
  created_date    TEXT NOT NULL,
  decided_at      TEXT
);
CREATE INDEX IF NOT EXISTS approvals_by_approver ON approvals(approver_emp_id, status);
-- The other stages of one document: whether any was rejected or a lower one is still undecided.
CREATE INDEX IF NOT EXISTS approvals_by_document ON approvals(doc_type, rec_id, status, approval_stage);
`;
