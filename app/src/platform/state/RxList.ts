import { type IObservableArray, observable, runInAction } from "mobx";
import { RxBase } from "./RxBase";

function checkIndex(index: number, max: number, op: string): void {
  if (!Number.isInteger(index) || index < 0 || index > max) {
    throw new RangeError(`${op}: index ${index} is outside 0..${max}`);
  }
}

/**
 * An observable list. Items are held shallowly: replacing an item notifies, changing an item in place
 * does not (call `refresh` for that). Every read (`value`, `length`, `at`, iteration) subscribes the
 * current observer; every mutation runs in a MobX action.
 */
export class RxList<T> extends RxBase<readonly T[]> implements Iterable<T> {
  private readonly items: IObservableArray<T>;

  constructor(initial: Iterable<T> = [], options: { name?: string } = {}) {
    const name = options.name ?? "RxList";
    super(name);
    this.items = observable.array(Array.from(initial), { name, deep: false });
  }

  /** A read-only live view of the items (not a copy); reading it subscribes to any change of the list. */
  get value(): readonly T[] {
    this.reportObserved();
    // Reading the length subscribes to every mutation of the array, not only to the items read later.
    void this.items.length;
    return this.items;
  }

  get length(): number {
    this.reportObserved();
    return this.items.length;
  }

  /** The item at `index`; a negative index counts from the end, as `Array.prototype.at` does. */
  at(index: number): T | undefined {
    this.reportObserved();
    const i = index < 0 ? this.items.length + index : index;
    return i >= 0 && i < this.items.length ? this.items[i] : undefined;
  }

  *[Symbol.iterator](): Iterator<T> {
    this.reportObserved();
    yield* this.items;
  }

  /** Appends items; returns the new length. */
  push(...items: T[]): number {
    return runInAction(() => this.items.push(...items));
  }

  /** Replaces every item at once: observers run once. */
  assignAll(items: Iterable<T>): void {
    const next = Array.from(items);
    runInAction(() => {
      this.items.replace(next);
    });
  }

  clear(): void {
    runInAction(() => {
      this.items.clear();
    });
  }

  /** Removes every item matching `predicate`; returns how many were removed. Notifies only when some were. */
  removeWhere(predicate: (item: T, index: number) => boolean): number {
    return runInAction(() => {
      const kept = this.items.filter((item, i) => !predicate(item, i));
      const removed = this.items.length - kept.length;
      if (removed > 0) this.items.replace(kept);
      return removed;
    });
  }

  /** Inserts `item` before position `index` (`0..length`). @throws RangeError outside that range. */
  insert(index: number, item: T): void {
    runInAction(() => {
      checkIndex(index, this.items.length, "insert");
      this.items.splice(index, 0, item);
    });
  }

  /** Removes and returns the item at `index` (`0..length-1`). @throws RangeError outside that range. */
  removeAt(index: number): T {
    return runInAction(() => {
      checkIndex(index, this.items.length - 1, "removeAt");
      // The index was checked, so splice removed exactly one item.
      return this.items.splice(index, 1)[0] as T;
    });
  }

  /** Replaces the item at `index` (`0..length-1`). @throws RangeError outside that range. */
  set(index: number, item: T): void {
    runInAction(() => {
      checkIndex(index, this.items.length - 1, "set");
      this.items[index] = item;
    });
  }
}
