/*
 * Sends fatal errors to Firebase Crashlytics as recorded exceptions, with any given stack appended
 * to the message text.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './port';

export class NativeCrashReporter implements CrashReporter {
  async recordFatal(error: unknown, stack?: string) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    await FirebaseCrashlytics.recordException({
      message: stack ? `${message}\n${stack}` : message,
    });
  }
}
