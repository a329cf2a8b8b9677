/**
 * Loan amounts worked out exactly. Typed texts are read as decimal digits into whole cents
 * (bigint), never through binary floating point; an instalment is the amount divided by the count,
 * rounded half away from zero to the cent, and shown through `kelCurrencyFormat`. Texts are read
 * strictly: an empty or malformed text is no number (not 0), and a shown text with grouping
 * ("1,666.67") is never read back as a number.
 */
import { texts } from '../../i18n';
import '../../i18n/groups/loan.en';
import { kelCurrencyFormat } from '../../kit/customDate';

/** An exact decimal: `units` ÷ 10^`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?$/;

/**
 * A plain decimal text ("500", "-1.5", "12.", ".75", "1e+21", the text form of a JSON number);
 * undefined for an empty text, grouping, blanks or anything else.
 */
export function parseDecimal(text: string): Decimal | undefined {
  const m = DECIMAL.exec(text);
  if (!m) return undefined;
  const [, sign, whole = '', fraction = '', exponent] = m;
  if (whole === '' && fraction === '') return undefined;
  let units = BigInt((whole || '0') + fraction);
  let scale = fraction.length - Number(exponent ?? '0');
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compareDecimal(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const x = a.units * 10n ** BigInt(scale - a.scale);
  const y = b.units * 10n ** BigInt(scale - b.scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

const TYPED_AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/** The cents of a typed amount (digits, at most two decimals, as the amount field admits). */
export function amountCents(text: string): bigint | undefined {
  if (!TYPED_AMOUNT.test(text)) return undefined;
  const d = parseDecimal(text)!;
  return d.units * 10n ** BigInt(2 - d.scale);
}

/** A typed count of digits only. */
export function countOf(text: string): bigint | undefined {
  return /^\d+$/.test(text) ? BigInt(text) : undefined;
}

/** cents ÷ count, rounded half away from zero; count must not be 0. */
export function divideCents(cents: bigint, count: bigint): bigint {
  const negative = cents < 0n !== count < 0n;
  const n = cents < 0n ? -cents : cents;
  const d = count < 0n ? -count : count;
  let q = n / d;
  if ((n % d) * 2n >= d) q += 1n;
  return negative ? -q : q;
}

/** Cents as a plain decimal text: 166667n → "1666.67", -5n → "-0.05". */
export function centsText(cents: bigint): string {
  const sign = cents < 0n ? '-' : '';
  const n = cents < 0n ? -cents : cents;
  return `${sign}${n / 100n}.${String(n % 100n).padStart(2, '0')}`;
}

/** The instalment shown for an amount and a count, or why there is none (the field then shows "0"). */
export type Installment = { ok: true; text: string } | { ok: false; message: string };

/**
 * The instalment of a loan request: amount ÷ count to the cent, as `kelCurrencyFormat` shows it
 * (20000 and 12 give "1,666.67").
 */
export function workOutInstallment(amountText: string, countText: string): Installment {
  const tx = texts().loan;
  const cents = amountText === '' ? undefined : amountCents(amountText);
  if (cents === undefined) return { ok: false, message: tx.noAmount };
  const count = countText === '' ? undefined : countOf(countText);
  if (count === undefined) return { ok: false, message: tx.noCount };
  if (count * 100n > cents) return { ok: false, message: tx.countAboveAmount };
  if (count === 0n) return { ok: false, message: tx.countZero };
  return { ok: true, text: kelCurrencyFormat(centsText(divideCents(cents, count))) };
}

/** The instalment field's text for a result: the instalment, or "0". */
export const installmentShown = (r: Installment) => (r.ok ? r.text : kelCurrencyFormat('0'));

/**
 * Whether a typed amount is above a limit sent by the backend. A limit or an amount that cannot
 * be read as a plain number fails closed: it counts as above.
 */
export function isAboveLimit(amountText: string, limitText: string): boolean {
  const amount = parseDecimal(amountText);
  const limit = parseDecimal(limitText.trim());
  if (!amount || !limit) return true;
  return compareDecimal(amount, limit) > 0;
}

/** Whether a typed amount is 0 or less (an unreadable one counts as not above 0). */
export function isNotAboveZero(amountText: string): boolean {
  const amount = parseDecimal(amountText);
  return !amount || amount.units <= 0n;
}
