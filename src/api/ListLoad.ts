/**
 * One list a screen loads from the backend: the loading flag, the records, and the rule that the
 * newest load wins. A load clears the list, posts, and appends the records under "Data" read by
 * the record's `fromJson` (a record of the wrong type ends the list there); a failure leaves the
 * list empty after the client's own message. A load overtaken by a newer one neither fills the
 * list nor ends the loading state, so a list never holds two answers. `cancel` (from the
 * controller's `onClose`) abandons what is in flight.
 *
 * Records are read in slices of a few milliseconds with a yield to the browser between them, so
 * a long answer never holds the screen in one long task; a load overtaken or cancelled during
 * the read stops at the next slice. The records of the first slice show at once, in a task of
 * their own (the first screenful; the loading state ends with it) and the rest join them in one
 * change once read, so a list is redrawn twice at most; with `whole`, unless the records are known
 * to be readable beforehand, nothing shows until every record has been read.
 */
import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { RowsOrder } from '../platform/http/jsonChunks';
import { inListOrder } from '../platform/http/jsonChunks';
import {
  allowRowsInPieces,
  releaseRows,
  rowsFront,
  rowsStillComing,
  rowsToCome,
  rowsUnreadableAt,
} from '../platform/http/rowsInPieces';
import { recordCheckOf } from '../records/fields';
import { yieldBehindDrawing, yieldToBrowser } from '../platform/http/yieldToBrowser';
import { ApiService, type Envelope } from './ApiService';
import { hasData } from './envelope';

export interface ListLoadOptions<T> {
  /**
   * reads "Data" into the list in one go, in place of the sliced reading with the record's
   * `fromJson` (for a short list that needs its own reading)
   */
  read?(data: unknown, into: T[]): void;
  /**
   * The list shows an answer only when every record can be read: a record of the wrong type
   * leaves it empty. Told the records read (up to that one) and whether they were all of them.
   * Where the decoder has checked the records against the record's field rules beforehand and
   * found every one readable, they show as they are read, as without this option.
   */
  whole?(records: T[], complete: boolean): void;
  /** sees the whole answer of the winning load (top-level keys beside "Data") */
  onAnswer?: (envelope: Envelope) => void;
  /**
   * A list shown in an order of its own may have its records come in that order, where the
   * decoder can give them so (`RowsOrder`: `order` is told the values of `keys` of every readable
   * record): `ready` is told the first `first` records in that order once they are read, before
   * the rest (read behind drawing). The list still ends in the answer's order.
   */
  ordered?: RowsOrder & { first: number; ready(records: readonly T[]): void };
}

/** How long one slice of reading may run before it yields, in milliseconds. */
const SLICE_MS = 8;
/** How many records are read between two looks at the clock (a look costs more than a record). */
const CLOCK_EVERY = 8;

const now = () => performance.now();

export { yieldToBrowser };

export class ListLoad<T> {
  loading = false;
  readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });

  private generation = 0;
  private readonly inFlight = new Set<ApiService>();
  /** the load whose records are joining the list slice by slice, until it has read them all */
  private publishing: number | null = null;

  private readonly client: () => ApiService;

  constructor(
    private readonly fromJson: (json: unknown) => T,
    {
      loading = false,
      client = () => new ApiService(),
    }: {
      /** the loading state before the first load (a screen that loads as it opens) */
      loading?: boolean;
      /** the client of each load: a new one by default, or the controller's own */
      client?: () => ApiService;
    } = {},
  ) {
    this.loading = loading;
    this.client = client;
    makeObservable(this, { loading: observable });
  }

  /**
   * Loads the list from `path`. Resolves true when this load's answer filled the list (an answer
   * with "IsSuccess" true and "Data"), false when it failed or was overtaken or cancelled.
   */
  async load(
    path: string,
    body: Record<string, unknown> = {},
    options: ListLoadOptions<T> = {},
  ): Promise<boolean> {
    const generation = ++this.generation;
    const api = this.client();
    this.inFlight.add(api);
    runInAction(() => {
      this.loading = true;
      this.items.clear();
    });
    const current = () => generation === this.generation;
    // A long answer's records may come after its envelope: they are read as they come.
    // A list shown only whole has its records checked by the decoder, where the record allows.
    const ordered = options.ordered;
    const allowed = options.read
      ? undefined
      : allowRowsInPieces(
          api.cancelToken.signal,
          options.whole || ordered ? recordCheckOf(this.fromJson as (json: unknown) => unknown) : undefined,
          ordered,
        );
    let env: Envelope | undefined;
    try {
      try {
        env = await api.postData(body, path);
      } finally {
        allowed?.();
      }
      if (!current() || !hasData(env)) return false;
      const into: T[] = [];
      if (options.read) {
        try {
          options.read(env.Data, into);
        } finally {
          runInAction(() => this.items.replace(into));
        }
      } else {
        let shown = 0;
        const publish = () => {
          const fresh = into.slice(shown);
          shown = into.length;
          this.publishing = generation;
          runInAction(() => {
            this.items.spliceWithArray(this.items.length, 0, fresh);
            this.loading = false;
          });
        };
        const readFrom = now();
        const early = !options.whole || rowsUnreadableAt(env.Data) === -1;
        const front = rowsFront(env.Data);
        const count = front && ordered ? Math.min(ordered.first, front.length) : 0;
        const firstIn =
          front && ordered && count > 0
            ? () => {
                ordered.ready(into.slice(0, count));
                return current();
              }
            : undefined;
        const complete = await this.readSliced(
          env.Data,
          into,
          current,
          early ? publish : undefined,
          firstIn && { count, ready: firstIn },
        );
        if (!current()) return false;
        // Records read first group first are put back in the answer's order.
        if (front && into.length >= front.length) {
          const inOrder = inListOrder(into, front);
          into.length = 0;
          for (const r of inOrder) into.push(r);
          if (shown > 0) runInAction(() => this.items.replace(into.slice(0, shown)));
        }
        // Records read in one go that took a while are drawn in the next task, not after the read.
        if (shown === 0 && now() - readFrom > SLICE_MS / 2) {
          await yieldToBrowser();
          if (!current()) return false;
        }
        if (!options.whole) publish();
        else {
          // (shown early and yet cut short: a record the check passed that could not be read)
          if (complete) publish();
          else runInAction(() => this.items.clear());
          options.whole(into, complete);
        }
      }
      options.onAnswer?.(env);
      return true;
    } catch {
      // the client has shown its message; the list stays empty
      return false;
    } finally {
      // Records still coming that this load no longer reads are not wanted.
      releaseRows(env?.Data);
      this.inFlight.delete(api);
      if (this.publishing === generation) this.publishing = null;
      if (generation === this.generation) runInAction(() => (this.loading = false));
    }
  }

  /**
   * Reads the records of "Data" into `into` with the record's `fromJson`, yielding to the browser
   * whenever a slice has run its time. True when every record was read; false when a record of
   * the wrong type ended the reading (the records before it stay) or `current` turned false.
   */
  private async readSliced(
    data: unknown,
    into: T[],
    current: () => boolean,
    /** shows the records read so far, at the first yield */
    publish?: () => void,
    /** told once the first `count` records are read (false: stop) */
    first?: { count: number; ready: () => boolean },
  ): Promise<boolean> {
    let firstTold = !first;
    if (!Array.isArray(data)) return true;
    let sliceEnd = now() + SLICE_MS;
    let published = false;
    /** The first records are drawn in a task of their own, not after a slice of reading. */
    const showFirst = async (): Promise<boolean> => {
      if (!publish || published || into.length === 0) return true;
      await yieldToBrowser();
      if (!current()) return false;
      publish();
      published = true;
      await yieldToBrowser();
      return current();
    };
    const fromJson = this.fromJson;
    let i = 0;
    for (;;) {
      // Records up to the slice's end, the clock read every few records rather than each one.
      while (i < data.length) {
        const stop = Math.min(data.length, i + CLOCK_EVERY);
        try {
          for (; i < stop; i++) into.push(fromJson(data[i]));
        } catch {
          return false;
        }
        if (!firstTold && into.length >= first!.count) {
          firstTold = true;
          if (!first!.ready()) return false;
          // drawn before reading on
          await yieldBehindDrawing();
          if (!current()) return false;
          sliceEnd = now() + SLICE_MS;
        }
        if (now() >= sliceEnd) break;
      }
      if (i >= data.length) {
        // records still coming: the first of them are shown before the next are asked for
        if (!rowsStillComing(data)) return true;
        if (!(await showFirst())) return false;
        const more = rowsToCome(data);
        if (more) await more;
        // Once the first are shown, drawing them goes before reading on.
        if (published) await yieldBehindDrawing();
        if (!current()) return false;
      } else if (publish && !published) {
        if (!(await showFirst())) return false;
      } else {
        await (published ? yieldBehindDrawing() : yieldToBrowser());
        if (!current()) return false;
      }
      sliceEnd = now() + SLICE_MS;
    }
  }

  /** Empties the list without loading (a load in flight is abandoned). */
  clear(): void {
    this.cancel();
    runInAction(() => this.items.clear());
  }

  /** Abandons every load in flight: none of them fills the list; the loading state ends. */
  cancel(): void {
    this.generation++;
    for (const api of this.inFlight) api.cancelToken.cancel();
    this.inFlight.clear();
    // A load stopped halfway through its records leaves none of them.
    const partial = this.publishing !== null;
    this.publishing = null;
    runInAction(() => {
      if (partial) this.items.clear();
      this.loading = false;
    });
  }
}
