/*
 * Checks that the service keeps no favourites itself but passes each operation on. A futures
 * controller over an in-memory id list is registered before each test and removed after it, so
 * reads and writes through the service can be compared with that controller. The spot side is
 * checked with spies only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { CoFavoritedController } from "./CoFavoritedController";
import { FavoritedService } from "./FavoritedService";
import { futuresFavorites } from "./futuresFavoritesSlot";
import { SpotFavoritedController } from "./SpotFavoritedController";

withAppServices();

describe("FavoritedService", () => {
  let co: CoFavoritedController;
  beforeEach(() => {
    // A device-only list: the provider's stored ids, no server.
    let stored = ["7", "3"];
    // With `active` false the change stays on the device: the ids live in `stored`, and the last
    // argument keeps nothing between runs.
    co = new CoFavoritedController(
      () => ({
        getFavoriteCoinCollect: () => stored,
        resetFavoriteCoinCollectsByCoinIds: (ids, options) => {
          stored = [...ids];
          options?.resultCallback?.(true);
        },
      }),
      {
        scope: () => "test:guest",
        active: () => false,
        read: async () => null,
        write: async () => true,
      },
      { read: () => null, write: () => undefined },
    );
    di.put(CoFavoritedController, co);
  });
  afterEach(() => {
    di.delete(CoFavoritedController, { force: true });
  });

  it("answers the futures operations through the one registered futures controller", async () => {
    const service = FavoritedService.instance;
    expect([service.favoriteIds(), service.coIsFavoritedByCoinId("3"), service.version]).toEqual([
      ["7", "3"],
      true,
      co.version,
    ]);
    // The service loads the futures module before it adds, so the outcome arrives only through the
    // callback. The id " 9 " comes back trimmed and goes to the head of the list.
    const added = await new Promise<[string, boolean]>((done) =>
      service.coAddFavoritedByCoinId(" 9 ", (id, ok) => done([id, ok])),
    );
    expect([added, co.favoriteIds()]).toEqual([
      ["9", true],
      ["9", "7", "3"],
    ]);
    // Pinning "3" in 9,7,3 gives 3,9,7, handed to the callback as one comma-joined string.
    const pinned = await new Promise<[string, boolean]>((done) =>
      service.coFavoritedToStickyTopByCoinId("3", (ids, ok) => done([ids, ok])),
    );
    expect(pinned).toEqual(["3,9,7", true]);
  });

  it("reads no futures favourites while the futures controller is not there, and follows it once it is", () => {
    const service = FavoritedService.instance;
    // The slot is shared by the whole module, so its getter is kept here and put back below.
    const handed = futuresFavorites.current;
    futuresFavorites.provide(undefined);
    expect([service.favoriteIds(), service.coIsFavoritedByCoinId("7"), service.version.value]).toEqual([
      [],
      false,
      0,
    ]);
    futuresFavorites.provide(handed);
    expect(service.favoriteIds()).toEqual(["7", "3"]);
  });

  it("hands the spot operations to the spot controller", () => {
    const add = vi
      .spyOn(SpotFavoritedController.instance, "spotAddFavoritedBySymbol")
      .mockImplementation(() => {});
    const remove = vi
      .spyOn(SpotFavoritedController.instance, "spotDeleteFavoritedBySymbol")
      .mockImplementation(() => {});
    // One function serves both calls because functions are compared by identity: this shows the
    // callback is passed on unwrapped.
    const callback = () => {};
    FavoritedService.instance.spotAddFavoritedBySymbol("BTC/USDT", callback);
    FavoritedService.instance.spotDeleteFavoritedBySymbol("ETH/USDT", callback);
    expect([add.mock.calls, remove.mock.calls]).toEqual([[["BTC/USDT", callback]], [["ETH/USDT", callback]]]);
    add.mockRestore();
    remove.mockRestore();
  });
});
