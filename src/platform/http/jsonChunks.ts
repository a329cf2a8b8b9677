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
  | { kind: 'head'; envelope: Record<string, unknown>; unreadableAt?: number }
  | { kind: 'rows'; rows: unknown[] }
  | { kind: 'end' };

/** About how much answer text one run of records stands for. */
export const CHUNK_BYTES = 128 * 1024;
/** About how much answer text the first run stands for. */
export const FIRST_CHUNK_BYTES = 16 * 1024;

/** The pieces of one answer's text, in the order the page must take them. */
export function* jsonPieces(
  text: string,
  chunkBytes = CHUNK_BYTES,
  firstChunkBytes = Math.min(chunkBytes, FIRST_CHUNK_BYTES),
  /** the check of the records under "Data" (see `recordCheckOf`) */
  check?: RecordCheck,
): Generator<JsonPiece> {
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
  if (check) yield { kind: 'head', envelope, unreadableAt: data.findIndex((r) => !passesCheck(r, check)) };
  else yield { kind: 'head', envelope };
  // Records of a list are alike in size: runs of a count that stands for about chunkBytes.
  const count = (bytes: number) => Math.max(1, Math.floor((data.length * bytes) / text.length));
  const first = count(firstChunkBytes);
  const perRun = count(chunkBytes);
  yield { kind: 'rows', rows: data.slice(0, first) };
  for (let i = first; i < data.length; i += perRun) yield { kind: 'rows', rows: data.slice(i, i + perRun) };
  yield { kind: 'end' };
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
  | { id: number; bytes: ArrayBuffer; pull?: boolean; check?: RecordCheck }
  | { id: number; blob: Blob; pull?: boolean; check?: RecordCheck }
  | { id: number; more?: true; drop?: true };

/**
 * The decoding worker's side of an answer: `{ id, bytes, pull }` (or `{ id, blob, pull }`, a body
 * taken as a blob and read here) decodes and posts the pieces of `jsonPieces`, each as
 * `{ id, piece }`. With `pull`, the pieces up to the first run of records go at once and every
 * later run waits for the page's `{ id, more: true }`; `{ id, drop: true }` forgets the rest. With
 * `check`, the head tells which record is the first to fail it. A blob that cannot be read goes to
 * `fail`.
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
  const held = new Map<number, Generator<JsonPiece>>();
  /** the answers whose blob is being read: false once dropped meanwhile */
  const reading = new Map<number, boolean>();
  const postNextRun = (id: number) => {
    const pieces = held.get(id);
    if (!pieces) return;
    for (;;) {
      const next = pieces.next();
      if (next.done) {
        held.delete(id);
        return;
      }
      post({ id, piece: next.value });
      if (next.value.kind === 'rows') return;
    }
  };
  const begin = (m: { id: number; pull?: boolean; check?: RecordCheck }, text: string) => {
    const pieces = jsonPieces(text, chunkBytes, undefined, m.check);
    if (!m.pull) {
      for (const piece of pieces) post({ id: m.id, piece });
      return;
    }
    held.set(m.id, pieces);
    postNextRun(m.id);
  };
  return (m: ToDecoder): void => {
    if ('bytes' in m) begin(m, utf8.decode(m.bytes));
    else if ('blob' in m) {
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
    } else if (m.more) postNextRun(m.id);
    else if (m.drop) {
      held.delete(m.id);
      if (reading.has(m.id)) reading.set(m.id, false);
    }
  };
}
