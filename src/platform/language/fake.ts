/*
 * Keeps languages and settings in public fields that a test can set directly; open loads nothing,
 * and each instance starts empty.
 */
import type { DeviceLanguage, LanguageSettingKey } from './port';

export class FakeDeviceLanguage implements DeviceLanguage {
  languages: string[] = ['en-US'];
  values: Partial<Record<LanguageSettingKey, string>> = {};
  preferred() {
    return this.languages;
  }
  async open() {}
  read(key: LanguageSettingKey) {
    return this.values[key];
  }
  async write(key: LanguageSettingKey, value: string) {
    this.values[key] = value;
  }
}
