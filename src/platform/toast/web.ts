import { isRtl } from '../../i18n/state';
import { TOAST_LONG_MS, TOAST_SHORT_MS, type ToastRequest, type Toaster } from './port';

type ToastLibrary = typeof import('sonner');

let library: Promise<ToastLibrary> | undefined;
let hostWanted = false;
const hostListeners = new Set<() => void>();

/** The toast library, fetched with the first toast: the first screens have no use for it. */
export function loadToastLibrary(): Promise<ToastLibrary> {
  return (library ??= import('sonner'));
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
    // The text reads in the direction of the language in use when the toast was asked for.
    const direction = isRtl() ? 'rtl' : 'ltr';
    void loadToastLibrary().then(({ toast }) =>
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
    );
  }
}
