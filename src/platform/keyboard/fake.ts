/*
 * Keyboard state held in a plain field: `isOpen` returns whatever `open` was last set to.
 */
import type { KeyboardInset } from './port';

export class FakeKeyboard implements KeyboardInset {
  open = false;
  isOpen() {
    return this.open;
  }
}
