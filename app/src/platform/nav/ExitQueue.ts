import { action, type IObservableArray, observable } from "mobx";
import type { Disposer } from "../state";

interface Leaving<T> {
  readonly item: T;
  readonly done: () => void;
}

/**
 * What has left the model but stays on screen until its exit animation has played. Without a view
 * attached nothing waits: `add` finishes the item at once.
 */
export class ExitQueue<T extends { readonly id: string }> {
  private readonly list: IObservableArray<Leaving<T>> = observable.array([], { deep: false });
  private views = 0;

  /** The items whose exit is playing, oldest first; reading subscribes. */
  get items(): readonly T[] {
    return this.list.map((leaving) => leaving.item);
  }

  /** Queues `item` until `finish(item.id)`; `done` runs then (or now, when no view shows exits). */
  add(item: T, done: () => void): void {
    if (this.views === 0) {
      done();
      return;
    }
    this.push({ item, done });
  }

  /** The view's exit animation for `id` has ended. */
  finish(id: string): void {
    const leaving = this.list.find((l) => l.item.id === id);
    if (!leaving) return;
    this.remove(leaving);
    leaving.done();
  }

  /** Ends every pending exit now (the view drops them without animation). */
  flush(): void {
    for (let first = this.list[0]; first; first = this.list[0]) this.finish(first.item.id);
  }

  /** A view that plays exits is mounted; detaching the last one flushes what is pending. */
  attachView(): Disposer {
    this.views += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views -= 1;
      if (this.views === 0) this.flush();
    };
  }

  private readonly push = action((leaving: Leaving<T>) => {
    this.list.push(leaving);
  });

  private readonly remove = action((leaving: Leaving<T>) => {
    this.list.remove(leaving);
  });
}
