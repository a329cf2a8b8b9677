import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DeviceLanguage, LanguageSettingKey } from './port';

// A file of its own in the app's data folder: the key-value store (Preferences) is cleared as a
// whole on sign-out, and the documents live in a folder of their own that sign-out deletes.
const FILE = 'deviceSettings.json';

/** The phone's languages (the web view reports the system's) and a small settings file. */
export class NativeDeviceLanguage implements DeviceLanguage {
  private values: Partial<Record<LanguageSettingKey, string>> = {};
  private opened: Promise<void> | undefined;

  preferred(): readonly string[] {
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }
  open(): Promise<void> {
    this.opened ??= Filesystem.readFile({ path: FILE, directory: Directory.Data, encoding: Encoding.UTF8 })
      .then(({ data }) => {
        const parsed: unknown = JSON.parse(typeof data === 'string' ? data : '');
        if (parsed && typeof parsed === 'object') {
          for (const [k, v] of Object.entries(parsed)) {
            if ((k === 'language' || k === 'digits') && typeof v === 'string') this.values[k] = v;
          }
        }
      })
      // No file yet (first start) or an unreadable one: nothing was kept.
      .catch(() => undefined);
    return this.opened;
  }
  read(key: LanguageSettingKey): string | undefined {
    return this.values[key];
  }
  async write(key: LanguageSettingKey, value: string) {
    this.values[key] = value;
    await Filesystem.writeFile({
      path: FILE,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      data: JSON.stringify(this.values),
    });
  }
}
