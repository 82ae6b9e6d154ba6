import type { Disposer } from "../state";
import type { Interceptor } from "./Interceptor";

/** The client's interceptors, in the order they run. A request uses the list as it was when it started. */
export class InterceptorList implements Iterable<Interceptor> {
  private items: readonly Interceptor[] = [];

  get length(): number {
    return this.items.length;
  }

  /** Appends `interceptor`; the disposer removes this one entry again. */
  add(interceptor: Interceptor): Disposer {
    this.items = [...this.items, interceptor];
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.remove(interceptor);
    };
  }

  /** Removes the last entry of `interceptor`; false when it was not in the list. */
  remove(interceptor: Interceptor): boolean {
    const at = this.items.lastIndexOf(interceptor);
    if (at < 0) return false;
    this.items = this.items.filter((_, i) => i !== at);
    return true;
  }

  clear(): void {
    this.items = [];
  }

  /** The current entries; the array is never changed afterwards. */
  toArray(): readonly Interceptor[] {
    return this.items;
  }

  [Symbol.iterator](): Iterator<Interceptor> {
    return this.items[Symbol.iterator]();
  }
}
