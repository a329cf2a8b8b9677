/*
 * Pins down how amounts, dates and times that arrive as text are turned into display text, and how
 * a `Date` is written to text and read back. Input that is missing or malformed does not throw:
 * amounts fall back to "0", dates and times to "-". Expected dates are mostly built from local
 * parts, so those cases hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  kelCurrencyFormat,
  kelTimeFormat,
  mmmDmyDash,
  mmmmDmyDash,
  parseDateTimeText,
  toDateText,
  toDateTimeText,
  yearDate,
} from './customDate';

/**
 * The narrow no-break space expected before AM and PM, written as an escape because it looks like
 * an ordinary space in an editor.
 */
const NNBSP = '\u202F';

describe('kelCurrencyFormat', () => {
  // Plain decimal and exponent forms count as numbers; grouped digits, hex and Infinity give "0",
  // although `Number()` accepts the last two. Halves round away from zero (-75.125 gives -75.13),
  // trailing zeros go, and a negative that rounds to zero loses its sign.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    ['1,000', '0'],
    ['NaN', '0'],
    ['Infinity', '0'],
    ['0x10', '0'],
    ['0', '0'],
    ['12500', '12,500'],
    ['12500.5', '12,500.5'],
    ['12500.50', '12,500.5'],
    ['-75.125', '-75.13'],
    ['1234567.891', '1,234,567.89'],
    ['-0.5', '-0.5'],
    ['.5', '0.5'],
    ['1e3', '1,000'],
    ['2.5E-1', '0.25'],
    ['100.00', '100'],
    ['0.125', '0.13'],
    // Halves are rounded on the decimal digits as sent, not on the binary double below them.
    ['1.005', '1.01'],
    ['-0.001', '0'],
    ['999.999', '1,000'],
  ])('%j gives %j', (input, expected) => {
    expect(kelCurrencyFormat(input)).toBe(expected);
  });
});

describe('date getters', () => {
  it.each([
    ['2024-03-05T00:00:00', '5-Mar-2024', 'March, 5-3-2024', '2024'],
    ['2024-12-31', '31-Dec-2024', 'December, 31-12-2024', '2024'],
    ['2024-01-01T10:00:00', '1-Jan-2024', 'January, 1-1-2024', '2024'],
    ['2024-03-05 14:22:10.123456', '5-Mar-2024', 'March, 5-3-2024', '2024'],
    ['2024-02-29', '29-Feb-2024', 'February, 29-2-2024', '2024'],
  ])('%j', (input, short, long, year) => {
    expect(mmmDmyDash(input)).toBe(short);
    expect(mmmmDmyDash(input)).toBe(long);
    expect(yearDate(input)).toBe(year);
  });

  // Dates must exist and be zero-padded: `Date` would roll 2023-02-29 over to 1 March. An hour of
  // 25 spoils the whole text even though these getters show no time.
  it.each([
    undefined,
    null,
    '',
    'abc',
    '05/03/2024',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T25:00:00',
    '2024-3-5',
  ])('%j gives "-" from every date getter', (input) => {
    expect(mmmDmyDash(input)).toBe('-');
    expect(mmmmDmyDash(input)).toBe('-');
    expect(yearDate(input)).toBe('-');
  });
});

describe('kelTimeFormat', () => {
  // Hours 0 and 12 both show as 12, and seconds are dropped, not rounded, so 23:59:59 stays 11:59.
  it.each([
    ['14:05:00', `2:05${NNBSP}PM`],
    ['12:30:00', `12:30${NNBSP}PM`],
    ['00:30:00', `12:30${NNBSP}AM`],
    ['09:00:00', `9:00${NNBSP}AM`],
    ['12:00:00', `12:00${NNBSP}PM`],
    ['00:00:00', `12:00${NNBSP}AM`],
    ['23:59:59', `11:59${NNBSP}PM`],
    ['08:15', `8:15${NNBSP}AM`],
    ['17:45:12.5000000', `5:45${NNBSP}PM`],
  ])('%j gives %j', (input, expected) => {
    expect(kelTimeFormat(input)).toBe(expected);
  });

  it.each([undefined, null, '', 'abc', '24:00:00', '12:60:00', '9:00:00', '2024-03-05T14:05:00', '2:05 PM'])(
    '%j gives "-"',
    (input) => {
      expect(kelTimeFormat(input)).toBe('-');
    },
  );
});

describe('date-time text form', () => {
  it('writes local time with milliseconds and no zone', () => {
    expect(toDateTimeText(new Date(2024, 2, 5))).toBe('2024-03-05 00:00:00.000');
    expect(toDateTimeText(new Date(2024, 2, 5, 14, 22, 10, 123))).toBe('2024-03-05 14:22:10.123');
    expect(toDateText(new Date(2024, 2, 5, 14, 22, 10, 123))).toBe('2024-03-05');
  });

  it('adds three microsecond digits only when they are not zero', () => {
    const d = new Date(2024, 2, 5, 14, 22, 10, 123);
    expect(toDateTimeText(d, 456)).toBe('2024-03-05 14:22:10.123456');
    // Microseconds are padded to three digits; unpadded, 7 would read back as 700.
    expect(toDateTimeText(d, 7)).toBe('2024-03-05 14:22:10.123007');
    expect(toDateTimeText(d, 0)).toBe('2024-03-05 14:22:10.123');
  });

  it('reads back what it writes', () => {
    const d = new Date(2024, 10, 30, 23, 59, 58, 7);
    expect(parseDateTimeText(toDateTimeText(d))?.getTime()).toBe(d.getTime());
    // A `Date` holds whole milliseconds, so the extra 999 microseconds must be cut off, not
    // rounded up to the next millisecond.
    expect(parseDateTimeText(toDateTimeText(d, 999))?.getTime()).toBe(d.getTime());
  });

  // Text without a zone is read as local time. An offset is subtracted to reach UTC: 14:22 at
  // +05:00 is 09:22, and 01:00 at -0130 is 02:30.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T14:22', new Date(2024, 2, 5, 14, 22).getTime()],
    ['2024-03-05 14:22:10', new Date(2024, 2, 5, 14, 22, 10).getTime()],
    ['2024-03-05T14:22:10.5', new Date(2024, 2, 5, 14, 22, 10, 500).getTime()],
    ['2024-03-05T14:22:10Z', Date.UTC(2024, 2, 5, 14, 22, 10)],
    ['2024-03-05T14:22:10.250z', Date.UTC(2024, 2, 5, 14, 22, 10, 250)],
    ['2024-03-05T14:22:10+05:00', Date.UTC(2024, 2, 5, 9, 22, 10)],
    ['2024-03-05T01:00:00-0130', Date.UTC(2024, 2, 5, 2, 30)],
    ['2024-03-05 14:22:10 +05', Date.UTC(2024, 2, 5, 9, 22, 10)],
  ])('parses %j', (input, time) => {
    expect(parseDateTimeText(input)?.getTime()).toBe(time);
  });

  it('keeps years below 100 as written', () => {
    // `new Date(50, ...)` means 1950, so years 0 to 99 need separate handling in the parser.
    expect(parseDateTimeText('0050-06-01')?.getFullYear()).toBe(50);
  });
});
