/*
 * Checks how on-chain socket frames become ticker store entries, in two stages. The first suites
 * call the frame filter, the channel test and the tap directly, feeding hand-made messages to a
 * bare store. The last suite runs a whole socket service against a fake server, so subscribing,
 * routing, store writes and listener calls are exercised together. Those services take their
 * socket from the shared environment, so the fake must be installed before a service is built and
 * the saved environment put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import { di } from "../../platform/di";
import { AlphaWSService } from "./AlphaWSService";
import { alphaFrameData, alphaTickerTap, isAlphaTickerChannel } from "./alphaTickerTap";
import { TickerStore } from "./TickerStore";
import { FakeSocketServer } from "./testing/FakeSocketServer";
import { WsEnvironment } from "./WsDeps";

/**
 * The envelope of a frame that counts as data, without its payload. Cases spread it and add
 * "data", so a frame built from it can only be refused for its payload or its channel.
 */
const push = { event_rep: "req", status: "success" };
const tick = { tokenId: "BSC:PEPE", midPrice: "1" };

describe("the on-chain socket's data frames", () => {
  // Each row is a title, a message and the expected payload. The refusal rows mostly carry the
  // valid tick, so the envelope alone must cause the undefined; the last four keep a good envelope
  // and spoil the payload instead.
  it.each([
    ["a push reported success", { ...push, data: tick }, tick],
    ["a push reported ok", { event_rep: "req", status: "ok", data: tick }, tick],
    ["a list payload", { ...push, data: [tick] }, [tick]],
    ["a sub acknowledgement", { event_rep: "sub", status: "success", data: tick }, undefined],
    ["an unsub acknowledgement", { event_rep: "unsub", status: "success", data: tick }, undefined],
    ["a frame of no kind", { status: "success", data: tick }, undefined],
    ["a frame of another kind", { event_rep: "rsp", status: "success", data: tick }, undefined],
    ["a failed push", { event_rep: "req", status: "error", data: tick }, undefined],
    ["a push without status", { event_rep: "req", data: tick }, undefined],
    ["a status in another case", { event_rep: "req", status: "SUCCESS", data: tick }, undefined],
    ["a push without data", { ...push }, undefined],
    ["a null payload", { ...push, data: null }, undefined],
    ["a text payload", { ...push, data: "BSC:PEPE" }, undefined],
    ["a number payload", { ...push, data: 7 }, undefined],
  ])("%s", (_, message, out) => expect(alphaFrameData(message)).toEqual(out));
});

describe("the on-chain ticker tap", () => {
  // Both ends of the name must match: "market_e_btcusdt_ticker" fails on the prefix, the kline
  // channel on the suffix, and the bare "alpha.market." has the prefix but no suffix.
  it.each([
    ["alpha.market.tickers", true],
    ["alpha.market.sector.meme.tickers", true],
    ["alpha.market.bsc_cake.ticker", true],
    ["alpha.market.bsc_pepe.kline.1m", false],
    ["market_e_btcusdt_ticker", false],
    ["alpha.market.", false],
  ])("%s carries tickers: %s", (channel, out) => expect(isAlphaTickerChannel(channel)).toBe(out));

  it("keeps each frame as sent under the upper-cased token id; a frame naming no token is ignored", () => {
    const store = new TickerStore<AlphaTickerFrame>("tap", { observable: false });
    const take = alphaTickerTap(store);
    const written: string[] = [];
    store.watch((symbol) => written.push(symbol));
    const pepe = { tokenId: "bsc:pepe", midPrice: "0.00000123" };
    for (const data of [
      pepe,
      { tokenId: "ETH:UNI", midPrice: "7" },
      // A frame that is no map, one without data, and ones without a text token.
      ["BSC:PEPE"],
      null,
      undefined,
      { midPrice: "1" },
      { tokenId: "" },
      { tokenId: 7 },
      { tokenId: pepe },
    ])
      take({ channel: "alpha.market.tickers", ...push, data });
    // An acknowledgement or a failed frame writes nothing, whatever it carries.
    take({ channel: "alpha.market.tickers", event_rep: "sub", status: "success", data: { tokenId: "X:A" } });
    // The channel is a ticker channel and the token id is usable, so only the status can keep
    // "X:B" out.
    take({ channel: "alpha.market.tickers", event_rep: "req", status: "error", data: { tokenId: "X:B" } });
    expect(written).toEqual(["BSC:PEPE", "ETH:UNI"]);
    // Identity, not equality: the store holds the very object that was sent, whose own tokenId is
    // still lower-case "bsc:pepe". Only the key is upper-cased.
    expect(store.get("BSC:PEPE")).toBe(pepe);
    expect(store.liveEntries().map(([k]) => k)).toEqual(["BSC:PEPE", "ETH:UNI"]);
  });

  it("a ticker naming only its coin goes under the token its symbol names; one naming an unknown coin is ignored", () => {
    const store = new TickerStore<AlphaTickerFrame>("tap", { observable: false });
    const listed: Record<string, string> = { PEPE: "BSC:PEPE", WIF: "SOLANA:WIF" };
    // The tap hands over the symbol trimmed but in its original case, so this resolver does the
    // upper-casing itself: "pepe" finds "BSC:PEPE".
    const take = alphaTickerTap(store, (symbol) => listed[symbol.toUpperCase()]);
    const pepe = { symbol: "pepe", midPrice: "0.00000123" };
    // An empty tokenId counts as none, so the tap falls back to the coin, and " WIF " is trimmed
    // to "WIF" before the lookup.
    const wif = { tokenId: "", coin: " WIF ", midPrice: "2.1" };
    // The first symbol field that is neither null nor undefined decides, even when blank: with
    // symbol " " the name "PEPE" is never read. The list is dropped before any symbol is looked
    // for.
    for (const data of [pepe, wif, { symbol: "NOPE", midPrice: "1" }, { symbol: " ", name: "PEPE" }, [pepe]])
      take({ channel: "alpha.market.tickers", ...push, data });
    expect(store.liveEntries().map(([k]) => k)).toEqual(["BSC:PEPE", "SOLANA:WIF"]);
    expect(store.get("BSC:PEPE")).toBe(pepe);
    expect(store.get("SOLANA:WIF")).toBe(wif);
  });

  it("writes a token's entry in place across ids in either case, after a snapshot and after a clear", () => {
    const store = new TickerStore<AlphaTickerFrame>("tap", { observable: false });
    // A new tap is made for every frame, which works because the tap keeps no state of its own;
    // everything remembered lives in the store.
    const take = (data: unknown) => alphaTickerTap(store)({ ...push, data });
    store.putCached("BSC:PEPE", { tokenId: "BSC:PEPE", midPrice: "1" });
    expect(store.entry("BSC:PEPE")?.source).toBe("cached");
    const live = { tokenId: "bsc:pepe", midPrice: "2" };
    take(live);
    const upper = { tokenId: "BSC:PEPE", midPrice: "3" };
    take(upper);
    expect(store.entry("BSC:PEPE")).toEqual({ ticker: upper, source: "live" });
    // A later snapshot does not overwrite the socket's figure.
    store.putCached("BSC:PEPE", { tokenId: "BSC:PEPE", midPrice: "1" });
    expect(store.get("BSC:PEPE")).toBe(upper);
    expect([store.size, [...store.view.keys()]]).toEqual([1, ["BSC:PEPE"]]);

    store.clear();
    expect([store.size, store.get("BSC:PEPE"), store.liveEntries()]).toEqual([0, undefined, []]);
    // Clearing also forgets that the token had a live figure, so a snapshot is accepted again
    // until the next frame replaces it.
    store.putCached("BSC:PEPE", { midPrice: "4" });
    expect(store.entry("BSC:PEPE")?.source).toBe("cached");
    take(live);
    expect(store.liveEntries()).toEqual([["BSC:PEPE", live]]);
  });

  it("drops a flood of made-up ids past its bound, and still takes the tokens it holds", () => {
    const store = new TickerStore<AlphaTickerFrame>("tap", { observable: false });
    const tap = alphaTickerTap(store);
    const take = (data: unknown) => tap({ ...push, data });
    take({ tokenId: "BSC:PEPE", midPrice: "1" });
    for (let i = 0; i < 10_000; i++) take({ tokenId: `X${i}` });
    // Read after the flood instead of written as a number, so the test holds for any bound that
    // the 10,001 ids sent so far reach.
    const size = store.size;
    take({ tokenId: "MADE:UP" });
    const pepe = { tokenId: "bsc:pepe", midPrice: "2" };
    take(pepe);
    expect([store.size, store.get("MADE:UP"), store.get("BSC:PEPE")]).toEqual([size, undefined, pepe]);
  });
});

describe("the on-chain socket", () => {
  let server: FakeSocketServer;
  // Read while the suite is being defined, before any hook runs. Installing builds a new object
  // and leaves this one unchanged, so it still holds the earlier dependencies.
  const saved = WsEnvironment.current;
  beforeEach(() => {
    vi.useFakeTimers();
    server = new FakeSocketServer();
    WsEnvironment.install(server.deps);
  });
  afterEach(() => {
    di.reset();
    WsEnvironment.install(saved);
    vi.useRealTimers();
  });

  it("routes every held ticker channel into its store before the listeners, and no candle", () => {
    const socket = new AlphaWSService();
    const all = AlphaWSService.tickerListChannel(null);
    socket.subscribeTickerList(() => {}, null);
    server.last.accept();
    const seen: (AlphaTickerFrame | undefined)[] = [];
    // The listener reads the store at the moment it is called. If listeners ran before the tap,
    // this would record undefined instead of the cake frame.
    socket.subscribeTickerChannel("bsc_cake", () => seen.push(socket.alphaTickers.get("BSC:CAKE")));
    socket.subscribeKline("bsc_pepe", "1m", () => {});
    const pepe = { tokenId: "BSC:PEPE", midPrice: "1" };
    const cake = { tokenId: "BSC:CAKE", midPrice: "2" };
    server.last.push({ channel: all, event_rep: "req", status: "success", data: pepe });
    server.last.push({
      channel: AlphaWSService.tickerChannel("bsc_cake"),
      event_rep: "req",
      status: "success",
      data: cake,
    });
    // This candle frame has a valid envelope and a token id, so the tap would store it if it were
    // given it. Only the choice of channels keeps "BSC:DOGE" out.
    server.last.push({
      channel: AlphaWSService.klineChannel("bsc_pepe", "1m"),
      ...push,
      data: { tokenId: "BSC:DOGE", close: "3" },
    });
    expect(socket.alphaTickers.liveEntries()).toEqual([
      ["BSC:PEPE", pepe],
      ["BSC:CAKE", cake],
    ]);
    // One entry also shows that the frame on the all-tickers channel did not reach the listener of
    // the single-token channel.
    expect(seen).toEqual([cake]);
    socket.unsubTickerList(null);
  });

  it("names the channel alone in its subscribe and unsubscribe, and gives a channel up at once", () => {
    const socket = new AlphaWSService();
    const onTicker = () => {};
    socket.subscribeTickerChannel("bsc_cake", onTicker);
    server.last.accept();
    socket.unsubTickerChannel("bsc_cake", onTicker);
    // No linger: the unsubscribe leaves with the release.
    const channel = AlphaWSService.tickerChannel("bsc_cake");
    // The whole list of sent texts is compared, so an extra message or parameter would fail. No
    // fake time is advanced, so an unsubscribe waiting on a timer would be missing here.
    expect(server.last.sent.map((t) => JSON.parse(t))).toEqual([
      { event: "sub", params: { channel } },
      { event: "unsub", params: { channel } },
    ]);
  });

  it("keeps a channel for its other owner when one gives it up, and gives every hold up without a name", () => {
    const socket = new AlphaWSService();
    const ticks: string[] = [];
    const trade = () => ticks.push("trade");
    const assets = () => ticks.push("assets");
    socket.subscribeTickerChannel("bsc_cake", trade);
    socket.subscribeTickerChannel("bsc_cake", assets);
    server.last.accept();
    const channel = AlphaWSService.tickerChannel("bsc_cake");
    const frame = () => server.last.push({ channel, ...push, data: { tokenId: "BSC:CAKE", midPrice: "1" } });
    // Two holds become one, so the channel stays subscribed and the next frame reaches only the
    // remaining owner.
    socket.unsubTickerChannel("bsc_cake", assets);
    frame();
    expect(ticks).toEqual(["trade"]);
    socket.subscribeTickerChannel("bsc_cake", assets);
    // Naming no listener drops both holds here, whereas one release in the subscription manager
    // gives back a single hold. The second frame therefore adds no tick.
    socket.unsubTickerChannel("bsc_cake");
    frame();
    expect(ticks).toEqual(["trade"]);
    // The first release sent nothing because another owner remained, and dropping two holds at
    // once still sends one unsubscribe, not one per hold.
    expect(server.last.sent.filter((t) => t.includes('"unsub"'))).toHaveLength(1);
  });
});
