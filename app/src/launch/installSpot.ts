// Start-up wiring of the spot stores: the spot account, the shared spot state and the market data
// centre, registered as permanent services over the app's real services. The host passes the
// session and, once they exist, the favourites service, the order lists and navigation.

import { requestSpotSymbolList, spotHttpClient } from "../api/spot_trade/spotHttp";
import { ThemeHelper } from "../components/theme/ThemeHelper";
import { DioClient } from "../net/http/DioClient";
import { UserWebsocketService } from "../net/ws/spot/UserWebsocketService";
import { SpotPublicSocket } from "../net/ws/spot/WebsocketService";
import { WsEnvironment } from "../net/ws/WsDeps";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { di } from "../platform/di";
import { SpotAccount } from "../providers/spot_trade/SpotAccount";
import { SpotGlobalController } from "../providers/spot_trade/SpotGlobalController";
import { SpotMarketDataCenter, type SpotMarketDataDeps } from "../providers/spot_trade/SpotMarketDataCenter";
import { SpUtil } from "../providers/spot_trade/SpUtil";
import type {
  SpotGlobalDeps,
  SpotSessionSource,
  SpotUserSocket,
} from "../providers/spot_trade/spotGlobalDeps";
import { EnvUtils } from "../utils/env/EnvUtils";
import { defaultBox, requireDefaultBox } from "../utils/storage/defaultStore";

function userSocket(url: string): SpotUserSocket {
  const service = new UserWebsocketService(url);
  return {
    updateUrl: (next) => service.updateUrl(next),
    subscribeUserAsset: (listener) => service.subscribeUserAsset(listener),
    subscribeUserMessage: (listener) => service.subscribeUserMessage(listener),
    closeSocket: () => service.webSocketService.closeSocket(),
  };
}

/** The global controller's services over the app's own; `session` is the one thing the host must give. */
export function defaultSpotGlobalDeps(session: SpotSessionSource): SpotGlobalDeps {
  return {
    session,
    env: () => EnvUtils.env,
    createUserSocket: userSocket,
    fetchSymbolList: async (useCache) =>
      requestSpotSymbolList(
        await DioClient.spot.buildOptionsWithCacheOption(useCache ? "forceCache" : "refresh"),
      ),
    // The balance read loads with a signed-in user's first balances, not with a guest's start.
    fetchBalances: async () => (await import("../api/spot_trade/SpotRequest")).SpotRequest.requestBalances(),
    fetchOpenOrders: async () =>
      (await import("../api/spot_trade/SpotRequest")).SpotRequest.requestCurOrder(),
    setAuthorization: (token) => spotHttpClient().addHeaders({ Authorization: token }),
    clearAuthorization: () => spotHttpClient().removeHeaders(["Authorization"]),
    initPrefs: () => SpUtil.init(),
    // The favourites service stands above the spot module; the host passes it.
    syncFavoritesFromRemote: async () => undefined,
    clearOrderLists: () => undefined,
    // Navigation is the host's: until it passes its own, these open nothing.
    openLogin: () => undefined,
    toNamed: () => undefined,
    isLightTheme: () => !ThemeHelper.isDarkMode(),
    readStored: (key) => defaultBox()?.read<unknown>(key),
    writeStored: async (key, value) => requireDefaultBox().write(key, value),
  };
}

export function defaultSpotMarketDataDeps(): SpotMarketDataDeps {
  return {
    env: () => EnvUtils.env,
    socket: () => SpotPublicSocket.instance.service,
    lifecycle: WsEnvironment.current.lifecycle,
    readText: (key) => {
      const value = defaultBox()?.read<unknown>(key);
      return typeof value === "string" ? value : undefined;
    },
    writeText: async (key, text) => requireDefaultBox().write(key, text),
    logError: (message) => hiveLogger.error(message, { type: "ws", service: "spot" }),
    now: () => Date.now(),
  };
}

export interface InstalledSpot {
  spotAccount: SpotAccount;
  spotGlobalController: SpotGlobalController;
  spotMarketDataCenter: SpotMarketDataCenter;
}

/**
 * Registers the spot account, the shared spot state (which feeds the account its asset frames and
 * empties it at logout) and the market data centre as permanent services (all start at once). Call after storage, the HTTP clients and the sockets are installed.
 */
export function installSpot(
  session: SpotSessionSource,
  overrides: { global?: Partial<SpotGlobalDeps>; market?: Partial<SpotMarketDataDeps> } = {},
): InstalledSpot {
  const spotMarketDataCenter = di.put(
    SpotMarketDataCenter,
    new SpotMarketDataCenter({ ...defaultSpotMarketDataDeps(), ...overrides.market }),
    { permanent: true },
  );
  const deps: SpotGlobalDeps = { ...defaultSpotGlobalDeps(session), ...overrides.global };
  const spotAccount = di.put(SpotAccount, new SpotAccount(deps), { permanent: true });
  const spotGlobalController = di.put(SpotGlobalController, new SpotGlobalController(deps, spotAccount), {
    permanent: true,
  });
  return { spotAccount, spotGlobalController, spotMarketDataCenter };
}
