/**
 * A day row and what the app reads from it: the daily record with its flags and hours, and the
 * monthly figures, which are always counted from the days (never stored twice).
 */
import { dateText } from '../../calendar';

/**
 * A day has exactly one kind, and the flags and month figures below derive from it. 'woh' counts
 * both as present and as a week off; 'open' sets no flag and adds to no per-kind figure, just to
 * TotalDays.
 */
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
  /**
   * Must be year-month-day joined by hyphens, since `dailyRecord` splits it on "-" to build the
   * date.
   */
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

/** One row of attendance_punches. */
export interface PunchRow {
  punch_id: number;
  in_out_mode: string;
  punch_time: string;
  device_time: string;
  /**
   * Stored as a number: exactly 1 reads as true in `punchRecord` and `punchFlags`, anything else
   * as false.
   */
  device_time_off: number;
  queued: number;
  captured_at: string | null;
  accuracy_m: number | null;
  site_flag: string;
  site_name: string;
  site_distance_m: number | null;
}

/** One element of a day's "Punches": when, which kind, and the flags the checks gave it. */
export function punchRecord(p: PunchRow): Record<string, unknown> {
  // A time of 19 or more characters is cut to whole seconds and joined with "T", so "2024-03-05
  // 14:07:09.250" goes out as "2024-03-05T14:07:09". Shorter text passes through unchanged.
  return {
    PunchTime: p.punch_time.length >= 19 ? p.punch_time.slice(0, 19).replace(' ', 'T') : p.punch_time,
    InOutMode: p.in_out_mode,
    Queued: p.queued === 1,
    DeviceTime: p.device_time,
    DeviceTimeOff: p.device_time_off === 1,
    Accuracy: p.accuracy_m,
    SiteName: p.site_name,
    SiteFlag: p.site_flag,
    SiteDistance: p.site_distance_m === null ? null : Math.round(p.site_distance_m),
  };
}

/** The flags of a punch in words, for the month's report ("" when nothing is flagged). */
export function punchFlags(p: PunchRow): string {
  // `site_flag` holds one value, so at most one of the three site texts joins the first two: a
  // queued punch outside the sites gives "queued, outside work sites".
  const flags: string[] = [];
  if (p.queued === 1) flags.push('queued');
  if (p.device_time_off === 1) flags.push('device clock off');
  if (p.site_flag === 'outside') flags.push('outside work sites');
  if (p.site_flag === 'poorAccuracy') flags.push('poor accuracy');
  if (p.site_flag === 'noPosition') flags.push('no position');
  return flags.join(', ');
}

/**
 * Shared by `dailyRecord` and `monthFigures`, so a day flagged IsPresent is also one counted in
 * Present. A half day or a missing punch still counts as present.
 */
const PRESENT_KINDS = new Set<DayKind>(['present', 'late', 'early', 'half', 'missing', 'woh']);
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Hours between the two punches (0 while one is missing). */
export function workHours(timeIn: string | null, timeOut: string | null): number {
  if (!timeIn || !timeOut) return 0;
  // An out time at or before the in time gives 0, so a shift past midnight needs its real date in
  // `timeOut`. Unreadable text parses to NaN, which fails the comparison and gives 0 too. From
  // 09:00:00 to 17:45:30 is 31,530,000 ms, or 8.76 hours.
  const ms = Date.parse(timeOut) - Date.parse(timeIn);
  return ms > 0 ? round2(ms / 3_600_000) : 0;
}

/**
 * There is no default case: with strict null checks, a kind added to `DayKind` without its text
 * here fails to compile.
 */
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

/** One element of "Data" of "api/report/hr_attendance", with the day's punches and their flags. */
export function dailyRecord(row: DayRow, punches: readonly PunchRow[] = []): Record<string, unknown> {
  // Built from its parts as a local date, because a bare date string is parsed as UTC midnight and
  // would show the previous weekday west of UTC.
  const [y, m, d] = row.day.split('-').map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  const work = workHours(row.time_in, row.time_out);
  // The break comes off only when hours were worked, and the result never drops below 0: 8.76
  // worked with a 1 hour break leaves 7.76, while 0.5 worked leaves 0. Rounding again removes the
  // floating-point residue of the subtraction.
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
    Punches: punches.map(punchRecord),
  };
}

/**
 * The figures overlap and need not add up to TotalDays: a 'woh' day is in Present, WeeklyOff and
 * WOH, and a 'late' day is in Present and IRRegularities.
 */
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
  // Matches a day against any of the given kinds, counting it once per call. Two absent days and
  // one half day make a LeaveDeduction of 2 + 0.5 = 2.5; days of kind 'leave' add nothing to it.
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
