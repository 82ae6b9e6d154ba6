const LIFETIME_MS = 60_000;
const CAPACITY = 64;

/** Host names whose last probe found no route to them, remembered for a minute (at most 64). */
export class DnsFailureCache {
  private readonly expiries = new Map<string, number>();

  private prune(now: number): void {
    for (const [name, expiry] of this.expiries) if (expiry <= now) this.expiries.delete(name);
  }

  contains(hostname: string, now: number): boolean {
    this.prune(now);
    return this.expiries.has(hostname);
  }

  record(hostname: string, now: number): void {
    this.prune(now);
    this.expiries.delete(hostname);
    while (this.expiries.size >= CAPACITY) {
      const oldest = this.expiries.keys().next().value;
      if (oldest === undefined) break;
      this.expiries.delete(oldest);
    }
    this.expiries.set(hostname, now + LIFETIME_MS);
  }

  remove(hostname: string): void {
    this.expiries.delete(hostname);
  }

  clear(): void {
    this.expiries.clear();
  }

  get size(): number {
    return this.expiries.size;
  }
}

/** Consecutive connection failures on the current line; the fifth answers true and starts over. */
export class ConnectionTimeoutCounter {
  private count = 0;

  record(): boolean {
    this.count += 1;
    if (this.count < 5) return false;
    this.count = 0;
    return true;
  }

  clear(): void {
    this.count = 0;
  }
}
