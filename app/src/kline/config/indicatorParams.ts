// The user's indicator parameters: what each indicator takes, its defaults and limits, how a stored
// value is read (the chart decodes it with the records' fromJson; the settings pages read anything but
// a full valid list as the defaults) and how typed texts are checked before they may be saved. An
// empty or non-numeric entry blocks the save.

import {
  KLineBOLL,
  KLineEMA,
  KLineKDJ,
  KLineMA,
  KLineMACD,
  KLineRSI,
  KLineWR,
} from "../../models/kline/KlineIndicatorConfig";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

export type IndicatorKind = "ma" | "ema" | "boll" | "vol" | "macd" | "kdj" | "rsi" | "wr";

export interface IndicatorSpec {
  readonly key: string;
  /** Field labels in order ("MA1"…, or the parameter names). */
  readonly labels: readonly string[];
  readonly defaults: readonly number[];
  readonly min: number;
  readonly max: number;
}

const periods = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

export const INDICATOR_SPECS: Readonly<Record<IndicatorKind, IndicatorSpec>> = {
  ma: { key: "userPriceMaConfigSp", labels: periods("MA", 4), defaults: [5, 10, 30, 60], min: 1, max: 999 },
  ema: { key: "userPriceEmaConfigSp", labels: periods("EMA", 3), defaults: [6, 12, 20], min: 1, max: 999 },
  vol: { key: "userVolMaConfigSp", labels: periods("MA", 3), defaults: [5, 10, 20], min: 1, max: 999 },
  rsi: { key: "userRsiConfigSp", labels: periods("RSI", 2), defaults: [6, 12], min: 1, max: 999 },
  wr: { key: "userWrConfigSp", labels: periods("WR", 1), defaults: [14], min: 1, max: 999 },
  boll: { key: "userBollConfigSp", labels: ["N", "P"], defaults: [20, 2], min: 1, max: 999 },
  macd: { key: "userMacdConfigSp", labels: ["S", "L", "M"], defaults: [12, 26, 9], min: 1, max: 999 },
  kdj: { key: "userKdjConfigSp", labels: ["N", "M1", "M2"], defaults: [9, 3, 3], min: 1, max: 999 },
};

export const INDICATOR_KINDS = Object.keys(INDICATOR_SPECS) as IndicatorKind[];

/** The named parameters' labels (translation keys, with the argument of a "%s"), and the least value the minus button reaches. */
export const KV_LABELS: Readonly<
  Record<"boll" | "macd" | "kdj", readonly { key: string; arg?: string; min: number }[]>
> = {
  kdj: [
    { key: "计算周期", min: 1 },
    { key: "移动平均周期%s", arg: "1", min: 1 },
    { key: "移动平均周期%s", arg: "2", min: 1 },
  ],
  macd: [
    { key: "短周期", min: 1 },
    { key: "长周期", min: 1 },
    { key: "移动平均周期", min: 1 },
  ],
  boll: [
    { key: "周期", min: 2 },
    { key: "宽度", min: 1 },
  ],
};

/** Indicators drawn as numbered lines, each with its own period, that can be switched on one by one. */
export type CountKind = "ma" | "ema" | "vol" | "rsi" | "wr";

export interface CountSpec {
  /** Rows on the settings page; a line's slot is its row number − 1. */
  readonly rows: number;
  /** Row names are the prefix and the row number ("Volume MA3"). */
  readonly prefix: string;
  readonly title: string;
  /** Name of the period in a stored line. */
  readonly periodKey: "count" | "n";
}

export const COUNT_SPECS: Readonly<Record<CountKind, CountSpec>> = {
  ema: { rows: 4, prefix: "EMA", title: "EMA", periodKey: "count" },
  ma: { rows: 6, prefix: "MA", title: "MA", periodKey: "count" },
  rsi: { rows: 3, prefix: "RSI", title: "RSI", periodKey: "n" },
  wr: { rows: 3, prefix: "WR", title: "WR", periodKey: "n" },
  vol: { rows: 6, prefix: "Volume MA", title: "Volume", periodKey: "count" },
};

export function isCountKind(kind: IndicatorKind): kind is CountKind {
  return kind in COUNT_SPECS;
}

/** One switched-on line: its slot (row number − 1) and period. */
export interface CountLine {
  readonly index: number;
  readonly period: number;
}

const PERIOD_MIN = 1;
const PERIOD_MAX = 999;

function defaultCountLines(kind: CountKind): CountLine[] {
  return INDICATOR_SPECS[kind].defaults.map((period, index) => ({ index, period }));
}

/**
 * The stored lines of a counted indicator, in slot order. A list of line entries is read entry by
 * entry (a slot outside the rows, a repeated slot or a period outside 1…999 is skipped); the older
 * list of plain periods reads as those periods in the first slots; anything else reads as the
 * defaults.
 */
export function readCountLines(kind: CountKind, stored: unknown): CountLine[] {
  if (!Array.isArray(stored)) return defaultCountLines(kind);
  const spec = COUNT_SPECS[kind];
  if (stored.length > 0 && stored.every((v) => typeof v === "number")) {
    const periods = readIndicatorParams(kind, stored);
    return periods.map((period, index) => ({ index, period }));
  }
  const lines = new Map<number, CountLine>();
  for (const entry of stored) {
    if (entry === null || typeof entry !== "object") continue;
    const map = entry as Record<string, unknown>;
    const index = map.index;
    const period = map[spec.periodKey];
    if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index >= spec.rows) continue;
    if (typeof period !== "number" || !Number.isInteger(period)) continue;
    if (period < PERIOD_MIN || period > PERIOD_MAX || lines.has(index)) continue;
    lines.set(index, { index, period });
  }
  return [...lines.values()].sort((a, b) => a.index - b.index);
}

/** A typed period as saved: a whole number, 1 when it is not one or is below 1, at most 999. */
export function savedPeriod(text: string): number {
  const t = text.trim();
  const value = /^\d+$/.test(t) ? Number(t) : PERIOD_MIN;
  return Math.min(PERIOD_MAX, Math.max(PERIOD_MIN, value));
}

/** A switched-on line as its record: the form it is stored in and the chart draws. */
const LINE_RECORDS = {
  ma: (l: CountLine) => new KLineMA(l.index, l.period),
  ema: (l: CountLine) => new KLineEMA(l.index, l.period),
  vol: (l: CountLine) => new KLineMA(l.index, l.period),
  rsi: (l: CountLine) => new KLineRSI(l.index, l.period),
  wr: (l: CountLine) => new KLineWR(l.index, l.period),
} as const;

/**
 * Stores a line indicator's records: one map per line, in order, as the record writes it (MA, EMA
 * and RSI lines always carry a colour, their slot's when they have none; WR lines carry none).
 */
export function storeLineRecords(
  kind: CountKind,
  records: readonly { toJson(): Record<string, number | null> }[],
): Promise<void> {
  return ExCommonStorageUtils.putObject(
    INDICATOR_SPECS[kind].key,
    records.map((r) => r.toJson()),
  );
}

/** Stores a named-parameter indicator's record as its map. */
export function storeRecord(kind: RecordKind, record: { toJson(): Record<string, number> }): Promise<void> {
  return ExCommonStorageUtils.putObject(INDICATOR_SPECS[kind].key, record.toJson());
}

const at = (values: readonly number[], i: number) => values[i] ?? 1;

export type RecordKind = "boll" | "macd" | "kdj";

/**
 * The named-parameter indicators are stored as their records' maps ({"n": 20, "k": 2}); the page
 * works on the values in its field order (MACD: short, long, signal).
 */
const RECORD_FORMS: Readonly<
  Record<
    RecordKind,
    { toMap(values: readonly number[]): Record<string, number>; fromMap(map: object): number[] }
  >
> = {
  boll: {
    toMap: (v) => new KLineBOLL(at(v, 0), at(v, 1)).toJson(),
    fromMap: (map) => {
      const r = KLineBOLL.fromJson(map as Record<string, unknown>);
      return [r.n, r.k];
    },
  },
  macd: {
    toMap: (v) => new KLineMACD(at(v, 2), at(v, 0), at(v, 1)).toJson(),
    fromMap: (map) => {
      const r = KLineMACD.fromJson(map as Record<string, unknown>);
      return [r.s, r.l, r.n];
    },
  },
  kdj: {
    toMap: (v) => new KLineKDJ(at(v, 0), at(v, 1), at(v, 2)).toJson(),
    fromMap: (map) => {
      const r = KLineKDJ.fromJson(map as Record<string, unknown>);
      return [r.n, r.m1, r.m2];
    },
  },
};

const recordFormOf = (kind: IndicatorKind) =>
  kind in RECORD_FORMS ? RECORD_FORMS[kind as RecordKind] : null;

export function isIndicatorKind(value: unknown): value is IndicatorKind {
  return typeof value === "string" && value in INDICATOR_SPECS;
}

/**
 * The stored value as the indicator's parameters: a record map (BOLL, MACD, KDJ) or a list of
 * periods (the form earlier versions stored them in); any other shape, or a value out of range,
 * reads as the defaults.
 */
export function readIndicatorParams(kind: IndicatorKind, stored: unknown): number[] {
  const spec = INDICATOR_SPECS[kind];
  let values = stored;
  const form = recordFormOf(kind);
  if (form && values !== null && typeof values === "object" && !Array.isArray(values)) {
    try {
      values = form.fromMap(values);
    } catch {
      return [...spec.defaults];
    }
  }
  const ok =
    Array.isArray(values) &&
    values.length === spec.defaults.length &&
    values.every((v) => Number.isInteger(v) && v >= spec.min && v <= spec.max);
  return ok ? [...(values as number[])] : [...spec.defaults];
}

export type ParamCheck =
  | { readonly ok: true; readonly values: number[] }
  | { readonly ok: false; readonly index: number; readonly reason: "empty" | "notNumber" | "range" };

/** The typed texts as parameters, or the first field that blocks the save and why. */
export function checkIndicatorParams(kind: IndicatorKind, texts: readonly string[]): ParamCheck {
  const spec = INDICATOR_SPECS[kind];
  const values: number[] = [];
  for (let index = 0; index < spec.defaults.length; index += 1) {
    const text = (texts[index] ?? "").trim();
    if (text === "") return { ok: false, index, reason: "empty" };
    if (!/^\d+$/.test(text)) return { ok: false, index, reason: "notNumber" };
    const value = Number(text);
    if (value < spec.min || value > spec.max) return { ok: false, index, reason: "range" };
    values.push(value);
  }
  return { ok: true, values };
}

export const IndicatorParams = {
  get(kind: IndicatorKind): number[] {
    return readIndicatorParams(kind, ExCommonStorageUtils.getObject(INDICATOR_SPECS[kind].key));
  },
  set(kind: IndicatorKind, values: readonly number[]): Promise<void> {
    const form = recordFormOf(kind);
    return ExCommonStorageUtils.putObject(INDICATOR_SPECS[kind].key, form ? form.toMap(values) : [...values]);
  },
  /** Back to the defaults: the stored value is removed. */
  reset(kind: IndicatorKind): void {
    ExCommonStorageUtils.removeObject(INDICATOR_SPECS[kind].key);
  },
  lines(kind: CountKind): CountLine[] {
    return readCountLines(kind, ExCommonStorageUtils.getObject(INDICATOR_SPECS[kind].key));
  },
  /** Stores the switched-on lines (an empty list switches every line off). */
  setLines(kind: CountKind, lines: readonly CountLine[]): Promise<void> {
    const record: (l: CountLine) => { toJson(): Record<string, number | null> } = LINE_RECORDS[kind];
    return storeLineRecords(kind, lines.map(record));
  },
  defaultLines: defaultCountLines,
};

/**
 * Indicators saved on the settings pages since the chart last looked: the chart that opened the
 * pages shows each of them (a main indicator replaces the current one, a sub-chart is added).
 */
const savedToShow: IndicatorKind[] = [];

export const IndicatorsToShow = {
  add(kind: IndicatorKind): void {
    if (!savedToShow.includes(kind)) savedToShow.push(kind);
  },
  take(): IndicatorKind[] {
    return savedToShow.splice(0);
  },
};

type JsonMap = Record<string, unknown>;

/**
 * A stored list of line maps, each decoded in order by its record's fromJson (colour, order and
 * period as stored). Only missing data reads as the lines of the settings pages' defaults; a shape
 * the records cannot decode does too, rather than failing the chart. The older list of plain
 * periods is still read as those periods.
 */
function storedLineList<R>(kind: CountKind, decode: (map: JsonMap) => R, make: (l: CountLine) => R): R[] {
  const stored = ExCommonStorageUtils.getObject(INDICATOR_SPECS[kind].key);
  const isMapList =
    Array.isArray(stored) &&
    !(stored.length > 0 && stored.every((v) => typeof v === "number")) &&
    stored.every((v) => v !== null && typeof v === "object" && !Array.isArray(v));
  if (!isMapList) return readCountLines(kind, stored).map(make);
  try {
    return (stored as JsonMap[]).map(decode);
  } catch {
    return defaultCountLines(kind).map(make);
  }
}

/** A stored record map decoded by the record's fromJson; nothing stored or an undecodable map reads as the defaults. */
function storedRecord<R>(kind: RecordKind, decode: (map: JsonMap) => R, make: (v: number[]) => R): R {
  const stored = ExCommonStorageUtils.getObject(INDICATOR_SPECS[kind].key);
  if (stored !== null && typeof stored === "object" && !Array.isArray(stored)) {
    try {
      return decode(stored as JsonMap);
    } catch {
      return make([...INDICATOR_SPECS[kind].defaults]);
    }
  }
  return make(readIndicatorParams(kind, stored));
}

const makeBoll = (v: readonly number[]) => new KLineBOLL(at(v, 0), at(v, 1));
const makeMacd = (v: readonly number[]) => new KLineMACD(at(v, 2), at(v, 0), at(v, 1));
const makeKdj = (v: readonly number[]) => new KLineKDJ(at(v, 0), at(v, 1), at(v, 2));

/** The indicator lines and records built from the stored parameters. */
export const storedIndicatorLines = {
  ma: () => storedLineList("ma", KLineMA.fromJson, LINE_RECORDS.ma),
  ema: () => storedLineList("ema", KLineEMA.fromJson, LINE_RECORDS.ema),
  vol: () => storedLineList("vol", KLineMA.fromJson, LINE_RECORDS.vol),
  rsi: () => storedLineList("rsi", KLineRSI.fromJson, LINE_RECORDS.rsi),
  wr: () => storedLineList("wr", KLineWR.fromJson, LINE_RECORDS.wr),
  boll: () => storedRecord("boll", KLineBOLL.fromJson, makeBoll),
  macd: () => storedRecord("macd", KLineMACD.fromJson, makeMacd),
  kdj: () => storedRecord("kdj", KLineKDJ.fromJson, makeKdj),
};
