/*
 * Holds entries unencrypted in one in-memory map, which the constructor seeds and the async
 * methods share.
 */
import type { SecureStore } from './port';

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    // A copied array, so a caller can remove entries while looping over it.
    return [...this.values.keys()];
  }
}
