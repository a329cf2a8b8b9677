/**
 * Web adapters the first screens never use, fetched with their first call: each stands in for
 * its adapter and hands every call on once the adapter's code is here.
 */
import type { AppUpdate, AppUpdateInfo } from './appUpdate/port';
import type { Documents, DownloadOptions } from './documents/port';
import type { Placemark, ReverseGeocoder } from './geocoder/port';
import type { GeoPosition, LocationPermission, LocationService } from './location/port';
import { HttpClientError, type HttpAnswer, type HttpClient, type HttpRequest } from './http/port';

/** The adapter made once its module has come; a failed fetch is tried again on the next call. */
function lazily<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () =>
    (made ??= make().catch((e: unknown) => {
      made = undefined;
      throw e;
    }));
}

export class LazyWebDocuments implements Documents {
  private readonly real = lazily(async () => new (await import('./documents/web')).WebDocuments());
  async download(url: string, fileName: string, opts: DownloadOptions): Promise<{ path: string }> {
    return (await this.real()).download(url, fileName, opts);
  }
  async open(path: string): Promise<void> {
    return (await this.real()).open(path);
  }
  async exists(path: string): Promise<boolean> {
    return (await this.real()).exists(path);
  }
  async list(): Promise<string[]> {
    return (await this.real()).list();
  }
  async clear(): Promise<void> {
    return (await this.real()).clear();
  }
}

export class LazyWebLocationService implements LocationService {
  private readonly real = lazily(async () => new (await import('./location/web')).WebLocationService());
  async checkPermission(): Promise<LocationPermission> {
    return (await this.real()).checkPermission();
  }
  async requestPermission(): Promise<LocationPermission> {
    return (await this.real()).requestPermission();
  }
  async currentPosition(): Promise<GeoPosition> {
    return (await this.real()).currentPosition();
  }
  onPermissionChange(listener: () => void): () => void {
    let off: (() => void) | undefined;
    let gone = false;
    void this.real().then(
      (real) => {
        if (!gone) off = real.onPermissionChange(listener);
      },
      () => undefined,
    );
    return () => {
      gone = true;
      off?.();
    };
  }
}

export class LazyWebReverseGeocoder implements ReverseGeocoder {
  private readonly real = lazily(async () => new (await import('./geocoder/web')).WebReverseGeocoder());
  async placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    return (await this.real()).placemarksAt(latitude, longitude);
  }
}

/** The web's update check and offline copy; first needed once the first page has settled. */
export class LazyWebAppUpdate implements AppUpdate {
  private readonly real = lazily(async () => new (await import('./appUpdate/web')).WebAppUpdate());
  async check(): Promise<AppUpdateInfo> {
    return (await this.real()).check();
  }
  async openStore(): Promise<void> {
    return (await this.real()).openStore();
  }
  start(): void {
    void this.real().then(
      (real) => real.start(),
      () => undefined,
    );
  }
}

/**
 * The web's HTTP client: the first paint sends nothing, so its code (the answer reader and its
 * worker) comes while the splash is up (see `main.tsx`), or with the first request. Code that
 * cannot be fetched (offline on a first visit) is a connection failure like any other.
 */
export class LazyWebHttpClient implements HttpClient {
  private readonly real = lazily(async () => new (await import('./http/web')).FetchHttpClient());
  async send(req: HttpRequest): Promise<HttpAnswer> {
    let client: HttpClient;
    try {
      client = await this.real();
    } catch (e) {
      throw new HttpClientError(
        'connection',
        undefined,
        e instanceof Error ? e.message : 'client not loaded',
      );
    }
    if (req.signal?.aborted) throw new HttpClientError('cancel');
    return client.send(req);
  }
}
