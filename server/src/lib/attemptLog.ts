/** What the log knows of one key's recent attempts. */
export interface RecentAttempts {
  count: number;
  /** Epoch ms of the newest attempt; 0 when there is none. */
  last: number;
}

/**
 * Times of attempts (failed sign-ins, trusted sign-ins) by key. The sign-in throttle decides on
 * top of it; the storage is replaceable, so several server instances can share one log.
 */
export interface AttemptLog {
  /** Records an attempt of `key` at `at` (epoch ms). */
  record(key: string, at: number): Promise<void>;
  /** The attempts of `key` made after `since` (epoch ms). */
  recent(key: string, since: number): Promise<RecentAttempts>;
  forget(key: string): Promise<void>;
}

/**
 * An attempt log in this process's memory. Bounded: each key keeps its newest `perKey` times,
 * times older than `retentionMs` go, and beyond `maxKeys` the least recently touched keys go.
 */
export class MemoryAttemptLog implements AttemptLog {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly retentionMs: number,
    private readonly maxKeys = 100_000,
    private readonly perKey = 64,
  ) {}

  async record(key: string, at: number): Promise<void> {
    const kept = this.fresh(key, at);
    kept.push(at);
    if (kept.length > this.perKey) kept.splice(0, kept.length - this.perKey);
    // Re-inserting moves the key to the end, so the map's order is least recently touched first.
    this.times.delete(key);
    this.times.set(key, kept);
    if (this.times.size > this.maxKeys) this.sweep(at);
  }

  async recent(key: string, since: number): Promise<RecentAttempts> {
    const kept = this.times.get(key) ?? [];
    const after = kept.filter((time) => time > since);
    return { count: after.length, last: after.at(-1) ?? 0 };
  }

  async forget(key: string): Promise<void> {
    this.times.delete(key);
  }

  private fresh(key: string, now: number): number[] {
    return (this.times.get(key) ?? []).filter((time) => now - time < this.retentionMs);
  }

  private sweep(now: number): void {
    for (const key of [...this.times.keys()]) {
      const kept = this.fresh(key, now);
      if (kept.length === 0) this.times.delete(key);
      else this.times.set(key, kept);
    }
    for (const key of this.times.keys()) {
      if (this.times.size <= this.maxKeys) break;
      this.times.delete(key);
    }
  }
}
