/**
 * The one table of field limits every body reader uses (the app's forms stop at the same values),
 * and the checks built on it: text lengths, amounts, instalment counts and date windows.
 *
 * Texts: `readBody` checks every text field against `textLimit(key)` by itself, so an area only
 * names its fields. Amounts and dates are the area's to check, with the helpers below, because
 * they answer with the area's business error.
 *
 * The ceilings that differ between companies are settings (environment variables, read at start):
 * CLAIM_MAX_AMOUNT, LOAN_MAX_AMOUNT (currency units, at most two decimals), LOAN_MAX_INSTALMENTS and
 * CLAIM_MAX_AGE_DAYS (whole numbers).
 */
import { addDays, dateText } from '../../calendar';

export interface Limits {
  /** remarks of any kind */
  remarks: number;
  /** addresses */
  address: number;
  /** contact numbers */
  contact: number;
  /** every other text: references, names, ids sent as text */
  text: number;
  claimMaxCents: number;
  loanMaxCents: number;
  loanMaxInstalments: number;
  claimMaxAgeDays: number;
  /** how far back a leave may start and how far ahead it may end */
  leaveYearsBack: number;
  leaveYearsAhead: number;
  /** how far ahead a loan's first deduction month may be */
  deductionYearsAhead: number;
  /** a punch's device time further off the server's than this is flagged */
  punchSkewMinutes: number;
}

const DEFAULT_LIMITS: Limits = {
  remarks: 1000,
  address: 500,
  contact: 30,
  text: 100,
  claimMaxCents: 100_000_000,
  loanMaxCents: 100_000_000,
  loanMaxInstalments: 120,
  claimMaxAgeDays: 365,
  leaveYearsBack: 1,
  leaveYearsAhead: 2,
  deductionYearsAhead: 10,
  punchSkewMinutes: 5,
};

/** The limits with the settings of `env` applied; a setting that cannot be read stops the start. */
export function readLimits(env: Record<string, string | undefined>): Limits {
  const limits = { ...DEFAULT_LIMITS };
  const amount = (name: string): number | undefined => {
    const text = env[name]?.trim();
    if (!text) return undefined;
    const r = parseAmount(text, Number.MAX_SAFE_INTEGER);
    if (!('cents' in r)) throw new Error(`${name} must be a positive amount with at most two decimals`);
    return r.cents;
  };
  const count = (name: string): number | undefined => {
    const text = env[name]?.trim();
    if (!text) return undefined;
    if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new Error(`${name} must be a whole number from 1`);
    return Number(text);
  };
  limits.claimMaxCents = amount('CLAIM_MAX_AMOUNT') ?? limits.claimMaxCents;
  limits.loanMaxCents = amount('LOAN_MAX_AMOUNT') ?? limits.loanMaxCents;
  limits.loanMaxInstalments = count('LOAN_MAX_INSTALMENTS') ?? limits.loanMaxInstalments;
  limits.claimMaxAgeDays = count('CLAIM_MAX_AGE_DAYS') ?? limits.claimMaxAgeDays;
  return limits;
}

/** The limits this server runs with. */
export const LIMITS: Limits = readLimits(process.env);

// ---- texts ----

/** Text fields with their own limit, by JSON key; every other text has `LIMITS.text`. */
const TEXT_FIELDS: Record<string, keyof Limits> = {
  Remarks: 'remarks',
  EmpRemarks: 'remarks',
  Address: 'address',
  HcAddress: 'address',
  ContactNo: 'contact',
  HcContactNo: 'contact',
};

/** The most characters a text under `key` may have. */
export function textLimit(key: string, limits: Limits = LIMITS): number {
  const field = TEXT_FIELDS[key];
  return field ? limits[field] : limits.text;
}

/** Characters as a person counts them (a pair of UTF-16 halves is one). */
function characters(text: string, stopAfter: number): number {
  if (text.length <= stopAfter) return text.length;
  let n = 0;
  for (const _ of text) if (++n > stopAfter) break;
  return n;
}

export const tooLongMessage = (field: string, max: number) => `${field} must be at most ${max} characters.`;

/** The refusal for a text longer than `max` characters, or undefined when it fits. */
export function checkLength(field: string, text: string, max: number): string | undefined {
  return characters(text, max) > max ? tooLongMessage(field, max) : undefined;
}

// ---- amounts ----

export const AmountMessages = {
  notPositive: 'Amount must be greater than 0.',
  decimals: 'Amount may have at most two decimals.',
  ceiling: (cents: number) => `Amount must not exceed ${formatCents(cents)}.`,
} as const;

/** 100000000 → "1,000,000.00" */
export function formatCents(cents: number): string {
  const whole = Math.floor(cents / 100).toLocaleString('en-US');
  return `${whole}.${String(cents % 100).padStart(2, '0')}`;
}

export type AmountResult =
  | { cents: number }
  /** not a plain decimal at all (letters, grouping, an empty text): the area's own message */
  | { invalid: true }
  | { refused: string };

const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * An amount text ("1500", "99.5", "12.", ".75") or JSON number, read as whole cents: greater than
 * 0, at most two decimals (trailing zeros aside), at most `maxCents`. The digits are compared as
 * text, so a value of any size is refused with the ceiling message rather than read as a float.
 */
export function parseAmount(value: unknown, maxCents: number): AmountResult {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { invalid: true };
    if (value <= 0) return { refused: AmountMessages.notPositive };
    if (value > maxCents / 100) return { refused: AmountMessages.ceiling(maxCents) };
    // The shortest text of a double is what the sender wrote (500.01); tiny values come as "1e-7".
    text = String(value);
    if (/e/i.test(text)) return { refused: AmountMessages.decimals };
  } else if (typeof value === 'string') {
    text = value.trim();
    if (text.startsWith('-') && DECIMAL.test(text.slice(1)) && /\d/.test(text))
      return { refused: AmountMessages.notPositive };
  } else return { invalid: true };

  const m = DECIMAL.exec(text);
  if (!m || !/\d/.test(text)) return { invalid: true };
  const whole = (m[1] ?? '').replace(/^0+/, '');
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  if (whole === '' && fraction === '') return { refused: AmountMessages.notPositive };
  if (fraction.length > 2) return { refused: AmountMessages.decimals };
  // More digits than any ceiling can have: refused before it is turned into a number.
  if (whole.length > 13) return { refused: AmountMessages.ceiling(maxCents) };
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  if (cents > maxCents) return { refused: AmountMessages.ceiling(maxCents) };
  return { cents };
}

// ---- instalments ----

export const instalmentsMessage = (max: number) => `Instalments must be between 1 and ${max}.`;

// ---- dates ----

/**
 * The devices' clocks may run in other time zones than the server's (up to 14 hours ahead, 12
 * behind): "today" on a device is any of the days those zones have now.
 */
const AHEAD_MS = 14 * 3_600_000;
const BEHIND_MS = 12 * 3_600_000;
const shifted = (now: Date, ms: number) => new Date(now.getTime() + ms);

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "20-Dec-2025" */
export const shortDate = (d: Date) => `${d.getDate()}-${SHORT_MONTHS[d.getMonth()]}-${d.getFullYear()}`;

/** yyyy-MM-dd of a local day: texts of this form compare as the days do. */
const dayKey = (d: Date) => dateText(d).slice(0, 10);

const yearsFrom = (d: Date, years: number) => {
  const r = new Date(d.getFullYear() + years, d.getMonth(), 1);
  r.setDate(Math.min(d.getDate(), new Date(r.getFullYear(), r.getMonth() + 1, 0).getDate()));
  return r;
};

/** The first and last day a leave may cover. */
export function leaveWindow(now = new Date(), limits: Limits = LIMITS): { first: Date; last: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { first: yearsFrom(today, -limits.leaveYearsBack), last: yearsFrom(today, limits.leaveYearsAhead) };
}

/**
 * The refusal for a leave from `from` to `to` (date texts, "yyyy-MM-dd..."), or undefined when
 * both fall in the window.
 */
export function checkLeaveDates(from: string, to: string, now = new Date(), limits: Limits = LIMITS) {
  const { first, last } = leaveWindow(now, limits);
  if (from.slice(0, 10) < dayKey(first) || to.slice(0, 10) > dayKey(last))
    return `Leave dates must fall between ${shortDate(first)} and ${shortDate(last)}.`;
  return undefined;
}

export const DEDUCTION_MONTH_MESSAGE = 'The first deduction month must be within the next ten years.';

/** yyyymm of a local date */
const monthOf = (d: Date) => d.getFullYear() * 100 + d.getMonth() + 1;

/** Whether a first deduction month (yyyymm) is from the current month up to the ceiling ahead. */
export function deductionMonthAllowed(monthId: number, now = new Date(), limits: Limits = LIMITS): boolean {
  // A device behind the server's time zone may still be in the month before.
  const current = monthOf(shifted(now, -BEHIND_MS));
  return monthId >= current && monthId <= current + limits.deductionYearsAhead * 100;
}

export const ClaimDateMessages = {
  future: 'The claim date cannot be in the future.',
  tooOld: (days: number) => `The claim date cannot be older than ${days} days.`,
} as const;

/** The refusal for a claim's date (a date text), or undefined when it is neither future nor too old. */
export function checkClaimDate(date: string, now = new Date(), limits: Limits = LIMITS): string | undefined {
  const day = date.slice(0, 10);
  if (day > dayKey(shifted(now, AHEAD_MS))) return ClaimDateMessages.future;
  if (day < dayKey(addDays(shifted(now, -BEHIND_MS), -limits.claimMaxAgeDays)))
    return ClaimDateMessages.tooOld(limits.claimMaxAgeDays);
  return undefined;
}
