// The key of the order panel's checkbox: the checkbox attaches itself while it is on screen, so a
// position-setting change can set it unchecked without the state knowing the view.
import type { Disposer } from "../../platform/state";

/** Sets the attached checkbox unchecked and reports false to its listener. */
export type CheckBoxReset = () => void;

export class CheckBoxKey {
  private attached: CheckBoxReset | null = null;

  /** The checkbox is on screen; the disposer detaches it (only when it is still the attached one). */
  attach(reset: CheckBoxReset): Disposer {
    this.attached = reset;
    return () => {
      if (this.attached === reset) this.attached = null;
    };
  }

  get isAttached(): boolean {
    return this.attached !== null;
  }

  /** Unchecks the checkbox when it is on screen; nothing otherwise. */
  reset(): void {
    this.attached?.();
  }
}
