/*
 * Installs the spot stores over a stubbed socket and stubbed preferences, then checks the wiring
 * through both the container and the returned object. The test keeps the lifecycle it hands to the
 * market data centre, so it can drive pause and resume itself. The socket stub records each
 * subscribe flag.
 */
import { afterEach, describe, expect, it } from "vitest";
import { di } from "../platform/di";
import { AppLifecycle } from "../platform/lifecycle";
import { SpotAccount } from "../providers/spot_trade/SpotAccount";
import { SpotGlobalController, spotGlobalController } from "../providers/spot_trade/SpotGlobalController";
import { SpotMarketDataCenter } from "../providers/spot_trade/SpotMarketDataCenter";
import { installSpot } from "./installSpot";

afterEach(() => {
  di.reset();
});

describe("installSpot", () => {
  it("registers the spot stores permanently and starts them", () => {
    const lifecycle = new AppLifecycle();
    const subs: (boolean | undefined)[] = [];
    // These overrides are spread over the default dependencies, so a service not named here stays
    // the app's own.
    const installed = installSpot(
      { isLogin: () => false, token: () => "" },
      {
        global: { initPrefs: async () => undefined, readStored: () => undefined },
        market: { lifecycle, socket: () => ({ subscribeSymbolsTickerAll: ({ sub }) => subs.push(sub) }) },
      },
    );
    expect(spotGlobalController()).toBe(installed.spotGlobalController);
    expect(di.find(SpotMarketDataCenter)).toBe(installed.spotMarketDataCenter);
    // One spot account: the registered one is the one the shared state feeds and empties.
    expect(di.find(SpotAccount)).toBe(installed.spotAccount);
    expect(installed.spotGlobalController.account).toBe(installed.spotAccount);
    expect(installed.spotGlobalController.initialized).toBe(true);
    expect(installed.spotGlobalController.favoriteScope).toMatch(/:guest$/);
    // A plain delete leaves a permanent registration in place.
    di.delete(SpotGlobalController);
    expect(di.isRegistered(SpotGlobalController)).toBe(true);
    lifecycle.set("paused");
    lifecycle.set("resumed");
    // Start, pause and resume together send one subscribe; a repeated one would add a second
    // entry.
    expect(subs).toEqual([true]);
  });
});
