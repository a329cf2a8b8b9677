/*
 * Runs a table of counts through the English and Arabic `markAttendanceWaiting` and compares whole
 * strings. The rows sit where the wording changes: 1 to 2 in both languages, then 2 to 3 and 10 to
 * 11 in Arabic alone.
 */
import { describe, expect, it } from 'vitest';
import { shell as ar } from './shell.ar';
import { shell as en } from './shell.en';

describe('the mark-attendance item with punches waiting', () => {
  it.each([
    [1, 'Mark attendance, 1 punch waiting', 'تسجيل الحضور، بصمة واحدة بانتظار الإرسال'],
    [2, 'Mark attendance, 2 punches waiting', 'تسجيل الحضور، بصمتان بانتظار الإرسال'],
    [3, 'Mark attendance, 3 punches waiting', 'تسجيل الحضور، 3 بصمات بانتظار الإرسال'],
    [10, 'Mark attendance, 10 punches waiting', 'تسجيل الحضور، 10 بصمات بانتظار الإرسال'],
    [11, 'Mark attendance, 11 punches waiting', 'تسجيل الحضور، 11 بصمة بانتظار الإرسال'],
  ])('%i: the count in the form each language gives it', (n, english, arabic) => {
    expect(en.markAttendanceWaiting(n)).toBe(english);
    expect(ar.markAttendanceWaiting(n)).toBe(arabic);
  });
});
