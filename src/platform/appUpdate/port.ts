export interface AppUpdateInfo {
  /** true when the store offers a newer version than the one running */
  available: boolean;
  storeVersion?: string;
  currentVersion: string;
  /** what the new version brings, where the store tells */
  releaseNotes?: string;
}

/** The app store's view of this app. `check` rejects when the store cannot be asked. */
export interface AppUpdate {
  check(): Promise<AppUpdateInfo>;
  openStore(): Promise<void>;
  /**
   * Prepares offline start and updates where the platform has them (the web's service worker);
   * called once the first page has settled, so it does not compete with the app's own start.
   */
  start?(): void;
}

/** Dotted numeric versions ("1.10.2"); a pre-release or build suffix after "-" or "+" is ignored. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const parts = (v: string) =>
    v
      .split(/[-+]/)[0]
      .split('.')
      .map((p) => Number.parseInt(p, 10) || 0);
  const a = parts(candidate);
  const b = parts(current);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}
