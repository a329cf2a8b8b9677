/**
 * Attendance remarks sent for approval ("ATR"): the day, the times the employee gives for it and
 * the remark, as the approver sees them. The approval rows themselves live in `approvals`.
 */
export const APPROVALS_SCHEMA = `
CREATE TABLE IF NOT EXISTS attendance_remark_requests (
  rec_id   INTEGER PRIMARY KEY,
  emp_id   INTEGER NOT NULL REFERENCES employees(emp_id),
  day      TEXT NOT NULL,
  time_in  TEXT,
  time_out TEXT,
  remarks  TEXT NOT NULL DEFAULT ''
);
`;
