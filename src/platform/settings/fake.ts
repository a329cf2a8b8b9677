import type { SettingsPage, SystemSettings } from './port';

export class FakeSystemSettings implements SystemSettings {
  readonly opened: SettingsPage[] = [];
  async open(page: SettingsPage) {
    this.opened.push(page);
  }
}
