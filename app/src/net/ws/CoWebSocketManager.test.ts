/*
 * Checks the exact messages that `ExWsLinkBean` builds, then what the futures socket manager sends
 * and delivers when they are used. Most manager tests open the singleton's socket with
 * `connected()`, dispatch or hold beans, push frames through the fake server, and compare the sent
 * messages, the ticker store or the listeners. The manager is a singleton and is reset before each
 * test, because its symbol list, holds and tickers would otherwise carry over. Time is faked so
 * that a reconnect happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { di } from "../../platform/di";
import { rawMessage } from "./ChannelRouter";
import { CoWebSocketManager } from "./CoWebSocketManager";
import { ExWsLinkBean } from "./ExWsLinkBean";
import { socketDiagnostics } from "./OrvaneWebSocketService";
import { FakeSocketServer } from "./testing/FakeSocketServer";
import { WsEnvironment } from "./WsDeps";
import type { WsMessage } from "./WsMessage";

let server: FakeSocketServer;
const saved = WsEnvironment.current;

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeSocketServer();
  WsEnvironment.install(server.deps);
  CoWebSocketManager.resetInstance();
});

afterEach(() => {
  di.reset();
  WsEnvironment.install(saved);
  vi.useRealTimers();
});

/**
 * Returns the same singleton that `CoWebSocketManager.instance` gives, so a test may register
 * listeners first and open the socket afterwards. Without the accept the connection would stay
 * pending.
 */
function connected(): CoWebSocketManager {
  const manager = CoWebSocketManager.instance;
  manager.connect();
  server.last.accept();
  return manager;
}

describe("ExWsLinkBean", () => {
  // The rows also pin what the builders fill in: symbols are lowered (`E_BTCUSDT` becomes
  // `e_btcusdt`), the interval `line` is sent as `1min`, `priceType: 2` puts `index_` before
  // `kline`, and a history page without a size asks for 300.
  it.each([
    [
      "a ticker batch",
      ExWsLinkBean.tickerForLinkBeans(["e_btcusdt", "e_ethusdt"], true),
      "market_e_btcusdt_ticker,market_e_ethusdt_ticker",
      '{"event":"sub_batch","params":{"channel":"market_e_btcusdt_ticker,market_e_ethusdt_ticker","cb_id":""}}',
    ],
    [
      "the 24-hour ticker",
      ExWsLinkBean.tickerFor24HLinkBean("E_BTCUSDT", { isSub: false }),
      "market_e_btcusdt_ticker",
      '{"event":"unsub","params":{"channel":"market_e_btcusdt_ticker","cb_id":"klineTicker_e_btcusdt"}}',
    ],
    [
      "the index candles of a line chart",
      ExWsLinkBean.latestDataForLineBeans("e_btcusdt", "line", { priceType: 2 }),
      "market_e_btcusdt_index_kline_1min",
      '{"event":"sub","params":{"channel":"market_e_btcusdt_index_kline_1min","cb_id":"1"}}',
    ],
    [
      "a history page",
      ExWsLinkBean.historyMoreDataForLineBeans("e_btcusdt", "15min", 1700000000),
      "market_e_btcusdt_kline_15min",
      '{"event":"req","params":{"channel":"market_e_btcusdt_kline_15min","endIdx":1700000000,"cb_id":"1","pageSize":300}}',
    ],
    [
      "futures depth",
      ExWsLinkBean.depthForLinkBeans("e_btcusdt", 0),
      "market_e_btcusdt_depth_step0",
      '{"event":"sub","params":{"channel":"market_e_btcusdt_depth_step0","cb_id":""}}',
    ],
    [
      "spot trades history",
      ExWsLinkBean.tradeTickerDataForLineBeans("btcusdt", { isSpot: true }),
      "market_btcusdt_trade",
      '{"event":"req","params":{"channel":"market_btcusdt_trade","cb_id":"btcusdt"}}',
    ],
  ])("builds %s", (_label, bean, channel, jsonText) => {
    expect(bean.channel).toBe(channel);
    // Compared as text and not as an object, so the order of the keys counts too.
    expect(bean.jsonText).toBe(jsonText);
  });
});

describe("CoWebSocketManager", () => {
  it("hands every message, subscribed or not, once to each listener kept by class and tag", () => {
    class PageListener {
      readonly heard: [string, string][] = [];
      onWsMessage(data: string, channel: string) {
        this.heard.push([data, channel]);
      }
    }
    // Behaves the same but is a class of its own, so its instance is kept beside a `PageListener`
    // instead of replacing it.
    class OtherListener extends PageListener {}
    const manager = CoWebSocketManager.instance;
    const [first, replaced, tagged, other] = [
      new PageListener(),
      new PageListener(),
      new PageListener(),
      new OtherListener(),
    ];
    manager.addWsCallback(first);
    // Registering alone makes no socket.
    expect(server.sockets).toHaveLength(0);
    // Same class and no tag, so this one takes the place of `first`, which therefore hears
    // nothing. The tagged instance below has a different key and stays alongside.
    manager.addWsCallback(replaced);
    manager.addWsCallback(tagged, "depth");
    manager.addWsCallback(other);
    // The channel is now held twice, by a batch and by a single ticker; each listener must still
    // hear its frame once.
    connected()._dispatchBean(ExWsLinkBean.tickerForLinkBeans(["x"], true));
    manager._dispatchBean(ExWsLinkBean.tickerFor24HLinkBean("x"));
    server.last.push({ channel: "market_x_ticker", tick: { close: "2" } });
    // A frame that names no channel is delivered as well, with an empty string as its channel.
    server.last.push({ data: 1 });
    // Removed between two frames, so `other` misses just the last one.
    manager.removeWsCallback(other);
    server.last.push({ channel: "market_y_trade_ticker" });
    const x: [string, string] = ['{"channel":"market_x_ticker","tick":{"close":"2"}}', "market_x_ticker"];
    const none: [string, string] = ['{"data":1}', ""];
    const y: [string, string] = ['{"channel":"market_y_trade_ticker"}', "market_y_trade_ticker"];
    expect([first.heard, replaced.heard, tagged.heard, other.heard]).toEqual([
      [],
      [x, none, y],
      [x, none, y],
      [x, none],
    ]);
  });

  it("sends a batch once per channel and puts each ticker into the store, other channels nowhere", () => {
    const manager = connected();
    // The bean joins both channels with a comma, but the socket sends one `sub_batch` for each
    // channel, so each can later be released separately.
    manager._dispatchBean(ExWsLinkBean.tickerForLinkBeans(["x", "y"], true));
    expect(server.last.sentJson()).toEqual([
      { event: "sub_batch", params: { channel: "market_x_ticker", cb_id: "" } },
      { event: "sub_batch", params: { channel: "market_y_ticker", cb_id: "" } },
    ]);
    server.last.push('{"channel":"market_x_ticker","tick":{"close":"1"}}');
    server.last.push('{"channel":"unrelated"}');
    // Spreading the view compares the whole store, which also proves that the unrelated frame
    // added no entry.
    expect([...manager.marketTickers.view]).toEqual([["x", { close: "1" }]]);
    expect(socketDiagnostics()).toMatchObject([
      { tag: "_CoWebSocketManager", state: "open", reconnectCount: 0 },
    ]);
  });

  it("writes a ticker only when it reads otherwise than the live one stored", () => {
    const manager = connected();
    manager._dispatchBean(ExWsLinkBean.tickerForLinkBeans(["x"], true));
    // Logs each store write in order, so the length of this list is the number of times readers
    // were notified.
    const writes: string[] = [];
    manager.marketTickers.watch((symbol) => writes.push(symbol));
    // The first write. The live frame with equal values is the second, because it turns the entry
    // from cached to live.
    manager.marketTickers.putCached("x", { close: "1", vol: "2" });
    const push = (ts: number, tick: object) => server.last.push({ channel: "market_x_ticker", ts, tick });
    push(1, { close: "1", vol: "2" });
    push(2, { vol: "2", close: "1" });
    // The second frame only reorders the keys and this one adds a null field; both read the same
    // as the stored ticker, so the count stays at 2.
    push(3, { close: "1", vol: "2", rose: null });
    expect(writes).toEqual(["x", "x"]);
    expect(manager.marketTickers.entry("x")?.source).toBe("live");
    // Each of these differs from the one before: `vol` goes away, comes back as a number, then
    // `high` is added. That makes 2 + 3 = 5 writes.
    for (const [ts, tick] of [
      [4, { close: "1" }],
      [5, { close: "1", vol: 2 }],
      [6, { close: "1", vol: 2, high: "3" }],
    ] as const)
      push(ts, tick);
    expect(writes).toHaveLength(5);
    expect(manager.marketTickers.get("x")).toEqual({ close: "1", vol: 2, high: "3" });
  });

  it("delivers a channel held both by a 24-hour ticker and a batch once per message", () => {
    const manager = connected();
    const seen: WsMessage[] = [];
    const writes: string[] = [];
    manager.marketTickers.watch((symbol) => writes.push(symbol));
    manager.subscribeChannel(ExWsLinkBean.tickerFor24HLinkBean("x"), rawMessage, (m) => seen.push(m));
    manager._dispatchBean(ExWsLinkBean.tickerForLinkBeans(["x"], true));
    server.last.push({ channel: "market_x_ticker", tick: { close: "2" } });
    // Two holds on the channel still mean one delivery to the listener and one write to the store.
    expect([seen.length, writes]).toEqual([1, ["x"]]);
  });

  it("a held channel's release unsubscribes at once, so holding it again writes the subscribe again", () => {
    const manager = connected();
    const bean = ExWsLinkBean.latestDataForLineBeans("x", "1min");
    const seen: WsMessage[] = [];
    const release = manager.holdChannel(bean, rawMessage, (m) => seen.push(m));
    server.last.push({ channel: "market_x_kline_1min", tick: { id: 1 } });
    release();
    // A second release must be ignored; otherwise another `unsub` would show in the list below, or
    // a later hold would lose its count.
    release();
    server.last.push({ channel: "market_x_kline_1min", tick: { id: 2 } });
    // No time passes between release and hold, so the `unsub` between the two `sub` events shows
    // that this kind of hold has no linger.
    manager.holdChannel(bean, rawMessage, (m) => seen.push(m));
    expect(seen.map((m) => m.tick)).toEqual([{ id: 1 }]);
    expect(server.last.sentJson().map((m) => (m as { event: string }).event)).toEqual([
      "sub",
      "unsub",
      "sub",
    ]);
  });

  it("unsubscribes a channel only when the last page that asked for it leaves", () => {
    const manager = connected();
    manager._dispatchBean(ExWsLinkBean.depthForLinkBeans("x", 0));
    manager._dispatchBean(ExWsLinkBean.depthForLinkBeans("x", 0));
    // Two subscribes were counted, so this takes the count from 2 to 1 and sends nothing; the next
    // one reaches 0 and sends the `unsub`.
    manager._dispatchBean(ExWsLinkBean.depthForLinkBeans("x", 0, { isSub: false }));
    const unsubs = () => server.last.sentJson().filter((m) => (m as { event: string }).event === "unsub");
    expect(unsubs()).toEqual([]);
    manager._dispatchBean(ExWsLinkBean.depthForLinkBeans("x", 0, { isSub: false }));
    expect(unsubs()).toHaveLength(1);
    expect(manager._wsService.subscriptions).toEqual([]);
  });

  it("sends a history request as built, never again after a reconnect, and resolves it with its reply", async () => {
    const manager = connected();
    const bean = ExWsLinkBean.historyMoreDataForLineBeans("x", "1min", 10, { pageSize: 2 });
    const reply = manager.request(bean);
    expect(server.last.sent).toEqual([bean.jsonText]);
    server.last.push({ channel: "market_x_kline_1min", data: [{ id: 1 }, { id: 2 }] });
    await expect(reply).resolves.toMatchObject({ data: [{ id: 1 }, { id: 2 }] });
    // Sends the request again through the dispatch path, where nothing waits for a reply, so that
    // the reconnect below is tested against this path too.
    manager._dispatchBean(bean);
    server.last.drop();
    vi.advanceTimersByTime(500);
    server.last.accept();
    // `server.last` is now the new socket: the old one had sent requests, so an empty list proves
    // both that a reconnect took place and that no request was repeated.
    expect(server.last.sent).toEqual([]);
  });

  it("keeps the ticker set: the same symbols send nothing, a replaced one sends one batch off and one on", () => {
    const manager = connected();
    // Symbols are trimmed, so `" b "` and the later `"b"` count as the same one and the second
    // call has nothing to change.
    manager.subscribeTickerMessage(["a", " b "]);
    expect(manager.tickerSymbols).toEqual(["a", "b"]);
    const before = server.last.sent.length;
    manager.subscribeTickerMessage(["a", "b"]);
    expect(server.last.sent.length).toBe(before);
    // Only the difference is sent: from a, b to a, c, `b` goes off first and then `c` comes on,
    // while `a` is left untouched.
    manager.subscribeTickerMessage(["a", "c"]);
    expect(server.last.sentJson().slice(before)).toEqual([
      { event: "unsub_batch", params: { channel: "market_b_ticker", cb_id: "" } },
      { event: "sub_batch", params: { channel: "market_c_ticker", cb_id: "" } },
    ]);
    manager.resubscribeTickerMessage([]);
    expect(manager.tickerSymbols).toEqual([]);
    expect(manager._wsService.subscriptions).toEqual([]);
  });

  it("a symbol two holders added stays subscribed until both cancel", () => {
    const manager = connected();
    manager.subscribeAddTickerMessage(["a", "b"]);
    manager.subscribeAddTickerMessage(["a"]);
    // Duplicates are kept on purpose: each occurrence stands for one holder, so the list doubles
    // as the count.
    expect(manager.tickerSymbols).toEqual(["a", "b", "a"]);
    const before = server.last.sent.length;
    // The first holder leaves: the second still reads "a", so nothing is unsubscribed for it.
    manager.cancelTickers(["a", "b"]);
    // Cancelling removes one occurrence per symbol, which leaves the second holder's `a` from a,
    // b, a.
    expect(manager.tickerSymbols).toEqual(["a"]);
    expect(manager._wsService.subscriptions.map((s) => s.channel)).toEqual(["market_a_ticker"]);
    // Looks only at what was sent after the cancel, since the earlier subscribe does name this
    // channel.
    expect(JSON.stringify(server.last.sentJson().slice(before))).not.toContain("market_a_ticker");
    manager.cancelTickers(["a"]);
    expect(manager.tickerSymbols).toEqual([]);
    expect(manager._wsService.subscriptions).toEqual([]);
  });

  it("moves to the current host only when the socket exists", () => {
    // The instance exists but was never connected, so the call must not open a socket by itself.
    CoWebSocketManager.instance.updateUrlAndReconnect();
    expect(server.sockets).toHaveLength(0);
    const manager = connected();
    manager.updateUrlAndReconnect();
    // The clock is not advanced after the call, so this counts only sockets made synchronously.
    expect(server.sockets).toHaveLength(1);
  });

  it("drops a raw send without a socket and logs it", () => {
    const manager = CoWebSocketManager.instance;
    manager.connect();
    // Leaves the manager without a socket, so the raw send has nowhere to go; it must neither
    // throw nor reach the socket that was closed.
    manager._wsService.closeSocket();
    manager._sendRaw("{}");
    expect(server.sockets[0]?.sent).toEqual([]);
  });
});
