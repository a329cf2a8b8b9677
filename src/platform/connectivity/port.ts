export type ConnectionType = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionType>;
}

export const isOnline = (t: ConnectionType) => t === 'mobile' || t === 'wifi';
