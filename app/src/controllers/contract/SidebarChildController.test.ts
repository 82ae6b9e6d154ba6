/*
 * Exercises one sidebar zone's list from outside: which rows it shows, in what order, and which
 * ticker holds it keeps. The controller gets a fake socket, fake favourites and a small catalogue
 * through its dependencies, while search and catalogue news travel over the real event bus, so
 * those specs wait for the bus to go idle before they assert. Favourite changes wait in a queue
 * until a spec runs them, which makes the state between tap and answer visible. The later groups
 * check how zones are built, which one opens first, and what a pick stores and announces.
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
import { CoinSortBarType } from "../../widgets/coin_sort/CoinSortBarType";
import type { CoFavoriteCallback } from "../market/CoFavoritedController";
import {
  announceSidebarSearch,
  SidebarChildController,
  type SidebarZone,
  sidebarTickTexts,
} from "./SidebarChildController";
import { buildSidebarZones, sidebarOpeningIndex } from "./sidebarChoice";

if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());

/**
 * Defaults put the contract in the type zone with id 1: classification 1 and no sections. The
 * lower-case `subSymbol` is the key its ticker is held under, so "BTCUSDT" is followed as
 * "e_btcusdt".
 */
function contract(id: number, name: string, extra: Partial<ContractPublicInfoContractList> = {}) {
  return {
    id,
    contractOtherName: name,
    symbol: name,
    subSymbol: `e_${name.toLowerCase()}`,
    base: name.replace("USDT", ""),
    classification: 1,
    sectionIds: [],
    ...extra,
  } as unknown as ContractPublicInfoContractList;
}

/**
 * One contract for each way of being in or out of zone 1. Contract 101 has classification 1 as
 * well, but its section 7 takes it out of the swaps; contract 5 has no section, yet its
 * classification 2 keeps it out.
 */
const CATALOGUE = [
  contract(1, "BTCUSDT"),
  contract(2, "ETHUSDT"),
  contract(101, "NVDAUSDT", { sectionIds: [7] }),
  contract(5, "BTCUSD", { classification: 2 }),
];

/**
 * `held` is a list and not a set, so two holders of one symbol show as two entries and a hold
 * given back once too often or too rarely changes the result.
 */
function fakeSocket() {
  const held: string[] = [];
  const store = new TickerStore<MarketTickerTick>("sidebar.test");
  const listeners = new Set<(symbol: string) => void>();
  return {
    held,
    listeners,
    socket: {
      marketTickers: {
        get: (symbol: string) => store.get(symbol),
        // Mirrors each registration in `listeners`, because the spec on closing has to see that
        // the controller's callback is really gone, not just that ticks have stopped.
        watch(changed: (symbol: string) => void) {
          listeners.add(changed);
          const stop = store.watch(changed);
          return () => {
            stop();
            listeners.delete(changed);
          };
        },
      },
      subscribeAddTickerMessage: (symbols: readonly string[]) => held.push(...symbols),
      cancelTickers: (symbols: readonly string[]) => {
        // Takes out one entry per symbol, so a symbol held twice stays held once after a single
        // cancel.
        for (const s of symbols) held.splice(held.indexOf(s), 1);
      },
      connect: () => undefined,
    },
    store,
  };
}

/** Favourites that answer when the test says so. */
function fakeFavorites(initial: string[] = []) {
  let ids = [...initial];
  const pending: (() => void)[] = [];
  const version = new Rx(0);
  // Nothing changes until the spec runs the queued function. The ids are replaced before `version`
  // goes up, since its listeners read `favoriteIds` at that point, and the callback comes last, as
  // the service's own answer. An added id goes to the front: adding "101" to "1", "2" gives "101",
  // "1", "2".
  const change = (id: string, add: boolean, cb: CoFavoriteCallback) =>
    pending.push(() => {
      ids = add ? [id, ...ids.filter((x) => x !== id)] : ids.filter((x) => x !== id);
      version.value += 1;
      cb(id, true);
    });
  return {
    pending,
    service: {
      version,
      coIsFavoritedByCoinId: (id: string) => ids.includes(id),
      coAddFavoritedByCoinId: (id: string, cb: CoFavoriteCallback) => change(id, true, cb),
      coDeleteFavoritedByCoinId: (id: string, cb: CoFavoriteCallback) => change(id, false, cb),
      favoriteIds: () => [...ids],
    },
  };
}

/**
 * Builds and starts a controller, so its rows are already listed when this returns. The catalogue
 * is passed as a function and read again on each reload, which lets a spec swap it midway. The
 * caller disposes the controller; otherwise it would go on hearing the bus in later specs.
 */
function child(
  zone: SidebarZone,
  favorites = fakeFavorites(),
  toasts: string[] = [],
  catalogue: () => readonly ContractPublicInfoContractList[] = () => CATALOGUE,
) {
  const fake = fakeSocket();
  const c = new SidebarChildController(zone, {
    socket: () => fake.socket,
    contracts: catalogue,
    favorites: () => favorites.service,
    toast: (key) => toasts.push(key),
  });
  c.start();
  return { c, fake };
}

const names = (c: SidebarChildController) => c.rows.value.map((r) => r.contract.contractOtherName);

const SWAPS: SidebarZone = { id: 1, name: "USDT", kind: "normal" };
const FAVORITES: SidebarZone = { id: 0, name: "Favorites", kind: "normal" };
const TRADFI: SidebarZone = { id: 7, name: "Stocks", kind: "tradFi" };

describe("SidebarChildController", () => {
  // The last case is empty because the search only narrows the zone: BTCUSDT matches "btc" but has
  // no section 7.
  it.each([
    [SWAPS, "", ["BTCUSDT", "ETHUSDT"]],
    [SWAPS, "eth", ["ETHUSDT"]],
    [TRADFI, "", ["NVDAUSDT"]],
    [TRADFI, "btc", []],
  ])("zone %o with search %j lists %j", (zone, search, names) => {
    const { c } = child(zone);
    c.setSearch(search);
    expect(c.rows.value.map((r) => r.contract.contractOtherName)).toEqual(names);
    c.dispose();
  });

  it("follows the search the sheets announce on the bus, by the other name in upper case, and stops hearing it once closed", async () => {
    // The symbol's dashes tell the two fields apart: "SOLU" is found only in the other name,
    // "E-SOL" only in the symbol.
    const renamed = contract(9, "SOLUSDT", { symbol: "E-SOL-USDT", base: "SOL" });
    const { c } = child(SWAPS, fakeFavorites(), [], () => [...CATALOGUE, renamed]);
    const other = child(SWAPS);
    for (const [text, shown] of [
      ["eth", ["ETHUSDT"]],
      ["SOLU", ["SOLUSDT"]],
      ["e-sol", []], // the symbol is not searched
      [" btc", []], // the text is taken as typed
      ["", ["BTCUSDT", "ETHUSDT", "SOLUSDT"]],
    ] as const) {
      announceSidebarSearch(text);
      // The bus delivers after `fire` has returned, so without this wait the rows would still be
      // those of the previous text.
      await ExEvent.instance.eventBus.idle();
      expect([text, names(c)]).toEqual([text, shown]);
    }
    // Closed right after the empty text, while it shows its whole zone; if it still heard the bus,
    // the "eth" that follows would cut it to one row.
    other.c.dispose();
    announceSidebarSearch("eth");
    await ExEvent.instance.eventBus.idle();
    expect(names(other.c)).toEqual(["BTCUSDT", "ETHUSDT"]);
    c.dispose();
    announceSidebarSearch("");
  });

  it("keeps a row's ticker when the socket empties it on a push without a tick", () => {
    const { c, fake } = child(SWAPS);
    const btc = () => c.rows.value.find((r) => r.contract.contractOtherName === "BTCUSDT");
    fake.store.putLive("e_btcusdt", { close: "65000.5", rose: "0.01" } as MarketTickerTick);
    expect(btc()?.tickValue("close")).toBe("65000.5");
    // A tick with no fields must not blank the row: both the price and the change stay at their
    // last values.
    fake.store.putLive("e_btcusdt", {} as MarketTickerTick);
    expect([btc()?.tickValue("close"), btc()?.tickValue("rose")]).toEqual(["65000.5", "0.01"]);
    // A later full price still gets through, so the row has kept its old values without ceasing to
    // follow the socket.
    fake.store.putLive("e_btcusdt", { close: "65001" } as MarketTickerTick);
    expect(btc()?.tickValue("close")).toBe("65001");
    c.dispose();
  });

  it("lists its zone again when the catalogue comes back changed", async () => {
    let catalogue = CATALOGUE;
    const { c, fake } = child(SWAPS, fakeFavorites(), [], () => catalogue);
    // Replaces the array the controller reads through its function; the rows stay as they were
    // until the event makes it reload.
    catalogue = [...CATALOGUE, contract(3, "XRPUSDT")];
    ExEvent.fire(ExEventCode.contractPublicInfoLoaded);
    await ExEvent.instance.eventBus.idle();
    expect(names(c)).toEqual(["BTCUSDT", "ETHUSDT", "XRPUSDT"]);
    // The reload makes new row objects for the same symbols, yet each symbol ends up held once,
    // not once per listing.
    expect(fake.held).toEqual(["e_btcusdt", "e_ethusdt", "e_xrpusdt"]);
    c.dispose();
  });

  it("holds the tickers of its rows and gives back exactly those and its callback when it closes", () => {
    const { c, fake } = child(SWAPS);
    expect(fake.held).toEqual(["e_btcusdt", "e_ethusdt"]);
    fake.held.unshift("e_btcusdt"); // the trade page's own hold
    expect(fake.listeners.size).toBe(1);
    // Narrowing to ETHUSDT gives back the sidebar's own BTC hold. Of the two BTC entries one
    // remains, the trade page's, and closing must leave that one alone too.
    c.setSearch("eth");
    expect(fake.held).toEqual(["e_btcusdt", "e_ethusdt"]);
    c.dispose();
    expect(fake.held).toEqual(["e_btcusdt"]);
    expect(fake.listeners.size).toBe(0);
  });

  it("lists the favourites in their order, TradFi included; a star removed there drops the row once the service took it", () => {
    // Contract 101 comes after 2 in the catalogue, so the expected order can only come from the
    // favourites.
    const favorites = fakeFavorites(["101", "2"]);
    const toasts: string[] = [];
    const { c } = child(FAVORITES, favorites, toasts);
    expect(names(c)).toEqual(["NVDAUSDT", "ETHUSDT"]);
    const eth = c.rows.value[1];
    if (!eth) throw new Error("no row");
    c.toggleFavorite(eth);
    c.toggleFavorite(eth); // a second tap while the first runs sends nothing
    expect(favorites.pending).toHaveLength(1);
    // The row stays until the service answers; the tap alone moves nothing.
    expect(names(c)).toEqual(["NVDAUSDT", "ETHUSDT"]);
    // Raising the version lists the zone again, and the callback then does so once more and shows
    // the toast. The single toast key also confirms that only one request ran.
    favorites.pending[0]?.();
    expect(names(c)).toEqual(["NVDAUSDT"]);
    expect(toasts).toEqual(["spot_ex_text31"]);
    c.dispose();
  });

  it("stars a row of a type zone and follows a change made elsewhere", () => {
    const favorites = fakeFavorites();
    const { c } = child(SWAPS, favorites);
    // These row objects are kept for the whole spec. A type zone updates the star on its existing
    // rows when favourites change, whereas the favourites zone builds new ones.
    const [btc, eth] = c.rows.value;
    if (!btc || !eth) throw new Error("no rows");
    c.toggleFavorite(btc);
    favorites.pending.shift()?.();
    expect(btc.favorited).toBe(true);
    // Goes straight to the service, past the controller, so the raised version is the only thing
    // that can tell it about the star.
    favorites.service.coAddFavoritedByCoinId("2", () => undefined);
    favorites.pending.shift()?.();
    expect(eth.favorited).toBe(true);
    c.dispose();
  });

  it("sorts by the header and goes back to the zone's order on a neutral type", () => {
    const { c } = child(SWAPS);
    const ticks: Record<string, MarketTickerTick> = {
      e_btcusdt: { close: "95000", rose: "0.01", amount: "10" } as MarketTickerTick,
      e_ethusdt: { close: "3500", rose: "0.05", amount: "5000" } as MarketTickerTick,
    };
    // Sets the tickers on the rows directly, without the socket. The columns disagree on purpose:
    // BTC has the higher price, ETH the higher change and amount.
    for (const r of c.rows.value) r.ticker.value = ticks[r.tickerSymbol] ?? null;
    // The type names read opposite to the order they give: a Desc type lists the smaller value
    // first (3500 before 95000, amount 10 before 5000), an Asc type the larger (0.05 before 0.01,
    // and names from Z to A).
    c.updateCoinSortingIfNeededBy(CoinSortBarType.priceDesc);
    expect(names(c)).toEqual(["ETHUSDT", "BTCUSDT"]);
    c.updateCoinSortingIfNeededBy(CoinSortBarType.roseAsc);
    expect(names(c)).toEqual(["ETHUSDT", "BTCUSDT"]);
    c.updateCoinSortingIfNeededBy(CoinSortBarType.volumeDesc);
    expect(names(c)).toEqual(["BTCUSDT", "ETHUSDT"]);
    c.updateCoinSortingIfNeededBy(CoinSortBarType.nameAsc);
    expect(names(c)).toEqual(["ETHUSDT", "BTCUSDT"]);
    c.updateCoinSortingIfNeededBy(CoinSortBarType.nameSort);
    expect(names(c)).toEqual(["BTCUSDT", "ETHUSDT"]);
    c.dispose();
  });

  // Prices are cut, not rounded: 123.456 at two decimals gives 123.45, and at the default
  // precision of 0 gives 123. A ticker lacking a change counts as "0", while no ticker at all
  // leaves the change null and both texts as dashes.
  it.each([
    ["a ticker without a change", {}, { close: "123.456" }, ["123", "0", "0.00%"]],
    [
      "the contract's price precision",
      { coinResultVo: { symbolPricePrecision: 2 } },
      { close: "123.456", rose: "0.0123" },
      ["123.45", "0.0123", "+1.23%"],
    ],
    ["no ticker yet", {}, null, ["--", null, "--"]],
  ] as const)("writes a row's price and change: %s", (_case, extra, tick, want) => {
    const row = new CoCoinTickerEntity(contract(1, "BTCUSDT", extra as never));
    row.ticker.value = tick as MarketTickerTick | null;
    const { price, rose, roseText } = sidebarTickTexts(row);
    expect([price, rose, roseText]).toEqual(want);
  });

  it("sorts the rows a search shows; a neutral type shows the whole zone again", () => {
    const { c } = child(SWAPS);
    c.setSearch("btc");
    expect(names(c)).toEqual(["BTCUSDT"]);
    c.updateCoinSortingIfNeededBy(CoinSortBarType.priceDesc);
    expect(names(c)).toEqual(["BTCUSDT"]);
    // The search text is still "btc" here; a neutral type goes back to all of the zone's rows and
    // leaves the text out of it.
    c.updateCoinSortingIfNeededBy(CoinSortBarType.priceSort);
    expect(names(c)).toEqual(["BTCUSDT", "ETHUSDT"]);
    c.dispose();
  });

  it("lists every favourite again when they change, whatever the search", () => {
    const favorites = fakeFavorites(["1", "2"]);
    const { c } = child(FAVORITES, favorites);
    c.setSearch("eth");
    expect(names(c)).toEqual(["ETHUSDT"]);
    // The changed favourites reload the list without the search, so "eth" no longer hides the
    // other two, and the new one comes first.
    favorites.service.coAddFavoritedByCoinId("101", () => undefined);
    favorites.pending.shift()?.();
    expect(names(c)).toEqual(["NVDAUSDT", "BTCUSDT", "ETHUSDT"]);
    c.dispose();
  });

  it("sorts names by the shown name: a contract without its other name by its symbol", () => {
    const catalogue = [
      contract(1, "BTCUSDT"),
      contract(2, " ", { symbol: "ZECUSDT" }),
      contract(3, "ETHUSDT"),
    ];
    const { c } = child(SWAPS, fakeFavorites(), [], () => catalogue);
    c.updateCoinSortingIfNeededBy(CoinSortBarType.nameDesc);
    expect(c.rows.value.map((r) => r.contract.id)).toEqual([1, 3, 2]);
    c.dispose();
  });

  it("lists a search's rows in the zone's order, the header keeping a sort chosen before", () => {
    const { c } = child(SWAPS);
    c.updateCoinSortingIfNeededBy(CoinSortBarType.nameAsc);
    expect(names(c)).toEqual(["ETHUSDT", "BTCUSDT"]);
    // Matches both rows, so the only thing that can change is their order: the reload drops the
    // sort, though `sortType` keeps it.
    c.setSearch("usdt");
    expect(names(c)).toEqual(["BTCUSDT", "ETHUSDT"]);
    c.setSearch("");
    expect(names(c)).toEqual(["BTCUSDT", "ETHUSDT"]);
    expect(c.sortType.value).toBe(CoinSortBarType.nameAsc);
    // The header's next tap sorts again.
    c.updateCoinSortingIfNeededBy(CoinSortBarType.nameAsc);
    expect(names(c)).toEqual(["ETHUSDT", "BTCUSDT"]);
    c.dispose();
  });
});

describe("sidebar zones", () => {
  // Type 9 is dropped as unknown, as are the sections whose id is 0 or absent. A section without a
  // name stays, with an empty one.
  const zones = buildSidebarZones(
    [1, 2, 4, 9],
    [
      { id: 7, section: "Stocks" },
      { id: 0, section: "None" },
      { section: "No id" },
      { id: 8, section: null },
    ],
  );

  it("offers the favourites, the known contract types in order, then the sections with an id", () => {
    expect(zones.map((z) => `${z.kind}-${z.id}`)).toEqual([
      "normal-0",
      "normal-1",
      "normal-2",
      "normal-4",
      "tradFi-7",
      "tradFi-8",
    ]);
    expect(zones[5]?.name).toBe("");
  });

  it.each([
    [
      "the first contract-type zone from the swap tab, whatever is stored",
      { stored: 3, tradFiTab: false },
      1,
    ],
    ["the first section from the TradFi tab", { stored: 2, tradFiTab: true }, 4],
    ["the stored zone elsewhere", { stored: 3 }, 3],
    ["the favourites when stored and some exist", { stored: 0, hasFavorites: true }, 0],
    ["not the favourites when there are none", { stored: 0 }, 1],
    ["a stored index out of range", { stored: 40 }, 1],
  ])("opens on %s", (_name, given, index) => {
    // Indexes count over the six zones above: 0 is the favourites, 1 the first contract type, 4
    // the first section. The defaults stand for an opening from elsewhere with no favourites, and
    // each case overrides what it needs.
    expect(sidebarOpeningIndex(zones, { hasFavorites: false, tradFiTab: null, ...given })).toBe(index);
  });
});

describe("a sidebar pick", () => {
  // The event code and the stored family follow the pick, while the tag follows the page that
  // opened the sidebar; the third case has the two differ.
  it.each([
    // the pick, the opener's family, the event heard with its tag, the stored swap and TradFi ids
    [
      "a swap from the swap page",
      false,
      false,
      [ExEventCode.switchPerpetualContract, "contract_mini_kline_swap"],
      [3, null],
    ],
    [
      "a TradFi contract from the swap page",
      true,
      false,
      [ExEventCode.switchTradFiContract, "contract_mini_kline_swap"],
      [null, 3],
    ],
    [
      "a swap from the TradFi page",
      false,
      true,
      [ExEventCode.switchPerpetualContract, "contract_mini_kline_tradfi"],
      [3, null],
    ],
  ] as const)(
    "%s is stored for its family and announced for its page to switch",
    async (_name, tradFi, fromTradFi, heard, stored) => {
      const saved: [number, boolean][] = [];
      const provider = { saveCurContractId: (id: number, isSwap: boolean) => saved.push([id, isSwap]) };
      const { ContractInfoProvider } = await import("../../providers/contract/ContractInfoProvider");
      const { CoinTypeTabType } = await import("../contract_trade/tradeFamilies");
      const { applyTradePagePick } = await import("./sidebarChoice");
      di.put(ContractInfoProvider, provider as never, { permanent: true });
      const events: [number, string | undefined, unknown][] = [];
      const stop = ExEvent.instance.eventBus.listen((e) => events.push([e.code, e.tag, e.data]));
      const switched: number[] = [];
      const page = {
        coinTypeTabType: fromTradFi ? CoinTypeTabType.tradFi : CoinTypeTabType.normal,
        switchContract: (id: number) => switched.push(id),
      };
      try {
        // The zone is the same normal one in each case, so the `tradFi` flag alone decides the
        // family.
        applyTradePagePick(page as never, {
          contractId: 3,
          zone: { id: 1, name: "", kind: "normal" },
          tradFi,
        });
        await ExEvent.instance.eventBus.idle();
        expect(events).toEqual([[heard[0], heard[1], 3]]);
        // Only the position of the null in the table matters: `[3, null]` expects a save as a
        // swap, `[null, 3]` one as TradFi.
        expect(saved).toEqual([[3, stored[0] !== null]]);
        // The page switches on the event it hears, not by the sidebar's hand.
        expect(switched).toEqual([]);
      } finally {
        stop();
        di.delete(ContractInfoProvider, { force: true });
      }
    },
  );
});

describe("a pick in the sidebar a tool opened", () => {
  // No page opened this sidebar, so the tag is the swap one for both families; the pick's family
  // shows in the event code and in the tab, 0 for a swap and 1 for TradFi.
  it.each([
    [false, 0],
    [true, 1],
  ])(
    "TradFi %s: stored, announced with the swap tag, and the futures tab shows tab %i",
    async (tradFi, tab) => {
      const { ContractInfoProvider } = await import("../../providers/contract/ContractInfoProvider");
      const { ContractChangeController } = await import("../contract_change/ContractChangeController");
      const { applySidebarToolPick } = await import("./sidebarChoice");
      di.put(ContractInfoProvider, { saveCurContractId: () => undefined } as never, { permanent: true });
      const tabs: number[] = [];
      di.put(ContractChangeController, { switchIndex: (i: number) => tabs.push(i) } as never, {
        permanent: true,
      });
      const events: [number, string | undefined][] = [];
      const stop = ExEvent.instance.eventBus.listen((e) => events.push([e.code, e.tag]));
      try {
        applySidebarToolPick({ contractId: 3, zone: { id: 1, name: "", kind: "normal" }, tradFi });
        await ExEvent.instance.eventBus.idle();
        const code = tradFi ? ExEventCode.switchTradFiContract : ExEventCode.switchPerpetualContract;
        expect(events).toEqual([[code, "contract_mini_kline_swap"]]);
        expect(tabs).toEqual([tab]);
      } finally {
        stop();
        di.delete(ContractInfoProvider, { force: true });
        di.delete(ContractChangeController, { force: true });
      }
    },
  );
});
