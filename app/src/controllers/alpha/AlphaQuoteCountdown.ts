// The 5-second quote cycle of a sheet that shows a quote (the order confirmation, the flash sale):
// the seconds left tick 5, 4, 3, 2, 1 and back to 5, and each return to 5 asks for a new quote.
// A re-quote still running when the next one falls due is not doubled; the count keeps ticking.
import { Rx } from "../../platform/state";

export const QUOTE_COUNTDOWN_SECONDS = 5;
const TICK_MS = 1000;

export class AlphaQuoteCountdown {
  /** Seconds left in the current cycle, always 1 to 5. */
  readonly quoteCountdown = new Rx(QUOTE_COUNTDOWN_SECONDS);
  private timer: ReturnType<typeof setInterval> | null = null;
  private requoting = false;

  constructor(private readonly onRequote: () => Promise<unknown>) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts a cycle at 5 (a running one is stopped first). */
  start(): void {
    this.stop();
    this.quoteCountdown.value = QUOTE_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.quoteCountdown.value > 1) {
      this.quoteCountdown.value -= 1;
      return;
    }
    this.quoteCountdown.value = QUOTE_COUNTDOWN_SECONDS;
    void this.safeRequote();
  }

  /** Stops ticking; the seconds shown stay. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** While running: back to 5 with a new quote now; the tick keeps its phase. */
  reset(): void {
    if (this.timer === null) return;
    this.quoteCountdown.value = QUOTE_COUNTDOWN_SECONDS;
    void this.safeRequote();
  }

  /** One re-quote at a time; its failure is left to the next cycle. */
  async safeRequote(): Promise<void> {
    if (this.requoting) return;
    this.requoting = true;
    try {
      await this.onRequote();
    } catch {
      // The next cycle asks again.
    } finally {
      this.requoting = false;
    }
  }
}
