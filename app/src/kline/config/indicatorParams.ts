// The user's indicator parameters: what each indicator takes, its defaults and limits, how a stored
// value is read (anything but a full valid list reads as the defaults) and how typed texts are
// checked before they may be saved. An empty or non-numeric entry blocks the save.
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { KLineBOLL, KLineEMA, KLineKDJ, KLineMA, KLineMACD, KLineRSI, KLineWR } from "./KlineIndicatorConfig";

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

export function isIndicatorKind(value: unknown): value is IndicatorKind {
  return typeof value === "string" && value in INDICATOR_SPECS;
}

/** A stored list as the indicator's parameters; any other shape reads as the defaults. */
export function readIndicatorParams(kind: IndicatorKind, stored: unknown): number[] {
  const spec = INDICATOR_SPECS[kind];
  const ok =
    Array.isArray(stored) &&
    stored.length === spec.defaults.length &&
    stored.every((v) => Number.isInteger(v) && v >= spec.min && v <= spec.max);
  return ok ? [...(stored as number[])] : [...spec.defaults];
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
    return ExCommonStorageUtils.putObject(INDICATOR_SPECS[kind].key, [...values]);
  },
  /** Back to the defaults: the stored value is removed. */
  reset(kind: IndicatorKind): void {
    ExCommonStorageUtils.removeObject(INDICATOR_SPECS[kind].key);
  },
};

const at = (values: readonly number[], i: number) => values[i] ?? 1;

/** The indicator lines and records built from the stored parameters. */
export const storedIndicatorLines = {
  ma: () => IndicatorParams.get("ma").map((n, i) => new KLineMA(i, n)),
  ema: () => IndicatorParams.get("ema").map((n, i) => new KLineEMA(i, n)),
  vol: () => IndicatorParams.get("vol").map((n, i) => new KLineMA(i, n)),
  rsi: () => IndicatorParams.get("rsi").map((n, i) => new KLineRSI(i, n)),
  wr: () => IndicatorParams.get("wr").map((n, i) => new KLineWR(i, n)),
  boll: () => {
    const v = IndicatorParams.get("boll");
    return new KLineBOLL(at(v, 0), at(v, 1));
  },
  macd: () => {
    const v = IndicatorParams.get("macd");
    return new KLineMACD(at(v, 2), at(v, 0), at(v, 1));
  },
  kdj: () => {
    const v = IndicatorParams.get("kdj");
    return new KLineKDJ(at(v, 0), at(v, 1), at(v, 2));
  },
};
