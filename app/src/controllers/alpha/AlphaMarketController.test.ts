/*
 * Drives an `AlphaMarketController` with fakes in place of the service, the socket, the
 * environment and the favourites, under vitest's fake timers. `setup` builds and starts one
 * controller and returns handles onto closure state that the fakes share: counters of what was
 * asked, switches for failures, and resolvers that let a test decide when a request is answered.
 * Work deferred by the start runs only when a test moves the clock, so what is set before the
 * first `advanceTimersByTimeAsync(0)` decides how the first load goes. Tests compare the
 * controller's lists, rows and load states with the requests and channel changes that the fakes
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../I10n/tr";
import {
  AlphaCoinEntity,
  AlphaSectorEntity,
  type AlphaTickerFrame,
} from "../../models/alpha/AlphaCoinEntity";
import { AlphaWSService } from "../../net/ws/AlphaWSService";
import { TickerStore } from "../../net/ws/TickerStore";
import { di } from "../../platform/di";
import { LoadState } from "../../providers/load_state/LoadState";
import { MarketLoadState } from "../../providers/load_state/MarketLoadState";
import { SpotMarketDataCenter } from "../../providers/spot_trade/SpotMarketDataCenter";
import { CoinSortBarType } from "../../widgets/coin_sort/CoinSortBarType";
import {
  AlphaMarketController,
  type AlphaMarketDeps,
  type AlphaMarketPort,
  POLL_MS,
} from "./AlphaMarketController";

/**
 * The symbol is the part of the id after the colon: "BSC:PEPE" gives "PEPE", which the lookups
 * below know as "alpha_pepeusdt". No chain name is set, so a test that reads chains has to fill it
 * in itself.
 */
const token = (id: string, sector: string, price: string, sortOrder: number) =>
  AlphaCoinEntity.fromJson({
    tokenId: id,
    symbol: id.split(":")[1],
    sectorId: sector,
    midPrice: price,
    sortOrder,
  });

/**
 * The orders run against the array's order, so the tabs become every token (0), Meme (1) and "ai"
 * (2) only if the sectors are sorted. The space in the first list's " ai" shows whether ids are
 * trimmed before they are sent or compared; without trimming, the default sector answer would
 * match no token.
 */
const SECTORS = {
  zh: [
    { sectorId: " ai", sectorName: "人工智能", sortOrder: 2 },
    { sectorId: "meme", sectorName: "Meme", sortOrder: 1 },
  ],
  en: [
    { sectorId: "ai", sectorName: "AI", sortOrder: 2 },
    { sectorId: "meme", sectorName: "Meme", sortOrder: 1 },
  ],
};

/**
 * A function, not a constant: each call makes new coins, so a price written on a polled answer
 * cannot reach the controller's coins through a shared object. The `sortOrder` values are 2, 1, 1,
 * yet the tests expect the keys in this written order.
 */
const ALL = () => [
  token("BSC:PEPE", "meme", "0.00000123", 2),
  token("ETH:FET", "ai", "0.68", 1),
  token("BSC:FLOKI", "meme", "0.0001", 1),
];

/**
 * The controller has been started when this returns, but nothing has been requested yet: the first
 * load waits for the clock. `extra` is spread last into the dependencies, so a test can replace
 * any of the defaults.
 */
function setup(extra: Partial<AlphaMarketDeps> = {}) {
  /** The sector lists asked for, and what the service answers for a sector (an Error: it fails). */
  const sectorAsks: string[] = [];
  // A promise given here is handed back as it is, so the test holds the answer until it resolves
  // it. A sector without an entry gets its tokens out of `ALL()`.
  const sectorAnswers: Record<string, AlphaCoinEntity[] | Error | Promise<AlphaCoinEntity[]>> = {};
  let favouriteSyncs = 0;
  const store = new TickerStore<AlphaTickerFrame>("test");
  // One entry per subscription, never taken out again, so its length counts the subscriptions made
  // and `released` counts those given back. The two are equal when no channel is held, and the
  // last entry names the newest channel.
  const held: string[][] = [];
  let released = 0;
  // The callback of the newest subscription. Releasing the channel does not reset it, so `push`
  // works only after a first subscription and then goes to whichever callback came last.
  let pushTo: ((ticker: Record<string, unknown>) => void) | null = null;
  let tickerCalls = 0;
  let sectorCalls = 0;
  let failing = false;
  // Room for one waiting request for every token: a second one would replace the first, which
  // could then no longer be answered. Tests therefore answer each before they cause the next.
  let pending: (() => void) | null = null;
  let sectors: readonly Record<string, unknown>[] = SECTORS.zh;
  let languageChanged: (() => void) | null = null;
  let env = "online";
  /** Each token's ticker asked for by the poll, in order; while `holdPoll`, each waits for `answerPoll`. */
  const pollAsks: string[] = [];
  let holdPoll = false;
  /** What every polled ticker answers instead of the token's own. */
  let pollAnswer: AlphaCoinEntity | null = null;
  // The resolvers of the held ticker requests, oldest first. `answerPoll` shifts one off, so the
  // answers go out in the order of the requests.
  const heldPolls: (() => void)[] = [];
  const api: AlphaMarketPort = {
    requestTicker: (tokenId: string) => {
      pollAsks.push(tokenId);
      // The answer is chosen when the request is made, not when it is released, so a later
      // `pollAnswerAs` does not change a request already held. An id that `ALL()` does not list
      // answers null.
      const coin = pollAnswer ?? ALL().find((c) => c.tokenId === tokenId) ?? null;
      // No listed token costs "9", so a row that shows it can have the price only from a poll. It
      // is also written over the price of a coin set by `pollAnswerAs`.
      if (coin) coin.latestPrice = "9";
      if (!holdPoll) return Promise.resolve(coin);
      return new Promise((done) => heldPolls.push(() => done(coin)));
    },
    requestSectors: async () => {
      sectorCalls++;
      return sectors.map(AlphaSectorEntity.fromJson);
    },
    requestCoinList: ({ sectorId } = {}) => {
      // Null and undefined both mean every token. Sector requests leave through this branch and
      // never reach `tickerCalls`, which therefore counts the requests for the whole list alone.
      if (sectorId !== undefined && sectorId !== null) {
        sectorAsks.push(sectorId);
        const answer = sectorAnswers[sectorId];
        if (answer instanceof Error) return Promise.reject(answer);
        if (answer instanceof Promise) return answer;
        // By default the service lists the sector's tokens, as the rows name them.
        return Promise.resolve(answer ?? ALL().filter((c) => c.sector === sectorId));
      }
      tickerCalls++;
      // Tested when the request is made and after it was counted: a failed request still raises
      // `tickerCalls`, and turning the failure off later does not rescue it.
      if (failing) return Promise.reject(new Error("down"));
      return new Promise((done) => {
        const answer = () => done(ALL());
        // Only the very first request for every token is answered at once; later ones wait for
        // `answer`. A failed first request uses up that place, so after it even the first
        // successful load has to be answered by hand.
        if (tickerCalls === 1) answer();
        else pending = answer;
      });
    },
  };
  const deps: AlphaMarketDeps = {
    socket: () => ({
      alphaTickers: store,
      subscribeTickerList: (onTicker, sectorId) => {
        // The name comes from the service's own `tickerListChannel`, so the literal channel names
        // in the tests check that naming as well as the controller's choice of sector.
        held.push([AlphaWSService.tickerListChannel(sectorId)]);
        pushTo = onTicker;
      },
      unsubTickerList: () => {
        released++;
      },
    }),
    onLanguageChange: (changed) => {
      languageChanged = changed;
      // Gives the controller its way to stop listening; after that `changeLanguage` still swaps
      // the sectors but tells no one.
      return () => {
        languageChanged = null;
      };
    },
    // Read through a function on every call, so `switchEnv` is seen by a request that was already
    // on its way when the environment changed.
    env: () => env,
    syncFavourites: () => {
      favouriteSyncs++;
    },
    flushMs: 500,
    ...extra,
  };
  const c = new AlphaMarketController(api, deps);
  c.start();
  return {
    c,
    store,
    held,
    /** A ticker pushed on the held list channel (the socket's store takes it apart from this). */
    push: (ticker: Record<string, unknown>) => pushTo?.(ticker),
    sectorAsks,
    sectorAnswers,
    // A getter, as are the other counters: a plain property would copy the number at the moment
    // `setup` returns and stay 0. For the same reason tests read them through `t` and do not
    // destructure them.
    get favouriteSyncs() {
      return favouriteSyncs;
    },
    get released() {
      return released;
    },
    get tickerCalls() {
      return tickerCalls;
    },
    pollAsks,
    pollAnswerAs: (coin: AlphaCoinEntity) => {
      pollAnswer = coin;
    },
    // Turning this off affects later requests only; those already held still need `answerPoll`.
    holdPoll: (on: boolean) => {
      holdPoll = on;
    },
    /** Answers the poll's oldest waiting ticker request. */
    answerPoll: () => heldPolls.shift()?.(),
    get sectorCalls() {
      return sectorCalls;
    },
    /** The service answers in another language from now on, and the app says so. */
    changeLanguage: (next: readonly Record<string, unknown>[]) => {
      // The new list has to be in place before the callback runs, since the controller may ask for
      // the sectors from within it.
      sectors = next;
      languageChanged?.();
    },
    fail: (on: boolean) => {
      failing = on;
    },
    /** The app moves to another environment (a debug switch of the server set). */
    switchEnv: (next: string) => {
      env = next;
    },
    answer: () => {
      const p = pending;
      // Emptied before the resolver is called, so one answer serves one request. With nothing
      // waiting, `answer` does nothing.
      pending = null;
      p?.();
    },
    /** The running ticker request, to be answered later by the caller. */
    answerLater: () => {
      const p = pending;
      pending = null;
      return () => p?.();
    },
  };
}

/** The keys of the loaded list's coins. */
const keysOf = (c: AlphaMarketController) => c.coinList.value.map((coin) => coin.tokenId);

/** The app is up, its first list of every token failed, and the "ai" sector's list is shown. */
async function sectorShownWithoutCatalogue() {
  const t = setup();
  // Set before the clock moves, so that the start's own request for every token is the one that
  // fails. The sectors still load, which the choice of tab 2 below needs.
  t.fail(true);
  await vi.advanceTimersByTimeAsync(0);
  t.fail(false);
  await t.c.selectSectorByIndex(2);
  // Checks the starting point itself. The count of 1 is the failed request, so in the tests that
  // build on this the next request for every token is number 2 and waits for `answer`.
  expect([keysOf(t.c), t.c.allCoinsCached, t.tickerCalls]).toEqual([["ETH:FET"], false, 1]);
  return t;
}

describe("on-chain market state", () => {
  // The fake clock must be in place before `setup` runs, because the controller is started there
  // and would otherwise schedule its load on the real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("lists every token first, then the sectors in order, each tab with the service's list for it", async () => {
    const t = setup();
    // Advancing by 0 ms moves no time but runs the timers already due and lets the promises
    // settle, which is enough for the start's load, as its first answers come at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.sectorTabLabels).toEqual([tr("全部"), "Meme", "人工智能"]);
    // Each row is the index chosen, the keys then expected and the tab then expected. The last two
    // rows choose 3 and -1 with three tabs present, and must leave tab 2 and its list as they
    // were.
    const tabs: [number, string[], number][] = [
      [0, ["BSC:PEPE", "ETH:FET", "BSC:FLOKI"], 0],
      [1, ["BSC:PEPE", "BSC:FLOKI"], 1],
      [2, ["ETH:FET"], 2],
      // Past the last tab: nothing changes.
      [3, ["ETH:FET"], 2],
      [-1, ["ETH:FET"], 2],
    ];
    for (const [index, keys, shown] of tabs) {
      await t.c.selectSectorByIndex(index);
      expect([keysOf(t.c), t.c.selectedSectorIndex.value, t.c.loadedSectorIndex], `tab ${index}`).toEqual([
        keys,
        shown,
        shown,
      ]);
    }
    // The sector goes out as its trimmed id; the list's spot rows and the lookup by symbol follow.
    expect(t.sectorAsks).toEqual(["meme", "ai"]);
    expect([t.c.currentSectorId, t.c.coinListIsAll, t.c.symbolList.value.map((r) => r.symbol)]).toEqual([
      "ai",
      false,
      ["alpha_fetusdt"],
    ]);
    // Sorted because the map's order is not what is tested. All three symbols are there although
    // the list held is the "ai" sector's single token: the lookup also covers the catalogue.
    expect([...t.c.coinsBySymbol.keys()].sort()).toEqual([
      "alpha_fetusdt",
      "alpha_flokiusdt",
      "alpha_pepeusdt",
    ]);
  });

  it("a tab whose list fails goes back to the tab of the list held, which stays", async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    await t.c.selectSectorByIndex(2);
    t.sectorAnswers.meme = new Error("down");
    await t.c.selectSectorByIndex(1);
    // Both indexes have to return to 2. If only the selected one moved, the tab shown and the list
    // under it would no longer belong together.
    expect([t.c.selectedSectorIndex.value, t.c.loadedSectorIndex, keysOf(t.c)]).toEqual([2, 2, ["ETH:FET"]]);
    // The failure is the market list's, which keeps its data.
    expect([t.c.marketLoadState.hasData, t.c.isLoading.value]).toEqual([true, false]);
  });

  it("until the chosen tab's list comes, the list held is not the tab's and a read is on its way", async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    // The placeholder only satisfies the compiler: a promise's executor runs at once, so the real
    // resolver has replaced it before the tab is chosen.
    let answer: (coins: AlphaCoinEntity[]) => void = () => undefined;
    t.sectorAnswers.ai = new Promise((done) => {
      answer = done;
    });
    // Kept and not awaited, so the state between the choice and the answer can be looked at: tab 2
    // is chosen, while the three tokens of tab 0 are still the list held.
    const chosen = t.c.selectSectorByIndex(2);
    expect([t.c.selectedListHeld, t.c.isLoading.value, keysOf(t.c)]).toEqual([
      false,
      true,
      ["BSC:PEPE", "ETH:FET", "BSC:FLOKI"],
    ]);
    answer([AlphaCoinEntity.fromJson({ tokenId: "SOL:WIF", symbol: "WIF" })]);
    await chosen;
    expect([t.c.selectedListHeld, t.c.isLoading.value, keysOf(t.c)]).toEqual([true, false, ["SOL:WIF"]]);
    // A token first met in a sector's list is known by its symbol (favourites find it).
    expect(t.c.tokenIdOfSymbol("alpha_wifusdt")).toBe("SOL:WIF");
  });

  it("finds the known token of a market symbol id in any case", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    // The second symbol has both capitals and padding around it. The token nobody lists, the empty
    // text and null all give undefined instead of throwing.
    expect(
      ["alpha_pepeusdt", " ALPHA_FLOKIUSDT ", "alpha_wifusdt", "", null].map((s) => t.c.tokenIdOfSymbol(s)),
    ).toEqual(["BSC:PEPE", "BSC:FLOKI", undefined, undefined, undefined]);
  });

  it("a symbol two chains list is the later one's in the lookups", async () => {
    const t = setup();
    // No catalogue: the sector's list is the last source.
    t.fail(true);
    await vi.advanceTimersByTimeAsync(0);
    // Both coins come out as "alpha_pepeusdt". The maps keep the later one, ETH:PEPE, while the
    // row lookup keeps the first, BSC:PEPE, so the two kinds of lookup differ on purpose in what
    // they expect here.
    t.sectorAnswers.meme = [
      AlphaCoinEntity.fromJson({ tokenId: "BSC:PEPE", symbol: "PEPE", chainName: "bsc" }),
      AlphaCoinEntity.fromJson({ tokenId: "ETH:PEPE", symbol: "PEPE", chainName: "eth" }),
    ];
    await t.c.selectSectorByIndex(1);
    expect([
      t.c.tokenIdOfSymbol("alpha_pepeusdt"),
      t.c.chainOfSymbol("alpha_pepeusdt"),
      t.c.coinsBySymbol.get("alpha_pepeusdt")?.tokenId,
    ]).toEqual(["ETH:PEPE", "ETH", "ETH:PEPE"]);
    // A favourite (kept by symbol) still shows the token listed first, not its namesake.
    expect(t.c.rowOfSymbol("alpha_pepeusdt")?.coin.tokenId).toBe("BSC:PEPE");
  });

  it("a shown list holds the channel of the list held: every token's, then the sector's once its list came", async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    const hide = t.c.show();
    expect(t.held).toEqual([["alpha.market.tickers"]]);
    await t.c.selectSectorByIndex(2);
    // Not awaited at once: a second request for every token is answered only by `t.answer()`, and
    // awaiting before that call could wait for ever.
    const back = t.c.selectSectorByIndex(0);
    t.answer();
    await back;
    expect(t.held).toEqual([
      ["alpha.market.tickers"],
      ["alpha.market.sector.ai.tickers"],
      ["alpha.market.tickers"],
    ]);
    // Three subscriptions and two releases leave exactly one channel held: each move gave back the
    // old channel.
    expect(t.released).toBe(2);
    // The channel goes with the market, not with the list: hiding keeps it.
    hide();
    expect(t.released).toBe(2);
  });

  it("a language change reads the sectors again in it (the tokens are not asked again)", async () => {
    const t = setup();
    // Comes before the clock moves, so this read of the sectors is made on top of the one that the
    // start's load makes afterwards.
    t.changeLanguage(SECTORS.en);
    await vi.advanceTimersByTimeAsync(0);
    // The language's sectors, then the market's first reads once the app is up.
    expect([t.sectorCalls, t.tickerCalls, t.c.languageVersion.value]).toEqual([2, 1, 1]);
    await t.c.selectSectorByIndex(2);
    t.changeLanguage(SECTORS.en);
    await vi.advanceTimersByTimeAsync(0);
    expect([t.sectorCalls, t.tickerCalls, t.c.languageVersion.value]).toEqual([3, 1, 2]);
    expect(t.c.sectorTabLabels).toEqual([tr("全部"), "Meme", "AI"]);
    expect(keysOf(t.c)).toEqual(["ETH:FET"]);
    // The chosen sector is gone in the new answer: the first tab shows, with its own list.
    t.changeLanguage([{ sectorId: "meme", sectorName: "Meme", sortOrder: 1 }]);
    await vi.advanceTimersByTimeAsync(0);
    t.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect([t.c.selectedSectorIndex.value, t.c.sectorTabLabels]).toEqual([0, [tr("全部"), "Meme"]]);
    // The three coins show that the whole list replaced the single "ai" token, not just that the
    // index went back to 0.
    expect([t.c.selectedListHeld, t.c.coinList.value.length]).toEqual([true, 3]);
  });

  it("once the app is up reads the favourites, every token and the sectors, and a caller then finds them held", async () => {
    const t = setup();
    // `setup` has already started the controller, so the zeros show that starting asks for nothing
    // by itself; the reads come with the clock.
    expect([t.sectorCalls, t.tickerCalls, t.favouriteSyncs]).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(0);
    await t.c.ensureLoaded();
    await t.c.ensureAllCoinsLoaded();
    // The sync at start, and the one after the list's read.
    expect([t.sectorCalls, t.tickerCalls, t.favouriteSyncs]).toEqual([1, 1, 2]);
    expect([t.c.coinListIsAll, t.c.allCoinsCached, t.c.allCoinList.value.length]).toEqual([true, true, 3]);
    expect([t.c.catalogLoadState.hasData, t.c.allCoinsRequested, t.c.isAllCoinsLoading.value]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("holds a list once: callers of one sector share its read, a later one reads nothing", async () => {
    const t = setup();
    await Promise.all([t.c.ensureLoaded(), t.c.ensureLoaded()]);
    expect(t.tickerCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    t.sectorAnswers.meme = [token("BSC:PEPE", "meme", "1", 1)];
    await t.c.selectSectorByIndex(1);
    // The padded and the plain id must count as one sector. Its list is already held from the tab
    // choice, so neither call adds to `sectorAsks`.
    await Promise.all([t.c.ensureLoaded({ sectorId: " meme " }), t.c.ensureLoaded({ sectorId: "meme" })]);
    expect([t.tickerCalls, t.sectorAsks, t.c.pendingLoad]).toEqual([1, ["meme"], null]);
  });

  it("a sector's list asked with nothing loaded asks for that sector alone", async () => {
    const t = setup();
    // Before the app is up: no sectors, no list of every token.
    await t.c.ensureLoaded({ sectorId: "meme" });
    expect([t.sectorAsks, t.sectorCalls, t.tickerCalls]).toEqual([["meme"], 0, 0]);
  });

  it("a read for a list no tab shows makes its coins known and leaves the shown list and its state alone", async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    // "defi" is in neither sector list, so no tab can show it, and its token is not in `ALL()`:
    // the lookup can know the symbol only from this read.
    t.sectorAnswers.defi = [token("SOL:WIF", "defi", "2", 1)];
    await t.c.ensureLoaded({ sectorId: "defi" });
    expect([keysOf(t.c), t.c.currentSectorId, t.c.tokenIdOfSymbol("alpha_wifusdt")]).toEqual([
      ["BSC:PEPE", "ETH:FET", "BSC:FLOKI"],
      null,
      "SOL:WIF",
    ]);
    // The second read does go out, as the two entries in `sectorAsks` show, because a list that is
    // not the one shown is not held for later callers. Its failure must not turn the shown list's
    // state into an error.
    t.sectorAnswers.defi = new Error("down");
    await t.c.ensureLoaded({ sectorId: "defi" });
    expect([t.sectorAsks, t.c.marketLoadState.state.value, keysOf(t.c).length]).toEqual([
      ["defi", "defi"],
      LoadState.State_Success,
      3,
    ]);
  });

  it("the catalogue: nothing loaded reads every token as the market list, once", async () => {
    const t = setup();
    await Promise.all([t.c.ensureAllCoinsLoaded(), t.c.ensureAllCoinsLoaded()]);
    expect([t.tickerCalls, t.c.allCoinsCached, t.c.coinListIsAll, t.c.allCoinsRequested]).toEqual([
      1,
      true,
      true,
      false,
    ]);
    // Once up, the market's own read shares what is held: nothing more is asked.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.tickerCalls).toBe(1);
  });

  it("the catalogue: a list of every token on its way is waited for and serves", async () => {
    const t = setup();
    const first = t.c.ensureLoaded();
    const waiting = t.c.ensureAllCoinsLoaded();
    // Compares the promise itself: the catalogue's caller waits on the load already running and
    // does not put another in its place.
    expect(t.c.pendingLoad).toBe(first);
    await waiting;
    expect([t.tickerCalls, t.c.allCoinsCached, t.c.allCoinsRequested]).toEqual([1, true, false]);
  });

  it("the catalogue: a list of every token that fails ends the wait for it, and nothing is read again unasked", async () => {
    const t = setup();
    t.fail(true);
    // Started without waiting, so that the next call finds it in flight. A failed load ends in the
    // load state and not in a rejection, which is why the tests can await it without a catch.
    void t.c.ensureLoaded();
    await t.c.ensureAllCoinsLoaded();
    expect([t.tickerCalls, t.c.allCoinsCached, t.c.marketLoadState.state.value]).toEqual([
      1,
      false,
      LoadState.State_Error,
    ]);
  });

  it("the catalogue: while a sector shows, one separate read that callers share, and force shares the one in flight", async () => {
    const t = await sectorShownWithoutCatalogue();
    const reads = [
      t.c.ensureAllCoinsLoaded(),
      t.c.ensureAllCoinsLoaded(),
      t.c.ensureAllCoinsLoaded({ force: true }),
    ];
    // A set keeps one entry per distinct promise, so a size of 1 proves that all three calls, the
    // forced one included, got the very same one.
    expect(new Set(reads).size).toBe(1);
    expect([t.tickerCalls, t.c.isAllCoinsLoading.value, t.c.allCoinsRequested]).toEqual([2, true, true]);
    t.answer();
    await Promise.all(reads);
    expect([t.c.allCoinsCached, t.c.allCoinList.value.length, t.c.isAllCoinsLoading.value]).toEqual([
      true,
      3,
      false,
    ]);
    // The shown sector's list stays the market's list.
    expect([keysOf(t.c), t.c.currentSectorId]).toEqual([["ETH:FET"], "ai"]);
    // Forced once the read is over: a new one.
    const again = t.c.ensureAllCoinsLoaded({ force: true });
    t.answer();
    await again;
    expect(t.tickerCalls).toBe(3);
  });

  it("the catalogue: a failed read is the catalogue's failure; one answered in another environment is dropped", async () => {
    const t = await sectorShownWithoutCatalogue();
    t.fail(true);
    await t.c.ensureAllCoinsLoaded();
    expect([t.c.catalogLoadState.state.value, t.c.allCoinsCached, t.c.isAllCoinsLoading.value]).toEqual([
      LoadState.State_Error,
      false,
      false,
    ]);
    t.fail(false);
    const retry = t.c.ensureAllCoinsLoaded();
    // Switched while the retry is still waiting: the request was made under "online" and is
    // answered under "test". Its three tokens must not be stored, so the catalogue stays empty.
    t.switchEnv("test");
    t.answer();
    await retry;
    expect([t.c.allCoinsCached, t.c.allCoinList.value.length]).toEqual([false, 0]);
  });

  it("the favourites view reads the market list's state while favourites lack their coins and no catalogue read began", async () => {
    // The first two have tokens in `ALL()`, the other three have none anywhere. That gives two
    // rows for five favourites, the gap this test needs.
    const symbols = ["alpha_pepeusdt", "alpha_fetusdt", "alpha_aaausdt", "alpha_bbbusdt", "alpha_cccusdt"];
    const favourites = new MarketLoadState("alpha.favorite");
    // One object whose `value` is replaced further down; the fake favourites hand out this same
    // object, so the controller sees the shorter list without being built again.
    const starred = { value: symbols };
    const t = setup({
      favourites: () =>
        ({ favoriteSymbols: starred, favoriteCoins: { value: [] }, loadState: favourites }) as never,
    });
    await t.c.ensureLoaded();
    // Favourites not read yet: their own state.
    expect(t.c.favoriteViewLoadState).toBe(favourites);
    favourites.beginRequest();
    favourites.succeed();
    expect(t.c.collectionEntityList).toHaveLength(2);
    expect(t.c.favoriteViewLoadState).toBe(t.c.marketLoadState);
    // Once a catalogue read of its own began, its state is the one shown.
    void t.c.ensureAllCoinsLoaded({ force: true });
    expect(t.c.favoriteViewLoadState).toBe(t.c.catalogLoadState);
    // Every favourite with its row: the favourites' own state again.
    starred.value = symbols.slice(0, 2);
    expect(t.c.favoriteViewLoadState).toBe(favourites);
  });

  it("looks coins up by their name and market symbol: favourites' own coins first, listed ones over them", async () => {
    // WIF is known from the favourites alone, while "OLD:PEPE" shares its symbol with a listed
    // token. The first shows that the favourites' coins are used, the second that a listed coin
    // wins over them.
    const favouriteCoins = [
      AlphaCoinEntity.fromJson({
        tokenId: "SOL:WIF",
        symbol: "WIF",
        chainName: "solana",
        logoUrl: "wif.png",
      }),
      AlphaCoinEntity.fromJson({ tokenId: "OLD:PEPE", symbol: "PEPE", chainName: "old" }),
    ];
    const t = setup({
      favourites: () =>
        ({
          favoriteSymbols: { value: ["alpha_pepeusdt", "alpha_nonousdt", "alpha_wifusdt"] },
          favoriteCoins: { value: favouriteCoins },
        }) as never,
      metas: () => ({
        fetchMeta: async () => null,
        getMetaByTokenId: (id) =>
          id === "BSC:PEPE" ? AlphaCoinEntity.fromJson({ logoUrl: "pepe-meta.png" }) : undefined,
      }),
    });
    await t.c.ensureLoaded();
    // The listed tokens carry no chain name, so it is taken from the id here: "BSC:PEPE" gives
    // "bsc", which the lookups then return as "BSC".
    for (const coin of t.c.coinList.value)
      coin.chain = (coin.tokenId ?? "").split(":")[0]?.toLowerCase() ?? "";
    // Three favourites give two rows: "alpha_nonousdt" has no coin on either side and is left out,
    // and the rest keep the favourites' order.
    expect(t.c.collectionEntityList.map((r) => r.symbol)).toEqual(["alpha_pepeusdt", "alpha_wifusdt"]);
    expect(t.c.chainOfSymbol("alpha_pepeusdt")).toBe("BSC");
    expect(t.c.chainOfSymbol("alpha_nonousdt")).toBe("");
    // The catalogue's chains in first-seen order.
    expect(t.c.chains).toEqual(["BSC", "ETH"]);
    expect(Object.fromEntries(t.c.chainNameByBase)).toEqual({
      WIF: "SOLANA",
      PEPE: "BSC",
      FET: "ETH",
      FLOKI: "BSC",
    });
    expect(t.c.logoUrlByBase.get("PEPE")).toBe("pepe-meta.png");
    expect(t.c.logoUrlByBase.get("WIF")).toBe("wif.png");
    // A coin without a logo has no entry at all, so a reader of the map can tell it by a missing
    // key and need not test for an empty text.
    expect(t.c.logoUrlByBase.has("FET")).toBe(false);
  });

  it("a tab's list overtaken by a newer choice is not taken", async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    let answerMeme: (coins: AlphaCoinEntity[]) => void = () => undefined;
    t.sectorAnswers.meme = new Promise((done) => {
      answerMeme = done;
    });
    const meme = t.c.selectSectorByIndex(1);
    await t.c.selectSectorByIndex(2);
    // Arrives after tab 2 has its list. Had it been taken, DOGE would stand under the "ai" tab.
    answerMeme([token("BSC:DOGE", "meme", "1", 1)]);
    await meme;
    expect([t.c.selectedSectorIndex.value, t.c.loadedSectorIndex, keysOf(t.c)]).toEqual([2, 2, ["ETH:FET"]]);
  });

  it("fills the listed tokens' display metadata in the background, one token at a time", async () => {
    const asked: string[] = [];
    // The resolver of each request by position, so a test can leave one open. While the first is
    // open, only one id may have been asked for.
    const answers: ((meta: AlphaCoinEntity | null) => void)[] = [];
    const t = setup({
      metas: () => ({
        fetchMeta: (id: string | null | undefined) => {
          asked.push(id ?? "");
          return new Promise<AlphaCoinEntity | null>((done) => answers.push(done));
        },
      }),
    });
    await t.c.ensureLoaded();
    const ids = ALL().map((c) => c.tokenId);
    expect(asked).toEqual(ids.slice(0, 1));
    answers[0]?.(AlphaCoinEntity.fromJson({ logoUrl: "first.png" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.row(ids[0] ?? "")?.coin.logoUrl).toBe("first.png");
    expect(asked).toEqual(ids.slice(0, 2));
    // A newer read of the catalogue starts its own walk; the older one asks nothing more.
    const reload = t.c.ensureAllCoinsLoaded({ force: true });
    t.answer();
    await reload;
    answers[1]?.(null);
    await vi.advanceTimersByTimeAsync(0);
    // The first two ids come from the old walk and the third from the new one, which begins at the
    // first token again. The old walk's answer of null must not lead it on to the third token; the
    // new walk stops there as its own request is still open.
    expect(asked).toEqual([...ids.slice(0, 2), ids[0]]);
  });

  it("a failed first list shows its retry state; a retry in another environment takes nothing, one in the same loads", async () => {
    const t = setup();
    t.fail(true);
    await t.c.ensureLoaded();
    expect([t.c.marketLoadState.state.value, t.c.isLoading.value]).toEqual([LoadState.State_Error, false]);
    t.fail(false);
    const retry = t.c.reloadSelectedList();
    t.switchEnv("test");
    t.answer();
    await retry;
    // The dropped answer leaves no list and no cached catalogue, so the next retry has to ask
    // again; that is the third request, and it too waits for `answer`.
    expect([t.c.coinList.value.length, t.c.allCoinsCached]).toEqual([0, false]);
    const again = t.c.reloadSelectedList();
    t.answer();
    await again;
    expect([t.c.marketLoadState.state.value, keysOf(t.c).length, t.c.allCoinsCached]).toEqual([
      LoadState.State_Success,
      3,
      true,
    ]);
  });

  it("finds a token by its symbol under the token id the service gave it", async () => {
    const t = setup();
    t.sectorAnswers.meme = [token("bsc:doge", "meme", "0.1", 9)];
    await vi.advanceTimersByTimeAsync(0);
    await t.c.selectSectorByIndex(1);
    expect(t.c.tokenIdOfSymbol("alpha_dogeusdt")).toBe("bsc:doge");
    expect(t.c.rowOfSymbol("alpha_dogeusdt")?.coin.tokenId).toBe("bsc:doge");
  });

  it("every ticker the list channel pushes reaches the spot data centre, a token no row lists too", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    const written: [string, { close: string; rose: string }][] = [];
    // Replaces the data centre in the container the app shares, so the test ends with `di.reset()`
    // to keep this fake from later tests.
    di.put(SpotMarketDataCenter, {
      updateTickerSnapshots: (tickers: readonly [string, { close: string; rose: string }][]) =>
        written.push(...tickers),
    } as unknown as SpotMarketDataCenter);
    const hide = t.c.show();
    t.push({ tokenId: "BSC:PEPE", symbol: "PEPE", midPrice: "0.00000130", priceChangePercent24h: "2" });
    t.push({ tokenId: "SOL:WIF", symbol: "WIF", midPrice: "1.5" });
    // The price loses its trailing zero, "0.00000130" becoming "0.0000013", and the percentage
    // becomes a fraction, 2 becoming "0.02". A ticker without a change is written as "0.0".
    expect(written.map(([pair, ticker]) => [pair, ticker.close, ticker.rose])).toEqual([
      ["ALPHA_PEPEUSDT", "0.0000013", "0.02"],
      ["ALPHA_WIFUSDT", "1.5", "0.0"],
    ]);
    hide();
    di.reset();
  });

  it("rows take socket ticks at most every 500 ms, only while shown", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    const pepe = t.c.row("bsc:pepe");
    const hide = t.c.show();
    // Goes into the store and not through `push`, the path whose ticks the rows collect and take
    // over at intervals.
    t.store.putLive("BSC:PEPE", {
      tokenId: "BSC:PEPE",
      midPrice: "0.00000130",
      priceChangePercent24h: "2",
      volume24hUsd: null,
      marketCap: null,
      liquidityUsd: null,
    });
    // The tick is in the store but the 500 ms have not passed, so the row still shows the price it
    // was listed with.
    expect(pepe?.price).toBe("0.00000123");
    await vi.advanceTimersByTimeAsync(500);
    expect(pepe?.price).toBe("0.00000130");
    hide();
    t.store.putLive("BSC:PEPE", {
      tokenId: "BSC:PEPE",
      midPrice: "0.00000140",
      priceChangePercent24h: "2",
      volume24hUsd: null,
      marketCap: null,
      liquidityUsd: null,
    });
    // Two whole intervals go by after the hide, so a flush still running would have brought in
    // "0.00000140".
    await vi.advanceTimersByTimeAsync(1000);
    expect(pepe?.price).toBe("0.00000130");
  });

  it("start-up's load waits for a list to show; then the channel and the poll, at once and every 10 s; hiding the list stops the poll, not the channel", async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    // No list has shown: nothing is held or polled for a screen that shows no on-chain price.
    expect([t.held, t.pollAsks]).toEqual([[], []]);
    await t.c.onMarketVisible();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.held).toEqual([["alpha.market.tickers"]]);
    expect(t.pollAsks).toEqual(["BSC:PEPE", "ETH:FET", "BSC:FLOKI"]);
    // Stops one millisecond short of the interval, and the next step adds it: the count stays at 3
    // and then becomes 6, which pins the interval to exactly `POLL_MS`.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(t.pollAsks).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pollAsks).toHaveLength(6);
    t.c.stopTickerPolling();
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect([t.pollAsks.length, t.released, t.held.length]).toEqual([6, 0, 1]);
    // The market list in view again: the poll comes back, on the channel still held.
    await t.c.onMarketVisible();
    await vi.advanceTimersByTimeAsync(0);
    // Nine is the six from before plus one immediate pass over three tokens, and the single
    // subscription shows that the held channel was used again.
    expect([t.pollAsks.length, t.held.length]).toEqual([9, 1]);
  });

  it("polls the held sector's tokens one after another, one pass at a time; a sector change moves the channel", async () => {
    const t = setup();
    t.holdPoll(true);
    await vi.advanceTimersByTimeAsync(0);
    // Must not be awaited here: the polled answers are held back, and the loop below is what
    // releases them.
    void t.c.onMarketVisible();
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 3; i++) {
      t.answerPoll();
      await vi.advanceTimersByTimeAsync(0);
    }
    await t.c.selectSectorByIndex(1);
    expect(t.held.at(-1)).toEqual(["alpha.market.sector.meme.tickers"]);
    expect(t.released).toBe(1);
    const meme = keysOf(t.c);
    // With a single token in the sector the checks below would pass without showing anything about
    // one request waiting for another.
    expect(meme.length).toBeGreaterThan(1);
    const before = t.pollAsks.length;
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // One request at a time: the next token waits for the answer before it.
    expect(t.pollAsks.slice(before)).toEqual(meme.slice(0, 1));
    // A pass still running: the timer's ticks start no second one however long it takes.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(t.pollAsks.slice(before)).toEqual(meme.slice(0, 1));
    for (let i = 0; i < meme.length; i++) {
      t.answerPoll();
      // Lets the answer just given settle, so that the pass sends its next request before the loop
      // tries to answer it.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(t.pollAsks.slice(before)).toEqual(meme);
    // The answers' prices reach the coins and their rows.
    expect([t.c.coinList.value[0]?.latestPrice, t.c.row(meme[0] ?? "")?.price]).toEqual(["9", "9"]);
  });

  it("a pushed ticker updates the matching coin of the list and of the catalogue, shown or not; a polled one matching no coin is not written", async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    await t.c.selectSectorByIndex(1);
    const written: string[] = [];
    di.put(SpotMarketDataCenter, {
      updateTickerSnapshots: (tickers: readonly [string, { close: string }][]) =>
        written.push(...tickers.map(([pair, ticker]) => `${pair} ${ticker.close}`)),
    } as unknown as SpotMarketDataCenter);
    // The list and the catalogue hold distinct coins of one token: both take the push.
    const catalogued = AlphaCoinEntity.fromJson({
      tokenId: "BSC:FLOKI",
      symbol: "FLOKI",
      midPrice: "0.0001",
    });
    // Puts a separate object for the same token into the catalogue. With one shared coin, an
    // update of the list alone would look like an update of both.
    t.c.allCoinList.assignAll([catalogued]);
    t.push({ tokenId: "BSC:FLOKI", symbol: "FLOKI", midPrice: "0.0002" });
    const listed = t.c.coinList.value.find((c) => c.tokenId === "BSC:FLOKI");
    expect([listed?.latestPrice, catalogued.latestPrice]).toEqual(["0.0002", "0.0002"]);
    expect(written).toEqual(["ALPHA_FLOKIUSDT 0.0002"]);
    // A polled answer of a token neither list holds is dropped.
    t.c.coinList.assignAll([AlphaCoinEntity.fromJson({ tokenId: "ETH:FET", symbol: "FET" })]);
    t.c.allCoinList.assignAll([]);
    // The poll asks for ETH:FET but is answered with SOL:WIF, which neither list holds: the match
    // has to be made on the answer's own token, and nothing may be written for it.
    t.pollAnswerAs(AlphaCoinEntity.fromJson({ tokenId: "SOL:WIF", symbol: "WIF", midPrice: "1.5" }));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(t.pollAsks.at(-1)).toBe("ETH:FET");
    expect(written).toEqual(["ALPHA_FLOKIUSDT 0.0002"]);
    di.reset();
  });

  it("the picker's list neither starts nor stops the poll, and takes the channel back when it closes", async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    await t.c.selectSectorByIndex(1);
    const picker = { allTokens: true, poll: false };
    const pass = t.pollAsks.length;
    // Together with the 1000 ms after the picker has closed this makes exactly one `POLL_MS`. A
    // poll that was restarted by the opening or closing would not be due yet at the end.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1000);
    const over = t.c.show(picker);
    expect(t.held.at(-1)).toEqual(["alpha.market.tickers"]);
    over();
    expect(t.held.at(-1)).toEqual(["alpha.market.sector.meme.tickers"]);
    // The poll runs on its own timing through the picker's open and close.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.pollAsks.length).toBeGreaterThan(pass);
  });

  it("closing leaves nothing running", async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    await t.c.selectSectorByIndex(1);
    t.c.show({ allTokens: true });
    t.c.show();
    // The plain second `show` does not take the channel back to the chosen sector while the first,
    // for all tokens, is still open.
    expect(t.held.at(-1)).toEqual(["alpha.market.tickers"]);
    t.c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Every subscription made during the test has its own release, the one still held at the end
    // included.
    expect(t.released).toBe(t.held.length);
  });

  it("keeps one sort key per list tag for the app's run", () => {
    const { c } = setup();
    c.listOrder("alpha").sortBy(CoinSortBarType.priceDesc);
    c.listOrder("Alpha_Favorite").sortBy(CoinSortBarType.nameAsc);
    expect(c.listOrder("alpha").sortType.value).toBe(CoinSortBarType.priceDesc);
    expect(c.listOrder("Alpha_Favorite").sortType.value).toBe(CoinSortBarType.nameAsc);
    // A tag not used before starts at `nameSort`, untouched by the keys set under the other two.
    expect(c.listOrder("Alpha_Selector_ALL").sortType.value).toBe(CoinSortBarType.nameSort);
  });
});
