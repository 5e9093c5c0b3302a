/** Fixed-window counters kept in memory: enough to slow down guessing passwords and room codes. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Counts one attempt under `key`; false once `limit` attempts were made within `windowMs`. */
  take(key: string, limit: number, windowMs: number): boolean {
    const t = this.now();
    const w = this.windows.get(key);
    if (!w || t - w.start >= windowMs) {
      this.windows.set(key, { start: t, count: 1 });
      if (this.windows.size > 100_000) this.prune(t, windowMs);
      return true;
    }
    w.count += 1;
    return w.count <= limit;
  }

  private prune(t: number, windowMs: number): void {
    for (const [key, w] of this.windows) if (t - w.start >= windowMs) this.windows.delete(key);
  }
}
