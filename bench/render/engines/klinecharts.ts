// The klinecharts peer: candles with its own MA indicator on the candle pane and its VOL indicator
// (bars and one average) on a pane below, fed through its data loader and live bar subscription.
import { type Chart, init, type KLineData } from "klinecharts";
import type { CandleMap } from "../../../app/src/kline/utils/candleMap";
import { BAR_SPACING, type LiveTick, openSeconds, PRICE_MA, SYMBOL, VOLUME_MA } from "../data";
import type { ChartEngine } from "./engine";

/**
 * Ties the indicator to its pane: the height set below is looked up by this same id.
 */
const VOLUME_PANE = "volume_pane";

export class KlinechartsEngine implements ChartEngine {
  private chart: Chart | null = null;
  /**
   * Handed over by the library when it subscribes to live bars; until then it is null and `update`
   * throws.
   */
  private live: ((bar: KLineData) => void) | null = null;
  /**
   * Last bar of the loaded list, the base of each live bar. Ticks never write back to it, so its
   * timestamp and open hold for the whole run.
   */
  private newest: KLineData | null = null;

  mount(host: HTMLElement): void {
    const chart = init(host);
    if (chart == null) throw new Error("klinecharts did not start");
    chart.setBarSpace(BAR_SPACING);
    chart.setOffsetRightDistance(12 * BAR_SPACING);
    // `true` stacks the average with whatever the candle pane already holds instead of replacing
    // it.
    chart.createIndicator({ name: "MA", calcParams: [PRICE_MA], paneId: "candle_pane" }, true);
    chart.createIndicator({ name: "VOL", calcParams: [VOLUME_MA], paneId: VOLUME_PANE });
    chart.setPaneOptions({ id: VOLUME_PANE, height: 120 });
    chart.setSymbol({ ticker: SYMBOL, pricePrecision: 2, volumePrecision: 2 });
    chart.setPeriod({ type: "minute", span: 1 });
    this.chart = chart;
  }

  setData(list: readonly CandleMap[]): void {
    const bars: KLineData[] = [];
    for (const candle of list) {
      const d = candle.d;
      if (d == null) continue;
      // The library wants milliseconds, `openSeconds` gives seconds: 60 becomes 60000.
      bars.push({
        timestamp: openSeconds(candle) * 1000,
        open: d.O ?? 0,
        high: d.H ?? 0,
        low: d.L ?? 0,
        close: d.C ?? 0,
        volume: d.V ?? 0,
      });
    }
    this.newest = bars[bars.length - 1] ?? null;
    this.chart?.setDataLoader({
      // The first load gets the whole list; any other request gets an empty one, and `false` says
      // there is no more to fetch, so a pan to the edge loads nothing.
      getBars: ({ type, callback }) => callback(type === "init" ? bars : [], false),
      subscribeBar: ({ callback }) => {
        this.live = callback;
      },
    });
  }

  update(tick: LiveTick): void {
    const newest = this.newest;
    if (newest == null || this.live == null) throw new Error("update before data");
    // The spread keeps the timestamp, so the library replaces its last bar instead of appending
    // one. Open stays too; the other four values come from the tick.
    this.live({ ...newest, close: tick.close, high: tick.high, low: tick.low, volume: tick.volume });
  }
}
