import { Rx } from "../../platform/state";

/**
 * Drives one tab icon's animation: `forward` plays it once from the start, `reset` shows the first
 * frame. Views restart their animation whenever `run` changes.
 */
export class TabAnimation {
  /** Raised by every `forward`; 0 (or a `reset`) shows the resting icon. */
  readonly run = new Rx(0);
  readonly playing = new Rx(false);

  /** @param durationMs the length of one play, in ms; the icon's own length once it is known. */
  constructor(public durationMs = 1000) {}

  forward(): void {
    this.run.value += 1;
    this.playing.value = true;
  }

  reset(): void {
    this.playing.value = false;
  }

  dispose(): void {
    this.playing.value = false;
  }
}
