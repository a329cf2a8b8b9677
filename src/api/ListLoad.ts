/**
 * One list a screen loads from the backend: the loading flag, the records, and the rule that the
 * newest load wins. A load clears the list, posts, and appends the records under "Data" read by
 * the record's `fromJson` (a record of the wrong type ends the list there); a failure leaves the
 * list empty after the client's own message. A load overtaken by a newer one neither fills the
 * list nor ends the loading state, so a list never holds two answers. `cancel` (from the
 * controller's `onClose`) abandons what is in flight.
 */
import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { readList } from '../records/fields';
import { ApiService, type Envelope } from './ApiService';
import { hasData } from './envelope';

export interface ListLoadOptions<T> {
  /** reads "Data" into the list; by default `readList` with the record's `fromJson` */
  read?: (data: unknown, into: T[]) => void;
  /** sees the whole answer of the winning load (top-level keys beside "Data") */
  onAnswer?: (envelope: Envelope) => void;
}

export class ListLoad<T> {
  loading = false;
  readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });

  private generation = 0;
  private readonly inFlight = new Set<ApiService>();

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
    try {
      const env = await api.postData(body, path);
      if (generation !== this.generation || !hasData(env)) return false;
      const read = options.read ?? ((data: unknown, into: T[]) => void readList(data, this.fromJson, into));
      runInAction(() => {
        const into: T[] = [];
        try {
          read(env.Data, into);
        } finally {
          this.items.replace(into);
        }
      });
      options.onAnswer?.(env);
      return true;
    } catch {
      // the client has shown its message; the list stays empty
      return false;
    } finally {
      this.inFlight.delete(api);
      if (generation === this.generation) runInAction(() => (this.loading = false));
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
    runInAction(() => (this.loading = false));
  }
}
