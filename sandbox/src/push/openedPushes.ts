import type { Server } from "node:http";

/** Notifications "tapped" on the control API, waiting for the app's sandbox push adapter. */
export class OpenedPushes {
  private queue: string[] = [];

  add(payload: string): void {
    this.queue.push(payload);
    if (this.queue.length > 50) this.queue.shift();
  }

  take(): string | null {
    return this.queue.shift() ?? null;
  }

  get size(): number {
    return this.queue.length;
  }

  reset(): void {
    this.queue = [];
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
