/**
 * Takes a fatal error of any type, with an optional separate stack.
 */
export interface CrashReporter {
  recordFatal(error: unknown, stack?: string): Promise<void>;
}
