/*
 * Exercises the trades controller against a fake source that the test answers by hand. Following a
 * pair reads its latest page and subscribes to its channel, and both land in one log, so their
 * order can be compared. The page reply stays pending until its stored resolver is called, which
 * lets a push arrive before it.
 */
import { describe, expect, it } from "vitest";
import type { WsMessage } from "../../../net/ws/WsMessage";
import type { BookPair } from "./SpotKlineOrderBookController";
import { SpotKlineTradeRecordController, type TradeRecordSource } from "./SpotKlineTradeRecordController";

const BTC: BookPair = {
  symbol: "btcusdt",
  base: "btc",
  quote: "usdt",
  pricePrecision: 2,
  volumePrecision: 4,
};
const ETH: BookPair = {
  symbol: "ethusdt",
  base: "eth",
  quote: "usdt",
  pricePrecision: 3,
  volumePrecision: 2,
};

/**
 * The price repeats ts, so ts alone identifies a row.
 */
const trade = (ts: number, side = "BUY") => ({ price: String(ts), vol: "1", side, ts });

function setUp() {
  const log: string[] = [];
  const replies = new Map<string, (list: unknown) => void>();
  const listeners = new Map<string, (m: WsMessage) => void>();
  const source: TradeRecordSource = {
    latestTrades: (pair) =>
      new Promise((resolve) => {
        log.push(`read ${pair.base}${pair.quote}`);
        // Replies are keyed by base ("btc") but listeners by symbol ("btcusdt"). A second read for
        // the same base replaces the first resolver.
        replies.set(pair.base, resolve);
      }),
    holdTrades: (symbol, listener) => {
      log.push(`sub ${symbol}`);
      listeners.set(symbol, listener);
      return () => log.push(`unsub ${symbol}`);
    },
  };
  const records = new SpotKlineTradeRecordController(source);
  // Unsubscribing only logs and leaves the listener in the map, so a later push would still reach
  // it.
  const push = (symbol: string, data: unknown[]) =>
    listeners.get(symbol)?.({ channel: `market_${symbol}_trade`, data } as unknown as WsMessage);
  return { records, log, replies, push };
}

describe("the spot chart's trades tab", () => {
  it("reads the new pair's latest page and holds its channel at each assignment, the old channel let go first", () => {
    const { records, log } = setUp();
    expect([records.symbol.value, records.tradeList.value]).toEqual(["--", []]);
    records.follow(BTC);
    expect(records.symbol.value).toBe("BTCUSDT");
    records.symbolEntity.value = ETH;
    expect(log).toEqual(["read btcusdt", "sub btcusdt", "unsub btcusdt", "read ethusdt", "sub ethusdt"]);
    records.dispose();
    expect(log.at(-1)).toBe("unsub ethusdt");
  });

  it("puts each push on top in its own order, lets the reply replace earlier pushes and keeps 20 rows", async () => {
    const { records, replies, push } = setUp();
    records.follow(BTC);
    push("btcusdt", [trade(1)]);
    expect(records.tradeList.value.map((t) => t.ts)).toEqual([1]);
    replies.get("btc")?.(Array.from({ length: 30 }, (_, i) => trade(100 + i)));
    // Code waiting on the reply resumes in a microtask, so the list must not be checked before
    // this turn passes.
    await Promise.resolve();
    expect(records.tradeList.value).toHaveLength(20);
    // The reply runs from 100 to 129 and keeps its own order, so 100 is on top.
    expect(records.tradeList.value[0]?.ts).toBe(100);
    // Three alike trades of one millisecond are three rows, in the message's order.
    push("btcusdt", [trade(5, "SELL"), trade(5), trade(9)]);
    expect(records.tradeList.value.slice(0, 4).map((t) => [t.ts, t.side])).toEqual([
      [5, "SELL"],
      [5, "BUY"],
      [9, "BUY"],
      [100, "BUY"],
    ]);
    // Three pushed rows on top of 20 make 23, so three are dropped.
    expect(records.tradeList.value).toHaveLength(20);
    records.dispose();
  });
});
