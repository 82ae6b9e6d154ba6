// A periodic poll that rests while the document is hidden and runs one tick when it shows again,
// skipping a tick while the previous one is still in flight.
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
    if (!this.doc?.hidden) void this.tick();
  };

  constructor(
    private readonly poll: () => Promise<unknown>,
    private readonly periodMs: number,
    private readonly doc: PollDocument | null = typeof document === "undefined" ? null : document,
  ) {}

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
