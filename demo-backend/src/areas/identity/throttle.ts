/**
 * Sign-in throttling. Every attempt reserves a place in three fixed windows before its password is
 * checked: the user name from this address, the user name from anywhere, and the address for any
 * name. The reservation is taken synchronously, so parallel attempts cannot all see a free window:
 * a burst checks at most as many passwords as the tightest window allows. A failure keeps its
 * place; a success gives it back and clears the name-and-address window, so colleagues behind one
 * office address do not lock each other out while one of them mistypes.
 */

export interface SignInLimit {
  /** failures allowed per user name from one address in a window; the next attempt is refused */
  maxFailures: number;
  /** failures allowed per user name from all addresses together */
  maxFailuresPerName: number;
  /** failures allowed from one address, any names (an office shares one address) */
  maxFailuresPerAddress: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMIT: SignInLimit = {
  maxFailures: 5,
  maxFailuresPerName: 20,
  maxFailuresPerAddress: 100,
  windowMs: 15 * 60 * 1000,
};

interface Window {
  count: number;
  start: number;
}

/** A granted attempt: `succeeded` or `failed` ends it (exactly one of them). */
export interface SignInTicket {
  succeeded(): void;
  failed(): void;
}

export type SignInAttempt = { ticket: SignInTicket } | { retryAfterSeconds: number };

export interface SignInThrottle {
  /** Reserves an attempt for `userName` from `address`, or gives the seconds until one is possible. */
  reserve(userName: string, address: string): SignInAttempt;
}

/**
 * `capacity` bounds the windows kept (oldest dropped first), so a flood of invented names cannot
 * grow memory without end; the address window bounds how fast one address can make them.
 */
export function signInThrottle(
  limit: SignInLimit,
  now: () => number = Date.now,
  capacity = 100_000,
): SignInThrottle {
  const windows = new Map<string, Window>();

  const live = (key: string): Window | undefined => {
    const w = windows.get(key);
    if (w && w.start + limit.windowMs > now()) return w;
    if (w) windows.delete(key);
    return undefined;
  };
  const open = (key: string): Window => {
    let w = live(key);
    if (!w) {
      if (windows.size >= capacity) windows.delete(windows.keys().next().value!);
      w = { count: 0, start: now() };
      windows.set(key, w);
    }
    return w;
  };

  return {
    reserve(userName, address) {
      const keys: [string, number][] = [
        [`pair\n${userName}\n${address}`, limit.maxFailures],
        [`name\n${userName}`, limit.maxFailuresPerName],
        [`address\n${address}`, limit.maxFailuresPerAddress],
      ];
      let waitMs = 0;
      for (const [key, max] of keys) {
        const w = live(key);
        if (w && w.count >= max) waitMs = Math.max(waitMs, w.start + limit.windowMs - now());
      }
      if (waitMs > 0) return { retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };

      const held = keys.map(([key]) => ({ key, window: open(key) }));
      for (const h of held) h.window.count++;
      let ended = false;
      return {
        ticket: {
          failed() {
            ended = true;
          },
          succeeded() {
            if (ended) return;
            ended = true;
            for (const h of held) {
              // Only the window this attempt counted in (it may have been replaced since).
              if (windows.get(h.key) === h.window) h.window.count = Math.max(0, h.window.count - 1);
            }
            windows.delete(held[0]!.key);
          },
        },
      };
    },
  };
}
