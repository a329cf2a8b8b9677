export type SettingsPage = 'wifi' | 'wireless' | 'location';

export interface SystemSettings {
  /** Opens the page; false where the platform has no such page to open (a browser). */
  open(page: SettingsPage): Promise<boolean>;
}
