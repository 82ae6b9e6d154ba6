// The spot order lists' ports over the app's services: the spot client, the account's open orders,
// the private socket's order stream and the spot store's session and finished-order flag.

import { SpotRequest } from "../../../api/spot_trade/SpotRequest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import { OrvaneWebSocketService } from "../../../net/ws/OrvaneWebSocketService";
import { SPOT_USER_WS_TAG } from "../../../net/ws/spot/UserWebsocketService";
import type { WsMessage } from "../../../net/ws/WsMessage";
import { di } from "../../../platform/di";
import { spotAccount } from "../../../providers/spot_trade/SpotAccount";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import type { SpotHistoryPorts } from "./SpotOrderHistoryListController";
import type { SpotOrderListPorts } from "./SpotOrderListController";

/**
 * One message serves both subscribe and unsubscribe, so the release names the same channel as the
 * hold.
 */
const USER_ORDER: WsMessage = { event: "sub", params: { channel: "spot_user_order" } };

/** The private socket's order stream for `listener`, while a logged-in user's socket exists. */
export function holdUserOrders(listener: (message: WsMessage) => void): () => void {
  // Without a socket under this tag the listener is attached to nothing and the release does
  // nothing; a socket made later is not picked up, so the caller has to hold again.
  const socket = di.maybeFind(OrvaneWebSocketService, SPOT_USER_WS_TAG);
  if (!socket) return () => {};
  // Each hold gets its own function, and its release passes that same function back, so two holds
  // with one listener stay distinct.
  const callback = (message: WsMessage) => listener(message);
  socket.subscribe(USER_ORDER, callback);
  return () => socket.unsubscribe(USER_ORDER, callback);
}

/**
 * Looks the store and the account up when called, and passes the token on as the observable
 * itself, not its current value.
 */
export function appSpotOrderListPorts(): SpotOrderListPorts {
  const global = spotGlobalController();
  return {
    token: global.token,
    account: spotAccount(),
    holdUserOrders,
    cancelOrder: (symbol, orderId) => SpotRequest.requestCancelOrder({ symbol, order_id: orderId }),
    cancelAll: () => SpotRequest.requestCancelAll({}),
    orderFinished: () => {
      // Sets the same observable that appSpotHistoryPorts hands to the history, which links the
      // two lists.
      global.orderFinished.value = true;
    },
    // Takes a translation key, not finished text.
    toast: (key) => AppToast.show(tr(key)),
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
