import type { MainChartType } from "../../models/kline/chartTypes";
import type { IndicatorEntry } from "../utils/candleMap";

/** Start of every `maxValue`: the smallest positive double, so a negative-only group keeps zero in range. */
export const initialMaxValue = Number.MIN_VALUE;
/** Start of every `minValue`. */
export const initialMinValue = Number.MAX_VALUE;

/**
 * Base of every value model of a candle. The numbers are declared here and held by each kind: the
 * candle model keeps its own in a shared typed array, the values of a pane as fields.
 */
export abstract class KLineDataModel {
  abstract maxValue: number;
  abstract minValue: number;
  /** Candle open time, ms. */
  abstract time: number;
  displayText = "";

  /** Widens the extremes with one value. */
  widen(value: number): void {
    if (value > this.maxValue) this.maxValue = value;
    if (value < this.minValue) this.minValue = value;
  }
}

/** A value model holding its numbers as fields. */
abstract class KLineFieldDataModel extends KLineDataModel {
  maxValue = initialMaxValue;
  minValue = initialMinValue;
  time = 0;
}

/** One point of an indicator line. */
export class KLineDirectLineDataModel extends KLineFieldDataModel {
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
export class KLineColumnDataModel extends KLineFieldDataModel {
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
export class KLineColumnZeroDataModel extends KLineFieldDataModel {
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
export class KLineCandleDataGroupModel extends KLineFieldDataModel {
  items: KLineValueModel[] = [];

  clear(): void {
    this.items = [];
  }

  add(item: KLineValueModel, widen = true): void {
    this.items.push(item);
    if (widen) this.widen(item.value);
  }
}
