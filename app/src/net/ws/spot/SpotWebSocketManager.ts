// The listener-based access point to the spot public socket, on a connection of its own (the spot
// module's `WebsocketService` keeps the other): pages send prepared requests (24-hour ticker beans)
// and hear the socket's messages, as on the futures market socket, without the ticker set.
import { AppConstant } from "../../../constants/AppConstant";
import { di } from "../../../platform/di";
import { lineFollowers } from "../../line/lineFollowers";
import { MarketSocketManager, type WsResultCallback } from "../MarketSocketManager";

export const SPOT_WS_MANAGER_TAG = "_SpotWebSocketManager";

export class SpotWebSocketManager extends MarketSocketManager {
  static readonly serviceName = "SpotWebSocketManager";
  protected readonly tag = SPOT_WS_MANAGER_TAG;
  protected readonly name = "SpotWebSocketManager";

  /** The shared manager; its socket is made by the first use of `_wsService`. */
  static get instance(): SpotWebSocketManager {
    return di.find(SpotWebSocketManager);
  }

  protected currentUrl(): string {
    return AppConstant.SPOT_WS_URL;
  }

  /** One listener per class: a second instance of a class replaces the first. */
  override addWsCallback(callback: WsResultCallback): void {
    super.addWsCallback(callback);
  }

  override removeWsCallback(callback: WsResultCallback): void {
    super.removeWsCallback(callback);
  }
}

lineFollowers.provide(SpotWebSocketManager.serviceName, () =>
  di.maybeFind(SpotWebSocketManager)?.updateUrlAndReconnect(),
);
