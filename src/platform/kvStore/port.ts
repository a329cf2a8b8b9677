/** Persistent key-value store. Values are JSON. Reads are answered from the memory copy; writes
 * update the memory copy at once and persist in the background (await the promise to wait). */
export interface KeyValueStore {
  /** Loads the persisted values into memory. Called once at start-up; safe to call again. */
  open(): Promise<void>;
  read(key: string): unknown;
  has(key: string): boolean;
  keys(): string[];
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  erase(): Promise<void>;
}
