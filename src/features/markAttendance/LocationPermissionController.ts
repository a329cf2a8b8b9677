/**
 * Behind the location-permission dialog: when the user comes back to the app (from the location
 * settings) or the platform reports a changed permission, and the permission is now granted, it
 * closes the dialogs it serves with true.
 */
import { DialogEntryController } from '../../app/DialogEntryController';
import { isGranted, platform } from '../../platform';

export class LocationPermissionController extends DialogEntryController {
  protected override recheck(): Promise<void> {
    return this.checkLocationPermission();
  }

  protected override watch(): (() => void)[] {
    // A web page has no settings screen to come back from: the browser reports the change.
    return [platform().location.onPermissionChange(() => void this.checkLocationPermission())];
  }

  async checkLocationPermission(): Promise<void> {
    if (this.state !== 'resumed') return;
    let permission;
    try {
      permission = await platform().location.checkPermission();
    } catch {
      return;
    }
    if (isGranted(permission)) this.closeServed();
  }
}
