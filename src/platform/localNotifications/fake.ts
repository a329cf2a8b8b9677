/*
 * Records what it is given and answers yes to both permission questions, counting how often each
 * was asked. Initialize keeps the tap handler in a public field, so a test can call it to play a
 * user's tap.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel, NotificationTap } from './port';

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shownList: LocalNotification[] = [];
  initialized = 0;
  permissionAsked = 0;
  enabledAsked = 0;
  tap: ((t: NotificationTap) => void) | undefined;
  async initialize(_s: unknown, onTap: (t: NotificationTap) => void) {
    this.initialized++;
    this.tap = onTap;
  }
  async createChannel(c: NotificationChannel) {
    this.channels.push(c);
  }
  async areNotificationsEnabled() {
    this.enabledAsked++;
    return true;
  }
  async requestPermission() {
    this.permissionAsked++;
    return true;
  }
  async show(n: LocalNotification) {
    this.shownList.push(n);
  }
}
