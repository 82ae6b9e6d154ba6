// The spot order lists over the app's services, put into the container by the first view that needs
// them (no tag) and shared by the trade page and the orders page. A fills list of one order is
// tagged with the order's id.

import { di } from "../../../platform/di";
import { SpotOrderDetailsController, SpotOrderHistoryListController } from "./SpotOrderHistoryListController";
import { SpotOrderListController } from "./SpotOrderListController";
import { appSpotHistoryPorts, appSpotOrderListPorts } from "./spotOrderListPorts";

/** Registers the shared lists lazily; call from a binding (the route's scope) or a view. */
export function registerSpotOrderLists(): void {
  di.lazyPut(SpotOrderListController, () => new SpotOrderListController(appSpotOrderListPorts()), {
    fenix: true,
  });
  di.lazyPut(
    SpotOrderHistoryListController,
    () => new SpotOrderHistoryListController(appSpotHistoryPorts()),
    {
      fenix: true,
    },
  );
  di.lazyPut(SpotOrderDetailsController, () => new SpotOrderDetailsController(appSpotHistoryPorts()), {
    fenix: true,
  });
}

export function spotOrderList(): SpotOrderListController {
  registerSpotOrderLists();
  return di.find(SpotOrderListController);
}

/** The open-order list if something already registered it, else null (nothing is made). */
export function registeredSpotOrderList(): SpotOrderListController | null {
  return di.isRegistered(SpotOrderListController) ? di.find(SpotOrderListController) : null;
}

/** The orders page's history list. */
export function spotOrderHistory(): SpotOrderHistoryListController {
  registerSpotOrderLists();
  return di.find(SpotOrderHistoryListController);
}

/** The orders page's fills, by its filters. */
export function spotOrderPageFills(): SpotOrderDetailsController {
  registerSpotOrderLists();
  return di.find(SpotOrderDetailsController);
}

/** The fills of one order, tagged with its id; made on first use. */
export function spotOrderFills(orderId: string, symbol: string): SpotOrderDetailsController {
  di.lazyPut(
    SpotOrderDetailsController,
    () => new SpotOrderDetailsController(appSpotHistoryPorts(), orderId, symbol),
    {
      tag: orderId,
    },
  );
  return di.find(SpotOrderDetailsController, orderId);
}
