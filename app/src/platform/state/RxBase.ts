import { action, createAtom, type IAtom } from "mobx";

const reportChanged = action("Rx.refresh", (atom: IAtom) => {
  atom.reportChanged();
});

/**
 * The common base of `Rx`, `RxList` and `RxMap`: something with a `value` whose reading subscribes the
 * current MobX observer, and a `refresh` that makes observers run again without a change.
 * Workers (`ever`, `debounce`, …) accept any of them as a source.
 */
export abstract class RxBase<T> {
  private readonly refreshAtom: IAtom;

  protected constructor(name: string) {
    this.refreshAtom = createAtom(`${name}.refresh`);
  }

  /** The current value; reading it inside an observer or reaction subscribes to its changes. */
  abstract get value(): T;

  /**
   * Makes every observer of this value run again even though nothing was replaced, for example after
   * an object held here was changed in place.
   */
  refresh(): void {
    reportChanged(this.refreshAtom);
  }

  /** Subscribes the current observer to `refresh`; every read path calls it. */
  protected reportObserved(): void {
    this.refreshAtom.reportObserved();
  }
}
