// The spot order lists over the app's services, put into the container by the first view that needs
// them (no tag) and shared by the trade page and the orders page. A fills list of one order is
// tagged with the order's id.

import { SpotRequest } from "../../../api/spot_trade/SpotRequest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import { OrvaneWebSocketService } from "../../../net/ws/OrvaneWebSocketService";
import { SPOT_USER_WS_TAG } from "../../../net/ws/spot/UserWebsocketService";
import type { WsMessage } from "../../../net/ws/WsMessage";
import { di } from "../../../platform/di";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import {
  type SpotHistoryPorts,
  SpotOrderDetailsController,
  SpotOrderHistoryListController,
} from "./SpotOrderHistoryListController";
import { SpotOrderListController, type SpotOrderListPorts } from "./SpotOrderListController";

const USER_ORDER: WsMessage = { event: "sub", params: { channel: "spot_user_order" } };

/** The private socket's order stream for `listener`, while a logged-in user's socket exists. */
export function holdUserOrders(listener: (message: WsMessage) => void): () => void {
  const socket = di.maybeFind(OrvaneWebSocketService, SPOT_USER_WS_TAG);
  if (!socket) return () => {};
  const callback = (message: WsMessage) => listener(message);
  socket.subscribe(USER_ORDER, callback);
  return () => socket.unsubscribe(USER_ORDER, callback);
}

export function appSpotOrderListPorts(): SpotOrderListPorts {
  const global = spotGlobalController();
  return {
    token: global.token,
    fetchOpenOrders: () => SpotRequest.requestCurOrder(),
    holdUserOrders,
    cancelOrder: (symbol, orderId) => SpotRequest.requestCancelOrder({ symbol, order_id: orderId }),
    cancelAll: () => SpotRequest.requestCancelAll({}),
    orderFinished: () => {
      global.orderFinished.value = true;
    },
    toast: (key) => AppToast.showSuccess(tr(key)),
  };
}

export function appSpotHistoryPorts(): SpotHistoryPorts {
  const global = spotGlobalController();
  return {
    token: global.token,
    orderFinished: global.orderFinished,
    fetchHistory: (params) => SpotRequest.requestHisOrder(params),
    fetchFills: (params) => SpotRequest.requestHisTrade(params),
    fetchOrderFills: (params) => SpotRequest.requestOrderHisTrade(params),
  };
}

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
