// The 5-second quote cycle of the order confirmation and flash-sell sheets: 5, 4, 3, 2, 1 shown one
// second apart, then back to 5 with a new quote asked; at most one re-quote runs at a time (the
// count keeps going meanwhile). Each sheet's controller owns one and stops it when it closes.

import { Rx } from "../../platform/state";

export const QUOTE_COUNTDOWN_SECONDS = 5;
const TICK_MS = 1000;

export class AlphaQuoteCountdown {
  /** Seconds left in the current cycle, always 1 to 5. */
  readonly quoteCountdown = new Rx(QUOTE_COUNTDOWN_SECONDS);
  private quoteTimer: ReturnType<typeof setInterval> | null = null;
  private requoting = false;

  constructor(private readonly onRequote: () => Promise<void>) {}

  get running(): boolean {
    return this.quoteTimer !== null;
  }

  /** Starts afresh at 5; a countdown already running is stopped first. */
  start(): void {
    this.stop();
    this.quoteCountdown.value = QUOTE_COUNTDOWN_SECONDS;
    this.quoteTimer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Cancels the timer; the count shown keeps its value. */
  stop(): void {
    if (this.quoteTimer !== null) clearInterval(this.quoteTimer);
    this.quoteTimer = null;
  }

  /** Only while running: back to 5 and a re-quote now; the timer keeps its phase. */
  reset(): void {
    if (!this.running) return;
    this.quoteCountdown.value = QUOTE_COUNTDOWN_SECONDS;
    void this.safeRequote();
  }

  private tick(): void {
    if (this.quoteCountdown.value > 1) {
      this.quoteCountdown.value -= 1;
      return;
    }
    this.quoteCountdown.value = QUOTE_COUNTDOWN_SECONDS;
    void this.safeRequote();
  }

  private async safeRequote(): Promise<void> {
    if (this.requoting) return;
    this.requoting = true;
    try {
      await this.onRequote();
    } catch {
      // A failed re-quote leaves the last quote; the next cycle asks again.
    } finally {
      this.requoting = false;
    }
  }
}
