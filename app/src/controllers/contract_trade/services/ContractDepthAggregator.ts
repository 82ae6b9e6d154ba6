// The order book of the trade page, aggregated on the device: the book is subscribed at the
// contract's finest step and bucketed here to the step the user picks, in exact decimals.
import { type DepthLevel, DepthTick } from "../../../models/market/DepthTick";
import { Decimal } from "../../../utils/decimal";
import { toShortString } from "../../../utils/num/NumberExtensions";
import { NumUtils } from "../../../utils/num/NumUtils";

/** Rows kept per side at least, shown or not, so the buy ratio and the estimates see depth. */
export const MIN_PADDED_ROWS = 21;
/** Levels per side that count for the buy ratio. */
export const NEAREST_LEVELS = 50;
export const MIN_ROWS = 4;
export const MAX_ROWS = 14;

export const ContractDepthAggregator = {
  /**
   * Buckets the levels to `decimals` places: bids down, asks up, so a bucket never shows a better
   * price than the book has. Malformed and non-positive levels are skipped one by one.
   */
  aggregate(levels: unknown, isBid: boolean, decimals: number): DepthTick[] {
    if (!Array.isArray(levels)) return [];
    const factor = Decimal.fromInt(10).pow(Math.max(0, Math.trunc(decimals)));
    const buckets = new Map<string, DepthLevel>();
    for (const row of levels) {
      const level = DepthTick.levelOf(row);
      if (level === null) continue;
      const scaled = level.price.mul(factor);
      const bucket = (isBid ? scaled.floor() : scaled.ceil()).div(factor);
      const key = bucket.toString();
      const prior = buckets.get(key);
      buckets.set(key, { price: bucket, volume: prior ? prior.volume.add(level.volume) : level.volume });
    }
    const sorted = [...buckets.values()].sort((a, b) =>
      isBid ? b.price.compareTo(a.price) : a.price.compareTo(b.price),
    );
    return sorted.map(DepthTick.fromLevel);
  },

  /** The volume of the nearest 50 rows of a side (before padding). */
  sumNearestDepthVol(rows: readonly DepthTick[], isBid: boolean): number {
    if (rows.length === 0) return 0;
    const sorted = [...rows].sort((a, b) => (isBid ? b.price - a.price : a.price - b.price));
    let sum = 0;
    for (const row of sorted.slice(0, NEAREST_LEVELS)) sum += row.volume;
    return sum;
  },
};

/** What one depth frame stages for the next flush. */
export interface StagedDepth {
  /** Bids, best first, padded at the end. */
  readonly buyAll: DepthTick[];
  /** Asks, best last, padded at the front. */
  readonly sellAll: DepthTick[];
  readonly buyRows: DepthTick[];
  readonly sellRows: DepthTick[];
  readonly maxVolume: number;
  readonly buyRatio: number;
}

function maxVol(rows: readonly DepthTick[]): number {
  let max = 0;
  for (const row of rows) if (row.volume > max) max = row.volume;
  return max;
}

/** Aggregates a decoded frame's sides and cuts them to the rows shown per side. */
export function stageDepth(
  tick: { asks?: unknown; buys?: unknown } | null | undefined,
  decimals: number,
  buyItemSize: number,
  sellItemSize: number,
): StagedDepth {
  const bids = ContractDepthAggregator.aggregate(tick?.buys, true, decimals);
  const nearBid = ContractDepthAggregator.sumNearestDepthVol(bids, true);
  while (bids.length < Math.max(buyItemSize, MIN_PADDED_ROWS)) bids.push(DepthTick.placeholder);
  const buyRows = bids.slice(0, buyItemSize);

  const asks = ContractDepthAggregator.aggregate(tick?.asks, false, decimals);
  const nearAsk = ContractDepthAggregator.sumNearestDepthVol(asks, false);
  asks.reverse();
  const padding = Math.max(sellItemSize, MIN_PADDED_ROWS) - asks.length;
  if (padding > 0) asks.unshift(...Array.from({ length: padding }, () => DepthTick.placeholder));
  const sellRows = asks.length <= sellItemSize ? [...asks] : asks.slice(asks.length - sellItemSize);

  const near = nearBid + nearAsk;
  return {
    buyAll: bids,
    sellAll: asks,
    buyRows,
    sellRows,
    maxVolume: Math.max(maxVol(buyRows), maxVol(sellRows)),
    buyRatio: near > 0 ? nearBid / near : 0.5,
  };
}

/** Base rows per side from the measured order panel height, in layout units of `scale` per design point. */
export function rowsByMeasuredHeight(height: number, scale = 1): number {
  const rest = height - 120 * scale;
  if (rest <= 0) return MIN_ROWS;
  return Math.floor(rest / (2 * 20 * scale));
}

export function clampRows(rows: number): number {
  return Math.min(MAX_ROWS, Math.max(MIN_ROWS, rows));
}

/** Rows per side: the base for both sides, twice the base for one side shown alone. */
export function rowsPerSide(base: number, handicapType: "all" | "buy" | "sell"): number {
  return handicapType === "all" ? base : 2 * base;
}

/**
 * The reference price of estimates: the median of best bid, best ask and last price by value.
 * With no bid or ask the last price stands alone; the result is the chosen input's own text.
 */
export function medianPrice(bid: string, ask: string, last: string): string {
  const value = (text: string) => Decimal.tryParse(text.replaceAll(",", "")) ?? null;
  const b = value(bid);
  const a = value(ask);
  const parsedLast = value(last);
  const l = parsedLast ?? Decimal.fromInt(0);
  const lastText = parsedLast === null ? "0" : last.replaceAll(",", "");
  if (b === null || a === null || b.isZero || a.isZero) return lastText;
  const three: [Decimal, string][] = [
    [b, bid],
    [a, ask],
    [l, lastText],
  ];
  // Sorted by value, not as text: text order ranks "100.5" below "99.5" and would give a median
  // that is not the middle price (99.5, 100.0, 100.5 gives 100.0, never 100.5).
  three.sort((x, y) => x[0].compareTo(y[0]));
  return (three[1] as [Decimal, string])[1];
}

/** What a book row's volume text depends on. */
export interface VolumeUnit {
  /** 1 coins, 2 value, 3 cost (both in the quote coin). */
  readonly quantityUnit: number;
  readonly multiplier: string;
  readonly multiplierPrecision: number;
  readonly latestPrice: string;
}

/**
 * A book row's volume in the amount unit of the form: coins, or their value at the latest price
 * (value) or at the row's own price (cost). A thousand and more is written short (K, M, B).
 */
export function volDisplayConversion(volume: number, price: number, unit: VolumeUnit): string {
  const dec = (text: string) => Decimal.tryParse(text.replaceAll(",", "").trim());
  const last = dec(unit.latestPrice) ?? Decimal.fromInt(0);
  let amount = Decimal.fromNumber(volume).mul(dec(unit.multiplier) ?? Decimal.one);
  if (unit.quantityUnit === 2) amount = amount.mul(last);
  else if (unit.quantityUnit === 3) amount = amount.mul(price > 0 ? Decimal.fromNumber(price) : last);
  const x = amount.toDouble();
  const compact = toShortString(x, { precision: 2 });
  if (/[KMB]$/.test(compact)) return compact;
  const digits = unit.quantityUnit === 2 || unit.quantityUnit === 3 ? 2 : unit.multiplierPrecision;
  return NumUtils.handleFormatNum(digits, x);
}

/** What the book's rows follow while the order panel has not been measured. */
export interface PanelRowState {
  readonly tradeReady: boolean;
  readonly isOpen: boolean;
  /** 1 one-way, 2 hedge. */
  readonly positionModel: number;
  /** 1 limit, 2 market, 3 IOC, 4 FOK, 5 post only, -1 conditional. */
  readonly orderType: number;
  readonly tpSlEnabled: boolean;
  readonly reduceOnly: boolean;
  readonly priceDataIndex: number;
}

/**
 * Base rows per side by what the order panel shows, for a panel not measured yet; `current` for a
 * combination the table does not name. A guest or an unopened account sees the short panel.
 */
export function rowsByPanelState(s: PanelRowState, current: number): number {
  if (!s.tradeReady) return 5;
  const t = s.orderType;
  const priced = t === 1 || t === 4;
  const atMarket = t === 2 || t === 3 || t === 5;
  if (s.positionModel === 2 && s.isOpen) {
    if (t === -1) return 9;
    if (priced) return s.tpSlEnabled ? 11 : 9;
    if (atMarket) return s.tpSlEnabled ? 10 : 8;
    return current;
  }
  if (s.positionModel === 2) {
    if (t === -1) return s.priceDataIndex === 1 ? 7 : 8;
    return t === 1 || t === 2 || t === 5 ? 6 : 7;
  }
  if (s.positionModel === 1) {
    if (t === -1) return s.reduceOnly ? 6 : 7;
    if (priced) return s.reduceOnly ? 5 : s.tpSlEnabled ? 9 : 7;
    if (atMarket) return s.reduceOnly ? 4 : s.tpSlEnabled ? 9 : 7;
    return current;
  }
  return current;
}
