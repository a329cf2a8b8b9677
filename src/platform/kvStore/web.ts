import { MemoryBackedStore } from './memory';

const PREFIX = 'kv:';

/** localStorage under a prefix, so erasing the store leaves other origins' data alone. */
export class WebKeyValueStore extends MemoryBackedStore {
  protected async load() {
    const out = new Map<string, unknown>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (!k?.startsWith(PREFIX)) continue;
      try {
        out.set(k.slice(PREFIX.length), JSON.parse(localStorage.getItem(k) ?? 'null'));
      } catch {
        // A value we cannot read back is treated as absent.
      }
    }
    return out;
  }
  protected async persist(key: string, json: string | undefined) {
    if (json === undefined) localStorage.removeItem(PREFIX + key);
    else localStorage.setItem(PREFIX + key, json);
  }
  protected async clear() {
    const doomed: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) doomed.push(k);
    }
    doomed.forEach((k) => localStorage.removeItem(k));
  }
}
