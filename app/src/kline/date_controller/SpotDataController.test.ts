/*
 * Checks when a spot chart controller talks to its feed: what it subscribes, when it asks for
 * history and what it does after a failure or a pair switch. A reload only subscribes; the first
 * live candle then triggers the history request, so most tests reload, push a tick and answer the
 * request by hand. The clock is faked because the first page ends at the current time, which the
 * tests compare exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { KLineInterval, PriceType } from "../base/data_model/interval";
import { setKlineLogSink } from "../utils/klineLog";
import { SpotDataController, spotKlineChannel } from "./SpotDataController";
import { FakeKlineFeed, fakeChartFactory, settle } from "./testing/fakes";

withAppServices();

const now = 1_700_000_000_000;
/**
 * The spot channel says 15m where the contract channel says 15min, as the period text goes through
 * spotPeriods.
 */
const channel = "market_btcusdt_kline_15m";

function build(tag = "spot_main_kline") {
  const feed = new FakeKlineFeed();
  const { factory } = fakeChartFactory();
  const controller = new SpotDataController(feed, false, "BTCUSDT", KLineInterval.m15, 2, tag, "spot", {
    chartFactory: factory,
    isDark: () => false,
  });
  controller.start();
  return { feed, controller };
}

/**
 * The open time is sent as text in seconds. The 1699999200 used below is a multiple of 900 and
 * opens the candle that contains `now`, 800 seconds later.
 */
const tick = (ts: number, close = "10") => ({
  ts: String(ts),
  open: "10",
  close,
  high: "11",
  low: "9",
  vol: "2",
});
/** A history page as the spot form reads it (open times in seconds). */
const page = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i * 900,
    open: 10,
    close: 10,
    high: 11,
    low: 9,
    vol: 1,
  }));

let restoreLog: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers({ now });
  restoreLog = setKlineLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe("SpotDataController", () => {
  it("requests no history on a reload; the first live candle asks for the page ending now and is dropped", async () => {
    const { feed, controller } = build();
    await controller.refreshData();
    expect(feed.requests.length).toBe(0);
    feed.push(channel, tick(1_699_999_200));
    // No page is held, so the end passed on is 0 and requestHisKline replaces it with the current
    // time in milliseconds.
    expect(feed.lastRequest()).toMatchObject({ channel, endIdx: now, pageSize: 300 });
    feed.lastRequest().resolve(page(250, 1_699_000_000));
    await settle();
    // Exactly the 250 candles of the reply: the tick that started the request is not added to
    // them.
    expect(controller.candleModels?.length).toBe(250);
    controller.klineLoadMore();
    // The next page ends at the oldest candle's open time, kept in seconds and multiplied by 1000
    // for the spot feed.
    expect(feed.lastRequest().endIdx).toBe(1_699_000_000 * 1000);
  });

  it("a quiet channel asks no history, however long it stays quiet", async () => {
    const { feed, controller } = build();
    await controller.refreshData();
    // Five seconds is longer than the silence after which the main contract chart subscribes
    // again; here the log must still show a single subscription.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(feed.log).toEqual([`sub ${channel}`]);
    expect(feed.requests.length).toBe(0);
    feed.push(channel, tick(1_699_999_200));
    expect(feed.requests.length).toBe(1);
    controller.dispose();
  });

  it("asks a failed first page no more until a reload", async () => {
    const { feed, controller } = build();
    await controller.refreshData();
    feed.push(channel, tick(1_699_999_200));
    feed.lastRequest().reject(new Error("HTTP 502"));
    await settle();
    // The loading flag stays set after the failure, and the next tick sends no second request; a
    // reload opens the way again.
    expect([controller.isLoadingMore, controller.historyFailed.value]).toEqual([true, true]);
    feed.push(channel, tick(1_699_999_200));
    expect(feed.requests.length).toBe(1);
    await controller.refreshData();
    feed.push(channel, tick(1_699_999_200));
    expect(feed.requests.length).toBe(2);
    feed.lastRequest().resolve(page(5, 1_699_996_000));
    await settle();
    expect(controller.candleModels?.length).toBe(5);
    expect(controller.historyFailed.value).toBe(false);
  });

  it("asks no older page after one failed", async () => {
    const { feed, controller } = build();
    await controller.refreshData();
    feed.push(channel, tick(1_699_999_200));
    feed.lastRequest().resolve(page(250, 1_699_000_000));
    await settle();
    controller.klineLoadMore();
    feed.lastRequest().reject(new Error("HTTP 500"));
    await settle();
    controller.klineLoadMore();
    // Two requests in all: the newest page and one older page. The second klineLoadMore after the
    // failure adds none.
    expect(feed.requests.map((r) => r.endIdx)).toEqual([now, 1_699_000_000_000]);
  });

  it.each([
    [KLineInterval.h1, "market_btcusdt_kline_1h"],
    [KLineInterval.time, "market_btcusdt_kline_1m"],
    [KLineInterval.ms1, "market_btcusdt_kline_1s"],
  ])("period %s subscribes %s after unsubscribing the old period", async (interval, expected) => {
    const { feed, controller } = build();
    await controller.refreshData();
    await controller.changeInterval(interval);
    // The order matters: the old channel is dropped before the new one starts, so candles of two
    // periods do not arrive together.
    expect(feed.log.slice(-2)).toEqual([`unsub ${channel}`, `sub ${expected}`]);
    expect(spotKlineChannel("btcusdt", interval.value)).toBe(expected);
  });

  it.each([
    ["spot_main_kline", "spot"],
    // The trade page's small chart keeps its indicator choices with the contract charts'.
    ["spot_mini_kline_spot", "contract"],
  ])("a chart tagged %s keeps its indicator choices under %s", (tag, ns) => {
    const { controller } = build(tag);
    expect(controller.indicatorNs).toBe(ns);
    controller.dispose();
  });

  it("subscribes nothing for mark prices", async () => {
    const { feed, controller } = build();
    // subscribeKline returns before reaching the feed unless the price type is the latest price.
    await controller.changePriceType(PriceType.market);
    expect(feed.live.size).toBe(0);
  });

  it("switches pair only on a 1024 event addressed to its own tag", async () => {
    const main = build("spot_main_kline");
    const mini = build("spot_mini_kline_spot");
    // Both controllers are live when the event fires, so only the tag comparison keeps the mini
    // chart on its pair. The symbol is taken from `data`, the digits from the JSON in `extra`.
    ExEvent.fire(1024, {
      tag: "spot_main_kline",
      data: "ethusdt",
      extra: JSON.stringify({ symbol: "ethusdt", digits: 4 }),
    });
    await settle();
    expect([main.controller.symbol.value, main.controller.klineConfig.digits]).toEqual(["ethusdt", 4]);
    expect(mini.controller.symbol.value).toBe("btcusdt");
    main.controller.dispose();
    mini.controller.dispose();
    // Disposing runs the cleanup registered in onInit, which must leave no channel open on either
    // feed.
    expect(main.feed.live.size + mini.feed.live.size).toBe(0);
  });

  it("reloads the pair a 1024 event names even when it is the pair shown", async () => {
    const { feed, controller } = build("spot_main_kline");
    await settle();
    // Marks the log's length so that only entries made after the event count; the initial
    // subscription would otherwise satisfy the match.
    const before = feed.log.length;
    ExEvent.fire(1024, {
      tag: "spot_main_kline",
      data: controller.symbol.value,
      extra: JSON.stringify({ symbol: controller.symbol.value, digits: controller.klineConfig.digits }),
    });
    await settle();
    expect(feed.log.slice(before).at(-1)).toMatch(/^sub market_btcusdt_kline_/);
    controller.dispose();
  });
});
