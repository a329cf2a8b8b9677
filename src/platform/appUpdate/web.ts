import { isNewerVersion, type AppUpdate } from './port';

const TAKE_OVER_WAIT_MS = 5_000;

/** What the adapter uses of `navigator.serviceWorker` (replaceable in tests). */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

export interface WebAppUpdateOptions {
  /** where the deployed version is published; "version.json" beside the page by default */
  versionUrl?: string;
  currentVersion?: string;
  /** the browser's service workers; absent where there are none */
  serviceWorker?: WorkerContainer | null;
  /** the worker script, "sw.js" beside the page by default */
  serviceWorkerUrl?: string;
  /** how long a check waits for a new worker that is still installing */
  installWaitMs?: number;
  reload?: () => void;
}

/**
 * A web app has no store. The server publishes the deployed version in version.json ({version})
 * and the build's service worker keeps the app shell for offline starts. A new deployment brings
 * a new worker, which installs beside the running one and waits: a waiting worker means the new
 * version is ready, and "updating" hands control to it and loads the page again. Without a
 * service worker (development, a browser without them) the published version alone decides.
 */
export class WebAppUpdate implements AppUpdate {
  private registration: Promise<ServiceWorkerRegistration | undefined> = Promise.resolve(undefined);
  private readonly container: WorkerContainer | null;

  constructor(private readonly options: WebAppUpdateOptions = {}) {
    this.container =
      options.serviceWorker !== undefined
        ? options.serviceWorker
        : typeof navigator !== 'undefined' && 'serviceWorker' in navigator
          ? navigator.serviceWorker
          : null;
  }

  start() {
    const container = this.container;
    if (!container) return;
    const url = this.options.serviceWorkerUrl ?? new URL('sw.js', document.baseURI).href;
    // A page without a worker script (the development server) simply has no offline start.
    this.registration = container.register(url).catch(() => undefined);
  }

  async check() {
    const currentVersion = this.options.currentVersion ?? __APP_VERSION__;
    const url = this.options.versionUrl ?? new URL('version.json', document.baseURI).href;
    // no-store: a cached answer would hide the new deployment.
    const res = await fetch(url, { cache: 'no-store' });
    if (!res.ok) throw new Error(`version lookup failed: HTTP ${res.status}`);
    const body: unknown = await res.json();
    const storeVersion = (body as { version?: unknown } | null)?.version;
    if (typeof storeVersion !== 'string') throw new Error('version lookup failed: no version');
    const notes = (body as { notes?: unknown }).notes;
    const ready = await this.newWorkerReady();
    return {
      available: ready || isNewerVersion(storeVersion, currentVersion),
      storeVersion,
      currentVersion,
      ...(typeof notes === 'string' && notes.trim() ? { releaseNotes: notes } : {}),
    };
  }

  async openStore() {
    const reload = this.options.reload ?? (() => location.reload());
    const waiting = (await this.newWorkerReady()) ? (await this.registration)?.waiting : null;
    if (!waiting || !this.container) return reload();
    // The new worker takes over the page, which then loads the new version from it; should it
    // never take over, the page loads again all the same.
    let reloaded = false;
    const once = () => {
      if (reloaded) return;
      reloaded = true;
      reload();
    };
    this.container.addEventListener('controllerchange', once, { once: true });
    setTimeout(once, TAKE_OVER_WAIT_MS);
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }

  /** Asks for a newer worker script and gives whether a new version waits, installed, to take over. */
  private async newWorkerReady(): Promise<boolean> {
    const registration = await this.registration;
    if (!registration || !this.container?.controller) return false;
    try {
      await registration.update();
    } catch {
      // Offline or the script is gone: whatever was installed before still counts.
    }
    const installing = registration.installing;
    if (installing) await settled(installing, this.options.installWaitMs ?? 10_000);
    return registration.waiting !== null;
  }
}

/** Resolves when the worker has finished installing (or failed), or after `ms`. */
function settled(worker: ServiceWorker, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      worker.removeEventListener('statechange', onChange);
      resolve();
    }
    function onChange() {
      if (worker.state !== 'installing') done();
    }
    worker.addEventListener('statechange', onChange);
    onChange();
  });
}
