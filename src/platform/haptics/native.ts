/*
 * Passes the heavy impact on to Capacitor's haptics plugin and waits for it.
 */
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './port';

export class NativeHaptics implements Haptics {
  async heavyImpact() {
    await CapHaptics.impact({ style: ImpactStyle.Heavy });
  }
}
