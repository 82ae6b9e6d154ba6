/*
 * Drives a ContractDataController through a scripted feed and a recording chart view, and checks
 * what it asks for, stores and redraws. Each test builds its own controller, triggers a load or an
 * event, answers the captured request by hand, then awaits settle() before reading results,
 * because replies and indicator passes complete asynchronously. Time is faked, so time-outs and
 * silence are reached by advancing the clock. The indicator pool, the log sinks and the ExEvent
 * bus are shared by the whole module, so tests that replace a pool put it back, and the hooks
 * around each test restore the sinks and the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { KLineMA, KlineIndicatorConfig } from "../../models/kline/KlineIndicatorConfig";
import { Rx } from "../../platform/state";
import { KLineInterval, PriceType } from "../base/data_model/interval";
import { countAllShowIndicator, processCandleModeList, setIndicatorPool } from "../utils/KlineCalculatorUtil";
import { setKlineDebugSink, setKlineLogSink } from "../utils/klineLog";
import type { IndicatorWorkerPool } from "../workers/IndicatorWorkerPool";
import { type IndicatorJob, runIndicatorJob } from "../workers/indicatorJob";
import { ContractDataController } from "./ContractDataController";
import { type FakeChartView, FakeKlineFeed, fakeChartFactory, feedCandles, settle } from "./testing/fakes";

withAppServices();

/**
 * Being a multiple of 900 matters: a tick at start + 60 falls in the candle that opens at start,
 * while start + 900 opens the next one.
 */
const start = 1_700_000_100; // a 15-minute boundary in seconds
const channel = "market_btcusdt_kline_15min";

type LastContract = { symbol: string; digits: number } | null;
/**
 * Neither answer is btcusdt, the pair build() starts with, and the two differ from each other. The
 * symbol after a switch therefore shows both that a lookup happened and which kind of contract was
 * asked for. The 3 digits likewise differ from the 2 given at construction.
 */
const knownContracts = (isSwap: boolean): LastContract => ({
  symbol: isSwap ? "ethusdt" : "xauusdt",
  digits: 3,
});

/**
 * The defaults give the main chart on 15-minute candles. The pair goes in as upper case while the
 * channels expected below are lower case, so the controller has to normalise it. The view is read
 * only after start(), and the cast relies on the factory having made one by then.
 */
function build(
  tag = "contract_main_kline",
  switchCoinCode = 3004,
  lastContract = knownContracts,
  isDark: () => boolean = () => false,
) {
  const feed = new FakeKlineFeed();
  const { factory, views } = fakeChartFactory();
  const controller = new ContractDataController(
    feed,
    tag !== "contract_main_kline",
    switchCoinCode,
    "BTCUSDT",
    KLineInterval.m15,
    [],
    2,
    tag,
    [],
    {
      chartFactory: factory,
      historyTimeoutMs: 10_000,
      isDark,
      contracts: { lastContract },
    },
  );
  controller.start();
  const view = views[0] as FakeChartView;
  return { feed, controller, view };
}

let restoreLog: () => void = () => {};
let debugLines: string[] = [];
let restoreDebug: () => void = () => {};
// The clock is faked before any controller exists, so its timers are all under test control. It
// stands 200 s into the candle that opens at start, which makes that candle the current one.
beforeEach(() => {
  vi.useFakeTimers({ now: start * 1000 + 200_000 });
  restoreLog = setKlineLogSink(() => {});
  debugLines = [];
  restoreDebug = setKlineDebugSink((line) => debugLines.push(line));
});
afterEach(() => {
  restoreLog();
  restoreDebug();
  vi.useRealTimers();
});

describe("ContractDataController", () => {
  it("loads the newest page on a reload, then older pages from the oldest candle until a short page", async () => {
    const { feed, controller, view } = build();
    void controller.refreshData();
    expect(debugLines).toEqual(["====== K线 refreshData =======:btcusdt,15min"]);
    expect(feed.log).toEqual([`sub ${channel}`]);
    // An endIdx of 0 asks for the newest page; an older page passes the open time of the oldest
    // candle held, in seconds.
    expect(feed.lastRequest()).toMatchObject({ channel, endIdx: 0, pageSize: 300 });
    // 200 candles are fewer than the 300 asked for, yet still count as a full page and leave
    // paging on. The next reply has 199 and ends it, so the limit for a short page lies between
    // these two counts, not at pageSize.
    feed.lastRequest().resolve(feedCandles(200, start, 900));
    await settle();
    expect(controller.candleModels?.length).toBe(200);
    expect(view.reloads.at(-1)).toMatchObject({
      clearData: true,
      isLoadMore: true,
      count: 200,
      dataKey: "btcusdt-KLineInterval.m15",
      timeOffset: 900000,
    });
    expect(controller.candleMaps?.[199]?.d?.ma?.length).toBe(4);

    view.loadMoreCallback?.();
    expect(feed.lastRequest().endIdx).toBe(start);
    // The page begins 199 periods before start and its last candle opens at start - 900, so it
    // adjoins the held list without overlap and 200 + 199 gives 399.
    feed.lastRequest().resolve(feedCandles(199, start - 199 * 900, 900));
    await settle();
    expect(controller.candleModels?.length).toBe(399);
    expect(view.reloads.at(-1)).toMatchObject({ clearData: false, isLoadMore: true });
    expect(controller.isNoMoreData).toBe(true);
    view.loadMoreCallback?.();
    expect(feed.requests.length).toBe(2);
  });

  it("gives up the page in flight when reloaded, and the page that timed out, so their replies cannot be taken", async () => {
    const { feed, controller } = build();
    void controller.refreshData();
    const first = feed.lastRequest();
    void controller.refreshData();
    // A reload aborts the earlier request at once through its signal, without waiting for the
    // time-out. The second request then shows the other way out: it stays live until the 10,000 ms
    // given in build() have passed.
    expect(first.signal?.aborted).toBe(true);
    const second = feed.lastRequest();
    expect(second.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second.signal?.aborted).toBe(true);
  });

  it("gives up a history request that is never answered and asks no page again until a reload", async () => {
    const { feed, controller, view } = build();
    void controller.refreshData();
    expect(controller.isLoadingMore).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([controller.isLoadingMore, controller.historyFailed.value]).toEqual([true, true]);
    // Another minute passes to show that nothing retries by itself. The drag after it is refused
    // as well, so the request count stays at 1 until refreshData() clears the failed state.
    await vi.advanceTimersByTimeAsync(60_000);
    view.loadMoreCallback?.();
    expect(feed.requests.length).toBe(1);
    void controller.refreshData();
    expect(feed.requests.length).toBe(2);
    // A late answer to the first request changes nothing.
    feed.requests[0]?.resolve(feedCandles(200, start - 900 * 500, 900));
    feed.lastRequest().resolve(feedCandles(10, start, 900));
    await settle();
    expect(controller.historyFailed.value).toBe(false);
    // The late page would begin 500 periods earlier, so a first candle at start proves that only
    // the second request's answer was stored.
    expect(controller.candleModels?.[0]?.time).toBe(start * 1000);
    controller.dispose();
  });

  it("asks again at once when the developer page retries, and ignores the abandoned answer", async () => {
    const { feed, controller } = build();
    void controller.refreshData();
    // One second beyond the 10 s limit: the request has been given up, but no new one was sent.
    // retryHistory() then sends its request synchronously, since the count is checked without
    // awaiting.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(feed.requests.length).toBe(1);
    controller.retryHistory();
    expect(feed.requests.length).toBe(2);
    feed.requests[0]?.resolve(feedCandles(200, start - 900 * 500, 900));
    feed.lastRequest().resolve(feedCandles(10, start, 900));
    await settle();
    expect(controller.historyFailed.value).toBe(false);
    expect(controller.candleModels?.length).toBe(10);
    controller.dispose();
  });

  it("asks no older page after one timed out, and takes nothing of its late answer", async () => {
    const { feed, controller, view } = build();
    void controller.refreshData();
    feed.lastRequest().resolve(feedCandles(200, start, 900));
    await settle();
    view.loadMoreCallback?.();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.historyFailed.value).toBe(true);
    view.loadMoreCallback?.();
    // The list holds the newest page and one older page. The second drag added nothing, so a
    // failed older page blocks paging just as a failed first page does, while the 200 candles
    // already loaded stay.
    expect(feed.requests.map((r) => r.endIdx)).toEqual([0, start]);
    feed.requests[1]?.resolve(feedCandles(200, start - 200 * 900, 900));
    await settle();
    expect(controller.candleModels?.length).toBe(200);
    controller.dispose();
  });

  it("follows live ticks: the same period updates the newest candle, the next one appends a linked candle", async () => {
    const { feed, controller, view } = build();
    void controller.refreshData();
    feed.lastRequest().resolve(feedCandles(30, start - 29 * 900, 900));
    await settle();
    const newest = controller.candleModels?.at(-1);
    // The tick's id lies inside the newest candle's period rather than on its open time, so
    // matching must go by period. The candle object is changed in place: newest was taken before
    // the tick and carries the new values afterwards.
    feed.push(channel, { id: start + 60, open: "1", close: "104.5", high: "120", low: "95", vol: "9" });
    await settle();
    expect(controller.candleModels?.length).toBe(30);
    expect(newest).toMatchObject({ close: 104.5, high: 120, volume: 9 });
    expect(controller.newestClose.value).toBe(104.5);
    expect(view.reloads.at(-1)).toMatchObject({ isAppend: false, count: 30 });

    feed.push(channel, { id: start + 900, open: "104.5", close: "106", high: "107", low: "104", vol: "1" });
    await settle();
    const appended = controller.candleModels?.at(-1);
    expect(controller.candleModels?.length).toBe(31);
    expect(appended?.time).toBe((start + 900) * 1000);
    // Both directions of the link are checked, and by identity: the former newest object must
    // still be the one in the chain, not a copy.
    expect(appended?.preModel).toBe(newest);
    expect(newest?.nextModel).toBe(appended);
    expect(view.reloads.at(-1)).toMatchObject({ isAppend: true, count: 31 });
    expect(appended?.maList.length).toBeGreaterThan(0);
    expect(controller.newestClose.value).toBe(106);
    // Resetting also returns the published close to 0, so no price of the dropped candles stays on
    // show.
    controller.resetData();
    expect(controller.newestClose.value).toBe(0);
  });

  it("folds a burst of ticks into one indicator pass and one redraw with the last values", async () => {
    const { feed, controller, view } = build();
    void controller.refreshData();
    feed.lastRequest().resolve(feedCandles(30, start - 29 * 900, 900));
    await settle();
    const reloads = view.reloads.length;
    const newest = controller.candleModels?.at(-1);
    // The first two ticks belong to the held candle and the third opens the next. Folding must
    // keep the extremes of every tick (high 130 from the first, low 80 from the second), while
    // close 102 and volume 8 are those of the last tick in the period; volume is replaced, not
    // summed.
    feed.push(channel, { id: start + 60, open: "1", close: "101", high: "130", low: "90", vol: "7" });
    feed.push(channel, { id: start + 120, open: "1", close: "102", high: "125", low: "80", vol: "8" });
    feed.push(channel, { id: start + 900, open: "102", close: "103", high: "104", low: "101", vol: "1" });
    await settle();
    expect(view.reloads.length).toBe(reloads + 1);
    expect(view.reloads.at(-1)).toMatchObject({ isAppend: true, count: 31 });
    expect(newest).toMatchObject({ close: 102, high: 130, low: 80, volume: 8 });
    expect(controller.candleModels?.at(-1)).toMatchObject({ close: 103, preModel: newest });
    // The first default average covers five candles, so the expected value is the mean of the last
    // five closes, including the 103 just appended and the 102 folded into the candle before it.
    const closes = (controller.candleMaps ?? []).slice(-5).map((c) => c.d?.C ?? 0);
    expect(controller.candleModels?.at(-1)?.maList[0]?.value).toBeCloseTo(
      closes.reduce((a, b) => a + b) / 5,
      9,
    );
  });

  it("keeps a page joined while a live pass computed, and redoes the pass on the list it holds", async () => {
    // This pool holds each job until done() is called, which lets the test choose the order in
    // which passes finish. The real calculation still runs, through runIndicatorJob, so the
    // resulting values can be checked.
    const jobs: { job: IndicatorJob; done: () => void }[] = [];
    setIndicatorPool({
      warm: () => {},
      run: (job: IndicatorJob) =>
        new Promise((resolve) => jobs.push({ job, done: () => resolve(runIndicatorJob(job)) })),
    } as unknown as IndicatorWorkerPool);
    try {
      const { feed, controller, view } = build();
      void controller.refreshData();
      feed.lastRequest().resolve(feedCandles(300, start - 299 * 900, 900));
      await settle();
      jobs.shift()?.done();
      await settle();
      feed.push(channel, { id: start + 60, open: "1", close: "150", high: "150", low: "90", vol: "7" });
      await settle();
      // The live pass over 300 candles is taken off the queue but not finished, so that the older
      // page can be requested, computed and joined ahead of it.
      const live = jobs.shift();
      view.loadMoreCallback?.();
      feed.lastRequest().resolve(feedCandles(300, start - 599 * 900, 900));
      await settle();
      jobs.shift()?.done();
      await settle();
      expect(controller.candleMaps?.length).toBe(600);
      // The late result covers only 300 candles. Storing it would throw away the joined page, so
      // the list must stay at 600 and a fresh pass over all 600 is queued, which the next done()
      // completes.
      live?.done();
      await settle();
      expect(controller.candleMaps?.length).toBe(600);
      jobs.shift()?.done();
      await settle();
      expect(jobs).toEqual([]);
      expect(controller.candleModels?.length).toBe(600);
      // The tick's close survives although the first pass that carried it was discarded.
      expect(controller.candleModels?.at(-1)?.close).toBe(150);
      const closes = (controller.candleMaps ?? []).slice(-5).map((c) => c.d?.C ?? 0);
      expect(controller.candleMaps?.at(-1)?.d?.ma?.[0]?.v).toBeCloseTo(closes.reduce((a, b) => a + b) / 5, 9);
    } finally {
      // The pool is module state, so it is put back even when an expectation throws; otherwise
      // later tests would wait on jobs that nobody finishes.
      setIndicatorPool(null);
    }
  });

  it("takes no second drag while a page is still being joined, and pages on from the joined one", async () => {
    const { feed, controller, view } = build();
    void controller.refreshData();
    feed.lastRequest().resolve(feedCandles(300, start - 299 * 900, 900));
    await settle();
    view.loadMoreCallback?.();
    const older = start - 299 * 900;
    expect(feed.lastRequest().endIdx).toBe(older);
    feed.lastRequest().resolve(feedCandles(300, older - 300 * 900, 900));
    // Drags at every step of the reply's handling, before the page is stored.
    for (let step = 0; step < 20 && controller.candleModels?.length === 300; step++) {
      view.loadMoreCallback?.();
      await Promise.resolve();
    }
    await settle();
    expect(feed.requests.length).toBe(2);
    expect(controller.candleModels?.length).toBe(600);
    view.loadMoreCallback?.();
    // The next request starts from the oldest candle of the joined page, 300 periods before the
    // earlier limit, which shows that the cursor moved with the join.
    expect(feed.lastRequest().endIdx).toBe(older - 300 * 900);
  });

  it("puts the new periods' values on the next tick after the indicator lines change", async () => {
    const { feed, controller } = build();
    void controller.refreshData();
    feed.lastRequest().resolve(feedCandles(40, start - 39 * 900, 900));
    await settle();
    // The configuration is copied through JSON and then replaced whole, leaving the previous
    // object untouched.
    const changed = KlineIndicatorConfig.fromJson(controller.klineConfig.indicatorConfig.toJson());
    changed.ma = [new KLineMA(0, 7)];
    controller.klineConfig.indicatorConfig = changed;
    await controller.resetIndicator();
    // The tick falls on the newest held candle, so no candle is added. Its close of 300 is far
    // from the others, so an average over another number of candles, or one computed before the
    // tick, would miss the expected mean of seven.
    feed.push(channel, { id: start, open: "1", close: "300", high: "300", low: "1", vol: "1" });
    await settle();
    const closes = (controller.candleMaps ?? []).slice(-7).map((c) => c.d?.C ?? 0);
    const expected = closes.reduce((a, b) => a + b, 0) / 7;
    expect(controller.candleModels?.at(-1)?.maList[0]?.value).toBeCloseTo(expected, 9);
    expect(controller.candleMaps?.at(-1)?.d?.ma?.[0]?.d).toBe("MA7: ");
  });

  it("drops a tick without a price and reloads on a gap of more than one period", async () => {
    const { feed, controller } = build();
    void controller.refreshData();
    feed.lastRequest().resolve(feedCandles(5, start - 4 * 900, 900));
    await settle();
    // This tick has no close. It is skipped entirely, and the newest candle keeps 104.
    feed.push(channel, { id: start, open: "1", high: "2", low: "1", vol: "1" });
    await settle();
    expect(controller.candleModels?.at(-1)?.close).toBe(104);
    // The tick is three periods after the newest candle, so appending it would leave two candles
    // missing. The controller asks for the newest page again, with endIdx 0.
    feed.push(channel, { id: start + 3 * 900, open: "1", close: "2", high: "2", low: "1", vol: "1" });
    await settle();
    expect(feed.requests.length).toBe(2);
    expect(feed.lastRequest().endIdx).toBe(0);
  });

  it("drops the chart when a live indicator pass fails, and the next tick loads the newest page again", async () => {
    const { feed, controller, view } = build();
    void controller.refreshData();
    feed.lastRequest().resolve(feedCandles(30, start - 29 * 900, 900));
    await settle();
    // The failing pool is installed only after the history has loaded, so that the live pass is
    // the one that rejects.
    setIndicatorPool({
      run: () => Promise.reject(new Error("worker lost")),
    } as unknown as IndicatorWorkerPool);
    try {
      feed.push(channel, { id: start + 900, open: "104", close: "106", high: "107", low: "103", vol: "1" });
      await settle();
      // Maps and models are dropped together and the view is cleared, so no half-updated list
      // stays on screen. With nothing held, the next tick cannot be joined to a candle and leads
      // to a full load.
      expect(controller.candleMaps).toBeNull();
      expect(controller.candleModels).toBeNull();
      expect(view.reloads.at(-1)).toMatchObject({ clearData: true, count: 0 });
    } finally {
      setIndicatorPool(null);
    }
    feed.push(channel, { id: start + 960, open: "106", close: "107", high: "108", low: "105", vol: "1" });
    await settle();
    expect(feed.requests.length).toBe(2);
    expect(feed.lastRequest().endIdx).toBe(0);
  });

  // Mark and index prices come from channels of their own and switch the volume display off. The
  // last row chooses the type already in use and still expects an unsubscribe, a subscribe and a
  // new request on the same channel.
  it.each([
    [PriceType.market, "market_btcusdt_mark_kline_15min", false],
    [PriceType.indexPrice, "market_btcusdt_index_kline_15min", false],
    [PriceType.latest, channel, true],
  ])("switching to %s reloads from %s with volume %s", async (priceType, expected, volume) => {
    const { feed, controller } = build();
    void controller.refreshData();
    const stale = feed.lastRequest();
    void controller.changePriceType(priceType);
    expect(feed.log.slice(-2)).toEqual([`unsub ${channel}`, `sub ${expected}`]);
    expect(feed.lastRequest().channel).toBe(expected);
    expect(controller.klineConfig.volumeEnabled).toBe(volume);
    // The answer to the request made before the switch arrives late. The models stay null because
    // the new channel's request has not been answered.
    stale.resolve(feedCandles(200, start, 900));
    await settle();
    expect(controller.candleModels).toBeNull();
  });

  it("subscribes again after 3 s of silence on the main chart, and again after each later 3 s", async () => {
    const { feed, controller } = build();
    controller.klineConfig.isDrawn = true;
    void controller.refreshData();
    feed.push(channel, { id: start, open: "1", close: "2", high: "2", low: "1", vol: "1" });
    await vi.advanceTimersByTimeAsync(3_000);
    // At exactly 3 s there is still one subscription; the second is seen by 4 s and the third by 8
    // s. The whole run stays below the 10 s history time-out, so the unanswered page does not
    // interfere.
    expect(feed.log.filter((it) => it === `sub ${channel}`).length).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(feed.log.filter((it) => it === `sub ${channel}`).length).toBe(2);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(feed.log.filter((it) => it === `sub ${channel}`).length).toBe(3);
    controller.dispose();
  });

  it("switches pair on its own switch code and shows the overlays a trade-display event names", async () => {
    const main = build();
    ExEvent.fire(3013, { tag: "contract_main_kline" });
    await settle();
    // The main chart acts on 3013 although it was built with 3004, and takes the non-swap
    // contract, which is the one the fixture names xauusdt.
    expect(main.controller.symbol.value).toBe("xauusdt");
    expect(main.controller.klineConfig.digits).toBe(3);
    // The data names the overlays to show: "1" turns the position lines on and the order lines
    // off.
    ExEvent.fire(4002, { tag: "contract_main_kline", data: "1" });
    await settle();
    expect([main.controller.showOrderLines.value, main.controller.showPositionLines.value]).toEqual([
      false,
      true,
    ]);
    ExEvent.fire(4002, { tag: "contract_main_kline", data: "" });
    await settle();
    expect([main.controller.showOrderLines.value, main.controller.showPositionLines.value]).toEqual([
      false,
      false,
    ]);
    main.controller.dispose();

    // The swap mini chart was also built with 3004, and the same 3013 event leaves it on btcusdt
    // even though the event carries its own tag.
    const mini = build("contract_mini_kline_swap", 3004);
    ExEvent.fire(3013, { tag: "contract_mini_kline_swap" });
    await settle();
    expect(mini.controller.symbol.value).toBe("btcusdt");
    mini.controller.dispose();
  });

  // The second column is the expected height factor: 150 / 360, about 0.417, for the mini chart
  // and 1 for the main one. A configuration rebuilt for the new theme must keep it.
  it.each([
    ["contract_mini_kline_swap", 150 / 360],
    ["contract_main_kline", 1],
  ])(
    "%s takes a theme switch in place: new colours, same candles, size, zoom and kind, nothing asked again",
    async (tag, heightFactor) => {
      const dark = new Rx(false);
      const { feed, controller, view } = build(tag, 3004, knownContracts, () => dark.value);
      void controller.refreshData();
      feed.lastRequest().resolve(feedCandles(50, start, 900));
      await settle();
      const models = controller.candleModels;
      // Size and zoom are set on the view's configuration to values a fresh one would not be
      // expected to have, and the zoom is noted after scaling. A theme switch that lost them would
      // show up below.
      view.config.viewWidth = 333;
      view.config.fitHeight = 420;
      view.config.updateScale(0.5);
      const zoom = [view.config.candleWidth, view.config.candleSpacing];
      const asked = feed.requests.length;
      dark.value = true;
      // There is no await after the switch, so the new colours must be in place synchronously.
      expect(controller.klineConfig.isDark).toBe(true);
      expect(view.config).toBe(controller.klineConfig);
      expect([view.config.viewWidth, view.config.fitHeight]).toEqual([333, 420]);
      expect([view.config.candleWidth, view.config.candleSpacing]).toEqual(zoom);
      // The new paint must take its stroke width from the carried-over zoom, or candles would be
      // drawn at a width that does not match their spacing.
      expect(controller.klineConfig.longCandlePaint.strokeWidth).toBe(zoom[0]);
      expect(controller.klineConfig.heightFactor).toBeCloseTo(heightFactor);
      expect(controller.candleModels).toBe(models);
      expect(feed.requests.length).toBe(asked);
      controller.dispose();
    },
  );

  it("switches to an empty pair when a switch names no known contract", async () => {
    const { feed, controller } = build("contract_main_kline", 3004, () => null);
    void controller.changeInterval(KLineInterval.m15);
    // The log is emptied so that its first entry is the switch's own first act: leaving the old
    // pair's channel, which happens even though no new contract is known.
    feed.log.length = 0;
    ExEvent.fire(3004, { tag: "contract_main_kline" });
    await settle();
    expect(controller.symbol.value).toBe("");
    expect(feed.log[0]).toBe("unsub market_btcusdt_kline_15min");
    controller.dispose();
  });

  // The columns are interval, candles held, periods the tick lies ahead, and candles kept. The cap
  // is 2000 for 15-minute candles and 800 for the time line. It is compared with the count held
  // before the tick: 2001 loses 1000 and keeps 1001, whereas 2000 plus a new candle simply becomes
  // 2001.
  it.each([
    [KLineInterval.m15, 2001, 0, 1001],
    [KLineInterval.time, 801, 0, 401],
    // At the cap nothing is cut: the candle that goes past it is kept until the next one.
    [KLineInterval.m15, 2000, 1, 2001],
    [KLineInterval.time, 800, 1, 801],
  ])(
    "cuts the oldest half when a live candle finds more than the cap held (%s, %d held, +%d)",
    async (interval, held, ahead, kept) => {
      const { feed, controller } = build();
      void controller.changeInterval(interval);
      const step = interval === KLineInterval.time ? 60 : 900;
      const period = interval.value;
      // An empty reply ends the first request, so the lists can then be filled directly with the
      // exact count a row needs instead of paging up to it.
      feed.lastRequest().resolve([]);
      await settle();
      const maps = countAllShowIndicator(
        controller.klineConfig.indicatorConfig,
        feedCandles(held, start, step).map((c) => ({
          d: { I: "btcusdt", P: period, B: Number(c.id), O: 1, C: 1, H: 1, L: 1, V: 1 },
        })),
      );
      controller.candleMaps = maps;
      controller.candleModels = processCandleModeList("btcusdt", maps);
      // The empty reply may have ended paging, so the flag is cleared here to leave the cap as
      // what decides whether the next fetch goes out.
      controller.isNoMoreData = false;
      // Paging is refused only above the cap.
      void controller.fetchHistoryData();
      expect(feed.requests.length).toBe(held > controller.klineMax ? 1 : 2);
      // Set to true so that the cut can be seen to clear it: once old candles are dropped, there
      // is history to fetch again. In rows without a cut it must stay true.
      controller.isNoMoreData = true;
      // With ahead 0 the tick updates the newest candle, at start + (held - 1) * step; with ahead
      // 1 it opens the following one.
      const last = start + (held - 1 + ahead) * step;
      feed.push(`market_btcusdt_kline_${period}`, {
        id: last,
        open: "1",
        close: "2",
        high: "2",
        low: "1",
        vol: "1",
      });
      await settle();
      expect([controller.candleMaps?.length, controller.candleModels?.length]).toEqual([kept, kept]);
      // After a cut, the new first candle must not link back to a dropped one, which would also
      // keep the removed chain in memory.
      expect(controller.candleModels?.[0]?.preModel).toBeNull();
      expect(controller.isNoMoreData).toBe(kept > held);
    },
  );

  it("swaps in the landscape configuration without reloading, with the digits of the current pair", async () => {
    const { feed, controller, view } = build();
    void controller.refreshData();
    feed.lastRequest().resolve(feedCandles(20, start - 19 * 900, 900));
    await settle();
    void controller.changePair("ethusdt", 4);
    feed.lastRequest().resolve(feedCandles(20, start - 19 * 900, 900));
    await settle();
    const requests = feed.requests.length;
    controller.changeKlineConfigWithSize(true);
    expect(view.config.isLandscape).toBe(true);
    // The digits are 4, from the pair change, not the 2 passed at construction, so the landscape
    // configuration is built from the current state.
    expect(view.config.digits).toBe(4);
    expect(controller.candleModels?.length).toBe(20);
    expect(feed.requests.length).toBe(requests);
  });

  it("drops and logs a history candle without a price, so the price scale keeps its range", async () => {
    const lines: string[] = [];
    // The silent sink from beforeEach is undone before the recording one is installed, and
    // restoreLog is reassigned so that afterEach removes the right one.
    restoreLog();
    restoreLog = setKlineLogSink((line) => lines.push(line));
    const { feed, controller } = build();
    void controller.refreshData();
    const [a, b, c, d, e] = feedCandles(5, start - 4 * 900, 900);
    feed
      .lastRequest()
      .resolve([
        a ?? {},
        { ...b, low: undefined },
        { ...c, close: undefined },
        d ?? {},
        { ...e, vol: undefined },
      ]);
    await settle();
    const models = controller.candleModels ?? [];
    // Candles 1 and 2 lack a low or a close and are dropped. Candle 4 lacks only its volume and is
    // kept with volume 0, so indexes 0, 3 and 4 remain.
    expect(models.map((m) => m.time)).toEqual([0, 3, 4].map((i) => (start - (4 - i) * 900) * 1000));
    // A missing low read as 0 would pull the minimum to 0 and flatten the price scale; it stays at
    // 90.
    expect([Math.min(...models.map((m) => m.low)), models.at(-1)?.volume]).toEqual([90, 0]);
    expect(lines.filter((line) => line.includes("without a price"))).toEqual([
      `2 history candle(s) without a price dropped from ${channel}: ${start - 3 * 900}, ${start - 2 * 900}`,
    ]);
  });

  it("empties the last page when it asks for the next, and holds the reply's page once it arrives", async () => {
    const { feed, controller, view } = build();
    void controller.refreshData();
    feed.lastRequest().resolve(feedCandles(200, start, 900));
    await settle();
    expect(controller.historyPage[0]?.d?.B).toBe(start);
    view.loadMoreCallback?.();
    // The page is emptied as soon as the request goes out, before any reply, so a reader never
    // takes the previous page for the new one.
    expect(controller.historyPage).toEqual([]);
    const older = start - 200 * 900;
    feed.lastRequest().resolve(feedCandles(200, older, 900));
    await settle();
    expect(controller.historyPage[0]?.d?.B).toBe(older);
    controller.dispose();
  });

  it("stops the time-out of an unanswered request when closed", () => {
    const { controller } = build();
    void controller.refreshData();
    controller.dispose();
    // The request was never answered, so its time-out is still pending when dispose() is called; a
    // count of 0 shows that dispose() cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves no subscription, timer or listener behind when closed", async () => {
    const { feed, controller } = build();
    void controller.refreshData();
    feed.lastRequest().resolve(feedCandles(3, start, 900));
    await settle();
    controller.dispose();
    expect(feed.live.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // This code makes an open main chart switch pair, and the fixture knows a contract other than
    // btcusdt, so an unchanged symbol proves that the listener is gone.
    ExEvent.fire(3004, { tag: "contract_main_kline" });
    await settle();
    expect(controller.symbol.value).toBe("btcusdt");
  });
});
