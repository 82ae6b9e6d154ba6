import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpotTickerEntity } from "../../models/spot_trade/SpotTickerEntity";
import { liveResourceCount, resetResourceCounters } from "../../platform/debug";
import { AppLifecycle } from "../../platform/lifecycle";
import { SpotMarketDataCenter, type SpotMarketDataDeps } from "./SpotMarketDataCenter";
import { TICKER_SNAPSHOT_KEY, type TickerMap } from "./tickerSnapshot";

/**
 * A call with `sub` false ends the subscription; `push` counts a missing `sub` as a subscribing
 * call.
 */
type TickerOptions = { onMessageReceived?: (message: Record<string, unknown>) => void; sub?: boolean };

/**
 * The month argument of Date.UTC counts from zero, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
const DAY = 86_400_000;

/**
 * Members of `over` are spread last and replace the fakes, so a test that passes its own
 * `writeText` leaves `writes` and `texts` here untouched.
 */
function harness(over: Partial<SpotMarketDataDeps> = {}) {
  const texts = new Map<string, string>();
  const writes: string[] = [];
  const errors: string[] = [];
  const socketCalls: TickerOptions[] = [];
  // An object rather than a plain string, so `env()` sees the new value when a test changes
  // `state.env` after the centre has started.
  const state = { env: "prod" };
  const lifecycle = new AppLifecycle();
  const deps: SpotMarketDataDeps = {
    env: () => state.env,
    socket: () => ({ subscribeSymbolsTickerAll: (options) => socketCalls.push(options) }),
    lifecycle,
    readText: (key) => texts.get(key),
    // `writes` keeps the text of each write in order, while `texts` holds only the latest one per
    // key, as real storage would.
    writeText: async (key, text) => {
      writes.push(text);
      texts.set(key, text);
    },
    logError: (message) => errors.push(message),
    now: () => Date.now(),
    ...over,
  };
  const center = new SpotMarketDataCenter(deps);
  center.start();
  /** Delivers a frame through the handler the centre subscribed with. */
  const push = (tick: unknown) => {
    // Unsubscribing calls are skipped, so the latest subscribing handler is used even after the
    // channel was dropped or the environment changed. This lets a test deliver a late frame.
    // Without a subscription the push does nothing.
    const handler = socketCalls.findLast((c) => c.sub !== false)?.onMessageReceived;
    handler?.({ channel: "market_spot_tickerAll", tick });
  };
  return { center, deps, texts, writes, errors, socketCalls, state, lifecycle, push };
}

const ticker = (pair: string, close: string): TickerMap => ({
  pair,
  close,
  rose: "0.01",
  vol: "1",
  amount: "2",
});

/**
 * Of the four entries only two survive a load, under BTCUSDT and ETHUSDT: the padded key is
 * trimmed, and the empty key and the number 5 are dropped. `over` replaces whole top-level
 * members, so passing `data` discards all four.
 */
function snapshot(over: Record<string, unknown> = {}): string {
  return JSON.stringify({
    version: 2,
    environment: "prod",
    timestamp: NOW,
    data: {
      btcusdt: ticker("BTCUSDT", "1"),
      " ethusdt ": ticker("ETHUSDT", "2"),
      "": ticker("X", "3"),
      bad: 5,
    },
    ...over,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // The closing test expects a live count of zero, which must not include what earlier tests left
  // open.
  resetResourceCounters();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("cold-start snapshot", () => {
  // Both age limits are tested to the millisecond: an age of 86,400,000 ms is accepted and
  // 86,400,001 is not, and a timestamp 1 ms ahead of the clock is refused.
  it.each([
    ["written exactly one day ago", { timestamp: NOW - DAY }, ["BTCUSDT", "ETHUSDT"]],
    ["written now", {}, ["BTCUSDT", "ETHUSDT"]],
    ["one millisecond older than a day", { timestamp: NOW - DAY - 1 }, []],
    ["from the future", { timestamp: NOW + 1 }, []],
    ["of version 1", { version: 1 }, []],
    ["of another environment", { environment: "dev" }, []],
    ["with a timestamp that is no integer", { timestamp: "1" }, []],
    ["with data that is no object", { data: [1] }, []],
  ])("reads a snapshot %s", (_case, over, symbols) => {
    const h = harness();
    h.texts.set(TICKER_SNAPSHOT_KEY, snapshot(over));
    expect([...h.center.loadCachedTickBySymbol().keys()]).toEqual(symbols);
    // A snapshot that parses but does not qualify is passed over without a log entry; only
    // unreadable text is logged.
    expect(h.errors).toEqual([]);
  });

  it("gives a new map each time and logs an unreadable text", () => {
    const h = harness();
    h.texts.set(TICKER_SNAPSHOT_KEY, snapshot());
    const first = h.center.loadCachedTickBySymbol();
    // Emptying the returned map must affect neither the next read, which still finds two tickers,
    // nor the live map.
    first.clear();
    expect(h.center.loadCachedTickBySymbol().size).toBe(2);
    expect(h.center.tickBySymbol.size).toBe(0);
    h.texts.set(TICKER_SNAPSHOT_KEY, "{not json");
    expect(h.center.loadCachedTickBySymbol().size).toBe(0);
    expect(h.errors).toEqual(["SpotMarketDataCenter 读取现货Ticker快照失败"]);
  });

  it("round-trips what the socket delivered through a fresh centre", async () => {
    const h = harness();
    h.center.subscribeAllSymbolTickerWs();
    h.push([ticker("btcusdt", "96000.5")]);
    // Advancing by 0 ms lets pending promises settle, so the write caused by the first batch has
    // reached `texts`.
    await vi.advanceTimersByTimeAsync(0);
    const fresh = harness();
    fresh.texts.set(TICKER_SNAPSHOT_KEY, h.texts.get(TICKER_SNAPSHOT_KEY) ?? "");
    expect(fresh.center.loadCachedTickBySymbol().get("BTCUSDT")).toMatchObject({ close: "96000.5" });
  });
});

describe("ticker frames", () => {
  it("stores tickers by upper-case pair in one shared map and tells each listener once", () => {
    const h = harness();
    const seen: ReadonlyMap<string, TickerMap>[] = [];
    const listener = (map: ReadonlyMap<string, TickerMap>) => seen.push(map);
    h.center.addListener(listener);
    // Adding the same function twice counts once, so the single removal further down is enough to
    // silence it.
    h.center.addListener(listener);
    h.center.subscribeAllSymbolTickerWs();
    // The text and the object without a pair are skipped one by one; they do not spoil the valid
    // ticker in the same frame.
    h.push([ticker("btcusdt", "1"), "junk", { close: "2" }]);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBe(h.center.tickBySymbol);
    expect([...h.center.tickBySymbol.keys()]).toEqual(["BTCUSDT"]);
    h.center.removeListener(listener);
    h.push([ticker("ethusdt", "2")]);
    expect(seen).toHaveLength(1);
  });

  it("keeps each element as received under its pair in text form upper-cased, in the snapshot too", async () => {
    const h = harness();
    h.center.subscribeAllSymbolTickerWs();
    const element = { pair: "ethusdt", close: 3500.25, rose: -0.01, vol: null, depth: [1] };
    // A numeric pair becomes the key "123", whereas a null or list pair makes its element
    // unusable.
    const numbered = { pair: 123, close: "7" };
    h.push([element, numbered, { pair: null, close: "1" }, { pair: ["X"], close: "1" }]);
    // The very object of the frame, every member kept; the figures are read where they are shown.
    expect(h.center.tickBySymbol.get("ETHUSDT")).toBe(element);
    expect(h.center.tickBySymbol.get("123")).toBe(numbered);
    expect([...h.center.tickBySymbol.keys()]).toEqual(["ETHUSDT", "123"]);
    await vi.advanceTimersByTimeAsync(0);
    // JSON objects list integer-like keys such as "123" first, so the order differs from the live
    // map; `toEqual` ignores key order.
    expect(JSON.parse(h.texts.get(TICKER_SNAPSHOT_KEY) ?? "{}").data).toEqual({
      ETHUSDT: element,
      "123": numbered,
    });
    // A cold start restores the same maps, and a row reads the same figures from them.
    const fresh = harness();
    fresh.texts.set(TICKER_SNAPSHOT_KEY, h.texts.get(TICKER_SNAPSHOT_KEY) ?? "");
    const restored = fresh.center.loadCachedTickBySymbol().get("ETHUSDT");
    expect(restored).toEqual(element);
    expect(restored && SpotTickerEntity.figure(restored, "close")).toBe("3500.25");
  });

  it.each([
    ["elements without pair", [{ close: "1" }, { pair: "" }]],
    ["a tick that is not a list", { pair: "BTCUSDT" }],
  ])("changes nothing for %s: no listener, no write", async (_case, tick) => {
    const h = harness();
    const listener = vi.fn();
    h.center.addListener(listener);
    h.center.subscribeAllSymbolTickerWs();
    h.push(tick);
    // Twice the 30 s write delay, so a write that was merely postponed would show up too.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(listener).not.toHaveBeenCalled();
    expect(h.writes).toHaveLength(0);
    expect(h.center.isDirty).toBe(false);
  });

  it("writes the first batch at once, then exactly once 30 s after the first later batch", async () => {
    const h = harness();
    h.center.subscribeAllSymbolTickerWs();
    h.push([ticker("BTCUSDT", "1")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5_000);
    // The ten batches arrive at 5 s to 14 s. The first one sets the deadline at 35 s and the
    // others do not move it.
    for (let i = 0; i < 10; i++) {
      h.push([ticker("BTCUSDT", String(i))]);
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(h.writes).toHaveLength(1);
    // The loop ended at 15 s, so this stops at 34.999 s, one millisecond before the write is due.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(h.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.writes).toHaveLength(2);
    expect(JSON.parse(h.writes[1] ?? "")).toMatchObject({
      version: 2,
      environment: "prod",
      timestamp: NOW + 35_000,
      data: { BTCUSDT: { close: "9" } },
    });
    expect(h.center.isDirty).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.writes).toHaveLength(2);
  });

  it("collapses writes asked for during a write into one more, and keeps the map dirty after a failure", async () => {
    // Settles the most recently started write; it does nothing until one has begun.
    let release: () => void = () => undefined;
    let fail = false;
    const writes: string[] = [];
    const h = harness({
      writeText: (_key, text) =>
        new Promise<void>((resolve, reject) => {
          writes.push(text);
          // `fail` is read when the write is released, not when it starts, so setting it later
          // still makes the first write fail.
          release = () => (fail ? reject(new Error("disk")) : resolve());
        }),
    });
    h.center.subscribeAllSymbolTickerWs();
    h.push([ticker("BTCUSDT", "1")]);
    // No write has finished yet, so these requests are remembered together as one more write.
    void h.center._saveCache();
    void h.center._saveCache();
    expect(writes).toHaveLength(1);
    fail = true;
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(writes).toHaveLength(2);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The second failure triggers no immediate retry; the map just stays dirty.
    expect(writes).toHaveLength(2);
    expect(h.errors).toEqual(Array(2).fill("SpotMarketDataCenter 缓存现货Ticker快照失败"));
    expect(h.center.isDirty).toBe(true);
  });

  it("empties the map on an environment switch and ignores frames of the old subscription", () => {
    const h = harness();
    h.center.subscribeAllSymbolTickerWs();
    h.push([ticker("BTCUSDT", "1")]);
    h.state.env = "dev";
    expect(h.center.tickBySymbol.size).toBe(0);
    // This frame comes through the handler subscribed under "prod", so it is dropped although the
    // centre now reads "dev".
    h.push([ticker("BTCUSDT", "2")]);
    expect(h.center.tickBySymbol.size).toBe(0);
    h.center.subscribeAllSymbolTickerWs();
    h.push([ticker("BTCUSDT", "3")]);
    expect(h.center.tickBySymbol.get("BTCUSDT")?.close).toBe("3");
    // The rows' lookup reads the same store and empties with it.
    expect(h.center.tickerLookup().get("BTCUSDT")?.close).toBe("3");
    // Switching back does not bring the earlier "prod" ticker back either.
    h.state.env = "prod";
    expect(h.center.tickerLookup().get("BTCUSDT")).toBeUndefined();
  });

  it("places a single ticker by trimmed upper-case symbol without marking the snapshot", async () => {
    const h = harness();
    const listener = vi.fn();
    h.center.addListener(listener);
    h.center.updateTickerSnapshot(" alpha_pepeusdt ", { pair: "ALPHA_PEPEUSDT", close: "1" });
    h.center.updateTickerSnapshot("  ", { close: "2" });
    expect([...h.center.tickBySymbol.keys()]).toEqual(["ALPHA_PEPEUSDT"]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(h.center.isDirty).toBe(false);
    // Pausing writes a dirty map at once, so no write here confirms that the single ticker left it
    // clean.
    h.lifecycle.set("paused");
    await vi.advanceTimersByTimeAsync(0);
    expect(h.writes).toHaveLength(0);
  });
});

describe("background", () => {
  const subs = (h: ReturnType<typeof harness>) => h.socketCalls.map((c) => c.sub);

  it("keeps the channel when the app returns within 30 s", async () => {
    const h = harness();
    h.lifecycle.set("paused");
    await vi.advanceTimersByTimeAsync(29_999);
    h.lifecycle.set("resumed");
    // Waiting well past the limit after the return shows that the pending drop was cancelled, not
    // just delayed.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(subs(h)).toEqual([true]);
  });

  it("drops the channel once after 30 s in the background and subscribes it again on return", async () => {
    const h = harness();
    h.center.subscribeAllSymbolTickerWs();
    h.push([ticker("BTCUSDT", "1")]);
    await vi.advanceTimersByTimeAsync(1_000);
    h.push([ticker("BTCUSDT", "2")]);
    // The second batch would otherwise wait for the 30 s delay; going to the background writes it
    // straight away.
    h.lifecycle.set("paused");
    await vi.advanceTimersByTimeAsync(0);
    expect(h.writes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(subs(h)).toEqual([true, false]);
    // The unsubscribing call must pass the same function that was subscribed.
    expect(h.socketCalls[1]?.onMessageReceived).toBe(h.socketCalls[0]?.onMessageReceived);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(subs(h)).toEqual([true, false]);
    h.lifecycle.set("resumed");
    expect(subs(h)).toEqual([true, false, true]);
  });

  it("leaves no timer, worker, listener or subscription behind when closed", async () => {
    const h = harness();
    h.center.subscribeAllSymbolTickerWs();
    h.push([ticker("BTCUSDT", "1")]);
    h.push([ticker("BTCUSDT", "2")]);
    h.lifecycle.set("paused");
    await vi.advanceTimersByTimeAsync(0);
    // Closed while paused, with the 30 s drop still pending, so that timer has to be cleared as
    // well.
    h.center.dispose();
    expect(liveResourceCount()).toBe(0);
    expect(h.lifecycle.observerCount).toBe(0);
    expect(h.socketCalls.at(-1)?.sub).toBe(false);
    // Closing ends the subscription and the listeners but keeps the one ticker in the map.
    expect(h.center.debugState()).toMatchObject({ tickers: 1, subscribed: false, listeners: 0 });
  });
});

describe("the snapshot apart from the live map", () => {
  it("reads the snapshot into a new map, keeps it out of the live map, and stores only what came live", async () => {
    const h = harness();
    h.texts.set(TICKER_SNAPSHOT_KEY, snapshot());
    const cached = h.center.loadCachedTickBySymbol();
    expect(cached.get("BTCUSDT")).toEqual(ticker("BTCUSDT", "1"));
    expect(h.center.tickBySymbol.size).toBe(0);
    h.center.subscribeAllSymbolTickerWs();
    h.push([ticker("ETHUSDT", "2500")]);
    expect([...h.center.tickBySymbol.keys()]).toEqual(["ETHUSDT"]);
    // A second read is a map of its own again, untouched by the live one.
    expect(h.center.loadCachedTickBySymbol()).not.toBe(cached);
    await vi.advanceTimersByTimeAsync(0);
    const stored = JSON.parse(h.texts.get(TICKER_SNAPSHOT_KEY) ?? "{}") as { data: Record<string, unknown> };
    // The stored snapshot is replaced, not merged: BTCUSDT, which came only from the old one, is
    // gone.
    expect(Object.keys(stored.data)).toEqual(["ETHUSDT"]);
  });
});
