import { POSITION_TIMEOUT_MS, type GeoPosition, type LocationPermission, type LocationService } from './port';

/**
 * The browser's Permissions and Geolocation APIs. "granted" is while in use; "denied" cannot be
 * asked again from the page, so it counts as denied for ever; "prompt" is denied until asked.
 */
export class WebLocationService implements LocationService {
  private status: Promise<PermissionStatus | undefined> | undefined;

  private permissionStatus(): Promise<PermissionStatus | undefined> {
    this.status ??= (
      navigator.permissions?.query({ name: 'geolocation' }) ?? Promise.resolve(undefined)
    ).catch(() => undefined);
    return this.status;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!('geolocation' in navigator)) return 'deniedForever';
    const status = await this.permissionStatus();
    if (!status) return 'unableToDetermine';
    if (status.state === 'granted') return 'whileInUse';
    if (status.state === 'denied') return 'deniedForever';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!('geolocation' in navigator)) return 'deniedForever';
    // A browser asks for the permission when a position is first wanted.
    try {
      await this.currentPosition();
      return 'whileInUse';
    } catch (e) {
      if (e instanceof GeolocationPositionErrorLike && e.code === 1) return 'deniedForever';
      const checked = await this.checkPermission();
      return checked === 'unableToDetermine' ? 'denied' : checked;
    }
  }

  currentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            timestamp: p.timestamp,
          }),
        (e) => reject(new GeolocationPositionErrorLike(e.code, e.message)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }

  onPermissionChange(listener: () => void): () => void {
    let stopped = false;
    let remove: (() => void) | undefined;
    void this.permissionStatus().then((status) => {
      if (!status || stopped) return;
      const handler = () => listener();
      status.addEventListener('change', handler);
      remove = () => status.removeEventListener('change', handler);
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

/** A position failure with the browser's code (1 refused, 2 unavailable, 3 time-out). */
export class GeolocationPositionErrorLike extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `position failed (${code})`);
    this.name = 'GeolocationPositionError';
  }
}
