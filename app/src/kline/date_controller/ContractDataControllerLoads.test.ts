/*
 * Checks how a contract chart controller turns a long candle list into models in two steps: a
 * newest part at once, the older rest after a short wait. The tests run the real controller on a
 * fake feed and chart view, answer its history requests by hand and move a fake clock past the
 * wait. Meanwhile they disturb the waiting work with a pan, a live candle, a period switch, a
 * reload or an indicator change. The finished models are usually compared with a single pass over
 * all held candles, so the split must leave no trace in links or averages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { KLineMA, KlineIndicatorConfig } from "../../models/kline/KlineIndicatorConfig";
import { KLineInterval } from "../base/data_model/interval";
import type { KLineDataCandleModel } from "../model/KLineDataCandleModel";
import { countAllShowIndicator, processCandleModeList } from "../utils/KlineCalculatorUtil";
import { setKlineLogSink } from "../utils/klineLog";
import { holdsOlderCandles, modelOlderCandles } from "../utils/olderCandles";
import { FIRST_PAINT_CANDLES } from "../utils/TailFirstCandles";
import { ContractDataController } from "./ContractDataController";
import { type FakeChartView, FakeKlineFeed, fakeChartFactory, feedCandles, settle } from "./testing/fakes";

// Long lists are modelled newest first: the held candles at once, a page in front of them after
// the frame that shows it is painted (or in slices as a pan nears it), the indicators over the
// whole list either way.

withAppServices();

const start = 1_700_000_100; // a 15-minute boundary in seconds
const step = 900;
const page = 300; // the contract chart's page
const channel = "market_btcusdt_kline_15min";
/** The wait after which the older candles of a load are modelled (no idle callbacks in Node). */
const afterPaintMs = 100;

/**
 * Returns a started controller with its feed and the first view its factory made. The symbol goes
 * in as upper case and the constructor lowers it, which is why `channel` is written in lower case.
 */
function build() {
  const feed = new FakeKlineFeed();
  const { factory, views } = fakeChartFactory();
  const controller = new ContractDataController(
    feed,
    false,
    3004,
    "BTCUSDT",
    KLineInterval.m15,
    [],
    2,
    "contract_main_kline",
    [],
    {
      chartFactory: factory,
      historyTimeoutMs: 10_000,
      isDark: () => false,
      contracts: { lastContract: () => null },
    },
  );
  controller.start();
  return { feed, controller, view: views[0] as FakeChartView };
}

/** Three full pages: 900 candles held, the newest at `start`; the oldest page waits to be modelled. */
async function loadThreePages() {
  const built = build();
  const { feed, controller, view } = built;
  void controller.refreshData();
  for (let i = 0; i < 3; i++) {
    // The first request comes from refreshData. The later ones exist only after the chart asks for
    // more, so the callback must run before a reply is resolved.
    if (i > 0) view.loadMoreCallback?.();
    // The pages must adjoin: the first runs from start - 299 * 900 = 1699731000 to start, the
    // second ends at start - 300 * 900 = 1699730100, one step earlier. A page refused as a gap
    // would clear the chart.
    const newest = start - i * page * step;
    feed.lastRequest().resolve(feedCandles(page, newest - (page - 1) * step, step));
    await settle();
  }
  return built;
}

/** The models from the oldest to the newest, by their links. */
function linked(models: readonly KLineDataCandleModel[]): KLineDataCandleModel[] {
  // Walks back from the newest model to the end of the preModel links, then forward by nextModel.
  // A link broken in either direction gives a shorter list, which the length checks catch.
  let oldest = models.at(-1);
  while (oldest?.preModel) oldest = oldest.preModel;
  const out: KLineDataCandleModel[] = [];
  for (let m = oldest ?? null; m != null; m = m.nextModel) out.push(m);
  return out;
}

/** Every held candle's model as one pass over the whole list models it. */
function expectWholeListValues(controller: ContractDataController): void {
  // The expected models use the indicator settings in force at the time of the call, so a test
  // that changes the settings must let the recomputation finish first.
  const maps = controller.candleMaps ?? [];
  const expected = processCandleModeList(
    "btcusdt",
    countAllShowIndicator(controller.klineConfig.indicatorConfig, maps),
  );
  const models = linked(controller.candleModels ?? []);
  expect(models.length).toBe(maps.length);
  // Only the time, the close and the moving averages are compared; other indicator values could
  // differ unnoticed here.
  const values = (list: readonly KLineDataCandleModel[]) =>
    list.map((m) => [m.time, m.close, m.maList.map((ma) => ma.value)]);
  expect(values(models)).toEqual(values(expected));
}

let restoreLog: () => void = () => {};
beforeEach(() => {
  // The clock stands 200 seconds into the newest candle's 900, so that candle is still the current
  // one.
  vi.useFakeTimers({ now: start * 1000 + 200_000 });
  restoreLog = setKlineLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe("ContractDataController loads, newest candles first", () => {
  it("models a page in front of the held candles after the frame is painted", async () => {
    const { controller, view } = await loadThreePages();
    expect(controller.candleMaps?.length).toBe(3 * page);
    // The two pages held before are on screen: those are modelled with the join.
    expect(controller.candleModels?.length).toBe(FIRST_PAINT_CANDLES);
    expect(view.reloads.at(-1)).toMatchObject({ isLoadMore: true, count: FIRST_PAINT_CANDLES });
    // The mark for waiting candles is looked up by the oldest model built so far, the first in the
    // list.
    expect(holdsOlderCandles(controller.candleModels?.[0] as object)).toBe(true);

    await vi.advanceTimersByTimeAsync(afterPaintMs);
    expect(controller.candleModels?.length).toBe(3 * page);
    expect(view.reloads.at(-1)).toMatchObject({ clearData: false, isLoadMore: true, count: 3 * page });
    expect(holdsOlderCandles(controller.candleModels?.[0] as object)).toBe(false);
    expectWholeListValues(controller);
  });

  it.each([
    ["the candles the chart draws", 159, 159],
    ["every candle of the page when the chart has no width yet", 0, page],
  ])("models at once %s, the rest once the frame is painted", async (_, toDraw, atOnce) => {
    const { feed, controller, view } = build();
    // Set before the reply arrives, because the size of the first part is settled when the page is
    // modelled.
    view.candlesModelledToDraw = toDraw;
    void controller.refreshData();
    feed.lastRequest().resolve(feedCandles(page, start - (page - 1) * step, step));
    await settle();
    expect(view.reloads.at(-1)).toMatchObject({ clearData: true, count: atOnce });
    // With 159 modelled, 141 of the 300 candles still wait; with no width all 300 are done and
    // nothing is left for the timer.
    expect(holdsOlderCandles(controller.candleModels?.[0] as object)).toBe(atOnce < page);

    await vi.advanceTimersByTimeAsync(afterPaintMs);
    expect(controller.candleModels?.length).toBe(page);
    expectWholeListValues(controller);
  });

  it("asks for the next page only before the oldest held candle, all of them modelled", async () => {
    const { feed, controller, view } = await loadThreePages();
    // A pan nearing the oldest model takes the waiting candles a slice at a time.
    const head = controller.candleModels?.[0] as KLineDataCandleModel;
    // Called directly, as a pan would do. The slice is linked in front of the old head and also
    // appears at the front of the controller's own list, without a request to the feed.
    const slice = modelOlderCandles(head);
    expect(slice.length).toBeGreaterThan(0);
    expect(slice.at(-1)?.nextModel).toBe(head);
    expect(controller.candleModels?.[0]).toBe(slice[0]);
    expect(feed.requests.length).toBe(3);

    // Asked while older candles still wait (a retry), the page is still the one before them all.
    view.loadMoreCallback?.();
    expect(controller.candleModels?.length).toBe(3 * page);
    // The end is the open time of the oldest candle held, in seconds: 1700000100 - 899 * 900 =
    // 1699191000. Taking it from the oldest modelled candle instead would fetch candles already
    // held.
    expect(feed.lastRequest().endIdx).toBe(start - (3 * page - 1) * step);
    expect(view.reloads.at(-1)).toMatchObject({ isLoadMore: true, count: 3 * page });
  });

  it("merges a live candle that comes while the older candles wait, and loses none of them", async () => {
    const { feed, controller, view } = await loadThreePages();
    // One step after the newest candle, so it is appended as candle 901 and not merged into the
    // last one. It is pushed before the clock moves, while the oldest candles still wait.
    feed.push(channel, { id: start + step, open: "104", close: "111", high: "112", low: "103", vol: "2" });
    await settle();
    expect(controller.candleMaps?.length).toBe(3 * page + 1);
    expect(view.reloads.at(-1)).toMatchObject({ isAppend: true, count: FIRST_PAINT_CANDLES + 1 });
    await vi.advanceTimersByTimeAsync(afterPaintMs);
    // The feed counts in seconds and sends prices as text; the model holds milliseconds and
    // numbers.
    expect(controller.candleModels?.at(-1)).toMatchObject({ close: 111, time: (start + step) * 1000 });
    expectWholeListValues(controller);
  });

  it.each([
    ["a period switch", (c: ContractDataController) => c.changeInterval(KLineInterval.h1)],
    ["a reload", (c: ContractDataController) => c.refreshData()],
  ])("drops the older candles' work on %s, so the next candles never mix with them", async (_, act) => {
    const { feed, controller, view } = await loadThreePages();
    void act(controller);
    await settle();
    // Counted after the switch has settled, so a reload during the next 100 ms could only come
    // from the work that should have been dropped.
    const reloads = view.reloads.length;
    await vi.advanceTimersByTimeAsync(afterPaintMs);
    expect(view.reloads.length).toBe(reloads);
    expect(controller.candleModels).toBeNull();
    feed.lastRequest().resolve(feedCandles(page, start - (page - 1) * 3600, 3600));
    await settle();
    await vi.advanceTimersByTimeAsync(afterPaintMs);
    expect(controller.candleModels?.length).toBe(page);
    // The links are followed as well as counted: a new model still tied to an old one would make
    // this more than 300.
    expect(linked(controller.candleModels ?? []).length).toBe(page);
  });

  it("recomputes the indicators of a list whose older candles wait, and leaves those waiting", async () => {
    const { controller, view } = await loadThreePages();
    // The copy through JSON leaves the settings object in use untouched until the changed one
    // replaces it as a whole.
    const changed = KlineIndicatorConfig.fromJson(controller.klineConfig.indicatorConfig.toJson());
    changed.ma = [new KLineMA(0, 9)];
    controller.klineConfig.indicatorConfig = changed;
    await controller.resetIndicator();
    expect(view.reloads.at(-1)?.count).toBe(FIRST_PAINT_CANDLES);
    await vi.advanceTimersByTimeAsync(afterPaintMs);
    expect(view.reloads.at(-1)?.count).toBe(3 * page);
    // Index 20 lies in the oldest page, so its label shows that the new setting reached the
    // candles that were waiting.
    expect(controller.candleMaps?.[20]?.d?.ma?.[0]?.d).toBe("MA9: ");
    expectWholeListValues(controller);
  });

  it("recomputes the indicators newest first, and again over a live candle that came during the pass", async () => {
    const { feed, controller, view } = await loadThreePages();
    // Lets the older candles finish first, so this case starts with all 900 modelled, unlike the
    // one before.
    await vi.advanceTimersByTimeAsync(afterPaintMs);
    const changed = KlineIndicatorConfig.fromJson(controller.klineConfig.indicatorConfig.toJson());
    changed.ma = [new KLineMA(0, 7)];
    controller.klineConfig.indicatorConfig = changed;
    // Not awaited yet, so that the live candle below lands while the pass is still running.
    const done = controller.resetIndicator();
    feed.push(channel, { id: start + step, open: "104", close: "150", high: "150", low: "103", vol: "2" });
    await done;
    await settle();
    expect(controller.candleMaps?.length).toBe(3 * page + 1);
    // The late candle must carry the new average too, which a pass over the list as it stood at
    // the start would miss.
    expect(controller.candleMaps?.at(-1)?.d?.ma?.[0]?.d).toBe("MA7: ");
    // Every candle was modelled before the change, so every one may be on screen.
    expect(view.reloads.at(-1)?.count).toBe(3 * page + 1);
    expectWholeListValues(controller);
  });
});
