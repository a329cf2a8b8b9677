/**
 * Device notifications: the Android channel, the permission request, push messages that arrive in
 * the foreground shown as local notifications, and what a tap on a notification does.
 */
import { when } from 'mobx';
import { debugLog } from './debugLog';
import { Navigator } from './navigation';
import { platform, type NotificationTap, type PushMessage } from '../platform';
import { Routes, type NoticeTarget } from '../routeNames';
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
  stopNoticeTaps?.();
  stopNoticeTaps = undefined;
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
    // A message about a document carries its keys in the data part: a tap opens that document.
    payload: noticePayload(message.data),
  });
}

const NOTICE_KEYS = ['SubPageID', 'SysNo', 'RecID'] as const;

/** The document a message's data part names, as a tap's payload; none without all three keys. */
export function noticePayload(data: Record<string, unknown> | undefined): string | undefined {
  const t = noticeTarget(data);
  return t ? JSON.stringify(t) : undefined;
}

function noticeTarget(data: Record<string, unknown> | undefined | null): NoticeTarget | undefined {
  if (!data) return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
  const [SubPageID, SysNo, RecID] = NOTICE_KEYS.map((k) => text(data[k]));
  return SubPageID && SysNo && RecID ? { SubPageID, SysNo, RecID } : undefined;
}

/** A tap's payload read back; undefined for anything that names no document. */
export function parseNoticePayload(payload: string | undefined): NoticeTarget | undefined {
  if (!payload) return undefined;
  try {
    const v: unknown = JSON.parse(payload);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? noticeTarget(v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The pages before a session exists: a tapped notice waits until the employee is signed in. */
const BEFORE_SIGN_IN: readonly string[] = ['', Routes.SPLASH, Routes.LOGIN, Routes.CHECK_CONNECTIVITY];

/** Opens the document a tapped notice names, once signed in (its page code loads then). */
async function openTapped(t: NoticeTarget): Promise<void> {
  await when(() => !BEFORE_SIGN_IN.includes(Navigator.currentRoute));
  const { openNotice } = await import('../features/notification/openNotice');
  await openNotice(t);
}

let stopNoticeTaps: (() => void) | undefined;

/**
 * Listens on the selection stream: a payload that names a document opens it; any other payload
 * changes nothing (the tap only brought the app to the front). Once per process.
 */
export function listenForNoticeTaps(): void {
  if (stopNoticeTaps) return;
  stopNoticeTaps = selectNotificationStream.listen((payload) => {
    const t = parseNoticePayload(payload);
    if (t) void openTapped(t).catch((e: unknown) => debugLog('opening a notice failed', e));
  });
}

/** A push message whose notification opened the app: its data part may name a document. */
export function openFromPush(m: PushMessage | null): void {
  if (!m) return;
  debugLog('a notification opened the app');
  const payload = noticePayload(m.data);
  if (payload) selectNotificationStream.add(payload);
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
  listenForNoticeTaps();
  await platform().localNotifications.initialize({ androidSmallIcon: SMALL_ICON, categories }, (t) => {
    // Taps that arrive while the app runs in the background take the background path.
    if (t.actionId !== undefined && t.actionId !== 'id_3') notificationTapBackground(t);
    onNotificationTap(t);
  });
}
