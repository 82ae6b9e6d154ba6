import { createAtom, type IAtom } from "mobx";

/**
 * A change mark for a model whose plain fields change together: an observer calls `observe` and then
 * reads the fields; `bump` after the fields changed makes those observers run again. One atom, no
 * value and no action of its own, so a writer that changes many models batches them itself.
 */
export class RxVersion {
  private readonly atom: IAtom;

  constructor(name = "RxVersion") {
    this.atom = createAtom(name);
  }

  /** Subscribes the current observer to the next `bump`. */
  observe(): void {
    this.atom.reportObserved();
  }

  bump(): void {
    this.atom.reportChanged();
  }
}
