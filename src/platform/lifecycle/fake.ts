/*
 * Lets a test drive the app lifecycle by hand: emit and pressBack call the subscribed listeners
 * synchronously, and exit just counts.
 */
import type { AppLifecycle, LifecycleState } from './port';

export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<(s: LifecycleState) => void>();
  private backs = new Set<() => void>();
  exited = 0;
  onChange(l: (s: LifecycleState) => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  onBack(l: () => void) {
    this.backs.add(l);
    return () => void this.backs.delete(l);
  }
  exit() {
    this.exited++;
  }
  emit(state: LifecycleState) {
    // Iterates over a copy, so listeners added or removed during the round take effect from the
    // next one.
    [...this.listeners].forEach((l) => l(state));
  }
  pressBack() {
    [...this.backs].forEach((l) => l());
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
