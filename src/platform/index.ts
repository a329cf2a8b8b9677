/**
 * The set of device facilities the app runs on. `main()` installs one set at start-up (Capacitor
 * adapters on the phone, web adapters in a browser); tests install fakes with `installPlatform`.
 * Everything outside this folder reaches devices only through `platform()`.
 */
import type { AppUpdate } from './appUpdate/port';
import type { Connectivity } from './connectivity/port';
import type { CrashReporter } from './crash/port';
import type { Documents } from './documents/port';
import type { ReverseGeocoder } from './geocoder/port';
import type { Haptics } from './haptics/port';
import type { HttpClient } from './http/port';
import type { KeyboardInset } from './keyboard/port';
import type { KeyValueStore } from './kvStore/port';
import type { DeviceLanguage } from './language/port';
import type { AppLifecycle } from './lifecycle/port';
import type { LinkLauncher } from './linkLauncher/port';
import type { LocalNotifications } from './localNotifications/port';
import type { LocationService } from './location/port';
import type { MapView } from './mapView/port';
import type { Orientation } from './orientation/port';
import type { PushMessaging } from './push/port';
import type { SecureStore } from './secureStore/port';
import type { SystemSettings } from './settings/port';
import type { Toaster } from './toast/port';

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface Platform {
  os: OperatingSystem;
  kv: KeyValueStore;
  secure: SecureStore;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  toast: Toaster;
  haptics: Haptics;
  push: PushMessaging;
  crash: CrashReporter;
  localNotifications: LocalNotifications;
  orientation: Orientation;
  settings: SystemSettings;
  http: HttpClient;
  keyboard: KeyboardInset;
  linkLauncher: LinkLauncher;
  documents: Documents;
  appUpdate: AppUpdate;
  location: LocationService;
  geocoder: ReverseGeocoder;
  mapView: MapView;
  /** the device's languages and the language picked in the app (absent: English, not kept) */
  language?: DeviceLanguage;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): Platform {
  current = p;
  return p;
}

/** Adds or replaces single facilities of the installed set (later features add their ports). */
export function extendPlatform(parts: Partial<Platform>): void {
  current = { ...platform(), ...parts };
}

export function platform(): Platform {
  if (!current) throw new Error('no platform installed');
  return current;
}

export function isPlatformInstalled(): boolean {
  return current !== undefined;
}

export type { ConnectionType } from './connectivity/port';
export { isOnline } from './connectivity/port';
export type { LifecycleState } from './lifecycle/port';
export { HttpClientError, PlatformTimeoutError, type HttpAnswer, type HttpRequest } from './http/port';
export type { PushMessage } from './push/port';
export type { NotificationTap } from './localNotifications/port';
export { DocumentDownloadError, type DownloadFailure } from './documents/port';
export type { AppUpdateInfo } from './appUpdate/port';
export { isGranted, type GeoPosition, type LocationPermission } from './location/port';
export type { Placemark } from './geocoder/port';
export type { DeviceLanguage, LanguageSettingKey } from './language/port';
export type { MapCamera, MapInstance } from './mapView/port';
export { onToastHostWanted, preloadToasts, toastHostWanted, toastLibraryReady } from './toast/web';
