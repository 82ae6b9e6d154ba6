import type { Navigator } from "../Navigator";
import type { RouteEntry, RouteObserver } from "../types";

/** A route entry with only its id and name, for views that compare entries. */
export const fakeEntry = (id: string) => ({ id, name: `/${id}` }) as unknown as RouteEntry;

/**
 * A navigator with only what a view that follows the top of the stack reads: the stack, and
 * observers told of every push and pop made through it.
 */
export function fakeNavigator(stack: RouteEntry[]) {
  const observers = new Set<RouteObserver>();
  const nav = {
    stack,
    addObserver: (o: RouteObserver) => {
      observers.add(o);
      return () => observers.delete(o);
    },
  };
  return {
    nav: nav as unknown as Navigator,
    push(entry: RouteEntry) {
      const previous = stack.at(-1);
      stack.push(entry);
      for (const o of observers) o.didPush?.(entry, previous);
    },
    pop() {
      const popped = stack.pop() as RouteEntry;
      for (const o of observers) o.didPop?.(popped, stack.at(-1));
    },
  };
}
