import { isNewerVersion, type AppUpdate } from './port';

export interface WebAppUpdateOptions {
  /** where the deployed version is published; "version.json" beside the page by default */
  versionUrl?: string;
  currentVersion?: string;
}

/**
 * A web app has no store: the server publishes the deployed version in version.json ({version}),
 * and "updating" means loading the page again.
 */
export class WebAppUpdate implements AppUpdate {
  constructor(private readonly options: WebAppUpdateOptions = {}) {}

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
    return {
      available: isNewerVersion(storeVersion, currentVersion),
      storeVersion,
      currentVersion,
      ...(typeof notes === 'string' && notes.trim() ? { releaseNotes: notes } : {}),
    };
  }

  async openStore() {
    location.reload();
  }
}
