/*
 * Checks how on-chain holdings are decoded from a service reply, revalued when a ticker arrives,
 * and added up into an overview or turned into a position. Amounts travel as texts and are
 * multiplied and summed as exact decimals, so the expected values are compared as exact strings.
 * Most tests decode a small JSON map first, which means the decoder's own fallbacks have already
 * been applied before the function under test sees the holding. Holdings are replaced by new
 * objects at a new price, whereas a position is changed in place.
 */
import { describe, expect, it } from "vitest";
import {
  type AlphaAssetEntity,
  AlphaPositionEntity,
  alphaAssetFromJson,
  alphaAssetOverviewFromJson,
  alphaAssetToJson,
  holdingAtPrice,
  holdingsAtTicker,
  overviewForTotals,
  tickerMatches,
} from "./AlphaAssetEntity";
import { quantityN, totalN } from "./alphaTradeEntities";

const holding = (json: Record<string, unknown>): AlphaAssetEntity => alphaAssetFromJson(json);

describe("a holding", () => {
  // A total that was sent wins even when the parts disagree: 1 + 1 is 2, but 3 stays. Without one
  // the parts are added exactly, so 0.1 and 0.2 give "0.3". A missing quantity copies the total,
  // while a sent quantity of 5 leaves the total at 2.
  it.each([
    [{ totalAmount: "3", availableAmount: "1", frozenAmount: "1" }, "3", "3"],
    [{ availableAmount: "0.1", frozenAmount: "0.2" }, "0.3", "0.3"],
    [{ availableAmount: "2" }, "2", "2"],
    [{ frozenAmount: "2" }, "2", "2"],
    [{ availableAmount: "2", quantity: "5" }, "2", "5"],
  ])("an asset %j has total %s and quantity %s", (json, total, quantity) => {
    const a = alphaAssetFromJson(json);
    expect([a.total, a.quantity]).toEqual([total, quantity]);
  });

  // 0 and null must stay apart: 0 is a real scale for a token held in whole units, null means that
  // no usable scale was given.
  it.each([
    [{ amountScale: 0 }, 0],
    [{ amountScale: "6" }, 6],
    [{ amountScale: "x" }, null],
    [{}, null],
  ])("an asset %j shows %j decimals of its amount", (json, scale) => {
    expect(alphaAssetFromJson(json).amountScale).toBe(scale);
  });

  it("takes an asset's latest market value from its valuation when it has none of its own", () => {
    const a = alphaAssetFromJson({ valuationUsdt: "12.5", estimatedReceiveUsdt: "12.4", tokenName: "Pepe" });
    expect([a.valuationUsdt, a.latestMarketValue, a.estimatedReceiveUsdt, a.tokenName]).toEqual([
      "12.5",
      "12.5",
      "12.4",
      "Pepe",
    ]);
  });

  it("reads a holding made of available and frozen amounts as its total", () => {
    const a = alphaAssetFromJson({ availableAmount: "10", frozenAmount: "2.5" });
    // The decoder already filled both texts with "12.5", the total from the two parts and the
    // quantity from that total; these helpers turn them into numbers.
    expect([totalN(a), quantityN(a)]).toEqual([12.5, 12.5]);
  });

  it("writes a holding under its field names, in order", () => {
    const keys = ["coin", "chain", "tokenId", "tokenName", "logoUrl", "chainIconUrl", "total", "frozen"];
    for (const json of [
      alphaAssetToJson(alphaAssetFromJson({ assetSymbol: "PEPE", available: "3", marketValue: "6" })),
    ]) {
      expect(Object.keys(json).slice(0, 8)).toEqual(keys);
      // `marketValue` comes in and leaves as `valuationUsdt`, the available amount is written
      // under two keys, and the missing token name, held as an empty text, becomes null.
      expect([json.coin, json.tokenName, json.available, json.availableText, json.valuationUsdt]).toEqual([
        "PEPE",
        null,
        "3",
        "3",
        "6",
      ]);
    }
  });
});

describe("a holding at a ticker's price", () => {
  const asset = (json: Record<string, unknown>) =>
    alphaAssetFromJson({ tokenId: "BSC:PEPE", assetSymbol: "PEPE", ...json });

  // A quantity of "0" is a non-empty text, so the decoder keeps it and the valuation itself has to
  // step past it: to the total (4 × 2 = 8), or, with that at 0 too, to available plus frozen ((3 +
  // 1) × 2 = 8). The tiny product must be written out in full, where a JavaScript number would
  // print as 1.23e-7.
  it.each([
    ["its quantity", { quantity: "3", totalAmount: "4" }, "2", "6"],
    ["its total without a quantity above 0", { quantity: "0", totalAmount: "4" }, "2", "8"],
    [
      "available and frozen without either",
      { quantity: "0", totalAmount: "0", available: "3", frozen: "1" },
      "2",
      "8",
    ],
    ["tiny amounts exactly", { quantity: "0.1" }, "0.00000123", "0.000000123"],
    ["a product floats would blur, exactly", { quantity: "0.1" }, "3", "0.3"],
  ])("is valued by %s", (_, json, price, value) => {
    expect(holdingAtPrice(asset(json), price)).toMatchObject({
      latestPrice: price,
      valuationUsdt: value,
      latestMarketValue: value,
    });
  });

  it("moves only its price and value: the service's P&L stays, and a price not above 0 changes nothing", () => {
    const bought = asset({ quantity: "10", buyMarketValue: "20", pnl: "5", pnlRate: "0.25" });
    // At a price of 3 the 10 tokens are worth 30 against 20 paid, which would suggest a P&L of 10,
    // yet it stays at 5. Comparing the whole object also catches any other field that moves.
    expect(holdingAtPrice(bought, "3")).toEqual({
      ...bought,
      latestPrice: "3",
      valuationUsdt: "30",
      latestMarketValue: "30",
    });
    expect(["0", "-1", "abc", ""].map((p) => holdingAtPrice(bought, p))).toEqual([null, null, null, null]);
  });
});

describe("the on-chain asset overview", () => {
  // USDT appears under both field names and in both cases, so the two rows must be found together.
  // The "n/a" value counts as 0 in the sum, but its row is still kept.
  const holdings = [
    { assetSymbol: "USDT", availableAmount: "10.1", valuationUsdt: "10.1" },
    { coin: "usdt", available: "0.2", marketValue: "0.2" },
    { assetSymbol: "PEPE", available: "1000", valuationUsdt: "0.1" },
    { assetSymbol: "WIF", available: "3", valuationUsdt: "n/a" },
  ];

  // The bare list adds up its rows: 10.1 + 0.2 + 0.1 is 10.4, and the two USDT amounts give 10.3.
  // The map keeps the totals it was sent, 99.9 and 12, although its rows are the same. Sums drop
  // trailing zeros, so "1.50" comes back as "1.5".
  it.each([
    // Summed exactly: as floats these would read 10.399999999999999.
    ["a bare list", holdings, "10.4", "10.3", 4],
    ["an empty list", [], "0", "0", 0],
    ["no payload", null, "0", "0", 0],
    [
      "a list of integers",
      [
        { coin: "USDT", available: "1.50", valuationUsdt: "1.50" },
        { coin: "X", valuationUsdt: "2.5" },
      ],
      "4",
      "1.5",
      2,
    ],
    ["a map", { totalUsdtValue: "99.9", usdtAvailable: "12", assets: holdings }, "99.9", "12", 4],
  ])("from %s", (_case, data, total, usdt, count) => {
    const overview = alphaAssetOverviewFromJson(data);
    expect([overview.totalUsdtValue, overview.usdtAvailable, overview.assets.length]).toEqual([
      total,
      usdt,
      count,
    ]);
  });
});

describe("the overview as the assets area adds it up", () => {
  // A map without totals decodes to empty texts, and only `overviewForTotals` turns those into
  // "0". The blank text needs its own check, because `Number(" ")` is 0 and not NaN.
  it.each([
    // The same reply in its two forms gives the same totals.
    ["a map", { totalUsdtValue: "99.9", usdtAvailable: "12", assets: [] }, "99.9", "12"],
    ["a bare list", [{ coin: "USDT", available: "1.5", valuationUsdt: "1.5" }], "1.5", "1.5"],
    ["a map without totals", { assets: [] }, "0", "0"],
    ["totals that are no number", { totalUsdtValue: "n/a", usdtAvailable: " ", assets: [] }, "0", "0"],
    ["totals sent as numbers", { totalUsdtValue: 3.25, usdtAvailable: 0, assets: [] }, "3.25", "0"],
  ])("from %s", (_case, data, total, usdt) => {
    const overview = overviewForTotals(alphaAssetOverviewFromJson(data));
    expect([overview.totalUsdtValue, overview.usdtAvailable]).toEqual([total, usdt]);
  });
});

describe("a ticker of the holdings", () => {
  it("puts a ticker into every row of its token and makes the total the sum of all rows", () => {
    // The last row differs from the second in the case of its token id and has a quantity of 0, so
    // it must be matched regardless of case and valued by its total.
    const rows = [
      holding({ assetSymbol: "USDT", tokenId: "USDT", totalAmount: "100", marketValue: "100" }),
      holding({ assetSymbol: "PEPE", tokenId: "BSC:PEPE", quantity: "1000", marketValue: "1" }),
      holding({
        assetSymbol: "PEPE",
        tokenId: "bsc:pepe",
        totalAmount: "500",
        quantity: "0",
        marketValue: "0.5",
      }),
    ];
    const next = holdingsAtTicker(rows, { tokenId: "BSC:PEPE", midPrice: "0.002" } as never);
    // At 0.002 the rows become 1000 × 0.002 = 2 and 500 × 0.002 = 1. USDT keeps its 100 and still
    // counts in the total of 103.
    expect(next?.rows.map((a) => a.valuationUsdt)).toEqual(["100", "2", "1"]);
    expect(next?.total).toBe("103");
    // Null tells the caller that nothing moved, either because the price is not above 0 or because
    // no row belongs to the ticker.
    expect(holdingsAtTicker(rows, { tokenId: "BSC:PEPE", midPrice: "0" } as never)).toBeNull();
    expect(holdingsAtTicker(rows, { tokenId: "SOL:WIF", midPrice: "2" } as never)).toBeNull();
  });

  const eth = holding({ assetSymbol: "PEPE", tokenId: "ETH:PEPE" });
  const noId = holding({ assetSymbol: "PEPE" });
  // The symbol is tried only when one side lacks a token id. The fields are chosen by `??`, so
  // null or a missing field passes on to the next one while any text, even a wrong one, ends the
  // search. Texts are trimmed and upper-cased before comparing, and an empty symbol is refused,
  // since it would otherwise equal the empty coin of a holding without one.
  it.each([
    ["the same token id in another case", eth, { tokenId: "eth:pepe" }, true],
    // Two chains list PEPE: when both name a token id, the ids decide, whatever the symbol says.
    ["another chain's token of the same symbol", eth, { tokenId: "BSC:PEPE", symbol: "PEPE" }, false],
    ["a ticker without a token id, by its symbol", eth, { tokenId: "", symbol: "pepe" }, true],
    [
      "a holding without a token id, by the ticker's symbol",
      noId,
      { tokenId: "BSC:PEPE", symbol: "PEPE" },
      true,
    ],
    ["…else by its coin", noId, { tokenId: "BSC:PEPE", coin: " Pepe " }, true],
    ["…else by its asset symbol", noId, { tokenId: "BSC:PEPE", assetSymbol: "PEPE" }, true],
    // The first symbol present decides, even when a later one would match.
    ["a first symbol of another coin", noId, { tokenId: "", symbol: "WIF", coin: "PEPE" }, false],
    ["a null symbol passes to the next", noId, { tokenId: "", symbol: null, coin: "PEPE" }, true],
    ["no symbol at all", noId, { tokenId: "BSC:PEPE" }, false],
    ["an empty symbol against an empty coin", holding({}), { tokenId: "", symbol: "" }, false],
  ])("a ticker with %s matches: %s", (_name, asset, tick, matches) =>
    expect(tickerMatches(asset, { midPrice: "1", ...tick } as never)).toBe(matches),
  );

  it("values a holding without a token id by a ticker of its symbol, and not another chain's", () => {
    const rows = [noId, holding({ assetSymbol: "PEPE", tokenId: "ETH:PEPE", quantity: "10" })];
    const next = holdingsAtTicker(rows, { tokenId: "BSC:PEPE", symbol: "PEPE", midPrice: "2" } as never);
    // The first row has no amounts, so its value is 0, but the new price alone counts as a move.
    // The second names another chain's token id and keeps the price it had.
    expect(next?.rows.map((a) => a.latestPrice)).toEqual(["2", rows[1]?.latestPrice]);
  });
});

describe("a position", () => {
  // In the second case the decoder has already copied the total into the quantity and the latest
  // market value into the valuation, so the position receives 9 and 5 from the fields it looks at
  // first.
  it.each([
    ["its quantity and value", { quantity: "4", totalAmount: "9", marketValue: "8" }, "4", "8"],
    // Without them: the total, and the latest market value.
    ["its total and latest market value", { totalAmount: "9", latestMarketValue: "5" }, "9", "5"],
  ])("is made from a holding with %s", (_, json, quantity, marketValue) => {
    const p = AlphaPositionEntity.fromAsset(holding({ assetSymbol: "PEPE", pnl: "-2", ...json }));
    expect([p.coin, p.quantity, p.marketValue, AlphaPositionEntity.pnlN(p)]).toEqual([
      "PEPE",
      quantity,
      marketValue,
      -2,
    ]);
  });

  it("follows a ticker above 0 as quantity times price, in place, and ignores one at 0", () => {
    const p = AlphaPositionEntity.fromAsset(holding({ quantity: "2.5", marketValue: "1", pnl: "3" }));
    // `applyTickerUpdate` passes on only the price and does not compare tokens, so a caller has to
    // match the ticker to the position beforehand.
    expect(AlphaPositionEntity.applyTickerUpdate(p, { tokenId: "", midPrice: "0" } as never)).toBe(false);
    expect(p.marketValue).toBe("1");
    expect(AlphaPositionEntity.applyTickerUpdate(p, { tokenId: "", midPrice: "0.4" } as never)).toBe(true);
    // 2.5 × 0.4 is 1, the value the position already had, so only the price shows the change. The
    // result of true means that the price was accepted, not that the value differs.
    expect(AlphaPositionEntity.toJson(p)).toMatchObject({ latestPrice: "0.4", marketValue: "1", pnl: "3" });
    AlphaPositionEntity.applyLatestPrice(p, "2");
    // The same object now reads 2.5 × 2 = 5: each price works from the unchanged quantity, never
    // from the previous value.
    expect([p.marketValue, AlphaPositionEntity.quantityN(p)]).toEqual(["5", 2.5]);
  });
});
