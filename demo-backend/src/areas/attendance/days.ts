/**
 * A day row and what the app reads from it: the daily record with its flags and hours, and the
 * monthly figures, which are always counted from the days (never stored twice).
 */
import { dateText } from '../../calendar';

export type DayKind =
  | 'present'
  | 'late'
  | 'early'
  | 'half'
  | 'missing'
  | 'absent'
  | 'leave'
  | 'holiday'
  | 'weekoff'
  | 'woh'
  | 'open';

export interface DayRow {
  atn_id: number;
  emp_id: number;
  day: string;
  kind: DayKind;
  time_in: string | null;
  time_out: string | null;
  shift_hours: number;
  break_hours: number;
  ot_hours: number;
  ot_approved: number;
  leave_type: string;
  holiday_name: string;
  remarks: string;
  hod_remarks: string;
  hr_remarks: string;
  change_remarks: string;
  is_approved: number;
  is_submitted: number;
}

const PRESENT_KINDS = new Set<DayKind>(['present', 'late', 'early', 'half', 'missing', 'woh']);
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Hours between the two punches (0 while one is missing). */
export function workHours(timeIn: string | null, timeOut: string | null): number {
  if (!timeIn || !timeOut) return 0;
  const ms = Date.parse(timeOut) - Date.parse(timeIn);
  return ms > 0 ? round2(ms / 3_600_000) : 0;
}

export function sysRemarks(row: Pick<DayRow, 'kind' | 'leave_type' | 'holiday_name'>): string {
  switch (row.kind) {
    case 'present':
      return 'Present';
    case 'late':
      return 'Late In';
    case 'early':
      return 'Early Out';
    case 'half':
      return 'Half Day';
    case 'missing':
      return 'Missing Punch';
    case 'absent':
      return 'Absent';
    case 'leave':
      return row.leave_type || 'Leave';
    case 'holiday':
      return `Holiday - ${row.holiday_name}`;
    case 'weekoff':
      return 'Week Off';
    case 'woh':
      return 'Worked on Week Off';
    case 'open':
      return '';
  }
}

/** One element of "Data" of "api/report/hr_attendance". */
export function dailyRecord(row: DayRow): Record<string, unknown> {
  const [y, m, d] = row.day.split('-').map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  const work = workHours(row.time_in, row.time_out);
  const net = Math.max(0, round2(work - (work > 0 ? row.break_hours : 0)));
  const k = row.kind;
  return {
    AtnID: row.atn_id,
    EmpID: row.emp_id,
    Date: dateText(date),
    Day: DAY_NAMES[date.getDay()],
    TimeIn: row.time_in,
    TimeOut: row.time_out,
    ShiftHours: row.shift_hours,
    WorkHours: work,
    BreakHours: work > 0 ? row.break_hours : 0,
    NetWorkHours: net,
    IsWeekOff: k === 'weekoff' || k === 'woh',
    IsHoliday: k === 'holiday',
    IsWOH: k === 'woh',
    IsAbsent: k === 'absent',
    IsPresent: PRESENT_KINDS.has(k),
    OnLeave: k === 'leave',
    LeaveType: row.leave_type,
    LeaveCount: k === 'leave' ? 1 : 0,
    PunchMissing: k === 'missing',
    LTCount: k === 'late',
    EDCount: k === 'early',
    HDCount: k === 'half',
    SHCount: k === 'early' || k === 'half',
    OTHours: row.ot_hours,
    OTApproved: row.ot_approved,
    Remarks: row.remarks,
    HODRemarks: row.hod_remarks,
    HRRemarks: row.hr_remarks,
    ChangeRemarks: row.change_remarks,
    IsApproved: row.is_approved === 1,
    IsSubmitted: row.is_submitted === 1,
    SysRemarks: sysRemarks(row),
  };
}

export interface MonthFigures {
  TotalDays: number;
  Present: number;
  OnLeave: number;
  Absent: number;
  WeeklyOff: number;
  Holiday: number;
  WOH: number;
  OTApproved: number;
  IRRegularities: number;
  LeaveDeduction: number;
}

/** The figures of a month, counted from its days. */
export function monthFigures(days: readonly DayRow[]): MonthFigures {
  const count = (...kinds: DayKind[]) => days.filter((d) => kinds.includes(d.kind)).length;
  return {
    TotalDays: days.length,
    Present: days.filter((d) => PRESENT_KINDS.has(d.kind)).length,
    OnLeave: count('leave'),
    Absent: count('absent'),
    WeeklyOff: count('weekoff', 'woh'),
    Holiday: count('holiday'),
    WOH: count('woh'),
    OTApproved: round2(days.reduce((s, d) => s + d.ot_approved, 0)),
    IRRegularities: count('late', 'early', 'half', 'missing'),
    LeaveDeduction: count('absent') + count('half') * 0.5,
  };
}
