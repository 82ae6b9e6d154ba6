/*
 * Checks the spot feed's two paths without a network: a live candle goes from a fake socket
 * through the feed's filter to the caller, and a history request goes to a stub API whose reply is
 * read into candles. FakeSocket keeps its listeners per channel, so a test can see a hold being
 * taken and given back. Each test builds its own feed; only the constant `tick` is shared.
 */
import { describe, expect, it } from "vitest";
import type { SpotListener } from "../../net/ws/spot/WebsocketService";
import { type SpotKlineSocket, spotKlineFeed } from "./SpotDataControllerFeed";

class FakeSocket implements SpotKlineSocket {
  readonly holds = new Map<string, Set<SpotListener>>();
  subscribeKline(symbol: string, period: string, isSub: boolean, listener?: SpotListener): void {
    const channel = `market_${symbol}_kline_${period}`;
    const set = this.holds.get(channel) ?? new Set<SpotListener>();
    if (listener) {
      if (isSub) set.add(listener);
      else set.delete(listener);
    }
    // Stored even when the set is empty, so a released channel reads as size 0 rather than
    // undefined.
    this.holds.set(channel, set);
  }
  /**
   * `to` alone picks the listeners; the message's own channel is not looked at, so a test can hand
   * a listener a message that names another pair.
   */
  push(message: Record<string, unknown>, to: string): void {
    for (const listener of this.holds.get(to) ?? []) listener(message);
  }
}

const tick = { ts: 1_700_000_000, open: "1", close: "2", high: "3", low: "0.5", vol: "7" };

describe("spotKlineFeed", () => {
  it("holds the pair's candle channel while subscribed and passes on only its candles", () => {
    const socket = new FakeSocket();
    const feed = spotKlineFeed({ socket: () => socket, history: { requestHisKline: async () => [] } });
    const got: unknown[] = [];
    const stop = feed.subscribe("market_btcusdt_kline_1m", (message) => got.push(message));
    expect(socket.holds.get("market_btcusdt_kline_1m")?.size).toBe(1);

    const channel = "market_btcusdt_kline_1m";
    // Only the first message passes: the second names another pair, the third has a list as its
    // tick, and the last has no channel, which the feed reads as an empty text that cannot equal
    // the subscribed name.
    socket.push({ channel, tick }, channel);
    socket.push({ channel: "market_ethusdt_kline_1m", tick }, channel);
    socket.push({ channel, tick: [1, 2] }, channel);
    socket.push({ tick }, channel);
    expect(got).toEqual([{ channel, tick }]);

    stop();
    expect(socket.holds.get(channel)?.size).toBe(0);
  });

  it("asks a history page by period, pair, end time in ms and size, and reads each candle in the spot form", async () => {
    const asked: Record<string, unknown>[] = [];
    const feed = spotKlineFeed({
      socket: () => new FakeSocket(),
      history: {
        requestHisKline: async (params) => {
          asked.push(params);
          return [{ ...tick, ts: "1700000000123" }];
        },
      },
    });
    const page = await feed.requestHistory("market_ethusdt_kline_15m", 1_700_000_000_000.7, 300);
    // The end time is cut to a whole number, 1_700_000_000_000.7 to 1_700_000_000_000, while the
    // candle's millisecond text "1700000000123" comes back as an id in seconds.
    expect(asked).toEqual([{ i: "15m", p: "ethusdt", t: 1_700_000_000_000, limit: 300 }]);
    expect(page).toEqual([{ id: 1_700_000_000, open: 1, close: 2, high: 3, low: 0.5, vol: 7 }]);
  });

  it.each([
    ["no data, as an empty page", null, []],
    ["a reply that is not a list, as a failure", { list: [] }, /not a list/],
    ["an item that is no candle, as a failure", [tick, "junk"], /list of objects/],
    ["a price sent as a number, as a failure", [{ ...tick, close: 2 }], /should be a text/],
  ])("reads %s", async (_label, data, expected) => {
    const feed = spotKlineFeed({
      socket: () => new FakeSocket(),
      history: { requestHisKline: async () => data },
    });
    const request = feed.requestHistory("market_btcusdt_kline_1h", 0, 300);
    // A pattern in the table stands for a rejected request, a list for the page it resolves to.
    if (expected instanceof RegExp) await expect(request).rejects.toThrow(expected);
    else await expect(request).resolves.toEqual(expected);
  });

  it("refuses a channel that is not a spot candle channel", () => {
    const feed = spotKlineFeed({
      socket: () => new FakeSocket(),
      history: { requestHisKline: async () => [] },
    });
    // The name has no "_kline_" part. It is parsed before the socket is asked for, so subscribe
    // throws at once and takes no hold.
    expect(() => feed.subscribe("market_btcusdt_depth_step0", () => undefined)).toThrow(TypeError);
  });
});
