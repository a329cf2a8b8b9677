/** Deduction months as yyyymm numbers (202403), the loan area's unit of time. */
import { MONTH_NAMES, dateText } from '../../calendar';

export const monthIdOf = (d: Date) => d.getFullYear() * 100 + d.getMonth() + 1;

export function addMonthsToId(id: number, months: number): number {
  const index = Math.floor(id / 100) * 12 + (id % 100) - 1 + months;
  return Math.floor(index / 12) * 100 + (index % 12) + 1;
}

/** The first day of the month, as a backend date text. */
export const monthStartText = (id: number) => dateText(new Date(Math.floor(id / 100), (id % 100) - 1, 1));

export const monthName = (id: number) => `${MONTH_NAMES[(id % 100) - 1]} ${Math.floor(id / 100)}`;

export const daysInMonth = (id: number) => new Date(Math.floor(id / 100), id % 100, 0).getDate();

/** A yyyyMMdd text of a real day, as its month; undefined for anything else. */
export function monthOfDayText(text: string): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return undefined;
  return y * 100 + mo;
}
