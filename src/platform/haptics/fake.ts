/*
 * Counts the heavy impacts asked for, so tests can check them.
 */
import type { Haptics } from './port';

export class FakeHaptics implements Haptics {
  heavy = 0;
  async heavyImpact() {
    this.heavy++;
  }
}
