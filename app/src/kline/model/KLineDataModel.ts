import type { MainChartType } from "../config/chartTypes";
import type { IndicatorEntry } from "../utils/candleMap";

/** Start of every `maxValue`: the smallest positive double, so a negative-only group keeps zero in range. */
export const initialMaxValue = Number.MIN_VALUE;
/** Start of every `minValue`. */
export const initialMinValue = Number.MAX_VALUE;

/** Base of every value model of a candle. */
export abstract class KLineDataModel {
  maxValue = initialMaxValue;
  minValue = initialMinValue;
  /** Candle open time, ms. */
  time = 0;
  displayText = "";

  /** Widens the extremes with one value. */
  widen(value: number): void {
    if (value > this.maxValue) this.maxValue = value;
    if (value < this.minValue) this.minValue = value;
  }
}

/** One point of an indicator line. */
export class KLineDirectLineDataModel extends KLineDataModel {
  readonly kind = "line";
  /** Set for main-chart lines only. */
  chartType: MainChartType | null = null;
  value = 0;
  /** Band half-width of BOLL lines. */
  bandWidth: number | null = null;

  static fromJson(
    entry: IndicatorEntry,
    time: number,
    chartType: MainChartType | null = null,
  ): KLineDirectLineDataModel {
    const line = new KLineDirectLineDataModel();
    line.time = time;
    line.chartType = chartType;
    line.value = entry.v ?? 0;
    line.bandWidth = entry.bw ?? null;
    line.displayText = entry.d ?? "";
    line.maxValue = line.value;
    line.minValue = line.value;
    return line;
  }
}

/** The volume bar. */
export class KLineColumnDataModel extends KLineDataModel {
  readonly kind = "column";

  constructor(
    readonly value: number,
    /** close ≥ open. */
    readonly isUp: boolean,
    time: number,
    displayText: string,
  ) {
    super();
    this.time = time;
    this.displayText = displayText;
    this.maxValue = value;
    this.minValue = value;
  }
}

/** The MACD histogram bar, drawn from the zero line. */
export class KLineColumnZeroDataModel extends KLineDataModel {
  readonly kind = "columnZero";
  value = 0;
  isRising = true;

  static fromJson(entry: IndicatorEntry, time: number): KLineColumnZeroDataModel {
    const bar = new KLineColumnZeroDataModel();
    bar.time = time;
    bar.value = entry.v ?? 0;
    bar.isRising = entry.l ?? true;
    bar.displayText = entry.d ?? "";
    bar.maxValue = bar.value;
    bar.minValue = bar.value;
    return bar;
  }
}

export type KLineValueModel = KLineDirectLineDataModel | KLineColumnDataModel | KLineColumnZeroDataModel;

/** The values of one sub-chart pane of one candle, with their extremes. */
export class KLineCandleDataGroupModel extends KLineDataModel {
  items: KLineValueModel[] = [];

  clear(): void {
    this.items = [];
  }

  add(item: KLineValueModel, widen = true): void {
    this.items.push(item);
    if (widen) this.widen(item.value);
  }
}
