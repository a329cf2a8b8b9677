/**
 * The bounds the backend puts on submitted fields, mirrored by the forms: the fields stop at the
 * lengths, and the forms refuse the same amounts, counts and dates before sending, with the texts
 * the backend would answer.
 */
import { addMonths, addYears, differenceInCalendarDays, startOfDay, subYears } from 'date-fns';
import { texts } from '../i18n/state';
import { mmmDmyDash, toDateTimeText } from '../kit/customDate';

export const MaxLength = {
  /** remarks of any kind */
  remarks: 1000,
  /** addresses (the leave's "HcAddress", the punch's address) */
  address: 500,
  /** contact numbers */
  contact: 30,
  /** any other free text: references, names, ids sent as text */
  text: 100,
} as const;

export const CLAIM_MAX_AMOUNT = 1_000_000;
export const LOAN_MAX_AMOUNT = 1_000_000;
export const LOAN_MAX_INSTALMENTS = 120;
export const CLAIM_MAX_AGE_DAYS = 365;

/** "<Field> must be at most <n> characters." when the text is longer, else null. */
export function lengthRefusal(field: string, text: string, max: number): string | null {
  return text.length > max ? texts().api.tooLong(field, max) : null;
}

const CEILING_SHOWN = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const AMOUNT = /^(\d+)?(?:\.(\d*))?$/;

/**
 * An amount's refusal: not above 0, more than two decimals, above the ceiling. The text is the
 * field's as typed; one that is no decimal number counts as not above 0.
 */
export function amountRefusal(text: string, ceiling: number): string | null {
  const m = AMOUNT.exec(text.trim());
  if (m && (m[2]?.length ?? 0) > 2) return texts().api.amountDecimals;
  const value = m && (m[1] !== undefined || (m[2] ?? '') !== '') ? Number(text) : NaN;
  if (!(value > 0)) return texts().api.amountNotPositive;
  if (value > ceiling) return texts().api.amountAbove(CEILING_SHOWN.format(ceiling));
  return null;
}

/** A loan's instalment count: a whole number from 1 to 120. */
export function instalmentsRefusal(text: string): string | null {
  const t = text.trim();
  const n = /^\d+$/.test(t) ? Number(t) : NaN;
  return n >= 1 && n <= LOAN_MAX_INSTALMENTS ? null : texts().api.instalments(LOAN_MAX_INSTALMENTS);
}

/** The leave's range: from no earlier than a year back, to no later than two years ahead. */
export function leaveDatesRefusal(from: Date, to: Date, today = new Date()): string | null {
  const first = subYears(startOfDay(today), 1);
  const last = addYears(startOfDay(today), 2);
  if (startOfDay(from) >= first && startOfDay(to) <= last) return null;
  const shown = (d: Date) => mmmDmyDash(toDateTimeText(d));
  return texts().api.leaveDates(shown(first), shown(last));
}

/** The loan's first deduction: from the current month to ten years ahead (by month). */
export function deductionMonthRefusal(date: Date, today = new Date()): string | null {
  const month = (d: Date) => d.getFullYear() * 12 + d.getMonth();
  const m = month(date);
  return m >= month(today) && m <= month(addMonths(today, 120)) ? null : texts().api.deductionMonth;
}

/** A dated claim: not in the future, not older than 365 days. */
export function claimDateRefusal(date: Date, today = new Date()): string | null {
  const age = differenceInCalendarDays(today, date);
  if (age < 0) return texts().api.claimInFuture;
  if (age > CLAIM_MAX_AGE_DAYS) return texts().api.claimTooOld(CLAIM_MAX_AGE_DAYS);
  return null;
}
