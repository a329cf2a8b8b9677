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
  /** set for plain text, integer and boolean rules, which the reader checks inline */
  plain?: { type: 'string' | 'number' | 'boolean'; integer?: boolean; value: unknown };
  /**
   * the JSON types of the present, non-null values that `read` takes without throwing (see
   * `Accepts`); unset where that is not a matter of type alone
   */
  accepts?: number;
}

/**
 * The JSON types a rule takes, as bits, so that records can be checked where the rules are not
 * (the decoding worker): a value passes when its own bits and the rule's share one. An integer
 * has the bits of both `integer` and `number`.
 */
export const Accepts = {
  text: 1,
  integer: 2,
  number: 4,
  boolean: 8,
  object: 16,
  list: 32,
  any: 63,
} as const;

/** The bits of a JSON value's type (see `Accepts`). */
export function typeBits(v: unknown): number {
  switch (typeof v) {
    case 'string':
      return Accepts.text;
    case 'number':
      return Number.isInteger(v) ? Accepts.integer | Accepts.number : Accepts.number;
    case 'boolean':
      return Accepts.boolean;
    default:
      return Array.isArray(v) ? Accepts.list : Accepts.object;
  }
}

/**
 * The key → types table of a reader made by `record`, for checking records elsewhere: only the
 * keys that do not take any value. Undefined when a rule's failures are not a matter of type.
 */
export type RecordCheck = Record<string, number>;

const checks = new WeakMap<(json: unknown) => unknown, RecordCheck>();

/** The check of `fromJson` (made by `record`), if its records can be checked by type alone. */
export function recordCheckOf(fromJson: (json: unknown) => unknown): RecordCheck | undefined {
  return checks.get(fromJson);
}

/** Whether `record` would read `json` without throwing, judged by `check`. */
export function passesCheck(json: unknown, check: RecordCheck): boolean {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
  const o = json as Json;
  for (const k in check) {
    const v = o[k];
    if (v !== undefined && v !== null && (typeBits(v) & check[k]) === 0) return false;
  }
  return true;
}

type Json = Record<string, unknown>;

const rule = <T>(read: (v: unknown, key: string) => T, fallback: () => T, accepts?: number): Rule<T> =>
  accepts === undefined ? { read, fallback } : { read, fallback, accepts };

export const text = (def = '') => ({
  accepts: Accepts.text,
  ...rule<string>(
    (v, k) => {
      if (typeof v !== 'string') throw new RecordTypeError(k, 'text', v);
      return v;
    },
    () => def,
  ),
  plain: { type: 'string' as const, value: def },
});

export const integer = (def = 0) => ({
  accepts: Accepts.integer,
  ...rule<number>(
    (v, k) => {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordTypeError(k, 'an integer', v);
      return v;
    },
    () => def,
  ),
  plain: { type: 'number' as const, integer: true, value: def },
});

export const number = (def = 0) =>
  rule<number>(
    (v, k) => {
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordTypeError(k, 'a number', v);
      return v;
    },
    () => def,
    Accepts.number,
  );

export const boolean = (def = false) => ({
  accepts: Accepts.boolean,
  ...rule<boolean>(
    (v, k) => {
      if (typeof v !== 'boolean') throw new RecordTypeError(k, 'a boolean', v);
      return v;
    },
    () => def,
  ),
  plain: { type: 'boolean' as const, value: def },
});

/** Text or number (or boolean) accepted; a number becomes its decimal digits. */
export const anyAsText = (def = '') =>
  rule<string>(
    (v, k) => {
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean') return String(v);
      throw new RecordTypeError(k, 'text or a number', v);
    },
    () => def,
    Accepts.text | Accepts.number | Accepts.boolean,
  );

/** Any JSON value, kept as it came (null when absent). */
export const anyValue = () =>
  rule<unknown>(
    (v) => v,
    () => null,
    Accepts.any,
  );

/** Any JSON value as text: text as it is, anything else in its JSON form. */
export const anyToText = (def = '') =>
  rule<string>(
    (v) => (typeof v === 'string' ? v : JSON.stringify(v)),
    () => def,
    Accepts.any,
  );

/** A date text turned into display text while the record is read; the default is formatted too. */
export const dateShown = (format: (text: string | undefined) => string, def?: string) =>
  rule<string>(
    (v, k) => {
      if (typeof v !== 'string') throw new RecordTypeError(k, 'a date text', v);
      return format(v);
    },
    () => format(def),
    Accepts.text,
  );

/** A number (or its text) turned into display text while the record is read. */
export const numberShown = (format: (text: string | undefined) => string, def?: string) =>
  rule<string>(
    (v, k) => {
      if (typeof v === 'number') return format(String(v));
      if (typeof v === 'string') return format(v);
      throw new RecordTypeError(k, 'a number', v);
    },
    () => format(def),
    Accepts.text | Accepts.number,
  );

/** The type is checked, the value is not kept. */
export const readNotStored = (expected: 'text' | 'integer' | 'number' | 'boolean') => {
  const check = { text, integer, number, boolean }[expected]();
  return rule<undefined>(
    (v, k) => {
      check.read(v, k);
      return undefined;
    },
    () => undefined,
    check.accepts,
  );
};

/** A key without a default: absent or null stays undefined. */
export const optional = <T>(inner: Rule<T>) =>
  rule<T | undefined>(
    (v, k) => inner.read(v, k),
    () => undefined,
    inner.accepts,
  );

/** A list of records; each element must be an object read by `fromJson`. */
export const listOf = <T>(fromJson: (o: Json) => T) =>
  rule<T[]>(
    (v, k) => {
      if (!Array.isArray(v)) throw new RecordTypeError(k, 'a list', v);
      return v.map((e, i) => fromJson(asObject(e, `${k}[${i}]`)));
    },
    () => [],
  );

/** A nested object read by `fromJson`. */
export const objectOf = <T>(fromJson: (o: Json) => T, def: () => T) =>
  rule<T>((v, k) => fromJson(asObject(v, k)), def);

/** Whether a JSON value is an object (not null, not a list). */
export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, key = 'record'): Json {
  if (!isJsonObject(v)) throw new RecordTypeError(key, 'an object', v);
  return v;
}

export type Table = Record<string, Rule<unknown>>;
export type RecordOf<T extends Table> = { -readonly [K in keyof T]: T[K] extends Rule<infer V> ? V : never };

/**
 * Builds `fromJson` from a field table. Reading 5,000 employee records must cost little next to
 * JSON.parse itself, and the app runs under a Content-Security-Policy that forbids compiling code,
 * so the reader is a plain loop with two paths:
 * - a record whose own keys are exactly the table's, in the table's order (what a backend that
 *   serialises one record type sends), is copied with one object spread, which keeps the parsed
 *   object's fast shape; only keys that fail the inline check of their plain rule (or have no
 *   plain rule) are written again;
 * - any other record is read key by key into a copy of a template that already holds every key,
 *   so all records of a table still share one shape.
 */
export function record<T extends Table>(table: T): (json: unknown) => RecordOf<T> {
  const keys = Object.keys(table);
  const n = keys.length;
  const rules = keys.map((k) => table[k]);
  const kinds = rules.map(plainKind);
  // Parsed rather than built key by key: JSON.parse gives the object a compact fast shape.
  const template = JSON.parse(JSON.stringify(Object.fromEntries(keys.map((k) => [k, null])))) as Json;

  const readAt = (v: unknown, i: number): unknown => {
    if (v === undefined || v === null) {
      const plain = rules[i].plain;
      return plain ? plain.value : rules[i].fallback();
    }
    return passes(kinds[i], v) ? v : rules[i].read(v, keys[i]);
  };

  const fromJson = (json: unknown) => {
    const o = asObject(json);
    // Indexes of the keys the fast path writes again.
    const redo: number[] = [];
    let same = 0;
    for (const k in o) {
      if (same === n || k !== keys[same]) {
        same = -1;
        break;
      }
      if (!passes(kinds[same], o[k])) redo.push(same);
      same++;
    }
    let out: Json;
    if (same === n) {
      out = { ...o };
      for (let j = 0; j < redo.length; j++) {
        const i = redo[j];
        out[keys[i]] = readAt(out[keys[i]], i);
      }
    } else {
      out = { ...template };
      for (let i = 0; i < n; i++) out[keys[i]] = readAt(o[keys[i]], i);
    }
    return out as RecordOf<T>;
  };
  if (rules.every((r) => r.accepts !== undefined)) {
    const check: RecordCheck = {};
    keys.forEach((k, i) => {
      if (rules[i].accepts !== Accepts.any) check[k] = rules[i].accepts!;
    });
    checks.set(fromJson, check);
  }
  return fromJson;
}

/** 0: no inline check; 1: text; 2: integer; 3: boolean. */
type PlainKind = 0 | 1 | 2 | 3;

function plainKind(r: Rule<unknown>): PlainKind {
  const p = r.plain;
  if (!p) return 0;
  if (p.type === 'string') return 1;
  if (p.type === 'boolean') return 3;
  return p.integer ? 2 : 0;
}

/** Whether a present value is kept as it came by its plain rule. */
function passes(kind: PlainKind, v: unknown): boolean {
  switch (kind) {
    case 1:
      return typeof v === 'string';
    case 2:
      return typeof v === 'number' && Number.isInteger(v);
    case 3:
      return typeof v === 'boolean';
    default:
      return false;
  }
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

// ---- Lenient rules for keys the backend sends with varying JSON types ("any" keys) ----

/** Text of an "any" value: text as it is, a number or boolean as its digits or word, an object or list as JSON. */
const anyText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);

/**
 * An "any" key shown as a date: a text goes through `format`; any other JSON value (a number, a
 * boolean, an object) is no date and shows as the default does. Never throws.
 */
export const anyDateShown = (format: (text: string | undefined) => string, def?: string) =>
  rule<string>(
    (v) => (typeof v === 'string' ? format(v) : format(def)),
    () => format(def),
    Accepts.any,
  );

/**
 * An "any" key shown as an amount: a number or a text goes through `format`; a boolean or an
 * object shows as the default does. Never throws.
 */
export const anyAmountShown = (format: (text: string | undefined) => string, def?: string) =>
  rule<string>(
    (v) => (typeof v === 'number' ? format(String(v)) : typeof v === 'string' ? format(v) : format(def)),
    () => format(def),
    Accepts.any,
  );

/** An "any" key shown as text; never throws (see `anyText`). */
export const anyShownAsText = (def = '') =>
  rule<string>(
    (v) => anyText(v),
    () => def,
    Accepts.any,
  );

/**
 * A text cut to its characters `start` up to (not including) `end`, as a time "08:30:00" is cut
 * to "08:30"; a shorter text keeps what it has. The type is checked.
 */
export const textCut = (start: number, end: number, def = '') =>
  rule<string>(
    (v, k) => {
      if (typeof v !== 'string') throw new RecordTypeError(k, 'text', v);
      return v.slice(start, end);
    },
    () => def,
    Accepts.text,
  );

/** An empty (or blank) text read like an absent value: the inner rule's default. */
export const emptyAsAbsent = <T>(inner: Rule<T>) =>
  rule<T>(
    (v, k) => (typeof v === 'string' && v.trim() === '' ? inner.fallback() : inner.read(v, k)),
    () => inner.fallback(),
    // (blank texts are taken too: a check stricter than the rule only sends the record to be read)
    inner.accepts,
  );

/** Any JSON value, read and not kept. */
export const anyNotStored = (): Rule<undefined> =>
  rule<undefined>(
    () => undefined,
    () => undefined,
    Accepts.any,
  );

// ---- A fixed value for an absent key, beside a formatting rule for a present one ----

/** `inner` reads a present value; an absent or null key gives `def` as it is, not formatted. */
export const absentAs = <T>(inner: Rule<T>, def: T): Rule<T> =>
  rule<T>(
    (v, k) => inner.read(v, k),
    () => def,
    inner.accepts,
  );

// ---- Cut texts of "any" keys ----

/**
 * An "any" key's text (see `anyText`) cut to its characters `start` up to (not including) `end`,
 * as the time of day "08:30:00" is cut from "2024-03-05T08:30:00"; a text shorter than `end`
 * makes the record unreadable.
 */
export const anyTextSlice = (start: number, end: number, def = '') =>
  rule<string>(
    (v, k) => {
      const t = anyText(v);
      if (t.length < end) throw new RecordTypeError(k, `a text of at least ${end} characters`, v);
      return t.slice(start, end);
    },
    () => def,
  );
