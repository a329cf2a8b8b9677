/*
 * Records a portrait lock in memory, without touching the screen.
 */
import type { Orientation } from './port';

export class FakeOrientation implements Orientation {
  locked = false;
  async lockPortraitUp() {
    this.locked = true;
  }
}
