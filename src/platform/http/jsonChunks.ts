/**
 * A large JSON answer handed from the decoding worker to the page in pieces. Decoding happens in
 * the worker; what costs the page is copying the decoded value over, and one copy of 10,000
 * records is a long task. So an answer whose "Data" is a list comes as its envelope (with "Data"
 * empty, in its place), then the records in runs of about `CHUNK_BYTES` of text each (the first
 * one shorter: a screenful or so, to draw while the rest are taken), each run a message of its own
 * (a task of its own on the page), then an end mark. Any other value comes
 * whole; a body that is not JSON comes back as its text, as `decodeBody` gives it.
 */

import { passesCheck, type RecordCheck } from '../../records/fields';

export type JsonPiece =
  | { kind: 'value'; value: unknown }
  | { kind: 'text'; text: string }
  /**
   * `unreadableAt`, with a record check given: the index of the first record that fails it, -1
   * when none does
   */
  | {
      kind: 'head';
      envelope: Record<string, unknown>;
      unreadableAt?: number;
      /**
       * with a `FrontKey` given and an order answered: the places in the list of the records
       * that come first (in their order), the others following in theirs
       */
      front?: number[];
    }
  | { kind: 'rows'; rows: unknown[] }
  /** with a `FrontKey` given, before the head: per key, its value in each readable record */
  | { kind: 'keys'; values: unknown[][] }
  | { kind: 'end' };

/** About how much answer text one run of records stands for. */
export const CHUNK_BYTES = 128 * 1024;
/** About how much answer text the first run stands for. */
export const FIRST_CHUNK_BYTES = 16 * 1024;

/**
 * Asks for a list's records in an order the page decides (a list shown sorted draws its first
 * screenful before the rest has come): once every record is decoded, the page is given the values
 * of `keys` of each readable record (a `keys` piece) and answers with the order of those records
 * (`{ id, order }`); they come in that order, the records from the first unreadable one on after
 * them in theirs. Only with a record check.
 */
export interface FrontKey {
  keys: readonly string[];
}

/** The page's side of a `FrontKey`: the order of the readable records, from their values of `keys`. */
export interface RowsOrder extends FrontKey {
  /** per key its values, record by record; null leaves the answer's order */
  order(values: unknown[][]): number[] | null;
}

/** The records at `front` first, in their order, then the others in theirs. */
export function frontFirst<T>(rows: readonly T[], front: readonly number[]): T[] {
  const moved = new Uint8Array(rows.length);
  const out: T[] = [];
  for (const i of front) {
    moved[i] = 1;
    out.push(rows[i]!);
  }
  for (let i = 0; i < rows.length; i++) if (!moved[i]) out.push(rows[i]!);
  return out;
}

/** Undoes `frontFirst` of the first `rows.length` records of a list (places before that only). */
export function inListOrder<T>(rows: readonly T[], front: readonly number[]): T[] {
  const out = new Array<T>(rows.length);
  const moved = new Uint8Array(rows.length);
  for (let j = 0; j < front.length; j++) {
    out[front[j]!] = rows[j]!;
    moved[front[j]!] = 1;
  }
  let next = front.length;
  for (let i = 0; i < rows.length; i++) if (!moved[i]) out[i] = rows[next++]!;
  return out;
}

/** Whether `order` puts the records before `limit` in some order (each of them once). */
function isOrderOf(order: unknown, limit: number): order is number[] {
  if (!Array.isArray(order) || order.length !== limit) return false;
  const seen = new Uint8Array(limit);
  for (const i of order) {
    if (!Number.isInteger(i) || i < 0 || i >= limit || seen[i]) return false;
    seen[i] = 1;
  }
  return true;
}

/** The pieces of a list; a `next` value answers a `keys` piece. */
export type ListPieces = Generator<JsonPiece, void, unknown>;

/** The head and runs of a list's records, in the order the page answers when asked. */
function* listPieces(
  envelope: Record<string, unknown>,
  data: unknown[],
  first: number,
  perRun: number,
  check: RecordCheck | undefined,
  unreadableAt: number,
  front: FrontKey | undefined,
): ListPieces {
  let at: number[] | undefined;
  if (check && front) {
    const limit = unreadableAt < 0 ? data.length : unreadableAt;
    const values = front.keys.map((k) => {
      const v = new Array<unknown>(limit);
      for (let i = 0; i < limit; i++) v[i] = (data[i] as Record<string, unknown>)[k];
      return v;
    });
    const order: unknown = yield { kind: 'keys', values };
    if (isOrderOf(order, limit)) {
      at = order;
      data = frontFirst(data, order);
    }
  }
  if (check)
    yield at ? { kind: 'head', envelope, unreadableAt, front: at } : { kind: 'head', envelope, unreadableAt };
  else yield { kind: 'head', envelope };
  yield { kind: 'rows', rows: data.slice(0, first) };
  for (let i = first; i < data.length; i += perRun) yield { kind: 'rows', rows: data.slice(i, i + perRun) };
  yield { kind: 'end' };
}

/** The pieces of one answer's text, in the order the page must take them. */
export function* jsonPieces(
  text: string,
  chunkBytes = CHUNK_BYTES,
  firstChunkBytes = Math.min(chunkBytes, FIRST_CHUNK_BYTES),
  /** the check of the records under "Data" (see `recordCheckOf`) */
  check?: RecordCheck,
  front?: FrontKey,
): ListPieces {
  let value: unknown;
  if (text === '') {
    yield { kind: 'text', text: '' };
    return;
  }
  try {
    value = JSON.parse(text);
  } catch {
    yield { kind: 'text', text };
    return;
  }
  const data =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>).Data
      : undefined;
  if (!Array.isArray(data) || data.length === 0) {
    yield { kind: 'value', value };
    return;
  }
  const envelope = { ...(value as Record<string, unknown>), Data: [] };
  const unreadableAt = check ? data.findIndex((r) => !passesCheck(r, check)) : -1;
  // Records of a list are alike in size: runs of a count that stands for about chunkBytes.
  const count = (bytes: number) => Math.max(1, Math.floor((data.length * bytes) / text.length));
  yield* listPieces(envelope, data, count(firstChunkBytes), count(chunkBytes), check, unreadableAt, front);
}

/** Puts an answer together again from its pieces. */
export class JsonAssembly {
  private envelope: Record<string, unknown> | null = null;
  private rows: unknown[] = [];

  /** Takes the next piece; the decoded value once it is whole, else `undefined`. */
  take(piece: JsonPiece): { value: unknown } | undefined {
    switch (piece.kind) {
      case 'value':
        return { value: piece.value };
      case 'text':
        return { value: piece.text };
      case 'head':
        this.envelope = piece.envelope;
        this.rows = [];
        return undefined;
      case 'rows':
        for (const r of piece.rows) this.rows.push(r);
        return undefined;
      case 'end': {
        const envelope = this.envelope ?? {};
        envelope.Data = this.rows;
        this.envelope = null;
        this.rows = [];
        return { value: envelope };
      }
    }
  }
}

/** What the page sends the decoding worker. */
export type ToDecoder =
  | { id: number; bytes: ArrayBuffer; pull?: boolean; check?: RecordCheck; front?: FrontKey }
  | { id: number; blob: Blob; pull?: boolean; check?: RecordCheck; front?: FrontKey }
  /** a body that comes in parts: `open`, then each `part` as it comes, then `last` */
  | { id: number; open: true; pull?: boolean; check?: RecordCheck; front?: FrontKey }
  | { id: number; part: ArrayBuffer }
  | { id: number; last: true }
  /** the order of a list's records, answering its `keys` piece */
  | { id: number; order: number[] | null }
  | { id: number; more?: true; drop?: true };

/**
 * The decoding worker's side of an answer: `{ id, bytes, pull }` (or `{ id, blob, pull }`, a body
 * taken as a blob and read here) decodes and posts the pieces of `jsonPieces`, each as
 * `{ id, piece }`. With `pull`, the pieces up to the first run of records go at once and every
 * later run waits for the page's `{ id, more: true }`; `{ id, drop: true }` forgets the rest. With
 * `check`, the head tells which record is the first to fail it. A blob that cannot be read goes to
 * `fail`. A body sent in parts (`{ id, open }`, `{ id, part }`..., `{ id, last }`) is decoded as
 * its parts come (`JsonListStream`): once the last is in, its pieces go as above. With `front`
 * (and pulled), the pieces wait after the `keys` piece for the page's `{ id, order }`.
 */
export function jsonDecoder(
  post: (message: { id: number; piece: JsonPiece }) => void,
  chunkBytes = CHUNK_BYTES,
  fail: (error: unknown) => void = (error) => {
    throw error;
  },
) {
  const utf8 = new TextDecoder();
  /** the answers whose runs the page has still to ask for */
  const held = new Map<number, ListPieces>();
  /** the answers whose blob is being read: false once dropped meanwhile */
  const reading = new Map<number, boolean>();
  /** the answers coming in parts */
  const streams = new Map<
    number,
    { list: JsonListStream; utf8: TextDecoder; pull?: boolean; check?: RecordCheck; front?: FrontKey }
  >();
  const postNextRun = (id: number, answer?: unknown) => {
    const pieces = held.get(id);
    if (!pieces) return;
    for (;;) {
      const next = pieces.next(answer);
      answer = undefined;
      if (next.done) {
        held.delete(id);
        return;
      }
      post({ id, piece: next.value });
      if (next.value.kind === 'rows' || next.value.kind === 'keys') return;
    }
  };
  const begin = (
    m: { id: number; pull?: boolean; check?: RecordCheck; front?: FrontKey },
    text: string | ListPieces,
  ) => {
    const pieces =
      typeof text === 'string' ? jsonPieces(text, chunkBytes, undefined, m.check, m.front) : text;
    if (!m.pull) {
      for (const piece of pieces) post({ id: m.id, piece });
      return;
    }
    held.set(m.id, pieces);
    postNextRun(m.id);
  };
  return (m: ToDecoder): void => {
    if ('bytes' in m) begin(m, utf8.decode(m.bytes));
    else if ('open' in m) {
      const list = new JsonListStream(chunkBytes, undefined, m.check, m.front);
      streams.set(m.id, { list, utf8: new TextDecoder(), pull: m.pull, check: m.check, front: m.front });
    } else if ('part' in m) {
      const s = streams.get(m.id);
      s?.list.push(s.utf8.decode(new Uint8Array(m.part), { stream: true }));
    } else if ('last' in m) {
      const s = streams.get(m.id);
      if (!s) return;
      streams.delete(m.id);
      s.list.push(s.utf8.decode());
      begin({ id: m.id, pull: s.pull, check: s.check, front: s.front }, s.list.end());
    } else if ('blob' in m) {
      reading.set(m.id, true);
      m.blob.text().then(
        (text) => {
          const live = reading.get(m.id);
          reading.delete(m.id);
          if (live) begin(m, text);
        },
        (error: unknown) => {
          reading.delete(m.id);
          fail(error);
        },
      );
    } else if ('order' in m) postNextRun(m.id, m.order);
    else if (m.more) postNextRun(m.id);
    else if (m.drop) {
      held.delete(m.id);
      streams.delete(m.id);
      if (reading.has(m.id)) reading.set(m.id, false);
    }
  };
}

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
const QUOTE = 34;
const BACKSLASH = 92;

/** The index of the quote that ends the string opened at `open`, or -1 when it is not in yet. */
function stringEnd(text: string, open: number): number {
  let at = open;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return -1;
    let slashes = 0;
    for (let b = at - 1; text.charCodeAt(b) === BACKSLASH; b--) slashes++;
    if (slashes % 2 === 0) return at;
  }
}

/**
 * `jsonPieces` of a text that comes in parts: the records under "Data" are decoded run by run as
 * their text comes in, so that once the last part is in only the envelope is left to decode, and
 * the first run is there at once however long the list. The pieces are those `jsonPieces` gives
 * of the whole text (the same values; the runs may be cut elsewhere). Anything out of the common
 * shape (no "Data" list, a key written with escapes, a fault anywhere) is decoded whole at the end,
 * as `jsonPieces` does.
 */
export class JsonListStream {
  private readonly parts: string[] = [];
  private mode: 'head' | 'rows' | 'tail' | 'whole' = 'head';
  /** text taken in and not yet decoded (in head mode, all of it) */
  private buf = '';
  /** where scanning goes on in `buf` */
  private at = 0;
  // head: the place in the top-level object
  private depth = 0;
  private expectKey = false;
  private key: string | undefined;
  private afterColon = false;
  /** the envelope's text up to and including the '[' of "Data" */
  private prefix = '';
  // rows
  private inRecord = 0;
  private sawValue = false;
  private sawComma = false;
  private readonly runs: unknown[][] = [];
  private count = 0;
  private unreadableAt = -1;
  /** the text is all in: no waiting for more */
  private last = false;
  /** the envelope's text from the ']' of "Data" on */
  private tail: string[] = [];

  constructor(
    private readonly chunkBytes = CHUNK_BYTES,
    private readonly firstChunkBytes = Math.min(chunkBytes, FIRST_CHUNK_BYTES),
    private readonly check?: RecordCheck,
    private readonly front?: FrontKey,
  ) {}

  /** how many records have been decoded so far */
  get decoded(): number {
    return this.count;
  }

  /** Takes the next part of the text. */
  push(text: string): void {
    if (text === '') return;
    this.parts.push(text);
    if (this.mode === 'whole') return;
    if (this.mode === 'tail') {
      this.tail.push(text);
      return;
    }
    this.buf += text;
    if (this.mode === 'head') this.scanHead();
    if (this.mode === 'rows') this.scanRows();
  }

  /** The text is all in: its pieces. */
  end(): ListPieces {
    this.last = true;
    if (this.mode === 'rows') this.scanRows();
    if (this.mode === 'tail') {
      const pieces = this.finish();
      if (pieces) return pieces;
    }
    return jsonPieces(this.parts.join(''), this.chunkBytes, this.firstChunkBytes, this.check, this.front);
  }

  private whole(): void {
    this.mode = 'whole';
    this.buf = '';
    this.runs.length = 0;
    this.tail = [];
  }

  /** Finds the '[' of the top-level "Data". */
  private scanHead(): void {
    const t = this.buf;
    let i = this.at;
    for (; i < t.length; i++) {
      const c = t.charCodeAt(i);
      if (isSpace(c)) continue;
      if (this.afterColon) {
        // the value of a top-level key
        this.afterColon = false;
        if (this.key === 'Data') {
          if (c !== 0x5b) return this.whole();
          this.prefix = t.slice(0, i + 1);
          this.buf = t.slice(i + 1);
          this.at = 0;
          this.mode = 'rows';
          return;
        }
      }
      if (this.depth === 0 && c !== 0x7b) return this.whole();
      if (c === QUOTE) {
        const close = stringEnd(t, i);
        if (close < 0) break;
        if (this.depth === 1 && this.expectKey) {
          const key = t.slice(i + 1, close);
          if (key.includes('\\')) return this.whole();
          this.key = key;
          this.expectKey = false;
        }
        i = close;
      } else if (c === 0x7b || c === 0x5b) {
        this.depth++;
        if (this.depth === 1) this.expectKey = true;
      } else if (c === 0x7d || c === 0x5d) {
        this.depth--;
        if (this.depth <= 0) return this.whole();
      } else if (this.depth === 1) {
        if (c === 0x2c) this.expectKey = true;
        else if (c === 0x3a) this.afterColon = true;
      }
    }
    this.at = i;
  }

  /** The text a run stands for: the first one shorter. */
  private runBytes(): number {
    return this.count === 0 && this.runs.length === 0 ? this.firstChunkBytes : this.chunkBytes;
  }

  /**
   * At a record's start, a run cut where a record ends in "}," past the run's length, when the
   * text up to there decodes as records: had the cut fallen inside a text or within a record,
   * that text would not. The new start (past the comma); 0 when the run is to be read character
   * by character; -1 to wait for more text.
   */
  private quickCut(t: string, from: number): number {
    const size = this.runBytes();
    let at = from + size;
    for (let tries = 0; tries < 3; tries++) {
      const end = t.indexOf('},', at);
      if (end < 0) return this.last || t.length - from >= 4 * size ? 0 : -1;
      if (this.decodeRun(t.slice(from, end + 1))) {
        this.sawComma = true;
        this.sawValue = false;
        return end + 2;
      }
      at = end + 1;
    }
    return 0;
  }

  /** Decodes the records of every run whose text is all in. */
  private scanRows(): void {
    const t = this.buf;
    let i = this.at;
    let from = 0;
    for (;;) {
      if (i === from && this.inRecord === 0 && !this.sawValue) {
        const cut = this.quickCut(t, from);
        if (cut < 0) break;
        if (cut > 0) {
          from = i = cut;
          continue;
        }
      }
      // a run read character by character, up to its cut
      let cut = false;
      for (; i < t.length; i++) {
        const c = t.charCodeAt(i);
        if (c === QUOTE) {
          const close = stringEnd(t, i);
          if (close < 0) break;
          this.sawValue = true;
          i = close;
        } else if (c === 0x7b || c === 0x5b) {
          this.inRecord++;
          this.sawValue = true;
        } else if (c === 0x7d || c === 0x5d) {
          if (this.inRecord > 0) this.inRecord--;
          else if (c === 0x7d || (this.sawComma && !this.sawValue)) return this.whole();
          else {
            // the end of "Data"
            if (!this.decodeRun(t.slice(from, i))) return this.whole();
            this.mode = 'tail';
            this.tail = [t.slice(i)];
            this.buf = '';
            return;
          }
        } else if (c === 0x2c) {
          if (this.inRecord > 0) continue;
          if (!this.sawValue) return this.whole();
          this.sawValue = false;
          this.sawComma = true;
          if (i - from >= this.runBytes()) {
            if (!this.decodeRun(t.slice(from, i))) return this.whole();
            from = i + 1;
            i = from;
            cut = true;
            break;
          }
        } else if (!isSpace(c)) this.sawValue = true;
      }
      if (!cut) break;
    }
    this.buf = t.slice(from);
    this.at = i - from;
  }

  private decodeRun(text: string): boolean {
    let rows: unknown[];
    try {
      rows = JSON.parse(`[${text}]`) as unknown[];
    } catch {
      return false;
    }
    if (rows.length === 0) return true;
    if (this.check && this.unreadableAt < 0) {
      const bad = rows.findIndex((r) => !passesCheck(r, this.check!));
      if (bad >= 0) this.unreadableAt = this.count + bad;
    }
    this.count += rows.length;
    this.runs.push(rows);
    return true;
  }

  /** The pieces, once the envelope around "Data" is known to be sound; undefined when it is not. */
  private finish(): ListPieces | undefined {
    const after = this.tail.join('');
    let value: unknown;
    try {
      value = JSON.parse(this.prefix + after);
    } catch {
      return undefined;
    }
    // "Data" given twice (or a key written with escapes after it): the whole text says which counts.
    if (after.includes('"Data"') || after.includes('\\')) return undefined;
    const envelope = value as Record<string, unknown>;
    if (!Array.isArray(envelope.Data) || envelope.Data.length > 0) return undefined;
    const runs = this.runs;
    if (this.count === 0)
      return (function* (): Generator<JsonPiece> {
        yield { kind: 'value', value: envelope };
      })();
    if (!(this.check && this.front))
      return (function* (this: void, check: RecordCheck | undefined, unreadableAt: number) {
        if (check) yield { kind: 'head', envelope, unreadableAt } as JsonPiece;
        else yield { kind: 'head', envelope } as JsonPiece;
        for (const rows of runs) yield { kind: 'rows', rows } as JsonPiece;
        yield { kind: 'end' } as JsonPiece;
      })(this.check, this.unreadableAt);
    // the records moved: runs cut again, of the sizes they came in
    const data = runs.length === 1 ? runs[0]! : runs.flat();
    const first = runs[0]!.length;
    const perRun = Math.max(1, runs[1]?.length ?? first);
    return listPieces(envelope, data, first, perRun, this.check, this.unreadableAt, this.front);
  }
}
