// The futures user sockets of the app: the shared public one, and the private stream of the current
// login (built after the futures configuration of a logged-in user with an opened account loads).
import { ApiConstant } from "../../constants/ApiConstant";
import { di } from "../../platform/di";
import { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import { ContractWsEnvironment, UserWebsocketService } from "./UserWebsocketService";
import { WsSession } from "./wsSession";

export const CONTRACT_WS_TAG = "contractWebsocketService";

let publicService: UserWebsocketService | undefined;
let privateService: UserWebsocketService | undefined;

export const contractSockets = {
  /** The public futures user socket, created on first read. */
  get contractWebsocketService(): UserWebsocketService {
    publicService ??= new UserWebsocketService(ApiConstant.WS_USER_URL, false, CONTRACT_WS_TAG);
    return publicService;
  },
  /** The private stream of the current login, or undefined. */
  get contractPrivateWebsocketService(): UserWebsocketService | undefined {
    return privateService;
  },
  /** Forgets both (tests; the container holds the sockets). */
  reset(): void {
    publicService = undefined;
    privateService = undefined;
  },
} as const;

/**
 * Builds the private stream anew for the stored login (reusing the closed socket of the same token)
 * and subscribes nothing: the caller subscribes its nine channels.
 */
export function connectContractPrivateWs(): UserWebsocketService {
  privateService = new UserWebsocketService(ApiConstant.WS_USER_URL_PRI, true);
  return privateService;
}

export function disconnectContractPrivateWs(): void {
  privateService?.unsubscribeLogin();
  privateService = undefined;
}

/** After a host switch: moves the private stream of a logged-in user with a futures account. */
export function reconnectContractPrivateWsIfNeeded(): void {
  if (!WsSession.isLogin() || !ContractWsEnvironment.hooks.isContractOpen() || !privateService) return;
  privateService.webSocketService.updateUrlAndReconnect(ApiConstant.WS_USER_URL_PRI);
}

/** The line router's socket recovery: reconnects the futures user sockets that are down but wanted. */
export function recoverContractWsIfNeeded(): void {
  const pub = di.maybeFind(OrvaneWebSocketService, CONTRACT_WS_TAG);
  if (pub && !pub.connection.connected && pub.subscriptionManager.length > 0) {
    pub.updateUrlAndReconnect(ApiConstant.WS_USER_URL);
  }
  if (!WsSession.isLogin() || !ContractWsEnvironment.hooks.isContractOpen() || !privateService) return;
  const pri = privateService.webSocketService;
  if (!pri.connection.connected && pri.subscriptionManager.length > 0) {
    pri.updateUrlAndReconnect(ApiConstant.WS_USER_URL_PRI);
  }
}
