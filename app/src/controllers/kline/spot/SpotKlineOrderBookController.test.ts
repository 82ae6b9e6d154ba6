/*
 * Drives the order-book controller through a fake depth source, with no network behind it. The
 * setup hands back the controller, a log of channel starts and stops, and the frame callbacks by
 * symbol, so a test can feed levels by hand and check the order of calls.
 */
import { describe, expect, it } from "vitest";
import {
  type BookDepthSource,
  type BookPair,
  SpotKlineOrderBookController,
} from "./SpotKlineOrderBookController";

const BTC: BookPair = {
  symbol: "btcusdt",
  base: "BTC",
  quote: "USDT",
  pricePrecision: 2,
  volumePrecision: 4,
};
const ETH: BookPair = {
  symbol: "ethusdt",
  base: "ETH",
  quote: "USDT",
  pricePrecision: 3,
  volumePrecision: 2,
};

function setUp() {
  const log: string[] = [];
  const feeds = new Map<string, Parameters<BookDepthSource>[1]>();
  const depth: BookDepthSource = (symbol, onLevels) => {
    feeds.set(symbol, onLevels);
    // Logging happens on start and stop, not on the depth call, so a resync of one stream shows up
    // as a stop and a start.
    return { start: () => log.push(`start ${symbol}`), stop: () => log.push(`stop ${symbol}`) };
  };
  const book = new SpotKlineOrderBookController(depth);
  return { book, log, feeds };
}

describe("the spot chart's order-book tab", () => {
  it("names no pair before the first, then lets go of the old pair's channel before it asks for the new one", () => {
    const { book, log } = setUp();
    expect([book.symbol.value, book.buysShow.value, book.sellsShow.value]).toEqual(["--", [], []]);
    book.follow(BTC);
    expect([book.symbol.value, book.mSymbolPricePrecision, book.mBase, book.mQuote]).toEqual([
      "BTCUSDT",
      2,
      "BTC",
      "USDT",
    ]);
    book.symbolEntity.value = ETH;
    expect(book.symbol.value).toBe("ETHUSDT");
    expect(log).toEqual(["start btcusdt", "stop btcusdt", "start ethusdt"]);
    // The same pair assigned again re-targets as well.
    book.follow(ETH);
    expect(log.slice(3)).toEqual(["stop ethusdt", "start ethusdt"]);
    book.dispose();
    expect(log.at(-1)).toBe("stop ethusdt");
  });

  it("shows the snapshot and its increments, scales the bars to the largest shown volume and resyncs on a bad frame", () => {
    const { book, log, feeds } = setUp();
    book.follow(BTC);
    const feed = feeds.get("btcusdt");
    feed?.([["101", "2"]], [["100", "1.5"]], true);
    feed?.([], [["99", "4"]], false);
    // Frames only stage a change; flushing here fills the shown rows without waiting for the
    // scheduled batch.
    book.flush();
    expect(book.buysShow.value.map((l) => [l.price, l.vol])).toEqual([
      ["100", "1.5"],
      ["99", "4"],
    ]);
    expect(book.sellsShow.value.map((l) => l.price)).toEqual(["101"]);
    // Bid 99 holds 4, more than 1.5 at bid 100 and 2 at ask 101.
    expect(book.maxVolume).toBe(4);
    // The price "x" fails to parse, so the whole frame is refused.
    feed?.([["x", "1"]], [], false);
    expect([book.refusedFrames, log.slice(-2)]).toEqual([1, ["stop btcusdt", "start btcusdt"]]);
    book.dispose();
  });
});
