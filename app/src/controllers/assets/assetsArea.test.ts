import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { AssetsController } from "./AssetsController";
import { AssetsOverviewController } from "./AssetsOverviewController";
import { keepAssetsAreaForSession, loadAssetsArea, loadedAssetsArea, storedHomeAssets } from "./assetsArea";
import { AssetsStorageKeys as Keys } from "./assetsKeys";

beforeEach(() => {
  di.reset();
  di.put(ExEvent, new ExEvent(() => undefined));
});

describe("loading the assets area", () => {
  it("makes its two controllers once; a load that failed is tried again by the next caller", async () => {
    expect(loadedAssetsArea()).toBeUndefined();
    // Without the container registered the controllers cannot be made: nothing is kept.
    await expect(loadAssetsArea()).rejects.toThrow(/AssetsController/);
    expect(loadedAssetsArea()).toBeUndefined();
    const made = { container: 0, overview: 0 };
    di.lazyPut(AssetsController, () => {
      made.container += 1;
      return {} as AssetsController;
    });
    di.lazyPut(AssetsOverviewController, () => {
      made.overview += 1;
      return {} as AssetsOverviewController;
    });
    const first = loadAssetsArea();
    // The very same promise, so a call made during the load joins it instead of starting a second
    // one.
    expect(loadAssetsArea()).toBe(first);
    const area = await first;
    expect(loadedAssetsArea()).toBe(area);
    expect(area.AssetsOverviewController).toBe(AssetsOverviewController);
    await loadAssetsArea();
    expect(made).toEqual({ container: 1, overview: 1 });
  });
});

describe("the session's assets area", () => {
  it.each([
    ["a guest's start loads nothing until the login", false, 0],
    ["a signed-in start loads it once the first frame is idle", true, 1],
  ])("%s", async (_label, signedIn, atStart) => {
    const loadArea = vi.fn(async () => undefined);
    let idle: (() => void) | undefined;
    // Stays pending until the test calls `idle`. A guest's start never asks for it, so `idle` is
    // then still undefined and the optional call does nothing.
    const whenIdle = () => new Promise<void>((resolve) => (idle = resolve));
    const stop = keepAssetsAreaForSession(() => signedIn, whenIdle, loadArea);
    // Nothing before the first frame, whoever is signed in.
    expect(loadArea).not.toHaveBeenCalled();
    idle?.();
    // A timer turn lets the queued promise callbacks run before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loadArea).toHaveBeenCalledTimes(atStart);
    ExEvent.fire(ExEventCode.login);
    // The login adds one call to either start: 0 to 1 for the guest, 1 to 2 for the signed-in
    // user. Avoiding a repeated load is left to `loadAssetsArea`.
    await vi.waitFor(() => expect(loadArea).toHaveBeenCalledTimes(atStart + 1));
    stop();
  });
});

describe("the home block's figures before the area is in", () => {
  beforeEach(async () => {
    await Storage.init({ boxes: ["default"] });
  });
  afterEach(async () => {
    await Storage.resetForTests();
  });

  it("are the stored total and eye, which the controllers start from", async () => {
    // With nothing stored, the empty text reads as null and the eye falls back to shown.
    expect([storedHomeAssets.usdtTotal(), storedHomeAssets.amountsVisible()]).toEqual([null, true]);
    await Store.putObject(Keys.homeTotalBalance, "1234.5");
    await Store.putObject(Keys.amountsShown, false);
    expect([storedHomeAssets.usdtTotal(), storedHomeAssets.amountsVisible()]).toEqual(["1234.5", false]);
  });
});
