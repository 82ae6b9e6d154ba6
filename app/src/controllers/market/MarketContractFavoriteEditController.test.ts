/*
 * Checks the pure list steps behind the favourites edit page, then the futures edit controller on
 * top of them. The page tests run against an in-memory favourites store that can be told to refuse
 * writes, so the same controller calls are followed through success and refusal. Edits stay in the
 * controller until a save or delete hands the whole list to the store. A stored change reaches the
 * page through the store's version counter.
 */
import { describe, expect, it } from "vitest";
import { Rx } from "../../platform/state";
import type { CoFavoritesEditable } from "./CoFavoritedController";
import { dropIndex, moveTo, pinToTop, toggleAll } from "./favoriteEditRules";
import { MarketContractFavoriteEditController } from "./MarketContractFavoriteEditController";

class FakeFavorites implements CoFavoritesEditable {
  readonly version = new Rx(0);
  /**
   * While true, a write is still recorded but leaves `ids` untouched and resolves to false.
   */
  refuse = false;
  writes: string[][] = [];
  announced: boolean[] = [];
  constructor(public ids: string[]) {}
  favoriteIds = () => [...this.ids];
  coIsFavoritedByCoinId = (id: string) => this.ids.includes(id);
  coAddFavoritedByCoinId = () => undefined;
  coDeleteFavoritedByCoinId = () => undefined;
  coFavoritedToStickyTopByCoinId = () => undefined;
  coResetFavoritedSortByCoinIds = () => undefined;
  async coUpdateFavoritedByCoinIds(
    ids: readonly string[],
    opts?: { isSendEvent?: boolean },
  ): Promise<boolean> {
    this.writes.push([...ids]);
    this.announced.push(opts?.isSendEvent === true);
    if (this.refuse) return false;
    // `version` stays put here, so a successful write does not make the page reload; a test moves
    // it by hand to simulate an outside change.
    this.ids = [...ids];
    return true;
  }
}

function setup(ids = ["1", "2", "3", "9"]) {
  const favorites = new FakeFavorites(ids);
  const controller = new MarketContractFavoriteEditController({
    favorites: () => favorites,
    // Contract 9 is no longer listed.
    contractOf: (id) => (id === "9" ? null : ({ id: Number(id) } as never)),
    toastSuccess: () => undefined,
  });
  // The controller fills `editIds` in `onInit`, so it has to be started before a test reads or
  // edits the list.
  controller.start();
  return { controller, favorites };
}

describe("favourite edit steps", () => {
  it.each([
    ["pin moves an id first", pinToTop(["1", "2", "3"], "3"), ["3", "1", "2"]],
    ["pin of an unknown id changes nothing", pinToTop(["1", "2"], "7"), ["1", "2"]],
    ["move down", moveTo(["1", "2", "3"], 0, 2), ["2", "3", "1"]],
    ["move out of range", moveTo(["1", "2", "3"], 0, 3), ["1", "2", "3"]],
  ])("%s", (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it.each([
    ["less than half a row stays", 2, 27, 2],
    ["a row and a half down goes two places", 0, 84, 2],
    ["up past the top stops at the first", 2, -500, 0],
    ["down past the end stops at the last", 1, 900, 3],
    ["a broken move stays", 1, Number.NaN, 1],
  ])("a drag: %s", (_, from, dy, to) => {
    // Rows are 56 high and there are 4 of them: 27 is under half a row and moves nothing, 84 is
    // 1.5 rows and counts as 2, and 900 ends at index 3.
    expect(dropIndex(from, dy, 56, 4)).toBe(to);
  });

  it("select all, then none", () => {
    expect([...toggleAll(["1", "2"], new Set(["1"]))]).toEqual(["1", "2"]);
    expect([...toggleAll(["1", "2"], new Set(["1", "2"]))]).toEqual([]);
  });
});

describe("favourites edit page", () => {
  it("lists only favourites the catalogue still has, and saves the edited order", async () => {
    const { controller, favorites } = setup();
    expect(controller.editIds.value).toEqual(["1", "2", "3"]);
    controller.pinToTop("3");
    // Pinning gave 3, 1, 2; moving index 2 to index 1 gives 3, 2, 1. Contract 9 was filtered out
    // on load, so the save also drops it from the store.
    controller.move(2, 1);
    expect(await controller.save()).toBe(true);
    expect(favorites.ids).toEqual(["3", "2", "1"]);
    // A saved order is announced to the rest of the app; a delete is not (the page drops its rows).
    controller.toggle("2");
    expect(await controller.deleteSelected()).toBe(true);
    expect(favorites.announced).toEqual([true, false]);
  });

  it("a refused delete puts the rows and their selection back, leaving the telling to the request", async () => {
    const { controller, favorites } = setup();
    favorites.refuse = true;
    controller.toggle("2");
    // Not awaited yet: the rows leave `editIds` before the write settles, and the next check has
    // to see that state.
    const deleting = controller.deleteSelected();
    expect(controller.editIds.value).toEqual(["1", "3"]);
    expect(await deleting).toBe(false);
    expect(controller.editIds.value).toEqual(["1", "2", "3"]);
    expect([...controller.selected.value]).toEqual(["2"]);
  });

  it("a refused save keeps the order as edited, to be saved again", async () => {
    const { controller, favorites } = setup();
    favorites.refuse = true;
    controller.pinToTop("3");
    expect(await controller.save()).toBe(false);
    // The base controller would reload the stored 1, 2, 3 here; the futures one overrides that
    // step to do nothing.
    expect([controller.editIds.value, controller.hasUnsavedChanges]).toEqual([["3", "1", "2"], true]);
    favorites.refuse = false;
    expect(await controller.save()).toBe(true);
    expect(favorites.ids).toEqual(["3", "1", "2"]);
  });

  it("a change of the stored list while the page is open shows the stored list, its selection dropped", () => {
    const { controller, favorites } = setup();
    controller.pinToTop("3");
    controller.toggle("1");
    // The server's list arrives (or another page changed it): the page follows, so saving cannot
    // write the old list back.
    favorites.ids = ["2", "5", "1"];
    // Moved only after `ids` is replaced, because the reload it triggers reads the list again.
    favorites.version.value += 1;
    expect(controller.editIds.value).toEqual(["2", "5", "1"]);
    expect(controller.selected.value.size).toBe(0);
  });
});
