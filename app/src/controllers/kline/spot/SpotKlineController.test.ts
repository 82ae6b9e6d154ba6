/*
 * Drives the spot chart controller against in-memory ports. `setUp` builds the ports, starts a
 * controller on them and returns the call logs with the listeners the controller registered, so a
 * test plays the server by calling those listeners with ticks, trades and book levels. The clock
 * is faked: the ten-second reload watch, the one-second reset of the figures and the three-second
 * book poll stand still until time is advanced. App events travel over the shared bus, which has
 * to be awaited until idle before their effect is checked. Disposing the controller at the end
 * keeps its bus listener and timers out of the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { tr } from "../../../I10n/tr";
import { KLineInterval } from "../../../kline/base/data_model/interval";
import { FakeKlineFeed, fakeChartFactory } from "../../../kline/date_controller/testing/fakes";
import { KlineSpUtil } from "../../../kline/utils/KlineSpUtil";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { KlineCoinOverviewEntity } from "../../../models/kline/KlineCoinOverviewEntity";
import { MarketPreheatEntity } from "../../../models/market/MarketPreheatEntity";
import type { WsMessage } from "../../../net/ws/WsMessage";
import { Storage } from "../../../platform/storage";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import {
  baseCoinFromSymbol,
  type ChartPair,
  SpotKlineController,
  type SpotKlinePorts,
} from "./SpotKlineController";

withAppServices();

const BTC: ChartPair = {
  symbol: "btcusdt",
  showName: "BTC/USDT",
  base: "BTC",
  quote: "USDT",
  pricePrecision: 2,
  volumePrecision: 4,
};
/**
 * Three price decimals against BTC's two, so a text formatted with the wrong pair's precision
 * shows: "7" reads "7.000" here and "7.00" there.
 */
const ETH: ChartPair = { ...BTC, symbol: "ethusdt", showName: "ETH/USDT", base: "ETH", pricePrecision: 3 };
/**
 * Its symbol ends in neither USDT nor USDC, the case where the overview is asked for under the
 * whole symbol.
 */
const ETH_BTC: ChartPair = { ...ETH, symbol: "ethbtc", showName: "ETH/BTC", quote: "BTC" };

/**
 * A default replaces only `undefined`. A table row that leaves out `announced` or `list` therefore
 * gets the empty list, while an `overviewFlag` of null is passed on as null.
 */
function setUp({
  favoriteOk = true,
  overviewFlag = 1 as unknown,
  announced = [] as string[],
  preheatList = [] as MarketPreheatEntity[],
  stored = new Map<string, unknown>(),
  favourites = new Set<string>(),
  latestTrades = async (): Promise<unknown> => [{ side: "BUY", price: "100", vol: "1", ts: "1000" }],
} = {}) {
  const overviewAsks: string[] = [];
  // Streams held right now, by name: taking one adds its listener and the release deletes the key.
  // Size 0 means that everything was let go, but two holds of the same name would count as one.
  const holds = new Map<string, (m: WsMessage) => void>();
  // The callback of the latest depth stream made; making another one replaces it.
  let onLevels: ((asks: readonly unknown[], bids: readonly unknown[], snapshot: boolean) => void) | null =
    null;
  const depthCalls: string[] = [];
  const toasts: [string, boolean][] = [];
  const events: unknown[][] = [];
  const trades: unknown[][] = [];
  const picked: string[] = [];
  const told: [boolean, string][] = [];
  const reads: [string, Record<string, string>][] = [];
  const ports: SpotKlinePorts = {
    pairs: {
      // Takes "BTC/USDT" and "btcusdt" alike, as the port's contract asks. Any other symbol gives
      // null, which the controller treats as a pair missing from the map.
      find: (s) => [BTC, ETH, ETH_BTC].find((p) => p.symbol === s.replaceAll("/", "").toLowerCase()) ?? null,
      // ETH/USDT and ETH/BTC can be found but are not listed, so the first listed pair, the
      // fallback on opening, is BTC/USDT.
      all: () => [BTC],
      lastSymbol: () => "",
      saveLast: () => {},
      watch: () => () => {},
    },
    holdTickerAll: (listener) => {
      holds.set("tickerAll", listener);
      return () => holds.delete("tickerAll");
    },
    depth: (_symbol, levels) => {
      onLevels = levels;
      return {
        start: () => void depthCalls.push("start"),
        stop: () => void depthCalls.push("stop"),
      };
    },
    holdTrades: (symbol, listener) => {
      holds.set(`trades ${symbol}`, listener);
      return () => holds.delete(`trades ${symbol}`);
    },
    latestTrades,
    favorites: {
      has: (symbol) => favourites.has(symbol),
      // Answers before `change` returns, so the star is no longer busy when `toggleFavorite` comes
      // back and a test may toggle twice in a row.
      change: (_add, _s, done) => done(favoriteOk),
      tellHost: (add, symbol) => void told.push([add, symbol]),
    },
    overview: async (coin) => {
      overviewAsks.push(coin);
      return KlineCoinOverviewEntity.fromJson({ show: true, coinSymbol: coin, rankNo: 1 });
    },
    overviewLinks: { track: () => {}, openInApp: () => {}, openExternal: () => {}, coinIcon: () => "" },
    analytics: {
      pageView: (method, coin) => void events.push(["view", method, coin]),
      tradeClick: (page, side) => void events.push(["trade", page, side]),
      shareExposure: (symbol) => void events.push(["shareExposure", symbol]),
      shareClick: (symbol) => void events.push(["shareClick", symbol]),
      spotChartOpened: (symbol) => void events.push(["opened", symbol]),
      futuresChartOpened: (symbol) => void events.push(["futuresOpened", symbol]),
    },
    // Records the whole argument list, so an argument too many or in the wrong place fails the
    // comparison.
    toTrade: (...target: unknown[]) => void trades.push(target),
    overviewFlag: () => overviewFlag,
    toast: (text, ok) => void toasts.push([text, ok]),
    // Echoes its input unformatted, which shows whether the controller passed the raw close or the
    // text with grouping and decimals.
    legalValue: (quote, price) => `$${price} ${quote}`,
    pairPicked: (symbol) => void picked.push(symbol),
    preheat: { isNew: (s) => announced.includes(s), list: () => preheatList },
    klineFeed: () => new FakeKlineFeed(),
    dataOptions: () => ({ chartFactory: fakeChartFactory().factory, isDark: () => false }),
    storage: { read: (key) => stored.get(key), write: (key, value) => void stored.set(key, value) },
    // Book and candle reads share one log, so tests can check their order as well as their number.
    hisKline: async (params) => {
      reads.push(["his-kline", params]);
      return [{ id: 1 }];
    },
    orderBook: async (params) => {
      reads.push(["orderbook", params]);
      // The volumes are per level. The controller's reads turn them into running totals, 1 and
      // then 1 + 2 = 3 on the bid side.
      return {
        bids: [
          ["10", "1"],
          ["9", "2"],
        ],
        asks: [["11", "0.5"]],
      };
    },
    // Fixed apart from the fake clock, so the candle request carries the same `t` however far a
    // test advances time.
    now: () => 1_700_000_000_000,
  };
  const c = new SpotKlineController(ports);
  // Started but not opened: each test picks the pair, the account and the countdown entry itself,
  // and can let the page appear before it opens.
  c.start();
  return {
    c,
    overviewAsks,
    holds,
    depthCalls,
    toasts,
    events,
    trades,
    picked,
    told,
    reads,
    // The optional call makes this a no-op as long as no depth stream was made.
    levels: (a: unknown[], b: unknown[], snap: boolean) => onLevels?.(a, b, snap),
  };
}

beforeEach(async () => {
  // Storage is opened before the clock is faked, and below it is reset after the real clock is
  // back, so neither await depends on a timer that nobody advances.
  await Storage.init({ boxes: ["default"] });
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.useRealTimers();
  await Storage.resetForTests();
});

describe("SpotKlineController", () => {
  it("tells the app of a picked pair, follows switches of any tag and the network going and coming back", async () => {
    const env = setUp();
    const heard: ExMessageEvent[] = [];
    // Listens next to the controller, before anything is fired, to catch what the rest of the app
    // would hear.
    const stop = ExEvent.listen((e) => e.code === ExEventCode.spotSymbolSwitched && heard.push(e));
    const bus = () => ExEvent.instance.eventBus.idle();
    env.c.open("btcusdt");
    // `pickPair` switches first and fires afterwards. The controller hears its own event too, but
    // by then the symbol is already shown, so `switchPair` returns at once and no second event
    // follows.
    env.c.pickPair("ethusdt");
    await bus();
    // The digits are ETH/USDT's price precision, taken from the pair after the switch.
    expect(heard.map((e) => [e.tag, e.data, e.extra])).toEqual([
      ["spot_main_kline", "ethusdt", '{"symbol":"ethusdt","digits":3}'],
    ]);
    expect([env.c.symbol.value, env.c.data.symbol.value, env.picked]).toEqual([
      "ethusdt",
      "ethusdt",
      ["ethusdt"],
    ]);

    // A foreign tag and the form with the slash: the controller checks neither the tag nor the
    // spelling, as the pair map resolves the symbol. The trades stream has to move along with the
    // pair.
    ExEvent.fire(ExEventCode.spotSymbolSwitched, { tag: "TradeType.spot", data: "BTC/USDT" });
    await bus();
    expect([env.c.showName.value, env.holds.has("trades btcusdt"), env.holds.has("trades ethusdt")]).toEqual([
      "BTC/USDT",
      true,
      false,
    ]);

    ExEvent.fire(ExEventCode.networkLost);
    await bus();
    expect([env.holds.size, env.depthCalls.at(-1)]).toEqual([0, "stop"]);
    // Fired twice on purpose: `resumeFeed` leaves early when the page is in view and its book is
    // already following, so a repeated notice does not set the pair up again.
    ExEvent.fire(ExEventCode.networkReconnected);
    ExEvent.fire(ExEventCode.networkReconnected);
    await bus();
    expect([...env.holds.keys()].sort()).toEqual(["tickerAll", "trades btcusdt"]);

    env.c.dispose();
    // Both events would change something on a live controller, a switch to ETH/USDT and new
    // streams. After disposal the symbol stays and nothing is held.
    ExEvent.fire(ExEventCode.spotSymbolSwitched, { data: "ethusdt" });
    ExEvent.fire(ExEventCode.networkReconnected);
    await bus();
    stop();
    expect([env.c.symbol.value, env.holds.size]).toEqual(["btcusdt", 0]);
  });

  it("reads the stored time scale again each time it appears, line mode with it", () => {
    const env = setUp();
    env.c.open("btcusdt");
    env.c.appear();
    expect([env.c.startupPrefs.value.timeLine, env.c.isLineChart.value]).toEqual([false, false]);
    // Another chart chose the line chart meanwhile.
    void ExCommonStorageUtils.putObject("kline_time_scale", "line");
    env.c.disappear();
    env.c.appear();
    // The stored "line" comes back as two values, the line flag and the one-minute period text.
    expect(env.c.startupPrefs.value).toMatchObject({ timeLine: true, periodText: "1min" });
    expect(env.c.isLineChart.value).toBe(true);
    env.c.dispose();
  });

  it("offers a reload when no candle came within 10 s, and a candle then ends it", () => {
    const env = setUp();
    env.c.open("btcusdt");
    expect(env.c.loadState.value).toBe("loading");
    // One millisecond short of the limit, then the last one: 9,999 + 1 = 10,000 ms, which pins the
    // boundary from both sides.
    vi.advanceTimersByTime(9_999);
    expect(env.c.loadState.value).toBe("loading");
    vi.advanceTimersByTime(1);
    expect(env.c.loadState.value).toBe("reload");
    // Spied on only after opening, so the single call counted below is the reload's own.
    const refresh = vi.spyOn(env.c.data, "refreshData");
    env.c.reloadChart();
    expect([env.c.loadState.value, refresh.mock.calls.length]).toEqual(["loading", 1]);
    // The load watch was built on this value, so setting it stands for a candle's arrival without
    // going through the feed.
    env.c.data.newestClose.value = 65000;
    expect(env.c.loadState.value).toBe("content");
    // Once shown, the watchdog does not turn it back.
    vi.advanceTimersByTime(10_000);
    expect(env.c.loadState.value).toBe("content");
    env.c.dispose();
  });

  it("a margin chart keeps its own period and bar, apart from the spot chart's", () => {
    // Stored before `open`, because the account's period is read there, when the chart turns from
    // the constructor's spot settings to those of "lever".
    void KlineSpUtil.setSelectedPeriod(KLineInterval.h4, "lever");
    const stored = new Map<string, unknown>([
      ["options_spot_main_kline_lever", ["1min", "5min", "60min", "4h", "1day"]],
    ]);
    const env = setUp({ stored });
    env.c.open("btcusdt", undefined, "lever");
    // The page and the data controller each keep an interval. If only one took the stored period,
    // the highlighted period and the loaded candles would differ.
    expect([env.c.interval.value, env.c.data.interval.value]).toEqual([KLineInterval.h4, KLineInterval.h4]);
    expect(env.c.periodOptions.value.map((p) => p.periodKey)).toEqual([
      "1min",
      "5min",
      "60min",
      "4h",
      "1day",
    ]);
    // Saves under the account given to `open`. The checks below read both accounts: "lever" moves
    // to one day while "spot" still gives its 15 minutes.
    env.c.choosePeriod(KLineInterval.d1);
    env.c.setBarPeriods([
      KLineInterval.m1,
      KLineInterval.m5,
      KLineInterval.m15,
      KLineInterval.h4,
      KLineInterval.d1,
    ]);
    expect(KlineSpUtil.getSelectedPeriod("lever")).toBe(KLineInterval.d1);
    expect(KlineSpUtil.getSelectedPeriod("spot")).toBe(KLineInterval.m15);
    expect(stored.get("options_spot_main_kline_lever")).toEqual(["1min", "5min", "15min", "4h", "1day"]);
    // The bar's key ends in the account, so saving the margin bar must leave no entry for the spot
    // one.
    expect(stored.has("options_spot_main_kline_spot")).toBe(false);
    env.c.dispose();
  });

  it("offers no 1-second period: not in the more-periods list, not among all periods", () => {
    const env = setUp();
    env.c.open("btcusdt");
    const codes = (list: readonly KLineInterval[]) => list.map((p) => p.periodKey);
    // Two routes to the same list: one is built on request with the 1-second switch off, the other
    // was assigned in the constructor without that period.
    expect(codes(env.c.morePeriodList)).toEqual(codes(env.c.allPeriods.value));
    expect(env.c.allPeriods.value).toHaveLength(10);
    expect(env.c.allPeriods.value).not.toContain(KLineInterval.ms1);
    // The periods kept apart from the listed five (the default list here).
    expect(env.c.morePeriodEntries.map((e) => e.time)).toEqual([
      "line",
      "1s",
      "1min",
      "5min",
      "30min",
      "1month",
    ]);
    env.c.dispose();
  });

  it("lets go of every stream while covered, and holds them again when it appears", async () => {
    const env = setUp();
    env.c.open("btcusdt");
    env.c.appear();
    expect([...env.holds.keys()].sort()).toEqual(["tickerAll", "trades btcusdt"]);
    env.c.disappear();
    expect([env.holds.size, env.depthCalls.at(-1)]).toEqual([0, "stop"]);
    env.c.appear();
    expect([...env.holds.keys()].sort()).toEqual(["tickerAll", "trades btcusdt"]);
    expect(env.depthCalls.at(-1)).toBe("start");
    env.c.dispose();
  });

  // Two ways into `startFeed` while the page is hidden: the network's return resumes the current
  // pair, a switch event shows another one.
  it.each([
    ["the network's return", () => ExEvent.fire(ExEventCode.networkReconnected), "btcusdt"],
    [
      "a pair switched by event",
      () => ExEvent.fire(ExEventCode.spotSymbolSwitched, { tag: "TradeType.spot", data: "ETH/USDT" }),
      "ethusdt",
    ],
  ])(
    "while covered, %s sets the pair up again: the ticker and the book poll, until the next disappearance",
    async (_name, fire, pair) => {
      const env = setUp();
      env.c.open("btcusdt");
      env.c.appear();
      env.c.disappear();
      // Emptied in place, since the ports write to this same array; assigning a new one would lose
      // the later reads.
      env.reads.length = 0;
      // Being hidden skips the check for an already following book, so the set-up runs. It holds
      // the ticker, starts the pair's reads and stops short of the book and trades tabs.
      fire();
      await ExEvent.instance.eventBus.idle();
      // The tabs' own streams wait for the page to be seen again.
      expect([...env.holds.keys()]).toEqual(["tickerAll"]);
      // The candle request names its pair in `p`, in lower case, the book request in `symbol`, in
      // upper case.
      expect(env.reads.map(([path, q]) => `${path} ${q.p ?? q.symbol}`)).toEqual([
        `his-kline ${pair}`,
        `orderbook ${pair.toUpperCase()}`,
      ]);
      env.holds.get("tickerAll")?.({
        channel: "market_spot_tickerAll",
        tick: [{ pair: pair.toUpperCase(), close: "7" }],
      } as never);
      await vi.advanceTimersByTimeAsync(0);
      expect(env.c.lastPrice.value).toBe(pair === "btcusdt" ? "7.00" : "7.000");
      // The ticker is still held from the covered set-up, so `startFeed` keeps it and adds the
      // tabs' streams.
      env.c.appear();
      expect([...env.holds.keys()].sort()).toEqual(["tickerAll", `trades ${pair}`]);
      env.c.disappear();
      env.reads.length = 0;
      // Two poll periods of 3 seconds: a poll that survived the disappearance would have logged
      // two book reads.
      await vi.advanceTimersByTimeAsync(6000);
      expect([env.holds.size, env.reads]).toEqual([0, []]);
      env.c.dispose();
    },
  );

  it("replaces trades pushed before the history reply by it; later pushes go on top in their order", async () => {
    // Replaced by the promise's own resolver as soon as the controller asks for the latest trades,
    // which leaves the moment of the reply to the test.
    let answer: (list: unknown) => void = () => {};
    const env = setUp({ latestTrades: () => new Promise((resolve) => (answer = resolve)) });
    env.c.open("BTC/USDT");
    const trade = (price: string, ts: string) => ({ side: "BUY", price, vol: "1", ts });
    // This trade carries a later `ts` than the whole history below, and still the reply drops it:
    // the list is replaced, not merged by time.
    env.holds.get("trades btcusdt")?.({ channel: "market_btcusdt_trade", data: [trade("1", "5")] });
    expect(env.c.tradeRecords.tradeList.value.map((t) => t.price)).toEqual(["1"]);
    answer([trade("30", "3"), trade("20", "2"), trade("10", "1")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.c.tradeRecords.tradeList.value.map((t) => t.price)).toEqual(["30", "20", "10"]);
    // The pushed block goes in front as it came, so 40 stays above 50 although 50 is newer, and
    // the two identical trades both remain.
    env.holds.get("trades btcusdt")?.({
      channel: "market_btcusdt_trade",
      data: [trade("40", "4"), trade("50", "5"), trade("50", "5")],
    });
    expect(env.c.tradeRecords.tradeList.value.map((t) => t.price)).toEqual([
      "40",
      "50",
      "50",
      "30",
      "20",
      "10",
    ]);
    env.c.dispose();
  });

  it("reads the pair's candle page and book at each set-up, the book every 3 seconds while the feed is held", async () => {
    const env = setUp();
    env.c.open("btcusdt");
    // `t` is the fixed `now` as text, and "15m" is the period the spot chart has when none was
    // stored.
    expect(env.reads).toEqual([
      ["his-kline", { i: "15m", p: "btcusdt", t: "1700000000000", limit: "500" }],
      ["orderbook", { symbol: "BTCUSDT" }],
    ]);
    // A step of zero runs no poll; it only lets the promised replies settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(env.c.pairReads.depthBids).toEqual([
      { price: 10, total: 1 },
      { price: 9, total: 3 },
    ]);
    await vi.advanceTimersByTimeAsync(6000);
    // One read at the set-up, one at 3 s and one at 6 s.
    expect(env.reads.filter(([path]) => path === "orderbook")).toHaveLength(3);
    env.reads.length = 0;
    env.c.switchPair("ethusdt");
    await vi.advanceTimersByTimeAsync(3000);
    // The switch starts the poll over: one candle page and one book at once, then the next book 3
    // seconds later, with none left over for BTC.
    expect(env.reads.map(([path, q]) => `${path} ${q.p ?? q.symbol}`)).toEqual([
      "his-kline ethusdt",
      "orderbook ETHUSDT",
      "orderbook ETHUSDT",
    ]);
    // Out of view the poll stops with the streams, and nothing of a closed page runs.
    env.c.disappear();
    env.reads.length = 0;
    await vi.advanceTimersByTimeAsync(9000);
    expect(env.reads).toEqual([]);
    env.c.appear();
    // Coming back into view is a full set-up again, so the candle page is read anew along with the
    // book.
    expect(env.reads.map(([path]) => path)).toEqual(["his-kline", "orderbook"]);
    env.c.dispose();
    env.reads.length = 0;
    await vi.advanceTimersByTimeAsync(9000);
    expect(env.reads).toEqual([]);
  });

  it("reads 0 for the price, change and valuation and -- for the rest before the first tick, whatever trades came", async () => {
    const env = setUp();
    env.c.open("BTC/USDT");
    await vi.advanceTimersByTimeAsync(20);
    expect(env.c.tradeRecords.tradeList.value.map((t) => t.price)).toEqual(["100"]);
    const c = env.c;
    // The trade at 100 is in the list by now, yet the figures keep their starting texts: they are
    // fed by the ticker alone.
    expect([c.lastPrice, c.changePercent, c.valuation, c.high, c.low, c.volume].map((r) => r.value)).toEqual([
      "0",
      "0",
      "0",
      "--",
      "--",
      "--",
    ]);
    env.c.dispose();
  });

  it("keeps the old pair's figures over a switch by event, and reads 0 after a second without a tick", async () => {
    const bus = () => ExEvent.instance.eventBus.idle();
    const env = setUp();
    env.c.open("btcusdt");
    // The volume has five decimals and the pair allows four, so cutting gives 999.9876 where
    // rounding would give 999.9877.
    env.holds.get("tickerAll")?.({
      tick: [
        { pair: "BTCUSDT", close: "65000.5", high: "66000", low: "64000", rose: "-0.0123", vol: "999.98765" },
      ],
    });
    vi.advanceTimersByTime(20);
    // Below a thousand the volume is cut at the pair's amount decimals, not rounded.
    expect(env.c.volume.value).toBe("999.9876");
    const figures = () =>
      [env.c.lastPrice, env.c.changePercent, env.c.valuation, env.c.high, env.c.low, env.c.volume].map(
        (r) => r.value,
      );
    const before = figures();
    // After the switch the figures still belong to BTC/USDT, because the controller clears them by
    // timer and not at once, which avoids a flash of zeros.
    ExEvent.fire(ExEventCode.spotSymbolSwitched, { tag: "other", data: "ethusdt" });
    await bus();
    expect(env.c.symbol.value).toBe("ethusdt");
    expect(figures()).toEqual(before);
    vi.advanceTimersByTime(999);
    expect(figures()).toEqual(before);
    vi.advanceTimersByTime(1);
    // High, low and volume read "0" after a reset too; the "--" is only their text before the
    // first tick.
    expect(figures()).toEqual(["0", "0", "0", "0", "0", "0"]);
    // The rate is left out of the reset, so the rise or fall colour taken from it does not jump.
    expect(env.c.changeRate.value).toBe("-0.0123");
    // A tick within the second keeps its figures.
    ExEvent.fire(ExEventCode.spotSymbolSwitched, { tag: "other", data: "btcusdt" });
    await bus();
    // Marks a tick as received, so the timer armed by this switch runs out without touching the
    // figures.
    env.holds.get("tickerAll")?.({ tick: [{ pair: "BTCUSDT", close: "65001", rose: "0.01", vol: "5" }] });
    vi.advanceTimersByTime(1000);
    expect(env.c.lastPrice.value).toBe("65,001.00");
    env.c.dispose();
  });

  it("shows the latest trades first, follows the ticker and merges book increments", async () => {
    const env = setUp();
    env.c.open("BTC/USDT");
    await vi.advanceTimersByTimeAsync(20);
    expect(env.c.tradeRecords.tradeList.value.map((t) => t.price)).toEqual(["100"]);
    // The frame covers several pairs and the shown one is not first: it has to be picked by name,
    // not by position.
    env.holds.get("tickerAll")?.({
      tick: [
        { pair: "ETHUSDT", close: 1 },
        { pair: "BTCUSDT", close: "65000.5", rose: "0.01", vol: "1234.5" },
      ],
    });
    // Asks, bids and then the snapshot flag: true replaces the book, false merges into it.
    env.levels(
      [["65001", "2"]],
      [
        ["65000", "1"],
        ["64999", "3"],
      ],
      true,
    );
    // A volume of "0" removes its price level, which leaves 64999 as the only bid.
    env.levels([], [["65000", "0"]], false);
    vi.advanceTimersByTime(20);
    expect(env.c.lastPrice.value).toBe("65,000.50");
    expect(env.c.changePercent.value).toBe("+1.00%");
    // The valuation is given the raw close "65000.5", not the formatted "65,000.50".
    expect(env.c.valuation.value).toBe("$65000.5 USDT");
    expect(env.c.orderBook.buysShow.value.map((l) => l.price)).toEqual(["64999"]);
    env.c.dispose();
    expect(env.holds.size).toBe(0);
    expect(env.depthCalls.at(-1)).toBe("stop");
  });

  it("refuses a book frame with a bad entry whole and resyncs from a snapshot", () => {
    const env = setUp();
    env.c.open("btcusdt");
    env.levels([["65001", "2"]], [["65000", "1"]], true);
    vi.advanceTimersByTime(20);
    // The ask is valid and only the bid's volume is unreadable. The ask at 65002 must not appear
    // either, since a half-applied frame would leave the book out of step with the server.
    env.levels([["65002", "1"]], [["64000", "x"]], false);
    vi.advanceTimersByTime(20);
    expect(env.c.orderBook.sellsShow.value.map((l) => l.price)).toEqual(["65001"]);
    expect(env.c.orderBook.refusedFrames).toBe(1);
    // The resync restarts the depth stream: a stop followed by a start, the last two calls logged.
    expect(env.depthCalls.slice(-2)).toEqual(["stop", "start"]);
    env.c.dispose();
  });

  it("empties the book and the trades on a pair switch, so the old pair's never show under the new name", async () => {
    const env = setUp();
    env.c.open("btcusdt");
    await vi.advanceTimersByTimeAsync(20);
    env.levels([["65001", "2"]], [["65000", "1"]], true);
    vi.advanceTimersByTime(20);
    expect([env.c.orderBook.buysShow.value.length, env.c.tradeRecords.tradeList.value.length]).toEqual([
      1, 1,
    ]);
    env.c.switchPair("ethusdt");
    // Checked without advancing the clock, so the emptiness comes from the switch itself and not
    // from a reply for the new pair.
    expect([
      env.c.showName.value,
      env.c.orderBook.buysShow.value,
      env.c.orderBook.sellsShow.value,
      env.c.tradeRecords.tradeList.value,
    ]).toEqual(["ETH/USDT", [], [], []]);
    env.c.dispose();
  });

  it("falls back to a listed pair on opening; a pair missing from the pair map keeps the figures until the second's reset", () => {
    const env = setUp();
    env.c.open("nopeusdt");
    expect(env.c.showName.value).toBe("BTC/USDT");
    env.holds.get("tickerAll")?.({ tick: [{ pair: "BTCUSDT", close: "65000.5" }] });
    vi.advanceTimersByTime(20);
    // Unlike `open`, a switch looks for no substitute pair: the name turns empty and the previous
    // figures wait for the one-second reset.
    env.c.switchPair("nopeusdt");
    expect(env.c.showName.value).toBe("");
    expect(env.c.lastPrice.value).toBe("65,000.50");
    // The old pair's streams are released before the lookup, and without a pair no new ones are
    // taken.
    expect(env.holds.size).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(env.c.lastPrice.value).toBe("0");
    env.c.dispose();
  });

  it("hands a picked pair to the spot trade page too; the pair already shown is no pick", () => {
    const env = setUp();
    env.c.open("btcusdt");
    // `pickPair` compares with the shown symbol first, so neither this call nor the repeated
    // "ethusdt" below reaches the trade page.
    env.c.pickPair("btcusdt");
    env.c.pickPair("ethusdt");
    env.c.pickPair("ethusdt");
    expect(env.picked).toEqual(["ethusdt"]);
    env.c.dispose();
  });

  it("lights the star when the server's favourites come in after the page opened", async () => {
    const favourites = new Set<string>();
    const env = setUp({ favourites });
    env.c.open("btcusdt");
    expect(env.c.isFavorite.value).toBe(false);
    // A start straight onto the chart: the login's merge lands once the page is up.
    favourites.add("btcusdt");
    // The event carries no symbol; the controller asks the favourites port again for the pair it
    // shows.
    ExEvent.fire(ExEventCode.spotFavoritesChanged);
    await ExEvent.instance.eventBus.idle();
    expect(env.c.isFavorite.value).toBe(true);
    env.c.dispose();
  });

  it("tells the host of each favourite change once it is made, after the toast; a refusal tells nothing", () => {
    const env = setUp();
    env.c.open("btcusdt");
    env.c.toggleFavorite();
    // The second toggle takes the favourite away again, which covers both directions of the notice
    // and both toast texts.
    env.c.toggleFavorite();
    expect([env.c.isFavorite.value, env.told, env.toasts.slice(-2).map(([t]) => t)]).toEqual([
      false,
      [
        [true, "btcusdt"],
        [false, "btcusdt"],
      ],
      [tr("spot_ex_text30"), tr("spot_ex_text31")],
    ]);
    env.c.dispose();
    const refused = setUp({ favoriteOk: false });
    refused.c.open("btcusdt");
    refused.c.toggleFavorite();
    expect(refused.told).toEqual([]);
    refused.c.dispose();
  });

  it("keeps the star without a message when the favourite is refused", () => {
    const env = setUp({ favoriteOk: false });
    env.c.open("btcusdt");
    // Compared with the count before the toggle, so only a message caused by the refusal would
    // fail the test.
    const before = env.toasts.length;
    env.c.toggleFavorite();
    expect(env.c.isFavorite.value).toBe(false);
    expect(env.toasts.length).toBe(before);
    env.c.dispose();
  });

  it("asks for the overview of the symbol less its USDT or USDC, else of the whole symbol", async () => {
    const env = setUp();
    env.c.open("btcusdt");
    // With fake timers, `vi.waitFor` advances the clock itself between its checks, so the
    // asynchronous load can finish.
    await vi.waitFor(() => expect(env.overviewAsks).toEqual(["BTC"]));
    env.c.switchPair("ETH/BTC");
    await vi.waitFor(() => expect(env.overviewAsks).toEqual(["BTC", "ETHBTC"]));
    // "SOLUSDC" ends in USDC and loses its last four letters, leaving "SOL".
    expect(baseCoinFromSymbol("sol/usdc")).toBe("SOL");
    env.c.dispose();
  });

  // Numbers count only as exactly 1 and texts only as "1" or "true" in any case, so "2" is off
  // although it is truthy.
  it.each<[unknown, boolean]>([
    [1, true],
    ["TRUE", true],
    [true, true],
    [0, false],
    ["2", false],
    [null, false],
  ])("asks for the overview only when the catalogue flag %s is on (%s)", async (flag, asks) => {
    const env = setUp({ overviewFlag: flag });
    env.c.open("btcusdt");
    await vi.waitFor(() => expect(env.c.coinOverview.visible.value).toBe(asks));
    expect(env.overviewAsks).toEqual(asks ? ["BTC"] : []);
    // Set whether or not the overview is shown: with the flag off, the coin is still handed to
    // `hideOverview`.
    expect(env.c.coinOverview.coinSymbol.value).toBe("BTC");
    env.c.dispose();
  });

  it("reports each appearance with the pair, reloads the candles on a return, and hands trading off with a click", () => {
    const env = setUp();
    const refresh = vi.spyOn(env.c.data, "refreshData");
    // No pair is known yet, so this view is kept pending and reported once `open` shows the pair.
    // That is why "opened" precedes the first "view" below.
    env.c.appear();
    env.c.open("btcusdt");
    // Taken after opening, so that loads belonging to the opening do not count towards the return.
    const loadsAtOpen = refresh.mock.calls.length;
    env.c.appear();
    // The second appearance is a return to the page: the chart loads afresh once.
    expect(refresh.mock.calls.length - loadsAtOpen).toBe(1);
    env.c.tradeFromChart("Buy");
    expect(env.events).toEqual([
      ["opened", "btcusdt"],
      ["view", "spot", "btcusdt"],
      ["view", "spot", "btcusdt"],
      ["trade", "spot", "Buy"],
    ]);
    expect(env.trades).toEqual([[env.c.symbol.value, "Buy", "spot"]]);
    env.c.dispose();
  });

  it("hands the chart's account to the trade tab with the side", () => {
    const env = setUp();
    // The third argument is the account. It is kept for the controller's life and goes along with
    // either side of the trade.
    env.c.open("btcusdt", undefined, "lever");
    env.c.tradeFromChart("Sell");
    env.c.tradeFromChart("Buy");
    expect(env.trades).toEqual([
      ["btcusdt", "Sell", "lever"],
      ["btcusdt", "Buy", "lever"],
    ]);
    env.c.dispose();
  });

  describe("an announced pair", () => {
    const entry = (symbol: string) =>
      MarketPreheatEntity.fromJson({ symbol, baseAndQuote: "BTC/USDT", preheatEndTimeLong: 5_000 });

    // The route's entry decides alone when it names a pair. Otherwise both the catalogue mark and
    // a matching home market entry are needed, compared without regard to case.
    it.each<[string, boolean, { data: string; announced?: string[]; list?: MarketPreheatEntity[] }]>([
      ["the route's entry naming a pair", true, { data: JSON.stringify({ symbol: "BTCUSDT" }) }],
      ["an entry without a pair and no catalogue mark", false, { data: "{}" }],
      ["an unreadable entry", false, { data: "{not json" }],
      [
        "a catalogue mark with the home market's entry",
        true,
        { data: "{}", announced: ["btcusdt"], list: [entry("BTCUSDT")] },
      ],
      [
        "a catalogue mark the home market has no entry for",
        false,
        { data: "{}", announced: ["btcusdt"], list: [entry("ETHUSDT")] },
      ],
      ["the home market's entry without a catalogue mark", false, { data: "{}", list: [entry("btcusdt")] }],
    ])("%s: counting down %s", (_name, counting, { data, announced, list }) => {
      const env = setUp({ announced, preheatList: list });
      env.c.open("btcusdt", { data, intervalTime: 250 });
      expect(env.c.isPreheat.value).toBe(counting);
      env.c.dispose();
    });

    it("ignores trading and the star while counting down, and opens the pair at zero", () => {
      const env = setUp();
      env.c.open("btcusdt", { data: JSON.stringify({ symbol: "BTCUSDT" }), intervalTime: 250 });
      expect(env.c.preheatIntervalTime).toBe(250);
      // Both buttons return before they reach a port while the countdown runs, hence no trade and
      // no toast.
      env.c.tradeFromChart("Buy");
      env.c.toggleFavorite();
      expect(env.trades).toEqual([]);
      expect(env.toasts).toEqual([]);
      // Empties only the test's record, not the controller's own holds, so a ticker found
      // afterwards must have been taken anew when the countdown ended.
      env.holds.clear();
      env.c.changeMarketPreheatInfo();
      expect(env.c.isPreheat.value).toBe(false);
      expect(env.c.symbol.value).toBe("btcusdt");
      // The pair's feed starts again; no tick came yet.
      expect(env.holds.has("tickerAll")).toBe(true);
      expect(env.c.lastPrice.value).toBe("0");
      // The same button that was ignored above now passes, as the end of the countdown lowered the
      // flag.
      env.c.tradeFromChart("Sell");
      expect(env.trades).toEqual([["btcusdt", "Sell", "spot"]]);
      env.c.dispose();
    });
  });
});
