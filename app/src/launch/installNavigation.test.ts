/*
 * Checks that asking the jump port for the spot buy side reaches the registered controller on both
 * paths: after the lazy import of its class, and directly once that class is remembered.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SPOT_TRADE_TAG, SpotTradeController } from "../controllers/spot_trade/SpotTradeController";
import { di } from "../platform/di";
import { Navigator } from "../platform/nav";
import { NavNeighbours } from "../routes/navNeighbours";
import { installNavigation } from "./installNavigation";
import { withAppServices } from "./testing/appServicesForTests";

withAppServices();

let uninstall: (() => void) | undefined;

afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  di.reset();
});

describe("the jump port's spot side switch", () => {
  it("puts the open spot trade controller on its buy side, the first time once its class has loaded and then at once", async () => {
    uninstall = installNavigation(
      new Navigator({
        routes: [],
        unknownRoute: { name: "/unknown", page: () => null },
        initialRoute: "/main",
      }),
    );
    const switchSide = vi.fn();
    di.put(SpotTradeController, { switchSide } as unknown as SpotTradeController, { tag: SPOT_TRADE_TAG });
    // No class is remembered yet, so this call only starts the import; the switch follows later,
    // hence the wait.
    NavNeighbours.jump.selectSpotBuySide();
    await vi.waitFor(() => expect(switchSide).toHaveBeenCalledWith(true));
    // The lookup key is now set, so this call switches before it returns and the count goes from 1
    // to 2 without waiting.
    NavNeighbours.jump.selectSpotBuySide();
    expect(switchSide).toHaveBeenCalledTimes(2);
  });
});
