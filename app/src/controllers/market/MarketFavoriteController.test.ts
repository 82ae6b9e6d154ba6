/*
 * Exercises the favourites tab through the container, as the pages get it: each case registers the
 * controller, finds it, and has it deleted afterwards. The cases cover the sub-tab choice, the
 * loading of spot symbols that a change of favourites sets off, and the handing of a save to the
 * edit controller of the current sub-tab. The spot controller is shared, so spies on it have to be
 * undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { installGuestSpot } from "../../launch/testing/spotForTests";
import { di } from "../../platform/di";
import { spotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { FavoriteTabType } from "./FavoriteTabType";
import { MarketContractFavoriteEditController } from "./MarketContractFavoriteEditController";
import { MarketFavoriteController } from "./MarketFavoriteController";
import { MarketSpotFavoriteEditController } from "./MarketSpotFavoriteEditController";

withAppServices();

describe("MarketFavoriteController", () => {
  let controller: MarketFavoriteController;
  beforeEach(() => {
    installGuestSpot();
    di.lazyPut(MarketFavoriteController, () => new MarketFavoriteController(), { fenix: true });
    controller = di.find(MarketFavoriteController);
  });
  afterEach(() => {
    di.delete(MarketFavoriteController, { force: true });
    // The save cases put fakes under these two types; left in place, they would be found by
    // whatever runs next.
    di.delete(MarketContractFavoriteEditController, { force: true });
    di.delete(MarketSpotFavoriteEditController, { force: true });
  });

  it("offers spot, futures and on-chain, starts on spot, and follows the sub-tab bar", () => {
    expect(controller.tabTypes.value).toEqual([
      FavoriteTabType.spot,
      FavoriteTabType.contract,
      FavoriteTabType.alpha,
    ]);
    expect(controller.currentTabType.value).toBe(FavoriteTabType.spot);
    controller._updateFavoriteIfNeededByListener(2);
    expect(controller.currentTabType.value).toBe(FavoriteTabType.alpha);
    // Index 7 is past the three sub-tabs, so the lookup gives undefined and on-chain stays
    // current.
    controller._updateFavoriteIfNeededByListener(7);
    expect(controller.currentTabType.value).toBe(FavoriteTabType.alpha);
  });

  it("loads the spot symbol list once spot favourites exist, and not after it closed", () => {
    const spot = spotGlobalController();
    // The stub replaces the real load and counts the requests for it.
    const ensure = vi.spyOn(spot, "ensureSymbolList").mockResolvedValue();
    spot.favorites.assignAll([]);
    expect(ensure).not.toHaveBeenCalled();
    spot.favorites.assignAll(["btcusdt"]);
    expect(ensure).toHaveBeenCalledTimes(1);
    // Deleting closes the controller, which drops its listener on the favourites; the next
    // assignment must leave the count at 1.
    di.delete(MarketFavoriteController, { force: true });
    spot.favorites.assignAll(["btcusdt", "ethusdt"]);
    expect(ensure).toHaveBeenCalledTimes(1);
    ensure.mockRestore();
  });

  // The pair counts the saves as futures, then spot.
  it.each([
    [FavoriteTabType.contract, [1, 0], false],
    [FavoriteTabType.spot, [0, 1], false],
    [FavoriteTabType.alpha, [0, 0], true],
  ] as const)("stores the edit of sub-tab %s through its own edit controller", async (tab, calls, result) => {
    // Both fakes answer false, so a true result can't have come from either of them.
    const contract = { save: vi.fn(async () => false) };
    const spot = { save: vi.fn(async () => false) };
    di.put(MarketContractFavoriteEditController, contract as unknown as MarketContractFavoriteEditController);
    di.put(MarketSpotFavoriteEditController, spot as unknown as MarketSpotFavoriteEditController);
    controller.currentTabType.value = tab;
    expect(await controller.saveFinishedEditingIfNeeded()).toBe(result);
    expect([contract.save.mock.calls.length, spot.save.mock.calls.length]).toEqual(calls);
  });
});
