// One holding of the on-chain account (USDT included), as both the trade screen and the asset
// screens show it, and the account's overview. Amounts stay the texts the service sent; the one
// reply (the account's assets) comes as a map with its totals or as a bare list of holdings, and
// each form has its decoder here.

import { Decimal } from "../../utils/decimal/Decimal";
import type { Json } from "../copy_trade/jsonConvert";
import type { AlphaTickerTick } from "./AlphaCoinEntity";
import { AlphaParse } from "./AlphaParse";

const t = (json: Json, ...keys: string[]): string => AlphaParse.textAt(json, ...keys) ?? "";
const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

export interface AlphaAssetEntity {
  coin: string;
  chain: string;
  tokenId: string;
  tokenName: string;
  logoUrl: string;
  chainIconUrl: string;
  total: string;
  frozen: string;
  available: string;
  /** The value in USDT ("marketValue", "valuationUsdt" or "latestMarketValue"). */
  valuationUsdt: string;
  latestPrice: string;
  /** When the service sends none, the total. */
  quantity: string;
  buyAvgPrice: string;
  buyMarketValue: string;
  /** When the service sends none, `valuationUsdt`. */
  latestMarketValue: string;
  pnl: string;
  /** In percent, as the service sends it. */
  pnlRate: string;
  estimatedSellValue: string;
  estimatedReceiveUsdt: string;
  /** null when the service gave none (or no whole number); a token in whole units says 0. */
  amountScale: number | null;
}

/** A decimal of a text, null when it is none (exact: amounts are summed, never floated). */
const decimalOf = (text: string): Decimal | null =>
  text.trim() === "" ? null : Decimal.tryParse(text.trim());

/** Without a total, the available and frozen amounts make it (either alone when the other is none). */
export function totalOf(read: string, available: string, frozen: string): string {
  if (read !== "") return read;
  const a = decimalOf(available);
  const f = decimalOf(frozen);
  if (a !== null) return a.add(f ?? Decimal.zero).toString();
  return f !== null ? f.toString() : read;
}

export function alphaAssetFromJson(json: Json): AlphaAssetEntity {
  const available = t(json, "availableAmount", "available");
  const frozen = t(json, "frozenAmount", "frozen");
  const total = totalOf(t(json, "totalAmount", "total"), available, frozen);
  const value = t(json, "marketValue", "valuationUsdt", "latestMarketValue");
  return {
    coin: t(json, "assetSymbol", "coin"),
    chain: t(json, "chainName", "chain"),
    tokenId: t(json, "tokenId"),
    tokenName: t(json, "tokenName"),
    logoUrl: t(json, "logoUrl"),
    chainIconUrl: t(json, "chainIconUrl"),
    total,
    frozen,
    available,
    valuationUsdt: value,
    latestPrice: t(json, "latestPrice"),
    quantity: t(json, "quantity") || total,
    buyAvgPrice: t(json, "avgBuyPrice", "buyAvgPrice"),
    buyMarketValue: t(json, "buyMarketValue"),
    latestMarketValue: t(json, "latestMarketValue") || value,
    pnl: t(json, "pnl", "pnlAmount"),
    pnlRate: t(json, "pnlRate"),
    estimatedSellValue: t(json, "estimatedSellValue"),
    estimatedReceiveUsdt: t(json, "estimatedReceiveUsdt"),
    amountScale: AlphaParse.asInt(json.amountScale),
  };
}

/** A holding written out under its field names, in their order; an empty text is null. */
export function alphaAssetToJson(a: AlphaAssetEntity): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries({
    coin: a.coin,
    chain: a.chain,
    tokenId: a.tokenId,
    tokenName: a.tokenName,
    logoUrl: a.logoUrl,
    chainIconUrl: a.chainIconUrl,
    total: a.total,
    frozen: a.frozen,
    available: a.available,
    availableText: a.available,
    valuationUsdt: a.valuationUsdt,
    latestPrice: a.latestPrice,
    quantity: a.quantity,
    buyAvgPrice: a.buyAvgPrice,
    buyMarketValue: a.buyMarketValue,
    latestMarketValue: a.latestMarketValue,
    pnl: a.pnl,
    pnlRate: a.pnlRate,
    estimatedSellValue: a.estimatedSellValue,
    estimatedReceiveUsdt: a.estimatedReceiveUsdt,
    amountScale: a.amountScale,
  }))
    out[key] = value === "" ? null : value;
  return out;
}

const upper = (text: string | null | undefined): string => (text ?? "").trim().toUpperCase();

/** The USDT row of the account, which is no position and follows no ticker. */
export const isUsdtHolding = (a: Pick<AlphaAssetEntity, "coin" | "tokenId">): boolean =>
  upper(a.coin) === "USDT" || upper(a.tokenId) === "USDT";

/**
 * Whether a ticker is the holding's token: by token id, else by the first symbol the ticker gives
 * ("symbol", "coin", "assetSymbol") against the holding's coin. When both name a token id the ids
 * decide: two chains list one symbol, and the other chain's price must not value this holding.
 * An empty symbol matches nothing.
 */
export function tickerMatches(a: Pick<AlphaAssetEntity, "tokenId" | "coin">, tick: AlphaTickerTick): boolean {
  const own = upper(a.tokenId);
  const its = upper(tick.tokenId);
  // Ids alone decide: by symbol, another chain's token of the same name would value this holding.
  if (own !== "" && its !== "") return own === its;
  const symbol = tick.symbol ?? tick.coin ?? tick.assetSymbol;
  if (symbol === null || symbol === undefined) return false;
  const wanted = upper(symbol);
  return wanted !== "" && wanted === upper(a.coin);
}

/**
 * The holding at a ticker's price: the price as sent; its value (both value fields) the holding,
 * that is the quantity, else the total, else available plus frozen, times the price, exactly.
 * Nothing else moves: the P&L stays the service's until the next read. null when the price is no
 * number above 0 (the holding stays as it was).
 */
export function holdingAtPrice(a: AlphaAssetEntity, price: string): AlphaAssetEntity | null {
  const at = decimalOf(price);
  if (at === null || !at.gt(Decimal.zero)) return null;
  const held = (text: string) => {
    const d = decimalOf(text);
    return d?.gt(Decimal.zero) ? d : null;
  };
  const holding =
    held(a.quantity) ??
    held(a.total) ??
    (decimalOf(a.available) ?? Decimal.zero).add(decimalOf(a.frozen) ?? Decimal.zero);
  // Multiplied exactly: a float product would show noise as the holding's value (0.1 × 3 as 0.30000000000000004).
  const value = holding.mul(at).toString();
  return { ...a, latestPrice: price, valuationUsdt: value, latestMarketValue: value };
}

/** One token position of the trade page, made from its holding (never read from JSON). */
export interface AlphaPositionEntity {
  coin: string;
  chain: string;
  tokenId: string;
  quantity: string;
  buyAvgPrice: string;
  latestPrice: string;
  /** In USDT; follows the ticker as quantity times price. */
  marketValue: string;
  amountScale: number | null;
  pnl: string;
  pnlRate: string;
  estimatedSellValue: string;
  estimatedReceiveUsdt: string;
  logoUrl: string;
  chainIconUrl: string;
}

export const AlphaPositionEntity = {
  /** The holding's figures; its quantity else its total, its value else its latest market value. */
  fromAsset(a: AlphaAssetEntity): AlphaPositionEntity {
    return {
      coin: a.coin,
      chain: a.chain,
      tokenId: a.tokenId,
      quantity: a.quantity || a.total,
      buyAvgPrice: a.buyAvgPrice,
      latestPrice: a.latestPrice,
      marketValue: a.valuationUsdt || a.latestMarketValue,
      amountScale: a.amountScale,
      pnl: a.pnl,
      pnlRate: a.pnlRate,
      estimatedSellValue: a.estimatedSellValue,
      estimatedReceiveUsdt: a.estimatedReceiveUsdt,
      logoUrl: a.logoUrl,
      chainIconUrl: a.chainIconUrl,
    };
  },

  quantityN: (p: AlphaPositionEntity): number => AlphaParse.asNumOrZero(p.quantity),
  pnlN: (p: AlphaPositionEntity): number => AlphaParse.asNumOrZero(p.pnl),

  /**
   * The position at `price`, in place: the price as sent and its value the quantity times it.
   * A price that is no number above 0 changes nothing. Whether it moved.
   */
  applyLatestPrice(p: AlphaPositionEntity, price: string): boolean {
    const at = decimalOf(price);
    if (at === null || !at.gt(Decimal.zero)) return false;
    p.latestPrice = price;
    p.marketValue = (decimalOf(p.quantity) ?? Decimal.zero).mul(at).toString();
    return true;
  },

  /** A ticker's price ("midPrice", else "latestPrice", "price", "close") onto the position. */
  applyTickerUpdate(p: AlphaPositionEntity, tick: AlphaTickerTick): boolean {
    return AlphaPositionEntity.applyLatestPrice(p, tick.midPrice ?? "");
  },

  /** Written out under its field names, in their order; an empty text is null. */
  toJson(p: AlphaPositionEntity): Json {
    const out: Json = {};
    for (const [key, value] of Object.entries(p)) out[key] = value === "" ? null : value;
    return out;
  },
};

/**
 * The holdings after a ticker: every matching row (USDT never) takes the price and its value
 * follows; the total becomes the sum of all rows' values. null when nothing moved.
 */
export function holdingsAtTicker(
  rows: readonly AlphaAssetEntity[],
  tick: AlphaTickerTick,
): { rows: AlphaAssetEntity[]; total: string } | null {
  let moved = false;
  const next = rows.map((a) => {
    if (isUsdtHolding(a) || !tickerMatches(a, tick)) return a;
    const at = holdingAtPrice(a, tick.midPrice ?? "");
    if (at === null) return a;
    if (at.latestPrice === a.latestPrice && at.valuationUsdt === a.valuationUsdt && at.pnl === a.pnl)
      return a;
    moved = true;
    return at;
  });
  if (!moved) return null;
  return { rows: next, total: sumOf(next.map((a) => a.valuationUsdt)) };
}

export interface AlphaAssetOverviewEntity {
  totalUsdtValue: string;
  usdtAvailable: string;
  assets: AlphaAssetEntity[];
}

export const EMPTY_OVERVIEW: AlphaAssetOverviewEntity = { totalUsdtValue: "", usdtAvailable: "", assets: [] };

/** The exact sum of amount texts; one that is no number counts as 0. */
const sumOf = (amounts: readonly string[]): string =>
  amounts.reduce((sum, a) => sum.add(decimalOf(a) ?? Decimal.zero), Decimal.zero).toString();

/** An overview of a bare list of holdings: the total value of all, and the USDT available. */
export function overviewFromAssets(assets: AlphaAssetEntity[]): AlphaAssetOverviewEntity {
  return {
    totalUsdtValue: sumOf(assets.map((a) => a.valuationUsdt)),
    usdtAvailable: sumOf(assets.filter((a) => a.coin.toUpperCase() === "USDT").map((a) => a.available)),
    assets,
  };
}

/** A figure of the overview as the assets area adds it up: its text when a number, else "0". */
const figureOrZero = (text: string): string =>
  text.trim() !== "" && !Number.isNaN(Number(text)) ? text : "0";

/**
 * The overview with each total that is no number (missing, empty, a word) read as "0": the assets
 * area adds the on-chain figures into its own totals, where the trade screen shows them as sent.
 */
export function overviewForTotals(overview: AlphaAssetOverviewEntity): AlphaAssetOverviewEntity {
  return {
    ...overview,
    totalUsdtValue: figureOrZero(overview.totalUsdtValue),
    usdtAvailable: figureOrZero(overview.usdtAvailable),
  };
}

/** The account's assets reply: a map with its totals, or (any other payload) a bare list of holdings. */
export function alphaAssetOverviewFromJson(data: unknown): AlphaAssetOverviewEntity {
  if (!isMap(data)) return overviewFromAssets(AlphaParse.asMapList(data).map(alphaAssetFromJson));
  return {
    totalUsdtValue: t(data, "totalUsdtValue"),
    usdtAvailable: t(data, "usdtAvailable"),
    assets: AlphaParse.asMapList(data.assets).map(alphaAssetFromJson),
  };
}
