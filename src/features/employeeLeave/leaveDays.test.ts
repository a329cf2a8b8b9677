/*
 * Checks the two date helpers of the leave request against fixed local dates, in a zone whose
 * clocks change twice a year. The table feeds start, end and expected count to `leaveDays`; the
 * last test passes end dates to `resumeDate` and compares the result as text, so a shifted hour
 * shows as well as a wrong day.
 */
import { describe, expect, it } from 'vitest';
import { toDateTimeText } from '../../kit/customDate';
import { leaveDays, resumeDate } from './leaveDays';

// A zone with daylight-saving changes (last Sundays of March and October); set before any date is made.
process.env.TZ = 'Europe/Berlin';

describe('leave days by calendar date', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March and 11 is December.
  it.each([
    [
      'a single day, untouched (time of day) on both ends',
      new Date(2024, 2, 5, 14, 30),
      new Date(2024, 2, 5, 14, 30),
      1,
    ],
    [
      'a picked day (midnight) to an untouched one (afternoon)',
      new Date(2024, 2, 5),
      new Date(2024, 2, 9, 16, 45),
      5,
    ],
    [
      'an untouched day (afternoon) to a picked one (midnight)',
      new Date(2024, 2, 5, 16, 45),
      new Date(2024, 2, 9),
      5,
    ],
    ['across the end of February in a leap year', new Date(2024, 1, 28), new Date(2024, 2, 1), 3],
    ['across the end of February in another year', new Date(2023, 1, 28), new Date(2023, 2, 1), 2],
    ['across a year end', new Date(2024, 11, 30), new Date(2025, 0, 2), 4],
    ['over the spring change (a 23-hour day)', new Date(2024, 2, 30), new Date(2024, 2, 31), 2],
    [
      'over the autumn change (a 25-hour day)',
      new Date(2024, 9, 26, 23, 30),
      new Date(2024, 9, 27, 23, 0),
      2,
    ],
    ['a reversed range', new Date(2024, 2, 9), new Date(2024, 2, 5), -3],
  ])('%s', (_case, from, to, days) => {
    // The zone really changes its clocks on those days.
    expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).not.toBe(
      new Date(2024, 2, 30, 12).getTimezoneOffset(),
    );
    // From 5 March 16:45 to 9 March 00:00 only three full 24-hour spans pass, but the dates differ
    // by 4, and 4 + 1 gives 5. Reversed, 9 to 5 March gives -4 + 1 = -3.
    expect(leaveDays(from, to)).toBe(days);
  });

  it('resumes on the next calendar day at the same time, also over a month end and a clock change', () => {
    expect(toDateTimeText(resumeDate(new Date(2024, 3, 30)))).toBe('2024-05-01 00:00:00.000');
    expect(toDateTimeText(resumeDate(new Date(2024, 2, 30)))).toBe('2024-03-31 00:00:00.000');
    // These two moments lie 25 hours apart; adding a fixed 24 hours would give 08:15.
    expect(toDateTimeText(resumeDate(new Date(2024, 9, 26, 9, 15)))).toBe('2024-10-27 09:15:00.000');
    expect(toDateTimeText(resumeDate(new Date(2024, 11, 31)))).toBe('2025-01-01 00:00:00.000');
  });
});
