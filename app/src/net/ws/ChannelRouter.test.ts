/*
 * Exercises the channel router through real market sockets: frames are pushed over a fake socket
 * server, and the tests check what listeners, taps and the ticker store received and which events
 * the client sent. `server` is shared by the whole file and replaced before each test, and
 * `server.last` means the newest socket, so a test with two sockets has to push to the first
 * before it opens the second. Time is faked, so a linger ends only when a test advances the clock.
 * Resource counters are reset as well, which lets tests prove that a release starts one timer and
 * that the timer goes away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MarketTickerEntity, MarketTickerTick } from "../../models/market/MarketTickerEntity";
import { liveResourceCount, resetResourceCounters } from "../../platform/debug";
import { di } from "../../platform/di";
import { type ChannelDecoder, RELEASE_LINGER_MS, rawMessage, unparsedText } from "./ChannelRouter";
import { CoWebSocketManager } from "./CoWebSocketManager";
import { ExWsLinkBean } from "./ExWsLinkBean";
import { tickerChannelSymbol, tickerEntity } from "./marketDecoders";
import { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import { SpotPublicSocket, WebsocketService } from "./spot/WebsocketService";
import { FakeSocketServer } from "./testing/FakeSocketServer";
import { WsEnvironment } from "./WsDeps";

let server: FakeSocketServer;
/**
 * Read when the module loads, before any `beforeEach` installs the fake deps, so `afterEach` can
 * put back what was there before.
 */
const saved = WsEnvironment.current;

// The clock is faked first, so whatever the later steps or the test schedule runs on it. The
// manager singleton is reset after the fake deps are in place, so no test inherits subscriptions
// or tickers from the one before.
beforeEach(() => {
  vi.useFakeTimers();
  resetResourceCounters();
  server = new FakeSocketServer();
  WsEnvironment.install(server.deps);
  CoWebSocketManager.resetInstance();
  di.put(SpotPublicSocket, new SpotPublicSocket());
});

afterEach(() => {
  di.reset();
  WsEnvironment.install(saved);
  vi.useRealTimers();
});

/**
 * The socket is accepted before the service is returned, so tests start with an open connection
 * and can read what a subscribe sent straight away.
 */
function openService(): OrvaneWebSocketService {
  const service = OrvaneWebSocketService.market("ws://futuresws.l1.localhost:1/kline-api/ws");
  service.start();
  server.last.accept();
  return service;
}

const ticker = (symbol: string, close: string) => ({ channel: `market_${symbol}_ticker`, tick: { close } });
/**
 * Rereads everything sent on the newest socket at each call, so a comparison such as `["sub",
 * "unsub"]` covers the whole history and not just the latest step.
 */
const events = () => server.last.sentJson().map((m) => (m as { event: string }).event);

describe("channel router", () => {
  it("decodes a message once per decoder and hands the same entity to every listener of its channel", () => {
    const service = openService();
    let decodes = 0;
    // The router groups listeners by decoder identity, so both subscribes must pass this same
    // function. A new arrow for each would make two groups and count two decodes for one frame.
    const counting: ChannelDecoder<MarketTickerEntity> = (m) => {
      decodes += 1;
      return tickerEntity(m);
    };
    const seen: MarketTickerEntity[] = [];
    const raw = vi.fn();
    const message = ExWsLinkBean.tickerFor24HLinkBean("x").message();
    service.router.subscribe(message, counting, (e) => seen.push(e));
    service.router.subscribe(message, counting, (e) => seen.push(e));
    service.router.subscribe(message, rawMessage, raw);
    server.last.push(ticker("x", "1"));
    // Nobody subscribed `y`, so this frame reaches no decoder and the count stays at 1.
    server.last.push(ticker("y", "2"));
    expect(decodes).toBe(1);
    expect(seen).toHaveLength(2);
    // `toBe` compares identity: the listeners share one decoded object, not two equal ones.
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]?.tick).toEqual({ close: "1" });
    expect(raw).toHaveBeenCalledOnce();
  });

  it("drops a message its decoder refuses and still serves the next one and other decoders", () => {
    const service = openService();
    const typed = vi.fn();
    const raw = vi.fn();
    const message = ExWsLinkBean.tickerFor24HLinkBean("x").message();
    service.router.subscribe(message, tickerEntity, typed);
    service.router.subscribe(message, rawMessage, raw);
    // The typed decoder throws on a tick that is a string. The router catches that per decoder
    // group and goes on to the next group, so `raw` receives both frames while `typed` receives
    // only the second.
    server.last.push({ channel: "market_x_ticker", tick: "not a map" });
    server.last.push(ticker("x", "2"));
    expect(typed.mock.calls.map(([e]) => (e as MarketTickerEntity).tick)).toEqual([{ close: "2" }]);
    expect(raw).toHaveBeenCalledTimes(2);
  });

  it("lingers after the last release: a return within the linger sends nothing, a longer absence unsubscribes", () => {
    const service = openService();
    const message = ExWsLinkBean.tickerFor24HLinkBean("x").message();
    const first = vi.fn();
    // A baseline: later counts are compared with it, so timers the open service already runs do
    // not matter.
    const timers = liveResourceCount("timer");
    const release = service.router.subscribe(message, tickerEntity, first);
    release();
    // The second call must do nothing. If it counted, two lingers would start, and one subscriber
    // would give back two holds; the timer count below allows just one more than the baseline.
    release();
    // No delivery after a release, even while the socket still holds the channel.
    server.last.push(ticker("x", "1"));
    expect(first).not.toHaveBeenCalled();
    expect(liveResourceCount("timer")).toBe(timers + 1);
    // One millisecond before the linger ends the hold is still waiting. Subscribing the same
    // message takes that hold back and clears its timer, so nothing is sent.
    vi.advanceTimersByTime(RELEASE_LINGER_MS - 1);
    const back = vi.fn();
    const releaseAgain = service.router.subscribe(message, tickerEntity, back);
    // Runs well past the moment the first linger would have ended; a timer left running would show
    // up here as an `unsub`.
    vi.advanceTimersByTime(RELEASE_LINGER_MS * 2);
    expect(events()).toEqual(["sub"]);
    server.last.push(ticker("x", "2"));
    expect(back).toHaveBeenCalledOnce();

    releaseAgain();
    vi.advanceTimersByTime(RELEASE_LINGER_MS - 1);
    expect(events()).toEqual(["sub"]);
    // Taken one millisecond before the end, so the step that follows lets just the linger timer
    // run out and the count falls by exactly one.
    const lingering = liveResourceCount("timer");
    vi.advanceTimersByTime(1);
    expect(events()).toEqual(["sub", "unsub"]);
    expect(service.subscriptions).toEqual([]);
    expect(liveResourceCount("timer")).toBe(lingering - 1);
    service.dispose();
  });

  it("keeps a channel another holder still holds when one subscriber's linger ends", () => {
    const service = openService();
    const message = ExWsLinkBean.tickerFor24HLinkBean("x").message();
    const stays = vi.fn();
    service.router.subscribe(message, tickerEntity, stays);
    // The trailing `()` releases this subscription at once. Each of the two subscribes took its
    // own hold on the socket, so the linger's end brings the count from 2 to 1 and sends no
    // `unsub`.
    service.router.subscribe(message, tickerEntity, vi.fn())();
    vi.advanceTimersByTime(RELEASE_LINGER_MS);
    expect(events()).not.toContain("unsub");
    server.last.push(ticker("x", "1"));
    expect(stays).toHaveBeenCalledOnce();
    expect(service.subscriptions).toMatchObject([{ channel: "market_x_ticker", refs: 1 }]);
  });

  it("a channel tap takes the channels it picks before their listeners, while the socket holds them", () => {
    const service = openService();
    const order: string[] = [];
    const take = (m: Record<string, unknown>) => order.push(`tap ${String(m.channel)}`);
    const picked = vi.fn((channel: string) => channel.endsWith("_ticker"));
    const listener = (name: string) => () => order.push(`listener ${name}`);
    const x = ExWsLinkBean.tickerFor24HLinkBean("x").message();
    // A route made before the tap comes is tapped too.
    const releaseX = service.router.subscribe(x, rawMessage, listener("x"));
    const removeTap = service.router.tapChannels(picked, take);
    // This route is made after the tap was added, so the tap is tested while the route is being
    // made; the name does not end in `_ticker`, so its frames go to the listener alone.
    const depth = { event: "sub", params: { channel: "market_x_depth_step0", cb_id: "x" } };
    service.router.subscribe(depth, rawMessage, listener("depth"));
    server.last.push(ticker("x", "1"));
    server.last.push({ channel: "market_x_depth_step0", tick: {} });
    // Repeated frames on a known channel: they must not make the router call `picked` again, so
    // two calls in total remain after five frames.
    for (let i = 0; i < 3; i++) server.last.push(ticker("x", "2"));
    expect(order.slice(0, 4)).toEqual([
      "tap market_x_ticker",
      "listener x",
      "listener depth",
      "tap market_x_ticker",
    ]);
    // Each channel was tested once, not per message.
    expect(picked.mock.calls.map(([c]) => c)).toEqual(["market_x_ticker", "market_x_depth_step0"]);

    // Released, the channel lingers on the socket and the tap still takes it; then it goes.
    releaseX();
    // Emptied in place, because the tap and the listeners push into this same array.
    order.length = 0;
    server.last.push(ticker("x", "3"));
    // The linger's end gives back the last hold. With no listener left either, the route is
    // deleted, so the frame with close "4" finds nothing to tap.
    vi.advanceTimersByTime(RELEASE_LINGER_MS);
    server.last.push(ticker("x", "4"));
    expect(order).toEqual(["tap market_x_ticker"]);
    expect(service.router.channels).toEqual(["market_x_depth_step0"]);

    // A hold with no listener is tapped; a removed tap takes nothing more.
    service.router.hold(x, rawMessage);
    server.last.push(ticker("x", "5"));
    // Removal also takes the tap off routes that already exist. The hold on `x` is still there, so
    // the next frame is still routed but reaches no one.
    removeTap();
    server.last.push(ticker("x", "6"));
    expect(order).toEqual(["tap market_x_ticker", "tap market_x_ticker"]);
  });

  it("hands unparsed listeners the frame text, unparsed only while nothing else reads the channel", async () => {
    const service = openService();
    const depth = ExWsLinkBean.subscription("market_x_depth_step0", true).message();
    const texts: string[] = [];
    const stop = service.router.subscribe(depth, unparsedText, (text) => texts.push(text));
    // Not JSON past its channel: only a listener that takes the text unparsed gets it.
    const torn = '{"channel":"market_x_depth_step0","tick":{';
    const whole = '{"channel":"market_x_depth_step0","tick":{}}';
    server.last.push(torn);
    // Another channel that begins with the name is not this one: parsed, and dropped as torn.
    server.last.push('{"channel":"market_x_depth_step01","tick":{');
    // In `market_x_depth_step01` the character after the 20 matching ones is `1` and not the
    // closing quote, so the name does not match and the text is not handed over.
    expect(texts).toEqual([torn]);

    // Each of these reads the parsed message too: the frame is parsed and the torn one dropped.
    const raw = vi.fn();
    // Each entry starts one more reader and returns its stop, so the loop can treat all four
    // alike. The first adds a second decoder group and the second a tap, both of which the router
    // sees itself; the last two are registered on the service, outside the router's groups and
    // taps.
    const readers: [string, () => () => void][] = [
      ["a parsed listener", () => service.router.subscribe(depth, rawMessage, raw)],
      ["a channel tap", () => service.router.tapChannels((c) => c.includes("depth"), raw)],
      ["a service tap", () => service.addTap(raw, (c) => c.includes("depth"))],
      [
        "another socket listener",
        () => (service.subscribe(depth, raw), () => service.unsubscribe(depth, raw)),
      ],
    ];
    for (const [name, read] of readers) {
      texts.length = 0;
      raw.mockClear();
      const release = read();
      server.last.push(torn);
      server.last.push(whole);
      // The name is part of the compared value, so a failure says which reader broke. The whole
      // frame still arrives as text, because a parsed dispatch passes the frame text along to
      // unparsed listeners.
      expect([name, texts, raw.mock.calls.length]).toEqual([name, [whole], 1]);
      // Must leave the unparsed listener alone on the channel again, or the next round would pass
      // because of this reader and not its own.
      release();
    }
    // A waiting request needs its reply parsed, so the channel cannot go unparsed until the reply
    // has come: the torn frame is dropped, then the reply both resolves the promise and reaches
    // the listener as text.
    const pending = service.request(ExWsLinkBean.subscription("market_x_depth_step0", true).message());
    texts.length = 0;
    server.last.push(torn);
    server.last.push('{"channel":"market_x_depth_step0","data":[]}');
    expect(texts).toEqual(['{"channel":"market_x_depth_step0","data":[]}']);
    await expect(pending).resolves.toEqual({ channel: "market_x_depth_step0", data: [] });
    // A ticker tap picks its own channels only: the depth channel goes unparsed again.
    service.addTap(raw, (c) => c.endsWith("_ticker"));
    texts.length = 0;
    server.last.push(torn);
    expect(texts).toEqual([torn]);
    stop();
  });

  it("closing the socket forgets the routes and stops the lingering releases", () => {
    const service = openService();
    const timers = liveResourceCount("timer");
    service.router.subscribe(ExWsLinkBean.tickerFor24HLinkBean("x").message(), tickerEntity, vi.fn())();
    expect(liveResourceCount("timer")).toBe(timers + 1);
    service.closeSocket();
    expect(service.router.channels).toEqual([]);
    // Not an exact match, since closing the socket may also end timers that were already counted
    // in the baseline.
    expect(liveResourceCount("timer")).toBeLessThanOrEqual(timers);
  });
});

describe("both market sockets dispatch through the router", () => {
  it("futures and spot take a typed channel subscription the same way", () => {
    const manager = CoWebSocketManager.instance;
    manager.connect();
    server.last.accept();
    const futures = vi.fn();
    const stopFutures = manager.subscribeChannel(
      ExWsLinkBean.tickerFor24HLinkBean("e_x"),
      tickerEntity,
      futures,
    );
    // Pushed before the spot socket is made, because `server.last` then moves on to that one.
    server.last.push(ticker("e_x", "1"));

    const spot = new WebsocketService("ws://wsapi.l1.localhost:1/v1/ws/stream/public");
    server.last.accept();
    const candles = vi.fn();
    const stopSpot = spot.subscribeChannel(
      ExWsLinkBean.latestDataForLineBeans("btcusdt", "1min"),
      tickerEntity,
      candles,
    );
    server.last.push({ channel: "market_btcusdt_kline_1min", tick: { close: "5" } });

    // Listeners are also given the frame text as a second argument, so only the first argument is
    // compared.
    expect(futures.mock.calls[0]?.[0]).toMatchObject({ tick: { close: "1" } });
    expect(candles.mock.calls[0]?.[0]).toMatchObject({ tick: { close: "5" } });
    expect(manager._wsService.router.channels).toEqual(["market_e_x_ticker"]);
    expect(spot.webSocketService.router.channels).toEqual(["market_btcusdt_kline_1min"]);
    stopFutures();
    stopSpot();
    // Empty straight after the releases, although the holds still linger: `channels` lists routes
    // that have listeners, not routes that are merely held.
    expect([manager._wsService.router.channels, spot.webSocketService.router.channels]).toEqual([[], []]);
  });

  it("writes every futures ticker into the observable store, whoever subscribed it, keyed by symbol", () => {
    const manager = CoWebSocketManager.instance;
    manager.connect();
    server.last.accept();
    manager.subscribeAddTickerMessage(["e_btcusdt"]);
    server.last.push(ticker("e_btcusdt", "65000.5"));
    // Ends in `_ticker` too, but carries trades; it must not create an entry under a symbol such
    // as `e_btcusdt_trade`.
    server.last.push({ channel: "market_e_btcusdt_trade_ticker", tick: { data: [] } });
    // The channel gives a valid symbol but the tick cannot be decoded, so no entry may appear for
    // it.
    server.last.push({ channel: "market_e_ethusdt_ticker", tick: "broken" });
    expect(manager.marketTickers.entry("e_btcusdt")).toEqual({
      ticker: { close: "65000.5" },
      source: "live",
    });
    expect([...manager.marketTickers.view.keys()]).toEqual(["e_btcusdt"]);
  });

  it("empties a ticker on a push without a tick, but not on the answer to a subscription", () => {
    const manager = CoWebSocketManager.instance;
    manager.connect();
    server.last.accept();
    manager.subscribeAddTickerMessage(["e_btcusdt"]);
    server.last.push(ticker("e_btcusdt", "65000.5"));
    // The answer has no tick either; what tells it from an emptying push is `event_rep`. Taking it
    // for a push would wipe the stored price on a subscribe.
    server.last.push({ channel: "market_e_btcusdt_ticker", event_rep: "subed", status: "ok" });
    expect(manager.marketTickers.get("e_btcusdt")).toEqual({ close: "65000.5" });
    server.last.push({ channel: "market_e_btcusdt_ticker", ts: 1 });
    expect(manager.marketTickers.entry("e_btcusdt")).toEqual({ ticker: {}, source: "live" });
    server.last.push(ticker("e_btcusdt", "65001"));
    expect(manager.marketTickers.get("e_btcusdt")).toEqual({ close: "65001" });
  });
});

describe("tickerChannelSymbol", () => {
  // The refused names each break one condition: a trade channel, another suffix, an empty symbol,
  // a prefix other than `market_`, and text after `_ticker`.
  it.each([
    ["market_e_btcusdt_ticker", "e_btcusdt"],
    ["market_btcusdt_trade_ticker", null],
    ["market_e_btcusdt_depth_step0", null],
    ["market__ticker", null],
    ["spot_e_btcusdt_ticker", null],
    ["market_spot_tickerAll", null],
  ])("reads %s as %s", (channel, symbol) => {
    expect(tickerChannelSymbol(channel)).toBe(symbol);
  });

  it("hands every header the store's one entry: a ticker frame is decoded once, whatever reads it", () => {
    const manager = CoWebSocketManager.instance;
    manager.connect();
    server.last.accept();
    // The spy still runs the real decoder and only counts its calls.
    const decode = vi.spyOn(MarketTickerTick, "fromJson");
    manager.subscribeAddTickerMessage(["e_btcusdt"]);
    const tradeHeader = vi.fn();
    const chartHeader = vi.fn();
    // Given in upper case on purpose: it must reach the same entry as the lower-case symbol of the
    // chart header.
    const stopTrade = manager.holdTicker("E_BTCUSDT", "klineTicker_e_btcusdt", tradeHeader);
    const stopChart = manager.holdTicker("e_btcusdt", "klineTicker_e_btcusdt", chartHeader);
    server.last.push(ticker("e_btcusdt", "65000.5"));
    server.last.push(ticker("e_ethusdt", "3000"));

    // Two frames, two decodes: one for each symbol, with both headers adding none of their own.
    expect(decode).toHaveBeenCalledTimes(2);
    const stored = manager.marketTickers.get("e_btcusdt");
    expect(tradeHeader.mock.calls).toEqual([[stored]]);
    expect(chartHeader.mock.calls[0]?.[0]).toBe(stored);
    // A header opened later starts from the stored ticker, without waiting for the next frame.
    const late = vi.fn();
    const stopLate = manager.holdTicker("e_btcusdt", "klineTicker_e_btcusdt", late);
    expect(late).toHaveBeenCalledWith(stored);

    for (const stop of [stopTrade, stopChart, stopLate]) stop();
    server.last.push(ticker("e_btcusdt", "65001"));
    expect(tradeHeader).toHaveBeenCalledTimes(1);
    // The batch subscription outlives the headers, so this frame is still decoded for the store,
    // making 2 + 1 = 3, while the stopped headers hear nothing.
    expect(decode).toHaveBeenCalledTimes(3);
    // Put back by hand, since `afterEach` restores no spies.
    decode.mockRestore();
  });
});
