// The line switch moves every HTTP client and socket onto the new line. One registered by name
// loads with its first user, so the switch cannot name its class; its module hands over here, under
// its service's name, how to move it once loaded. Before that none exists, and one made later reads
// the current line.
import { lateSlots } from "../../platform/state";

const moves = lateSlots<() => void>("lineFollowers");

export const lineFollowers = {
  /** Called by a client's or socket's module when it loads: how to move its registered instance. */
  provide(name: string, move: () => void): void {
    moves.provide(name, move);
  },
  /** Moves the named client or socket, when its module has loaded and it is registered. */
  follow(name: string): void {
    moves.current(name)?.();
  },
} as const;
