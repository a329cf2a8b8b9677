import { when } from 'mobx';
import { createRoot } from 'react-dom/client';
import { installAppServices } from './app/appServices';
import { Main } from './app/Main';
import { prepareDevice, startupRoute } from './app/startup';
import { Navigator } from './app/navigation';
import { debugLog } from './app/debugLog';
import { preloadPageFrame } from './app/NavigatorView';
import { preloadPageTable } from './app/routes';
import { startLanguage } from './i18n';
import { preloadAnimationPlayer } from './kit/KelLottie';
import { installPlatform, platform, preloadToasts } from './platform';
import { Routes } from './routeNames';
import { createPlatform } from './platform/select';

/** The entry point: install the device facilities, prepare them, then draw the app. */
export async function main(): Promise<void> {
  installPlatform(await createPlatform());
  installAppServices();
  const device = await prepareDevice(window);
  // Before the first frame, so the splash is already in the kept (or the device's) language.
  await startLanguage();
  const initialRoute = await startupRoute();
  createRoot(document.getElementById('root')!).render(<Main initialRoute={initialRoute} />);
  // The sign-in's request and the web's HTTP client come while the splash is up, so a tap on Login
  // (offline too, where the connection dialog needs them) finds them here.
  setTimeout(() => {
    void import('./api/signInSession').catch(() => undefined);
    if (platform().os === 'web') void import('./platform/http/web').catch(() => undefined);
  });
  // The toasts' library comes with the first touch (a toast without it is drawn plainly).
  preloadToasts();
  // What the first page does not need, and the offline copy of the app, come once the first real
  // page is up and the page has gone quiet, so that they never compete with the first visit's own
  // downloads.
  when(
    () => Navigator.currentRoute !== '' && Navigator.currentRoute !== Routes.SPLASH,
    () =>
      whenQuiet([
        // The notifications' set-up (the message that launched the app was kept for it).
        () => void device.finish(),
        // Punches kept on this device while offline go out now, and whenever the connection returns.
        () =>
          void import('./app/punchQueue')
            .then((m) => m.startPunchQueue())
            .catch((e: unknown) => debugLog('the punch queue did not start', e)),
        () => platform().appUpdate.start?.(),
        () => preloadToasts({ now: true }),
        // The dashboard's animations need the player: its script runs now rather than after sign-in.
        preloadAnimationPlayer,
        preloadPageFrame,
        preloadPageTable,
      ]),
  );
}

/**
 * Runs the tasks after the page's load event and a short pause, each in an idle moment of its own
 * (so that none of them, nor all of them together, holds up a tap).
 */
function whenQuiet(tasks: (() => void)[], win: Window = window): void {
  const idle = (task: () => void) =>
    typeof win.requestIdleCallback === 'function'
      ? win.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS })
      : win.setTimeout(task, IDLE_TIMEOUT_MS);
  const next = () => {
    const task = tasks.shift();
    if (!task) return;
    idle(() => {
      task();
      next();
    });
  };
  const afterPause = () => win.setTimeout(next, QUIET_PAUSE_MS);
  if (win.document.readyState === 'complete') afterPause();
  else win.addEventListener('load', afterPause, { once: true });
}

const QUIET_PAUSE_MS = 1_000;
const IDLE_TIMEOUT_MS = 10_000;

void main();
