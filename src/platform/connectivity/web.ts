import type { Connectivity } from './port';

/** The browser only knows online or offline; online counts as Wi-Fi. */
export class WebConnectivity implements Connectivity {
  async check() {
    return navigator.onLine ? ('wifi' as const) : ('none' as const);
  }

  onChange(listener: () => void) {
    const handler = () => listener();
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }
}
