export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Reports every change of the app's lifecycle state. Returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
  /** The hardware / browser back action. Returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
  /** Leaves the app (Android back on the last page); a no-op where an app cannot close itself. */
  exit(): void;
}
