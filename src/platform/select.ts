import type { Platform } from './index';
import { createWebPlatform } from './web';

interface ShellSigns {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: unknown;
}

/**
 * Whether the page runs inside the phone app's web view: the signs the native shell leaves on the
 * window before any script runs (the ones Capacitor itself reads). A browser shows none of them.
 */
export function looksNative(win: ShellSigns): boolean {
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge || win.CapacitorCustomPlatform);
}

/**
 * Capacitor adapters inside the phone app, web adapters anywhere else. The Capacitor runtime and
 * the native adapters are fetched only inside the phone app: a browser never loads them.
 */
export async function createPlatform(win: Window = window): Promise<Platform> {
  if (looksNative(win as unknown as ShellSigns)) {
    const [{ Capacitor }, { createNativePlatform }] = await Promise.all([
      import('@capacitor/core'),
      import('./native'),
    ]);
    const os = Capacitor.getPlatform();
    if (Capacitor.isNativePlatform() && (os === 'android' || os === 'ios')) return createNativePlatform(os);
  }
  return createWebPlatform();
}
