/**
 * The start-up sequence. Everything between the push service and the local notifications runs in
 * one guard: a failure is written to the debug log and skips the rest of the guard, and the app
 * starts in any case.
 */
import { SessionKeys } from '../api/session';
import { platform } from '../platform';
import { debugLog } from './debugLog';
import { installGlobalErrorHandlers } from './ErrorView';
import { guardForeignDomEdits } from './foreignDomEdits';
import {
  _isAndroidPermissionGranted,
  _requestPermissions,
  initLocalNotifications,
  openFromPush,
  setupNotifications,
  showMessageNotification,
} from './notifications';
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

export async function prepareDevice(target?: Window): Promise<void> {
  const p = platform();
  if (target) {
    fixViewportScale(target.document, p.os);
    guardForeignDomEdits((target as Window & typeof globalThis).Node.prototype);
  }
  try {
    await p.push.initialize();
    await p.kv.open();
    await p.orientation.lockPortraitUp();
    if (target) installGlobalErrorHandlers(target);
    const initial = await p.push.getInitialMessage();
    await setupNotifications();
    await _isAndroidPermissionGranted();
    await _requestPermissions();
    await p.push.setAutoInitEnabled(true);
    if (p.os === 'ios') await p.push.getApnsToken();
    const token = await p.push.getToken();
    if (token != null) await p.kv.write(SessionKeys.FcmToken, token);
    p.push.onMessage((m) => void showMessageNotification(m));
    p.push.onMessageOpenedApp((m) => openFromPush(m));
    await initLocalNotifications();
    // The tap that launched the app opens what it names once the listener is there.
    openFromPush(initial);
  } catch (e) {
    debugLog('start-up step failed', e);
  }
  // The session lives in the key-value store: when an earlier step failed before it was opened,
  // open it now rather than start with an empty session.
  await p.kv.open().catch((e) => debugLog('opening the key-value store failed', e));
}

/** The route the app opens with. */
export async function startupRoute(): Promise<string> {
  return initialRoute;
}
