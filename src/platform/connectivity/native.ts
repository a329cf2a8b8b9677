/*
 * Maps the Capacitor Network plugin's status to ConnectionType, where a disconnected status is
 * "none" whatever its type.
 */
import { Network } from '@capacitor/network';
import type { ConnectionType, Connectivity } from './port';

export class NativeConnectivity implements Connectivity {
  onChange(listener: () => void) {
    const handle = Network.addListener('networkStatusChange', () => listener());
    // The plugin hands out its handle through a promise, so removal waits for it.
    return () => void handle.then((h) => h.remove());
  }

  async check(): Promise<ConnectionType> {
    const s = await Network.getStatus();
    if (!s.connected) return 'none';
    switch (s.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  }
}
