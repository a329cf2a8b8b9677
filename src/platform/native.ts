/*
 * Assembles the phone app's platform adapters into one object. Everything is constructed afresh on
 * each call, so two calls give two sets with separate in-memory state, such as push listeners.
 * Loading this module loads the adapter modules with it, yet the Leaflet drawing code stays out,
 * because the map adapter imports it only when a map is mounted.
 */
import { NativeReverseGeocoder } from './geocoder/native';
import { NativeLocationService } from './location/native';
import { NativeMapView } from './mapView/native';
import { NativeAppUpdate } from './appUpdate/native';
import { NativeConnectivity } from './connectivity/native';
import { NativeCrashReporter } from './crash/native';
import { NativeDocuments } from './documents/native';
import { NativeHaptics } from './haptics/native';
import { NativeHttpClient } from './http/native';
import type { Platform } from './index';
import { WebKeyboard } from './keyboard/web';
import { NativeKeyValueStore } from './kvStore/native';
import { NativeDeviceLanguage } from './language/native';
import { NativeLifecycle } from './lifecycle/native';
import { NativeLinkLauncher } from './linkLauncher/native';
import { NativeLocalNotifications } from './localNotifications/native';
import { NativeOrientation } from './orientation/native';
import { NativePushMessaging } from './push/native';
import { NativeSecureStore } from './secureStore/native';
import { NativeSystemSettings } from './settings/native';
import { WebToaster } from './toast/web';

/**
 * The facilities of the phone app. Toasts are drawn by the app itself and the keyboard is seen
 * through the web view's viewport, so those two are the web adapters on the phone as well.
 */
export function createNativePlatform(os: 'android' | 'ios'): Platform {
  // Push and local notifications are the adapters told the system. For push, 'ios' adds a listener
  // for the APNs token, while 'android' makes getApnsToken give null at once and adds Android
  // details to messages. Constructing the push adapter registers nothing with the plugin; that
  // waits for initialize().
  return {
    os,
    kv: new NativeKeyValueStore(),
    secure: new NativeSecureStore(),
    connectivity: new NativeConnectivity(),
    lifecycle: new NativeLifecycle(),
    toast: new WebToaster(),
    haptics: new NativeHaptics(),
    push: new NativePushMessaging(os),
    crash: new NativeCrashReporter(),
    localNotifications: new NativeLocalNotifications(os),
    orientation: new NativeOrientation(),
    settings: new NativeSystemSettings(),
    http: new NativeHttpClient(),
    keyboard: new WebKeyboard(),
    linkLauncher: new NativeLinkLauncher(),
    documents: new NativeDocuments(),
    appUpdate: new NativeAppUpdate(),
    location: new NativeLocationService(),
    geocoder: new NativeReverseGeocoder(),
    mapView: new NativeMapView(),
    language: new NativeDeviceLanguage(),
  };
}
