import type { Server } from "node:http";

/**
 * Notifications "tapped" on the control API, waiting for the app's sandbox push adapter. The adapter
 * asks with a wait: an empty queue holds its request until a tap arrives or the wait ends, so an app
 * at rest sends one request a wait, not one a second.
 */
export class OpenedPushes {
  private queue: string[] = [];
  private readonly waiters = new Set<() => void>();

  add(payload: string): void {
    this.queue.push(payload);
    if (this.queue.length > 50) this.queue.shift();
    for (const wake of [...this.waiters]) wake();
  }

  take(): string | null {
    return this.queue.shift() ?? null;
  }

  /**
   * Resolves when the queue holds a payload, or after `ms`, or when `cancelled` fires; the caller
   * then takes it. Taking stays with the caller, so a request gone before it answers loses nothing.
   */
  whenAvailable(ms: number, cancelled?: AbortSignal): Promise<void> {
    if (this.queue.length > 0 || ms <= 0 || cancelled?.aborted) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(done);
        cancelled?.removeEventListener("abort", done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waiters.add(done);
      cancelled?.addEventListener("abort", done, { once: true });
    });
  }

  get size(): number {
    return this.queue.length;
  }

  /** Empties the queue and lets every held request answer. */
  reset(): void {
    this.queue = [];
    for (const wake of [...this.waiters]) wake();
  }
}

const stores = new WeakMap<Server | object, OpenedPushes>();

export function openedPushesOf(server: Server | object): OpenedPushes {
  let store = stores.get(server);
  if (!store) {
    store = new OpenedPushes();
    stores.set(server, store);
  }
  return store;
}
