import { toast } from 'sonner';
import { isRtl } from '../../i18n/state';
import { TOAST_LONG_MS, TOAST_SHORT_MS, type ToastRequest, type Toaster } from './port';

/**
 * Toasts are drawn by the app itself (the same on the phone's web view and in a browser), so the
 * colours are ours: red for errors, green otherwise, white text. The `<Toasts/>` host lives in the
 * app frame.
 */
export class WebToaster implements Toaster {
  show(t: ToastRequest) {
    toast(t.message, {
      duration: t.long ? TOAST_LONG_MS : TOAST_SHORT_MS,
      position: t.position === 'top' ? 'top-center' : 'bottom-center',
      className: t.isError ? 'kel-toast kel-toast-error' : 'kel-toast kel-toast-ok',
      style: {
        background: t.isError ? '#F44336' : '#4CAF50',
        color: '#FFFFFF',
        border: 'none',
        whiteSpace: 'pre-line',
        // The text reads in the language's direction (the toaster itself follows the page's).
        direction: isRtl() ? 'rtl' : 'ltr',
      },
    });
  }
}
