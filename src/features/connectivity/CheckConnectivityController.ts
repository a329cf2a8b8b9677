/**
 * Behind the offline dialog: when the user comes back to the app (typically from the system's
 * network settings) and the device is online, it closes the dialogs it serves with true so the
 * waiting requests go out.
 */
import { DialogEntryController } from '../../app/DialogEntryController';
import { isOnline, platform } from '../../platform';

export class CheckConnectivityController extends DialogEntryController {
  protected override recheck(): Promise<void> {
    return this.checkConnectivity();
  }

  async checkConnectivity(): Promise<void> {
    if (this.state !== 'resumed') return;
    const type = await platform().connectivity.check();
    if (isOnline(type)) this.closeServed();
  }
}
