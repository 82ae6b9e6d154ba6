/*
 * Checks through both favourites controllers that catalogue entries come back in the user's order,
 * each carrying its position. Futures are matched by contract id and spot pairs by symbol, but the
 * gap rule is the same for both.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { PublicInfoMarketCoinItem } from "../../models/public/PublicInfoMarketEntity";
import { CoFavoritedController } from "./CoFavoritedController";
import { SpotFavoritedController } from "./SpotFavoritedController";

withAppServices();

const contract = (id: number) => ({ ...ContractPublicInfoContractList.empty(), id });
const pair = (symbol: string) => PublicInfoMarketCoinItem.fromJson({ symbol });

describe("favourite entries in the user's order", () => {
  // Expected pairs are id and position. The unknown "9" still uses up position 0, so "1" gets 1
  // and "3" gets 2. Blank ids are dropped before counting, so "2", fourth in its list, gets
  // position 1.
  it.each([
    [
      "in favourite order, not the catalogue's",
      ["3", "1"],
      [
        [3, 0],
        [1, 1],
      ],
    ],
    [
      "skipping an id without a contract, keeping the positions",
      ["9", "1", "3"],
      [
        [1, 1],
        [3, 2],
      ],
    ],
    [
      "dropping blank ids and trimming the others",
      [" 3 ", "", "  ", "2"],
      [
        [3, 0],
        [2, 1],
      ],
    ],
  ])("futures: %s", (_, ids, expected) => {
    const service = new CoFavoritedController(() => ({
      getFavoriteCoinCollect: () => [],
      resetFavoriteCoinCollectsByCoinIds: () => undefined,
    }));
    const entries = service.coGetFavoritedLocalCoinListByIds(ids, [contract(1), contract(2), contract(3)]);
    expect(entries.map((e) => [e.id, e.userCustomSort])).toEqual(expected);
    expect(entries.every((e) => e.isFavorited)).toBe(true);
  });

  it.each([
    [
      "matched without case",
      ["ETHUSDT", "btcusdt"],
      [
        ["ethusdt", 0],
        ["btcusdt", 1],
      ],
    ],
    ["skipping a pair the market lacks", ["dogeusdt", "btcusdt"], [["btcusdt", 1]]],
  ])("spot: %s", (_, symbols, expected) => {
    // The catalogue lists "btcusdt" first, so the first row passes only if the favourites' order
    // wins.
    const entries = new SpotFavoritedController().spotGetFavoritedLocalCoinListBySymbols(symbols, [
      pair("btcusdt"),
      pair("ethusdt"),
    ]);
    expect(entries.map((e) => [e.symbol, e.userCustomSort])).toEqual(expected);
  });
});
