import type { Candle } from "../markets/Candles";
import { fundingRateText } from "../markets/funding";
import type { BookState, Levels, SimTrade } from "../markets/MarketSim";
import { type FuturesMarket, type Market, overlaidBook, type SpotMarket } from "../markets/Markets";
import { baseAmount, baseText, levelTexts, priceText, tickerTexts, volumeText } from "../markets/quotes";
import { floatText } from "../markets/units";
import type { PriceKind } from "./channels";

/** Levels a depth message carries per side. */
export const DEPTH_LEVELS = 50;
/** Trades in the answer to a trades "req". */
export const TRADE_HISTORY = 50;

type Json = Record<string, unknown>;

/** The number of the price text: the division is correctly rounded, so it equals `Number(priceText(…))` without the text. */
const priceNumber = (m: Market, ticks: number): number => Math.round(ticks) / 10 ** m.spec.pricePrecision;

/** Wall-clock text in UTC+8, the zone the app shows market times in. */
export function shanghaiTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace("T", " ");
}

/**
 * The 24-hour ticker of a market, as decimal texts, in the key order of the ticker record. A
 * contract counts in contracts: "vol" is the contracts traded and "amount" their Σ contracts ×
 * price, which readers multiply by the face value for the base volume and the quote turnover.
 */
export function tickerTick(m: Market, nowMs: number): Json {
  const t = tickerTexts(m);
  const s = m.kind === "futures" ? m.sim.stats24h() : null;
  const faceValue = m.kind === "futures" ? Number(m.spec.multiplier) : 1;
  return {
    amount: s ? floatText(s.amount / faceValue, 4) : t.amount,
    close: t.close,
    high: t.high,
    low: t.low,
    open: t.open,
    rose: t.rose,
    vol: s ? String(s.vol) : t.vol,
    id: Math.floor(nowMs / 1000),
  };
}

/** One row of "market_spot_tickerAll". */
export function spotTickerAllRow(m: SpotMarket): Json {
  return { pair: m.spec.symbol.toUpperCase(), ...tickerTexts(m) };
}

/** Scales a last-price candle to the mark or index series. */
function priceSeries(m: Market, c: Candle, price: PriceKind): Candle {
  if (price === "last" || m.kind === "spot") return c;
  const factor = price === "mark" ? 1 + m.sim.spec.markBasis(c.id * 1000) : 1;
  const scale = (v: number) => Math.max(1, Math.round(v * factor));
  return { ...c, open: scale(c.open), high: scale(c.high), low: scale(c.low), close: scale(c.close) };
}

/** A candle with numeric values, as the futures k-line records read them. */
export function candleNumbers(m: Market, c: Candle, price: PriceKind = "last"): Json {
  const s = priceSeries(m, c, price);
  return {
    id: s.id,
    amount: Number(s.amount.toFixed(4)),
    vol: Number(baseAmount(m, s.vol).toFixed(8)),
    open: priceNumber(m, s.open),
    close: priceNumber(m, s.close),
    high: priceNumber(m, s.high),
    low: priceNumber(m, s.low),
  };
}

/** A spot candle push: decimal texts, "ts" the candle's start in Unix seconds. */
export function spotCandleTick(m: SpotMarket, c: Candle): Json {
  return {
    id: c.id,
    ts: c.id,
    open: priceText(m, c.open),
    close: priceText(m, c.close),
    high: priceText(m, c.high),
    low: priceText(m, c.low),
    vol: baseText(m, c.vol),
    amount: floatText(c.amount, 4),
  };
}

export function tradeRecord(m: Market, t: SimTrade): Json {
  return {
    side: t.side,
    price: priceText(m, t.price),
    vol: volumeText(m, t.vol),
    amount: floatText(baseAmount(m, t.vol) * priceNumber(m, t.price), 4),
    ds: shanghaiTime(t.ts),
    ts: m.kind === "spot" ? String(t.ts) : t.ts,
  };
}

/** Sums levels into buckets of `bucket` ticks: bids round down, asks up. */
export function mergeLevels(levels: Levels, bucket: number, isAsk: boolean): Levels {
  if (bucket <= 1) return levels;
  const out: Levels = [];
  for (const [p, v] of levels) {
    const key = (isAsk ? Math.ceil(p / bucket) : Math.floor(p / bucket)) * bucket;
    const lastRow = out[out.length - 1];
    if (lastRow && lastRow[0] === key) lastRow[1] += v;
    else out.push([key, v]);
  }
  return out;
}

/** Futures book at a merge step: "asks" and "buys", best first. */
export function futuresDepthTick(m: FuturesMarket, step: number): Json {
  const book = overlaidBook(m);
  const decimals = m.spec.depthSteps[step] ?? m.spec.pricePrecision;
  const bucket = 10 ** Math.max(0, m.spec.pricePrecision - decimals);
  return {
    asks: levelTexts(m, mergeLevels(book.asks, bucket, true), DEPTH_LEVELS),
    buys: levelTexts(m, mergeLevels(book.bids, bucket, false), DEPTH_LEVELS),
  };
}

/** A whole spot book; "pre_update_id" "0" marks it as a snapshot that fits any earlier id. */
export function spotDepthSnapshot(m: SpotMarket, book: BookState): Json {
  return {
    pre_update_id: "0",
    last_update_id: String(book.updateId),
    bids: levelTexts(m, book.bids, DEPTH_LEVELS),
    asks: levelTexts(m, book.asks, DEPTH_LEVELS),
  };
}

/** Levels of `next` that differ from `prev`, with volume "0" for levels that left. */
function levelDiff(prev: Levels, next: Levels): Levels {
  const before = new Map(prev);
  const after = new Map(next);
  const out: Levels = [];
  for (const [p, v] of next) if (before.get(p) !== v) out.push([p, v]);
  for (const [p] of prev) if (!after.has(p)) out.push([p, 0]);
  return out;
}

/** The change from `prev` to `next`: ids chain, so `pre_update_id` is the previous `last_update_id`. */
export function spotDepthUpdate(m: SpotMarket, prev: BookState, next: BookState): Json | null {
  const bids = levelDiff(prev.bids, next.bids);
  const asks = levelDiff(prev.asks, next.asks);
  if (bids.length === 0 && asks.length === 0) return null;
  return {
    pre_update_id: String(prev.updateId),
    last_update_id: String(next.updateId),
    bids: levelTexts(m, bids, bids.length),
    asks: levelTexts(m, asks, asks.length),
  };
}

/** Mark, index and latest price with the funding figures of one contract. */
export function fundPriceEntry(m: FuturesMarket, nowMs: number): Json {
  const { spec, sim } = m;
  const rate = (offset: number) => fundingRateText(spec.id, nowMs, offset);
  const period = spec.capitalFrequency * 3_600_000;
  const pinned = m.overlay?.prices(spec.id);
  return {
    tagPrice: priceText(m, pinned?.mark ?? sim.markPrice),
    indexPrice: priceText(m, pinned?.index ?? sim.indexPrice),
    newPrice: priceText(m, pinned?.last ?? sim.lastPrice),
    currentFundRate: rate(0),
    nextFundRate: rate(1),
    capitalFrequency: spec.capitalFrequency,
    capitalFrequencyUnit: "h",
    capitalIntervalMax: "0.003",
    capitalIntervalMin: "-0.003",
    settlementFrequency: spec.capitalFrequency,
    nextCapitalSettTime: (Math.floor(nowMs / period) + 1) * period,
  };
}
