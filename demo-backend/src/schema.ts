/**
 * The demo database's tables. Created idempotently on every start; the seed fills them once.
 * Dates are kept as the backend's date texts ("2024-03-05T00:00:00"), times as epoch milliseconds.
 */
import type Database from 'better-sqlite3';

/**
 * Kept as text in meta under schema_version and compared on each start by applySchema. The DDL
 * skips tables that already exist, so an edited column never reaches a data folder created
 * earlier. Raising this number with such an edit makes the server refuse that folder instead of
 * running new queries against old tables.
 */
const SCHEMA_VERSION = 1;

/**
 * Run as one script. IF NOT EXISTS stands on each statement, so a repeat leaves present tables and
 * their rows alone. The approvals index starts with approver_emp_id, so it serves a lookup by
 * approver alone as well as by approver and status, but not by status alone. The primary key of
 * user_rights rejects a second grant of the same page to a user. The default of company_whatsapp
 * is two quote characters, which keeps it parseable as JSON; a bare empty text would not be.
 */
const DDL = `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Served without a token under an unguessable key: photos, policy documents, reports.
CREATE TABLE IF NOT EXISTS files (
  id         INTEGER PRIMARY KEY,
  file_key   TEXT NOT NULL UNIQUE,
  name       TEXT NOT NULL,
  mime       TEXT NOT NULL,
  content    BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS employees (
  emp_id           INTEGER PRIMARY KEY,
  emp_code         TEXT NOT NULL,
  emp_name         TEXT NOT NULL,
  first_name       TEXT NOT NULL,
  last_name        TEXT NOT NULL,
  email            TEXT NOT NULL,
  email1           TEXT NOT NULL DEFAULT '',
  mobile_no        TEXT NOT NULL DEFAULT '',
  mobile_no1       TEXT NOT NULL DEFAULT '',
  company          TEXT NOT NULL,
  location         TEXT NOT NULL,
  department       TEXT NOT NULL,
  designation      TEXT NOT NULL,
  report_to        INTEGER REFERENCES employees(emp_id),
  gender           TEXT NOT NULL DEFAULT '',
  dob              TEXT NOT NULL DEFAULT '',
  nationality      TEXT NOT NULL DEFAULT '',
  blood_group      TEXT NOT NULL DEFAULT '',
  bank_account_no  TEXT NOT NULL DEFAULT '',
  join_date        TEXT NOT NULL DEFAULT '',
  address          TEXT NOT NULL DEFAULT '',
  hc_contact_no    TEXT NOT NULL DEFAULT '',
  hc_spouse_no     TEXT NOT NULL DEFAULT '',
  hc_address       TEXT NOT NULL DEFAULT '',
  passport_no      TEXT NOT NULL DEFAULT '',
  passport_expiry  TEXT NOT NULL DEFAULT '',
  residency_no     TEXT NOT NULL DEFAULT '',
  residency_expiry TEXT NOT NULL DEFAULT '',
  photo_file_id    INTEGER REFERENCES files(id),
  whatsapp_text    TEXT NOT NULL DEFAULT '',
  -- JSON text: the backend sends this number either as a JSON number or as text.
  company_whatsapp TEXT NOT NULL DEFAULT '""',
  active           INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS users (
  user_id       INTEGER PRIMARY KEY,
  user_name     TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  emp_id        INTEGER NOT NULL UNIQUE REFERENCES employees(emp_id),
  role          TEXT NOT NULL,
  active        INTEGER NOT NULL DEFAULT 1,
  -- The push registration of the device that signed in last; NULL when it was dropped.
  firebase_id   TEXT
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(user_id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id);

CREATE TABLE IF NOT EXISTS pages (
  page_id     INTEGER PRIMARY KEY,
  page_name   TEXT NOT NULL,
  module_id   INTEGER NOT NULL,
  module_name TEXT NOT NULL,
  sort_order  INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sub_pages (
  sub_page_id   INTEGER PRIMARY KEY,
  page_id       INTEGER NOT NULL REFERENCES pages(page_id),
  sub_page_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS user_rights (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  page_id INTEGER NOT NULL REFERENCES pages(page_id),
  PRIMARY KEY (user_id, page_id)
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

-- One row per document waiting for (or decided by) one approver.
CREATE TABLE IF NOT EXISTS approvals (
  approval_no     TEXT PRIMARY KEY,
  approver_emp_id INTEGER NOT NULL REFERENCES employees(emp_id),
  doc_type        TEXT NOT NULL,
  doc_no          TEXT NOT NULL,
  doc_date        TEXT NOT NULL,
  approval_stage  INTEGER NOT NULL,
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

CREATE TABLE IF NOT EXISTS company_policies (
  indx        INTEGER PRIMARY KEY,
  category    TEXT NOT NULL,
  policy_name TEXT NOT NULL,
  file_id     INTEGER REFERENCES files(id),
  sort_order  INTEGER NOT NULL
);
`;

/**
 * The order matters: the DDL first creates meta, then the stored version is read from it, and only
 * a folder that passes the check gets the version written. It has to run before seedDatabase,
 * which looks for its own marker in meta.
 */
export function applySchema(db: Database.Database): void {
  db.exec(DDL);
  // A database that was just created has no such row, and get() then gives undefined, hence the
  // union in the cast.
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('schema_version') as
    { value: string } | undefined;
  // A missing row passes, since that is a new folder. The stored text is turned into a number
  // first: '1' becomes 1 and matches, while text that is no number becomes NaN, which differs from
  // everything and is refused too.
  if (row && Number(row.value) !== SCHEMA_VERSION) {
    throw new Error(
      `The data folder holds schema version ${row.value}; this server expects ${SCHEMA_VERSION}. Use a fresh HR_DATA_DIR.`,
    );
  }
  // The key is the primary key of meta, so from the second start on OR IGNORE turns this into a
  // no-op. A plain INSERT would throw on every restart.
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(
    'schema_version',
    String(SCHEMA_VERSION),
  );
}
