// A requestAnimationFrame loop that runs only while nothing holds it paused (a drag, a page on
// top, a hidden document), so a covered or hidden page schedules no frames at all.

type Frames = {
  request: (callback: (now: number) => void) => number;
  cancel: (handle: number) => void;
};

const browserFrames: Frames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export class FrameLoop {
  private readonly holds = new Set<string>();
  private handle: number | undefined;
  private last: number | undefined;
  private stopped = false;

  /** `step` gets the milliseconds since the previous frame, capped so a resume never jumps. */
  constructor(
    private readonly step: (elapsedMs: number) => void,
    private readonly frames: Frames = browserFrames,
    private readonly maxElapsedMs = 100,
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  /** Holds or releases the loop for one reason; it runs when no reason holds it. */
  setPaused(reason: string, paused: boolean): void {
    if (paused) this.holds.add(reason);
    else this.holds.delete(reason);
    this.update();
  }

  start(): void {
    this.stopped = false;
    this.update();
  }

  stop(): void {
    this.stopped = true;
    this.update();
  }

  private update(): void {
    const shouldRun = !this.stopped && this.holds.size === 0;
    if (shouldRun && this.handle === undefined) {
      this.last = undefined;
      this.handle = this.frames.request(this.tick);
    } else if (!shouldRun && this.handle !== undefined) {
      this.frames.cancel(this.handle);
      this.handle = undefined;
    }
  }

  private readonly tick = (now: number): void => {
    const elapsed = this.last === undefined ? 0 : Math.min(now - this.last, this.maxElapsedMs);
    this.last = now;
    this.handle = this.frames.request(this.tick);
    this.step(elapsed);
  };
}
