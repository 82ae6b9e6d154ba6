// Maximum slippage of market orders: the presets and defaults, the per-contract memory on the
// device, and the part of a book a choice can fill.
import {
  MAX_SLIPPAGE_PREF_KEY,
  MaxSlippageParam,
  SlippageMode,
} from "../../../models/contract/SlippageConfig";
import type { DepthTick } from "../../../models/market/DepthTick";
import { Decimal } from "../../../utils/decimal";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";

export const MAX_SLIPPAGE_ON_KEY = "max_slippage_on_v1_";

export const MaxSlippageConfig = {
  ratioPresetsForBase(base: string | null | undefined): number[] {
    return base === "BTC" ? [0.0001, 0.0002, 0.0005, 0.001] : [0.005, 0.01, 0.015, 0.02];
  },

  absPresetsForPrecision(precision: number): number[] {
    const tick = precision <= 0 ? 1 : 0.1 ** precision;
    return [10, 50, 100, 200].map((n) => n * tick);
  },

  defaultPresetIndexFor(presets: readonly number[]): number {
    return presets.length >= 2 ? 1 : 0;
  },

  defaultPresetValue(presets: readonly number[]): number | null {
    return presets.length >= 2 ? (presets[1] ?? null) : (presets[0] ?? null);
  },

  /** The default choice of a contract: its base coin's second ratio preset. */
  defaultParam(base: string | null | undefined): MaxSlippageParam | null {
    const value = MaxSlippageConfig.defaultPresetValue(MaxSlippageConfig.ratioPresetsForBase(base));
    return value === null ? null : new MaxSlippageParam(SlippageMode.ratio, Decimal.fromNumber(value), false);
  },
};

/** The choice and on-flag per contract name; an empty name never touches the device. */
export const MaxSlippagePref = {
  get(key: string): MaxSlippageParam | null {
    const name = key.trim();
    if (name === "") return null;
    const text = ExCommonStorageUtils.getString(MAX_SLIPPAGE_PREF_KEY + name);
    if (text === "") return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // Not JSON at all: the entry goes, so the default takes its place from now on.
      ExCommonStorageUtils.removeObject(MAX_SLIPPAGE_PREF_KEY + name);
      return null;
    }
    // JSON that is no object is no choice, but it stays stored.
    return isJsonObject(json) ? MaxSlippageParam.fromJson(json) : null;
  },

  async save(key: string, param: MaxSlippageParam): Promise<boolean> {
    const name = key.trim();
    if (name === "") return false;
    await ExCommonStorageUtils.putObject(MAX_SLIPPAGE_PREF_KEY + name, JSON.stringify(param.toJson()));
    return true;
  },

  getOn(key: string): boolean {
    const name = key.trim();
    return name === "" ? false : ExCommonStorageUtils.getBoolean(MAX_SLIPPAGE_ON_KEY + name, { def: false });
  },

  async saveOn(key: string, on: boolean): Promise<boolean> {
    const name = key.trim();
    if (name === "") return false;
    await ExCommonStorageUtils.putObject(MAX_SLIPPAGE_ON_KEY + name, on);
    return true;
  },
};

function dec(n: number): Decimal {
  return Decimal.tryParse(String(n)) ?? Decimal.fromInt(0);
}

export const MaxSlippageDepthCalculator = {
  /** The rows of the side a market order takes that lie within the choice's band from the best price. */
  ticksWithinSlippageBand(
    bids: readonly DepthTick[],
    isBuy: boolean,
    param: MaxSlippageParam | null,
    asks: readonly DepthTick[],
  ): DepthTick[] {
    const value = param?.value ?? null;
    if (!param || value === null) return [];
    const rows = (isBuy ? asks : bids).filter((r) => r.price > 0 && r.volume > 0);
    rows.sort((a, b) => (isBuy ? a.price - b.price : b.price - a.price));
    const best = rows[0];
    if (!best) return [];
    const bestPrice = dec(best.price);
    const ratio = param.mode === SlippageMode.ratio;
    const one = Decimal.fromInt(1);
    const bound = isBuy
      ? ratio
        ? bestPrice.mul(one.add(value))
        : bestPrice.add(value)
      : ratio
        ? bestPrice.mul(one.sub(value))
        : bestPrice.sub(value);
    return rows.filter((r) => (isBuy ? dec(r.price).lte(bound) : dec(r.price).gte(bound)));
  },
};
