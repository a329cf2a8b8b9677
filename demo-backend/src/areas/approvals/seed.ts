/**
 * Two more items waiting for the manager, so that one kind of request holds two: attendance
 * remarks that Priya Nair and Ahmed Khalil sent for days they were out at clients. Attendance
 * remarks ("ATR") have no document area of their own here: a decision changes the approval row
 * and nothing else. The documents area seeds the other pending approvals.
 */
import type Database from 'better-sqlite3';
import { addDays, dateText, dateTimeText } from '../../calendar';
import type { SeedContext } from '../area';
import { MANAGER_USER, SUB_PAGE } from '../identity/seed';

interface RemarkSeed {
  empId: number;
  recId: number;
  /** the day the remark is for */
  dayAgo: number;
  /** when the remark was sent for approval */
  sentAgo: number;
  hour: number;
  notice: string;
  /** the times the employee gives for the day, HH:mm, and the remark */
  timeIn: string;
  timeOut: string;
  remark: string;
}

const REMARKS: RemarkSeed[] = [
  {
    empId: 1051,
    recId: 88,
    dayAgo: 4,
    sentAgo: 3,
    hour: 11,
    notice: 'Priya Nair sent attendance remarks ATR-0088 for your approval.',
    timeIn: '08:05',
    timeOut: '17:40',
    remark: 'At the client site in Jebel Ali all day; the office punch machine was not reachable.',
  },
  {
    empId: 1063,
    recId: 91,
    dayAgo: 1,
    sentAgo: 1,
    hour: 16,
    notice: 'Ahmed Khalil sent attendance remarks ATR-0091 for your approval.',
    timeIn: '09:10',
    timeOut: '18:25',
    remark: 'Delivery inspection at the Sharjah warehouse; left from home directly.',
  },
];

export function seedApprovals(db: Database.Database, seed: SeedContext): void {
  const last = db
    .prepare(
      "SELECT MAX(CAST(substr(approval_no, 5) AS INTEGER)) AS n FROM approvals WHERE approval_no LIKE 'APR-%'",
    )
    .get() as { n: number | null };
  // Numbered apart from the rows that other areas' seeds may number after the documents seed's.
  let next = Math.max(last.n ?? 0, 800) + 1;
  const insertApproval = db.prepare(
    `INSERT INTO approvals (approval_no, approver_emp_id, doc_type, doc_no, doc_date, approval_stage,
       approval_party, sub_page_id, ref_emp_id, sys_no, rec_id, created_date)
     VALUES (?, ?, 'ATR', ?, ?, 1, 'Line Manager', ?, ?, ?, ?, ?)`,
  );
  const insertNotice = db.prepare(
    `INSERT INTO notifications (user_id, notification_time, sub_page_id, sys_no, rec_id, approval_stage, remarks, seen)
     VALUES (?, ?, ?, ?, ?, 1, ?, 1)`,
  );
  const insertRemark = db.prepare(
    `INSERT OR IGNORE INTO attendance_remark_requests (rec_id, emp_id, day, time_in, time_out, remarks)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // An older data folder may lack the people or the sub page these rows point at: such rows are left out.
  const hasSubPage = db.prepare('SELECT 1 FROM sub_pages WHERE sub_page_id = ?');
  const hasEmployee = db.prepare('SELECT 1 FROM employees WHERE emp_id = ?');
  for (const r of REMARKS) {
    if (
      !hasSubPage.get(SUB_PAGE.attendanceRemarks) ||
      !hasEmployee.get(r.empId) ||
      !hasEmployee.get(MANAGER_USER.empId)
    )
      continue;
    const sent = addDays(seed.now, -r.sentAgo);
    sent.setHours(r.hour, 40, 0, 0);
    const docNo = `ATR-${String(r.recId).padStart(4, '0')}`;
    const sysNo = `${sent.getFullYear()}/ATR/${String(r.recId).padStart(5, '0')}`;
    insertApproval.run(
      `APR-${String(next++).padStart(6, '0')}`,
      MANAGER_USER.empId,
      docNo,
      dateText(addDays(seed.now, -r.dayAgo)),
      SUB_PAGE.attendanceRemarks,
      r.empId,
      sysNo,
      r.recId,
      dateTimeText(sent),
    );
    const day = dateText(addDays(seed.now, -r.dayAgo));
    insertRemark.run(
      r.recId,
      r.empId,
      day,
      `${day.slice(0, 10)}T${r.timeIn}:00`,
      `${day.slice(0, 10)}T${r.timeOut}:00`,
      r.remark,
    );
    insertNotice.run(
      MANAGER_USER.userId,
      dateTimeText(sent),
      SUB_PAGE.attendanceRemarks,
      sysNo,
      r.recId,
      r.notice,
    );
  }
}
