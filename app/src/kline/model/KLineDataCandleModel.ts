import { checkMilliTimeStamp, showBigNumberVolumeString } from "../base/kline_util/numsEx";
import type { MainChartType, SubChartType } from "../config/chartTypes";
import type { CandleData, CandleMap, IndicatorEntry } from "../utils/candleMap";
import {
  KLineCandleDataGroupModel,
  KLineColumnDataModel,
  KLineColumnZeroDataModel,
  KLineDataModel,
  KLineDirectLineDataModel,
  type KLineValueModel,
} from "./KLineDataModel";

/** Never filled: every candle shares it until a pane's values arrive. */
const emptyGroup = new KLineCandleDataGroupModel();

function ownGroup(group: KLineCandleDataGroupModel): KLineCandleDataGroupModel {
  return group === emptyGroup ? new KLineCandleDataGroupModel() : group;
}

interface LineExtremes {
  max: number | null;
  min: number | null;
}

/**
 * One candle as the chart draws it, built from a candle map. Prices are float64 for geometry only.
 * Per-candle extremes are computed here once, so a drawing pass never scans indicator lists.
 */
export class KLineDataCandleModel extends KLineDataModel {
  preModel: KLineDataCandleModel | null = null;
  nextModel: KLineDataCandleModel | null = null;
  symbol = "";
  open = 0;
  high = 0;
  low = 0;
  close = 0;
  volume = 0;
  /** Animated close of the newest candle, written by the chart's price animation. */
  displayClose: number | null = null;
  maList: KLineDirectLineDataModel[] = [];
  maMax: number | null = null;
  maMin: number | null = null;
  bollList: KLineDirectLineDataModel[] = [];
  bollMax: number | null = null;
  bollMin: number | null = null;
  emaList: KLineDirectLineDataModel[] = [];
  emaMax: number | null = null;
  emaMin: number | null = null;
  // Panes that are off keep the shared empty group; a group is made when values first arrive.
  volGroup = emptyGroup;
  macdGroup = emptyGroup;
  kdjGroup = emptyGroup;
  rsiGroup = emptyGroup;
  wrGroup = emptyGroup;

  static fromJson(candleMap: CandleMap, symbol: string): KLineDataCandleModel {
    const candle = new KLineDataCandleModel();
    candle.symbol = symbol;
    const d = candleMap.d;
    if (d == null) return candle;
    candle.readPrices(d);
    candle.maxValue = candle.high;
    candle.minValue = candle.low;
    candle.fillMainLines(d);
    if (d.volma != null && d.volma.length > 0) candle.fillVolume(d.volma, 0);
    if (d.macd != null && d.macd.length > 0) {
      candle.macdGroup = new KLineCandleDataGroupModel();
      candle.fillMacd(d);
    }
    if (d.kdj != null && d.kdj.length > 0) {
      candle.kdjGroup = new KLineCandleDataGroupModel();
      candle.fillLines(candle.kdjGroup, d.kdj, d.kdjDisplay ?? "");
    }
    if (d.rsi != null && d.rsi.length > 0) {
      candle.rsiGroup = new KLineCandleDataGroupModel();
      candle.fillLines(candle.rsiGroup, d.rsi, "");
    }
    if (d.wr != null && d.wr.length > 0) candle.fillWr(d.wr, false);
    return candle;
  }

  /** Refreshes this newest candle in place from a newer map of the same period. */
  updateKlineDataCandleModel(candleMap: CandleMap, symbol: string): void {
    const d = candleMap.d;
    if (d == null) return;
    this.symbol = symbol;
    this.readPrices(d);
    if (this.close <= 0) return;
    this.maxValue = Math.max(this.maxValue, this.high);
    this.minValue = Math.min(this.minValue, this.low);
    // Within one candle's life its line extremes only grow outward, so they are kept.
    this.fillMainLines(d);
    if (d.volma != null && d.volma.length > 0) this.fillVolume(d.volma, this.volume);
    if (d.macd != null && d.macd.length > 0) {
      this.macdGroup = ownGroup(this.macdGroup);
      this.macdGroup.clear();
      this.fillMacd(d);
    }
    if (d.kdj != null && d.kdj.length > 0) {
      this.kdjGroup = ownGroup(this.kdjGroup);
      this.kdjGroup.clear();
      this.fillLines(this.kdjGroup, d.kdj, d.kdjDisplay ?? "");
    }
    if (d.rsi != null && d.rsi.length > 0) {
      this.rsiGroup = ownGroup(this.rsiGroup);
      this.rsiGroup.clear();
      this.fillLines(this.rsiGroup, d.rsi, "");
    }
    if (d.wr != null && d.wr.length > 0) this.fillWr(d.wr, true);
  }

  getMainIndicatorDataModel(type: MainChartType, index: number): KLineDirectLineDataModel | null {
    if (index < 0) return null;
    const list = type === "ma" ? this.maList : type === "boll" ? this.bollList : this.emaList;
    return list[index] ?? null;
  }

  getSubGroupIndicatorDataModel(type: SubChartType, index: number): KLineValueModel | null {
    if (index < 0) return null;
    return this.group(type).items[index] ?? null;
  }

  /** The extremes of one pane's values of this candle; none when the candle holds no such values. */
  subGroupExtremes(type: SubChartType): KLineCandleDataGroupModel | null {
    const group = this.group(type);
    return group.items.length > 0 ? group : null;
  }

  group(type: SubChartType): KLineCandleDataGroupModel {
    switch (type) {
      case "volume":
        return this.volGroup;
      case "macd":
        return this.macdGroup;
      case "kdj":
        return this.kdjGroup;
      case "rsi":
        return this.rsiGroup;
      case "wr":
        return this.wrGroup;
    }
  }

  private readPrices(d: CandleData): void {
    this.time = checkMilliTimeStamp(d.B ?? d.BeginTime ?? 0);
    this.open = d.O ?? 0;
    this.close = d.C ?? 0;
    this.high = d.H ?? 0;
    this.low = d.L ?? 0;
    this.volume = d.V ?? 0;
  }

  private fillMainLines(d: CandleData): void {
    const ma: LineExtremes = { max: this.maMax, min: this.maMin };
    const boll: LineExtremes = { max: this.bollMax, min: this.bollMin };
    const ema: LineExtremes = { max: this.emaMax, min: this.emaMin };
    // A missing MA value reads 0 and is then dropped; BOLL and EMA skip entries without one.
    this.maList = this.positiveLines(d.ma, "ma", ma, false);
    this.bollList = this.positiveLines(d.boll, "boll", boll, true);
    this.emaList = this.positiveLines(d.ema, "ema", ema, true);
    this.maMax = ma.max;
    this.maMin = ma.min;
    this.bollMax = boll.max;
    this.bollMin = boll.min;
    this.emaMax = ema.max;
    this.emaMin = ema.min;
  }

  private positiveLines(
    entries: IndicatorEntry[] | undefined,
    type: MainChartType,
    extremes: LineExtremes,
    needsValue: boolean,
  ): KLineDirectLineDataModel[] {
    const lines: KLineDirectLineDataModel[] = [];
    for (const entry of entries ?? []) {
      if (needsValue && entry.v == null) continue;
      const line = KLineDirectLineDataModel.fromJson(entry, this.time, type);
      if (!(line.value > 0)) continue;
      lines.push(line);
      extremes.max = extremes.max == null ? line.value : Math.max(extremes.max, line.value);
      extremes.min = extremes.min == null ? line.value : Math.min(extremes.min, line.value);
    }
    return lines;
  }

  /** Volume bar, then the volume MA lines; a live update starts the range at the volume, not 0. */
  private fillVolume(entries: IndicatorEntry[], rangeMin: number): void {
    const group = new KLineCandleDataGroupModel();
    const bar = new KLineColumnDataModel(
      this.volume,
      this.close >= this.open,
      this.time,
      `VOL: ${showBigNumberVolumeString(this.volume)}`,
    );
    group.add(bar, false);
    group.maxValue = this.volume;
    group.minValue = rangeMin;
    for (const entry of entries) {
      if (entry.v == null) continue;
      group.add(KLineDirectLineDataModel.fromJson(entry, this.time));
    }
    this.volGroup = group;
  }

  private fillMacd(d: CandleData): void {
    const entries = d.macd ?? [];
    this.macdGroup.displayText = d.macdDisplay ?? "";
    this.macdGroup.add(KLineDirectLineDataModel.fromJson(entries[0] ?? {}, this.time));
    this.macdGroup.add(KLineDirectLineDataModel.fromJson(entries[1] ?? {}, this.time));
    this.macdGroup.add(KLineColumnZeroDataModel.fromJson(entries[2] ?? {}, this.time));
  }

  private fillLines(group: KLineCandleDataGroupModel, entries: IndicatorEntry[], title: string): void {
    group.displayText = title;
    for (const entry of entries) {
      if (entry.v == null) continue;
      group.add(KLineDirectLineDataModel.fromJson(entry, this.time));
    }
  }

  /** WR: a value of exactly 0 widens the range only on a live update. */
  private fillWr(entries: IndicatorEntry[], zeroWidens: boolean): void {
    const group = new KLineCandleDataGroupModel();
    for (const entry of entries) {
      if (entry.v == null) continue;
      const line = KLineDirectLineDataModel.fromJson(entry, this.time);
      group.add(line, zeroWidens || line.value !== 0);
    }
    this.wrGroup = group;
  }
}
