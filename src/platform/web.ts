/*
 * Builds the set of browser adapters that `createPlatform` falls back to when no native shell is
 * confirmed. Each call makes new adapters, so what an instance caches, such as the secure store's
 * open database and key, is not shared between two results. State kept in a module, such as the
 * toast library and the host flag, is shared.
 */
import { LeafletMapView } from './mapView/web';
import { WebConnectivity } from './connectivity/web';
import { WebCrashReporter } from './crash/web';
import { WebHaptics } from './haptics/web';
import type { Platform } from './index';
import { WebKeyboard } from './keyboard/web';
import { WebKeyValueStore } from './kvStore/web';
import { WebDeviceLanguage } from './language/web';
import {
  LazyWebAppUpdate,
  LazyWebDocuments,
  LazyWebHttpClient,
  LazyWebLocationService,
  LazyWebReverseGeocoder,
} from './lazyWeb';
import { WebLifecycle } from './lifecycle/web';
import { WebLinkLauncher } from './linkLauncher/web';
import { WebLocalNotifications } from './localNotifications/web';
import { WebOrientation } from './orientation/web';
import { WebPushMessaging } from './push/web';
import { WebSecureStore } from './secureStore/web';
import { WebSystemSettings } from './settings/web';
import { WebToaster } from './toast/web';

/** The facilities of the app running in a browser. */
export function createWebPlatform(): Platform {
  // Building the secure store and the toaster starts no work: the database opens at the first read
  // or write, and the toast library is not fetched before a toast or a preload asks for it.
  return {
    os: 'web',
    kv: new WebKeyValueStore(),
    secure: new WebSecureStore(),
    connectivity: new WebConnectivity(),
    lifecycle: new WebLifecycle(),
    toast: new WebToaster(),
    haptics: new WebHaptics(),
    push: new WebPushMessaging(),
    crash: new WebCrashReporter(),
    localNotifications: new WebLocalNotifications(),
    orientation: new WebOrientation(),
    settings: new WebSystemSettings(),
    http: new LazyWebHttpClient(),
    keyboard: new WebKeyboard(),
    linkLauncher: new WebLinkLauncher(),
    documents: new LazyWebDocuments(),
    appUpdate: new LazyWebAppUpdate(),
    location: new LazyWebLocationService(),
    geocoder: new LazyWebReverseGeocoder(),
    mapView: new LeafletMapView(),
    language: new WebDeviceLanguage(),
  };
}
