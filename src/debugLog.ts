/** Diagnostics go to the debug console only: no log file, no levels. Never pass secrets here. */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}
