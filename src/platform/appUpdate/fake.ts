/*
 * Answers update checks from settable fields and counts calls, without reaching a store.
 */
import type { AppUpdate, AppUpdateInfo } from './port';

export class FakeAppUpdate implements AppUpdate {
  info: AppUpdateInfo = { available: false, currentVersion: '1.0.0' };
  /** When set, check() rejects with it. */
  failure: Error | undefined;
  checks = 0;
  storeOpened = 0;
  async check() {
    // Counted before the throw, so failed checks count too.
    this.checks++;
    if (this.failure) throw this.failure;
    // A shallow copy, so changing the result leaves `info` as it was.
    return { ...this.info };
  }
  async openStore() {
    this.storeOpened++;
  }
}
