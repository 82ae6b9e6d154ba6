// The line switch moves every HTTP client onto the new line. A client registered by name loads
// with its first user, so the switch cannot name its class; its module hands over here, under its
// service's name, how to find it once loaded (as the sockets do in net/ws/lineSockets.ts). Before
// that no such client exists, and one made later reads the current line.
import { lateSlots } from "../../platform/state";

/** What the line switch asks of an HTTP client. */
export interface LineFollowingClient {
  updateBaseUrl(): void;
}

const finders = lateSlots<() => LineFollowingClient | undefined>("lineClients");

export const lineClients = {
  /** Called by a client's module when it loads: how to find its registered client. */
  provide(name: string, find: () => LineFollowingClient | undefined): void {
    finders.provide(name, find);
  },
  /** The client of that name when its module has loaded and it is registered, else undefined. */
  find(name: string): LineFollowingClient | undefined {
    return finders.current(name)?.();
  },
} as const;
