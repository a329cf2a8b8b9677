import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationTap } from './port';
import { WebLocalNotifications } from './web';

/** The browser's Notification API, with a permission the test decides. */
function installNotificationApi(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
) {
  // The instance is kept beside its arguments because the adapter sets onclick on it after
  // construction; tests reach the handler this way.
  const created: {
    title: string;
    options?: NotificationOptions;
    instance: { onclick: (() => void) | null; closed: boolean };
  }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      // The static permission changes along with the answer, as in a browser, so a later
      // areNotificationsEnabled sees the user's choice.
      FakeNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    closed = false;
    constructor(title: string, options?: NotificationOptions) {
      created.push({ title, options, instance: this });
    }
    close() {
      this.closed = true;
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return { created, api: FakeNotification };
}

const settings = { androidSmallIcon: '@mipmap/ic_launcher', categories: [] };
const note = {
  id: 17,
  title: 'Leave',
  body: 'Approved',
  channel: { id: 'c', name: 'n', description: 'd' },
  smallIcon: 'i',
};

describe('WebLocalNotifications', () => {
  // Puts the real global back, so one test's permission does not leak into the next.
  afterEach(() => vi.unstubAllGlobals());

  // The columns are the permission before, the user's answer, the expected result and the number
  // of prompts. Only "default" leads to a prompt; a permission already granted or denied is
  // reported as it stands, with zero calls.
  it.each([
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['granted', 'granted', true, 0],
    ['denied', 'denied', false, 0],
  ] as const)('permission %s, user answers %s: granted %s', async (before, answer, granted, asked) => {
    const { api } = installNotificationApi(before, answer);
    const ln = new WebLocalNotifications();
    expect(await ln.requestPermission()).toBe(granted);
    expect(api.requestPermission).toHaveBeenCalledTimes(asked);
    expect(await ln.areNotificationsEnabled()).toBe(granted);
  });

  it('shows a notification tagged with its id and reports a click as a tap on it', async () => {
    const { created } = installNotificationApi('granted');
    const taps: NotificationTap[] = [];
    const ln = new WebLocalNotifications();
    await ln.initialize(settings, (t) => taps.push(t));
    await ln.show({ ...note, payload: 'p' });
    // The id differs, so the tag does too: 17 and 18 become "17" and "18". A browser replaces a
    // shown notification when another arrives with the same tag.
    await ln.show({ ...note, id: 18 });

    expect(created.map((c) => [c.title, c.options?.body, c.options?.tag])).toEqual([
      ['Leave', 'Approved', '17'],
      ['Leave', 'Approved', '18'],
    ]);
    created[0].instance.onclick?.();
    // The click handler passes no actionId, which the port defines as a tap on the notification
    // itself.
    expect(taps).toEqual([{ notificationId: 17, payload: 'p' }]);
    expect(created[0].instance.closed).toBe(true);
  });

  it('shows nothing without permission', async () => {
    const { created } = installNotificationApi('denied');
    await new WebLocalNotifications().show(note);
    expect(created).toEqual([]);
  });

  it('does without notifications where the browser has none', async () => {
    // With the global undefined, the adapter's typeof test yields no API, so both questions answer
    // false and show returns before constructing anything.
    vi.stubGlobal('Notification', undefined);
    const ln = new WebLocalNotifications();
    expect(await ln.requestPermission()).toBe(false);
    expect(await ln.areNotificationsEnabled()).toBe(false);
    await expect(ln.show(note)).resolves.toBeUndefined();
  });

  it('keeps channels by id, since the web has no channels of its own', async () => {
    const ln = new WebLocalNotifications();
    const channel = {
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'd',
      importance: 'high' as const,
      sound: true,
      vibration: true,
      badge: true,
      lights: false,
    };
    await ln.createChannel(channel);
    // Channels are stored in a map under their id, so the repeated call overwrites the first entry
    // and one channel remains.
    await ln.createChannel(channel);
    expect([...ln.channels.values()]).toEqual([channel]);
  });
});
