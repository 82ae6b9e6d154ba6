/*
 * Pins down how the trade entities read the service's loosely typed replies and how a quote
 * request is put together. Each case feeds a small literal map to one reader and compares the
 * outcome, with no network and no state shared between cases, so they can run in any order. The
 * tables hold the edge cases: identifiers that disagree, flags sent as text or number, and
 * holdings with parts left out. The last case covers the market's coin entity, which is read and
 * then written back.
 */
import { describe, expect, it } from "vitest";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import {
  alphaQuoteBody,
  assetFromJson,
  orderFromJson,
  precheckFromJson,
  quoteFromJson,
} from "./alphaTradeEntities";

describe("the quote body", () => {
  it.each([
    [
      { coinId: "BSC:PEPE", chainName: "ETH", symbol: "X" },
      { tokenId: "BSC:PEPE", chainName: "BSC", symbol: "PEPE" },
    ],
    [
      { coinId: "PEPE", chainName: "BSC" },
      { chainName: "BSC", symbol: "PEPE" },
    ],
    [
      { coinId: "bsc_pepe", symbol: "PEPE" },
      { tokenId: "bsc_pepe", symbol: "PEPE" },
    ],
    [
      { tokenId: " ETH:UNI ", chainName: "ETH", symbol: "UNI" },
      { tokenId: "ETH:UNI", chainName: "ETH", symbol: "UNI" },
    ],
  ])("identifies %j as %j", (ids, out) => {
    // In the first row the token id "BSC:PEPE" is expected to win over the chain "ETH" and symbol
    // "X" given beside it. A coinId without a chain part, "PEPE", must yield no tokenId at all.
    const body = alphaQuoteBody({ side: "buy", amount: "50", ...ids });
    expect(body).toEqual({ side: "BUY", inputAmount: "50", ...out });
  });

  it("sends the custom slippage and the contract addresses when given, in the service's key order", () => {
    const body = alphaQuoteBody({
      side: "sell",
      amount: "1",
      slippageBps: 2,
      srcToken: "0xabc",
      tokenId: "BSC:PEPE",
    });
    // toEqual ignores key order when it compares objects, so the order is checked on the array of
    // key names.
    expect(Object.keys(body)).toEqual(["side", "inputAmount", "customSlippageBps", "srcToken", "tokenId"]);
    expect(body.customSlippageBps).toBe(2);
  });
});

describe("the on-chain trade entities", () => {
  it("read a quote's gas, provider and route fields, the second key where the first is absent", () => {
    const q = quoteFromJson({
      userId: "10001",
      chainName: "BSC",
      estimatedGasLimit: 210000,
      gasPriceWei: "3000000000",
      nativeGasAssetUsdtPrice: 612.5,
      providerName: "router",
      routeSummary: "USDT > PEPE",
      riskFlags: ["LOW_LIQUIDITY", { code: "X" }, 7],
    });
    // toMatchObject looks only at the fields listed, but the riskFlags array has to match in
    // length and order as well.
    expect(q).toMatchObject({
      userId: 10001,
      chainName: "BSC",
      estimatedGasLimit: "210000",
      gasPriceWei: "3000000000",
      ethUsdtPrice: "612.5",
      providerName: "router",
      routeSummary: "USDT > PEPE",
      riskFlags: ["LOW_LIQUIDITY", '{"code":"X"}', "7"],
    });
    // A lone text is not wrapped into a list of one.
    expect(quoteFromJson({ riskFlags: "LOW_LIQUIDITY" }).riskFlags).toEqual([]);
  });

  it.each([
    [true, true],
    ["TRUE", true],
    ["1", true],
    [1, true],
    ["yes", false],
    [undefined, false],
    [false, false],
  ])("a pre-check whose pass is %j passes: %j", (pass, out) => {
    expect(precheckFromJson({ pass }).pass).toBe(out);
  });

  it.each([
    [{ totalAmount: "3", availableAmount: "1", frozenAmount: "1" }, "3", "3"],
    [{ availableAmount: "0.1", frozenAmount: "0.2" }, "0.3", "0.3"],
    [{ availableAmount: "2" }, "2", "2"],
    [{ frozenAmount: "2" }, "2", "2"],
    [{ availableAmount: "2", quantity: "5" }, "2", "5"],
  ])("an asset %j has total %s and quantity %s", (json, total, quantity) => {
    // In the first row the service's "3" must beat the sum 1 + 1. In the second the sum must be
    // "0.3", which plain floating-point addition would miss with 0.30000000000000004.
    const a = assetFromJson(json);
    expect([a.total, a.quantity]).toEqual([total, quantity]);
  });

  it("takes an asset's latest market value from its valuation when it has none of its own", () => {
    const a = assetFromJson({ valuationUsdt: "12.5", estimatedReceiveUsdt: "12.4", tokenName: "Pepe" });
    expect([a.marketValue, a.latestMarketValue, a.estimatedReceiveUsdt, a.tokenName]).toEqual([
      "12.5",
      "12.5",
      "12.4",
      "Pepe",
    ]);
  });

  it("reads an order's chain fields and its slippage from either key", () => {
    const o = orderFromJson({
      chainName: "ETH",
      orderType: "MARKET",
      chainStatus: "CONFIRMED",
      slippageBps: 50,
      actualOutputAmount: "1000",
      txHash: "0xabc",
      tradeValueUsdt: "10.01",
      displayTradeValueUsdt: "10",
    });
    // The two trade values differ on purpose, "10.01" and "10", so a mix-up between tradeValueUsdt
    // and turnover would show.
    expect(o).toMatchObject({
      chain: "ETH",
      orderType: "MARKET",
      chainStatus: "CONFIRMED",
      slippage: "50",
      actualOutputAmount: "1000",
      txHash: "0xabc",
      tradeValueUsdt: "10.01",
      turnover: "10",
    });
  });

  it("writes a token back field by field in order, empty fields as null, and reads its limits as numbers", () => {
    const coin = AlphaCoinEntity.fromJson({
      symbol: "PEPE",
      tokenId: "BSC:PEPE",
      minBuyAmount: "5",
      status: 2,
    });
    const json = coin.toJson();
    // The first five names and the last one are enough to catch a field that moved at either end.
    expect(Object.keys(json).slice(0, 5)).toEqual(["name", "chain", "chainIcon", "logoUrl", "tokenId"]);
    expect(Object.keys(json).at(-1)).toBe("favorite");
    // No name was given, so the symbol stands in for it; the minBuyAmount that was read comes back
    // as minAmount.
    expect([json.name, json.chain, json.minAmount, json.status]).toEqual(["PEPE", null, "5", 2]);
    // A limit that was not given reads as 0, not as NaN.
    expect([coin.minAmountN, coin.maxAmountN]).toEqual([5, 0]);
  });
});
