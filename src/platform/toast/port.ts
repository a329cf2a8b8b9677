export interface ToastRequest {
  message: string;
  isError: boolean;
  /** long display time when true, short otherwise */
  long: boolean;
  position: 'top' | 'bottom';
}

export interface Toaster {
  show(t: ToastRequest): void;
}

/** Display times of the short and long toasts, in milliseconds (Android's 2 s and 3.5 s). */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
