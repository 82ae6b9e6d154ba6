/*
 * Collects the highest and lowest values a chart needs to scale its main area and sub-indicators.
 * Each visible candle is fed in once through `updateMaxMinValue`, which widens the running ranges
 * that the flags select, and the sub-indicator ranges are then read back by chart type. Ranges
 * only ever widen, so a new pass needs a new instance.
 */
import type { SubChartType } from "../../../models/kline/chartTypes";
import type { KLineDataCandleModel } from "../../model/KLineDataCandleModel";

/** The show flags the extremes pass reads. */
export interface ShowFlags {
  readonly showMa: boolean;
  readonly showBool: boolean;
  readonly showEma: boolean;
  readonly showVol: boolean;
  readonly showMacd: boolean;
  readonly showKdj: boolean;
  readonly showRsi: boolean;
  readonly showWr: boolean;
}

/** Slot of the lowest low before any candle was seen: outside every slot range. */
export const noMinIndex = 4294967296;

/** Value ranges over the visible candles; one instance per drawing pass. */
export class KLineMaxMinDataModel {
  mainMax = 0;
  mainMin = Number.POSITIVE_INFINITY;
  candleMax = 0;
  candleMin = Number.POSITIVE_INFINITY;
  maxIndex = 0;
  minIndex = noMinIndex;
  volMax = 0;
  volMin = Number.POSITIVE_INFINITY;
  /**
   * Starts at negative infinity so a range wholly below zero keeps its true top: a first maximum
   * of -3 gives -3, where a start of 0, as for `rsiMax`, would stay 0.
   */
  macdMax = Number.NEGATIVE_INFINITY;
  macdMin = Number.POSITIVE_INFINITY;
  kdjMax = Number.NEGATIVE_INFINITY;
  kdjMin = Number.POSITIVE_INFINITY;
  rsiMax = 0;
  rsiMin = Number.POSITIVE_INFINITY;
  wrMax = Number.NEGATIVE_INFINITY;
  wrMin = Number.POSITIVE_INFINITY;

  /** Widens the ranges with one visible candle at visible position `slot`; call in slot order. */
  updateMaxMinValue(candle: KLineDataCandleModel, slot: number, config: ShowFlags): void {
    // At most one overlay counts, in the order MA, `showBool`, EMA, even when several flags are
    // set.
    if (config.showMa) this.widenMain(candle.maMax, candle.maMin);
    else if (config.showBool) this.widenMain(candle.bollMax, candle.bollMin);
    else if (config.showEma) this.widenMain(candle.emaMax, candle.emaMin);
    // ≥ rather than >, so among equal highs (or lows) the later slot wins.
    this.candleMax = Math.max(this.candleMax, candle.high);
    // Compared after the widening, so equality means this candle set or matched the extreme: highs
    // 10, 12, 12 in slots 0 to 2 leave `maxIndex` at 2.
    if (candle.high === this.candleMax) this.maxIndex = slot;
    this.mainMax = Math.max(this.mainMax, this.candleMax);
    this.candleMin = Math.min(this.candleMin, candle.low);
    if (candle.low === this.candleMin) this.minIndex = slot;
    this.mainMin = Math.min(this.mainMin, this.candleMin);
    if (config.showVol) {
      this.volMax = Math.max(this.volMax, candle.volGroup.maxValue);
      this.volMin = Math.min(this.volMin, candle.volGroup.minValue);
    }
    if (config.showMacd) {
      this.macdMax = Math.max(this.macdMax, candle.macdGroup.maxValue);
      this.macdMin = Math.min(this.macdMin, candle.macdGroup.minValue);
    }
    if (config.showRsi) {
      this.rsiMax = Math.max(this.rsiMax, candle.rsiGroup.maxValue);
      this.rsiMin = Math.min(this.rsiMin, candle.rsiGroup.minValue);
    }
    if (config.showKdj) {
      this.kdjMax = Math.max(this.kdjMax, candle.kdjGroup.maxValue);
      this.kdjMin = Math.min(this.kdjMin, candle.kdjGroup.minValue);
    }
    if (config.showWr) {
      this.wrMax = Math.max(this.wrMax, candle.wrGroup.maxValue);
      this.wrMin = Math.min(this.wrMin, candle.wrGroup.minValue);
    }
  }

  /**
   * A group whose flag was off, or a pass without candles, still gives its starting value, such as
   * infinity for a minimum, so check for finite numbers before scaling.
   */
  getSubIndicatorMaxMinValue(type: SubChartType, isMax: boolean): number | null {
    switch (type) {
      case "volume":
        return isMax ? this.volMax : this.volMin;
      case "macd":
        return isMax ? this.macdMax : this.macdMin;
      case "kdj":
        return isMax ? this.kdjMax : this.kdjMin;
      case "rsi":
        return isMax ? this.rsiMax : this.rsiMin;
      case "wr":
        return isMax ? this.wrMax : this.wrMin;
    }
  }

  /**
   * A null bound changes nothing: `mainMax` starts at 0 and never falls, and infinity cannot lower
   * `mainMin`.
   */
  private widenMain(max: number | null, min: number | null): void {
    this.mainMax = Math.max(this.mainMax, max ?? 0);
    this.mainMin = Math.min(this.mainMin, min ?? Number.POSITIVE_INFINITY);
  }
}
