/*
 * Drives the futures list controller over a stubbed socket, catalogue and favourites, with a real
 * ticker store and the real event bus. Each test starts a controller, changes one input (a
 * keyword, a sort, a stored order, visibility or a tick) and reads the resulting row ids or
 * prices. The stubs decide when an answer arrives, so the state between a request and its answer
 * can be checked too. Each controller is disposed at the end of its test, which gives its tickers
 * back and ends its listening.
 */
import { describe, expect, it } from "vitest";
import { ExEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import type { MarketTickerTick } from "../../models/market/MarketTickerEntity";
import { TickerStore } from "../../net/ws/TickerStore";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { LoadState } from "../../providers/load_state/LoadState";
import { CoinSortBarType } from "../../widgets/coin_sort/CoinSortBarType";
import { sortRows } from "../spot_trade/market/marketListRules";
import {
  type ContractListScope,
  classificationScope,
  contractSortColumns,
  favoritesScope,
  MarketContractChildController,
  sectionTagScope,
} from "./MarketContractChildController";

// The keyword reaches a list over this bus, so one must be registered before any list starts; one
// that is already there is kept.
if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());

/**
 * The defaults put a contract in classification 1 and section 7, the two scopes used below. Ticks
 * for it are stored under its lower-case sub-symbol: "NVDAUSDT" listens to "e_nvdausdt". Fields in
 * `extra` come last and so win over the defaults.
 */
const contract = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  ({
    id,
    contractOtherName: name,
    symbol: name,
    subSymbol: `e_${name.toLowerCase()}`,
    classification: 1,
    sectionIds: [7],
    ...extra,
  }) as unknown as ContractPublicInfoContractList;

/**
 * Catalogue order (1, 2, 3) differs from name order (AAPL, NVDA, XAU, which is 2, 1, 3), so a test
 * can tell which of the two a list follows.
 */
const CATALOGUE = [
  contract(1, "NVDAUSDT", { coinAlias: "英伟达" }),
  contract(2, "AAPLUSDT"),
  contract(3, "XAUUSDT"),
];

/**
 * The socket has no `holdTicker`, so even a section's scope, which asks for one subscription per
 * symbol, falls back to the batch call. That is why `held` sees every symbol.
 */
function listOf(scope: ReturnType<typeof sectionTagScope>) {
  const store = new TickerStore<MarketTickerTick>("section.test");
  const held: string[] = [];
  const c = new MarketContractChildController(scope, {
    socket: () => ({
      marketTickers: { get: (s: string) => store.get(s), watch: (f: (s: string) => void) => store.watch(f) },
      subscribeAddTickerMessage: (symbols: readonly string[]) => held.push(...symbols),
      cancelTickers: () => undefined,
      connect: () => undefined,
    }),
    catalogue: () => ({ getContractCoinList: () => CATALOGUE, publicInfoVersion: new Rx(0) }),
    favorites: () => ({
      version: new Rx(0),
      coIsFavoritedByCoinId: () => false,
      coAddFavoritedByCoinId: () => undefined,
      coDeleteFavoritedByCoinId: () => undefined,
      favoriteIds: () => [],
    }),
    toast: () => undefined,
    refreshCatalogue: async () => undefined,
  });
  c.start();
  return { c, held };
}

const ids = (c: MarketContractChildController) => c.coinList.value.map((r) => r.contract.id);
/**
 * Waiting for the bus to go idle lets the list's listener finish before the rows are read.
 */
async function search(text: string) {
  ExEvent.fire(ExEventCode.marketSearchTextChanged, { data: text });
  await ExEvent.instance.eventBus.idle();
}

describe("a section's list and the sidebar's search", () => {
  it.each([
    ["a lower-case other name", "nvda", [1]],
    ["an alias as typed", "英伟", [1]],
    ["no match", "btc", []],
    ["the empty text", "", [1, 2, 3]],
  ] as const)("finds by %s", async (_what, text, shown) => {
    const { c, held } = listOf(sectionTagScope(7, "all"));
    await search(text);
    // The ids are sorted first because this test is about which rows match, not their order.
    // "nvda" is put in upper case and found in "NVDAUSDT"; "英伟" is found in the alias as it
    // stands.
    expect([...ids(c)].sort()).toEqual(shown);
    expect(c.loadState.value).toBe(shown.length > 0 ? LoadState.State_Success : LoadState.State_Empty);
    // Every contract of the section keeps its ticker, shown or not.
    expect(held.length).toBe(3);
    c.dispose();
    await search("");
  });

  it("lets the keyword go on a neutral sort: every contract in catalogue order", async () => {
    const { c } = listOf(sectionTagScope(7, "all"));
    await search("aapl");
    expect(ids(c)).toEqual([2]);
    // `nameSort` has no direction, so the rows go back from the keyword's single match to the
    // whole scope.
    c.updateCoinSortingIfNeededBy(CoinSortBarType.nameSort);
    expect(ids(c)).toEqual([1, 2, 3]);
    // Only a keyword event writes the text, so it stays "aapl" although the rows are no longer
    // filtered by it.
    expect(c.searchText.value).toBe("aapl");
    c.dispose();
    await search("");
  });

  it("opens the futures socket each time the list appears; hiding asks nothing", () => {
    const store = new TickerStore<MarketTickerTick>("appear.test");
    let connects = 0;
    const c = new MarketContractChildController(classificationScope(1), {
      socket: () => ({
        marketTickers: {
          get: (s: string) => store.get(s),
          watch: (f: (s: string) => void) => store.watch(f),
        },
        subscribeAddTickerMessage: () => undefined,
        cancelTickers: () => undefined,
        connect: () => {
          connects += 1;
        },
      }),
      catalogue: () => ({ getContractCoinList: () => CATALOGUE, publicInfoVersion: new Rx(0) }),
      favorites: () => ({
        version: new Rx(0),
        coIsFavoritedByCoinId: () => false,
        coAddFavoritedByCoinId: () => undefined,
        coDeleteFavoritedByCoinId: () => undefined,
        favoriteIds: () => [],
      }),
      toast: () => undefined,
      refreshCatalogue: async () => undefined,
    });
    c.start();
    // Starting a list may connect as well; taking the count here leaves that out.
    const before = connects;
    c.setActive(true);
    c.setActive(true);
    c.setActive(false);
    // The second `setActive(true)` finds the list already visible and does not connect again.
    // Hiding clears that flag, so the next showing below brings the count to 2.
    expect(connects - before).toBe(1);
    c.setActive(true);
    expect(connects - before).toBe(2);
    c.dispose();
  });

  // A classification scope does not set `followsSearch`, so its list does not listen for keywords.
  it("leaves a contract-type list of the market tab alone", async () => {
    const { c } = listOf(classificationScope(1));
    await search("nvda");
    expect(ids(c)).toEqual([1, 2, 3]);
    c.dispose();
    await search("");
  });
});

describe("the futures favourites' sort", () => {
  const row = (id: number, tick: Record<string, unknown>) => {
    const r = new CoCoinTickerEntity(contract(id, `C${id}USDT`));
    r.ticker.value = tick as unknown as MarketTickerTick;
    return r;
  };
  // 1 trades the larger volume, 2 the larger turnover; 3 has no volume at all (counts as 0).
  const rows = [row(1, { vol: "900", amount: "10" }), row(2, { vol: "5", amount: "7000" }), row(3, {})];
  // Only the sort columns of this scope are used. They compare volume by `vol`, where the other
  // futures lists compare `amount`; by `amount` the largest-first order would be 2, 1, 3.
  const scope = favoritesScope({
    version: new Rx(0),
    coIsFavoritedByCoinId: () => true,
    coAddFavoritedByCoinId: () => undefined,
    coDeleteFavoritedByCoinId: () => undefined,
    favoriteIds: () => ["1", "2", "3"],
  });
  it.each([
    ["largest volume first", CoinSortBarType.volumeAsc, [1, 2, 3]],
    ["smallest volume first", CoinSortBarType.volumeDesc, [3, 2, 1]],
    ["the stored order", CoinSortBarType.volumeSort, [1, 2, 3]],
  ] as const)("the volume column sorts by the 24 h volume: %s", (_, type, expected) => {
    // The last argument gives each row's stored position, which is the order shown when the column
    // is unsorted. Mind the names: `volumeAsc` puts the largest first (900, 5, 0) and `volumeDesc`
    // the smallest.
    const sorted = sortRows(rows, type, scope.sortColumns ?? contractSortColumns, (r) => rows.indexOf(r));
    expect(sorted.map((r) => r.contract.id)).toEqual(expected);
  });
});

describe("the futures favourites' rebuild", () => {
  it("shows the stored order again while the sort bar keeps its sort", () => {
    let stored = ["3", "1", "2"];
    const version = new Rx(0);
    // One object serves both the scope, which takes membership, order and rebuilds from it, and
    // the controller, which marks the stars from it.
    const favorites = {
      version,
      coIsFavoritedByCoinId: (id: string) => stored.includes(id),
      coAddFavoritedByCoinId: () => undefined,
      coDeleteFavoritedByCoinId: () => undefined,
      favoriteIds: () => stored,
    };
    const store = new TickerStore<MarketTickerTick>("favorites.rebuild.test");
    const c = new MarketContractChildController(favoritesScope(favorites), {
      socket: () => ({
        marketTickers: {
          get: (s: string) => store.get(s),
          watch: (f: (s: string) => void) => store.watch(f),
        },
        subscribeAddTickerMessage: () => undefined,
        cancelTickers: () => undefined,
        connect: () => undefined,
      }),
      catalogue: () => ({ getContractCoinList: () => CATALOGUE, publicInfoVersion: new Rx(0) }),
      favorites: () => favorites,
      toast: () => undefined,
      refreshCatalogue: async () => undefined,
    });
    c.start();
    expect(ids(c)).toEqual([3, 1, 2]);
    // By name, highest first: XAU, NVDA, AAPL.
    c.updateCoinSortingIfNeededBy(CoinSortBarType.nameAsc);
    expect(ids(c)).toEqual([3, 1, 2]);
    // The other direction is chosen because `nameAsc` gives 3, 1, 2, the same as the stored order,
    // and would not show whether a sort was applied.
    c.updateCoinSortingIfNeededBy(CoinSortBarType.nameDesc);
    expect(ids(c)).toEqual([2, 1, 3]);
    // The new order must be in place before the version is raised, since the raise rebuilds the
    // list and the rebuild reads the ids.
    stored = ["2", "3", "1"];
    version.value += 1;
    // A rebuild that applied the kept sort would show 2, 1, 3; the stored order 2, 3, 1 shows that
    // it did not.
    expect([ids(c), c.sortType.value]).toEqual([[2, 3, 1], CoinSortBarType.nameDesc]);
    c.dispose();
  });
});

describe("the futures favourites' pin", () => {
  it.each([
    ["taken", true, [3, 2, 1], ["3", "2", "1"]],
    ["refused", false, [3, 2, 1], ["2", "1", "3"]],
  ])("moves the row to the top at once; %s, it stays there", (_, takes, shown, after) => {
    let stored = ["2", "1", "3"];
    const version = new Rx(0);
    const favorites = {
      version,
      favoriteIds: () => stored,
      coIsFavoritedByCoinId: (id: string) => stored.includes(id),
      coAddFavoritedByCoinId: () => undefined,
      coDeleteFavoritedByCoinId: () => undefined,
      coUpdateFavoritedByCoinIds: async () => false,
      coResetFavoritedSortByCoinIds: () => undefined,
      // The store answers later; a refusal answers nothing (the request told it).
      coFavoritedToStickyTopByCoinId: (id: string, done: (order: string, ok: boolean) => void) => {
        // The answer is queued instead of given, so the test can look at the list between the pin
        // and the store's reply. `pending` is declared further down, which works because it is
        // read only when a pin is made.
        pending.push(() => {
          if (!takes) return;
          stored = [id, ...stored.filter((x) => x !== id)];
          version.value += 1;
          done(stored.join(","), true);
        });
      },
    };
    const pending: (() => void)[] = [];
    const store = new TickerStore<MarketTickerTick>("favorites.pin.test");
    const c = new MarketContractChildController(favoritesScope(favorites), {
      socket: () => ({
        marketTickers: {
          get: (s: string) => store.get(s),
          watch: (f: (s: string) => void) => store.watch(f),
        },
        subscribeAddTickerMessage: () => undefined,
        cancelTickers: () => undefined,
        connect: () => undefined,
      }),
      catalogue: () => ({ getContractCoinList: () => CATALOGUE, publicInfoVersion: new Rx(0) }),
      favorites: () => favorites,
      toast: () => undefined,
      refreshCatalogue: async () => undefined,
    });
    c.start();
    expect(ids(c)).toEqual([2, 1, 3]);
    const xau = c.coinList.value[2];
    if (xau) c.pinToTop(xau, favorites);
    // The store has not answered yet: the controller itself moved row 3 up.
    expect(ids(c)).toEqual([3, 2, 1]);
    // When taken, the raised version rebuilds the list from the stored 3, 2, 1. When refused,
    // nothing is raised and no rebuild happens, so the row stays on top while the store still
    // holds 2, 1, 3.
    pending.shift()?.();
    expect([ids(c), favorites.favoriteIds()]).toEqual([shown, after]);
    c.dispose();
  });
});

describe("the futures favourites' catalogue refresh", () => {
  function favoritesList(scope: ContractListScope) {
    const store = new TickerStore<MarketTickerTick>("favorites.test");
    // Each catalogue request leaves its resolver here; calling it is the catalogue's answer.
    const refreshes: (() => void)[] = [];
    const c = new MarketContractChildController(scope, {
      socket: () => ({
        marketTickers: {
          get: (s: string) => store.get(s),
          watch: (f: (s: string) => void) => store.watch(f),
        },
        subscribeAddTickerMessage: () => undefined,
        cancelTickers: () => undefined,
        connect: () => undefined,
      }),
      catalogue: () => ({ getContractCoinList: () => CATALOGUE, publicInfoVersion: new Rx(0) }),
      favorites: () => FAVORITES,
      toast: () => undefined,
      refreshCatalogue: () => new Promise<void>((resolve) => refreshes.push(resolve)),
    });
    c.start();
    return { c, store, refreshes };
  }
  // Has to stand before the table below, which builds a scope from it while the tests are being
  // collected.
  const FAVORITES = {
    version: new Rx(0),
    coIsFavoritedByCoinId: (id: string) => id === "1" || id === "2",
    coAddFavoritedByCoinId: () => undefined,
    coDeleteFavoritedByCoinId: () => undefined,
    favoriteIds: () => ["2", "1"],
  };
  const tick = (close: string) => ({ close }) as unknown as MarketTickerTick;

  it.each([
    ["the favourites ask for it when first shown", favoritesScope(FAVORITES), 1],
    ["a contract-type list does not", classificationScope(1), 0],
  ] as const)("%s", async (_, scope, asked) => {
    const { c, refreshes } = favoritesList(scope);
    // The request is made in the controller's ready step, so the test gives that step time to run
    // before counting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refreshes).toHaveLength(asked);
    c.dispose();
  });

  it("takes no ticks while a pull is refreshing, then catches up with the latest", async () => {
    const { c, store, refreshes } = favoritesList(favoritesScope(FAVORITES));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first showing's refresh ends.
    refreshes.shift()?.();
    // Lets the controller count the first refresh as ended; while one is under way, showing the
    // list does not switch its ticks on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    c.setActive(true);
    // The row object is kept across the pull. That works because the stubbed catalogue version
    // does not change: a rebuild would make new row objects and leave this one without ticks.
    const nvda = c.coinList.value.find((row) => row.contract.id === 1);
    store.putLive("e_nvdausdt", tick("1"));
    expect(nvda?.close()[1]).toBe(1);
    // Not awaited yet: the call switches the ticks off before it returns, so the next tick reaches
    // the store but not the row.
    const pulled = c.refreshCatalogue();
    store.putLive("e_nvdausdt", tick("2"));
    expect(nvda?.close()[1]).toBe(1);
    refreshes.shift()?.();
    await pulled;
    // No new tick was sent after the pull; the row took the stored "2" when its ticks were
    // switched on again.
    expect(nvda?.close()[1]).toBe(2);
    c.dispose();
  });

  it("a contract-type list's pull asks for nothing and takes no tick while its indicator processes", async () => {
    const { c, store, refreshes } = favoritesList(classificationScope(1));
    c.setActive(true);
    const nvda = c.coinList.value.find((row) => row.contract.id === 1);
    store.putLive("e_nvdausdt", tick("1"));
    // The task behind this pull has nothing to wait for, but the ticks come back only after an
    // await, so the tick put in on the next line still falls in the held-back time.
    const pulled = c.pullIndicatorOnly();
    store.putLive("e_nvdausdt", tick("2"));
    expect(nvda?.close()[1]).toBe(1);
    await pulled;
    expect(refreshes).toHaveLength(0);
    expect(nvda?.close()[1]).toBe(2);
    c.dispose();
  });
});
