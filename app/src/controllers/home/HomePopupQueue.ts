// The home tab's popups, one at a time in priority order, only while the home tab is on screen
// with nothing over it. Triggers schedule a run as a microtask; a run re-checks the gate before
// every popup and waits 200 ms between two, so a popup never opens over another or after the
// user left home. A trigger that comes while a run is under way (a notice that arrived while the
// run waited for a step's code) is kept and runs the queue once more when that run ends: the
// run had already asked that step and would not see it.

/** One popup kind: `show` resolves true when it showed something (and the user closed it). */
export interface HomePopupStep {
  readonly name: string;
  show(): Promise<boolean>;
}

export const POPUP_PAUSE_MS = 200;

export interface HomePopupQueueDeps {
  /** Home visible, no dialog or sheet open, start-up checks done. */
  gateOpen(): boolean;
  wait(ms: number): Promise<void>;
  logError(message: string): void;
  /**
   * A mark of the login a run starts under (the newbie-gift session's generation); a run that ends
   * under another mark, while someone is logged in, is scheduled again so the new login's popups come.
   */
  runMark?(): number;
  isLoggedIn?(): boolean;
}

export class HomePopupQueue {
  private running = false;
  /**
   * A trigger came during the run: the run's end schedules one more, else a notice asked for
   * after the run passed its step (a maintenance notice) would never be shown.
   */
  private triggeredWhileRunning = false;
  private closed = false;
  /** Names of the popups shown, in order; read by the diagnostics and tests. */
  readonly shown: string[] = [];

  constructor(
    private readonly steps: readonly HomePopupStep[],
    private readonly deps: HomePopupQueueDeps,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Queues one attempt after the current event handling; an attempt during a run stops on the
   * running flag and leaves one more run for that run's end.
   */
  schedule(): void {
    if (this.closed) return;
    queueMicrotask(() => void this.run());
  }

  close(): void {
    this.closed = true;
  }

  async run(): Promise<void> {
    if (this.running) {
      this.triggeredWhileRunning = true;
      return;
    }
    if (this.closed || !this.deps.gateOpen()) return;
    this.running = true;
    this.triggeredWhileRunning = false;
    const mark = this.deps.runMark?.();
    try {
      while (!this.closed && this.deps.gateOpen()) {
        const shown = await this.showNext();
        if (!shown) break;
        await this.deps.wait(POPUP_PAUSE_MS);
      }
    } catch (error) {
      this.deps.logError(`home popup queue stopped: ${String(error)}`);
    } finally {
      this.running = false;
      const relogin = mark !== undefined && this.deps.runMark?.() !== mark && this.deps.isLoggedIn?.();
      if (relogin || this.triggeredWhileRunning) this.schedule();
      this.triggeredWhileRunning = false;
    }
  }

  /** The first step that shows something ends the list. */
  private async showNext(): Promise<boolean> {
    for (const step of this.steps) {
      if (await step.show()) {
        this.shown.push(step.name);
        return true;
      }
    }
    return false;
  }
}
