// Start-up wiring of the user provider: its reloads, the analytics identity, and the session it
// shows to the HTTP and socket stacks. Call once storage is open (the provider reads the stored
// token when it is created).
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { NetNeighbours } from "../../net/http/netNeighbours";
import { WsSession } from "../../net/ws/wsSession";
import { UserInfoProvider } from "../UserInfoProvider";
import {
  LeavingSession,
  sessionSourceOf,
  type UserWsSessionSource,
  wsSessionSourceOf,
} from "./sessionAdapters";
import { UserDataLoader } from "./UserDataLoader";
import type { UserAnalyticsIdentity } from "./userNeighbours";

type Fetch = (body: Record<string, unknown>) => Promise<BaseResultVx<unknown>>;

export interface UserProviderWiring {
  /** `ExchangeApi.userInfo`. */
  fetchUserInfo: Fetch;
  /** `ExchangeApi.userFirstTradeInfo`, sent without an error toast. */
  fetchFirstTradeInfo?: () => Promise<BaseResultVx<unknown>>;
  analytics?: UserAnalyticsIdentity;
  /** Forgets the spot module's token (the spot global controller's). */
  clearSpotToken?: () => void;
  /** Where the socket stack takes its session from; `WsSession.install` unless a test swaps it. */
  installWsSession?: (source: UserWsSessionSource | undefined) => void;
}

export interface InstalledUserProvider {
  /** The main frame's profile reloads (`loadUserInfo()`); the invitation data is `UserDataService`'s. */
  loader: UserDataLoader;
  /** Takes every part out again. */
  uninstall: () => void;
}

/** Wires the provider in. */
export function installUserProvider(wiring: UserProviderWiring): InstalledUserProvider {
  const provider = UserInfoProvider.instance;
  const loader = new UserDataLoader({
    provider,
    fetchUserInfo: wiring.fetchUserInfo,
    ...(wiring.fetchFirstTradeInfo ? { fetchFirstTradeInfo: wiring.fetchFirstTradeInfo } : {}),
  });
  const undoProvider = UserInfoProvider.install({
    refresher: loader,
    ...(wiring.analytics ? { analytics: wiring.analytics } : {}),
  });
  const undoNet = NetNeighbours.install({
    session: sessionSourceOf(
      provider,
      wiring.clearSpotToken ? { clearSpotToken: wiring.clearSpotToken } : {},
    ),
  });
  const installWs = wiring.installWsSession ?? WsSession.install;
  const leaving = new LeavingSession(provider);
  installWs(wsSessionSourceOf(provider, leaving));
  const uninstall = () => {
    installWs(undefined);
    leaving.release();
    undoNet();
    undoProvider();
  };
  return { loader, uninstall };
}
