/**
 * A large list answer may be handed over before all its records have: the decoding worker has
 * read the whole body (so the answer is known to be JSON, with every top-level key in place), and
 * its records follow in runs, a task each. A caller that reads the records as they come (a list
 * load) allows that for the requests made with its signal; every other caller gets its answers
 * whole, as before.
 *
 * The runs come as they are asked for: the first with the answer, the next when the reader has
 * taken what it had (`rowsToCome`), so the page draws its first screenful before the rest is
 * handed over, rather than after a queue of runs. From then on each run asks for the next as it
 * comes, so the decoder prepares one while the page reads another.
 *
 *   allowRowsInPieces(signal);           // before the request
 *   const env = await api.postData(...); // "Data" may still be filling
 *   await rowsToCome(env.Data);          // the next run is in (undefined: none to come)
 *   releaseRows(env.Data);               // read enough: the rest is not wanted
 */
import type { RecordCheck } from '../../records/fields';
import type { RowsOrder } from './jsonChunks';

const allowed = new WeakMap<AbortSignal, { n: number; check?: RecordCheck; front?: RowsOrder }>();

/**
 * Answers to requests made with `signal` may hand over "Data" while it fills; undone by the call
 * it gives. With `check`, the decoder also tells whether every record passes it
 * (`rowsUnreadableAt`); with `front` as well, the records of the least value of that key may come
 * first (`rowsFront`).
 */
export function allowRowsInPieces(signal: AbortSignal, check?: RecordCheck, front?: RowsOrder): () => void {
  const a = allowed.get(signal) ?? { n: 0 };
  a.n++;
  a.check = check;
  a.front = check ? front : undefined;
  allowed.set(signal, a);
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    if (--a.n <= 0) allowed.delete(signal);
  };
}

export function rowsInPiecesAllowed(signal: AbortSignal | undefined): boolean {
  return signal !== undefined && allowed.has(signal);
}

/** The record check of the requests made with `signal`, if one was given. */
export function rowsCheckOf(signal: AbortSignal | undefined): RecordCheck | undefined {
  return signal === undefined ? undefined : allowed.get(signal)?.check;
}

/** The records of the requests made with `signal` that may come first, if asked. */
export function rowsFrontOf(signal: AbortSignal | undefined): RowsOrder | undefined {
  return signal === undefined ? undefined : allowed.get(signal)?.front;
}

/** A list still filling: `next` settles when a run of records (or the end) has come. */
export class ArrivingRows {
  done = false;
  private wake!: () => void;
  next: Promise<void>;
  /** the next run is asked for (the first is on its way unasked) */
  private asked = true;
  /** the reader has asked past the first run: each run asks for the next as it comes */
  private streaming = false;

  constructor(
    readonly rows: unknown[],
    /** asks the decoder for the next run */
    private readonly ask?: () => void,
    /** tells the decoder that no more runs are wanted */
    private readonly release?: () => void,
    /** the first record to fail the request's check (-1: none); undefined when not checked */
    readonly unreadableAt?: number,
    /** the places in the answer of the records that came first (see `RowsOrder`) */
    readonly front?: readonly number[],
  ) {
    this.next = this.fresh();
    arriving.set(rows, this);
    if (front) fronts.set(rows, front);
  }

  /** The reader has taken every record in and waits for more. */
  want(): void {
    if (this.done) return;
    if (this.rows.length > 0) this.streaming = true;
    if (this.asked) return;
    this.asked = true;
    this.ask?.();
  }

  /** The reader stops: the decoder may forget the runs not handed over. */
  drop(): void {
    if (this.done) return;
    this.done = true;
    arriving.delete(this.rows);
    this.release?.();
    this.wake();
  }

  private fresh(): Promise<void> {
    return new Promise<void>((r) => (this.wake = r));
  }

  /** Adds a run of records. */
  add(run: readonly unknown[]): void {
    if (this.done) return;
    for (const r of run) this.rows.push(r);
    this.asked = this.streaming;
    if (this.streaming) this.ask?.();
    const wake = this.wake;
    this.next = this.fresh();
    wake();
  }

  /** Every record is in. */
  end(): void {
    if (this.done) return;
    this.done = true;
    arriving.delete(this.rows);
    this.wake();
  }
}

const arriving = new WeakMap<unknown[], ArrivingRows>();
/** kept once the list is whole */
const fronts = new WeakMap<unknown[], readonly number[]>();

const arrivingOf = (list: unknown) => (Array.isArray(list) ? arriving.get(list) : undefined);

/**
 * Settles when more of the list has come, asking for it; undefined when the list is whole. Call
 * it once every record in has been taken.
 */
export function rowsToCome(list: unknown): Promise<void> | undefined {
  const a = arrivingOf(list);
  if (!a || a.done) return undefined;
  a.want();
  return a.next;
}

/** Whether more of the list is to come (asks for nothing). */
export function rowsStillComing(list: unknown): boolean {
  const a = arrivingOf(list);
  return a !== undefined && !a.done;
}

/**
 * Of a list still coming, the index of its first record that fails the check the request gave
 * (-1: every record passes); undefined when the records were not checked.
 */
export function rowsUnreadableAt(list: unknown): number | undefined {
  return arrivingOf(list)?.unreadableAt;
}

/**
 * Of a list whose records of the least value of a key came first, the places those records have
 * in the answer, in the order they came (the others came after them, in the answer's order: see
 * `inListOrder`); undefined when the records came in the answer's order.
 */
export function rowsFront(list: unknown): readonly number[] | undefined {
  return Array.isArray(list) ? fronts.get(list) : undefined;
}

/** The reader is done with the list: records not handed over yet are not wanted. */
export function releaseRows(list: unknown): void {
  arrivingOf(list)?.drop();
}
