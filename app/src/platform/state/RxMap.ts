import { type ObservableMap, observable, runInAction } from "mobx";
import { RxBase } from "./RxBase";

/** What `RxMap.assignAll` accepts: entries, a `Map`, or a plain record when the keys are strings. */
export type RxMapSource<K, V> =
  Iterable<readonly [K, V]> | (K extends string ? Readonly<Record<K, V>> : never);

function toEntries<K, V>(source: RxMapSource<K, V>): [K, V][] {
  if (Symbol.iterator in source) {
    return Array.from(source as Iterable<readonly [K, V]>, ([k, v]) => [k, v]);
  }
  return Object.entries(source) as [K, V][];
}

/**
 * An observable map. Values are held shallowly: replacing a value notifies, changing one in place
 * does not (call `refresh` for that). Reads subscribe finely: `get(k)` and `has(k)` only to that key,
 * `size` and `keys()` to the key set, `value`, `values()` and `entries()` to everything.
 */
export class RxMap<K, V> extends RxBase<ReadonlyMap<K, V>> implements Iterable<[K, V]> {
  private readonly map: ObservableMap<K, V>;

  constructor(initial?: RxMapSource<K, V>, options: { name?: string } = {}) {
    const name = options.name ?? "RxMap";
    super(name);
    this.map = observable.map<K, V>(initial ? toEntries(initial) : [], { name, deep: false });
  }

  /** A read-only live view of the map (not a copy); reading it subscribes to every key and value. */
  get value(): ReadonlyMap<K, V> {
    this.reportObserved();
    for (const _ of this.map.values()) {
      // Visiting each value is what subscribes to it.
    }
    return this.map;
  }

  get size(): number {
    this.reportObserved();
    return this.map.size;
  }

  get(key: K): V | undefined {
    this.reportObserved();
    return this.map.get(key);
  }

  has(key: K): boolean {
    this.reportObserved();
    return this.map.has(key);
  }

  /** Keys in insertion order, as a snapshot array. */
  keys(): K[] {
    this.reportObserved();
    return Array.from(this.map.keys());
  }

  /** Values in insertion order, as a snapshot array. */
  values(): V[] {
    this.reportObserved();
    return Array.from(this.map.values());
  }

  /** Entries in insertion order, as a snapshot array. */
  entries(): [K, V][] {
    this.reportObserved();
    return Array.from(this.map.entries());
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this.entries()[Symbol.iterator]();
  }

  set(key: K, value: V): this {
    runInAction(() => {
      this.map.set(key, value);
    });
    return this;
  }

  /** Removes `key`; returns whether it was there. */
  delete(key: K): boolean {
    return runInAction(() => this.map.delete(key));
  }

  clear(): void {
    runInAction(() => {
      this.map.clear();
    });
  }

  /** Replaces the whole content at once: observers run once, and keys whose value is unchanged do not notify. */
  assignAll(source: RxMapSource<K, V>): void {
    const entries = toEntries(source);
    runInAction(() => {
      this.map.replace(entries);
    });
  }
}
