import type { KeyboardInset } from './port';

/** The visual viewport shrinks while an on-screen keyboard is shown. */
export class WebKeyboard implements KeyboardInset {
  isOpen() {
    const vv = window.visualViewport;
    if (!vv) return false;
    return window.innerHeight - vv.height > 80;
  }
}
