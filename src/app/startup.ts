/**
 * The start-up sequence, in two guards. Before the first frame: the push service, the key-value
 * store, the orientation, the error handlers and the message that launched the app. After it (the
 * notifications' code loads then, so the sign-in's first paint never waits for it): the channel,
 * permissions, the push token and the listeners. A failure is written to the debug log and skips
 * the rest of its guard (a failure before the first frame skips the notifications too), and the
 * app starts in any case.
 */
import { SessionKeys } from '../api/session';
import { platform } from '../platform';
import type { PushMessage } from '../platform/push/port';
import { debugLog } from './debugLog';
import { installGlobalErrorHandlers } from './ErrorView';
import { guardForeignDomEdits } from './foreignDomEdits';
import { initialRoute } from './routes';

/**
 * The phone shells keep a fixed scale (a pinch there only shifts the app under the user's
 * fingers); the web build leaves the page's viewport as it is, so zoom stays allowed.
 */
export function fixViewportScale(doc: Document, os: string): void {
  if (os === 'web') return;
  const meta = doc.querySelector('meta[name="viewport"]');
  if (!meta) return;
  const parts = (meta.getAttribute('content') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && !/^(maximum-scale|minimum-scale|user-scalable)\s*=/.test(s));
  meta.setAttribute('content', [...parts, 'maximum-scale=1', 'user-scalable=no'].join(', '));
}

/** What is left of the start-up once the first frame is drawn. */
export interface PreparedDevice {
  /** the notifications' set-up; never rejects */
  finish(): Promise<void>;
}

export async function prepareDevice(target?: Window): Promise<PreparedDevice> {
  const p = platform();
  if (target) {
    fixViewportScale(target.document, p.os);
    guardForeignDomEdits((target as Window & typeof globalThis).Node.prototype);
  }
  let initial: PushMessage | null = null;
  let prepared = false;
  try {
    await p.push.initialize();
    await p.kv.open();
    await p.orientation.lockPortraitUp();
    if (target) installGlobalErrorHandlers(target);
    initial = await p.push.getInitialMessage();
    prepared = true;
  } catch (e) {
    debugLog('start-up step failed', e);
  }
  // The session lives in the key-value store: when an earlier step failed before it was opened,
  // open it now rather than start with an empty session.
  await p.kv.open().catch((e) => debugLog('opening the key-value store failed', e));
  return { finish: () => (prepared ? prepareNotifications(initial) : Promise.resolve()) };
}

async function prepareNotifications(initial: PushMessage | null): Promise<void> {
  const p = platform();
  try {
    const n = await import('./notifications');
    await n.setupNotifications();
    await n._isAndroidPermissionGranted();
    await n._requestPermissions();
    await p.push.setAutoInitEnabled(true);
    if (p.os === 'ios') await p.push.getApnsToken();
    const token = await p.push.getToken();
    if (token != null) await p.kv.write(SessionKeys.FcmToken, token);
    p.push.onMessage((m) => void n.showMessageNotification(m));
    p.push.onMessageOpenedApp((m) => n.openFromPush(m));
    await n.initLocalNotifications();
    // The tap that launched the app opens what it names once the listener is there.
    n.openFromPush(initial);
  } catch (e) {
    debugLog('start-up step failed', e);
  }
}

/** The route the app opens with. */
export async function startupRoute(): Promise<string> {
  return initialRoute;
}
