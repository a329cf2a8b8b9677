/*
 * Keeps fatal records in call order, so tests can inspect them.
 */
import type { CrashReporter } from './port';

export class FakeCrashReporter implements CrashReporter {
  readonly fatal: { error: unknown; stack?: string }[] = [];
  async recordFatal(error: unknown, stack?: string) {
    this.fatal.push({ error, stack });
  }
}
