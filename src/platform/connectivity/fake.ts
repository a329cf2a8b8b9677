/*
 * Holds a settable connection type for tests; check() counts its calls, and change() stores the
 * new type before it notifies the subscribers.
 */
import type { ConnectionType, Connectivity } from './port';

export class FakeConnectivity implements Connectivity {
  constructor(public type: ConnectionType = 'wifi') {}
  calls = 0;
  private listeners = new Set<() => void>();
  async check() {
    this.calls++;
    return this.type;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The connection changes to `type`; listeners hear of it. */
  change(type: ConnectionType) {
    this.type = type;
    // Iterates over a copy, so a listener may unsubscribe during the round.
    [...this.listeners].forEach((l) => l());
  }
}
