import { trackResource } from "../../../../platform/debug";

/** How long the bubble stays after the last `showIndicator`, in ms. */
export const indicatorHideMs = 900;

export type SliderControllerListener = () => void;

/**
 * Drives an `AppSlider`'s bubble from outside (an amount typed elsewhere that the slider follows):
 * shows it at a position for 900 ms after the last call. Owned, and disposed, by whoever created it.
 */
export class AppSliderController {
  /** Where the bubble is shown, as a share 0 … 1 of the slider's maximum. */
  indicatorPosition = 0;
  indicatorShown = false;
  private readonly listeners = new Set<SliderControllerListener>();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseTimer: (() => void) | undefined;
  private disposed = false;

  /** Shows the bubble at `position` (clamped to 0 … 1) and hides it 900 ms after the last call. */
  showIndicator(position: number): void {
    if (this.disposed) return;
    this.indicatorPosition = Number.isNaN(position) ? 0 : Math.min(Math.max(position, 0), 1);
    this.indicatorShown = true;
    this.cancelTimer();
    this.notify();
    this.hideTimer = setTimeout(() => this.hideIndicator(), indicatorHideMs);
    this.releaseTimer = trackResource("timer");
  }

  /** Hides the bubble now; tells the listeners only when it was shown. */
  hideIndicator(): void {
    this.cancelTimer();
    if (!this.indicatorShown) return;
    this.indicatorShown = false;
    this.notify();
  }

  /** Calls `listener` after every change until the returned function runs. */
  addListener(listener: SliderControllerListener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: SliderControllerListener): void {
    this.listeners.delete(listener);
  }

  /** Cancels the hide timer and drops every listener; the controller does nothing afterwards. */
  dispose(): void {
    this.cancelTimer();
    this.listeners.clear();
    this.disposed = true;
  }

  private cancelTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.releaseTimer?.();
    this.releaseTimer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
