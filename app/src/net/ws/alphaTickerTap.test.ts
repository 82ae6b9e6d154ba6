import { describe, expect, it } from "vitest";
import type { AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import { takeAlphaTicker } from "./alphaTickerTap";
import { TickerStore } from "./TickerStore";

describe("the on-chain ticker tap", () => {
  it("keeps each ticker channel's frame as sent under the upper-cased token id; nothing else", () => {
    const store = new TickerStore<AlphaTickerFrame>("tap", { observable: false });
    const written: string[] = [];
    store.watch((symbol) => written.push(symbol));
    const pepe = { tokenId: "bsc:pepe", midPrice: "0.00000123" };
    for (const [channel, data] of [
      ["alpha.market.tickers", pepe],
      ["alpha.market.sector.meme.tickers", { tokenId: "ETH:UNI", midPrice: "7" }],
      ["alpha.market.bsc_cake.ticker", { tokenId: "BSC:CAKE" }],
      // A candle, a frame that is no map, and one without a token are not tickers.
      ["alpha.market.bsc_pepe.kline.1m", { tokenId: "BSC:PEPE", close: "9" }],
      ["alpha.market.tickers", ["BSC:PEPE"]],
      ["alpha.market.tickers", { midPrice: "1" }],
      ["alpha.market.tickers", { tokenId: "" }],
      ["alpha.market.tickers", { tokenId: 7 }],
      ["alpha.market.tickers", { tokenId: pepe }],
    ] as const)
      takeAlphaTicker(store, channel, data);
    expect(written).toEqual(["BSC:PEPE", "ETH:UNI", "BSC:CAKE"]);
    expect(store.get("BSC:PEPE")).toBe(pepe);
    expect(store.liveEntries().map(([k]) => k)).toEqual(["BSC:PEPE", "ETH:UNI", "BSC:CAKE"]);
  });

  it("writes a token's entry in place across ids in either case, after a snapshot and after a clear", () => {
    const store = new TickerStore<AlphaTickerFrame>("tap", { observable: false });
    store.putCached("BSC:PEPE", { tokenId: "BSC:PEPE", midPrice: "1" });
    expect(store.entry("BSC:PEPE")?.source).toBe("cached");
    const live = { tokenId: "bsc:pepe", midPrice: "2" };
    takeAlphaTicker(store, "alpha.market.tickers", live);
    const upper = { tokenId: "BSC:PEPE", midPrice: "3" };
    takeAlphaTicker(store, "alpha.market.tickers", upper);
    expect(store.entry("BSC:PEPE")).toEqual({ ticker: upper, source: "live" });
    // A later snapshot does not overwrite the socket's figure.
    store.putCached("BSC:PEPE", { tokenId: "BSC:PEPE", midPrice: "1" });
    expect(store.get("BSC:PEPE")).toBe(upper);
    expect([store.size, [...store.view.keys()]]).toEqual([1, ["BSC:PEPE"]]);

    store.clear();
    expect([store.size, store.get("BSC:PEPE"), store.liveEntries()]).toEqual([0, undefined, []]);
    store.putCached("BSC:PEPE", { midPrice: "4" });
    expect(store.entry("BSC:PEPE")?.source).toBe("cached");
    takeAlphaTicker(store, "alpha.market.tickers", live);
    expect(store.liveEntries()).toEqual([["BSC:PEPE", live]]);
  });

  it("drops a flood of made-up ids past its bound, and still takes the tokens it holds", () => {
    const store = new TickerStore<AlphaTickerFrame>("tap", { observable: false });
    takeAlphaTicker(store, "alpha.market.tickers", { tokenId: "BSC:PEPE", midPrice: "1" });
    for (let i = 0; i < 10_000; i++) takeAlphaTicker(store, "alpha.market.tickers", { tokenId: `X${i}` });
    const size = store.size;
    takeAlphaTicker(store, "alpha.market.tickers", { tokenId: "MADE:UP" });
    const pepe = { tokenId: "bsc:pepe", midPrice: "2" };
    takeAlphaTicker(store, "alpha.market.tickers", pepe);
    expect([store.size, store.get("MADE:UP"), store.get("BSC:PEPE")]).toEqual([size, undefined, pepe]);
  });
});
