import type { MainChartType, SubChartType } from "../../models/kline/chartTypes";
import { checkMilliTimeStamp, showBigNumberVolumeString } from "../base/kline_util/numsEx";
import { type CandleData, type CandleMap, candleData, type IndicatorEntry } from "../utils/candleMap";
import {
  initialMaxValue,
  initialMinValue,
  KLineCandleDataGroupModel,
  KLineColumnDataModel,
  KLineColumnZeroDataModel,
  KLineDataModel,
  KLineDirectLineDataModel,
  type KLineValueModel,
} from "./KLineDataModel";

/** Where each number of a candle model lies in its slice of a shared `Float64Array`. */
export const CandleNumbers = {
  time: 0,
  open: 1,
  high: 2,
  low: 3,
  close: 4,
  volume: 5,
  max: 6,
  min: 7,
  /** Numbers per candle. */
  stride: 8,
  /** An array for the numbers of `count` candles. */
  block(count: number): Float64Array {
    return new Float64Array(count * CandleNumbers.stride);
  },
} as const;

/** Never filled: every candle shares it until a pane's values arrive. */
const emptyGroup = new KLineCandleDataGroupModel();

function ownGroup(group: KLineCandleDataGroupModel): KLineCandleDataGroupModel {
  return group === emptyGroup ? new KLineCandleDataGroupModel() : group;
}

interface LineExtremes {
  max: number | null;
  min: number | null;
}

/** The indicator values of one candle as the chart draws them. */
class CandleValues {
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
}

/**
 * One candle as the chart draws it, built from a candle map. Prices are float64 for geometry only.
 * A chart holds thousands of candles and draws a screenful, so the indicator values are read from
 * the map into line and group models when a drawing pass first asks for them; per-candle extremes
 * are computed then, once, so a drawing pass never scans indicator lists.
 */
export class KLineDataCandleModel extends KLineDataModel {
  // The fields are set in the constructor, not by initialisers: a long list makes thousands of
  // models before their code is optimised, and the engine defines initialised fields one by one
  // through a separate step that costs more there than plain stores.
  declare preModel: KLineDataCandleModel | null;
  declare nextModel: KLineDataCandleModel | null;
  declare symbol: string;
  /** Animated close of the newest candle, written by the chart's price animation. */
  declare displayClose: number | null;
  /** The map the values are read from, until they are. */
  declare private unread: CandleData | null;
  declare private read: CandleValues | null;
  declare private readonly numbers: Float64Array;
  declare private readonly at: number;

  /**
   * `numbers` from `at` on holds this candle's numbers (`CandleNumbers`); a list of candles shares
   * one array, since thousands of models each holding eight boxed numbers cost the allocation and
   * the collection of them when a long list is modelled.
   */
  constructor(numbers: Float64Array = CandleNumbers.block(1), at = 0) {
    super();
    this.preModel = null;
    this.nextModel = null;
    this.symbol = "";
    this.displayClose = null;
    this.unread = null;
    this.read = null;
    this.numbers = numbers;
    this.at = at;
    numbers[at + CandleNumbers.max] = initialMaxValue;
    numbers[at + CandleNumbers.min] = initialMinValue;
  }

  static fromJson(
    candleMap: CandleMap,
    symbol: string,
    numbers?: Float64Array,
    at?: number,
  ): KLineDataCandleModel {
    const candle = new KLineDataCandleModel(numbers, at);
    candle.symbol = symbol;
    // Prices only: the entries are read when the candle is drawn.
    const d = candleData(candleMap);
    if (d == null) return candle;
    candle.readPrices(d);
    candle.resetExtremes();
    candle.unread = d;
    return candle;
  }

  get time(): number {
    return this.numbers[this.at] as number;
  }
  set time(value: number) {
    this.numbers[this.at] = value;
  }
  get open(): number {
    return this.numbers[this.at + CandleNumbers.open] as number;
  }
  set open(value: number) {
    this.numbers[this.at + CandleNumbers.open] = value;
  }
  get high(): number {
    return this.numbers[this.at + CandleNumbers.high] as number;
  }
  set high(value: number) {
    this.numbers[this.at + CandleNumbers.high] = value;
  }
  get low(): number {
    return this.numbers[this.at + CandleNumbers.low] as number;
  }
  set low(value: number) {
    this.numbers[this.at + CandleNumbers.low] = value;
  }
  get close(): number {
    return this.numbers[this.at + CandleNumbers.close] as number;
  }
  set close(value: number) {
    this.numbers[this.at + CandleNumbers.close] = value;
  }
  get volume(): number {
    return this.numbers[this.at + CandleNumbers.volume] as number;
  }
  set volume(value: number) {
    this.numbers[this.at + CandleNumbers.volume] = value;
  }
  get maxValue(): number {
    return this.numbers[this.at + CandleNumbers.max] as number;
  }
  set maxValue(value: number) {
    this.numbers[this.at + CandleNumbers.max] = value;
  }
  get minValue(): number {
    return this.numbers[this.at + CandleNumbers.min] as number;
  }
  set minValue(value: number) {
    this.numbers[this.at + CandleNumbers.min] = value;
  }

  get maList(): readonly KLineDirectLineDataModel[] {
    return this.values().maList;
  }
  get maMax(): number | null {
    return this.values().maMax;
  }
  get maMin(): number | null {
    return this.values().maMin;
  }
  get bollList(): readonly KLineDirectLineDataModel[] {
    return this.values().bollList;
  }
  get bollMax(): number | null {
    return this.values().bollMax;
  }
  get bollMin(): number | null {
    return this.values().bollMin;
  }
  get emaList(): readonly KLineDirectLineDataModel[] {
    return this.values().emaList;
  }
  get emaMax(): number | null {
    return this.values().emaMax;
  }
  get emaMin(): number | null {
    return this.values().emaMin;
  }
  get volGroup(): KLineCandleDataGroupModel {
    return this.values().volGroup;
  }
  get macdGroup(): KLineCandleDataGroupModel {
    return this.values().macdGroup;
  }
  get kdjGroup(): KLineCandleDataGroupModel {
    return this.values().kdjGroup;
  }
  get rsiGroup(): KLineCandleDataGroupModel {
    return this.values().rsiGroup;
  }
  get wrGroup(): KLineCandleDataGroupModel {
    return this.values().wrGroup;
  }

  /** Refreshes this newest candle in place from a newer map of the same period. */
  updateKlineDataCandleModel(candleMap: CandleMap, symbol: string): void {
    const d = candleData(candleMap);
    if (d == null) return;
    // The values of the previous state first: their extremes are where the new ones start.
    const v = this.values();
    this.symbol = symbol;
    this.readPrices(d);
    if (this.close <= 0) return;
    this.maxValue = Math.max(this.maxValue, this.high);
    this.minValue = Math.min(this.minValue, this.low);
    // Within one candle's life its line extremes only grow outward, so they are kept.
    this.fillMainLines(v, d);
    if (d.volma != null && d.volma.length > 0) this.fillVolume(v, d.volma, this.volume);
    if (d.macd != null && d.macd.length > 0) {
      v.macdGroup = ownGroup(v.macdGroup);
      v.macdGroup.clear();
      this.fillMacd(v.macdGroup, d);
    }
    if (d.kdj != null && d.kdj.length > 0) {
      v.kdjGroup = ownGroup(v.kdjGroup);
      v.kdjGroup.clear();
      this.fillLines(v.kdjGroup, d.kdj, d.kdjDisplay ?? "");
    }
    if (d.rsi != null && d.rsi.length > 0) {
      v.rsiGroup = ownGroup(v.rsiGroup);
      v.rsiGroup.clear();
      this.fillLines(v.rsiGroup, d.rsi, "");
    }
    if (d.wr != null && d.wr.length > 0) this.fillWr(v, d.wr, true);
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

  /** The candle's own range, high to low. */
  private resetExtremes(): void {
    const numbers = this.numbers;
    const at = this.at;
    numbers[at + CandleNumbers.max] = numbers[at + CandleNumbers.high] as number;
    numbers[at + CandleNumbers.min] = numbers[at + CandleNumbers.low] as number;
  }

  /** Straight into the array, not through the accessors: a long list is read before its code is hot. */
  private readPrices(d: CandleData): void {
    const numbers = this.numbers;
    const at = this.at;
    numbers[at] = checkMilliTimeStamp(d.B ?? d.BeginTime ?? 0);
    numbers[at + CandleNumbers.open] = d.O ?? 0;
    numbers[at + CandleNumbers.close] = d.C ?? 0;
    numbers[at + CandleNumbers.high] = d.H ?? 0;
    numbers[at + CandleNumbers.low] = d.L ?? 0;
    numbers[at + CandleNumbers.volume] = d.V ?? 0;
  }

  private values(): CandleValues {
    if (this.read != null) return this.read;
    const v = new CandleValues();
    this.read = v;
    const d = this.unread;
    this.unread = null;
    if (d == null) return v;
    this.fillMainLines(v, d);
    if (d.volma != null && d.volma.length > 0) this.fillVolume(v, d.volma, 0);
    if (d.macd != null && d.macd.length > 0) {
      v.macdGroup = new KLineCandleDataGroupModel();
      this.fillMacd(v.macdGroup, d);
    }
    if (d.kdj != null && d.kdj.length > 0) {
      v.kdjGroup = new KLineCandleDataGroupModel();
      this.fillLines(v.kdjGroup, d.kdj, d.kdjDisplay ?? "");
    }
    if (d.rsi != null && d.rsi.length > 0) {
      v.rsiGroup = new KLineCandleDataGroupModel();
      this.fillLines(v.rsiGroup, d.rsi, "");
    }
    if (d.wr != null && d.wr.length > 0) this.fillWr(v, d.wr, false);
    return v;
  }

  private fillMainLines(v: CandleValues, d: CandleData): void {
    const ma: LineExtremes = { max: v.maMax, min: v.maMin };
    const boll: LineExtremes = { max: v.bollMax, min: v.bollMin };
    const ema: LineExtremes = { max: v.emaMax, min: v.emaMin };
    // A missing MA value reads 0 and is then dropped; BOLL and EMA skip entries without one.
    v.maList = this.positiveLines(d.ma, "ma", ma, false);
    v.bollList = this.positiveLines(d.boll, "boll", boll, true);
    v.emaList = this.positiveLines(d.ema, "ema", ema, true);
    v.maMax = ma.max;
    v.maMin = ma.min;
    v.bollMax = boll.max;
    v.bollMin = boll.min;
    v.emaMax = ema.max;
    v.emaMin = ema.min;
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
  private fillVolume(v: CandleValues, entries: IndicatorEntry[], rangeMin: number): void {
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
    v.volGroup = group;
  }

  private fillMacd(group: KLineCandleDataGroupModel, d: CandleData): void {
    const entries = d.macd ?? [];
    group.displayText = d.macdDisplay ?? "";
    group.add(KLineDirectLineDataModel.fromJson(entries[0] ?? {}, this.time));
    group.add(KLineDirectLineDataModel.fromJson(entries[1] ?? {}, this.time));
    group.add(KLineColumnZeroDataModel.fromJson(entries[2] ?? {}, this.time));
  }

  private fillLines(group: KLineCandleDataGroupModel, entries: IndicatorEntry[], title: string): void {
    group.displayText = title;
    for (const entry of entries) {
      if (entry.v == null) continue;
      group.add(KLineDirectLineDataModel.fromJson(entry, this.time));
    }
  }

  /** WR: a value of exactly 0 widens the range only on a live update. */
  private fillWr(v: CandleValues, entries: IndicatorEntry[], zeroWidens: boolean): void {
    const group = new KLineCandleDataGroupModel();
    for (const entry of entries) {
      if (entry.v == null) continue;
      const line = KLineDirectLineDataModel.fromJson(entry, this.time);
      group.add(line, zeroWidens || line.value !== 0);
    }
    v.wrGroup = group;
  }
}
