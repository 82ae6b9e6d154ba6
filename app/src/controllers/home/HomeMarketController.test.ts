/*
 * Drives the home market block with a fake source and fake timers, and checks the ranking page
 * that shares its symbol lists and tabs. Symbol lists come from a request the tests can hold open,
 * fail or answer out of order; tickers come from a cached map or from push, which updates the live
 * map and calls the registered listeners. The tests follow the block's flags from loading through
 * cached values to live ones, then cover the app-start feed, tab titles and page heights.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { di } from "../../platform/di";
import { LoadState } from "../../providers/load_state/LoadState";
import type { TickerListener } from "../../providers/spot_trade/SpotMarketDataCenter";
import type { TickerMap } from "../../providers/spot_trade/tickerSnapshot";
import {
  HomeMarketController,
  type HomeMarketSource,
  LOADING_TIMEOUT_MS,
  startHomeMarketFeed,
} from "./HomeMarketController";
import { RankingController } from "./RankingController";

/**
 * Builds a USDT pair, so BTC gives the symbol "btcusdt". The ticker maps are keyed in upper case,
 * "BTCUSDT", and a row still finds its ticker.
 */
function symbol(base: string): SymbolEntity {
  const s = new SymbolEntity();
  s.base = base;
  s.quote = "USDT";
  s.symbol = `${base.toLowerCase()}usdt`;
  return s;
}

function fixture(overrides: Partial<HomeMarketSource> = {}) {
  const live = new Map<string, TickerMap>();
  const listeners: TickerListener[] = [];
  let subscribes = 0;
  const source: HomeMarketSource = {
    requestSymbolList: async () => ["BTC", "ETH"].map(symbol),
    tickBySymbol: () => live,
    loadCachedTickBySymbol: () => new Map([["BTCUSDT", { close: "90000", rose: "0.01" }]]),
    addListener: (l) => listeners.push(l),
    removeListener: (l) => listeners.splice(listeners.indexOf(l), 1),
    subscribeAllSymbolTickerWs: () => {
      subscribes++;
    },
    networkDown: () => false,
    // Reads the clock at call time, so it follows the fake Date and moves with the advanced
    // timers.
    now: () => Date.now(),
    ...overrides,
  };
  const market = new HomeMarketController(source);
  market.start();
  const push = (entries: Record<string, TickerMap>) => {
    for (const [k, v] of Object.entries(entries)) live.set(k, v);
    // Loops over a copy, because a listener that removes itself during the call would shift the
    // array and make the loop skip the next one.
    for (const l of [...listeners]) l(live);
  };
  return { market, push, listeners, subscribes: () => subscribes };
}

beforeEach(() => {
  vi.useFakeTimers();
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
});
afterEach(() => vi.useRealTimers());

describe("home market block", () => {
  it("starts empty with its placeholders and fills its rows when its own first load answers", async () => {
    let answer: (list: SymbolEntity[]) => void = () => undefined;
    // The spot module has a list already: the block still waits for its own load.
    const alreadyLoaded = { loadedSymbolList: () => ["BTC", "ETH"].map(symbol) };
    const { market, push } = fixture({
      requestSymbolList: () => new Promise((resolve) => (answer = resolve)),
      ...(alreadyLoaded as Partial<HomeMarketSource>),
    });
    push({ BTCUSDT: { close: "91000", rose: "0.02" } });
    const hot = market.listController("/home", "hot");
    hot.setVisible(true, new Map());
    expect([market.hotSymbols.value.length, hot.rows.value.length, market.isLoading.value]).toEqual([
      0,
      0,
      true,
    ]);
    const load = market.fetchData(true);
    // The real resolver replaces the empty function as soon as the list is requested, so fetchData
    // has to make the request before its first await. Were it later, this call would do nothing
    // and the await below would never end.
    answer(["ETH", "BTC", "SOL"].map(symbol));
    await load;
    expect(hot.rows.value.map((m) => m.base)).toEqual(["ETH", "BTC", "SOL"]);
  });

  it("shows the cached tickers on the hot list until the socket delivers, then ends loading for good", async () => {
    const { market, push } = fixture();
    const hot = market.listController("/home", "hot");
    hot.setVisible(true, new Map());
    await market.fetchData(true);
    expect(market.isShowingCache.value).toBe(true);
    expect(market.isLoading.value).toBe(true);
    expect(market.hasLiveTickers.value).toBe(false);
    expect(hot.rows.value.find((m) => m.base === "BTC")?.closeDisplay.value).toBe("90000");
    // The stored map counts as socket data: the first live map inside its refresh window ends the
    // loading and takes the live values, and the next map after the window shows them.
    const btc = () => hot.rows.value.find((m) => m.base === "BTC");
    push({ BTCUSDT: { close: "91000", rose: "0.02" } });
    expect(market.isLoading.value).toBe(false);
    expect(market.hasLiveTickers.value).toBe(true);
    expect([btc()?.close, btc()?.closeDisplay.value]).toEqual(["91000", "90000"]);
    // Half a second of fake time leaves the refresh window, so the same values pushed again now
    // reach the display text, which still read 90000 while close was already 91000.
    vi.advanceTimersByTime(500);
    push({ BTCUSDT: { close: "91000", rose: "0.02" } });
    expect([btc()?.closeDisplay.value, btc()?.closeLiveDisplay.value]).toEqual(["91000", true]);
  });

  it("ends loading after 5 s without tickers and subscribes again, unless the network is down", async () => {
    const up = fixture();
    await up.market.fetchData(false);
    // The count so far is the baseline, because the start or the fetch may have subscribed
    // already; only the one extra call at the timeout matters.
    const before = up.subscribes();
    await vi.advanceTimersByTimeAsync(LOADING_TIMEOUT_MS);
    expect(up.market.isLoading.value).toBe(false);
    expect(up.subscribes()).toBe(before + 1);

    const down = fixture({ networkDown: () => true });
    await down.market.fetchData(false);
    const quiet = down.subscribes();
    await vi.advanceTimersByTimeAsync(LOADING_TIMEOUT_MS);
    expect(down.market.isLoading.value).toBe(false);
    expect(down.subscribes()).toBe(quiet);
  });

  it("takes no space after a failed first load and comes back with a later one", async () => {
    let fail = true;
    const { market } = fixture({
      requestSymbolList: async () => {
        if (fail) throw new Error("down");
        return [symbol("BTC")];
      },
    });
    // A failed load resolves rather than rejects: the block reports it through hasData and
    // isLoading, and the same controller takes the later list without being rebuilt.
    await market.fetchData(true);
    expect([market.hasData.value, market.isLoading.value]).toEqual([false, false]);
    fail = false;
    await market.fetchData(false);
    expect(market.hasData.value).toBe(true);
    expect(market.hotSymbols.length).toBe(1);
  });

  it("drops the answer of a superseded request and leaves nothing behind when closed", async () => {
    const answers: ((list: SymbolEntity[]) => void)[] = [];
    const { market, listeners } = fixture({
      requestSymbolList: () => new Promise((resolve) => answers.push(resolve)),
    });
    const first = market.fetchData(true);
    const second = market.fetchData(false);
    answers[1]?.([symbol("ETH")]);
    // The older request answers last, with two symbols. Were replies taken as they came, these
    // would replace ETH; the newer request wins whatever the order of arrival.
    answers[0]?.([symbol("BTC"), symbol("SOL")]);
    await Promise.all([first, second]);
    expect(market.hotSymbols.value.map((s) => s.base)).toEqual(["ETH"]);
    market.dispose();
    expect(listeners).toHaveLength(0);
  });

  it("drops a superseded reply even while the block is empty: the newer one fills it", async () => {
    const answers: ((list: SymbolEntity[]) => void)[] = [];
    const { market } = fixture({
      requestSymbolList: () => new Promise((resolve) => answers.push(resolve)),
    });
    const first = market.fetchData(true);
    const second = market.fetchData(false);
    // Here the stale reply comes first and finds an empty list; it is dropped all the same, so the
    // block stays empty until the newer request answers.
    answers[0]?.([symbol("BTC"), symbol("SOL")]);
    await first;
    expect(market.hotSymbols.value).toEqual([]);
    answers[1]?.([symbol("ETH")]);
    await second;
    expect(market.hotSymbols.value.map((s) => s.base)).toEqual(["ETH"]);
  });

  it("the feed started with the app asks for the first load's list and the all-pairs ticker", async () => {
    const asked: boolean[] = [];
    let subscribed = 0;
    // The feed gets just two members of the source, and the double cast hides the gap from the
    // type checker; a feed that called another one would break here.
    startHomeMarketFeed({
      requestSymbolList: async (useCache) => {
        asked.push(useCache);
        throw new Error("offline");
      },
      subscribeAllSymbolTickerWs: () => {
        subscribed++;
      },
    } as Partial<HomeMarketSource> as HomeMarketSource);
    // A failed list is the block's own load's to report: nothing escapes here.
    await Promise.resolve();
    expect([asked, subscribed]).toEqual([[true], 1]);
  });

  it("tells its rows when the rise and fall colours change, and stops listening once closed", async () => {
    const { market } = fixture();
    // The bus delivers after the current turn.
    ExEvent.fire(ExEventCode.riseFallColorChanged);
    await Promise.resolve();
    expect(market.riseFallVersion.value).toBe(1);
    market.dispose();
    ExEvent.fire(ExEventCode.riseFallColorChanged);
    await Promise.resolve();
    expect(market.riseFallVersion.value).toBe(1);
  });
});

describe("ranking page readiness", () => {
  it("waits under the skeleton without tickers however long, and is ready once a list changes with them", async () => {
    const live = new Map<string, TickerMap>();
    const { market } = fixture({ tickBySymbol: () => live, requestSymbolList: async () => [] });
    // Loading is ended by hand, so what keeps the page waiting is the lack of tickers and not the
    // block's own loading.
    market.isLoading.value = false;
    const ranking = new RankingController(market, () => live.size > 0, undefined, 4);
    ranking.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ranking.loadState.value).toBe(LoadState.State_Loading);
    // Tickers alone do not decide; the next change of a symbol list does.
    live.set("BTCUSDT", { close: "1" });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ranking.loadState.value).toBe(LoadState.State_Loading);
    market.hotSymbols.assignAll([symbol("BTC")]);
    // Holds straight after the assignment, with no timer or await between: the list change reaches
    // the ranking page synchronously.
    expect(ranking.loadState.value).toBe(LoadState.State_Success);
    ranking.dispose();
    market.dispose();
  });
});

describe("home market tabs and heights", () => {
  it("holds the four tabs by type code, retitled on a language change without leaving the selected tab", async () => {
    const { market } = fixture();
    expect(market.tabs.value.map((t) => t.type)).toEqual([0, 1, 2, 3]);
    expect(market.tabs.value.map((t) => t.title)).toEqual(
      ["热门", "涨幅榜", "跌幅榜", "成交额榜"].map((k) => tr(k)),
    );
    const before = market.tabs.value[0];
    market.currentTabIndex.value = 2;
    ExEvent.fire(ExEventCode.languageChanged);
    await vi.advanceTimersByTimeAsync(0);
    // Fresh entries, titled anew.
    expect(market.tabs.value[0]).not.toBe(before);
    expect([market.tabs.length, market.currentTabIndex.value]).toEqual([4, 2]);
    market.dispose();
  });

  // In numbers: loading gives 7 rows, 476; 5 symbols give 348; 100 symbols stop at 7 rows and add
  // 30, 506; none gives a fixed 200. Index 9 is past the four tabs and still gets the height of 3
  // rows, 220, not the empty one.
  it.each([
    ["loading", true, 0, 0, 7 * 64 + 28],
    ["5 symbols", false, 5, 0, 5 * 64 + 28],
    ["100 symbols", false, 100, 2, 7 * 64 + 28 + 30],
    ["no symbols", false, 0, 1, 200],
    ["an index past the tabs", false, 3, 9, 3 * 64 + 28],
  ])("a tab page's height with %s", (_case, loading, n, index, height) => {
    const { market } = fixture();
    market.isLoading.value = loading;
    const list = Array.from({ length: n }, (_, i) => symbol(`C${i}`));
    // All four lists get the same symbols, so the index in a table row picks a tab without
    // changing the row count.
    for (const rank of ["hot", "increase", "down", "volume"] as const) market.symbolsOf(rank).assignAll(list);
    expect(market.marketTabHeightForIndex(index)).toBe(height);
    market.dispose();
  });

  it("slides halfway from a 3-row tab to a 7-row tab; no tabs leave room for the empty view", () => {
    const { market } = fixture();
    market.isLoading.value = false;
    market.hotSymbols.assignAll(["A", "B", "C"].map(symbol));
    market.increaseSymbols.assignAll(["A", "B", "C", "D", "E", "F", "G"].map(symbol));
    // Halfway from 3 to 7 rows is 3 + 0.5 * 4 = 5 rows, so the height is 5 * 64 + 28 = 348.
    expect(market.marketTabHeightForAnimation(0.5)).toBe(28 + (3 + 0.5 * 4) * 64);
    expect(market.loadMoreHeight).toBe(30);
    market.tabs.assignAll([]);
    // The hot list still has its three symbols; with no tab to show them the page takes the empty
    // height.
    expect(market.marketTabHeightForIndex(0)).toBe(200);
    market.dispose();
  });
});

describe("ranking page tabs", () => {
  it("are the block's own tab list, not a copy", () => {
    const { market } = fixture();
    // The page is asked for tab 9 of 4 and settles on the last one, index 3.
    const ranking = new RankingController(market, () => false, 9, market.tabs.length);
    ranking.start();
    // With one shared list object, a change to the block's tabs is seen by the ranking page too.
    expect(ranking.tabs).toBe(market.tabs);
    expect([ranking.tabIndex.value, ranking.loadState.value]).toEqual([3, LoadState.State_Loading]);
    ranking.dispose();
    market.dispose();
  });
});
