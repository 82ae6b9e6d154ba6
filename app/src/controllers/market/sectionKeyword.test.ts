/*
 * Exercises a section's contract list against the search keyword, the sort columns and incoming
 * tickers. A keyword travels over the event bus, is stored as the controller's searchText and
 * narrows coinList, while ticker subscriptions and updates go on for the contracts it hides. The
 * filter does not last as long as the text: an unsorted column lifts it and leaves searchText as
 * it was. Every list is opened through one helper, which remembers the controller so it can be
 * disposed after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ExEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { MarketTickerTick } from "../../models/market/MarketTickerEntity";
import { TickerStore } from "../../net/ws/TickerStore";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { contractJson } from "../../providers/contract/testing/contractFixtures";
import { LoadState } from "../../providers/load_state/LoadState";
import { CoinSortBarType } from "../../widgets/coin_sort/CoinSortBarType";
import {
  type ContractListDeps,
  MarketContractChildController,
  sectionSortColumns,
  sectionTagScope,
} from "./MarketContractChildController";

/**
 * The overrides are spread last, so a case can replace any default, the section id included.
 */
const contract = (id: number, over: Record<string, unknown>) =>
  ContractPublicInfoContractList.fromJson(contractJson(id, { sectionIds: [7], ...over }));

// Catalogue order: BTC, ETH, GOLD (alias "btc gold"), whose turnovers put GOLD, ETH, BTC first.
const catalogue = [
  contract(1, { contractOtherName: "BTCUSDT", amount: "10", multiplier: 1 }),
  contract(2, { contractOtherName: "ETHUSDT", amount: "20", multiplier: 1 }),
  contract(3, { contractOtherName: "XAUUSDT", coinAlias: "btc gold", amount: "30", multiplier: 1 }),
];

let open: MarketContractChildController | null = null;
beforeEach(() => {
  // The bus must exist before a controller starts, because the keyword reaches the list as an
  // event.
  di.put(ExEvent, new ExEvent());
});
afterEach(() => {
  // Disposed while the services are still registered; only then is the container emptied.
  open?.dispose();
  open = null;
  di.reset();
});

/**
 * Without a ticker store the rows get no live ticks, and sorting rests on the catalogue's own
 * turnovers.
 */
function start(tickers?: TickerStore<MarketTickerTick>): {
  controller: MarketContractChildController;
  held: string[][];
} {
  const held: string[][] = [];
  const deps: ContractListDeps = {
    socket: () => ({
      // Copies the symbols, so a later change to the caller's array cannot alter what was
      // recorded.
      subscribeAddTickerMessage: (symbols) => held.push([...symbols]),
      cancelTickers: () => undefined,
      connect: () => undefined,
      marketTickers: tickers ?? { get: () => undefined, watch: () => () => undefined },
    }),
    catalogue: () => ({ getContractCoinList: () => catalogue, publicInfoVersion: new Rx(0) }) as never,
    favorites: () => ({
      version: new Rx(0),
      coIsFavoritedByCoinId: () => false,
      coAddFavoritedByCoinId: () => undefined,
      coDeleteFavoritedByCoinId: () => undefined,
      favoriteIds: () => [],
    }),
    toast: () => undefined,
    refreshCatalogue: async () => undefined,
  };
  const controller = new MarketContractChildController(sectionTagScope(7, "all"), deps);
  controller.start();
  open = controller;
  return { controller, held };
}

const ids = (c: MarketContractChildController) => c.coinList.value.map((row) => row.contract.id);
const keyword = async (text: string) => {
  ExEvent.fire(ExEventCode.marketSearchTextChanged, { data: text });
  // Yields one microtask turn, so a listener that runs asynchronously has handled the event before
  // the test looks at the list.
  await Promise.resolve();
};

describe("a section list and the search keyword", () => {
  // For btc, contract 1 matches by BTCUSDT and contract 3 by its alias; turnover 30 puts 3 before
  // 1. GOLD finds nothing, since the alias is in lower case and XAUUSDT does not hold it.
  it.each<[string, string, number[]]>([
    ["the other name holds the keyword in upper case", "eth", [2]],
    ["the alias holds the keyword as typed", "gold", [3]],
    ["either matches", "btc", [3, 1]],
    ["the alias does not match another letter case", "GOLD", []],
    ["an empty keyword shows every contract", "", [3, 2, 1]],
  ])("%s (%s)", async (_, text, shown) => {
    const { controller } = start();
    await keyword(text);
    expect(ids(controller)).toEqual(shown);
    // A keyword that hides every row ends in the empty state, though the section itself still has
    // contracts.
    expect(controller.loadState.value).toBe(
      shown.length > 0 ? LoadState.State_Success : LoadState.State_Empty,
    );
  });

  it("keeps every contract's ticker while the keyword hides rows", async () => {
    const { controller, held } = start();
    await keyword("btc");
    // Sorting ignores the order of subscribing but keeps repeats, so this also shows that
    // filtering did not subscribe a symbol twice.
    expect(held.flat().sort()).toEqual(["e_c1usdt", "e_c2usdt", "e_c3usdt"]);
    await keyword("");
    expect(ids(controller)).toEqual([3, 2, 1]);
  });

  it.each([
    CoinSortBarType.nameSort,
    CoinSortBarType.volumeSort,
    CoinSortBarType.priceSort,
    CoinSortBarType.roseSort,
  ])(
    "an unsorted column (%s) lets the keyword go and lists every contract in catalogue order",
    async (type) => {
      const { controller } = start();
      await keyword("eth");
      expect(ids(controller)).toEqual([2]);
      controller.updateCoinSortingIfNeededBy(type);
      // The order also changes: before the filter the list ran 3, 2, 1 by turnover, and now it
      // follows the catalogue.
      expect(ids(controller)).toEqual([1, 2, 3]);
      // The text stays, so the search field and the list can differ until the next keyword event.
      expect(controller.searchText.value).toBe("eth");
    },
  );

  it("after an unsorted column a sorted one orders every contract, until the next keyword filters again", async () => {
    const { controller } = start();
    await keyword("eth");
    controller.updateCoinSortingIfNeededBy(CoinSortBarType.nameSort);
    controller.updateCoinSortingIfNeededBy(CoinSortBarType.volumeAsc);
    // With turnovers 30, 20 and 10 all three rows are back in descending order, although
    // searchText still says eth.
    expect(ids(controller)).toEqual([3, 2, 1]);
    await keyword("btc");
    // A new keyword event turns filtering on again and keeps the chosen sort: 30 before 10, with
    // ETH left out.
    expect(ids(controller)).toEqual([3, 1]);
  });
});

describe("a section list's name column", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["the other name, trimmed", { contractOtherName: "  XAUUSDT ", symbol: "xau-usdt" }, "XAUUSDT"],
    ["the symbol without another name", { contractOtherName: "", symbol: "BTC-USDT" }, "BTC-USDT"],
    [
      "the symbol and margin coin of a hybrid contract",
      { contractOtherName: null, symbol: "ETH-USDT", classification: 3, marginCoin: "USDC" },
      "ETH-USDT-USDC",
    ],
  ])("sorts by the contract's display name: %s", (_, over, name) => {
    // The overrides replace the default names, so each case isolates one source. A blank other
    // name and a null one both fall through to the symbol.
    const row = new CoCoinTickerEntity(contract(9, over));
    expect(sectionSortColumns.name(row)).toBe(name);
  });
});

describe("a section list's tickers", () => {
  it("a contract hidden by the keyword still takes its tickers, so clearing the keyword shows its latest", async () => {
    // A real store in place of the silent default, so a tick put here reaches the rows that watch
    // it.
    const tickers = new TickerStore<MarketTickerTick>("section");
    const { controller } = start(tickers);
    controller.setActive(true);
    await keyword("eth");
    expect(ids(controller)).toEqual([2]);
    // The symbol comes from a row built on the same contract, so the test uses the very key the
    // list subscribes with.
    const symbol = new CoCoinTickerEntity(catalogue[0] as ContractPublicInfoContractList).tickerSymbol;
    // Put while contract 1 is filtered out. If hidden rows stopped watching, it would come back
    // without this tick.
    tickers.putLive(symbol, MarketTickerTick.fromJson({ close: "70000", amount: "99" }));
    await keyword("");
    const shown = controller.coinList.value.find((row) => row.contract.id === 1);
    expect(shown?.ticker.value).toBeDefined();
    // The row holds the store's own entry, not a copy made when the row reappeared.
    expect(shown?.ticker.value).toBe(tickers.get(symbol));
  });
});
