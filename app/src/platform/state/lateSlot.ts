// Where the start reaches a part of the app that loads with its first user: the part's module hands
// its value over when it loads, and until then the slot holds nothing. Reading `current` is
// observable, so a view or reaction that read the empty slot reads it again once the value comes.
import { loadOnce } from "./loadOnce";
import { Rx } from "./Rx";

/** A value handed over by a module that loads later than its readers. */
export interface LateSlot<T> {
  /** The value once handed over, else `undefined`; observable. */
  readonly current: T | undefined;
  /** Hands the value over (its module, as it loads); `undefined` empties the slot again. */
  provide(value: T | undefined): void;
}

/** A slot that also knows how to load its module. */
export interface LoadingLateSlot<T> extends LateSlot<T> {
  /**
   * The value, loading its module first: one attempt shared by every caller, a failed one forgotten
   * so the next call tries again. What the module handed over wins over what the load answered.
   */
  load(): Promise<T>;
}

export function lateSlot<T>(name: string): LateSlot<T>;
export function lateSlot<T>(name: string, load: () => Promise<T>): LoadingLateSlot<T>;
export function lateSlot<T>(name: string, load?: () => Promise<T>): LateSlot<T> | LoadingLateSlot<T> {
  const held = new Rx<T | undefined>(undefined, { name });
  const slot: LateSlot<T> = {
    get current() {
      return held.value;
    },
    provide(value) {
      held.value = value;
    },
  };
  if (load === undefined) return slot;
  const loaded = loadOnce(async () => {
    const value = await load();
    if (held.value === undefined) held.value = value;
    return value;
  });
  return Object.assign(slot, {
    async load(): Promise<T> {
      const value = await loaded();
      return held.value ?? value;
    },
  });
}

/** Slots by name, made on first mention: for parts that register under their service's name. */
export interface LateSlots<T> {
  provide(name: string, value: T | undefined): void;
  current(name: string): T | undefined;
}

export function lateSlots<T>(prefix: string): LateSlots<T> {
  const slots = new Map<string, LateSlot<T>>();
  const slotOf = (name: string): LateSlot<T> => {
    let slot = slots.get(name);
    if (slot === undefined) {
      slot = lateSlot<T>(`${prefix}.${name}`);
      slots.set(name, slot);
    }
    return slot;
  };
  return {
    provide: (name, value) => slotOf(name).provide(value),
    current: (name) => slotOf(name).current,
  };
}
