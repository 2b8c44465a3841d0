/**
 * Counts attempts per key (an account, a client address) over a sliding window, in memory: a
 * restart forgets them. Attempts are taken before the work they guard, so that requests sent at
 * once cannot all slip in before the first is counted; one that turns out harmless (a sign-in
 * with the right password) can be given back.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  private nextSweep = 0;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Takes one attempt; gives 0 when it is allowed, else the whole seconds until one is. */
  take(key: string): number {
    const now = this.now();
    this.sweep(now);
    const recent = (this.hits.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return Math.max(1, Math.ceil((recent[0] + this.windowMs - now) / 1000));
    }
    recent.push(now);
    this.hits.set(key, recent);
    return 0;
  }

  /** Gives back the newest attempt taken for the key. */
  giveBack(key: string): void {
    const recent = this.hits.get(key);
    recent?.pop();
    if (recent?.length === 0) this.hits.delete(key);
  }

  /** Forgets keys whose attempts have all left the window, at most once a window. */
  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + this.windowMs;
    for (const [key, times] of this.hits) {
      if (times.length === 0 || now - times[times.length - 1] >= this.windowMs) this.hits.delete(key);
    }
  }
}
