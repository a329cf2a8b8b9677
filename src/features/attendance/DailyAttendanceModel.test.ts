/*
 * Pins how a raw day from the backend becomes the text and booleans the screens show, and which
 * colour its flags lead to. Inputs are partial records, so the defaults are exercised as well.
 * Reading comes first, including the values that make a record unreadable; the colour cases then
 * build their days through the same reader.
 */
import { describe, expect, it } from 'vitest';
import { readList } from '../../records';
import { cardColour, DailyAttendanceModel, statusColour } from './DailyAttendanceModel';

const read = DailyAttendanceModel.fromJson;

describe('DailyAttendanceModel', () => {
  it('reads a day: date shown, time of day cut, amounts formatted, any values as text', () => {
    const d = read({
      AtnID: 815,
      Date: '2024-03-05T00:00:00',
      Day: 'Tue',
      TimeIn: '2024-03-05T08:30:00',
      TimeOut: null,
      ShiftHours: 9,
      WorkHours: '8.755',
      OTApproved: 1.5,
      LeaveCount: 0,
      IsAbsent: false,
      SysRemarks: 'Missing Punch',
    });
    // BreakHours is not in the input and still reads '0', while '8.755' is shown as '8.76'.
    expect(d).toMatchObject({
      AtnID: '815',
      Date: '5-Mar-2024',
      Day: 'Tue',
      TimeIn: '08:30:00',
      TimeOut: '',
      ShiftHours: '9',
      WorkHours: '8.76',
      BreakHours: '0',
      OTApproved: '1.5',
      LeaveCount: '0',
      SysRemarks: 'Missing Punch',
    });
    expect(read({ Date: 20240305 }).Date).toBe('-');
    expect(read({}).Day).toBe('0');
  });

  it('reads an empty time like a missing one, and a short one as unreadable', () => {
    expect(read({ TimeIn: '', TimeOut: '  ' })).toMatchObject({ TimeIn: '', TimeOut: '' });
    // '08:30' has five characters, and the time is cut from positions 11 to 19.
    expect(() => read({ TimeIn: '08:30' })).toThrow();
  });

  it.each([
    ['a number in a boolean key', { LTCount: 1 }],
    ['text in a boolean key', { IsApproved: 'true' }],
    ['a number as the system remark', { SysRemarks: 3 }],
    ['a number in a key read and not stored', { PunchMissing: 0 }],
  ])('%s makes the day unreadable and ends the list there', (_case, bad) => {
    // Reading stops at the first bad record: Monday is kept, Tuesday fails, and Wednesday is lost
    // although it is valid.
    const days = readList([{ Day: 'Mon' }, { Day: 'Tue', ...bad }, { Day: 'Wed' }], read);
    expect(days.map((d) => d.Day)).toEqual(['Mon']);
  });
});

describe('status colours', () => {
  // The first four rows set two flags that are neighbours in the ranking, so they fail if the
  // order changes: absent with present must give the absent colour.
  it.each([
    [{ IsAbsent: true, IsPresent: true }, '#FCE1EE'],
    [{ IsPresent: true, OnLeave: true }, '#9BFFEE'],
    [{ OnLeave: true, IsHoliday: true }, '#FCFAEE'],
    [{ IsHoliday: true, IsWeekOff: true }, '#8AD9F8'],
    [{ IsWeekOff: true }, '#C0E8FA'],
    [{}, '#FFFFFF'],
  ])('%j is %s', (flags, colour) => {
    expect(statusColour(read(flags))).toBe(colour);
    expect(cardColour(read({ ...flags, SysRemarks: 'x' }))).toBe(colour);
  });

  it('a day without a system remark has a white card, even when absent', () => {
    expect(cardColour(read({ IsAbsent: true, SysRemarks: '' }))).toBe('#FFFFFF');
  });
});
