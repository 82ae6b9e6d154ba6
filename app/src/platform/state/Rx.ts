import { action, type IObservableValue, observable } from "mobx";
import { RxBase } from "./RxBase";

/** Options of an `Rx` box. */
export interface RxOptions<T> {
  /** Name shown by MobX debugging tools. */
  name?: string;
  /** Observe the value deeply (plain objects and arrays become observable). Off by default: values are replaced, not mutated. */
  deep?: boolean;
  /** When a new value counts as a change; by default identity, so an equal primitive does not notify. */
  equals?: (a: T, b: T) => boolean;
}

const setBox = action("Rx.set", <T>(box: IObservableValue<T>, next: T) => {
  box.set(next);
});

const updateBox = action("Rx.update", <T>(box: IObservableValue<T>, fn: (current: T) => T) => {
  box.set(fn(box.get()));
});

/**
 * An observable box: reading `value` subscribes the current observer, writing it notifies observers
 * when the value changed (a new object always counts as a change). Writes run in a MobX action, so
 * they are allowed anywhere.
 */
export class Rx<T> extends RxBase<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T, options: RxOptions<T> = {}) {
    const name = options.name ?? "Rx";
    super(name);
    this.box = observable.box(initial, {
      name,
      deep: options.deep ?? false,
      ...(options.equals ? { equals: options.equals } : {}),
    });
  }

  get value(): T {
    this.reportObserved();
    return this.box.get();
  }

  set value(next: T) {
    setBox(this.box, next);
  }

  /** Replaces the value with `fn(current)`; runs in an action, so reading the current value subscribes nothing. */
  update(fn: (current: T) => T): void {
    updateBox(this.box, fn);
  }

  /** The raw value, so models holding `Rx` fields serialise as plain data. */
  toJSON(): T {
    return this.box.get();
  }
}
