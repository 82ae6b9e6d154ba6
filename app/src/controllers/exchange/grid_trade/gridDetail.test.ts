/*
 * Checks the figures the running grid's tab shows, the reading of service replies into levels and
 * rounds, and the controllers behind the running and finished tabs. The first two groups call
 * plain functions with fixed inputs. The tab tests build real controllers and put a stub `api` on
 * the instance, so a test decides what a request answers and when. Controllers pushed to `open`
 * are disposed after each test. Counts travel from a tab to the detail page over the event bus, so
 * the order of reply, tick and announcement matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LeverGridApi } from "../../../api/LeverGridApi";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseControllerDeps } from "../../../global/BaseController";
import { trArgs } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import {
  StrategyExecutedEntity,
  StrategyExecutingEntity,
} from "../../../models/grid_trade/gridStrategyEntities";
import { StrategyVoList } from "../../../models/grid_trade/strategyList";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { Storage } from "../../../platform/storage";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import {
  GridTradeExecutionListExecutedController,
  GridTradeExecutionListExecutingController,
  gridMarketOf,
  levelsOf,
  roundOrders,
  roundsOf,
} from "./GridTradeExecutionControllers";
import { GridTradeExecutionDetailController } from "./GridTradeExecutionDetailController";
import { gridBuyShare, gridDepth, gridDepthScale, gridSymbolName, timeZoneLabel } from "./gridDepth";

describe("level distances and the bar", () => {
  // Cuts go toward zero and the sign is taken before the cut. Level 1 at 3 gives 0.3333… − 1 =
  // −0.6666…, so 66.66 and not 66.67. Level 99.9999 at 100 is −0.0001%, which cuts to 0.00 but
  // keeps its minus. An empty last price behaves as 0.
  it.each([
    ["105", "100", "+5.00%"],
    ["95", "100", "-5.00%"],
    ["100", "100", "+0.00%"],
    ["1", "3", "-66.66%"],
    ["99.9999", "100", "-0.00%"],
    // A last price of 0 has no distance.
    ["100", "0", "--"],
    ["100", "", "--"],
  ])("level %s at last %s is %s", (level, last, text) => {
    expect(gridDepthScale(level, last)).toBe(text);
  });

  // The share is (last − first buy) / (first sell − first buy). At 95 that is 5 / 20, so 25; at
  // 120 it is 30 / 20, so 150, since the result is not clamped. A side without levels settles the
  // share before any division.
  it.each([
    [["90"], ["110"], "100", 50],
    [["90"], ["110"], "95", 25],
    [[], ["110"], "100", 0],
    [["90"], [], "100", 100],
    // Outside the pair the shares leave 0..100; equal first levels or no price draw no bar.
    [["90"], ["110"], "120", 150],
    [["100"], ["100"], "100", null],
    [["90"], ["110"], "0", null],
  ])("buy %j sell %j at %s: buy share %s", (buy, sell, last, share) => {
    expect(gridBuyShare(buy, sell, last)).toBe(share);
  });

  it("numbers the shown levels per side and leaves out the crossed ones, a level at the price shown", () => {
    // At 50000 the sell level 49000 is already crossed and drops out, so 50000 becomes number 1:
    // the index counts shown rows, not places in the input. Both comparisons are strict, which
    // keeps a level equal to the last price on either side.
    const d = gridDepth(["50000", "47500", "45000"], ["49000", "50000", "52500"], "50000", 2);
    expect(d.sell.map((r) => [r.index, r.price])).toEqual([
      [1, "50,000"],
      [2, "52,500"],
    ]);
    expect(d.buy.map((r) => [r.index, r.price, r.scale])).toEqual([
      [1, "50,000", "+0.00%"],
      [2, "47,500", "-5.00%"],
      [3, "45,000", "-10.00%"],
    ]);
  });

  // Lower-casing happens only when a "/" splits the name, so "BTCUSDT" keeps its capitals.
  it.each([
    ["BTC/USDT", "btcusdt"],
    ["", ""],
    ["BTCUSDT", "BTCUSDT"],
  ])("%s names the market %s", (symbol, name) => {
    expect(gridSymbolName(symbol)).toBe(name);
  });

  // The sign comes from the offset, not from the truncated hours: −30 minutes truncates to zero
  // hours, yet the label must still read "UTC-0".
  it.each([
    [480, "UTC+8"],
    [330, "UTC+5"],
    [-300, "UTC-5"],
    [-30, "UTC-0"],
    [0, "UTC+0"],
  ])("offset %s minutes is %s", (minutes, label) => {
    expect(timeZoneLabel(minutes)).toBe(label);
  });
});

describe("replies", () => {
  // Numbers become their text form, and a side the reply lacks becomes an empty list. With no
  // entity at all both sides are still lists, so callers can loop over them without a null check.
  it("levels are the entity's prices as texts", () => {
    expect(levelsOf(StrategyExecutingEntity.fromJson({ BUY: [1, 2.5] }))).toEqual({
      buy: ["1", "2.5"],
      sell: [],
    });
    expect(levelsOf(undefined)).toEqual({ buy: [], sell: [] });
  });

  it("orders unfold the earlier first; equal times put the sell first", () => {
    const o = (t: number) => ({
      orderId: String(t),
      orderSide: "",
      orderCtime: t,
      avgPrice: "0",
      dealVolume: "0",
      dealMoney: "0",
    });
    // Either order of a round may be null, as when only one side is present; `roundOrders` must
    // then skip it rather than return a gap.
    const r = (buy: number | null, sell: number | null) => ({
      buyTime: 0,
      profit: "0",
      symbol: "",
      buyOrder: buy === null ? null : o(buy),
      sellOrder: sell === null ? null : o(sell),
    });
    expect(roundOrders(r(1000, 2000)).map((x) => x.side)).toEqual(["buy", "sell"]);
    expect(roundOrders(r(1000, 1000)).map((x) => x.side)).toEqual(["sell", "buy"]);
    expect(roundOrders(r(null, 5)).map((x) => x.side)).toEqual(["sell"]);
    expect(roundOrders(r(null, null))).toEqual([]);
    // The count is the reply's own total and is not derived from the list: 3 is kept although one
    // round came. A round without a symbol or orders gets "" and null.
    expect(roundsOf(StrategyExecutedEntity.fromJson({ count: 3, list: [{ profit: 1.5 }] }))).toMatchObject({
      count: 3,
      list: [{ profit: "1.5", symbol: "", buyOrder: null }],
    });
  });
});

describe("the detail tabs", () => {
  withAppServices();
  const open: { dispose(): void }[] = [];
  // The container keeps an AppLifecycle that is already registered, while the controllers'
  // dependencies get a fresh one for each test.
  beforeEach(() => {
    if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
    BaseControllerDeps.use({ lifecycle: new AppLifecycle() });
  });
  afterEach(() => {
    // `splice(0)` empties the shared list as it hands over the controllers, so the next test does
    // not dispose them a second time.
    for (const c of open.splice(0)) c.dispose();
    BaseControllerDeps.reset();
    vi.useRealTimers();
  });

  /** A success as the service hands it: the data read by its entity. */
  const ok = (data: Record<string, unknown>) => ({
    code: "0",
    codeText: "0",
    isSuccess: true,
    data,
    config:
      "list" in data || "count" in data
        ? StrategyExecutedEntity.fromJson(data)
        : StrategyExecutingEntity.fromJson(data),
  });

  it("each tab announces its count on the event bus and the detail page titles its tabs with it", async () => {
    const detail = new GridTradeExecutionDetailController();
    // The detail page is started before either tab announces anything; its titles stand at 0 until
    // the events come in.
    detail.start();
    open.push(detail);
    expect(detail.tabTitles).toEqual([
      trArgs("grid_execution_be_executing", ["0"]),
      trArgs("grid_execution_executed", ["0"]),
    ]);
    const running = new GridTradeExecutionListExecutingController(
      StrategyVoList.fromJson({ strategyStatus: 1 }),
      "7",
      "BTC/USDT",
      { holdTicker: () => () => {} },
    );
    // An own property on the instance shadows the `api` the class provides, so the request gets
    // this reply without any network.
    Object.defineProperty(running, "api", {
      get: () => ({ getOrderingGridList: async () => ok({ BUY: [47500, 45000], SELL: [52500] }) }),
    });
    open.push(running);
    await running.requestData();
    // The tick supplies the last price, without which levels are not counted. At 50000 neither the
    // buys at 47500 and 45000 nor the sell at 52500 is crossed, which makes the 3 expected below.
    running.onTick("50000");
    const finished = new GridTradeExecutionListExecutedController("7");
    Object.defineProperty(finished, "api", {
      get: () => ({ getFinishGridList: async () => ok({ count: 30, list: [] }) }),
    });
    open.push(finished);
    // The finished tab announces the reply's total, 30, even though this page carries no rows.
    await finished.requestPageData("first");
    expect(detail.tabTitles).toEqual([
      trArgs("grid_execution_be_executing", ["3"]),
      trArgs("grid_execution_executed", ["30"]),
    ]);
  });

  // Amounts are cut to the market's decimals, the quote coin by `price` and the base coin by
  // `volume`: 1.23456 at 4 places is 1.2345, and 3.456789 at 5 places is 3.45678. Without a
  // catalogue entry no places are left, giving 1 and 3.
  it.each([
    // The catalogue shows the renamed base coin by its shown name, not the strategy's text.
    ["LUNA/USDT", "1.2345 USDT  |  3.45678 LUNC", "LUNC", "USDT"],
    // A symbol the catalogue does not know: its own name for both coins, whole numbers.
    ["XYZ/USDT", "1 xyzusdt  |  3 xyzusdt", "xyzusdt", "xyzusdt"],
  ])("names the coins of %s from the spot catalogue", async (symbol, freezing, base, quote) => {
    // Storage is set up with no IndexedDB and the provider is reset before the catalogue is saved,
    // so the names read below come from this JSON and not from an earlier test.
    await Storage.init({ indexedDB: null });
    MarketInfoProvider.resetForTests();
    await MarketInfoProvider.instance.saveMarketInfo(
      JSON.stringify({
        market: {
          USDT: { "LUNA/USDT": { symbol: "lunausdt", name: "LUNA/USDT", price: 4, volume: 5, isShow: 1 } },
        },
        coinList: { luna: { name: "LUNA", showName: "LUNC" }, usdt: { name: "USDT", showName: "USDT" } },
      }),
    );
    const c = new GridTradeExecutionListExecutingController(
      StrategyVoList.fromJson({
        strategyStatus: 1,
        freezQuoteAmount: 1.23456,
        freezBaseAmount: 3.456789,
      }),
      "7",
      symbol,
      { holdTicker: () => () => {} },
    );
    open.push(c);
    expect([c.gridFreezingText, c.baseCoinName, c.quoteCoinName]).toEqual([freezing, base, quote]);
    // The finished rounds of the same market read the same names and decimals.
    expect(gridMarketOf(symbol)).toMatchObject({ baseCoinName: base, quoteCoinName: quote });
  });

  it("levels hidden for want of prices announce no count; a ticker with levels does", async () => {
    const fired: unknown[] = [];
    const off = ExEvent.listen((e) => {
      if (e.code === ExEventCode.gridExecutingCount) fired.push(e.data);
    });
    // The stub reads this variable on each request, so assigning a new object changes what the
    // next `requestData` receives.
    let reply: Record<string, unknown> = {};
    const c = new GridTradeExecutionListExecutingController(
      StrategyVoList.fromJson({ strategyStatus: 3 }),
      "7",
      "BTC/USDT",
      { holdTicker: () => () => {} },
    );
    Object.defineProperty(c, "api", { get: () => ({ getOrderingGridList: async () => ok(reply) }) });
    open.push(c);
    await c.requestData();
    c.onTick("100");
    expect(fired).toEqual([]);
    // The price 100 is already known from the earlier tick, so the reply alone brings the
    // announcement: 90 and 110 are both uncrossed, hence the text "2".
    reply = { BUY: [90], SELL: [110] };
    await c.requestData();
    expect(fired).toEqual(["2"]);
    // Levels gone after the price is known: the rows hide and the tab counts none.
    reply = {};
    await c.requestData();
    expect([fired, c.depth.value.buy.length + c.depth.value.sell.length]).toEqual([["2", "0"], 0]);
    off();
  });

  it("reads the rise and fall preference once: buy red and sell green while swapped", async () => {
    await Storage.init({ indexedDB: null });
    ExCommonStorageUtils.putObject("rise_fall_color", 1);
    const c = new GridTradeExecutionListExecutingController(StrategyVoList.fromJson({}), "", "BTC/USDT", {
      holdTicker: () => () => {},
    });
    const f = new GridTradeExecutionListExecutedController("");
    open.push(c, f);
    // The preference is changed after both controllers are built but before a colour is asked for.
    // The swapped colours below therefore show that the value was taken at construction; reading
    // it on each call would return the other pair.
    ExCommonStorageUtils.putObject("rise_fall_color", 0);
    expect([c.getRiseFallColor(true), c.getRiseFallColor(false), f.getRiseFallColor(true)]).toEqual([
      "#EB4747",
      "#14B881",
      "#EB4747",
    ]);
    expect([c.getRiseFallBgColor(true, false), c.getRiseFallBgColor(false, true)]).toEqual([
      "#FDEDED",
      "#063727",
    ]);
  });

  it("a closed running tab keeps no poll, watchdog or ticker", () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const api = {
      getOrderingGridList: () => {
        calls.push("poll");
        // The request never settles, so the tab is closed while its first poll is still
        // outstanding.
        return new Promise(() => {});
      },
    } as unknown as LeverGridApi;
    let held = 0;
    const c = new GridTradeExecutionListExecutingController(
      StrategyVoList.fromJson({ strategyStatus: 1 }),
      "7",
      "BTC/USDT",
      {
        // `held` rises with each hold and falls with each release, so a final 0 means the tab gave
        // back what it took.
        holdTicker: () => {
          held += 1;
          return () => {
            held -= 1;
          };
        },
      },
    );
    Object.defineProperty(c, "api", { get: () => api });
    c.start();
    vi.advanceTimersByTime(1);
    expect(c.running).toEqual({ poll: true, watchdog: true, ticker: true });
    expect(calls).toEqual(["poll"]);
    c.dispose();
    // A minute of fake time gives a timer that outlived `dispose` the chance to fire; another
    // "poll" in the log would reveal it.
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual(["poll"]);
    expect(c.running).toEqual({ poll: false, watchdog: false, ticker: false });
    expect(held).toBe(0);
  });

  it("a failed pull-up shows the error and keeps its page number advanced; only the newest reply is applied", async () => {
    // Requests are kept in the order they were made, so each index names one call: 0 the first
    // page, 1 the failed pull-up, 2 the next pull-up, 3 the refresh. The test settles them in
    // whatever order it needs.
    const pending: { page: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
    const api = {
      getFinishGridList: (body: { page: string }) =>
        new Promise((resolve, reject) => pending.push({ page: body.page, resolve, reject })),
    };
    const c = new GridTradeExecutionListExecutedController("7");
    Object.defineProperty(c, "api", { get: () => api });
    open.push(c);
    const round = (t: number) => ({ buyTime: t, profit: 1, symbol: "BTC/USDT" });
    const first = c.requestPageData("first");
    // The request must already be in `pending` when `requestPageData` returns its promise;
    // otherwise the optional chaining would skip this line and the await below would never end.
    pending[0]?.resolve(ok({ count: 30, list: [round(1)] }));
    await first;
    expect(c.dataList.value).toHaveLength(1);

    const more = c.onLoadMore();
    pending[1]?.reject(new Error("offline"));
    await more;
    // The failed page is not given back: the next pull-up asks for the page after it.
    expect([c.pageNum, c.loadState.value, c.dataList.value.length]).toEqual([2, "error", 1]);
    const again = c.onLoadMore();
    expect(pending[2]?.page).toBe("3");
    // A refresh started meanwhile wins; the older pull-up's reply is dropped.
    const refresh = c.onLoadRefresh();
    // The refresh is answered first and the older pull-up last. If replies were applied in order
    // of arrival, the round from time 2 would end up in the list; only 9 may remain.
    pending[3]?.resolve(ok({ count: 30, list: [round(9)] }));
    pending[2]?.resolve(ok({ count: 30, list: [round(2)] }));
    await Promise.all([again, refresh]);
    expect(c.dataList.value.map((r) => r.buyTime)).toEqual([9]);
  });
});
