/**
 * Sign-in throttling: failed sign-ins are counted per user name and per client address in fixed
 * windows (@fastify/rate-limit counters on a replaceable clock, so tests can move time). Once
 * either count reaches the limit, every further attempt for that name or from that address is
 * refused until its window has passed, right password or not.
 */
import rateLimit, { type FastifyRateLimitStore, type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface SignInLimit {
  /** failures allowed per window; the next attempt is refused */
  maxFailures: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMIT: SignInLimit = { maxFailures: 5, windowMs: 15 * 60 * 1000 };

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** The plugin's local store, reduced to a fixed window per key, reading time from `now`. */
export function clockStore(now: () => number, capacity = 10_000): FastifyRateLimitStoreCtor {
  class ClockStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, { count: number; start: number }>();

    private live(key: string, timeWindow: number) {
      const w = this.windows.get(key);
      if (w && w.start + timeWindow > now()) return w;
      if (w) this.windows.delete(key);
      return undefined;
    }

    incr(key: string, cb: Callback, timeWindow: number) {
      let w = this.live(key, timeWindow);
      if (!w) {
        // Oldest first: a flood of new names cannot grow the map without bound.
        if (this.windows.size >= capacity) this.windows.delete(this.windows.keys().next().value!);
        w = { count: 0, start: now() };
        this.windows.set(key, w);
      }
      w.count++;
      cb(null, { current: w.count, ttl: w.start + timeWindow - now() });
    }

    read(key: string, cb: Callback, timeWindow: number) {
      const w = this.live(key, timeWindow);
      cb(null, w ? { current: w.count, ttl: w.start + timeWindow - now() } : { current: 0, ttl: 0 });
    }

    child() {
      return new ClockStore();
    }
  }
  return ClockStore;
}

/** Registers the plugin (no global limit: only the sign-in uses it). */
export async function registerRateLimit(app: FastifyInstance, now: () => number): Promise<void> {
  await app.register(rateLimit, { global: false, store: clockStore(now) });
}

export interface SignInThrottle {
  /** seconds until the caller may try again, or undefined when the attempt may go ahead */
  refusedFor(request: FastifyRequest, userName: string): Promise<number | undefined>;
  /** counts a failed attempt against the name and the address */
  failed(request: FastifyRequest, userName: string): Promise<void>;
}

export function signInThrottle(app: FastifyInstance, limit: SignInLimit): SignInThrottle {
  // The limiter's key is derived from the request; the name travels beside it.
  const names = new WeakMap<FastifyRequest, string>();
  const common = { max: limit.maxFailures, timeWindow: limit.windowMs };
  const byName = app.createRateLimit({ ...common, keyGenerator: (req) => `name:${names.get(req) ?? ''}` });
  const byAddress = app.createRateLimit({ ...common, keyGenerator: (req) => `address:${req.ip}` });
  return {
    async refusedFor(request, userName) {
      names.set(request, userName);
      let wait: number | undefined;
      for (const limiter of [byName, byAddress]) {
        const r = await limiter(request, { increment: false });
        if (!r.isAllowed && r.isExceeded) wait = Math.max(wait ?? 0, Math.max(1, r.ttlInSeconds));
      }
      return wait;
    },
    async failed(request, userName) {
      names.set(request, userName);
      await byName(request);
      await byAddress(request);
    },
  };
}
