/*
 * Exercises the lenient value readers, the token entity decoded from replies and socket frames,
 * and the price formatting. The tables pass one input per row and compare the outcome, so their
 * rows are independent. The ticker merge is different: it updates one coin step by step, and each
 * check relies on the updates before it. The time zone case changes process-wide state and has to
 * put it back.
 */
import { describe, expect, it } from "vitest";
import { AlphaCoinEntity, alphaTickerTick } from "./AlphaCoinEntity";
import { AlphaParse } from "./AlphaParse";
import { AlphaPriceFormat } from "./AlphaPriceFormat";

describe("lenient readers", () => {
  // Basis points win over the plain key unless they are unreadable, and the target unit differs by
  // field: 30 becomes 0.3 for the slippage, a percentage, but 10 becomes 0.001 for the fee rate, a
  // fraction. For the price, a null `midPrice` passes on to `latestPrice`, while "abc" is present
  // and is kept. A status is read twice, as a number and as text: "2" fills both fields, the
  // number 2 only the first, and "ACTIVE" only the second.
  it.each([
    [{ defaultSlippageBps: 30, defaultSlippage: 1 }, "defaultSlippage", 0.3],
    [{ defaultSlippageBps: "x", defaultSlippage: 1 }, "defaultSlippage", 1],
    [{ feeRateBps: 10 }, "feeRate", 0.001],
    [{ feeRate: "0.002" }, "feeRate", 0.002],
    [{ status: 2 }, "status", 2],
    [{ status: 2 }, "statusText", null],
    [{ status: "2" }, "status", 2],
    [{ status: "2" }, "statusText", "2"],
    [{ status: "ACTIVE" }, "status", null],
    [{ status: "ACTIVE" }, "statusText", "ACTIVE"],
    [{ midPrice: null, latestPrice: 1.2 }, "latestPrice", "1.2"],
    [{ midPrice: "abc", latestPrice: 1.2 }, "latestPrice", "abc"],
    [{ name: "PEPE" }, "name", "PEPE"],
    [{ symbol: "DOGE", name: "PEPE" }, "name", "DOGE"],
    [{ marketTokenId: 7 }, "wsTokenId", "7"],
    [{ quantityPrecision: "4", amountScale: 2 }, "amountScale", 4],
    [{ tokenDecimalDisplayPrecision: 6.9, quantityPrecision: 4 }, "amountScale", 6],
    [{ pricePrecision: "x", priceScale: 3 }, "priceScale", null],
    [{ pairAddress: "0xabc" }, "poolAddress", "0xabc"],
    [{ tradeEnabled: "0" }, "tradeEnabled", false],
    [{ favorite: "true" }, "favorite", true],
    [{ sortOrder: "2.5" }, "sortOrder", 2],
    [{ maxBuyAmount: 1000 }, "maxAmount", "1000"],
    [{ volume24hUsd: 1.23e-7 }, "turnover", "1.23e-7"],
  ] as const)("%j gives %s %j", (json, field, value) => {
    expect(AlphaCoinEntity.fromJson(json as Record<string, unknown>)[field]).toBe(value);
  });

  // Null means "could not be read", so each caller picks its own default; 2 is truthy in
  // JavaScript but still unreadable here.
  it.each([
    ["TRUE", true],
    ["yes", null],
    [1, true],
    [2, null],
    [false, false],
  ])("asBool(%j) is %j", (v, out) => expect(AlphaParse.asBool(v)).toBe(out));

  // Plain `Number` would turn "0x10" into 16, yet it is refused here. A 1 followed by 400 zeros
  // has valid digits but overflows to Infinity, so it is refused too.
  it.each([
    ["0.00000123", true],
    ["12", true],
    ["0", false],
    ["0.000", false],
    ["1.2.3", false],
    [".", false],
    ["-1", false],
    ["1e-7", true],
    [" 2 ", true],
    ["0x10", false],
    // The characters either side of the digits, and the signs the reader takes.
    ["", false],
    ["1/2", false],
    ["9:", false],
    ["+5", true],
    ["Infinity", false],
    [`1${"0".repeat(400)}`, false],
  ])("isPositiveText(%j) is %j", (text, out) => expect(AlphaParse.isPositiveText(text)).toBe(out));

  it("reads epoch millis from digits, floats and ISO texts", () => {
    expect(AlphaParse.asEpochMillis("1700000000000")).toBe(1_700_000_000_000);
    // The half millisecond is cut off; rounding would have given one more.
    expect(AlphaParse.asEpochMillis(1.7e12 + 0.5)).toBe(1.7e12);
    expect(AlphaParse.asEpochMillis("2026-03-02T08:00:00Z")).toBe(Date.UTC(2026, 2, 2, 8));
    expect(AlphaParse.asEpochMillis("soon")).toBeNull();
  });

  it("reads a date or date-time without a zone as local time", () => {
    const zone = process.env.TZ;
    // A fixed zone eight hours ahead of UTC lets the expected instants be written out: local
    // midnight on 2 March is 16:00 UTC on 1 March, and 08:00 local is 00:00 UTC. Only the text
    // ending in Z ignores the zone.
    process.env.TZ = "Asia/Shanghai";
    try {
      expect(AlphaParse.asEpochMillis("2026-03-02")).toBe(Date.UTC(2026, 2, 1, 16));
      expect(AlphaParse.asEpochMillis("2026-03-02T08:00:00")).toBe(Date.UTC(2026, 2, 2, 0));
      expect(AlphaParse.asEpochMillis("2026-03-02T08:00:00Z")).toBe(Date.UTC(2026, 2, 2, 8));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset must be deleted. Doing this in `finally` keeps a failed check from leaking
      // the zone into later cases.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it("merges a ticker in place; a zero price leaves the price but takes the rest", () => {
    const coin = AlphaCoinEntity.fromJson({
      tokenId: "BSC:PEPE",
      midPrice: "0.00000123",
      priceChangePercent24h: "1",
    });
    // The merge tells whether the price changed: a zero, the same text or none at all did not.
    expect(coin.applyTickerUpdate({ midPrice: "0", priceChangePercent24h: "-2.5", volume24hUsd: "99" })).toBe(
      false,
    );
    // The false returned above speaks of the price alone: the change and the turnover were taken
    // all the same, so a caller cannot read it as "nothing changed".
    expect([coin.latestPrice, coin.changeRate, coin.turnover]).toEqual(["0.00000123", "-2.5", "99"]);
    expect(coin.applyTickerUpdate({ close: "0.00000130" })).toBe(true);
    expect(coin.latestPrice).toBe("0.00000130");
    expect(coin.applyTickerUpdate({ midPrice: "0.00000130" })).toBe(false);
    expect(coin.applyTickerUpdate({ liquidityUsd: "5" })).toBe(false);
  });

  it("matches identifiers by id, symbol, address and chain:symbol", () => {
    const coin = AlphaCoinEntity.fromJson({
      tokenId: "BSC:PEPE",
      symbol: "PEPE",
      chainName: "BSC",
      contractAddress: "0xAbC",
    });
    expect(coin.matchesIdentifier("  bsc:pepe ")).toBe(true);
    expect(coin.matchesIdentifier("0xabc")).toBe(true);
    expect(coin.matchesIdentifier("")).toBe(false);
    expect(coin.matchesTicker({ tokenId: "bsc:pepe" })).toBe(true);
    expect(coin.matchesTicker({ symbol: "DOGE" })).toBe(false);
  });
});

describe("the trade page's opening answer", () => {
  const ticker = { tokenId: "BSC:PEPE", symbol: "PEPE", midPrice: "0.0000012", priceChangePercent24h: "1.5" };
  // Token and ticker act as one map with the token's keys on top. In the second row the token's
  // null covers the ticker's "0.0000012", and the price comes from `latestPrice`, "0.0000013".
  it.each([
    [
      "the token's figures over the ticker's, the ticker's where the token has none",
      { token: { tokenId: "BSC:PEPE", symbol: "PEPE", midPrice: "0.0000011", minBuyAmount: "5" }, ticker },
      { name: "PEPE", latestPrice: "0.0000011", changeRate: "1.5", minAmount: "5" },
    ],
    [
      "a null of the token's wins over the ticker's value: the price falls to the next key",
      { token: { symbol: "PEPE", midPrice: null, latestPrice: "0.0000013" }, ticker },
      { name: "PEPE", latestPrice: "0.0000013" },
    ],
    [
      "a ticker alone",
      { token: null, ticker },
      { tokenId: "BSC:PEPE", name: "PEPE", latestPrice: "0.0000012" },
    ],
    [
      "a token alone",
      { token: { tokenId: "ETH:SHIB", symbol: "SHIB" } },
      { tokenId: "ETH:SHIB", name: "SHIB" },
    ],
  ])("decodes %s", (_case, payload, fields) => {
    expect(AlphaCoinEntity.fromTradeInit(payload)).toMatchObject(fields);
  });

  it.each([
    ["no map", ["BSC:PEPE"]],
    ["neither map", { token: "BSC:PEPE", ticker: [] }],
    ["nothing", null],
  ])("is null for %s", (_case, payload) => expect(AlphaCoinEntity.fromTradeInit(payload)).toBeNull());
});

describe("a socket ticker", () => {
  it.each([
    [
      "a token id and its symbol, trimmed",
      { tokenId: "BSC:PEPE", symbol: " PEPE ", midPrice: "0.004" },
      { tokenId: "BSC:PEPE", midPrice: "0.004", symbol: "PEPE", coin: null, assetSymbol: null },
    ],
    [
      "a symbol alone, with an empty token id",
      { coin: "PEPE", assetSymbol: "PEPE2", price: 2 },
      { tokenId: "", midPrice: "2", symbol: null, coin: "PEPE", assetSymbol: "PEPE2" },
    ],
    // A symbol is a text: a number there names nothing.
    [
      "a symbol that is no text",
      { tokenId: "ETH:UNI", symbol: 7, coin: { a: 1 } },
      { tokenId: "ETH:UNI", symbol: null, coin: null },
    ],
  ])("keeps %s", (_case, json, fields) => expect(alphaTickerTick(json)).toMatchObject(fields));

  // A tick must name its token to be of use: the last row carries a price and is still null.
  it.each([
    ["nothing", {}],
    ["an empty token id and blank symbols", { tokenId: "", symbol: "  ", coin: "" }],
    ["a symbol that is no text", { symbol: 1, midPrice: "2" }],
  ])("is null for %s", (_case, json) => expect(alphaTickerTick(json)).toBeNull());
});

describe("price format", () => {
  // The result counts the decimals left after trailing zeros, held between 2 and 8. "0.001230" has
  // five, 12.5 is raised to 2, nine decimals are cut to 8, and "1.2E-7" is 0.00000012, which has
  // eight.
  it.each([
    ["0.001230", 5],
    [12.5, 2],
    [100, 2],
    [0, 2],
    ["abc", 2],
    [0.123456789, 8],
    [-0.0045, 4],
    ["1e-5", 5],
    ["1.2E-7", 8],
  ])("displayPrecision(%j) is %i", (v, n) => expect(AlphaPriceFormat.displayPrecision(v)).toBe(n));

  // The number in braces counts the zeros after the point, including the one still shown:
  // 0.00000123 has five. Five is also the least that is compressed, so "0.00001" with four gives
  // null. At most four digits follow, cut and not rounded: 1234567 leaves 1234, and trailing zeros
  // go.
  it.each([
    ["0.00000123", "0.0{5}123"],
    [0.000001234567, "0.0{5}1234"],
    ["-0.0000000500", "-0.0{7}5"],
    ["0.000001", "0.0{5}1"],
    ["0.00001", null],
    ["0.0001", null],
    [1.5, null],
    [0, null],
    [1.23e-7, "0.0{6}123"],
    ["abc", null],
  ])("compressZeros(%j) is %j", (v, out) => expect(AlphaPriceFormat.compressZeros(v)).toBe(out));

  it.each([
    ["0.00000123", undefined, "0.0{5}123"],
    ["1.23456", 2, "1.23"],
    ["3000", 2, "3000.00"],
    ["0.0712", undefined, "0.0712"],
    [null, undefined, "--"],
  ])("priceText(%j, %j) is %s", (v, scale, out) => expect(AlphaPriceFormat.priceText(v, scale)).toBe(out));
});
