import type { AppLifecycle, LifecycleState } from './port';

/**
 * Page visibility stands in for the app lifecycle: hidden → inactive, hidden, paused; visible →
 * resumed. The browser's back button is caught with one guard entry in the history, pushed again
 * after every back, so that back always moves inside the app's own stack.
 */
export class WebLifecycle implements AppLifecycle {
  private guarded = false;
  private backListeners = new Set<() => void>();

  onChange(listener: (state: LifecycleState) => void) {
    const handler = () => {
      if (document.visibilityState === 'visible') listener('resumed');
      else {
        listener('inactive');
        listener('hidden');
        listener('paused');
      }
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  onBack(listener: () => void) {
    this.backListeners.add(listener);
    if (!this.guarded) {
      this.guarded = true;
      history.pushState({ guard: true }, '');
      window.addEventListener('popstate', () => {
        history.pushState({ guard: true }, '');
        [...this.backListeners].forEach((l) => l());
      });
    }
    return () => void this.backListeners.delete(listener);
  }

  exit() {
    // A web page cannot close itself; the last page simply stays.
  }
}
