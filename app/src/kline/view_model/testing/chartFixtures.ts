// Plain candles and a configuration for tests and for mounting a chart before the data layer is
// wired: the same shapes the data layer's models have.
import type {
  ChartCandle,
  ChartConfig,
  GroupExtremes,
  IndicatorConfigView,
  LineDatum,
  MainChartType,
  SubChartType,
  SubDatum,
} from "../chartInputs";

/**
 * Only the time and the four prices are required. A missing `volume` becomes 0, a missing line
 * list becomes an empty one, and a missing `sub` leaves every sub pane without data.
 */
export interface FixtureCandleInit {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume?: number;
  ma?: readonly number[];
  boll?: readonly number[];
  ema?: readonly number[];
  sub?: Partial<Record<SubChartType, readonly SubDatum[]>>;
}

/**
 * A candle whose indicator values are handed in rather than computed. The constructor turns them
 * into line data once, and the getters work out the extremes on each read. The neighbour links
 * stay null until `linkCandles` sets them.
 */
export class FixtureCandle implements ChartCandle {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  preModel: FixtureCandle | null = null;
  nextModel: FixtureCandle | null = null;
  displayClose: number | null = null;
  private readonly main: Record<MainChartType, LineDatum[]>;
  private readonly sub: Partial<Record<SubChartType, readonly SubDatum[]>>;

  constructor(init: FixtureCandleInit) {
    this.time = init.time;
    this.open = init.open;
    this.high = init.high;
    this.low = init.low;
    this.close = init.close;
    this.volume = init.volume ?? 0;
    // The position in the list becomes part of the label: `ma: [10, 20]` gives "MA0: " with 10 and
    // "MA1: " with 20. The default parameter turns an absent list into no lines at all.
    const lines = (name: string, values: readonly number[] = []): LineDatum[] =>
      values.map((value, i) => ({ kind: "line", value, displayText: `${name}${i}: ` }));
    this.main = { ma: lines("MA", init.ma), boll: lines("BOLL", init.boll), ema: lines("EMA", init.ema) };
    this.sub = init.sub ?? {};
  }

  /**
   * This and the five getters below return null when the candle has no such line, so a reader can
   * tell "no data" from a value of 0.
   */
  get maMax(): number | null {
    return extreme(this.main.ma, Math.max);
  }
  get maMin(): number | null {
    return extreme(this.main.ma, Math.min);
  }
  get bollMax(): number | null {
    return extreme(this.main.boll, Math.max);
  }
  get bollMin(): number | null {
    return extreme(this.main.boll, Math.min);
  }
  get emaMax(): number | null {
    return extreme(this.main.ema, Math.max);
  }
  get emaMin(): number | null {
    return extreme(this.main.ema, Math.min);
  }

  /**
   * An index past the end reads undefined and is turned into null, so callers have one empty value
   * to check for.
   */
  getMainIndicatorDataModel(type: MainChartType, index: number): LineDatum | null {
    return index < 0 ? null : (this.main[type][index] ?? null);
  }

  getSubGroupIndicatorDataModel(type: SubChartType, index: number): SubDatum | null {
    return this.sub[type]?.[index] ?? null;
  }

  /**
   * Null for a pane with no data. Volumes of 120 and 80 give a maximum of 120 and a minimum of 0
   * instead of 80, because of the extra 0; in other panes the minimum is the smallest value
   * itself.
   */
  subGroupExtremes(type: SubChartType): GroupExtremes | null {
    const items = this.sub[type];
    if (!items || items.length === 0) return null;
    const values = items.map((d) => d.value);
    // Volume panes start at 0, as the data layer builds them.
    if (type === "volume") values.push(0);
    return { maxValue: Math.max(...values), minValue: Math.min(...values) };
  }
}

/**
 * The empty check matters because `Math.max()` without arguments is -Infinity and `Math.min()` is
 * Infinity, which would pass as numbers.
 */
function extreme(list: readonly LineDatum[], pick: (...values: number[]) => number): number | null {
  return list.length === 0 ? null : pick(...list.map((d) => d.value));
}

/** Links the candles oldest first and returns them. */
export function linkCandles<T extends FixtureCandle>(candles: T[]): T[] {
  // Changes the candles in place and overwrites earlier links. The lookups before the first and
  // after the last candle read undefined, which becomes null, so both ends of the chain are null.
  candles.forEach((c, i) => {
    c.preModel = candles[i - 1] ?? null;
    c.nextModel = candles[i + 1] ?? null;
  });
  return candles;
}

/** `count` one-minute candles from `start` (ms) on a gentle deterministic walk. */
export function makeCandles(
  count: number,
  start = Date.UTC(2024, 2, 7, 9, 0),
  stepMs = 60_000,
): FixtureCandle[] {
  const out: FixtureCandle[] = [];
  let price = 100;
  for (let i = 0; i < count; i++) {
    // Each candle opens at the close before it, so the walk has no gaps.
    const open = price;
    // Rounding to two decimals keeps float noise from building up in `price`. Candle 0 closes at
    // 100 since sin(0) is 0; candle 1 opens at 100 and closes at 100.65, which gives it a high of
    // 101.65 and a low of 99.
    const close = Math.round((open + Math.sin(i / 3) * 2) * 100) / 100;
    out.push(
      new FixtureCandle({
        time: start + i * stepMs,
        open,
        close,
        high: Math.max(open, close) + 1,
        low: Math.min(open, close) - 1,
        volume: 100 + (i % 7) * 10,
      }),
    );
    price = close;
  }
  return linkCandles(out);
}

/**
 * Plain settings with the heights and the `show…` flags derived on every read, so a field changed
 * after construction takes effect at the next read.
 */
export class FixtureConfig implements ChartConfig {
  digits = 2;
  candleWidth = 6;
  candleSpacing = 1;
  textSize = 12;
  viewWidth = 375;
  heightFactor = 1;
  subHeightFactor = 1;
  fitHeight = 0;
  isTimeLine = false;
  useVibration = true;
  showGrid = true;
  crossSummary = true;
  resetScaleWhenPeriodChange = true;
  volumeEnabled = true;
  isDrawn = false;
  isLandscape = false;
  viewHeight = 742;
  isDark = false;
  indicatorConfig: IndicatorConfigView;

  constructor(indicatorConfig: IndicatorConfigView = {}, init: Partial<FixtureConfig> = {}) {
    this.indicatorConfig = indicatorConfig;
    // Runs after the field defaults and the line above, so `init` wins over both. It may name
    // settable fields only: assigning a getter such as `showMa` throws a TypeError.
    Object.assign(this, init);
  }

  /**
   * In portrait the factor scales 360 within 150 to 450, so a factor of 2 gives 450 and not 720.
   * In landscape the chart takes what the sub panes and 18 more leave: 742 with two panes of 70
   * gives 584.
   */
  get klineViewHeight(): number {
    if (this.isLandscape) return this.viewHeight - this.subAreaHeight * this.viceChartCount - 18;
    return Math.min(Math.max(this.heightFactor * 360, 150), 450);
  }
  /**
   * In landscape the panes share 140 but none goes below 35: three get about 46.7 each, five get
   * 35 instead of 28. The test for fewer than two also avoids dividing by zero. In portrait both
   * factors multiply 120, kept within 50 to 150.
   */
  get subAreaHeight(): number {
    if (this.isLandscape) return this.viceChartCount < 2 ? 50 : Math.max(140 / this.viceChartCount, 35);
    return Math.min(Math.max(this.subHeightFactor * 120 * this.heightFactor, 50), 150);
  }
  get viceChartCount(): number {
    return [this.showVol, this.showMacd, this.showKdj, this.showRsi, this.showWr].filter(Boolean).length;
  }
  get showMa(): boolean {
    return (this.indicatorConfig.ma?.length ?? 0) > 0;
  }
  get showBool(): boolean {
    return this.indicatorConfig.boll != null;
  }
  get showEma(): boolean {
    return (this.indicatorConfig.ema?.length ?? 0) > 0;
  }
  /**
   * Needs both a configured volume entry and the `volumeEnabled` switch; the other flags depend on
   * `indicatorConfig` alone.
   */
  get showVol(): boolean {
    return (this.indicatorConfig.vol?.length ?? 0) > 0 && this.volumeEnabled;
  }
  get showMacd(): boolean {
    return this.indicatorConfig.macd != null;
  }
  get showKdj(): boolean {
    return this.indicatorConfig.kdj != null;
  }
  get showRsi(): boolean {
    return (this.indicatorConfig.rsi?.length ?? 0) > 0;
  }
  get showWr(): boolean {
    return (this.indicatorConfig.wr?.length ?? 0) > 0;
  }

  /**
   * `delta` is a relative change: 0.5 takes a width of 6 to 9 and a spacing of 1 to 1.5. The two
   * limits apply separately, so the ratio can shift: a delta of 2 gives a width of 18 but a
   * spacing of 2, not 3.
   */
  updateScale(delta: number): void {
    this.candleWidth = Math.min(Math.max(this.candleWidth * (1 + delta), 2), 18);
    this.candleSpacing = Math.min(Math.max(this.candleSpacing * (1 + delta), 0.5), 2);
  }

  /**
   * Goes back to the default sizes, not to those passed in `init`, and does nothing while
   * `resetScaleWhenPeriodChange` is off.
   */
  resetScale(): void {
    if (!this.resetScaleWhenPeriodChange) return;
    this.candleWidth = 6;
    this.candleSpacing = 1;
  }
}
