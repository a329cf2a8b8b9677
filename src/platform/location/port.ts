/**
 * The device's location service: the app's permission and one position at the best accuracy.
 * The permission words follow the platform's: a request may still be asked after "denied", not
 * after "deniedForever".
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** metres (the radius of 68 % confidence), when the platform says */
  accuracy?: number;
  /** when the fix was taken, ms since the epoch, when the platform says */
  timestamp?: number;
}

/** The platform gives no limit for a position and a browser waits for ever: 15 s is ours. */
export const POSITION_TIMEOUT_MS = 15_000;

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (the platform's prompt) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One fresh position (never a cached fix) at the best accuracy, no distance filter, with its
   * accuracy and fix time; rejects after POSITION_TIMEOUT_MS.
   */
  currentPosition(): Promise<GeoPosition>;
  /**
   * Called when the platform reports a change of the permission (a browser does; a phone app
   * learns of it when it comes back to the foreground). Returns the unsubscribe function.
   */
  onPermissionChange(listener: () => void): () => void;
}

export const isGranted = (p: LocationPermission) => p === 'always' || p === 'whileInUse';
