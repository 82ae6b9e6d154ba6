import { describe, expect, it } from "vitest";
import { ContractRecommendations, recommendedContractIds } from "./contractRecommendations";

describe("recommended contracts", () => {
  it.each([
    [
      "the first six by sort, missing sort as 0",
      [5, 3, null, 1, 9, 2, 7, 4].map((sort, i) => ({ id: i + 1, sort })),
      ["3", "4", "6", "2", "8", "1"],
    ],
    [
      "ties in catalogue order",
      [
        { id: 9, sort: 1 },
        { id: 8, sort: 1 },
      ],
      ["9", "8"],
    ],
    [
      "contracts without an id left out",
      [
        { id: null, sort: 0 },
        { id: 2, sort: 1 },
      ],
      ["2"],
    ],
    ["none for an empty catalogue", [], []],
  ])("are %s", (_label, list, ids) => {
    expect(recommendedContractIds(list)).toEqual(ids);
  });
});

describe("adding recommendations", () => {
  function setUp(answer: boolean) {
    const writes: string[][] = [];
    const toasts: string[] = [];
    let release: () => void = () => {};
    const favorites = {
      favoriteIds: () => ["7"],
      coUpdateFavoritedByCoinIds: (ids: readonly string[]) => {
        writes.push([...ids]);
        return new Promise<boolean>((resolve) => {
          release = () => resolve(answer);
        });
      },
    };
    const recommendations = new ContractRecommendations(favorites, (text) => toasts.push(text));
    return { recommendations, writes, toasts, release: () => release() };
  }

  it("stores the ticked ones ahead of the favourites, once however often it is tapped", async () => {
    const { recommendations, writes, release } = setUp(true);
    recommendations.toggle("2");
    const first = recommendations.addTicked(["1", "2", "3"]);
    const second = recommendations.addTicked(["1", "2", "3"]);
    release();
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(writes).toEqual([["1", "3", "7"]]);
  });

  it("sends nothing with every tile unticked, and says so when the save is refused", async () => {
    const { recommendations, writes, toasts, release } = setUp(false);
    recommendations.toggle("1");
    expect(await recommendations.addTicked(["1"])).toBe(false);
    expect(writes).toEqual([]);
    recommendations.toggle("1");
    const added = recommendations.addTicked(["1"]);
    release();
    expect(await added).toBe(false);
    expect(toasts).toHaveLength(1);
    expect(recommendations.adding.value).toBe(false);
  });
});
