import { klineLog } from "./klineLog";

/**
 * Folds the live candles of one chart into as few indicator passes as it can: each candle is merged
 * into the held list at once (cheap), and one pass from the earliest candle changed runs after the
 * task that merged them, or after the pass in flight has ended. A burst of socket frames then costs
 * one pass, one model write and one redraw instead of one each, and passes never overlap, so none
 * can finish after a newer one.
 */
export class LiveCandleFold {
  private from: number | null = null;
  private running: Promise<void> | null = null;

  /** `pass` computes and writes the candles from its index on; a failure is logged and dropped. */
  constructor(private readonly pass: (from: number) => void | Promise<void>) {}

  /** The candle at `index` and those after it changed; resolves once a pass has taken them in. */
  changed(index: number): Promise<void> {
    const from = Math.max(0, index);
    this.from = this.from == null ? from : Math.min(this.from, from);
    this.running ??= this.drain();
    return this.running;
  }

  /** Forgets the changes not passed yet: the list they index was dropped. */
  clear(): void {
    this.from = null;
  }

  private async drain(): Promise<void> {
    try {
      // After the task that brought the candle: the rest of a burst is merged first.
      await Promise.resolve();
      while (this.from != null) {
        const from = this.from;
        this.from = null;
        try {
          await this.pass(from);
        } catch (error) {
          klineLog(`kline live indicators failed: ${String(error)}`);
        }
      }
    } finally {
      this.running = null;
    }
  }
}
