/*
 * Checks the futures market lists at three levels: the sub-tabs a contract catalogue yields, the
 * rows and order of one sub-tab, and what a long press does to a row's favourite mark. The
 * catalogue, favourites and socket are small in-memory stubs handed to the controllers through
 * getter functions. A catalogue change goes in two steps, first the new list and then a higher
 * publicInfoVersion, and the tab controller works out its tabs again from that. Results are read
 * straight after the call that causes them, so the paths tested here have to finish synchronously.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { MarketTickerTick } from "../../models/market/MarketTickerEntity";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { contractJson } from "../../providers/contract/testing/contractFixtures";
import { LoadState } from "../../providers/load_state/LoadState";
import { CoinSortBarType } from "../../widgets/coin_sort/CoinSortBarType";
import type { CoFavoriteCallback, CoFavorites } from "./CoFavoritedController";
import { ContractTabType } from "./ContractTabType";
import {
  classificationScope,
  MarketContractChildController,
  toggleContractFavorite,
} from "./MarketContractChildController";
import { MarketContractController } from "./MarketContractController";

afterEach(() => di.reset());

/**
 * The list lives in the closure, so a controller holding this one object sees a replaced list the
 * next time it asks.
 */
function catalogue(contracts: Record<string, unknown>[]) {
  let list = contracts.map((c) => ContractPublicInfoContractList.fromJson(c));
  const publicInfoVersion = new Rx(0);
  return {
    getContractCoinList: () => list,
    // Duplicates collapse and a missing classification counts as 0, so kinds 3, 1, 3 give [1, 3].
    // The explicit comparator keeps the order numeric.
    getContractTypeList: () => [...new Set(list.map((c) => c.classification ?? 0))].sort((a, b) => a - b),
    publicInfoVersion,
    replace(next: Record<string, unknown>[]) {
      list = next.map((c) => ContractPublicInfoContractList.fromJson(c));
      // Raised after the list is swapped: whoever listens to the version reads the list at once
      // and would otherwise get the old contracts.
      publicInfoVersion.value += 1;
    },
  };
}

const noFavorites: CoFavorites = {
  version: new Rx(0),
  coIsFavoritedByCoinId: () => false,
  coAddFavoritedByCoinId: () => undefined,
  coDeleteFavoritedByCoinId: () => undefined,
  favoriteIds: () => [],
};

/**
 * A socket that delivers nothing. watch still has to return a function, since its caller gets a
 * way to stop watching.
 */
const socket = {
  subscribeAddTickerMessage: () => undefined,
  cancelTickers: () => undefined,
  connect: () => undefined,
  marketTickers: { get: () => undefined, watch: () => () => undefined },
};

describe("futures sub-tabs", () => {
  it.each<[string, number[], ContractTabType[]]>([
    ["classifications 1 and 3 only", [3, 1, 3], [ContractTabType.usdt, ContractTabType.hybrid]],
    ["all four, in the fixed order", [4, 2, 3, 1], [1, 2, 3, 4]],
    ["none of 1 to 4", [0, 7], []],
  ])("%s", (_, kinds, tabs) => {
    // Ids come from the position, so two contracts of the same classification stay distinct
    // contracts.
    const source = catalogue(kinds.map((k, i) => contractJson(i + 1, { classification: k })));
    const controller = new MarketContractController(() => source as never);
    controller.onInit();
    expect(controller.tabTypes.value).toEqual(tabs);
  });

  it("keeps the chosen sub-tab while its classification stays, and falls back to the first when it goes", () => {
    const source = catalogue([contractJson(1), contractJson(2, { classification: 3 })]);
    const controller = new MarketContractController(() => source as never);
    controller.onInit();
    // The tabs are [1, 3] at this point, so index 1 is hybrid.
    controller.select(1);
    const tabs = controller.tabTypes.value;
    // The same classifications: the tab set and the choice stand.
    source.replace([contractJson(1), contractJson(2, { classification: 3 }), contractJson(3)]);
    // The third contract adds no classification, so the recomputed keys equal the old ones and
    // index 1 still means hybrid.
    expect([controller.tabTypes.value, controller.selectedIndex.value]).toEqual([tabs, 1]);
    // A new classification before it: the choice follows hybrid to its new place.
    source.replace([
      contractJson(1),
      contractJson(2, { classification: 3 }),
      contractJson(4, { classification: 2 }),
    ]);
    // Classification 2 slides in before 3, so hybrid moves from index 1 to index 2. An index kept
    // as a bare number would now point at the new tab.
    expect([controller.tabTypes.value, controller.selectedIndex.value]).toEqual([[1, 2, 3], 2]);
    // Hybrid taken off: the first sub-tab.
    source.replace([contractJson(1), contractJson(4, { classification: 2 })]);
    // With 3 gone the old key is not found in [1, 2], and the selection drops to 0 instead of
    // staying at 2, past the end.
    expect([controller.tabTypes.value, controller.selectedIndex.value]).toEqual([[1, 2], 0]);
  });
});

describe("one futures sub-tab", () => {
  const make = (contracts: Record<string, unknown>[]) => {
    const source = catalogue(contracts);
    const controller = new MarketContractChildController(classificationScope(ContractTabType.usdt), {
      socket: () => socket,
      catalogue: () => source as never,
      favorites: () => noFavorites,
      toast: () => undefined,
      refreshCatalogue: async () => undefined,
    });
    controller.onInit();
    // Reads the list afresh on each call, so the same helper serves before and after a sort.
    const ids = () => controller.coinList.value.map((row) => row.contract.id);
    return { controller, ids };
  };

  it("lists its classification in catalogue order; a contract without one is in no sub-tab", () => {
    const { controller, ids } = make([
      contractJson(3),
      contractJson(1, { classification: 2 }),
      contractJson(2, { classification: null }),
      contractJson(5),
    ]);
    // Contract 1 belongs to classification 2 and contract 2 to none, which leaves 3 and 5 in the
    // order the catalogue gave them, not by id.
    expect(ids()).toEqual([3, 5]);
    expect(controller.loadState.value).toBe(LoadState.State_Success);
    // The catalogue itself has a contract here, but none for this sub-tab, and that counts as
    // empty rather than as success.
    expect(make([contractJson(1, { classification: 4 })]).controller.loadState.value).toBe(
      LoadState.State_Empty,
    );
  });

  it("ranks a missing or unreadable turnover as 0 and gives the catalogue order back on the third member", () => {
    const { controller, ids } = make([contractJson(1), contractJson(2), contractJson(3), contractJson(4)]);
    // Row 2 has text that is no number and row 4 gets a tick without an amount at all, the two
    // ways a turnover can be unusable.
    const amounts: Record<number, string | undefined> = { 1: "5", 2: "--", 3: "20", 4: undefined };
    for (const row of controller.coinList.value) {
      const amount = amounts[Number(row.contract.id)];
      row.ticker.value = MarketTickerTick.fromJson(amount === undefined ? { close: "1" } : { amount });
    }
    controller.updateCoinSortingIfNeededBy(CoinSortBarType.volumeAsc);
    const sorted = ids();
    // Largest or smallest first, the two rows without a readable turnover sit together at the 0 end.
    const ends = sorted[0] === 3 ? sorted.slice(2) : sorted.slice(0, 2);
    // Compared as sets because rows 2 and 4 tie at 0 and their order is not fixed. Largest first
    // gives 3, 1 and then the pair; smallest first gives the pair, then 1, 3.
    expect(new Set(ends)).toEqual(new Set([2, 4]));
    expect(sorted).toContain(1);
    controller.updateCoinSortingIfNeededBy(CoinSortBarType.volumeSort);
    expect(ids()).toEqual([1, 2, 3, 4]);
  });
});

describe("a favourite from a long press", () => {
  it.each([
    ["added", false, true, ["spot_ex_text30"], true],
    ["removed", true, true, ["spot_ex_text31"], false],
    ["refused: the row stays and nothing is said", false, false, [], false],
  ] as const)("%s", (_, wasFavorite, success, toasts, flag) => {
    const row = new CoCoinTickerEntity(ContractPublicInfoContractList.fromJson(contractJson(7)));
    row.favorited = wasFavorite;
    // Answers before returning, so the toast and the flag can be checked right after the toggle
    // without waiting.
    const answer = (id: string, done: CoFavoriteCallback) => done(id, success);
    const said: string[] = [];
    toggleContractFavorite(
      row,
      {
        ...noFavorites,
        coIsFavoritedByCoinId: () => wasFavorite,
        coAddFavoritedByCoinId: answer,
        coDeleteFavoritedByCoinId: answer,
      },
      (key) => said.push(key),
    );
    // The flag moves on success alone: a refused add leaves it false and the toast list empty.
    expect([said, row.favorited]).toEqual([toasts, flag]);
  });
});
