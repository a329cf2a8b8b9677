/**
 * Leave days counted by calendar date: a date left at its initial value (carrying the time of
 * day) and one picked in the calendar (at midnight) count the same, and so do days across a
 * daylight-saving change.
 */
import { addDays, differenceInCalendarDays } from 'date-fns';

/** Days from `from` to `to`, both counted: 1 for a single day, 0 or less for a reversed range. */
export function leaveDays(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from) + 1;
}

/** The day of return: the calendar day after `to`, at the same time of day. */
export function resumeDate(to: Date): Date {
  return addDays(to, 1);
}
