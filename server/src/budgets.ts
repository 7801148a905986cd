// Counts over a sliding window, on the service's clock: how many times something happened for a
// key in the last `windowMs`. The login, code, mail and agent-code limits are built from these.
/** Above this many keys, keys with nothing left in their window are dropped before a new one. */
const PRUNE_ABOVE = 50000;

export class SlidingBudget {
  private readonly events = new Map<string, number[]>();

  constructor(readonly max: number, readonly windowMs: number, private readonly clock: () => number) {}

  private live(key: string, now: number): number[] | undefined {
    const list = this.events.get(key);
    if (!list) return undefined;
    const from = now - this.windowMs;
    let drop = 0;
    while (drop < list.length && (list[drop] ?? 0) <= from) drop += 1;
    if (drop > 0) list.splice(0, drop);
    if (list.length === 0) {
      this.events.delete(key);
      return undefined;
    }
    return list;
  }

  /** True when the key has used its whole budget. */
  spent(key: string): boolean {
    return (this.live(key, this.clock())?.length ?? 0) >= this.max;
  }

  /** Counts one event. */
  spend(key: string): void {
    const now = this.clock();
    let list = this.live(key, now);
    if (!list) {
      if (this.events.size > PRUNE_ABOVE) for (const k of [...this.events.keys()]) this.live(k, now);
      list = [];
      this.events.set(key, list);
    }
    list.push(now);
    // Only the newest `max` events can matter.
    if (list.length > this.max) list.splice(0, list.length - this.max);
  }

  /** Counts one event if the budget allows; false (and nothing counted) when it is spent. */
  take(key: string): boolean {
    if (this.spent(key)) return false;
    this.spend(key);
    return true;
  }

  reset(): void {
    this.events.clear();
  }
}
