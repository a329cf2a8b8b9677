import type { SettingsPage, SystemSettings } from './port';

export class FakeSystemSettings implements SystemSettings {
  readonly opened: SettingsPage[] = [];
  /** false plays a browser, which has no settings page to open */
  available = true;
  async open(page: SettingsPage) {
    if (!this.available) return false;
    this.opened.push(page);
    return true;
  }
}
