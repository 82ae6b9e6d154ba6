// The foreground watch of the current line: a browser is not told when the exchange stops
// answering, so while the app is in the foreground the router is asked every period whether the
// line failed a request or a socket since it last answered; only then does it probe the line.

/** How often the watch looks, in ms. */
export const LINE_WATCH_MS = 2000;

export interface LineWatchDeps {
  /** One step; the router sends nothing unless the line is suspect. */
  step(): Promise<unknown>;
  /** Whether the app is in the foreground. */
  isForeground(): boolean;
}

export class LineWatch {
  private timer: ReturnType<typeof setInterval> | undefined;
  private stepping = false;

  constructor(
    private readonly deps: LineWatchDeps,
    private readonly periodMs = LINE_WATCH_MS,
  ) {}

  /** Starts watching; returns the disposer that stops it. */
  start(): () => void {
    if (this.timer === undefined) this.timer = setInterval(() => void this.tick(), this.periodMs);
    return () => this.stop();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One look, unless the app is in the background or the last look is still running. */
  async tick(): Promise<void> {
    if (this.stepping || !this.deps.isForeground()) return;
    this.stepping = true;
    try {
      await this.deps.step();
    } catch {
      // A failed look changes nothing; the next period looks again.
    } finally {
      this.stepping = false;
    }
  }
}
