/**
 * At most `limit` actions per client in each window of `windowMs` (market-clock ms), counted in
 * fixed windows. Clients that went quiet for a window are forgotten, so the table stays small; the
 * table is kept in the order windows opened, so forgetting stops at the first live one.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Counts one action of `client` at `now`; false (and not counted) when its window is full. */
  take(client: string, now: number): boolean {
    this.forgetQuiet(now);
    const current = this.windows.get(client);
    if (!current || now - current.start >= this.windowMs || now < current.start) {
      // Moved to the end, so the table stays in opening order.
      this.windows.delete(client);
      this.windows.set(client, { start: now, count: 1 });
      return true;
    }
    if (current.count >= this.limit) return false;
    current.count += 1;
    return true;
  }

  clear(): void {
    this.windows.clear();
  }

  private forgetQuiet(now: number): void {
    for (const [client, window] of this.windows) {
      if (now - window.start < this.windowMs && now >= window.start) break;
      this.windows.delete(client);
    }
  }
}
