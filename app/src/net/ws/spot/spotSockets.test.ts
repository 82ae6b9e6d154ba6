/*
 * Runs the spot sockets against a fake server on fake time: the listener-based manager, the public
 * market socket, the private user socket and the depth sequencing on top of the public one. Before
 * each test the fake environment is installed and new services are put in di, so a test makes its
 * own sockets. It then accepts or drops the latest connection, pushes messages into it, and
 * compares what was sent, what the listeners heard and which subscriptions are held. Reconnects by
 * retry and lingering releases happen when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { di } from "../../../platform/di";
import { RELEASE_LINGER_MS } from "../ChannelRouter";
import { ExWsLinkBean } from "../ExWsLinkBean";
import { FakeSocketServer } from "../testing/FakeSocketServer";
import { WsEnvironment } from "../WsDeps";
import { installWsLogSink } from "../wsLog";
import { WsSession } from "../wsSession";
import { SpotDepthSequencer } from "./SpotDepthSequencer";
import { type SpotDepthSnapshot, SpotDepthStream } from "./SpotDepthStream";
import { SpotWebSocketManager } from "./SpotWebSocketManager";
import { TICKER_ALL } from "./tickerAllChannel";
import { UserWebsocketService } from "./UserWebsocketService";
import { recoverSpotPublicWsIfNeeded, SpotPublicSocket, type WebsocketService } from "./WebsocketService";

let server: FakeSocketServer;
/**
 * Read while the module loads, before a test installs the fake, so that afterEach can put it back.
 */
const saved = WsEnvironment.current;

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeSocketServer();
  WsEnvironment.install(server.deps);
  // Putting this opens no connection; the socket service is made on the first read of `service`,
  // which lets the recovery test start with no sockets at all.
  di.put(SpotPublicSocket, new SpotPublicSocket());
  di.put(SpotWebSocketManager, new SpotWebSocketManager(), { permanent: true });
});

afterEach(() => {
  di.reset();
  // Takes away the login that the private socket test installs, so that later tests do not run
  // with it.
  WsSession.install(undefined);
  WsEnvironment.install(saved);
  vi.useRealTimers();
});

/**
 * Makes the public socket by reading `service` and accepts its connection. Call it before another
 * socket is opened, since `server.last` is the newest connection, whichever service owns it.
 */
function spot(): WebsocketService {
  const service = SpotPublicSocket.instance.service;
  server.last.accept();
  return service;
}

/**
 * Reads the latest connection, so after a reconnect it lists what was sent on the new one and not
 * on the dropped one.
 */
const events = () => server.last.sentJson().map((m) => (m as { event: string }).event);

describe("spot market socket manager", () => {
  it("keeps its own connection to the spot URL, one listener per class, and sends 24-hour ticker beans there", () => {
    const service = spot();
    const manager = SpotWebSocketManager.instance;
    // Declared once and instantiated twice, because the manager tells listeners apart by class:
    // the second instance takes the first one's place.
    class ListListener {
      readonly heard: string[] = [];
      onWsMessage(_data: string, channel: string) {
        this.heard.push(channel);
      }
    }
    const [first, latest] = [new ListListener(), new ListListener()];
    manager.addWsCallback(first);
    manager.addWsCallback(latest);
    manager.connect();
    const own = server.last;
    own.accept();
    // Two sockets with one URL: the manager shares the address of the public service but not its
    // connection.
    expect([server.sockets.length, own.url]).toEqual([2, service.url]);
    manager._dispatchBean(ExWsLinkBean.tickerFor24HLinkBean("BTCUSDT"));
    expect(own.sentJson()).toEqual([
      { event: "sub", params: { channel: "market_btcusdt_ticker", cb_id: "klineTicker_btcusdt" } },
    ]);
    // The first socket is the public service's; the manager's request must not have gone out
    // there.
    expect(server.sockets[0]?.sentJson()).toEqual([]);
    own.push({ channel: "market_btcusdt_ticker", tick: { close: "1" } });
    expect([first.heard, latest.heard]).toEqual([[], ["market_btcusdt_ticker"]]);
  });

  it("logs a raw send it cannot make under its own name", () => {
    const lines: string[] = [];
    installWsLogSink((_level, message) => lines.push(message));
    const manager = SpotWebSocketManager.instance;
    manager.connect();
    // Closing the socket makes the raw send below fail, which is what writes the log line.
    manager._wsService.closeSocket();
    manager._sendRaw("{}");
    // The pattern is anchored at the start, so a line that began with the tag
    // "_SpotWebSocketManager" would not match.
    expect(lines.filter((l) => l.includes("failed to send raw"))).toEqual([
      expect.stringMatching(/^SpotWebSocketManager: failed to send raw: /),
    ]);
  });
});

describe("spot public socket", () => {
  it("keeps the all-pairs ticker subscribed after sub false, sending nothing; only the listener named stops hearing it", () => {
    const service = spot();
    const dataCentre = vi.fn();
    const tradePage = vi.fn();
    service.subscribeSymbolsTickerAll({ onMessageReceived: dataCentre });
    service.subscribeSymbolsTickerAll({ onMessageReceived: tradePage });
    // The count stays at 1 with two listeners: the second call finds the channel held, attaches
    // its listener and sends the request again without taking another hold.
    expect(service.webSocketService.subscriptions).toEqual([
      { channel: "market_spot_tickerAll", event: "sub_batch", refs: 1, listeners: 1 },
    ]);
    service.subscribeSymbolsTickerAll({ onMessageReceived: tradePage, sub: false });
    // Named by no one, the call changes nothing: the data centre still hears the channel.
    service.subscribeSymbolsTickerAll({ sub: false });
    // The two events come from the two subscribing calls; neither call with `sub` false added one.
    expect(events()).toEqual(["sub_batch", "sub_batch"]);
    expect(service.isTickerAllSubscribed).toBe(true);
    server.last.push({ channel: "market_spot_tickerAll", tick: [] });
    expect([dataCentre, tradePage].map((l) => l.mock.calls.length)).toEqual([1, 0]);
    // Now no listener is left, yet the hold remains, which is why the reconnect below still
    // resends the channel.
    service.subscribeSymbolsTickerAll({ onMessageReceived: dataCentre, sub: false });

    // A reconnect resends it; a listener coming back hears it again.
    server.last.drop();
    // Long enough for the retry after the drop to open a new connection, which is then
    // `server.last`.
    vi.advanceTimersByTime(500);
    server.last.accept();
    expect(server.last.sentJson()).toEqual([TICKER_ALL]);
    service.subscribeSymbolsTickerAll({ onMessageReceived: dataCentre });
    server.last.push({ channel: "market_spot_tickerAll", tick: [{ pair: "BTCUSDT" }] });
    // One message from before the reconnect and one from after it.
    expect(dataCentre).toHaveBeenCalledTimes(2);
  });

  it("subscribes depth by the pair without its slash, in lower case, with the pair as cb_id", () => {
    const service = spot();
    service.subscribeDepthStep("BTC/USDT", vi.fn(), true);
    expect(server.last.sentJson()).toEqual([
      { event: "sub_batch", params: { channel: "market_btcusdt_depth_step", cb_id: "btcusdt" } },
    ]);
  });

  it("names the trade channel by the symbol as given, where depth and candles normalise theirs", () => {
    const service = spot();
    const chart = vi.fn();
    // The same upper-case symbol goes to both calls: the trade channel keeps "ETHUSDT", while the
    // candle channel is built from "ethusdt".
    service.subscribeTrade("ETHUSDT", chart);
    service.subscribeKline("ETHUSDT", "1min", true, chart);
    expect(server.last.sentJson()).toEqual([
      { event: "sub", params: { channel: "market_ETHUSDT_trade", cb_id: "" } },
      { event: "sub", params: { channel: "market_ethusdt_kline_1min", cb_id: "ethusdt" } },
    ]);
  });

  it("resends after a reconnect only the live channels, not what was unsubscribed", () => {
    const service = spot();
    const page = vi.fn();
    service.subscribeDepthStep("BTC/USDT", page, true);
    // Gives back the sole depth hold before the drop, so the reconnect has just the candle channel
    // to resend.
    service.subscribeDepthStep("BTC/USDT", page, false);
    service.subscribeKline("ETHUSDT", "1min", true, page);
    server.last.drop();
    vi.advanceTimersByTime(500);
    server.last.accept();
    expect(server.last.sentJson()).toEqual([
      { event: "sub", params: { channel: "market_ethusdt_kline_1min", cb_id: "ethusdt" } },
    ]);
  });

  it("unsubscribes a candle channel at once on its last release, and keeps a trade channel a moment", () => {
    const service = spot();
    const chart = vi.fn();
    const other = vi.fn();
    const channels = () =>
      server.last
        .sentJson()
        .map(
          (m) => `${(m as { event: string }).event} ${(m as { params: { channel: string } }).params.channel}`,
        );
    service.subscribeKline("btcusdt", "15m", true, chart);
    service.subscribeKline("btcusdt", "15m", true, other);
    service.subscribeTrade("btcusdt", chart);
    // Another chart still holds the candles: the first one leaving sends nothing.
    service.subscribeKline("btcusdt", "15m", false, chart);
    // A second holder of the same candle channel sends its "sub" again, hence two equal lines. The
    // release by the first holder adds nothing, so the list stops at three.
    expect(channels()).toEqual([
      "sub market_btcusdt_kline_15m",
      "sub market_btcusdt_kline_15m",
      "sub market_btcusdt_trade",
    ]);
    server.last.push({ channel: "market_btcusdt_kline_15m", tick: { id: 1 } });
    expect([chart, other].map((l) => l.mock.calls.length)).toEqual([0, 1]);
    // A period change: the old candles go at once.
    service.subscribeKline("btcusdt", "1m", true, other);
    // The new period is subscribed before the old one is released, so the "sub" comes before the
    // "unsub" in the list. This was the last hold on the old candles, and no timer has to run for
    // the "unsub" to go out.
    service.subscribeKline("btcusdt", "15m", false, other);
    expect(channels().slice(3)).toEqual(["sub market_btcusdt_kline_1m", "unsub market_btcusdt_kline_15m"]);
    service.unsubscribeTrade("btcusdt", chart);
    // A release with nothing held is ignored.
    service.unsubscribeTrade("btcusdt", chart);
    // Stops 100 ms short of the linger: still the five messages from before, with no "unsub" for
    // the trades. The next 100 ms complete it, and the sixth message appears.
    vi.advanceTimersByTime(RELEASE_LINGER_MS - 100);
    expect(channels()).toHaveLength(5);
    vi.advanceTimersByTime(100);
    expect(channels().slice(5)).toEqual(["unsub market_btcusdt_trade"]);
    expect(service.webSocketService.subscriptions).toEqual([
      { channel: "market_btcusdt_kline_1m", event: "sub", refs: 1, listeners: 1 },
    ]);
  });

  it("recovery never creates the socket", () => {
    // With no service made yet, `recoverIfNeeded` finds nothing to reconnect and returns.
    recoverSpotPublicWsIfNeeded();
    expect(server.sockets).toHaveLength(0);
    spot();
    server.last.drop();
    recoverSpotPublicWsIfNeeded();
    // The second connection comes from the recovery call itself, as the clock was not advanced for
    // a retry.
    expect(server.sockets).toHaveLength(2);
  });
});

describe("spot private socket", () => {
  // The token here, "abc", is the one the session test installs as "Bearer abc"; the two must
  // match for a refusal to end the session.
  const url = "ws://wsapi.l1.localhost:1/v1/ws/stream/private?access-token=abc";

  it("subscribes asset and order changes without cb_id and neither logs nor shows its token", () => {
    const service = new UserWebsocketService(url);
    // Both subscriptions are made before the server accepts; they are kept and go out in this
    // order once the connection opens.
    service.subscribeUserAsset(vi.fn());
    service.subscribeUserOrder(vi.fn());
    server.last.accept();
    expect(server.last.sentJson()).toEqual([
      { event: "sub", params: { channel: "spot_asset_change" } },
      { event: "sub", params: { channel: "spot_user_order" } },
    ]);
    expect(server.last.url).toBe(url);
    expect(server.logs.join("\n")).not.toContain("abc");
    // The connection uses the full URL, while the info shown to others stops before the query that
    // carries the token.
    expect(service.webSocketService.info.url).toBe("ws://wsapi.l1.localhost:1/v1/ws/stream/private");
  });

  it("ends the session on 4401 while the login in its URL is current; 4400 only retries", () => {
    const ended = vi.fn();
    WsSession.install({
      isLogin: () => true,
      token: () => "Bearer abc",
      userId: () => "1",
      onSessionEnded: ended,
    });
    const service = new UserWebsocketService(url);
    server.last.accept();
    // A refusal that is merely retried: after 500 ms there is a new connection to accept, and the
    // session has not been ended.
    server.last.drop(4400);
    vi.advanceTimersByTime(500);
    expect(ended).not.toHaveBeenCalled();
    server.last.accept();
    server.last.drop(4401);
    expect(ended).toHaveBeenCalledOnce();
    // Unlike after 4400, the socket stays shut, since the service closes it on this refusal.
    expect(service.webSocketService.state).toBe("closed");
  });
});

describe("spot depth sequencing", () => {
  // Each row gives the book's id, the message's two ids, the verdict and the id held afterwards.
  // With the book at 10, ids 8 to 12 reach across it and move it to 12, while 3 to 9 are already
  // contained. Ids 11 to 15 start past it, so a change is missing and the book is forgotten,
  // leaving 0. The long ids exceed what a number holds exactly, which is why they are compared as
  // bigint. A first id of 0 marks a whole book, which replaces even a newer one: 900 becomes 500.
  it.each([
    ["before a snapshot", "", "1", "2", "waiting", 0n],
    ["a message that covers the book", "10", "8", "12", "apply", 12n],
    ["a message that starts right at the book", "10", "10", "11", "apply", 11n],
    ["an old message", "10", "3", "9", "stale", 10n],
    ["a message after a gap", "10", "11", "15", "gap", 0n],
    ["ids past 2^53", "9007199254740993", "9007199254740993", "9007199254740995", "apply", 9007199254740995n],
    ["unreadable ids", "10", "x", "12", "gap", 0n],
    ["a whole book from the socket", "", "0", "500", "snapshot", 500n],
    ["a whole book over an older one", "900", "0", "500", "snapshot", 500n],
  ])("judges %s", (_label, book, pre, last, verdict, after) => {
    const sequencer = new SpotDepthSequencer();
    // Rows without a book id skip this and judge a sequencer that has had no snapshot.
    if (book !== "") sequencer.snapshot(book);
    expect(sequencer.accept(pre, last)).toBe(verdict);
    expect(sequencer.lastUpdateId).toBe(after);
  });

  it.each([
    ["pre_update_id 0 before a snapshot", "", "0", "500", "waiting", 0n],
    ["pre_update_id 0 covering the book", "100", "0", "120", "apply", 120n],
    ["pre_update_id 0 older than the book", "900", "0", "500", "stale", 900n],
  ])("without whole books, judges %s by its ids", (_label, book, pre, last, verdict, after) => {
    // With false, a first id of 0 is an ordinary id. Against a book at 100, ids 0 to 120 apply as
    // an increment; against 900, ids 0 to 500 are stale and the book keeps its place.
    const sequencer = new SpotDepthSequencer(false);
    if (book !== "") sequencer.snapshot(book);
    expect(sequencer.accept(pre, last)).toBe(verdict);
    expect(sequencer.lastUpdateId).toBe(after);
  });

  it("builds the book from the socket's snapshot and applies the increments that chain on", () => {
    const service = spot();
    const onLevels = vi.fn();
    // No `loadSnapshot` is given, so the book has to come from the socket as a message whose first
    // id is 0.
    const stream = new SpotDepthStream(service, "ETH/USDT", { onLevels });
    stream.start();
    const push = (pre: string, last: string) =>
      server.last.push({
        channel: "market_ethusdt_depth_step",
        tick: { pre_update_id: pre, last_update_id: last, asks: [], bids: [["1", "2"]] },
      });
    // An increment with no book to apply to is not passed on.
    push("5", "6");
    expect(onLevels).not.toHaveBeenCalled();
    push("0", "10");
    push("10", "11");
    // The book stands at 11 and this message starts at 12, so it counts as a gap: its levels are
    // not delivered and the channel is requested anew.
    push("12", "13");
    // The third argument is true for a whole book and false for an increment.
    expect(onLevels.mock.calls.map((c) => c[2])).toEqual([true, false]);
    expect(stream.gapCount).toBe(1);
    expect(events().slice(-2)).toEqual(["unsub_batch", "sub_batch"]);
    // The resync sends its two messages raw, without touching the hold, so the count is still 1.
    expect(service.webSocketService.subscriptions).toMatchObject([
      { channel: "market_ethusdt_depth_step", refs: 1 },
    ]);
    push("0", "20");
    expect(onLevels.mock.calls.map((c) => c[2])).toEqual([true, false, true]);
    stream.stop();
  });

  it("asks for the REST snapshot before it subscribes the depth channel", async () => {
    const service = spot();
    // Starts as null, so a loader that was never called would fail the comparison with false
    // below.
    let subscribedAtRequest: boolean | null = null;
    const stream = new SpotDepthStream(service, "BTC/USDT", {
      loadSnapshot: () => {
        subscribedAtRequest = service.webSocketService.subscriptions.length > 0;
        return Promise.resolve(null);
      },
      onLevels: () => {},
    });
    stream.start();
    // Checked without awaiting: `start` calls the loader and subscribes in the same synchronous
    // run, in that order.
    expect([subscribedAtRequest, service.webSocketService.subscriptions.length]).toEqual([false, 1]);
    stream.stop();
  });

  it("on a gap drops the book, resubscribes and rebuilds it from a new REST snapshot", async () => {
    const service = spot();
    // Taken from the front, one for each load: 100 builds the first book, 200 the one after the
    // gap.
    const snapshots: SpotDepthSnapshot[] = [
      { updateId: "100", asks: [["2", "1"]], bids: [["1", "1"]] },
      { updateId: "200", asks: [["3", "1"]], bids: [] },
    ];
    const onLevels = vi.fn();
    const stream = new SpotDepthStream(service, "BTC/USDT", {
      loadSnapshot: () => Promise.resolve(snapshots.shift() ?? null),
      onLevels,
    });
    stream.start();
    // Advances no time, but lets the resolved snapshot promise reach the stream.
    await vi.advanceTimersByTimeAsync(0);
    expect(onLevels).toHaveBeenLastCalledWith([["2", "1"]], [["1", "1"]], true);
    const depth = (pre: string, last: string) => ({
      channel: "market_btcusdt_depth_step",
      tick: { pre_update_id: pre, last_update_id: last, asks: [["2", "0"]], bids: [] },
    });
    // The book is at 100 and ids 99 to 101 reach across it, so this is applied as an increment and
    // the book moves to 101.
    server.last.push(depth("99", "101"));
    expect(onLevels).toHaveBeenLastCalledWith([["2", "0"]], [], false);
    // Starts at 150, well past 101, so the stream drops the book and asks for a new one.
    server.last.push(depth("150", "160"));
    expect(stream.gapCount).toBe(1);
    expect(events().slice(-2)).toEqual(["unsub_batch", "sub_batch"]);
    // Arrives while the second snapshot is still on its way. Its last id, 162, lies below the
    // snapshot's 200, so the rebuilt book stays at 200 and the last delivery is the snapshot
    // itself.
    server.last.push(depth("161", "162"));
    await vi.advanceTimersByTimeAsync(0);
    expect(onLevels).toHaveBeenLastCalledWith([["3", "1"]], [], true);
    expect(stream.sequencer.lastUpdateId).toBe(200n);
    stream.stop();
    // Stopping gives the depth hold back at once; unlike the trade channel, it does not linger.
    expect(service.webSocketService.subscriptions).toEqual([]);
  });
});
