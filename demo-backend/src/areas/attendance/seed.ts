/**
 * The demo accounts' attendance from 1 January of last year to today, on the company's calendar.
 * Every month holds each kind of day the app tells apart; days older than two weeks are approved,
 * some of them with remarks.
 */
import type Database from 'better-sqlite3';
import { addDays } from '../../calendar';
import type { SeedContext } from '../area';
import { DEMO_USER, MANAGER_USER } from '../identity/seed';
import { holidayName, isWeekEnd } from './companyCalendar';
import type { DayKind } from './days';

export const SEEDED_EMPLOYEES = [DEMO_USER.empId, MANAGER_USER.empId];
export const SHIFT_HOURS = 9;
export const BREAK_HOURS = 1;
const APPROVED_AFTER_DAYS = 14;

const pad = (n: number) => String(n).padStart(2, '0');
export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const at = (d: Date, minutes: number) =>
  `${dayKey(d)}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

/** The kinds given to a month's working days by their position (the rest are present). */
const WORKING_DAY_KINDS: Record<number, DayKind> = {
  1: 'late',
  3: 'early',
  5: 'half',
  7: 'missing',
  9: 'absent',
  11: 'leave',
  12: 'leave',
  15: 'late',
};

const LEAVE_TYPES = ['Annual Leave', 'Sick Leave'];
const EMPLOYEE_REMARKS: Partial<Record<DayKind, [string, string, string]>> = {
  late: ['Heavy traffic on Sheikh Zayed Road.', 'Noted, please plan ahead.', 'Accepted once.'],
  missing: ['Forgot to check out, left at 18:00.', 'Confirmed by the team lead.', 'Regularised.'],
  absent: ['Was unwell, certificate sent to HR.', 'Approved as sick day.', 'Certificate received.'],
};

export interface SeedDay {
  kind: DayKind;
  time_in: string | null;
  time_out: string | null;
  ot_hours: number;
  ot_approved: number;
  leave_type: string;
  holiday_name: string;
}

/** A small deterministic spread of minutes, so the punches do not all look alike. */
const jitter = (seed: number, span: number) => ((seed * 7919) % 97) % span;

/** The day's kind and punches for the seed (`position` counts the month's working days from 1). */
export function seedDay(date: Date, position: number, empId: number, weekEndsSeen: number): SeedDay {
  const s = date.getDate() + date.getMonth() * 31 + empId;
  const base: SeedDay = {
    kind: 'present',
    time_in: null,
    time_out: null,
    ot_hours: 0,
    ot_approved: 0,
    leave_type: '',
    holiday_name: '',
  };
  const holiday = holidayName(date);
  if (holiday) return { ...base, kind: 'holiday', holiday_name: holiday };
  if (isWeekEnd(date)) {
    // The month's second week-end day is worked.
    if (weekEndsSeen === 2) return { ...base, kind: 'woh', time_in: at(date, 600), time_out: at(date, 840) };
    return { ...base, kind: 'weekoff' };
  }
  // Months differ a little: some have a second absence, a longer leave or another half day.
  const variant = (date.getMonth() + date.getFullYear() + empId) % 4;
  const extra: Record<number, DayKind | undefined> = {
    0: position === 17 ? 'absent' : undefined,
    1: position >= 17 && position <= 19 ? 'leave' : undefined,
    2: position === 18 ? 'half' : undefined,
  };
  const kind = extra[variant] ?? WORKING_DAY_KINDS[(position + (empId % 2)) % 20] ?? 'present';
  switch (kind) {
    case 'late':
      return {
        ...base,
        kind,
        time_in: at(date, 555 + jitter(s, 40)),
        time_out: at(date, 1065 + jitter(s, 20)),
      };
    case 'early':
      return {
        ...base,
        kind,
        time_in: at(date, 505 + jitter(s, 20)),
        time_out: at(date, 900 + jitter(s, 30)),
      };
    case 'half':
      return {
        ...base,
        kind,
        time_in: at(date, 510 + jitter(s, 15)),
        time_out: at(date, 780 + jitter(s, 15)),
      };
    case 'missing':
      return { ...base, kind, time_in: at(date, 500 + jitter(s, 25)) };
    case 'absent':
      return { ...base, kind };
    case 'leave':
      return { ...base, kind, leave_type: LEAVE_TYPES[date.getMonth() % 2]! };
    default: {
      const ot = s % 4 === 0 ? 1.5 : s % 5 === 0 ? 0.5 : 0;
      const inAt = 500 + jitter(s, 28);
      return {
        ...base,
        time_in: at(date, inAt),
        time_out: at(date, inAt + SHIFT_HOURS * 60 + ot * 60 + jitter(s + 3, 10)),
        ot_hours: ot,
        ot_approved: ot >= 1 ? ot : 0,
      };
    }
  }
}

export function insertDayStatement(db: Database.Database) {
  return db.prepare(
    `INSERT OR IGNORE INTO attendance_days
       (emp_id, day, kind, time_in, time_out, shift_hours, break_hours, ot_hours, ot_approved,
        leave_type, holiday_name, remarks, hod_remarks, hr_remarks, is_approved, is_submitted)
     VALUES (@emp_id, @day, @kind, @time_in, @time_out, @shift_hours, @break_hours, @ot_hours, @ot_approved,
        @leave_type, @holiday_name, @remarks, @hod_remarks, @hr_remarks, @is_approved, @is_submitted)`,
  );
}

/** A day the backend adds after the seed (the server kept running): no punches yet. */
export function laterDay(date: Date, today: Date): SeedDay {
  const base: SeedDay = {
    kind: 'open',
    time_in: null,
    time_out: null,
    ot_hours: 0,
    ot_approved: 0,
    leave_type: '',
    holiday_name: '',
  };
  const holiday = holidayName(date);
  if (holiday) return { ...base, kind: 'holiday', holiday_name: holiday };
  if (isWeekEnd(date)) return { ...base, kind: 'weekoff' };
  return { ...base, kind: dayKey(date) === dayKey(today) ? 'open' : 'absent' };
}

export function seedAttendance(db: Database.Database, { now }: SeedContext): void {
  const insert = insertDayStatement(db);
  const first = new Date(now.getFullYear() - 1, 0, 1);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const approvedBefore = addDays(today, -APPROVED_AFTER_DAYS);
  for (const empId of SEEDED_EMPLOYEES) {
    let position = 0;
    let weekEnds = 0;
    let remarked = 0;
    for (let d = new Date(first); d <= today; d = addDays(d, 1)) {
      if (d.getDate() === 1) {
        position = 0;
        weekEnds = 0;
      }
      if (isWeekEnd(d) && !holidayName(d)) weekEnds++;
      else if (!holidayName(d)) position++;
      const isToday = dayKey(d) === dayKey(today);
      const day =
        isToday && !isWeekEnd(d) && !holidayName(d)
          ? laterDay(d, today)
          : seedDay(d, position, empId, weekEnds);
      const approved = d < approvedBefore;
      const remarks = EMPLOYEE_REMARKS[day.kind];
      // Every other remarkable approved day carries the employee's, the manager's and HR's remarks.
      const withRemarks = approved && remarks !== undefined && remarked++ % 2 === 0;
      insert.run({
        emp_id: empId,
        day: dayKey(d),
        ...day,
        shift_hours: day.kind === 'weekoff' || day.kind === 'holiday' ? 0 : SHIFT_HOURS,
        break_hours: BREAK_HOURS,
        remarks: withRemarks ? remarks[0] : '',
        hod_remarks: withRemarks ? remarks[1] : '',
        hr_remarks: withRemarks ? remarks[2] : '',
        is_approved: approved ? 1 : 0,
        is_submitted: withRemarks ? 1 : 0,
      });
    }
  }
}
