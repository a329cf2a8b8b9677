export type ConnectionType = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionType>;
  /** Called when the connection changes (offline ↔ online). Returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

export const isOnline = (t: ConnectionType) => t === 'mobile' || t === 'wifi';
