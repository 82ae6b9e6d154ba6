// The foreground watch of the current line: a browser is not told when the exchange stops
// answering, and a page that sends nothing would keep showing a normal network, so while the app
// is in the foreground the router is asked every period to look at a line that has gone quiet.

/** How often the watch looks, in ms. */
export const LINE_WATCH_MS = 2000;
/** How long the current line must have been quiet before a look probes it, in ms. */
export const LINE_QUIET_MS = 4000;

export interface LineWatchDeps {
  /** One step; the router skips it when the line answered within `quietMs`. */
  step(quietMs: number): Promise<unknown>;
  /** Whether the app is in the foreground. */
  isForeground(): boolean;
}

export class LineWatch {
  private timer: ReturnType<typeof setInterval> | undefined;
  private stepping = false;

  constructor(
    private readonly deps: LineWatchDeps,
    private readonly periodMs = LINE_WATCH_MS,
    private readonly quietMs = LINE_QUIET_MS,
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
      await this.deps.step(this.quietMs);
    } catch {
      // A failed look changes nothing; the next period looks again.
    } finally {
      this.stepping = false;
    }
  }
}
