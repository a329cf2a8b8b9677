import { Capacitor } from '@capacitor/core';
import type { Platform } from './index';
import { createNativePlatform } from './native';
import { createWebPlatform } from './web';

/** Capacitor adapters inside the phone app, web adapters anywhere else. */
export function createPlatform(): Platform {
  const os = Capacitor.getPlatform();
  if (Capacitor.isNativePlatform() && (os === 'android' || os === 'ios')) return createNativePlatform(os);
  return createWebPlatform();
}
