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
import { SpotMarketDataCenter } from "../../providers/spot_trade/SpotMarketDataCenter";
import { CoinSortBarType } from "../../widgets/coin_sort/CoinSortBarType";
import {
  AlphaMarketController,
  type AlphaMarketDeps,
  type AlphaMarketPort,
  POLL_MS,
  SHOW_DELAY_MS,
} from "./AlphaMarketController";

const token = (id: string, sector: string, price: string, sortOrder: number) =>
  AlphaCoinEntity.fromJson({
    tokenId: id,
    symbol: id.split(":")[1],
    sectorId: sector,
    midPrice: price,
    sortOrder,
  });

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

const ALL = () => [
  token("BSC:PEPE", "meme", "0.00000123", 2),
  token("ETH:FET", "ai", "0.68", 1),
  token("BSC:FLOKI", "meme", "0.0001", 1),
];

function setup(extra: Partial<AlphaMarketDeps> = {}) {
  /** The sector lists asked for, and what the service answers for a sector (an Error: it fails). */
  const sectorAsks: string[] = [];
  const sectorAnswers: Record<string, AlphaCoinEntity[] | Error | Promise<AlphaCoinEntity[]>> = {};
  /** What the user was told had failed. */
  const failures: unknown[] = [];
  let favouriteSyncs = 0;
  const store = new TickerStore<AlphaTickerFrame>("test");
  const held: string[][] = [];
  let released = 0;
  let pushTo: ((ticker: Record<string, unknown>) => void) | null = null;
  let tickerCalls = 0;
  let sectorCalls = 0;
  let failing = false;
  let pending: (() => void) | null = null;
  let sectors: readonly Record<string, unknown>[] = SECTORS.zh;
  let languageChanged: (() => void) | null = null;
  let env = "online";
  /** Each token's ticker asked for by the poll, in order; while `holdPoll`, each waits for `answerPoll`. */
  const pollAsks: string[] = [];
  let holdPoll = false;
  const heldPolls: (() => void)[] = [];
  const api: AlphaMarketPort = {
    requestTicker: (tokenId: string) => {
      pollAsks.push(tokenId);
      const coin = ALL().find((c) => c.tokenId === tokenId) ?? null;
      if (coin) coin.latestPrice = "9";
      if (!holdPoll) return Promise.resolve(coin);
      return new Promise((done) => heldPolls.push(() => done(coin)));
    },
    requestSectors: async () => {
      sectorCalls++;
      return sectors.map(AlphaSectorEntity.fromJson);
    },
    requestCoinList: ({ sectorId } = {}) => {
      if (sectorId !== undefined && sectorId !== null) {
        sectorAsks.push(sectorId);
        const answer = sectorAnswers[sectorId];
        if (answer instanceof Error) return Promise.reject(answer);
        if (answer instanceof Promise) return answer;
        // By default the service lists the sector's tokens, as the rows name them.
        return Promise.resolve(answer ?? ALL().filter((c) => c.sector === sectorId));
      }
      tickerCalls++;
      if (failing) return Promise.reject(new Error("down"));
      return new Promise((done) => {
        const answer = () => done(ALL());
        if (tickerCalls === 1) answer();
        else pending = answer;
      });
    },
  };
  const deps: AlphaMarketDeps = {
    socket: () => ({
      alphaTickers: store,
      subscribeTickerList: (onTicker, sectorId) => {
        held.push([AlphaWSService.tickerListChannel(sectorId)]);
        pushTo = onTicker;
      },
      unsubTickerList: () => {
        released++;
      },
    }),
    onLanguageChange: (changed) => {
      languageChanged = changed;
      return () => {
        languageChanged = null;
      };
    },
    failed: (error) => failures.push(error),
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
    failures,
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

describe("on-chain market state", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("puts every token first, then the sectors in order, each with its tokens in order", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    expect(t.c.sectorTabLabels).toEqual([tr("全部"), "Meme", "人工智能"]);
    const tabs: [number, string[]][] = [
      [0, ["ETH:FET", "BSC:FLOKI", "BSC:PEPE"]],
      [1, ["BSC:FLOKI", "BSC:PEPE"]],
      [2, ["ETH:FET"]],
      // Past the last tab: nothing changes.
      [3, ["ETH:FET"]],
      [-1, ["ETH:FET"]],
      [0, ["ETH:FET", "BSC:FLOKI", "BSC:PEPE"]],
    ];
    for (const [index, keys] of tabs) {
      t.c.selectSectorByIndex(index);
      expect(
        t.c.rows.value.map((r) => r.key),
        `tab ${index}`,
      ).toEqual(keys);
    }
  });

  it("a sector tab lists what the service lists for that sector, in its order; a tab whose list fails goes back", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    // The service's sector list decides, whatever sector the catalogue's rows name (here none);
    // the sector goes out as its trimmed id.
    t.sectorAnswers.ai = [
      AlphaCoinEntity.fromJson({ tokenId: "BSC:PEPE", symbol: "PEPE", midPrice: "0.0000013" }),
      AlphaCoinEntity.fromJson({ tokenId: "SOL:WIF", symbol: "WIF", midPrice: "2.1" }),
    ];
    t.c.selectSectorByIndex(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sectorAsks).toEqual(["ai"]);
    expect(t.c.rows.value.map((r) => r.key)).toEqual(["BSC:PEPE", "SOL:WIF"]);
    // A token first met in a sector's list joins the catalogue (favourites and the picker find it),
    // not the list of every token.
    expect(t.c.row("sol:wif")?.coin.name).toBe("WIF");
    t.c.selectSectorByIndex(0);
    expect(t.c.rows.value.map((r) => r.key)).toEqual(["ETH:FET", "BSC:FLOKI", "BSC:PEPE"]);
    t.c.selectSectorByIndex(2);

    expect(t.failures).toEqual([]);
    // Each list read (the first load, the sector's) reads the favourites afresh.
    expect(t.favouriteSyncs).toBe(2);
    t.sectorAnswers.meme = new Error("down");
    t.c.selectSectorByIndex(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.failures).toEqual([t.sectorAnswers.meme]);
    expect(t.favouriteSyncs).toBe(2);
    expect(t.c.selected.value).toBe(2);
    expect(t.c.rows.value.map((r) => r.key)).toEqual(["BSC:PEPE", "SOL:WIF"]);
  });

  it("says a sector's first list is on its way while it is, so no rows yet is not an empty sector", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    let answer: (coins: AlphaCoinEntity[]) => void = () => undefined;
    t.sectorAnswers.ai = new Promise((done) => {
      answer = done;
    });
    t.c.selectSectorByIndex(2);
    expect(t.c.sectorLoading.value).toBe(true);
    answer([AlphaCoinEntity.fromJson({ tokenId: "SOL:WIF", symbol: "WIF" })]);
    await vi.advanceTimersByTimeAsync(0);
    expect([t.c.sectorLoading.value, t.c.rows.value.map((r) => r.key)]).toEqual([false, ["SOL:WIF"]]);
    // A sector already listed shows its rows at once: asked again, nothing is on its way.
    t.c.selectSectorByIndex(0);
    t.c.selectSectorByIndex(2);
    expect([t.c.sectorLoading.value, t.c.rows.value.map((r) => r.key)]).toEqual([false, ["SOL:WIF"]]);
  });

  it("finds the first listed token of a coin symbol in any case", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    expect(["pepe", " FLOKI ", "WIF", ""].map((s) => t.c.tokenIdOfSymbol(s))).toEqual([
      "BSC:PEPE",
      "BSC:FLOKI",
      undefined,
      undefined,
    ]);
  });

  it("a shown list holds every token's channel on the first tab and the sector's on a sector tab", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    const hide = t.c.show();
    expect(t.held).toEqual([["alpha.market.tickers"]]);
    t.c.selectSectorByIndex(2);
    t.c.selectSectorByIndex(0);
    expect(t.held).toEqual([
      ["alpha.market.tickers"],
      ["alpha.market.sector.ai.tickers"],
      ["alpha.market.tickers"],
    ]);
    expect(t.released).toBe(2);
    hide();
    expect(t.released).toBe(3);
  });

  it("a language change reads the sectors again in it (the tokens are not asked again)", async () => {
    const t = setup();
    t.changeLanguage(SECTORS.en);
    await vi.advanceTimersByTimeAsync(0);
    // The language's sectors, then the market's first read once the app is up.
    expect([t.sectorCalls, t.tickerCalls]).toEqual([2, 1]);
    await t.c.ensureLoaded();
    t.c.selectSectorByIndex(2);
    t.changeLanguage(SECTORS.en);
    await vi.advanceTimersByTimeAsync(0);
    expect([t.sectorCalls, t.tickerCalls]).toEqual([3, 1]);
    expect(t.c.sectorTabLabels).toEqual([tr("全部"), "Meme", "AI"]);
    expect(t.c.rows.value.map((r) => r.key)).toEqual(["ETH:FET"]);
    // The chosen sector is gone in the new answer: the first tab shows.
    t.changeLanguage([{ sectorId: "meme", sectorName: "Meme", sortOrder: 1 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect([t.c.selected.value, t.c.sectorTabLabels]).toEqual([0, [tr("全部"), "Meme"]]);
    expect(t.c.rows.value).toHaveLength(3);
  });

  it("reads the market once the app is up, and a caller then finds it held", async () => {
    const t = setup();
    expect([t.sectorCalls, t.tickerCalls]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(0);
    await t.c.ensureLoaded();
    expect([t.sectorCalls, t.tickerCalls, t.c.rows.value.length]).toEqual([1, 1, 3]);
  });

  it("holds a sector's list once: two callers share its read, a later one reads nothing", async () => {
    const t = setup();
    await Promise.all([t.c.ensureLoaded(), t.c.ensureLoaded()]);
    expect(t.tickerCalls).toBe(1);
    t.sectorAnswers.meme = [token("BSC:PEPE", "meme", "1", 1)];
    await Promise.all([t.c.ensureLoaded({ sectorId: " meme " }), t.c.ensureLoaded({ sectorId: "meme" })]);
    await t.c.ensureLoaded({ sectorId: "meme" });
    await t.c.ensureAllCoinsLoaded();
    expect([t.tickerCalls, t.sectorAsks]).toEqual([1, ["meme"]]);
    // A sector no tab lists yet is read by its id; its failure leaves the shown list's state alone.
    t.sectorAnswers.defi = new Error("down");
    await t.c.ensureLoaded({ sectorId: "defi" });
    expect([t.sectorAsks, t.c.marketLoadState.hasData, t.c.rows.value.length]).toEqual([
      ["meme", "defi"],
      true,
      3,
    ]);
  });

  it("looks coins up by their name and market symbol: favourites' own coins first, listed ones over them", async () => {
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
    for (const row of t.c.rows.value)
      row.coin.chain = (row.coin.tokenId ?? "").split(":")[0]?.toLowerCase() ?? "";
    expect(t.c.collectionEntityList.map((r) => r.symbol)).toEqual(["alpha_pepeusdt", "alpha_wifusdt"]);
    expect(t.c.chainOfSymbol("alpha_pepeusdt")).toBe("BSC");
    expect(t.c.chainOfSymbol("alpha_nonousdt")).toBe("");
    expect(t.c.chains).toEqual(["BSC", "ETH"]);
    expect(Object.fromEntries(t.c.chainNameByBase)).toEqual({
      WIF: "SOLANA",
      PEPE: "BSC",
      FET: "ETH",
      FLOKI: "BSC",
    });
    expect(t.c.logoUrlByBase.get("PEPE")).toBe("pepe-meta.png");
    expect(t.c.logoUrlByBase.get("WIF")).toBe("wif.png");
    expect(t.c.logoUrlByBase.has("FET")).toBe(false);
  });

  it("a load overtaken by a newer one is not taken", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    const older = t.c.ensureAllCoinsLoaded({ force: true });
    const answerOlder = t.answerLater();
    t.changeLanguage(SECTORS.en);
    t.answer();
    await vi.advanceTimersByTimeAsync(0);
    answerOlder();
    await older;
    expect(t.c.sectorTabLabels).toEqual([tr("全部"), "Meme", "AI"]);
  });

  it("fills the listed tokens' display metadata in the background, one token at a time", async () => {
    const asked: string[] = [];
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
    expect(asked).toEqual([...ids.slice(0, 2), ids[0]]);
  });

  it("drops a load answered after the environment changed", async () => {
    const t = setup();
    t.fail(true);
    await t.c.ensureLoaded();
    t.fail(false);
    const retry = t.c.ensureAllCoinsLoaded({ force: true });
    t.switchEnv("test");
    t.answer();
    await retry;
    // Nothing of the old environment's answer is taken (the next load of the new one reads afresh).
    expect(t.c.catalogue.size).toBe(0);
    expect(t.c.state.value).not.toBe("ready");
  });

  it("finds a token by its symbol under the token id the service gave it", async () => {
    const t = setup();
    t.sectorAnswers.meme = [token("bsc:doge", "meme", "0.1", 9)];
    await t.c.ensureLoaded();
    t.c.selectSectorByIndex(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.tokenIdOfSymbol("doge")).toBe("bsc:doge");
    expect(t.c.rowOfSymbol("alpha_dogeusdt")?.coin.tokenId).toBe("bsc:doge");
  });

  it("a failed first load shows its retry state, and a retry loads", async () => {
    const t = setup();
    t.fail(true);
    await t.c.ensureLoaded();
    expect(t.c.state.value).toBe("failed");
    t.fail(false);
    const retry = t.c.ensureAllCoinsLoaded({ force: true });
    t.answer();
    await retry;
    expect(t.c.state.value).toBe("ready");
  });

  it("shares one load between callers", async () => {
    const t = setup();
    await Promise.all([t.c.ensureLoaded(), t.c.ensureLoaded()]);
    expect(t.tickerCalls).toBe(1);
  });

  it("every ticker the list channel pushes reaches the spot data centre, a token no row lists too", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    const written: [string, { close: string; rose: string }][] = [];
    di.put(SpotMarketDataCenter, {
      updateTickerSnapshots: (tickers: readonly [string, { close: string; rose: string }][]) =>
        written.push(...tickers),
    } as unknown as SpotMarketDataCenter);
    const hide = t.c.show();
    t.push({ tokenId: "BSC:PEPE", symbol: "PEPE", midPrice: "0.00000130", priceChangePercent24h: "2" });
    t.push({ tokenId: "SOL:WIF", symbol: "WIF", midPrice: "1.5" });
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
    t.store.putLive("BSC:PEPE", {
      tokenId: "BSC:PEPE",
      midPrice: "0.00000130",
      priceChangePercent24h: "2",
      volume24hUsd: null,
      marketCap: null,
      liquidityUsd: null,
    });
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
    await vi.advanceTimersByTimeAsync(1000);
    expect(pepe?.price).toBe("0.00000130");
  });

  it("holds the shown sector's channel and polls its tokens' tickers one after another, one pass at a time; hiding stops everything", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    t.c.selectSectorByIndex(1);
    const hide = t.c.show();
    expect(t.held.at(-1)).toEqual(["alpha.market.sector.meme.tickers"]);
    t.holdPoll(true);
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS);
    const meme = t.c.rows.value.map((r) => r.coin.tokenId);
    expect(meme.length).toBeGreaterThan(1);
    // One request at a time: the next token waits for the answer before it.
    expect(t.pollAsks).toEqual(meme.slice(0, 1));
    // A pass still running: the timer's ticks start no second one however long it takes.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(t.pollAsks).toEqual(meme.slice(0, 1));
    for (let i = 0; i < meme.length; i++) {
      t.answerPoll();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(t.pollAsks).toEqual(meme);
    // The answers' prices reach the rows (here through the catalogue's ticker store).
    expect(t.store.get((meme[0] ?? "").toUpperCase())?.midPrice).toBe("9");
    t.holdPoll(false);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(t.pollAsks).toEqual([...meme, ...meme]);
    t.c.selectSectorByIndex(2);
    expect(t.held.at(-1)).toEqual(["alpha.market.sector.ai.tickers"]);
    hide();
    const asked = t.pollAsks.length;
    const releasedBefore = t.released;
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(t.pollAsks).toHaveLength(asked);
    expect(releasedBefore).toBeGreaterThan(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a list hidden within 300 ms never starts its poll", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    const hide = t.c.show();
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS - 50);
    hide();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(t.pollAsks).toEqual([]);
  });

  it("closing leaves nothing running", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    t.c.selectSectorByIndex(1);
    t.c.show({ allTokens: true });
    t.c.show();
    expect(t.held.at(-1)).toEqual(["alpha.market.tickers"]);
    t.c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(t.released).toBe(t.held.length);
  });

  it("the picker's list neither starts nor stops the poll, and takes the channel back when it closes", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    t.c.selectSectorByIndex(1);
    const picker = { allTokens: true, poll: false };
    // The picker alone: live rows on every token's channel, no REST pass.
    const alone = t.c.show(picker);
    expect(t.held.at(-1)).toEqual(["alpha.market.tickers"]);
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(t.pollAsks).toEqual([]);
    alone();
    expect(vi.getTimerCount()).toBe(0);
    // Over a polling list: the list's poll runs on its own timing through the picker's open and close.
    const list = t.c.show();
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS);
    const pass = t.pollAsks.length;
    expect(pass).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(POLL_MS - 1000);
    const over = t.c.show(picker);
    expect(t.held.at(-1)).toEqual(["alpha.market.tickers"]);
    over();
    expect(t.held.at(-1)).toEqual(["alpha.market.sector.meme.tickers"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.pollAsks).toHaveLength(pass * 2);
    list();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps one sort key per list tag for the app's run", () => {
    const { c } = setup();
    c.listOrder("alpha").sortBy(CoinSortBarType.priceAsc);
    c.listOrder("Alpha_Favorite").sortBy(CoinSortBarType.nameDesc);
    expect(c.listOrder("alpha").sortType.value).toBe(CoinSortBarType.priceAsc);
    expect(c.listOrder("Alpha_Favorite").sortType.value).toBe(CoinSortBarType.nameDesc);
    expect(c.listOrder("Alpha_Selector_ALL").sortType.value).toBe(CoinSortBarType.nameSort);
  });
});
