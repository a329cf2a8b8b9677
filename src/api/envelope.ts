/** Reading the backend's answer envelope: success with a payload, its first record, a count. */
import { isJsonObject } from '../records/fields';
import type { Envelope } from './ApiService';

/** An answer with "IsSuccess" true and a "Data" that is not null. */
export function hasData(env: Envelope | undefined): env is Envelope & { Data: NonNullable<unknown> } {
  return env?.IsSuccess === true && env.Data != null;
}

/** The first element of "Data" when it is a list; undefined for an empty list or anything else. */
export function firstOfData(env: Envelope): unknown {
  return Array.isArray(env.Data) ? env.Data[0] : undefined;
}

/** The first element of a list "Data", for a caller that cannot go on without one. */
export function requireFirstOfData(env: Envelope): unknown {
  const first = firstOfData(env);
  if (first === undefined) throw new Error('no record in "Data"');
  return first;
}

/**
 * The integer under "Count" of the first record of a successful count answer; undefined when the
 * answer failed or carries no such integer, so the caller keeps the count it had.
 */
export function countOf(env: Envelope | undefined): number | undefined {
  if (!hasData(env)) return undefined;
  const first = firstOfData(env);
  if (!isJsonObject(first)) return undefined;
  const count = first.Count;
  return typeof count === 'number' && Number.isInteger(count) ? count : undefined;
}
