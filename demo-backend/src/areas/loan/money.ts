/** Amounts as whole cents: typed amounts read exactly, instalments divided without binary fractions. */

const AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/;

/**
 * The cents of an amount text of at most two decimals ("1500", "99.5", "12.", ".75"); undefined
 * for anything else, grouping commas and signs included.
 */
export function amountCents(text: string): number | undefined {
  const m = AMOUNT.exec(text);
  if (!m) return undefined;
  const whole = m[1] ?? '0';
  const fraction = (m[2] ?? m[3] ?? '').padEnd(2, '0');
  const cents = Number(whole) * 100 + Number(fraction);
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** The cents of a JSON number with at most two decimals (500, 500.01); undefined otherwise. */
export function numberCents(value: number): number | undefined {
  if (!Number.isFinite(value) || value < 0) return undefined;
  // The shortest text of a double is the decimal the sender wrote (500.01, not 500.0099...).
  return amountCents(String(value));
}

/** amount ÷ count in cents, rounded half away from zero (amount and count not negative). */
export function divideCents(cents: number, count: number): number {
  const q = Math.floor(cents / count);
  return (cents - q * count) * 2 >= count ? q + 1 : q;
}

/**
 * The instalments of a loan: `count` equal ones, the last taking what remains so that they add
 * up to the amount exactly.
 */
export function schedule(cents: number, count: number): number[] {
  let each = divideCents(cents, count);
  // Rounding up many times could leave nothing for the last one; round down instead.
  if (each * (count - 1) >= cents) each = Math.floor(cents / count);
  return Array.from({ length: count }, (_, i) => (i === count - 1 ? cents - each * (count - 1) : each));
}

/** Cents as a JSON number of the currency (166667 → 1666.67). */
export const toAmount = (cents: number) => cents / 100;
