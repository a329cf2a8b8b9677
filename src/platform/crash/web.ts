import type { CrashReporter } from './port';

/** No crash service in the browser: fatal records go to the console. */
export class WebCrashReporter implements CrashReporter {
  async recordFatal(error: unknown, stack?: string) {
    console.error('[fatal]', error, stack ?? (error instanceof Error ? error.stack : ''));
  }
}
