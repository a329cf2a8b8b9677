import { isRtl } from '../../i18n/state';
import { TOAST_LONG_MS, TOAST_SHORT_MS, type ToastRequest, type Toaster } from './port';

type ToastLibrary = typeof import('sonner');

let library: Promise<ToastLibrary> | undefined;
let hostWanted = false;
const hostListeners = new Set<() => void>();

/**
 * The toast library, fetched with the first toast (the first screens have no use for it), or
 * earlier by `preloadToasts`. A failed fetch (offline before it ever came) is not kept: the next
 * call tries again.
 */
export function loadToastLibrary(): Promise<ToastLibrary> {
  return (library ??= import('sonner').catch((e: unknown) => {
    library = undefined;
    throw e;
  }));
}

/**
 * Resolves once the library is here, trying again each time the device comes back online; never
 * fails, so the toasts' host can wait on it.
 */
export function toastLibraryReady(win: Window = window): Promise<ToastLibrary> {
  return new Promise((resolve) => {
    const attempt = () =>
      loadToastLibrary().then(resolve, () => win.addEventListener('online', attempt, { once: true }));
    attempt();
  });
}

/**
 * Fetches the library at the user's first touch or key, or at once with `now` (the start-up calls
 * it once the page has gone quiet), so that it is usually here before a toast is asked for.
 */
export function preloadToasts({ now = false, win = window }: { now?: boolean; win?: Window } = {}): void {
  const load = () => void loadToastLibrary().catch(() => undefined);
  if (now) return load();
  const events = ['pointerdown', 'keydown'] as const;
  const first = () => {
    for (const e of events) win.removeEventListener(e, first, true);
    // In a task of its own: the touch's own task stays short.
    win.setTimeout(load, 0);
  };
  for (const e of events) win.addEventListener(e, first, { capture: true, passive: true });
}

/**
 * A toast drawn without the library, for when it could not be fetched (the connection went before
 * it ever came): the same words, colours and place, so that "offline" is still said.
 */
export function showPlainToast(t: ToastRequest, doc: Document = document): HTMLElement {
  const el = doc.createElement('div');
  el.className = `kel-plain-toast ${t.isError ? 'kel-toast-error' : 'kel-toast-ok'}`;
  el.dataset.kelToast = t.position;
  el.setAttribute('role', t.isError ? 'alert' : 'status');
  el.textContent = t.message;
  doc.body.appendChild(el);
  doc.defaultView?.setTimeout(() => el.remove(), t.long ? TOAST_LONG_MS : TOAST_SHORT_MS);
  return el;
}

/** Whether a toast has been asked for, so that the app frame draws the toasts' host. */
export const toastHostWanted = () => hostWanted;

export function onToastHostWanted(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

/**
 * Toasts are drawn by the app itself (the same on the phone's web view and in a browser), so the
 * colours are ours: red for errors, green otherwise, white text. The host lives in the app frame
 * and is drawn from the first toast on; a toast made before it is up is shown once it is.
 */
export class WebToaster implements Toaster {
  show(t: ToastRequest) {
    if (!hostWanted) {
      hostWanted = true;
      for (const listener of hostListeners) listener();
    }
    // The text reads in the direction of the language in use when the toast was asked for; without
    // its library (offline before it ever came) the toast is drawn plainly.
    const direction = isRtl() ? 'rtl' : 'ltr';
    loadToastLibrary().then(
      ({ toast }) =>
        toast(t.message, {
          duration: t.long ? TOAST_LONG_MS : TOAST_SHORT_MS,
          position: t.position === 'top' ? 'top-center' : 'bottom-center',
          className: t.isError ? 'kel-toast kel-toast-error' : 'kel-toast kel-toast-ok',
          style: {
            background: t.isError ? '#F44336' : '#4CAF50',
            color: '#FFFFFF',
            border: 'none',
            whiteSpace: 'pre-line',
            direction,
          },
        }),
      () => showPlainToast(t),
    );
  }
}
