/*
 * Keeps toast requests in call order instead of drawing them.
 */
import type { ToastRequest, Toaster } from './port';

export class FakeToaster implements Toaster {
  readonly shown: ToastRequest[] = [];
  show(t: ToastRequest) {
    this.shown.push(t);
  }
  get messages() {
    return this.shown.map((t) => t.message);
  }
}
