/**
 * Answers every area gives the same way: the business error, the 400 for a body of the wrong shape,
 * and the 403 for a body that names another employee than the signed-in one.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../../context';
import type { SessionUser } from '../identity/auth';
import { sendError, type JsonRecord } from '../../envelope';
import { checkLength, textLimit } from './limits';

/**
 * Status 200 with "IsSuccess" false: a request the backend understood but refuses
 * ("Leave already applied"). The app shows the text under "Error" → "ErrorMessage".
 */
export function businessError(message: string): JsonRecord {
  return { IsSuccess: false, Data: null, Error: { ErrorMessage: message } };
}

/**
 * The JSON type each key of a body must have:
 * - 'text', 'integer', 'number', 'boolean', 'any'; a text longer than its key's limit (`textLimit`)
 *   is refused;
 * - 'id': a whole number sent as a JSON number or as its decimal text ("27"); read as a number;
 * - 'date': a date text or date-time text ("2024-03-05", "2024-03-05 00:00:00.000") of a real day;
 *   read as the text, unchanged;
 * - a trailing '?' lets the key be absent or null (read as null);
 * - a nested shape checks an object under the key.
 */
export type Kind = 'text' | 'integer' | 'number' | 'boolean' | 'id' | 'date' | 'any';
export type FieldSpec = Kind | `${Kind}?` | BodyShape;
export interface BodyShape {
  readonly [key: string]: FieldSpec;
}

type KindValue<K extends Kind> = K extends 'integer' | 'number' | 'id'
  ? number
  : K extends 'text' | 'date'
    ? string
    : K extends 'boolean'
      ? boolean
      : unknown;
type FieldValue<S> = S extends BodyShape
  ? BodyOf<S>
  : S extends `${infer K extends Kind}?`
    ? KindValue<K> | null
    : S extends Kind
      ? KindValue<S>
      : never;
/** The typed body that a shape describes. */
export type BodyOf<S extends BodyShape> = { -readonly [K in keyof S]: FieldValue<S[K]> };

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?$/;

function isRealDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}

const KIND_TEXT: Record<Kind, string> = {
  text: 'text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  id: 'a whole number',
  date: 'a date (yyyy-MM-dd)',
  any: 'a value',
};

/** The value read for one kind, or undefined when the value does not fit. */
function readKind(kind: Kind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'integer':
      return Number.isSafeInteger(value) ? value : undefined;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'id':
      if (Number.isSafeInteger(value)) return value;
      return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
    case 'date':
      return typeof value === 'string' && isRealDate(value) ? value : undefined;
    case 'any':
      return value;
  }
}

/** A field's name in a problem: "Log.UserID" inside the "Log" block. */
function fieldName(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks `value` against `shape`; gives the typed copy (only the shape's keys) or the problems. */
export function checkShape<const S extends BodyShape>(
  value: unknown,
  shape: S,
  path = '',
): { body: BodyOf<S> } | { problems: string[] } {
  if (!isObject(value))
    return { problems: [path ? `${path} must be a JSON object` : 'The request body must be a JSON object'] };
  // Every body of every request passes here: no arrays made on the way, names only for problems.
  let problems: string[] | undefined;
  const body: Record<string, unknown> = {};
  for (const key in shape) {
    const spec = shape[key]!;
    const given = Object.hasOwn(value, key) ? value[key] : undefined;
    if (typeof spec !== 'string') {
      const inner = checkShape(given, spec, fieldName(path, key));
      if ('problems' in inner) (problems ??= []).push(...inner.problems);
      else body[key] = inner.body;
      continue;
    }
    const optional = spec.charCodeAt(spec.length - 1) === 63; // '?'
    const kind = (optional ? spec.slice(0, -1) : spec) as Kind;
    if (given === undefined || given === null) {
      if (optional) body[key] = null;
      else if (kind === 'any' && given === null) body[key] = null;
      else (problems ??= []).push(`${fieldName(path, key)} is required`);
      continue;
    }
    const read = readKind(kind, given);
    if (read === undefined) {
      (problems ??= []).push(`${fieldName(path, key)} must be ${KIND_TEXT[kind]}`);
      continue;
    }
    // Every text has a length limit, by its key (remarks, addresses, contacts; 100 for the rest).
    if (kind === 'text') {
      const limit = textLimit(key);
      const tooLong =
        (read as string).length > limit
          ? checkLength(fieldName(path, key), read as string, limit)
          : undefined;
      if (tooLong) {
        (problems ??= []).push(tooLong);
        continue;
      }
    }
    body[key] = read;
  }
  return problems ? { problems } : { body: body as BodyOf<S> };
}

/**
 * The request's body read by `shape`, or undefined after answering 400 with one "Errors" line per
 * problem. Keys that the shape does not name are dropped.
 *
 *   const body = readBody(request, reply, { EmpID: 'integer', FromDate: 'date', Log: LOG_SHAPE });
 *   if (!body) return reply;
 */
export function readBody<const S extends BodyShape>(
  request: FastifyRequest,
  reply: FastifyReply,
  shape: S,
): BodyOf<S> | undefined {
  const result = checkShape(request.body, shape);
  if ('body' in result) return result.body;
  sendError(reply, 400, ...result.problems);
  return undefined;
}

/** The "Log" block the submitting endpoints carry; its "UserID" comes as a number or as text. */
export const LOG_SHAPE = {
  HostIP: 'text?',
  UserID: 'id',
  HostName: 'text?',
  HostTime: 'text?',
} as const satisfies BodyShape;

export const Forbidden = {
  otherEmployee: 'You can only send requests for your own employee record',
} as const;

const sameId = (value: unknown, own: number) =>
  (Number.isSafeInteger(value) || (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value))) &&
  Number(value) === own;

/**
 * The token decides whose request it is: a body whose "EmpID", "UserID" or "Log"."UserID" (when
 * present and not null) names anyone but the signed-in employee or user is answered with 403.
 * Gives the signed-in user, or undefined once the 403 is sent.
 *
 *   const me = ownEmployee(request, reply, body);
 *   if (!me) return reply;
 */
export function ownEmployee(
  request: FastifyRequest,
  reply: FastifyReply,
  body: unknown,
): SessionUser | undefined {
  const user = currentUser(request);
  const b = isObject(body) ? body : {};
  const log = isObject(b.Log) ? b.Log : {};
  const checks: [unknown, number][] = [
    [b.EmpID, user.empId],
    [b.UserID, user.userId],
    [log.UserID, user.userId],
  ];
  for (const [value, own] of checks) {
    if (value !== undefined && value !== null && !sameId(value, own)) {
      sendError(reply, 403, Forbidden.otherEmployee);
      return undefined;
    }
  }
  return user;
}
