import type { Envelope } from '../../api/ApiService';

/**
 * The integer under "Count" of the first record of a successful count answer; undefined when the
 * answer failed or carries no such integer, so the caller keeps the count it had.
 */
export function countOf(env: Envelope | undefined): number | undefined {
  if (env?.IsSuccess !== true || env.Data == null || !Array.isArray(env.Data)) return undefined;
  const first: unknown = env.Data[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const count = (first as Record<string, unknown>).Count;
  return typeof count === 'number' && Number.isInteger(count) ? count : undefined;
}
