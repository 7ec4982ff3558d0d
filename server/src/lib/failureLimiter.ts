const MAX_KEYS = 10_000;

/**
 * Counts failed attempts per key (an account's e-mail) in a sliding window and holds the key off
 * once it reaches the limit, so a password can't be guessed from many addresses at once.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  /** Seconds until the key may try again, or 0 when it may try now. */
  retryAfter(key: string, now = Date.now()): number {
    const times = this.recent(key, now);
    if (times.length < this.limit) return 0;
    return Math.ceil((times[times.length - this.limit] + this.windowMs - now) / 1000);
  }

  fail(key: string, now = Date.now()): void {
    this.failures.set(key, [...this.recent(key, now), now]);
    // Keys are only tidied when touched; sweep the stale ones before the map grows without bound.
    if (this.failures.size > MAX_KEYS) {
      for (const stale of [...this.failures.keys()]) this.recent(stale, now);
    }
  }

  reset(key: string): void {
    this.failures.delete(key);
  }
}
