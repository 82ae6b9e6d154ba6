// Start-up wiring of the socket stack: the page lifecycle and connectivity every socket follows,
// the session the private streams authenticate with, what the futures private stream needs of
// the line router and the contract catalogue, and the holder of the futures user sockets.
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { AppLifecycle, Connectivity } from "../../platform/lifecycle";
import { type ContractSocketsPort, contractSockets } from "./contractSockets";
import { ContractWsEnvironment, type ContractWsHooks } from "./contractWsEnvironment";
import { WsEnvironment } from "./WsDeps";
import type { WsSocketFactory } from "./WsSocket";
import { installWsLogSink } from "./wsLog";
import { WsSession, type WsSessionSource } from "./wsSession";

export interface InstallSocketsOptions {
  /** Defaults to a new one attached to the page's visibility events. */
  lifecycle?: AppLifecycle;
  /** Defaults to a new one attached to the window's online/offline events. */
  connectivity?: Connectivity;
  session?: WsSessionSource;
  contract?: Partial<ContractWsHooks>;
  socketFactory?: WsSocketFactory;
  /**
   * Who holds the futures user sockets; unless given, a new `ContractSocketHolder` made once its
   * module (`contractSocketHolder`) has loaded with the sockets' first user.
   */
  contractSockets?: ContractSocketsPort;
}

export interface InstalledSockets {
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  /** Removes the page listeners this call attached. */
  dispose(): void;
}

/** Call once at start-up, before anything reads a socket manager. */
export function installSockets(options: InstallSocketsOptions = {}): InstalledSockets {
  installWsLogSink((level, message, service) => hiveLogger[level](message, { type: "ws", service }));
  const stops: (() => void)[] = [];
  let lifecycle = options.lifecycle;
  if (!lifecycle) {
    lifecycle = new AppLifecycle();
    stops.push(lifecycle.attach());
  }
  let connectivity = options.connectivity;
  if (!connectivity) {
    connectivity = new Connectivity();
    stops.push(connectivity.attach());
  }
  WsEnvironment.install({
    lifecycle,
    connectivity,
    ...(options.socketFactory ? { socketFactory: options.socketFactory } : {}),
  });
  if (options.session) WsSession.install(options.session);
  if (options.contract) ContractWsEnvironment.install(options.contract);
  if (options.contractSockets) contractSockets.install(options.contractSockets);
  else contractSockets.installAppHolder();
  return {
    lifecycle,
    connectivity,
    dispose: () => {
      for (const stop of stops) stop();
    },
  };
}
