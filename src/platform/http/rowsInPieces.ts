/**
 * A large list answer may be handed over before all its records have: the decoding worker has
 * read the whole body (so the answer is known to be JSON, with every top-level key in place), and
 * its records follow in runs, a task each. A caller that reads the records as they come (a list
 * load) allows that for the requests made with its signal; every other caller gets its answers
 * whole, as before.
 *
 *   allowRowsInPieces(signal);           // before the request
 *   const env = await api.postData(...); // "Data" may still be filling
 *   await rowsToCome(env.Data);          // the next run is in (undefined: none to come)
 */

const allowed = new WeakMap<AbortSignal, number>();

/** Answers to requests made with `signal` may hand over "Data" while it fills; undone by the call it gives. */
export function allowRowsInPieces(signal: AbortSignal): () => void {
  allowed.set(signal, (allowed.get(signal) ?? 0) + 1);
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    const n = (allowed.get(signal) ?? 1) - 1;
    if (n > 0) allowed.set(signal, n);
    else allowed.delete(signal);
  };
}

export function rowsInPiecesAllowed(signal: AbortSignal | undefined): boolean {
  return signal !== undefined && allowed.has(signal);
}

/** A list still filling: `next` settles when a run of records (or the end) has come. */
export class ArrivingRows {
  done = false;
  private wake!: () => void;
  next: Promise<void>;

  constructor(readonly rows: unknown[]) {
    this.next = this.fresh();
    arriving.set(rows, this);
  }

  private fresh(): Promise<void> {
    return new Promise<void>((r) => (this.wake = r));
  }

  /** Adds a run of records. */
  add(run: readonly unknown[]): void {
    for (const r of run) this.rows.push(r);
    const wake = this.wake;
    this.next = this.fresh();
    wake();
  }

  /** Every record is in. */
  end(): void {
    this.done = true;
    arriving.delete(this.rows);
    this.wake();
  }
}

const arriving = new WeakMap<unknown[], ArrivingRows>();

/** Settles when more of the list has come; undefined when the list is whole. */
export function rowsToCome(list: unknown): Promise<void> | undefined {
  if (!Array.isArray(list)) return undefined;
  const a = arriving.get(list);
  return a && !a.done ? a.next : undefined;
}
