import { boundRouteTag } from "../../base/routeControllerTag";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { SPOT_TRADE_TAG, SpotTradeController } from "./SpotTradeController";

/**
 * The pushed spot trade page's own controller, under its route's tag: the trade tab's (the main
 * binding's) keeps its pair while the page switches to the link's, and this one closes with the page.
 */
export const SpotTradeBinding: Binding = {
  dependencies: () => {
    di.lazyPut(SpotTradeController, SpotTradeController.createForApp, { tag: boundRouteTag(SPOT_TRADE_TAG) });
  },
};
