import type { CandleMap } from "../../../app/src/kline/utils/candleMap";
import type { LiveTick } from "../data";

/** One chart engine as the benchmark drives it; every engine draws candles, volume and MA lines. */
export interface ChartEngine {
  /** Creates the empty chart in `host`, sized to the benchmark's chart size. */
  mount(host: HTMLElement): void;
  /**
   * Hands over the whole candle list; the timed first render runs from here to its painted frame
   * (past the promise, for an engine that computes off the page's thread first).
   */
  setData(candles: readonly CandleMap[]): void | Promise<void>;
  /** The newest candle changed (same open time). */
  update(tick: LiveTick): void;
  /** Where the synchronous part of the last `setData` went, ms by phase, for engines that can tell. */
  setDataPhases?(): Record<string, number>;
  /** The work `setData` left until its frame was painted, ms by phase, once it has run. */
  afterPaintPhases?(): Record<string, number>;
  /**
   * When the engine had read the updates of the last task (`performance.now()`), for an engine that
   * reads them after the task that handed them over; the others have read each in `update`.
   */
  updatesReadAt?(): number;
}
