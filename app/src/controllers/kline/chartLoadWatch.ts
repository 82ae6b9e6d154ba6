// The loading watchdog of a chart page: a chart waits 10 s for its first candles, then offers to
// load again. A drawn chart stays drawn; only a new start (or a reload) watches again.
import { type Disposer, ever, Rx } from "../../platform/state";

/** Without a first candle by then, the chart offers to load again. */
export const LOAD_WATCHDOG_MS = 10_000;

/** The chart's loading state: waiting for its first candles, showing them, or offering a reload. */
export type KlineLoadState = "loading" | "content" | "reload";

export class ChartLoadWatch {
  readonly state = new Rx<KlineLoadState>("loading");
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `newestClose` is the chart's newest candle close, 0 until its first candle. */
  constructor(private readonly newestClose: { readonly value: number }) {}

  /** Follows the chart: its first candle ends the watch. The release stops the timer too. */
  follow(): Disposer {
    const stop = ever(
      () => this.newestClose.value,
      (close) => {
        if (close > 0) this.loaded();
      },
    );
    return () => {
      stop();
      this.stop();
    };
  }

  /** Starts (again) the 10-second wait, unless candles are shown already. */
  watch(): void {
    this.stop();
    if (this.newestClose.value > 0) {
      this.state.value = "content";
      return;
    }
    this.state.value = "loading";
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.state.value === "loading") this.state.value = "reload";
    }, LOAD_WATCHDOG_MS);
  }

  private loaded(): void {
    this.stop();
    this.state.value = "content";
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
