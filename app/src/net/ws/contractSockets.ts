// The futures user sockets of the app: the shared public one, and the private stream of the current
// login (built after the futures configuration of a logged-in user with an opened account loads).
// Who holds them is a port: start-up (`installSockets`) installs the app's holder, whose module
// (`contractSocketHolder`, with the sockets' code) loads with the first page or stream that uses
// them; until then it holds nothing. Before start-up an inert stand-in holds nothing and builds nothing.
import { ApiConstant } from "../../constants/ApiConstant";
import { di } from "../../platform/di";
import { lateSlot } from "../../platform/state";
import { ContractWsEnvironment } from "./contractWsEnvironment";
import { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import type { UserWebsocketService } from "./UserWebsocketService";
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

/**
 * How to make the app's holder: its module (`contractSocketHolder`, with the sockets' code) hands
 * it over when it loads; the holder is made from it at its first use after each install.
 */
export const appSocketHolder = lateSlot<() => ContractSocketsPort>("contractSockets.appHolder");
let appHolder: ContractSocketsPort | undefined;

/**
 * The holder start-up installs: the real one once its module has loaded. Before that no futures
 * user socket exists, so there is nothing to find or close, and building one is an error.
 */
const appHolderPort: ContractSocketsPort = {
  publicService: () => loadedHolder("the futures user sockets have not loaded").publicService(),
  privateService: () => currentHolder()?.privateService(),
  connectPrivate: () => loadedHolder("the futures user sockets have not loaded").connectPrivate(),
  disconnectPrivate: () => currentHolder()?.disconnectPrivate(),
};

function currentHolder(): ContractSocketsPort | undefined {
  const make = appSocketHolder.current;
  if (!appHolder && make) appHolder = make();
  return appHolder;
}

function loadedHolder(why: string): ContractSocketsPort {
  const holder = currentHolder();
  if (!holder) throw new ContractSocketsNotInstalledError(why);
  return holder;
}

export const contractSockets = {
  /** Start-up (`installSockets`) and tests. */
  install(next: ContractSocketsPort): void {
    port = next;
  },
  /** Start-up's default: the app's holder, made with the sockets' module (see `contractSocketHolder`). */
  installAppHolder(): void {
    port = appHolderPort;
    appHolder = undefined;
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
    appHolder = undefined;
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
