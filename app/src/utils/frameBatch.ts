// When a list applies what its socket wrote: `atOnce` applies every write as it comes (the market
// lists, whose rows each redraw alone); `FrameBatch` coalesces a burst into one apply per
// animation frame or per timer window, for views that redraw as a whole.

/** Asks for an apply; `cancel` drops one asked for and not yet run. */
export interface ApplySchedule {
  schedule(): void;
  cancel(): void;
}

/** Every write applied as it comes, with nothing left pending. */
export function atOnce(apply: () => void): ApplySchedule {
  return { schedule: apply, cancel: () => {} };
}

type FrameScheduler = {
  request(run: () => void): number;
  cancel(handle: number): void;
};

const browserFrames: FrameScheduler = {
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
};

// Outside a browser (unit tests, workers) a 16 ms timer stands in for the paint.
const timerFrames: FrameScheduler = {
  request: (run) => setTimeout(run, 16) as unknown as number,
  cancel: (handle) => clearTimeout(handle),
};

function defaultScheduler(): FrameScheduler {
  return typeof requestAnimationFrame === "function" ? browserFrames : timerFrames;
}

export class FrameBatch implements ApplySchedule {
  private handle: number | null = null;

  constructor(
    private readonly apply: () => void,
    private readonly frames: FrameScheduler = defaultScheduler(),
  ) {}

  /** Asks for one apply at the next frame; further calls before it add nothing. */
  schedule(): void {
    if (this.handle !== null) return;
    this.handle = this.frames.request(this.run);
  }

  // Made once: a busy list schedules a frame per flush.
  private readonly run = () => {
    this.handle = null;
    this.apply();
  };

  get pending(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle === null) return;
    this.frames.cancel(this.handle);
    this.handle = null;
  }
}
