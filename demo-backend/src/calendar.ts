/** Backend date texts and attendance months, in the server's local time. */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-03-05T00:00:00": the backend's form for a date. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}

/** "2024-03-05T14:07:09": the backend's form for a moment. */
export function dateTimeText(d: Date): string {
  return `${dateText(d).slice(0, 11)}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d);
  r.setDate(r.getDate() + days);
  return r;
}

/** The same day `months` later, or the month's last day when it has no such day. */
export function addMonths(d: Date, months: number): Date {
  const r = new Date(d.getFullYear(), d.getMonth() + months, 1);
  r.setDate(Math.min(d.getDate(), new Date(r.getFullYear(), r.getMonth() + 1, 0).getDate()));
  return r;
}

export interface AttendanceMonth {
  MonthID: number;
  MonthName: string;
  DateFrom: string;
  DateTo: string;
}

/** The months' English names, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The attendance month holding `d`: a calendar month, identified as yyyymm (202403). */
export function attendanceMonth(d: Date): AttendanceMonth {
  const y = d.getFullYear();
  const m = d.getMonth();
  return {
    MonthID: y * 100 + m + 1,
    MonthName: `${MONTH_NAMES[m]} ${y}`,
    DateFrom: dateText(new Date(y, m, 1)),
    DateTo: dateText(new Date(y, m + 1, 0)),
  };
}
