// Where @fastify/rate-limit keeps its counts: one fixed window per key (client address and route
// group), timed by the service's own clock so tests can move time. The library does the limiting.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Above this many keys, ended windows are dropped before a new one is added. */
const PRUNE_ABOVE = 50000;

export interface ClockedCounts {
  Store: FastifyRateLimitStoreCtor;
  /** Forgets every count (the demo reset). */
  reset(): void;
}

export function clockedCounts(clock: () => number): ClockedCounts {
  const windows = new Map<string, { end: number; count: number }>();
  const live = (key: string, now: number) => {
    const w = windows.get(key);
    return w && w.end > now ? w : undefined;
  };

  class ClockedStore implements FastifyRateLimitStore {
    incr(key: string, done: Done, timeWindow: number): void {
      const now = clock();
      let w = live(key, now);
      if (!w) {
        if (windows.size > PRUNE_ABOVE) for (const [k, old] of windows) if (old.end <= now) windows.delete(k);
        w = { end: now + timeWindow, count: 0 };
        windows.set(key, w);
      }
      w.count += 1;
      done(null, { current: w.count, ttl: w.end - now });
    }

    read(key: string, done: Done): void {
      const now = clock();
      const w = live(key, now);
      done(null, w ? { current: w.count, ttl: w.end - now } : { current: 0, ttl: 0 });
    }

    decr(key: string, done: Done): void {
      const now = clock();
      const w = live(key, now);
      if (w && w.count > 0) w.count -= 1;
      done(null, w ? { current: w.count, ttl: w.end - now } : { current: 0, ttl: 0 });
    }

    // Routes of one group share their counts: the library adds the group to the key.
    child(): FastifyRateLimitStore {
      return this;
    }
  }

  return { Store: ClockedStore, reset: () => windows.clear() };
}
