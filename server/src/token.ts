// Service tokens: random, short-lived and good for one operation; issued only to the token account.
import { randomBytes } from 'node:crypto';
import { safeEqual } from './passwords.js';

export interface TokenAccount {
  customerId: string;
  secretKey: string;
  userName: string;
  password: string;
}

/** Upper bound on live tokens, so a flood of token requests cannot grow memory without end. */
const MAX_LIVE_TOKENS = 20000;

export class TokenStore {
  private readonly live = new Map<string, number>();

  constructor(private readonly ttlMs: number, private readonly clock: () => number, private readonly maxLive = MAX_LIVE_TOKENS) {}

  issue(): { token: string; expiresAt: number } {
    this.prune();
    if (this.live.size >= this.maxLive) {
      // Drop the oldest; Map keeps insertion order.
      const oldest = this.live.keys().next().value;
      if (oldest !== undefined) this.live.delete(oldest);
    }
    const token = randomBytes(32).toString('base64url');
    const expiresAt = this.clock() + this.ttlMs;
    this.live.set(token, expiresAt);
    return { token, expiresAt };
  }

  /** True once for a live token; the token is spent either way. */
  consume(token: string): boolean {
    const expiresAt = this.live.get(token);
    if (expiresAt === undefined) return false;
    this.live.delete(token);
    return expiresAt > this.clock();
  }

  clear(): void {
    this.live.clear();
  }

  get size(): number {
    return this.live.size;
  }

  private prune(): void {
    const now = this.clock();
    for (const [token, expiresAt] of this.live) if (expiresAt <= now) this.live.delete(token);
  }
}

/** Checks all four values, each in constant time, and never stops early. */
export function isTokenAccount(given: Partial<Record<keyof TokenAccount, string>>, account: TokenAccount): boolean {
  const checks = [
    safeEqual(given.customerId ?? '', account.customerId),
    safeEqual(given.secretKey ?? '', account.secretKey),
    safeEqual(given.userName ?? '', account.userName),
    safeEqual(given.password ?? '', account.password),
  ];
  return checks.every(Boolean);
}
