// The lightweight-charts peer: candles and an MA line on the first pane, volume bars and their MA on a
// second pane. The library draws lines it is given, so the caller computes the averages (as a team
// using it would); that work is inside the timed spans.
import {
  CandlestickSeries,
  createChart,
  HistogramSeries,
  type ISeriesApi,
  LineSeries,
  type UTCTimestamp,
} from "lightweight-charts";
import type { CandleMap } from "../../../app/src/kline/utils/candleMap";
import {
  BAR_SPACING,
  CHART_HEIGHT,
  CHART_WIDTH,
  type LiveTick,
  openSeconds,
  PRICE_MA,
  RollingMean,
  VOLUME_MA,
} from "../data";
import type { ChartEngine } from "./engine";

const RISE = "#26a69a";
const FALL = "#ef5350";
/**
 * Switches off the price line, last-value label and crosshair marker for both averages, leaving
 * just the line itself.
 */
const quietLine = {
  lineWidth: 1 as const,
  priceLineVisible: false,
  lastValueVisible: false,
  crosshairMarkerVisible: false,
};

export class LightweightEngine implements ChartEngine {
  private candles: ISeriesApi<"Candlestick"> | null = null;
  private priceMa: ISeriesApi<"Line"> | null = null;
  private volume: ISeriesApi<"Histogram"> | null = null;
  private volumeMa: ISeriesApi<"Line"> | null = null;
  /**
   * Both means outlive `setData`: it pushes one value per drawn candle, oldest first, and `update`
   * then carries on from that state.
   */
  private readonly priceMean = new RollingMean(PRICE_MA);
  private readonly volumeMean = new RollingMean(VOLUME_MA);
  /**
   * Time and open of the last candle drawn, kept because `update` takes neither from the tick.
   */
  private newestTime = 0 as UTCTimestamp;
  private newestOpen = 0;

  mount(host: HTMLElement): void {
    const chart = createChart(host, {
      width: CHART_WIDTH,
      height: CHART_HEIGHT,
      timeScale: { barSpacing: BAR_SPACING, rightOffset: 12, timeVisible: true },
    });
    // The last argument is the pane index. Adding the volume series at index 1 creates the second
    // pane, which is why its height is set after the series.
    this.candles = chart.addSeries(CandlestickSeries, {}, 0);
    this.priceMa = chart.addSeries(LineSeries, { ...quietLine, color: "#b152e0" }, 0);
    this.volume = chart.addSeries(HistogramSeries, { priceFormat: { type: "volume" } }, 1);
    this.volumeMa = chart.addSeries(LineSeries, { ...quietLine, color: "#b152e0" }, 1);
    chart.panes()[1]?.setHeight(120);
  }

  setData(list: readonly CandleMap[]): void {
    const candles = [];
    const volume = [];
    const priceMa = [];
    const volumeMa = [];
    for (const candle of list) {
      const d = candle.d;
      // Skipped before the means are fed, so a candle without data leaves no point in any series
      // and takes no place in an average.
      if (d == null) continue;
      // The library reads numeric times as UTC seconds, so the value goes in unscaled; the cast
      // only satisfies its branded type.
      const time = openSeconds(candle) as UTCTimestamp;
      const open = d.O ?? 0;
      const close = d.C ?? 0;
      const value = d.V ?? 0;
      candles.push({ time, open, high: d.H ?? 0, low: d.L ?? 0, close });
      // A candle that closes where it opened counts as a rise: open 10, close 10 gives the `RISE`
      // colour.
      volume.push({ time, value, color: close >= open ? RISE : FALL });
      const ma = this.priceMean.push(close);
      // While there is no mean yet, a point with a time and no value holds the slot without
      // drawing, so the line begins at the first real average.
      priceMa.push(ma === null ? { time } : { time, value: ma });
      const vma = this.volumeMean.push(value);
      volumeMa.push(vma === null ? { time } : { time, value: vma });
      this.newestTime = time;
      this.newestOpen = open;
    }
    this.candles?.setData(candles);
    this.volume?.setData(volume);
    this.priceMa?.setData(priceMa);
    this.volumeMa?.setData(volumeMa);
  }

  update(tick: LiveTick): void {
    const time = this.newestTime;
    const open = this.newestOpen;
    // Reusing the last point's time makes the library overwrite that point; a later time would
    // append a new candle.
    this.candles?.update({ time, open, high: tick.high, low: tick.low, close: tick.close });
    this.volume?.update({ time, value: tick.volume, color: tick.close >= open ? RISE : FALL });
    // The newest close is already in the window, so it is swapped, not pushed. With a window of 3
    // over 10, 11, 12, a tick at 15 gives (10 + 11 + 15) / 3 = 12; a push would drop the 10 and
    // count the same candle twice.
    const ma = this.priceMean.replaceLast(tick.close);
    this.priceMa?.update(ma === null ? { time } : { time, value: ma });
    const vma = this.volumeMean.replaceLast(tick.volume);
    this.volumeMa?.update(vma === null ? { time } : { time, value: vma });
  }
}
