// The futures user sockets of the app: the shared public one, and the private stream of the current
// login (built after the futures configuration of a logged-in user with an opened account loads).
// Who holds them is a port: start-up (`installSockets`) installs a `ContractSocketHolder`; until
// then an inert stand-in holds nothing and builds nothing.
import { ApiConstant } from "../../constants/ApiConstant";
import { di } from "../../platform/di";
import { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import { ContractWsEnvironment, UserWebsocketService } from "./UserWebsocketService";
import { WsSession } from "./wsSession";

export const CONTRACT_WS_TAG = "contractWebsocketService";

/** A futures user socket was asked for before start-up installed the holder. */
export class ContractSocketsNotInstalledError extends Error {
  override readonly name = "ContractSocketsNotInstalledError";
}

/** What the app asks of whoever holds the futures user sockets. */
export interface ContractSocketsPort {
  /** The public futures user socket, created on first read. */
  publicService(): UserWebsocketService;
  /** The private stream of the current login, or undefined. */
  privateService(): UserWebsocketService | undefined;
  /** Builds the private stream anew for the stored login; the caller subscribes its channels. */
  connectPrivate(): UserWebsocketService;
  /** Writes the private stream's unsubscribes, closes it and forgets it. */
  disconnectPrivate(): void;
}

/** The real holder: one public socket for the life of the app, the private stream of the login. */
export class ContractSocketHolder implements ContractSocketsPort {
  private publicStream: UserWebsocketService | undefined;
  private privateStream: UserWebsocketService | undefined;

  publicService(): UserWebsocketService {
    this.publicStream ??= new UserWebsocketService(ApiConstant.WS_USER_URL, false, CONTRACT_WS_TAG);
    return this.publicStream;
  }

  privateService(): UserWebsocketService | undefined {
    return this.privateStream;
  }

  connectPrivate(): UserWebsocketService {
    this.privateStream = new UserWebsocketService(ApiConstant.WS_USER_URL_PRI, true);
    this.publicStream?.webSocketService.followSession();
    return this.privateStream;
  }

  disconnectPrivate(): void {
    this.privateStream?.unsubscribeLogin();
    this.privateStream = undefined;
    // The public socket's handshake carries the login's token too: it must not outlive the login.
    this.publicStream?.webSocketService.followSession();
  }
}

/** Before start-up: no socket exists, and asking for one is an error rather than a hidden connect. */
const notInstalled: ContractSocketsPort = {
  publicService() {
    throw new ContractSocketsNotInstalledError("the futures user sockets are not installed");
  },
  privateService: () => undefined,
  connectPrivate() {
    throw new ContractSocketsNotInstalledError("the futures user sockets are not installed");
  },
  disconnectPrivate: () => {},
};

let port: ContractSocketsPort = notInstalled;

export const contractSockets = {
  /** Start-up (`installSockets`) and tests. */
  install(next: ContractSocketsPort): void {
    port = next;
  },
  /** The public futures user socket, created on first read. */
  get contractWebsocketService(): UserWebsocketService {
    return port.publicService();
  },
  /** The private stream of the current login, or undefined. */
  get contractPrivateWebsocketService(): UserWebsocketService | undefined {
    return port.privateService();
  },
  /** Back to the inert stand-in (tests; the container holds the sockets themselves). */
  reset(): void {
    port = notInstalled;
  },
} as const;

/**
 * Builds the private stream anew for the stored login (reusing the closed socket of the same token)
 * and subscribes nothing: the caller subscribes its nine channels.
 */
export function connectContractPrivateWs(): UserWebsocketService {
  return port.connectPrivate();
}

export function disconnectContractPrivateWs(): void {
  port.disconnectPrivate();
}

/** After a host switch: moves the private stream of a logged-in user with a futures account. */
export function reconnectContractPrivateWsIfNeeded(): void {
  const privateService = port.privateService();
  if (!WsSession.isLogin() || !ContractWsEnvironment.hooks.isContractOpen() || !privateService) return;
  privateService.webSocketService.updateUrlAndReconnect(ApiConstant.WS_USER_URL_PRI);
}

/** The line router's socket recovery: reconnects the futures user sockets that are down but wanted. */
export function recoverContractWsIfNeeded(): void {
  const pub = di.maybeFind(OrvaneWebSocketService, CONTRACT_WS_TAG);
  if (pub && !pub.connection.connected && pub.subscriptionManager.length > 0) {
    pub.updateUrlAndReconnect(ApiConstant.WS_USER_URL);
  }
  const privateService = port.privateService();
  if (!WsSession.isLogin() || !ContractWsEnvironment.hooks.isContractOpen() || !privateService) return;
  const pri = privateService.webSocketService;
  if (!pri.connection.connected && pri.subscriptionManager.length > 0) {
    pri.updateUrlAndReconnect(ApiConstant.WS_USER_URL_PRI);
  }
}
