export type SettingsPage = 'wifi' | 'wireless' | 'location';

export interface SystemSettings {
  open(page: SettingsPage): Promise<void>;
}
