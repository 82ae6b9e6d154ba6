// A periodic poll that rests while the document is hidden and, when it shows again, either runs one
// tick at once or starts a full period afresh; it skips a tick while the previous one is in flight.
import { trackResource } from "../../platform/debug";

export interface PollDocument {
  readonly hidden: boolean;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

export class VisiblePoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private running = false;
  private untrack: (() => void) | null = null;
  private readonly onVisibility = () => {
    if (this.doc?.hidden) return;
    if (this.catchUp) void this.tick();
    else this.restartPeriod();
  };

  /**
   * `catchUp` false: a return to the page waits a whole period before the next tick, for a list
   * whose server updates it seldom (a tick at once would only repeat what is shown).
   */
  constructor(
    private readonly poll: () => Promise<unknown>,
    private readonly periodMs: number,
    private readonly doc: PollDocument | null = typeof document === "undefined" ? null : document,
    private readonly catchUp = true,
  ) {}

  private restartPeriod(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (!this.doc?.hidden) void this.tick();
    }, this.periodMs);
  }

  get isActive(): boolean {
    return this.timer !== null;
  }

  /** Starts the period; `now` also runs a tick at once. A running poll stays as it is. */
  start({ now = false }: { now?: boolean } = {}): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      if (!this.doc?.hidden) void this.tick();
    }, this.periodMs);
    this.doc?.addEventListener("visibilitychange", this.onVisibility);
    this.untrack = trackResource("timer");
    if (now) void this.tick();
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    this.doc?.removeEventListener("visibilitychange", this.onVisibility);
    this.untrack?.();
    this.untrack = null;
  }

  /** One poll unless one is in flight; a failure is the poll's own business. */
  async tick(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.poll();
    } catch {
      // A failing poll does not stop the period.
    } finally {
      this.running = false;
    }
  }
}
