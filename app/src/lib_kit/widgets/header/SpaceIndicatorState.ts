import type { RefreshMode } from "./RefreshMode";
import type { SpacePainter } from "./SpacePainter";

/** How far past its trigger offset the header may grow, in px. */
export const MAX_OVER_PULL = 36;

/** The header's height for a pull offset: the offset, at most the trigger plus 36. */
export function indicatorHeight(offset: number, triggerOffset: number): number {
  return Math.min(Math.max(0, offset), triggerOffset + MAX_OVER_PULL);
}

/** How far the pull animation is scrubbed: the offset as a share of the trigger offset, 0..1. */
export function pullProgress(offset: number, triggerOffset: number): number {
  if (!(triggerOffset > 0)) return 0;
  return Math.min(1, Math.max(0, offset / triggerOffset));
}

/** Called when a pull becomes armed (the app sets a light vibration); nothing unless set. */
export const spaceArmedFeedback: { onArmedFeedback: (() => void) | null } = { onArmedFeedback: null };

/** Turns the refresh's mode changes into the painter's phases. */
export class SpaceIndicatorState {
  private triggeredByReady = false;
  mode: RefreshMode = "inactive";

  constructor(private readonly painter: SpacePainter) {
    painter.onTriggerEnd = () => {
      if (this.mode !== "inactive" && this.mode !== "drag") painter.startLoad();
    };
  }

  onModeChange(mode: RefreshMode): void {
    this.mode = mode;
    const p = this.painter;
    switch (mode) {
      case "ready":
        this.triggeredByReady = true;
        p.startTrigger();
        return;
      case "armed":
        spaceArmedFeedback.onArmedFeedback?.();
        p.stopTrigger();
        return;
      case "drag":
        p.stopTrigger();
        return;
      case "processing":
        // A refresh the controller started has no ready phase: its trigger plays here.
        if (!this.triggeredByReady) p.startTrigger();
        this.triggeredByReady = false;
        return;
      case "processed":
      case "done":
        p.stopTrigger();
        p.stopLoad();
        return;
      case "inactive":
        this.triggeredByReady = false;
        p.reset();
        p.applyPull(0);
        return;
    }
  }

  /** Scrubs the pull animation while the list is pulled or retracting. */
  onOffset(offset: number, triggerOffset: number): void {
    if (this.mode !== "drag" && this.mode !== "armed" && this.mode !== "done") return;
    const progress = pullProgress(offset, triggerOffset);
    if (progress > 0) this.painter.applyPull(progress);
  }
}
