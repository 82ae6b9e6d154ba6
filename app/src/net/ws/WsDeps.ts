// What a socket service needs of the world, installed once at start-up and overridable per service
// (tests pass a fake socket factory, a hand-driven lifecycle and connectivity, and a recording log).
import { AppLifecycle, Connectivity } from "../../platform/lifecycle";
import type { Disposer } from "../../platform/state";
import { browserSocketFactory, type WsSocketFactory } from "./WsSocket";
import type { WsLog } from "./wsLog";

export interface LifecycleSource {
  readonly state: string;
  observe(observer: (state: "resumed" | "inactive" | "paused" | "detached") => void): Disposer;
}

export interface ConnectivitySource {
  observe(observer: (status: "connected" | "none") => void): Disposer;
}

export interface WsDeps {
  socketFactory: WsSocketFactory;
  lifecycle: LifecycleSource;
  connectivity: ConnectivitySource;
  /** The log; the app log of the service's module unless given. */
  log?: WsLog;
  /** How long a connect waits for its handshake; the build setting unless given. */
  handshakeTimeoutMs?: number;
}

let installed: WsDeps = {
  socketFactory: browserSocketFactory,
  lifecycle: new AppLifecycle(),
  connectivity: new Connectivity(),
};

export const WsEnvironment = {
  /** Replaces the defaults every later service is built with. */
  install(deps: Partial<WsDeps>): void {
    installed = { ...installed, ...deps };
  },
  get current(): WsDeps {
    return installed;
  },
} as const;
