/**
 * A lookup behind a form's drop-down: the records, and the selector's entries built from them
 * once a load has filled the list. While there are no entries, a tap on the selector loads
 * instead of opening it (so the list opens on the next tap); a tap while that load runs starts
 * no second one.
 */
import { observable, runInAction, type IObservableArray } from 'mobx';
import type { DropdownItem } from '../kit/DropdownItem';
import type { ApiService } from './ApiService';
import { ListLoad, type ListLoadOptions } from './ListLoad';

export class DropdownLoad<T, V> {
  readonly list: ListLoad<T>;
  readonly items: IObservableArray<DropdownItem<V>> = observable.array([], { deep: false });

  constructor(
    private readonly path: string,
    fromJson: (json: unknown) => T,
    private readonly toItem: (record: T) => DropdownItem<V>,
    private readonly options: {
      loading?: boolean;
      client?: () => ApiService;
      read?: ListLoadOptions<T>['read'];
    } = {},
  ) {
    this.list = new ListLoad(fromJson, { loading: options.loading, client: options.client });
  }

  get records(): readonly T[] {
    return this.list.items;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  /** Loads the records; the entries follow a load that filled the list with at least one. */
  async load(): Promise<boolean> {
    runInAction(() => this.items.clear());
    const filled = await this.list.load(this.path, {}, { read: this.options.read });
    if (!filled || this.records.length === 0) return false;
    runInAction(() => this.items.replace(this.records.map(this.toItem)));
    return true;
  }

  /** The selector's tap action while it has no entries; undefined once it can open. */
  get onEmptyTap(): (() => void) | undefined {
    if (this.items.length > 0) return undefined;
    return () => {
      if (!this.list.loading) void this.load();
    };
  }

  cancel(): void {
    this.list.cancel();
  }
}
