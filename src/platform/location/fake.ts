import type { GeoPosition, LocationPermission, LocationService } from './port';

export class FakeLocationService implements LocationService {
  permission: LocationPermission = 'whileInUse';
  /** what the user answers the prompt; by default the permission stays as it is */
  answer: LocationPermission | undefined;
  /** the next positions; an Error rejects, 'hang' never settles; the last entry repeats */
  positions: (GeoPosition | Error | 'hang')[] = [{ latitude: 25.2048493, longitude: 55.2707828 }];
  requests = 0;
  positionCalls = 0;
  private listeners = new Set<() => void>();

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.requests++;
    if (this.answer !== undefined) this.permission = this.answer;
    return this.permission;
  }

  currentPosition(): Promise<GeoPosition> {
    const next = this.positions.length > 1 ? this.positions.shift()! : this.positions[0]!;
    this.positionCalls++;
    if (next === 'hang') return new Promise(() => undefined);
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }

  onPermissionChange(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The platform reports a changed permission. */
  change(permission: LocationPermission) {
    this.permission = permission;
    [...this.listeners].forEach((l) => l());
  }

  get listenerCount() {
    return this.listeners.size;
  }
}
