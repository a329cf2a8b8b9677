import type { KeyValueStore } from './port';

/** Shared base: a memory copy in front of a persistence backend. */
export abstract class MemoryBackedStore implements KeyValueStore {
  protected values = new Map<string, unknown>();
  private opened: Promise<void> | undefined;

  protected abstract load(): Promise<Map<string, unknown>>;
  protected abstract persist(key: string, json: string | undefined): Promise<void>;
  protected abstract clear(): Promise<void>;

  open(): Promise<void> {
    this.opened ??= this.load().then((loaded) => {
      for (const [k, v] of loaded) if (!this.values.has(k)) this.values.set(k, v);
    });
    return this.opened;
  }
  read(key: string): unknown {
    return this.values.get(key);
  }
  has(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  write(key: string, value: unknown): Promise<void> {
    // A structured copy keeps the memory copy equal to what a later run reads back.
    const json = JSON.stringify(value);
    this.values.set(key, json === undefined ? null : JSON.parse(json));
    return this.persist(key, json ?? 'null');
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }
  erase(): Promise<void> {
    this.values.clear();
    return this.clear();
  }
}
