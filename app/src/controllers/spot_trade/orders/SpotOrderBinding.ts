/*
 * Connects the spot orders page to the running app: a tab's filters are looked up in the di
 * container, pairs in the global symbol map. The lookup happens on each call, so a list registered
 * later is still found.
 */
import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import {
  type OrderListFilters,
  type SpotOrderPagePorts,
  TAB_CURRENT,
  TAB_HISTORY,
} from "./SpotOrderController";
import { SpotOrderDetailsController, SpotOrderHistoryListController } from "./SpotOrderHistoryListController";
import { SpotOrderListController } from "./SpotOrderListController";
import { registerSpotOrderLists } from "./spotOrderLists";

/**
 * Checks registration before finding, so a tab without its list gives null and the page skips the
 * write.
 */
function filtersOf(tab: number): OrderListFilters | null {
  if (tab === TAB_CURRENT)
    return di.isRegistered(SpotOrderListController) ? di.find(SpotOrderListController) : null;
  // Any tab other than current and history gets the fills list.
  const key = tab === TAB_HISTORY ? SpotOrderHistoryListController : SpotOrderDetailsController;
  return di.isRegistered(key) ? di.find<OrderListFilters>(key) : null;
}

export const appSpotOrderPagePorts: SpotOrderPagePorts = {
  filtersOf,
  pairOf: (key) => spotGlobalController().symbolMap?.get(key) ?? null,
  now: () => Date.now(),
};

/** The order lists the page shows, in the route's scope unless the trade page made them first. */
export const SpotOrderBinding: Binding = {
  dependencies: () => registerSpotOrderLists(),
};
