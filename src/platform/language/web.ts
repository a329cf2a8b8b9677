import type { DeviceLanguage, LanguageSettingKey } from './port';

// Beside the key-value store's own prefix ("kv:"), so erasing that store leaves these.
const PREFIX = 'device:';

/** The browser's languages and localStorage under a prefix of its own. */
export class WebDeviceLanguage implements DeviceLanguage {
  preferred(): readonly string[] {
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }
  async open() {}
  read(key: LanguageSettingKey): string | undefined {
    try {
      return localStorage.getItem(PREFIX + key) ?? undefined;
    } catch {
      return undefined;
    }
  }
  async write(key: LanguageSettingKey, value: string) {
    localStorage.setItem(PREFIX + key, value);
  }
}
