// The line switch moves every socket onto the new line. A socket service registered by name loads
// with its first user, so the switch cannot name its class; its module hands over here, in the
// socket's own slot, how to find it once loaded. Before that no such socket exists, and one made
// later reads the current line.
import { type LateSlot, lateSlot } from "../../platform/state";

/** What the line switch asks of a socket manager. */
export interface LineFollowingSocket {
  updateUrlAndReconnect(): void;
}

type FindSocket = () => LineFollowingSocket | undefined;

const slots = new Map<string, LateSlot<FindSocket>>();

function slotOf(name: string): LateSlot<FindSocket> {
  let slot = slots.get(name);
  if (slot === undefined) {
    slot = lateSlot<FindSocket>(`lineSockets.${name}`);
    slots.set(name, slot);
  }
  return slot;
}

export const lineSockets = {
  /** Called by a socket's module when it loads: how to find its registered manager. */
  provide(name: string, find: FindSocket): void {
    slotOf(name).provide(find);
  },
  /** The manager of that name when its module has loaded and it is registered, else undefined. */
  find(name: string): LineFollowingSocket | undefined {
    return slotOf(name).current?.();
  },
} as const;
