import { describe, expect, it } from "vitest";
import { AlphaCoinEntity, AlphaSectorEntity } from "../../models/alpha/AlphaCoinEntity";
import {
  alphaRowPriceText,
  amountShort,
  chainOf,
  chainsOf,
  changeText,
  fitChainTag,
  orderSectors,
  retryFavorites,
  searchTokens,
  shortAddress,
} from "./alphaMarketRules";

const coin = (tokenId: string, tokenName: string, contractAddress = "") =>
  AlphaCoinEntity.fromJson({
    tokenId,
    symbol: tokenId.split(":")[1],
    chainName: tokenId.split(":")[0],
    tokenName,
    contractAddress,
  });

describe("on-chain list rules", () => {
  it("orders sectors by sortOrder, a missing one as 0, ties in the service's order", () => {
    const sectors = [
      { sectorId: "ai", sortOrder: 1 },
      { sectorId: "meme" },
      { sectorId: "", sortOrder: -5 },
      { sectorId: "new", sortOrder: -1 },
      { sectorId: "rwa", sortOrder: 0 },
    ].map(AlphaSectorEntity.fromJson);
    expect(orderSectors(sectors).map((s) => s.sectorId)).toEqual(["new", "meme", "rwa", "ai"]);
  });

  const all = [
    coin("ETH:PEPE", "Pepe (ETH)"),
    coin("BSC:PEPE", "Pepe"),
    coin("ETH:UNI", "Uniswap", "0xpepe00"),
    coin("SOLANA:WIF", "dogwifhat"),
    coin("base:brett", "Brett"),
  ];
  const every = ["ETH:PEPE", "BSC:PEPE", "ETH:UNI", "SOLANA:WIF", "base:brett"];

  // Only the market symbol id (alpha_<symbol>usdt) is searched, trimmed and in any case.
  it.each([
    ["pepe", ["ETH:PEPE", "BSC:PEPE"]],
    [" PePe  ", ["ETH:PEPE", "BSC:PEPE"]],
    ["alpha_wif", ["SOLANA:WIF"]],
    ["Brettusdt", ["base:brett"]],
    ["ALPHA", every],
    ["usdt", every],
    ["  ", every],
    ["", every],
    // A name, a chain-qualified id or a contract address is not a market symbol.
    ["WIFHAT", []],
    ["bsc:pepe", []],
    ["0xpepe00", []],
    ["Uniswap", []],
    ["pepe usdt", []],
  ])("search %j finds %j", (query, ids) =>
    expect(searchTokens(all, query).map((c) => c.tokenId)).toEqual(ids),
  );

  it("names each chain once, upper-cased, in the order the catalogue first names it", () => {
    const mixed = [
      ...all,
      coin("eth:mog", "Mog"),
      AlphaCoinEntity.fromJson({ tokenId: "X:NOCHAIN", symbol: "NOCHAIN" }),
      AlphaCoinEntity.fromJson({ tokenId: "X:BLANK", symbol: "BLANK", chainName: "  " }),
    ];
    expect(chainsOf(mixed)).toEqual(["ETH", "BSC", "SOLANA", "BASE"]);
    expect(mixed.filter((c) => chainOf(c) === "ETH").map((c) => c.tokenId)).toEqual([
      "ETH:PEPE",
      "ETH:UNI",
      "eth:mog",
    ]);
  });

  it.each([
    ["0x1234567890abcdef1234", "0x1234...1234"],
    ["7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU", "7xKXtg...gAsU"],
    ["0x1234567890", "0x1234567890"],
    [" 0x1234567890a ", "0x1234...890a"],
    ["short", "short"],
    [null, ""],
  ])("shortens %j to %j", (a, out) => expect(shortAddress(a)).toBe(out));

  it.each([
    // the change, the picker's row, the market's row
    ["1.234", "+1.23%", "+1.23%"],
    ["1.5", "+1.50%", "+1.5%"],
    ["-0.5", "-0.50%", "-0.5%"],
    ["12", "+12.00%", "+12%"],
    ["0", "0.00%", "0.00%"],
    ["-0.001", "-0.00%", "0.00%"],
    [null, "--", "--"],
  ])("change %j reads %j in the picker and %j in the market", (v, picker, market) =>
    expect([changeText(v), changeText(v, { keepZeros: false })]).toEqual([picker, market]),
  );

  it.each([
    ["999", "999"],
    ["12.5", "12.5"],
    ["0.0005", "0.0005"],
    ["1500", "1.50K"],
    ["1234567", "1.23M"],
    ["7100000000", "7.10B"],
    // Billions are the largest unit.
    ["1500000000000", "1500.00B"],
    ["", "--"],
    [null, "--"],
  ])("amount %j reads %j", (v, out) => expect(amountShort(v)).toBe(out));

  it.each([
    // A row's price: zero-compressed when tiny, else as the service sent it.
    ["0.00000123", "0.0{5}123"],
    ["1.5", "1.5"],
    ["12.345600", "12.345600"],
    [" 0.0002 ", "0.0002"],
    ["", "--"],
    [null, "--"],
  ])("row price %j reads %j", (v, out) => expect(alphaRowPriceText(v)).toBe(out));
});

describe("the chain tag beside a token's name", () => {
  // Name 40 wide; the chain's text 30 and "..." 12 in the tag's style; each tag is its text + 8, after a gap of 4.
  it.each([
    [Number.POSITIVE_INFINITY, "chain"],
    [82, "chain"],
    [81.5, "dots"],
    [64, "dots"],
    [63.9, "none"],
    [10, "none"],
  ])("in a width of %s shows %s", (width, fit) => expect(fitChainTag(width, 40, 30, 12)).toBe(fit));
});

describe("the on-chain favourites' retry", () => {
  it.each([
    // favourites after the re-read, rows with a token, re-read held data -> reloads
    [0, 0, true, false],
    [2, 2, true, false],
    [2, 1, true, true],
    [3, 0, true, true],
    // A failed re-read says nothing of which tokens are missing: no reload for it, even while the
    // token list is not loaded; nor with no favourites.
    [2, 1, false, false],
    [2, 0, false, false],
  ])("%i favourites, %i rows, read %s: reloads %s", async (favorites, rows, read, reloads) => {
    const calls: string[] = [];
    await retryFavorites({
      sync: async () => {
        calls.push("sync");
      },
      favoritesRead: () => read,
      favoriteCount: () => favorites,
      rowCount: () => rows,
      reload: async () => {
        calls.push("reload");
      },
    });
    expect(calls).toEqual(reloads ? ["sync", "reload"] : ["sync"]);
  });
});
