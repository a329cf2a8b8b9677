/**
 * Reading rules for backend records. A record declares a field table (JSON key → rule); `record`
 * turns the table into a `fromJson` that applies the defaults for absent or null values and throws
 * `RecordTypeError` for a value of another JSON type. Property names are the backend's JSON keys.
 */

export class RecordTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`"${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'RecordTypeError';
  }
}

function describe(v: unknown) {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}

export interface Rule<T> {
  /** reads the present, non-null value of `key` */
  read(value: unknown, key: string): T;
  /** the value of an absent or null key */
  fallback: () => T;
}

type Json = Record<string, unknown>;

const rule = <T>(read: (v: unknown, key: string) => T, fallback: () => T): Rule<T> => ({ read, fallback });

export const text = (def = '') =>
  rule<string>((v, k) => {
    if (typeof v !== 'string') throw new RecordTypeError(k, 'text', v);
    return v;
  }, () => def);

export const integer = (def = 0) =>
  rule<number>((v, k) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordTypeError(k, 'an integer', v);
    return v;
  }, () => def);

export const number = (def = 0) =>
  rule<number>((v, k) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordTypeError(k, 'a number', v);
    return v;
  }, () => def);

export const boolean = (def = false) =>
  rule<boolean>((v, k) => {
    if (typeof v !== 'boolean') throw new RecordTypeError(k, 'a boolean', v);
    return v;
  }, () => def);

/** Text or number (or boolean) accepted; a number becomes its decimal digits. */
export const anyAsText = (def = '') =>
  rule<string>((v, k) => {
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    throw new RecordTypeError(k, 'text or a number', v);
  }, () => def);

/** A date text turned into display text while the record is read; the default is formatted too. */
export const dateShown = (format: (text: string | undefined) => string, def?: string) =>
  rule<string>((v, k) => {
    if (typeof v !== 'string') throw new RecordTypeError(k, 'a date text', v);
    return format(v);
  }, () => format(def));

/** A number (or its text) turned into display text while the record is read. */
export const numberShown = (format: (text: string | undefined) => string, def?: string) =>
  rule<string>((v, k) => {
    if (typeof v === 'number') return format(String(v));
    if (typeof v === 'string') return format(v);
    throw new RecordTypeError(k, 'a number', v);
  }, () => format(def));

/** The type is checked, the value is not kept. */
export const readNotStored = (expected: 'text' | 'integer' | 'number' | 'boolean') => {
  const check = { text, integer, number, boolean }[expected]();
  return rule<undefined>((v, k) => {
    check.read(v, k);
    return undefined;
  }, () => undefined);
};

/** A key without a default: absent or null stays undefined. */
export const optional = <T>(inner: Rule<T>) => rule<T | undefined>((v, k) => inner.read(v, k), () => undefined);

/** A list of records; each element must be an object read by `fromJson`. */
export const listOf = <T>(fromJson: (o: Json) => T) =>
  rule<T[]>((v, k) => {
    if (!Array.isArray(v)) throw new RecordTypeError(k, 'a list', v);
    return v.map((e, i) => fromJson(asObject(e, `${k}[${i}]`)));
  }, () => []);

/** A nested object read by `fromJson`. */
export const objectOf = <T>(fromJson: (o: Json) => T, def: () => T) =>
  rule<T>((v, k) => fromJson(asObject(v, k)), def);

export function asObject(v: unknown, key = 'record'): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new RecordTypeError(key, 'an object', v);
  return v as Json;
}

export type Table = Record<string, Rule<unknown>>;
export type RecordOf<T extends Table> = { -readonly [K in keyof T]: T[K] extends Rule<infer V> ? V : never };

/** Builds `fromJson` from a field table. */
export function record<T extends Table>(table: T): (json: unknown) => RecordOf<T> {
  const entries = Object.entries(table);
  return (json: unknown) => {
    const o = asObject(json);
    const out: Record<string, unknown> = {};
    for (const [key, r] of entries) {
      const v = o[key];
      out[key] = v === undefined || v === null ? r.fallback() : r.read(v, key);
    }
    return out as RecordOf<T>;
  };
}

/**
 * Reads the records of a list in order. A record that fails ends the reading: the records read
 * before it are kept, the rest are dropped, and nothing is shown to the user.
 */
export function readList<T>(data: unknown, fromJson: (o: unknown) => T, into: T[] = []): T[] {
  if (!Array.isArray(data)) return into;
  for (const item of data) {
    try {
      into.push(fromJson(item));
    } catch {
      break;
    }
  }
  return into;
}
