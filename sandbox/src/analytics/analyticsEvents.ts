import type { Server } from "node:http";

/** One event as the app's analytics adapter sent it to the sandbox's collector. */
export interface CollectedEvent {
  service: string;
  name: string;
  properties: Record<string, unknown>;
  at: number;
}

/** The newest events, oldest dropped first, so a long run stays bounded. */
export class AnalyticsEvents {
  private readonly list: CollectedEvent[] = [];

  constructor(private readonly capacity = 1000) {}

  add(event: CollectedEvent): void {
    this.list.push(event);
    if (this.list.length > this.capacity) this.list.splice(0, this.list.length - this.capacity);
  }

  all(): readonly CollectedEvent[] {
    return this.list;
  }

  reset(): void {
    this.list.length = 0;
  }
}

const byServer = new WeakMap<Server, AnalyticsEvents>();

/** The collector of one sandbox instance (the app's route and the control API share it). */
export function analyticsEventsOf(server: Server): AnalyticsEvents {
  let events = byServer.get(server);
  if (!events) {
    events = new AnalyticsEvents();
    byServer.set(server, events);
  }
  return events;
}
