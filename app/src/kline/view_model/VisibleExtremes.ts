import type { ChartCandle, ChartConfig, SubChartType } from "./chartInputs";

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

  /** Widens the extremes with the candle drawn in slot `slotIndex`; later slots win ties. */
  updateMaxMinValue(candle: ChartCandle, slotIndex: number, config: ChartConfig): void {
    // One main indicator contributes: MA before BOLL before EMA.
    const main = config.showMa
      ? [candle.maMax, candle.maMin]
      : config.showBool
        ? [candle.bollMax, candle.bollMin]
        : config.showEma
          ? [candle.emaMax, candle.emaMin]
          : null;
    if (main) {
      this.mainMax = Math.max(this.mainMax, main[0] ?? 0);
      this.mainMin = Math.min(this.mainMin, main[1] ?? Number.POSITIVE_INFINITY);
    }
    this.maxHigh = Math.max(this.maxHigh, candle.high);
    if (candle.high === this.maxHigh) this.maxHighIndex = slotIndex;
    this.minLow = Math.min(this.minLow, candle.low);
    if (candle.low === this.minLow) this.minLowIndex = slotIndex;
    this.mainMax = Math.max(this.mainMax, this.maxHigh);
    this.mainMin = Math.min(this.mainMin, this.minLow);
    if (config.showVol) this.widen("volume", candle);
    if (config.showMacd) this.widen("macd", candle);
    if (config.showRsi) this.widen("rsi", candle);
    if (config.showKdj) this.widen("kdj", candle);
    if (config.showWr) this.widen("wr", candle);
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
