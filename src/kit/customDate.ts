/**
 * Display texts for backend dates, times and amounts, and the date-time text form that request
 * bodies and stored times use. Every getter takes a text that may be absent and never throws.
 */
import type { DatePatterns } from '../i18n/languages';
import { displayDates, localDigits } from '../i18n/state';
import { remembered } from './remembered';

const NOT_A_DATE = '-';

// Built by hand rather than through a date library: these run on the way in (every request
// body's times) and over thousands of records, and the first screen should not wait for one.
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// ISO 8601 calendar date, optionally followed by a time of day (after "T" or a space) and an
// offset; the fraction of a second may carry more digits than a Date can hold.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Reads a date or date-time text: the date-time text form, or ISO 8601 with "T" or a space.
 * Without an offset the time is local; with "Z" or an offset it is that instant. Fields out of
 * range (month 13, 30 February, hour 24) make the text unreadable.
 */
export function parseDateTimeText(text: string | null | undefined): Date | undefined {
  if (text == null) return undefined;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, hh = '0', mm = '0', ss = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(hh);
  const minute = Number(mm);
  const second = Number(ss);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0–99 would otherwise be read as 1900–1999.
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/**
 * The date-time text form: local yyyy-MM-dd HH:mm:ss.SSS, no zone, followed by three digits of
 * microseconds when `micro` (0–999) is not zero. A Date holds no microseconds of its own.
 */
export function toDateTimeText(date: Date, micro = 0): string {
  const base =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  const us = Math.trunc(micro);
  return us > 0 && us < 1000 ? base + String(us).padStart(3, '0') : base;
}

/** The date text form: the first ten characters of the date-time text. */
export function toDateText(date: Date): string {
  return toDateTimeText(date).slice(0, 10);
}

/**
 * A date in the pattern of the language in use, or undefined while English is on (whose fixed
 * en-US forms are built by hand below). Only for what is shown: request bodies and stored times
 * use the date-time text form above.
 */
function localDate(date: Date, local: (p: DatePatterns) => string): string | undefined {
  const dates = displayDates();
  return dates && localDigits(dates.format(date, local(dates.patterns)));
}

const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS = [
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
];

/**
 * "d-MMM-y": 5-Mar-2024; "-" for an absent or unreadable text. Built by hand rather than through
 * the formatter: records with several dates each are read by the thousand (a long leave log).
 */
export const mmmDmyDash = (text?: string | null) => {
  const date = parseDateTimeText(text);
  if (!date) return NOT_A_DATE;
  return (
    localDate(date, (p) => p.dayMonthYear) ??
    `${date.getDate()}-${MONTHS_SHORT[date.getMonth()]}-${date.getFullYear()}`
  );
};

/** "MMMM, d-M-y": March, 5-3-2024; "-" for an absent or unreadable text. */
export const mmmmDmyDash = (text?: string | null) => {
  const date = parseDateTimeText(text);
  if (!date) return NOT_A_DATE;
  return (
    localDate(date, (p) => p.monthDayMonthYear) ??
    `${MONTHS[date.getMonth()]}, ${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`
  );
};

/**
 * "y": 2024; "-" for an absent or unreadable text. The same in every language and digit style:
 * the attendance summary sends it to the backend.
 */
export const yearDate = (text?: string | null) => {
  const date = parseDateTimeText(text);
  return date ? String(date.getFullYear()) : NOT_A_DATE;
};

// Decimal digits with an optional sign, point and exponent; no "Infinity", "NaN" or hex.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const amountFormat = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  minimumIntegerDigits: 1,
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
  // An amount that rounds to zero prints "0", never "-0".
  signDisplay: 'negative',
});

/**
 * ",###.##" in en-US: 12500.5 → 12,500.5, -75.125 → -75.13; "0" for an absent or non-numeric
 * text. The text goes to the formatter as a decimal string, so rounding works on the digits the
 * backend sent rather than on their nearest binary double (1.005 → 1.01).
 */
export function kelCurrencyFormat(text?: string | null): string {
  if (text == null) return localAmount('0');
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return localAmount('0');
  return localAmount(amountFormat.format(trimmed as Intl.StringNumericLiteral));
}

/** With Arabic-Indic digits (a setting) the separators are the Arabic ones too: ١٢٬٥٠٠٫٥. */
function localAmount(latin: string): string {
  const local = localDigits(latin);
  return local === latin ? latin : local.replace(/,/g, '\u066C').replace(/\./g, '\u066B');
}

const TIME_OF_DAY = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/**
 * A 24-hour time of day (HH:mm:ss; seconds and a fraction of them may be left off) in the en-US
 * "jm" form, h:mm with a narrow no-break space (U+202F) before AM/PM: 14:05:00 → 2:05 PM.
 * An absent, empty or unreadable text gives "-", as the date getters do; the daily attendance
 * shows that for a day without a punch.
 */
export function kelTimeFormat(text?: string | null): string {
  if (text == null) return NOT_A_DATE;
  const m = TIME_OF_DAY.exec(text.trim());
  if (!m) return NOT_A_DATE;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  const second = Number(m[3] ?? '0');
  if (hour > 23 || minute > 59 || second > 59) return NOT_A_DATE;
  const local = localDate(new Date(2000, 0, 1, hour, minute, second), (p) => p.timeOfDay);
  if (local !== undefined) return local;
  return `${hour % 12 || 12}:${pad(minute)}\u202F${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * `mmmDmyDash` and `kelCurrencyFormat` for the records of long lists: each text is formatted once
 * per language and digit style, and given again from memory.
 */
export const shownDate = remembered(mmmDmyDash);
export const shownAmount = remembered(kelCurrencyFormat);
