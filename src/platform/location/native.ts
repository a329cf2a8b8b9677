import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { POSITION_TIMEOUT_MS, type GeoPosition, type LocationPermission, type LocationService } from './port';

function permissionOf(status: PermissionStatus): LocationPermission {
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'whileInUse';
  // Android asks again while it shows a rationale; a plain "denied" is final until the settings.
  if (states.some((s) => s === 'prompt' || s === 'prompt-with-rationale')) return 'denied';
  return 'deniedForever';
}

export class NativeLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.checkPermissions());
    } catch {
      // Thrown when the device's location service is switched off.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async currentPosition(): Promise<GeoPosition> {
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: POSITION_TIMEOUT_MS,
    });
    return {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      timestamp: p.timestamp,
    };
  }

  onPermissionChange(): () => void {
    // The phone reports nothing here: the permission dialog re-checks when the app resumes.
    return () => undefined;
  }
}
