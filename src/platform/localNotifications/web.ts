import type {
  ActionCategory,
  LocalNotification,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
} from './port';

/**
 * The browser's Notification API. Channels and action categories have no web form; they are
 * only kept, so that what was set up can be inspected. Clicking a notification counts as a tap
 * on the notification itself.
 */
export class WebLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  categories: ActionCategory[] = [];
  private onTap: ((t: NotificationTap) => void) | undefined;

  private get api(): typeof Notification | undefined {
    return typeof Notification === 'undefined' ? undefined : Notification;
  }

  async initialize(settings: LocalNotificationSettings, onTap: (t: NotificationTap) => void) {
    this.categories = settings.categories;
    this.onTap = onTap;
  }

  async createChannel(c: NotificationChannel) {
    this.channels.set(c.id, c);
  }

  async areNotificationsEnabled() {
    return this.api?.permission === 'granted';
  }

  async requestPermission() {
    const api = this.api;
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  }

  async show(n: LocalNotification) {
    const api = this.api;
    if (api?.permission !== 'granted') return;
    let note: Notification;
    try {
      note = new api(n.title ?? '', { body: n.body, tag: String(n.id) });
    } catch {
      // Mobile browsers allow notifications from a service worker only; there is none here.
      return;
    }
    note.onclick = () => {
      globalThis.focus?.();
      note.close();
      this.onTap?.({ notificationId: n.id, payload: n.payload });
    };
  }
}
