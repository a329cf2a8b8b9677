/**
 * The attendance tables: one row per employee and calendar day (what the daily report, the monthly
 * figures and the remarks work on), every punch with its evidence (device time, queued mark, the
 * position's accuracy and the work-site check), the work sites, and the monthly report files.
 */
export const ATTENDANCE_SCHEMA = `
CREATE TABLE IF NOT EXISTS attendance_days (
  atn_id         INTEGER PRIMARY KEY,
  emp_id         INTEGER NOT NULL REFERENCES employees(emp_id),
  day            TEXT NOT NULL, -- yyyy-MM-dd
  -- present, late, early, half, missing, absent, leave, holiday, weekoff, woh (worked week-off),
  -- open (a working day nobody has punched for yet)
  kind           TEXT NOT NULL,
  time_in        TEXT,          -- yyyy-MM-ddTHH:mm:ss
  time_out       TEXT,
  shift_hours    REAL NOT NULL DEFAULT 0,
  break_hours    REAL NOT NULL DEFAULT 0,
  ot_hours       REAL NOT NULL DEFAULT 0,
  ot_approved    REAL NOT NULL DEFAULT 0,
  leave_type     TEXT NOT NULL DEFAULT '',
  holiday_name   TEXT NOT NULL DEFAULT '',
  remarks        TEXT NOT NULL DEFAULT '',
  hod_remarks    TEXT NOT NULL DEFAULT '',
  hr_remarks     TEXT NOT NULL DEFAULT '',
  change_remarks TEXT NOT NULL DEFAULT '',
  is_approved    INTEGER NOT NULL DEFAULT 0,
  is_submitted   INTEGER NOT NULL DEFAULT 0,
  UNIQUE (emp_id, day)
);

CREATE TABLE IF NOT EXISTS attendance_punches (
  punch_id    INTEGER PRIMARY KEY,
  emp_id      INTEGER NOT NULL REFERENCES employees(emp_id),
  user_id     INTEGER NOT NULL,
  source      TEXT NOT NULL,
  machine_id  TEXT NOT NULL,
  latitude    TEXT NOT NULL,
  longitude   TEXT NOT NULL,
  address     TEXT NOT NULL,
  remarks     TEXT NOT NULL,
  in_out_mode TEXT NOT NULL,
  punch_time  TEXT NOT NULL,
  host_ip     TEXT NOT NULL,
  host_name   TEXT NOT NULL,
  host_time   TEXT NOT NULL,
  received_at TEXT NOT NULL,
  -- the body's "PunchTime": the device's clock, kept beside the stamped punch_time
  device_time TEXT NOT NULL DEFAULT '',
  -- 1 when the device's clock was more than the allowed skew off the server's
  device_time_off INTEGER NOT NULL DEFAULT 0,
  -- 1 for a punch kept on the device while offline and sent later with its capture time
  queued      INTEGER NOT NULL DEFAULT 0,
  captured_at TEXT,
  accuracy_m  REAL,
  fix_time    TEXT,
  -- inside, outside, poorAccuracy or noPosition; '' for punches from before the site check
  site_flag   TEXT NOT NULL DEFAULT '',
  site_name   TEXT NOT NULL DEFAULT '',
  site_distance_m REAL
);

CREATE INDEX IF NOT EXISTS attendance_punches_emp_time ON attendance_punches (emp_id, punch_time);

-- The company's work sites: a punch is checked against their circles (never refused for it).
CREATE TABLE IF NOT EXISTS work_sites (
  site_id   INTEGER PRIMARY KEY,
  name      TEXT NOT NULL,
  latitude  REAL NOT NULL,
  longitude REAL NOT NULL,
  radius_m  REAL NOT NULL
);

-- One PDF per employee and month, made on the first request and made again after a change.
CREATE TABLE IF NOT EXISTS attendance_reports (
  emp_id   INTEGER NOT NULL,
  month_id INTEGER NOT NULL,
  file_id  INTEGER NOT NULL REFERENCES files(id),
  PRIMARY KEY (emp_id, month_id)
);
`;
