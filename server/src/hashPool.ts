// Runs password hashing a bounded number at a time, with a short queue. Logins, password changes
// and resets go ahead of sign-ups, and sign-ups never hold every slot, so a flood of sign-ups
// cannot make other parents wait behind it; beyond the queue the caller is told to come back.
import { availableParallelism } from 'node:os';

export type HashLane = 'login' | 'signup';

export class HashPoolBusy extends Error {
  readonly code = 'TALBO_BUSY';
  readonly statusCode = 503;
  constructor() { super('The password service is busy.'); }
}

interface Waiter { start: () => void }

export interface HashPoolLimits {
  /** Hashes at once over both lanes. */
  slots: number;
  /** Hashes at once for sign-ups; below `slots`, so a login always finds a free one soon. */
  signupSlots: number;
  /** Waiting calls per lane before new ones are turned away. */
  queue: { login: number; signup: number };
}

/** About the core count, but no more than libuv's threads, which run the hashes. */
export function defaultHashLimits(): HashPoolLimits {
  const threads = Number(process.env.UV_THREADPOOL_SIZE ?? 4) || 4;
  const slots = Math.max(2, Math.min(availableParallelism(), threads));
  return { slots, signupSlots: Math.max(1, slots - 1), queue: { login: slots * 16, signup: slots * 2 } };
}

export class HashPool {
  private running = 0;
  private runningSignups = 0;
  private readonly waiting: Record<HashLane, Waiter[]> = { login: [], signup: [] };

  constructor(readonly limits: HashPoolLimits = defaultHashLimits()) {}

  async run<T>(lane: HashLane, work: () => Promise<T>): Promise<T> {
    if (!this.canStart(lane)) {
      if (this.waiting[lane].length >= this.limits.queue[lane]) throw new HashPoolBusy();
      await new Promise<void>((start) => { this.waiting[lane].push({ start }); });
    } else {
      this.take(lane);
    }
    try {
      return await work();
    } finally {
      this.running--;
      if (lane === 'signup') this.runningSignups--;
      this.next();
    }
  }

  get queued(): number {
    return this.waiting.login.length + this.waiting.signup.length;
  }

  private canStart(lane: HashLane): boolean {
    if (this.running >= this.limits.slots) return false;
    if (lane === 'signup') return this.runningSignups < this.limits.signupSlots && this.waiting.login.length === 0;
    return true;
  }

  private take(lane: HashLane): void {
    this.running++;
    if (lane === 'signup') this.runningSignups++;
  }

  private next(): void {
    for (const lane of ['login', 'signup'] as const) {
      while (this.waiting[lane].length > 0 && this.canStart(lane)) {
        this.take(lane);
        this.waiting[lane].shift()?.start();
      }
    }
  }
}
