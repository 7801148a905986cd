// Limits that hold per account whatever the client address: wrong passwords for one account in
// one window, counted on the service's clock.
export class AccountAttempts {
  private readonly windows = new Map<string, { end: number; count: number }>();

  constructor(private readonly max: number, private readonly windowMs: number, private readonly clock: () => number) {}

  blocked(key: string): boolean {
    const w = this.windows.get(key);
    return w !== undefined && w.end > this.clock() && w.count >= this.max;
  }

  fail(key: string): void {
    const now = this.clock();
    let w = this.windows.get(key);
    if (!w || w.end <= now) {
      if (this.windows.size > 50000) for (const [k, old] of this.windows) if (old.end <= now) this.windows.delete(k);
      w = { end: now + this.windowMs, count: 0 };
      this.windows.set(key, w);
    }
    w.count += 1;
  }

  reset(): void {
    this.windows.clear();
  }
}
