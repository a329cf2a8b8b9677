/**
 * Device notifications: the Android channel, the permission request, push messages that arrive in
 * the foreground shown as local notifications, and what a tap on a notification does.
 */
import { debugLog } from './debugLog';
import { platform, type NotificationTap, type PushMessage } from '../platform';
import type { ActionCategory, NotificationChannel } from '../platform/localNotifications/port';

export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

const SMALL_ICON = '@mipmap/ic_launcher';

export const categories: ActionCategory[] = [
  {
    id: 'textCategory',
    actions: [{ id: 'text_1', title: 'Action 1', input: { button: 'Send', placeholder: 'Placeholder' } }],
  },
  {
    id: 'plainCategory',
    actions: [
      { id: 'id_1', title: 'Action 1' },
      { id: 'id_2', title: 'Action 2 (destructive)', destructive: true },
      { id: 'id_3', title: 'Action 3 (foreground)', foreground: true },
      { id: 'id_4', title: 'Action 4 (auth required)', authenticationRequired: true },
    ],
    hiddenPreviewsShowTitle: true,
  },
];

let setupDone = false;

export async function setupNotifications(): Promise<void> {
  if (setupDone) return;
  const p = platform();
  if (p.os === 'android') await p.localNotifications.createChannel(channel);
  await p.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  setupDone = true;
}

/** Tests start a fresh "process". */
export function resetNotificationSetup(): void {
  setupDone = false;
}

export async function _isAndroidPermissionGranted(): Promise<void> {
  if (platform().os === 'android') await platform().localNotifications.areNotificationsEnabled();
}

export async function _requestPermissions(): Promise<void> {
  const p = platform();
  if (p.os === 'ios') await p.push.requestPermission();
  else if (p.os === 'android') await p.localNotifications.requestPermission();
}

// Each message gets its own id within a run, so notifications never replace one another.
let nextNotificationId = 1;
const idOf = new WeakMap<object, number>();

function identityHash(o: object): number {
  let id = idOf.get(o);
  if (id === undefined) {
    id = nextNotificationId++;
    idOf.set(o, id);
  }
  return id;
}

export async function showMessageNotification(message: PushMessage): Promise<void> {
  const n = message.notification;
  if (!n || !n.android) return;
  await platform().localNotifications.show({
    id: identityHash(n),
    title: n.title,
    body: n.body,
    channel: { id: channel.id, name: channel.name, description: channel.description },
    smallIcon: SMALL_ICON,
  });
}

type Listener = (payload: string | undefined) => void;
const selectListeners = new Set<Listener>();

/** The app-wide stream of tapped notifications' payloads (no page listens to it today). */
export const selectNotificationStream = {
  listen(l: Listener): () => void {
    selectListeners.add(l);
    return () => void selectListeners.delete(l);
  },
  add(payload: string | undefined): void {
    [...selectListeners].forEach((l) => l(payload));
  },
};

function onNotificationTap(t: NotificationTap): void {
  if (t.actionId === undefined || t.actionId === 'id_3') selectNotificationStream.add(t.payload);
}

function notificationTapBackground(t: NotificationTap): void {
  debugLog(`notification(${t.notificationId}) action tapped: ${t.actionId} with payload: ${t.payload}`);
  if (t.input) debugLog(`notification action tapped with input: ${t.input}`);
}

export async function initLocalNotifications(): Promise<void> {
  await platform().localNotifications.initialize({ androidSmallIcon: SMALL_ICON, categories }, (t) => {
    // Taps that arrive while the app runs in the background take the background path.
    if (t.actionId !== undefined && t.actionId !== 'id_3') notificationTapBackground(t);
    onNotificationTap(t);
  });
}
