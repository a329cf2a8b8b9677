/** Date-range checks for the date searches of the attendance and leave screens. */
import { startOfDay } from 'date-fns';

/** True when the calendar date of `from` is earlier than or the same as that of `to`; times of day never matter. */
export function kelIsDateBefore(from: Date, to: Date): boolean {
  // Plain comparison so that an invalid date answers false rather than slipping through.
  return startOfDay(from).getTime() <= startOfDay(to).getTime();
}
