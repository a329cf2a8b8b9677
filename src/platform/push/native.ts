import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from './port';

// Registered here from the plugin's types only: the package's own entry point carries a web
// implementation that needs the Firebase JS SDK, which the web build neither has nor wants.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

// How long getApnsToken waits for iOS to hand over the device's APNs token.
const APNS_WAIT_MS = 10_000;

type Listener = (m: PushMessage) => void;

/** Firebase Cloud Messaging through the native SDKs. */
export class NativePushMessaging implements PushMessaging {
  // Firebase's own default; the plugin offers no run-time switch (see setAutoInitEnabled).
  private autoInit = true;
  private started: Promise<void> | undefined;
  private apnsToken: string | null = null;
  private readonly apnsWaiters = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<Listener>();
  private initial: PushMessage | null = null;

  constructor(private readonly os: 'android' | 'ios') {}

  initialize(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start() {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('push messaging is not supported on this device');
    // The plugin keeps these events until a listener is attached, so the tap that launched the
    // app and the APNs token arrive here even when they came before start-up.
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const m = toPushMessage(notification, this.os);
      if (this.openedListeners.size === 0 && !this.initial) this.initial = m;
      else [...this.openedListeners].forEach((l) => l(m));
    });
    if (this.os === 'ios') {
      await FirebaseMessaging.addListener('apnsTokenReceived', ({ token }) => {
        this.apnsToken = token;
        [...this.apnsWaiters].forEach((w) => w(token));
      });
    }
  }

  async getInitialMessage() {
    const m = this.initial;
    this.initial = null;
    return m;
  }

  /**
   * The plugin reads auto-init from the native projects' settings only; the value is kept so that
   * callers see what they set. Turning it off matters at sign-out, where deleteToken follows.
   */
  async setAutoInitEnabled(enabled: boolean) {
    this.autoInit = enabled;
  }
  async isAutoInitEnabled() {
    return this.autoInit;
  }

  async getApnsToken() {
    if (this.os !== 'ios') return null;
    await this.initialize();
    if (this.apnsToken) return this.apnsToken;
    return new Promise<string | null>((resolve) => {
      const done = (token: string | null) => {
        clearTimeout(timer);
        this.apnsWaiters.delete(done);
        resolve(token);
      };
      const timer = setTimeout(() => done(null), APNS_WAIT_MS);
      this.apnsWaiters.add(done);
    });
  }

  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }
  async deleteToken() {
    await FirebaseMessaging.deleteToken();
  }

  /** Fixed at build time in capacitor.config.ts (alert, badge, sound); the plugin has no setter. */
  async setForegroundPresentationOptions(_o: { alert: boolean; badge: boolean; sound: boolean }) {}

  async requestPermission() {
    await FirebaseMessaging.requestPermissions();
  }

  onMessage(cb: Listener) {
    const sub = FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      cb(toPushMessage(notification, this.os)),
    );
    return () => void sub.then((s) => s.remove());
  }

  onMessageOpenedApp(cb: Listener) {
    this.openedListeners.add(cb);
    void this.initialize().catch(() => undefined);
    return () => void this.openedListeners.delete(cb);
  }
}

/**
 * The plugin flattens a message: title and body are set only when it had a notification part.
 * Android's extra details are those the plugin passes on (click action, tag, link, image).
 */
export function toPushMessage(n: Notification, os: 'android' | 'ios'): PushMessage {
  const data =
    n.data !== null && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : undefined;
  const hasNotification = n.title != null || n.body != null;
  const android = Object.fromEntries(
    Object.entries({ clickAction: n.clickAction, tag: n.tag, link: n.link, image: n.image }).filter(
      ([, v]) => v != null,
    ),
  );
  return {
    messageId: n.id ?? undefined,
    data,
    notification: hasNotification
      ? {
          title: n.title ?? undefined,
          body: n.body ?? undefined,
          android: os === 'android' ? android : undefined,
        }
      : undefined,
  };
}
