import type { Haptics } from './port';

export class WebHaptics implements Haptics {
  async heavyImpact() {
    // Only some browsers vibrate; elsewhere the pulse is silently absent.
    navigator.vibrate?.(40);
  }
}
