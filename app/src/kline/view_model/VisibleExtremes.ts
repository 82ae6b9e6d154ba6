import type { ChartCandle, ChartConfig, SubChartType } from "./chartInputs";

/** What a visible max/min pass widens: the main indicator that counts and the panes shown. */
export interface ShownExtremes {
  readonly main: "ma" | "boll" | "ema" | null;
  readonly panes: readonly SubChartType[];
}

type ExtremeFlags = Pick<
  ChartConfig,
  "showMa" | "showBool" | "showEma" | "showVol" | "showMacd" | "showRsi" | "showKdj" | "showWr"
>;

/** The config's flags as one pass reads them. */
export function shownExtremes(config: ExtremeFlags): ShownExtremes {
  const main = config.showMa ? "ma" : config.showBool ? "boll" : config.showEma ? "ema" : null;
  const panes: SubChartType[] = [];
  if (config.showVol) panes.push("volume");
  if (config.showMacd) panes.push("macd");
  if (config.showRsi) panes.push("rsi");
  if (config.showKdj) panes.push("kdj");
  if (config.showWr) panes.push("wr");
  return { main, panes };
}

/** Slot index of a lowest low before any candle was seen: outside every slot range. */
export const NO_SLOT_INDEX = 4294967296;

/** The extremes over the visible candles, rebuilt by each visible max/min pass. */
export class VisibleExtremes {
  mainMax = 0;
  mainMin = Number.POSITIVE_INFINITY;
  maxHigh = 0;
  minLow = Number.POSITIVE_INFINITY;
  maxHighIndex = 0;
  minLowIndex = NO_SLOT_INDEX;
  private readonly subMax: Record<SubChartType, number> = {
    volume: 0,
    macd: Number.NEGATIVE_INFINITY,
    kdj: Number.NEGATIVE_INFINITY,
    rsi: 0,
    wr: Number.NEGATIVE_INFINITY,
  };
  private readonly subMin: Record<SubChartType, number> = {
    volume: Number.POSITIVE_INFINITY,
    macd: Number.POSITIVE_INFINITY,
    kdj: Number.POSITIVE_INFINITY,
    rsi: Number.POSITIVE_INFINITY,
    wr: Number.POSITIVE_INFINITY,
  };

  /**
   * Widens the extremes with the candle drawn in slot `slotIndex`; later slots win ties. `shown`
   * is read once per pass (see `shownExtremes`): the config's flags are getters over the indicator
   * settings, and a pass runs on every move of a drag.
   */
  updateMaxMinValue(candle: ChartCandle, slotIndex: number, shown: ShownExtremes): void {
    // One main indicator contributes: MA before BOLL before EMA.
    if (shown.main !== null) {
      const max = shown.main === "ma" ? candle.maMax : shown.main === "boll" ? candle.bollMax : candle.emaMax;
      const min = shown.main === "ma" ? candle.maMin : shown.main === "boll" ? candle.bollMin : candle.emaMin;
      this.mainMax = Math.max(this.mainMax, max ?? 0);
      this.mainMin = Math.min(this.mainMin, min ?? Number.POSITIVE_INFINITY);
    }
    this.maxHigh = Math.max(this.maxHigh, candle.high);
    if (candle.high === this.maxHigh) this.maxHighIndex = slotIndex;
    this.minLow = Math.min(this.minLow, candle.low);
    if (candle.low === this.minLow) this.minLowIndex = slotIndex;
    this.mainMax = Math.max(this.mainMax, this.maxHigh);
    this.mainMin = Math.min(this.mainMin, this.minLow);
    for (const type of shown.panes) this.widen(type, candle);
  }

  /** The maximum or minimum of one sub-chart over the visible candles. */
  getSubIndicatorMaxMinValue(isMax: boolean, type: SubChartType): number {
    return isMax ? this.subMax[type] : this.subMin[type];
  }

  private widen(type: SubChartType, candle: ChartCandle): void {
    const extremes = candle.subGroupExtremes(type);
    if (!extremes) return;
    this.subMax[type] = Math.max(this.subMax[type], extremes.maxValue);
    this.subMin[type] = Math.min(this.subMin[type], extremes.minValue);
  }
}
