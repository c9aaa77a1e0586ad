import type { Clock } from './calendar';

/**
 * Counts requests per key over a sliding window, in memory: a restart forgets
 * the counts, which is fine for a limit meant against bursts.
 */
export class RateLimit {
  private readonly hits = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly clock: Clock,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until the key may make another request; 0 when it may now. */
  retryAfter(key: string): number {
    const now = this.clock();
    const recent = this.recent(key, now);
    return recent.length >= this.limit ? recent[0] + this.windowMs - now : 0;
  }

  /** Counts one request of the key. */
  record(key: string): void {
    const now = this.clock();
    this.sweep(now);
    const recent = this.recent(key, now);
    recent.push(now);
    this.hits.set(key, recent);
  }

  private recent(key: string, now: number): number[] {
    return (this.hits.get(key) ?? []).filter((at) => at > now - this.windowMs);
  }

  /** Drops keys not seen for a window, so the map holds only recent callers. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, times] of this.hits) {
      if (times[times.length - 1] <= now - this.windowMs) this.hits.delete(key);
    }
  }
}
