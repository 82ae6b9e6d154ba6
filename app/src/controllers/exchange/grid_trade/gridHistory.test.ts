/*
 * Checks the grid strategy history: how a strategy's configuration is read, how its card texts are
 * cut and signed, and how the controller pages, refreshes and stops strategies. The card tests
 * save a small market catalogue first, because coin names and decimals are looked up there. The
 * paging tests go through `history`, whose stub service answers from a record of pages and logs
 * each page number asked for, so both the rows and the requests can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LeverGridApi } from "../../../api/LeverGridApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { StrategyVoList } from "../../../models/grid_trade/strategyList";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { Storage } from "../../../platform/storage";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { GridTradeHistoryOrderController, strategyCardTexts } from "./GridTradeHistoryOrderController";

describe("a strategy's invested base amount", () => {
  // Only a missing amount falls back to "0"; an empty text is kept as it came.
  it.each([
    [{}, "0"],
    [{ totalBaseAmount: "" }, ""],
    [{ totalBaseAmount: "0.5" }, "0.5"],
  ])("configuration %j reads %j", (configParamMap, base) => {
    expect(StrategyVoList.fromJson({ configParamMap }).config.totalBaseAmount).toBe(base);
  });
});

describe("a strategy card's figures", () => {
  withAppServices();
  beforeEach(async () => {
    await Storage.init({ indexedDB: null });
    MarketInfoProvider.resetForTests();
    await MarketInfoProvider.instance.saveMarketInfo(
      JSON.stringify({
        market: {
          USDT: { "LUNA/USDT": { symbol: "lunausdt", name: "LUNA/USDT", price: 2, volume: 3, isShow: 1 } },
        },
        coinList: { luna: { name: "LUNA", showName: "LUNC" }, usdt: { name: "USDT", showName: "USDT" } },
      }),
    );
  });

  // `extra` is spread last, so a test can replace one figure and keep the others.
  const strategy = (extra: Record<string, unknown> = {}) =>
    StrategyVoList.fromJson({
      symbol: "LUNA/USDT",
      totalProfit: 1.23456,
      annualizedYield: 12.345,
      configParamMap: { totalQuoteAmount: "1000.129", totalBaseAmount: "0.12345", gridNumber: "1200" },
      ...extra,
    });

  it("names the coins by the catalogue's shown names and cuts figures to the market's decimals", () => {
    // Figures are cut, not rounded: the yield 12.345 shows 12.34. The market's `price` of 2 places
    // turns 1000.129 into 1,000.12, and its `volume` of 3 places turns 0.12345 into 0.123.
    expect(strategyCardTexts(strategy(), 0)).toMatchObject({
      quoteCoinName: "USDT",
      totalProfit: "1.23",
      annualizedYield: "+12.34%",
      invested: "1,000.12 USDT + 0.123 LUNC",
      gridNumber: "1,200",
    });
  });

  // The plus sign seen on 12.34% is not given to zero, and whole yields show no decimals.
  it.each([
    [-3, "-3%"],
    [0, "0%"],
  ])("an annualised yield of %s shows %s", (annualizedYield, text) => {
    expect(strategyCardTexts(strategy({ annualizedYield }), 0).annualizedYield).toBe(text);
  });
});

describe("the strategy history pages", () => {
  withAppServices();
  beforeEach(() => {
    if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
    BaseControllerDeps.use({ lifecycle: new AppLifecycle() });
  });
  afterEach(() => BaseControllerDeps.reset());

  const ok = (data: unknown) => ({ code: "0", codeText: "0", isSuccess: true, data, config: data });
  const strategies = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => StrategyVoList.fromJson({ id: from + i, symbol: "BTC/USDT" }));

  /** A history over `pages` (page number to its rows, or "fail"), logging each page asked for. */
  function history(pages: Record<number, StrategyVoList[] | "fail">) {
    const asked: string[] = [];
    const api = {
      // A page the record lacks answers with no rows, which is how a test reaches the end of the
      // list. A failure resolves with a code other than "0" instead of rejecting. The record is
      // read at request time, so a test may change a page between calls.
      getStrategyList: async (body: Record<string, string>) => {
        asked.push(body.page ?? "");
        const rows = pages[Number(body.page)] ?? [];
        if (rows === "fail") return { code: "500", isSuccess: false, msg: "down", config: null };
        return ok({ strategyVoList: rows });
      },
    } as unknown as LeverGridApi;
    const c = new GridTradeHistoryOrderController("");
    Object.defineProperty(c, "api", { get: () => api });
    Object.defineProperty(c, "symbolName", { value: "BTC/USDT" });
    return { c, asked };
  }

  it("appends the next page, stops at an empty one and starts again on a refresh", async () => {
    const { c, asked } = history({ 1: strategies(1, 10), 2: strategies(11, 10) });
    await c.refreshData();
    await c.loadMore();
    await c.loadMore();
    // Pages 1 and 2 bring ten rows each; the third request finds page 3 empty, adds nothing and
    // sets `noMore`.
    expect(c.rows.value.map((s) => s.id)).toEqual(strategies(1, 20).map((s) => s.id));
    expect(c.noMore.value).toBe(true);
    // The end was reached: no further page until the list is refreshed.
    await c.loadMore();
    expect(asked).toEqual(["1", "2", "3"]);
    await c.refreshData();
    expect(c.noMore.value).toBe(false);
    expect(c.rows.value).toHaveLength(10);
    await c.loadMore();
    expect(asked).toEqual(["1", "2", "3", "1", "2"]);
    c.dispose();
  });

  // The page number moves on only after a page succeeds. Page 2 fails and is asked for again, and
  // its three rows then join the ten kept, making 13. If the number advanced on failure, those
  // rows would be missing from the list.
  it("a failed next page keeps the rows, marks the list's end failed and asks for the same page again", async () => {
    const pages: Record<number, StrategyVoList[] | "fail"> = { 1: strategies(1, 10), 2: "fail" };
    const { c, asked } = history(pages);
    await c.refreshData();
    await c.loadMore();
    // The footer is marked failed; the list stays.
    expect([c.state.value, c.rows.value.length, c.loadMoreFailed.value]).toEqual(["success", 10, true]);
    pages[2] = strategies(11, 3);
    await c.loadMore();
    expect(asked).toEqual(["1", "2", "2"]);
    expect([c.rows.value.length, c.loadMoreFailed.value]).toEqual([13, false]);
    c.dispose();
  });

  it("a refused stop shows nothing and refreshes nothing; a stop that goes through refreshes once", async () => {
    const { c, asked } = history({ 1: strategies(1, 2) });
    let stopCode = "500";
    const stops: string[] = [];
    // The getter hands out the same object each time, so a `stopStrategy` added to it here is the
    // one the controller calls.
    const api = Object.getOwnPropertyDescriptor(c, "api")?.get?.() as Record<string, unknown>;
    api.stopStrategy = async (body: Record<string, string>) => {
      stops.push(body.strategyId ?? "");
      return new BaseResultVx(stopCode, "refused", null, null);
    };
    const toasts: string[] = [];
    // Messages can leave through the controllers' own toast hooks or through AppToast directly, so
    // both routes are watched: the hooks fill `toasts`, and the spies count calls.
    BaseControllerDeps.use({
      lifecycle: new AppLifecycle(),
      toast: (t) => toasts.push(t),
      errorToast: (t) => toasts.push(t),
    });
    const shown = [
      vi.spyOn(AppToast, "show"),
      vi.spyOn(AppToast, "showError"),
      vi.spyOn(AppToast, "showSuccess"),
    ];
    await c.refreshData();
    expect(await c.stopStrategy("1")).toBe(false);
    expect([toasts, shown.map((s) => s.mock.calls.length)]).toEqual([[], [0, 0, 0]]);
    expect(asked).toEqual(["1"]);
    stopCode = "0";
    // Two taps at once: the second returns false without sending anything. `stops` therefore holds
    // one entry from the refused stop and one from this pair, and the history is read again only
    // once.
    expect(await Promise.all([c.stopStrategy("1"), c.stopStrategy("1")])).toEqual([true, false]);
    expect(stops).toEqual(["1", "1"]);
    expect(shown[2]?.mock.calls.length).toBe(1);
    expect(asked).toEqual(["1", "1"]);
    for (const s of shown) s.mockRestore();
    c.dispose();
  });

  it("a refresh while a page loads drops that page", async () => {
    const { c } = history({ 1: strategies(1, 10), 2: strategies(11, 10) });
    await c.refreshData();
    // Page 2 is requested but not awaited, so the refresh starts while it is still loading. Had
    // its reply been applied, there would be 20 rows and the next page would be 3.
    const more = c.loadMore();
    await c.refreshData();
    await more;
    expect(c.rows.value).toHaveLength(10);
    expect(c.page).toBe(2);
    c.dispose();
  });
});
