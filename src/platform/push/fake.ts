/*
 * Stands in for push messaging with plain fields that a test sets beforehand or reads afterwards.
 * Setters and counters record what the caller did, and deliver() hands a message to the onMessage
 * subscribers synchronously. Nothing arrives until a test calls it.
 */
import type { PushMessage, PushMessaging } from './port';

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-fcm-token';
  autoInit = false;
  deleted = 0;
  failOn: string | undefined;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  permissionAsked = 0;
  private messageListeners = new Set<(m: PushMessage) => void>();
  private openedListeners = new Set<(m: PushMessage) => void>();

  /**
   * Setting failOn to 'getToken' makes getToken reject with "push getToken failed" while
   * initialize still resolves. The callers are async, so the throw reaches them as a rejection.
   */
  private check(step: string) {
    if (this.failOn === step) throw new Error(`push ${step} failed`);
  }
  async initialize() {
    this.check('initialize');
  }
  async getInitialMessage() {
    this.check('getInitialMessage');
    return null;
  }
  async setAutoInitEnabled(enabled: boolean) {
    this.autoInit = enabled;
  }
  async isAutoInitEnabled() {
    return this.autoInit;
  }
  async getApnsToken() {
    return null;
  }
  async getToken() {
    this.check('getToken');
    return this.token;
  }
  async deleteToken() {
    this.deleted++;
  }
  async setForegroundPresentationOptions(o: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentation = o;
  }
  async requestPermission() {
    this.permissionAsked++;
  }
  onMessage(cb: (m: PushMessage) => void) {
    this.messageListeners.add(cb);
    return () => void this.messageListeners.delete(cb);
  }
  onMessageOpenedApp(cb: (m: PushMessage) => void) {
    this.openedListeners.add(cb);
    return () => void this.openedListeners.delete(cb);
  }
  deliver(m: PushMessage) {
    // Iterates over a copy, so a listener added during delivery first hears the next message.
    [...this.messageListeners].forEach((l) => l(m));
  }
  get subscribed() {
    return this.messageListeners.size;
  }
}
