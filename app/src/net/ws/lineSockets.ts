// The line switch moves every socket onto the new line. A socket service registered by name loads
// with its first user, so the switch cannot name its class; its module hands over here, under its
// service's name, how to find it once loaded. Before that no such socket exists, and one made later
// reads the current line.
import { lateSlots } from "../../platform/state";

/** What the line switch asks of a socket manager. */
export interface LineFollowingSocket {
  updateUrlAndReconnect(): void;
}

const finders = lateSlots<() => LineFollowingSocket | undefined>("lineSockets");

export const lineSockets = {
  /** Called by a socket's module when it loads: how to find its registered manager. */
  provide(name: string, find: () => LineFollowingSocket | undefined): void {
    finders.provide(name, find);
  },
  /** The manager of that name when its module has loaded and it is registered, else undefined. */
  find(name: string): LineFollowingSocket | undefined {
    return finders.current(name)?.();
  },
} as const;
