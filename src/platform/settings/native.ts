import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { SettingsPage, SystemSettings } from './port';

// iOS has no public Wi-Fi or location page: the app's own settings page is the nearest one.
const android = {
  wifi: AndroidSettings.Wifi,
  wireless: AndroidSettings.Wireless,
  location: AndroidSettings.Location,
};

export class NativeSystemSettings implements SystemSettings {
  async open(page: SettingsPage) {
    await NativeSettings.open({ optionAndroid: android[page], optionIOS: IOSSettings.App });
    return true;
  }
}
