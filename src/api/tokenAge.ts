import { parseDateTimeText } from '../kit/customDate';

const THIRTY_HOURS_MS = 108_000 * 1000;

/**
 * Whole hours since the stored token time, truncated toward zero. An absent time counts as 30
 * hours in the future, so no refresh happens. A stored text that is not a date-time tells nothing
 * about the token's age, so it counts as old and the token is renewed.
 */
export function hoursSince(tokenTime: string | undefined, now = new Date()): number {
  if (tokenTime === undefined) return Math.trunc(-THIRTY_HOURS_MS / 3_600_000);
  const at = parseDateTimeText(tokenTime);
  if (!at) return Number.POSITIVE_INFINITY;
  return Math.trunc((now.getTime() - at.getTime()) / 3_600_000);
}
