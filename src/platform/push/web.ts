import type { PushMessage, PushMessaging } from './port';

const KEY = 'web-push-installation-id';

/**
 * A browser has no push service configured for this app: nothing is ever delivered. The
 * registration token is a random per-installation id, so the backend still sees one device per
 * browser; deleting it makes the next one new.
 */
export class WebPushMessaging implements PushMessaging {
  private autoInit = false;
  async initialize() {}
  async getInitialMessage() {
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
    let id = localStorage.getItem(KEY);
    if (!id) {
      id = `web-${crypto.randomUUID()}`;
      localStorage.setItem(KEY, id);
    }
    return id;
  }
  async deleteToken() {
    localStorage.removeItem(KEY);
  }
  async setForegroundPresentationOptions() {}
  async requestPermission() {}
  onMessage(_cb: (m: PushMessage) => void) {
    return () => undefined;
  }
  onMessageOpenedApp(_cb: (m: PushMessage) => void) {
    return () => undefined;
  }
}
