/*
 * Builds a platform out of fake services, hands it to `installPlatform` and returns that same
 * object. The caller therefore holds the very instances that were installed: a test sets what they
 * answer, as with `geocoder.answer`, and reads what they recorded, as with `haptics.heavy`. Each
 * call makes new instances of the fakes. Only `os` and `http` can be chosen by the caller.
 */
import { FakeReverseGeocoder } from './geocoder/fake';
import { FakeLocationService } from './location/fake';
import { FakeMapView } from './mapView/fake';
import { FakeAppUpdate } from './appUpdate/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeCrashReporter } from './crash/fake';
import { FakeDocuments } from './documents/fake';
import { FakeHaptics } from './haptics/fake';
import { FakeHttpClient } from './http/fake';
import { FetchHttpClient } from './http/web';
import type { HttpClient } from './http/port';
import { installPlatform, type Platform } from './index';
import { FakeKeyboard } from './keyboard/fake';
import { FakeKeyValueStore } from './kvStore/fake';
import { FakeDeviceLanguage } from './language/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLinkLauncher } from './linkLauncher/fake';
import { FakeLocalNotifications } from './localNotifications/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePushMessaging } from './push/fake';
import { FakeSecureStore } from './secureStore/fake';
import { FakeSystemSettings } from './settings/fake';
import { FakeToaster } from './toast/fake';

/**
 * Narrows the services to their fake classes, so a test reaches `geocoder.calls` or
 * `haptics.heavy` without a cast. `http` keeps the type it has in `Platform`, as it may be a real
 * client: a test that needs `requests` keeps its own reference to the `FakeHttpClient` it passed
 * in.
 */
export interface FakePlatform extends Platform {
  kv: FakeKeyValueStore;
  secure: FakeSecureStore;
  connectivity: FakeConnectivity;
  lifecycle: FakeLifecycle;
  toast: FakeToaster;
  haptics: FakeHaptics;
  push: FakePushMessaging;
  crash: FakeCrashReporter;
  localNotifications: FakeLocalNotifications;
  orientation: FakeOrientation;
  settings: FakeSystemSettings;
  keyboard: FakeKeyboard;
  linkLauncher: FakeLinkLauncher;
  documents: FakeDocuments;
  appUpdate: FakeAppUpdate;
  location: FakeLocationService;
  geocoder: FakeReverseGeocoder;
  mapView: FakeMapView;
  language: FakeDeviceLanguage;
}

/**
 * Installs a complete set of fakes. HTTP goes through real fetch by default, so tests talk to a
 * real server on loopback; pass a FakeHttpClient where no server is wanted.
 */
export function installFakePlatform(opts: { http?: HttpClient; os?: Platform['os'] } = {}): FakePlatform {
  // The type annotation makes a member missing from this literal a compile error.
  const p: FakePlatform = {
    os: opts.os ?? 'android',
    kv: new FakeKeyValueStore(),
    secure: new FakeSecureStore(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    toast: new FakeToaster(),
    haptics: new FakeHaptics(),
    push: new FakePushMessaging(),
    crash: new FakeCrashReporter(),
    localNotifications: new FakeLocalNotifications(),
    orientation: new FakeOrientation(),
    settings: new FakeSystemSettings(),
    http: opts.http ?? new FetchHttpClient(),
    keyboard: new FakeKeyboard(),
    linkLauncher: new FakeLinkLauncher(),
    documents: new FakeDocuments(),
    appUpdate: new FakeAppUpdate(),
    location: new FakeLocationService(),
    geocoder: new FakeReverseGeocoder(),
    mapView: new FakeMapView(),
    language: new FakeDeviceLanguage(),
  };
  // Pass `p` itself, not a copy: a field replaced later on the returned object is then replaced on
  // the object given here too.
  installPlatform(p);
  return p;
}

/**
 * Lets a test take the HTTP fake from the same module as `installFakePlatform`.
 */
export { FakeHttpClient };
