// The on-chain order flow's entities, read leniently: amounts and prices stay the texts the
// service sent; numbers only through the arithmetic of the rules that read them.
import { AlphaParse } from "../../models/alpha/AlphaParse";
import type { Json } from "../ApiService";

/**
 * Falls back to "", so the readers below can call toUpperCase on the result without a null check.
 */
const t = (json: Json, ...keys: string[]): string =>
  AlphaParse.asString(AlphaParse.pick(json, ...keys)) ?? "";

/** One swap quote. */
export interface AlphaQuote {
  quoteId: string;
  tokenId: string;
  symbol: string;
  side: string;
  inputAsset: string;
  outputAsset: string;
  inputAmount: string;
  quoteAmount: string;
  minReceiveAmount: string;
  /**
   * Filled from recommendedSlippage before recommendedSlippageBps, and passed on as text with no
   * change of unit.
   */
  recommendedSlippageBps: string;
  estimatedGasFee: string;
  tradeAmount: string;
  platformFee: string;
  priceImpact: string;
  referencePrice: string;
  riskFlags: string[];
  quoteSourceStatus: string;
  expiresAt: string;
  /**
   * False when the service leaves it out, so a quote counts as validated only if the reply says
   * so.
   */
  validationPassed: boolean;
  validationMessage: string;
}

/**
 * An empty map still gives a whole quote: blank texts, no flags and validationPassed false.
 * Callers have to look at the fields, since a returned object alone does not prove that a quote
 * was made.
 */
export function quoteFromJson(json: Json): AlphaQuote {
  // Read raw because `t` would give one text instead of a list. Each entry becomes text, so 7
  // turns into "7"; anything but an array gives [].
  const flags = json.riskFlags;
  return {
    quoteId: t(json, "quoteId"),
    tokenId: t(json, "tokenId"),
    symbol: t(json, "symbol"),
    side: t(json, "side").toUpperCase(),
    inputAsset: t(json, "inputAsset"),
    outputAsset: t(json, "outputAsset"),
    inputAmount: t(json, "inputAmount"),
    quoteAmount: t(json, "quoteAmount"),
    minReceiveAmount: t(json, "minReceiveAmount"),
    recommendedSlippageBps: t(json, "recommendedSlippage", "recommendedSlippageBps"),
    estimatedGasFee: t(json, "estimatedGasFee"),
    tradeAmount: t(json, "tradeAmount"),
    platformFee: t(json, "platformFee"),
    priceImpact: t(json, "priceImpact"),
    referencePrice: t(json, "referencePrice"),
    riskFlags: Array.isArray(flags) ? flags.map((f) => String(f)) : [],
    quoteSourceStatus: t(json, "quoteSourceStatus"),
    expiresAt: t(json, "expiresAt"),
    validationPassed: AlphaParse.asBool(json.validationPassed) ?? false,
    validationMessage: t(json, "validationMessage"),
  };
}

export interface AlphaPrecheck {
  pass: boolean;
  failCode: string;
  failMessage: string;
  refreshedQuote: AlphaQuote | null;
}

/**
 * An absent pass reads as false, so an empty map is a refusal with a blank code and message.
 */
export function precheckFromJson(json: Json): AlphaPrecheck {
  const refreshed = json.refreshedQuote;
  return {
    pass: json.pass === true || json.pass === "true" || json.pass === 1,
    failCode: t(json, "failCode"),
    failMessage: t(json, "failMessage"),
    refreshedQuote:
      typeof refreshed === "object" && refreshed !== null && !Array.isArray(refreshed)
        ? quoteFromJson(refreshed as Json)
        : null,
  };
}

/** One holding of the on-chain account. */
export interface AlphaAsset {
  coin: string;
  tokenId: string;
  chain: string;
  logoUrl: string;
  total: string;
  available: string;
  frozen: string;
  latestPrice: string;
  buyAvgPrice: string;
  marketValue: string;
  pnl: string;
  pnlRate: string;
  /**
   * Always a usable number: "6" gives 6, while a missing or unreadable scale, and 0 as well, gives
   * 4. `AlphaHolding` differs here and keeps null for a scale it was not given.
   */
  amountScale: number;
}

export function assetFromJson(json: Json): AlphaAsset {
  return {
    coin: t(json, "assetSymbol", "coin"),
    tokenId: t(json, "tokenId"),
    chain: t(json, "chainName", "chain"),
    logoUrl: t(json, "logoUrl"),
    total: t(json, "totalAmount", "total"),
    available: t(json, "availableAmount", "available"),
    frozen: t(json, "frozenAmount", "frozen"),
    latestPrice: t(json, "latestPrice"),
    buyAvgPrice: t(json, "avgBuyPrice", "buyAvgPrice"),
    marketValue: t(json, "marketValue", "valuationUsdt", "latestMarketValue"),
    pnl: t(json, "pnl", "pnlAmount"),
    pnlRate: t(json, "pnlRate"),
    amountScale: Number(AlphaParse.pick(json, "amountScale")) || 4,
  };
}

/** One order of a list page. */
export interface AlphaOrder {
  orderId: string;
  tokenId: string;
  coin: string;
  side: string;
  status: string;
  displayStatus: string;
  inputAmount: string;
  orderQuantity: string;
  executedPrice: string;
  /**
   * Comes from displayTradeValueUsdt, while the order detail fills its turnover from
   * tradeValueUsdt, so the two can differ for the same order.
   */
  turnover: string;
  failureReason: string;
  realizedPnl: string;
  /**
   * Epoch milliseconds, with 0 for a time that can't be read; test for 0 before formatting, or it
   * shows as 1970.
   */
  createTime: number;
}

/**
 * Side and both statuses are upper-cased here, so "success" from the service becomes "SUCCESS" and
 * later comparisons need only one spelling.
 */
export function orderFromJson(json: Json): AlphaOrder {
  return {
    orderId: t(json, "orderId"),
    tokenId: t(json, "tokenId"),
    coin: t(json, "symbol"),
    side: t(json, "side").toUpperCase(),
    status: t(json, "status").toUpperCase(),
    displayStatus: t(json, "displayStatus").toUpperCase(),
    inputAmount: t(json, "inputAmount"),
    orderQuantity: t(json, "orderQuantity"),
    executedPrice: t(json, "executedPrice"),
    turnover: t(json, "displayTradeValueUsdt"),
    failureReason: t(json, "failureReason"),
    realizedPnl: t(json, "realizedPnl"),
    createTime: AlphaParse.asEpochMillis(json.createdAt) ?? 0,
  };
}

/**
 * Lookup is case-sensitive. A status from `orderFromJson` can be tested directly, but one from
 * `orderDetailFromJson` must be upper-cased first. Any status outside the set, "" included, counts
 * as not final.
 */
export const FINAL_STATUSES = new Set(["SUCCESS", "FAILED", "DROPPED", "CANCELLED"]);
