/*
 * Locks the screen upright through Capacitor's plugin; a plugin failure rejects the returned
 * promise.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './port';

export class NativeOrientation implements Orientation {
  async lockPortraitUp() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
