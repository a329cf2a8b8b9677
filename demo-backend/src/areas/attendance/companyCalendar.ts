/**
 * The demo company's calendar: Saturday and Sunday are week-ends, and every month has one company
 * holiday (public holidays and the company's own days), moved off a week-end.
 */

const HOLIDAYS: [day: number, name: string][] = [
  [1, "New Year's Day"],
  [22, 'Company Foundation Day'],
  [30, 'Eid al-Fitr'],
  [1, 'Eid al-Fitr Holiday'],
  [1, 'Labour Day'],
  [6, 'Eid al-Adha'],
  [7, 'Islamic New Year'],
  [15, 'Summer Company Day'],
  [15, "Prophet's Birthday"],
  [10, 'Company Family Day'],
  [30, 'Commemoration Day'],
  [2, 'National Day'],
];

export const isWeekEnd = (d: Date) => d.getDay() === 0 || d.getDay() === 6;

/** The month's holiday: its fixed day, or the Monday after (the Friday before at a month's end). */
export function holidayOf(year: number, month: number): { date: Date; name: string } {
  const [day, name] = HOLIDAYS[month]!;
  const date = new Date(year, month, day);
  if (isWeekEnd(date)) {
    const forward = new Date(year, month, day + (date.getDay() === 6 ? 2 : 1));
    if (forward.getMonth() === month) return { date: forward, name };
    return { date: new Date(year, month, day - (date.getDay() === 6 ? 1 : 2)), name };
  }
  return { date, name };
}

export function holidayName(d: Date): string | undefined {
  const h = holidayOf(d.getFullYear(), d.getMonth());
  return h.date.getDate() === d.getDate() ? h.name : undefined;
}
