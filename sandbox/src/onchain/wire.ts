/*
 * Turns internal candles, quotes and orders into the plain objects that the REST routes send, and
 * supplies the envelope around them. Decimals leave as text, so no digits are lost to JSON
 * numbers. Quotes and orders look their token up again when they are written, and a token that is
 * not found yields blanks or the record's own values, not an error.
 */
import { type OnchainCandle, type OnchainMarket, priceText } from "./OnchainMarket";
import { displayStatusOf, type OrderDoc, type Quote, RECOMMENDED_SLIPPAGE } from "./onchainRecords";
import { localized } from "./onchainRefusals";
import { shownPrice } from "./shownTexts";

/** A candle as the service writes it: decimal texts, the opening time in ms. */
export function candleJson(c: OnchainCandle): Record<string, unknown> {
  return {
    openTime: c.time,
    open: priceText(c.open),
    high: priceText(c.high),
    low: priceText(c.low),
    close: priceText(c.close),
    volumeUsd: c.volume.toFixed(2),
  };
}

/** The service's envelope: `succ` and the text code "0" on success. */
export const succ = (data: unknown) => ({ succ: true, code: "0", msg: "success", data });

/**
 * Has the same four keys as `succ`, with null data, so a client can branch on `succ` alone.
 */
export const refusal = (code: string, msg: string) => ({ succ: false, code, msg, data: null });

/** A quote as the service writes it. */
export function quoteJson(market: OnchainMarket, q: Quote): Record<string, unknown> {
  const token = market.find(q.tokenId);
  // Names the asset on one side of the trade. A buy puts USDT in and the token out; a sell is the
  // reverse, which is why the two calls test opposite sides.
  const usdtSide = (buy: boolean) => (buy ? "USDT" : (token?.symbol ?? ""));
  // A numeric user id goes out as a number, "1001" as 1001, and any other id stays text. A single
  // risk flag is enough to make `validationPassed` false.
  return {
    quoteId: q.quoteId,
    userId: Number(q.userId) || q.userId,
    tokenId: q.tokenId,
    chainName: token?.chain ?? "",
    symbol: token?.symbol ?? "",
    side: q.side,
    inputAsset: usdtSide(q.side === "BUY"),
    outputAsset: usdtSide(q.side === "SELL"),
    inputAmount: q.inputAmount,
    quoteAmount: q.output.toString(),
    minReceiveAmount: q.minReceive.toString(),
    recommendedSlippageBps: RECOMMENDED_SLIPPAGE,
    estimatedGasFee: q.gas.toString(),
    estimatedGasLimit: "210000",
    gasPriceWei: "3000000000",
    nativeGasAssetUsdtPrice: "600",
    tradeAmount: q.tradeAmount.toString(),
    platformFee: q.fee.toString(),
    priceImpact: q.priceImpact.toString(),
    referencePrice: token ? shownPrice(q.referencePrice, token) : q.referencePrice.toString(),
    riskFlags: q.riskFlags,
    providerName: "sandbox-pool",
    quoteSourceStatus: q.degraded ? "DEGRADED" : "NORMAL",
    routeSummary: `USDT ⇄ ${token?.symbol ?? ""}`,
    expiresAt: String(q.expiresAt),
    validationPassed: q.riskFlags.length === 0,
    validationMessage: "",
  };
}

/** An order as the service writes it, its failure in the reader's language. */
export function orderJson(
  market: OnchainMarket,
  o: OrderDoc,
  host: string,
  english = false,
): Record<string, unknown> {
  const token = market.find(o.tokenId);
  // These fields are held back, and the rest of the record is spread into the reply. A field added
  // to `OrderDoc` therefore reaches clients unless it is named here.
  const { stepAt: _s, outcome: _o, userId: _u, failureCode, ...wire } = o;
  // The keys after the spread override the record's own. Quantity is in the token and trade value
  // in USDT: a buy of 100 USDT quoted at 50 tokens shows 50 until the actual output, say 49.8, is
  // known, and its value shows 100 until `tradeValueUsdt` is set.
  return {
    ...wire,
    failureReason: failureCode ? localized(failureCode, o.failureReason, english) : o.failureReason,
    displayStatus: displayStatusOf(o.status),
    chainStatus: o.status,
    orderQuantity: o.side === "BUY" ? o.actualOutputAmount || o.quoteAmount : o.inputAmount,
    actualTradePrice: o.executedPrice,
    displayTradeValueUsdt: o.tradeValueUsdt || (o.side === "BUY" ? o.inputAmount : o.quoteAmount),
    tokenName: token?.tokenName ?? o.symbol,
    tokenIconUrl: token ? market.logoUrl(token, host) : "",
    chainIconUrl: `http://${host}/alpha-static/chain/${o.chainName.toLowerCase()}.svg`,
    fillDetail:
      o.status === "SUCCESS"
        ? {
            paidAmount: o.inputAmount,
            receivedAmount: o.actualOutputAmount,
            platformFee: o.platformFee,
            gasFee: o.gasFee,
            fillTime: o.completedAt,
          }
        : null,
    acceptedAt: o.createdAt,
    broadcastAt: o.stepAt[2],
    settledAt: o.completedAt || null,
    completedAt: o.completedAt || null,
  };
}
