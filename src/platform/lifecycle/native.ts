/*
 * Translates Capacitor's app events into the port's states; going inactive is reported as two
 * states in a row, inactive and then paused.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleState } from './port';

export class NativeLifecycle implements AppLifecycle {
  onChange(listener: (state: LifecycleState) => void) {
    const sub = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener('resumed');
      else {
        listener('inactive');
        listener('paused');
      }
    });
    // The handle arrives as a promise, so removal happens a little after this call returns.
    return () => void sub.then((s) => s.remove());
  }
  onBack(listener: () => void) {
    const sub = App.addListener('backButton', () => listener());
    return () => void sub.then((s) => s.remove());
  }
  exit() {
    void App.exitApp();
  }
}
