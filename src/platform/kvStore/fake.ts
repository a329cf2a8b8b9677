/*
 * Key-value store kept in memory alone: loading finds nothing and persisting does nothing.
 */
import { MemoryBackedStore } from './memory';

export class FakeKeyValueStore extends MemoryBackedStore {
  constructor(initial: Record<string, unknown> = {}) {
    super();
    // Seeds skip the JSON copy `write` makes, so objects stay shared with the caller.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  protected async load() {
    return new Map<string, unknown>();
  }
  protected async persist() {}
  protected async clear() {}
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}
