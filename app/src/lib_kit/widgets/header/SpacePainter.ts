/** An animation of the header's artwork: a timeline whose current time is applied to the drawing. */
export interface SpaceAnimation {
  readonly name: string;
  /** Length in seconds. */
  readonly duration: number;
  /** Loops instead of ending. */
  readonly loop: boolean;
  time: number;
}

/** The artwork: its animations by name. */
export interface SpaceArtboard {
  readonly animations: readonly SpaceAnimation[];
}

/** Looks an animation up by name; absent when the artwork has none of that name. */
function find(artboard: SpaceArtboard, ...names: string[]): SpaceAnimation | null {
  for (const name of names) {
    const hit = artboard.animations.find((a) => a.name === name);
    if (hit) return hit;
  }
  return null;
}

/**
 * Plays the refresh header's three animations: the pull, scrubbed by the pull distance; the trigger,
 * played once on release; and the loading loop, until the refresh ends. `repaint` is told whenever a
 * time changed; frames are wanted only while triggering or loading.
 */
export class SpacePainter {
  pull: SpaceAnimation | null = null;
  trigger: SpaceAnimation | null = null;
  loadingAnimation: SpaceAnimation | null = null;
  triggering = false;
  triggerDone = false;
  loading = false;
  lastPull = -1;
  onTriggerEnd: () => void = () => {};

  constructor(private readonly repaint: () => void = () => {}) {}

  artboardChanged(artboard: SpaceArtboard): void {
    this.pull = find(artboard, "Pull");
    this.trigger = find(artboard, "Trigger");
    this.loadingAnimation = find(artboard, "Loading", "loading", "Load");
  }

  /** Scrubs the pull animation to `t` seconds; moves under 0.001 are not drawn. */
  applyPull(t: number): void {
    if (!this.pull || Math.abs(t - this.lastPull) < 0.001) return;
    this.lastPull = t;
    this.pull.time = t;
    this.repaint();
  }

  startTrigger(): void {
    if (this.triggering) return;
    this.triggering = true;
    this.triggerDone = false;
    if (this.trigger) this.trigger.time = 0;
    this.repaint();
  }

  stopTrigger(): void {
    this.triggering = false;
    this.triggerDone = false;
    if (this.trigger) this.trigger.time = 0;
    this.repaint();
  }

  startLoad(): void {
    if (this.loading) return;
    this.loading = true;
    this.repaint();
  }

  stopLoad(): void {
    if (!this.loading) return;
    this.loading = false;
    if (this.loadingAnimation) this.loadingAnimation.time = 0;
    this.repaint();
  }

  reset(): void {
    this.triggering = false;
    this.triggerDone = false;
    this.loading = false;
    this.lastPull = -1;
    for (const a of [this.pull, this.trigger, this.loadingAnimation]) if (a) a.time = 0;
    this.repaint();
  }

  /** Whether a frame loop should run. */
  get wantsFrames(): boolean {
    return this.triggering || this.loading;
  }

  /** One frame `elapsed` seconds after the last; answers whether to keep drawing. */
  advance(elapsed: number): boolean {
    if (!this.wantsFrames) return false;
    if (this.triggering) {
      const trigger = this.trigger;
      if (trigger) trigger.time = Math.min(trigger.duration, trigger.time + elapsed);
      const ended = !trigger || trigger.time >= trigger.duration;
      if (ended && !this.triggerDone) {
        this.triggerDone = true;
        this.triggering = false;
        this.onTriggerEnd();
      }
    }
    if (this.loading && this.loadingAnimation) {
      const a = this.loadingAnimation;
      a.time = a.loop ? (a.time + elapsed) % a.duration : Math.min(a.duration, a.time + elapsed);
    }
    this.repaint();
    return true;
  }
}
