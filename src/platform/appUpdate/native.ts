import { AppUpdate as StoreUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { AppUpdate } from './port';

/**
 * App Store / Play lookup. Play reports no version name for the offered build, only its version
 * code, so on Android the code stands in for the store's version.
 */
export class NativeAppUpdate implements AppUpdate {
  async check() {
    const info = await StoreUpdate.getAppUpdateInfo();
    return {
      available: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      storeVersion: info.availableVersionName ?? info.availableVersionCode,
      currentVersion: info.currentVersionName,
    };
  }
  async openStore() {
    await StoreUpdate.openAppStore();
  }
}
