/*
 * Backs a memory-held store with Capacitor Preferences by filling in the three hooks that load,
 * persist and clear it.
 */
import { Preferences } from '@capacitor/preferences';
import { MemoryBackedStore } from './memory';

/** Capacitor Preferences (SharedPreferences / UserDefaults), one JSON text per key. */
export class NativeKeyValueStore extends MemoryBackedStore {
  protected async load() {
    const out = new Map<string, unknown>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // Skipped before parsing: JSON.parse would turn null into the value null, and the key would
      // then count as present in the map.
      if (value == null) continue;
      try {
        out.set(key, JSON.parse(value));
      } catch {
        // unreadable values count as absent
      }
    }
    return out;
  }
  protected async persist(key: string, json: string | undefined) {
    if (json === undefined) await Preferences.remove({ key });
    else await Preferences.set({ key, value: json });
  }
  protected async clear() {
    await Preferences.clear();
  }
}
