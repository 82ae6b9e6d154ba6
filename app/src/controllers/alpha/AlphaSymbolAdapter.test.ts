/*
 * Checks the spot ids, rows and tickers made from on-chain tokens against a real data centre whose
 * environment, socket, storage and clock are plain functions. A fresh centre is registered in the
 * container before each test, because the adapter looks it up there at the moment it writes. The
 * tests then read the centre's store, whose pairs are upper case, while the ids on the rows are
 * lower case.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { SpotMarketDataCenter } from "../../providers/spot_trade/SpotMarketDataCenter";
import { AlphaSymbolAdapter as A } from "./AlphaSymbolAdapter";

let center: SpotMarketDataCenter;

beforeEach(() => {
  center = new SpotMarketDataCenter({
    env: () => "prod",
    // A socket that never pushes anything, so the only tickers in the store are those the adapter
    // wrote.
    socket: () => ({ subscribeSymbolsTickerAll: () => undefined }),
    lifecycle: new AppLifecycle(),
    readText: () => undefined,
    writeText: async () => undefined,
    logError: () => undefined,
    now: () => Date.now(),
  });
  di.put(SpotMarketDataCenter, center, { permanent: true });
});

afterEach(() => {
  di.delete(SpotMarketDataCenter, { force: true });
});

const written = (pair: string) => center.store.get(pair);

describe("on-chain tokens as spot pairs", () => {
  // The suffix is cut only from a text longer than four characters: "alpha_usdt" loses its prefix,
  // and the "USDT" left over is kept whole rather than cut to nothing. A token id is cut at its
  // last colon, so "a:b:wif" gives wif.
  it.each([
    ["symbolOf", () => A.symbolOf("pepe"), "alpha_pepeusdt"],
    ["symbolOf", () => A.symbolOf("PEPE"), "alpha_pepeusdt"],
    ["symbolOf", () => A.symbolOf(null), "alpha_usdt"],
    ["coinNameFromSymbol", () => A.coinNameFromSymbol("alpha_pepeusdt"), "PEPE"],
    ["coinNameFromSymbol", () => A.coinNameFromSymbol("USDT"), "USDT"],
    ["coinNameFromSymbol", () => A.coinNameFromSymbol("alpha_usdt"), "USDT"],
    ["coinNameFromSymbol", () => A.coinNameFromSymbol("ALPHA_ABCUSDT"), "ABC"],
    ["symbolOfCoinOrTokenId", () => A.symbolOfCoinOrTokenId("solana:bonk"), "alpha_bonkusdt"],
    ["symbolOfCoinOrTokenId", () => A.symbolOfCoinOrTokenId("a:b:wif"), "alpha_wifusdt"],
    ["symbolOfCoinOrTokenId", () => A.symbolOfCoinOrTokenId("   "), ""],
  ])("%s gives %j", (_name, run, want) => {
    expect(run()).toBe(want);
  });

  it("writes pushed tickers by their first numeric price; skips a zero price or a ticker without a coin", () => {
    // "x" is no number, so the search goes on to latestPrice; 5 percent is stored as the fraction
    // 5 / 100 = 0.05.
    A.updateTicker({
      symbol: "pepe",
      midPrice: "x",
      latestPrice: "0.00000123",
      priceChangePercent24h: 5,
      turnover: "12",
    });
    expect(written("ALPHA_PEPEUSDT")).toEqual({
      pair: "ALPHA_PEPEUSDT",
      close: "0.00000123",
      rose: "0.05",
      amount: "12",
      vol: "12",
    });
    A.updateTicker({ coin: "wif", price: 2 });
    expect(written("ALPHA_WIFUSDT")).toMatchObject({ close: "2", rose: "0.0", amount: "0" });
    // Zero is numeric, so it ends the search for a price and the ticker is then dropped; a later
    // price field would not be tried.
    A.updateTicker({ symbol: "zero", midPrice: "0" });
    A.updateTicker({ midPrice: "1" });
    expect(written("ALPHA_ZEROUSDT")).toBeUndefined();
    expect(center.store.size).toBe(2);
  });

  it("gives every coin its row and writes only the priced ones, without the data centre too", () => {
    const coins = [
      AlphaCoinEntity.fromJson({
        tokenId: "BSC:PEPE",
        symbol: "pepe",
        latestPrice: "0.00000123",
        changeRate: "-2.5",
      }),
      AlphaCoinEntity.fromJson({ tokenId: "BSC:BAD", symbol: "bad", latestPrice: "n/a", amountScale: 4 }),
    ];
    const rows = A.mapAndInject(coins);
    expect(rows.map((r) => [r.symbol, r.show_name, r.volume_precision, r.price_precision])).toEqual([
      ["alpha_pepeusdt", "PEPE/USDT", 2, coins[0]?.displayPriceScale],
      ["alpha_badusdt", "BAD/USDT", 4, coins[1]?.displayPriceScale],
    ]);
    // The percentage -2.5 becomes -0.025, and a missing turnover is written as "0".
    expect(written("ALPHA_PEPEUSDT")).toMatchObject({ close: "0.00000123", rose: "-0.025", amount: "0" });
    expect(written("ALPHA_BADUSDT")).toBeUndefined();
    di.delete(SpotMarketDataCenter, { force: true });
    expect(() => A.updateTicker({ symbol: "pepe", midPrice: "1" })).not.toThrow();
  });

  it("writes a list's pass in one batch: the listeners and the store's observers hear it once", () => {
    const coins = Array.from({ length: 30 }, (_, i) =>
      AlphaCoinEntity.fromJson({ tokenId: `BSC:T${i}`, symbol: `t${i}`, latestPrice: `${i + 1}` }),
    );
    const listener = vi.fn();
    center.addListener(listener);
    // An observer of the first and the last pair: written one by one it would run between them.
    const seen: unknown[] = [];
    // autorun runs once straight away, which records the pair of undefined values; the batch must
    // add exactly one more entry.
    const stop = autorun(() =>
      seen.push([center.store.get("ALPHA_T0USDT")?.close, center.store.get("ALPHA_T29USDT")?.close]),
    );
    A.mapAndInject(coins);
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([
      [undefined, undefined],
      ["1", "30"],
    ]);
    expect(center.store.size).toBe(30);
    // Nothing priced: nothing written, nobody told.
    A.mapAndInject([AlphaCoinEntity.fromJson({ tokenId: "BSC:X", symbol: "x", latestPrice: "n/a" })]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
