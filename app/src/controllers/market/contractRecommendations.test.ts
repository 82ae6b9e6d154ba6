/*
 * Covers the futures recommendations from choosing the ids to saving them. The choice is tested as
 * a pure function; the saving runs first against a fake whose write the test releases by hand,
 * then through the real favourites controller and request layer with a server that refuses.
 */
import { describe, expect, it } from "vitest";
import { ContractApi } from "../../api/ContractApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { DioClient } from "../../net/http/DioClient";
import { fakeServer, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { CoFavoritedController, contractApiRemote } from "./CoFavoritedController";
import { ContractRecommendations, recommendedContractIds } from "./contractRecommendations";

withAppServices();

describe("recommended contracts", () => {
  // In the first row the ids are 1 to 8 and the missing sort of id 3 counts as 0, which puts it
  // first. Ids 4, 6, 2, 8 and 1 follow with sorts 1 to 5; ids 7 and 5, with 7 and 9, fall outside
  // the six.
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
    const recommendations = new ContractRecommendations(favorites);
    // Wrapped in a function because each write replaces the inner release; handing out the
    // variable itself would fix it to the initial no-op.
    return { recommendations, writes, release: () => release() };
  }

  it("stores the ticked ones ahead of the favourites, once however often it is tapped", async () => {
    const { recommendations, writes, release } = setUp(true);
    recommendations.toggle("2");
    const first = recommendations.addTicked(["1", "2", "3"]);
    // The first call has already run up to its pending write and set the adding flag, so this one
    // returns false without writing.
    const second = recommendations.addTicked(["1", "2", "3"]);
    release();
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    // One write only: "2" was unticked, and the existing favourite "7" follows the new ones.
    expect(writes).toEqual([["1", "3", "7"]]);
  });

  it("sends nothing with every tile unticked", async () => {
    const { recommendations, writes } = setUp(false);
    recommendations.toggle("1");
    expect(await recommendations.addTicked(["1"])).toBe(false);
    expect(writes).toEqual([]);
  });

  it("a refused save changes nothing and shows only the request's own toast", async () => {
    const srv = fakeServer({ body: { code: "500", msg: "busy", data: null } });
    const net = await setUpNet(srv);
    const toasts: string[] = [];
    BaseControllerDeps.use({ toast: (t) => toasts.push(t) });
    di.put(ContractApi, new ContractApi(DioClient.instance.dio));
    let local: string[] = [];
    const service = new CoFavoritedController(
      () => ({
        getFavoriteCoinCollect: () => [...local],
        // Stands in for the device store and reports success, so a refused save that still reached
        // it would show up in the local list.
        resetFavoriteCoinCollectsByCoinIds: (ids, { resultCallback } = {}) => {
          local = [...ids];
          resultCallback?.(true);
        },
      }),
      { active: () => true, scope: () => "prod:u1", read: async () => [], write: contractApiRemote.write },
      { read: () => null, write: () => undefined },
    );
    try {
      await service.syncReadState();
      const recommendations = new ContractRecommendations(service);
      expect(await recommendations.addTicked(["1", "2"])).toBe(false);
      // The request layer words the refusal; nothing else says it again.
      expect(toasts).toEqual(["Request failed. Please try again later."]);
      // The read is a local stub, so the single server call is the refused write.
      expect([local, service.favoriteIds(), srv.calls.length]).toEqual([[], [], 1]);
      expect(recommendations.adding.value).toBe(false);
    } finally {
      // Undone in a finally block because the registry, the toast hook and the network setup are
      // shared; a failed expectation would otherwise leave them in place for later tests.
      di.delete(ContractApi, { force: true });
      BaseControllerDeps.reset();
      net.restore();
    }
  });
});
