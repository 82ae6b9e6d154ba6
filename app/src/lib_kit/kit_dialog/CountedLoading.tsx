import type { OverlayEntry, OverlayStack } from "../../platform/nav";
import { KKLoadingDialog } from "./KKLoadingDialog";
import { loadingBarrier } from "./LoadingHandle";

/**
 * One loading dialog for however many requests want it at once: the first `begin` shows it and the
 * last `end` removes it. It closes only its own dialog, so a request that finishes never takes away
 * a dialog something else opened meanwhile, and a request finishing early leaves the others covered.
 * Back closes it (the requests go on); the next `begin` shows it again. A barrier tap does not.
 */
export class CountedLoading {
  private pending = 0;
  private shown: OverlayEntry | null = null;

  /** `stack` answers the overlay stack to show on; without one nothing shows. */
  constructor(private readonly stack: () => OverlayStack | undefined) {}

  /** How many requests are waiting for an answer under the loading. */
  get count(): number {
    return this.pending;
  }

  get isShowing(): boolean {
    return this.shown !== null;
  }

  begin(): void {
    this.pending += 1;
    if (!this.shown) this.show();
  }

  /** A call without a matching `begin` does nothing. */
  end(): void {
    if (this.pending === 0) return;
    this.pending -= 1;
    if (this.pending > 0 || !this.shown) return;
    const entry = this.shown;
    this.shown = null;
    entry.close(true);
  }

  private show(): void {
    const stack = this.stack();
    if (!stack) return;
    let done: Promise<unknown>;
    try {
      done = stack.showDialog(() => <KKLoadingDialog />, {
        dismissible: true,
        barrierDismissible: false,
        barrierColor: loadingBarrier,
      });
    } catch {
      // No page to show it over yet (start-up): the request goes on without it.
      return;
    }
    const entry = stack.entries.at(-1);
    if (!entry) return;
    this.shown = entry;
    // Gone by back, or with the page it was shown over: forget it.
    void done.then(() => {
      if (this.shown === entry) this.shown = null;
    });
  }
}
