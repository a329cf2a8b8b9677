/**
 * The people tables: employees, their logins and tokens, and the user rights (dashboard pages).
 * Dates are kept as the backend's date texts ("2024-03-05T00:00:00"), times as epoch milliseconds.
 */
export const IDENTITY_SCHEMA = `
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
CREATE INDEX IF NOT EXISTS sub_pages_by_page ON sub_pages(page_id);

CREATE TABLE IF NOT EXISTS user_rights (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  page_id INTEGER NOT NULL REFERENCES pages(page_id),
  PRIMARY KEY (user_id, page_id)
);
`;
