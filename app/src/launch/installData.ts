// Start-up wiring of the data layer: the signed-in user, the sockets and the process-wide data
// holders. Runs after the HTTP clients exist and before the first page reads a provider. The loaders
// are registered as permanent services: `di.find(UserDataLoader)`, `di.find(PublicDataLoader)`.

import { ExchangeApi } from "../api/ExchangeApi";
import { keepAssetsAreaForSession, loadAssetsArea } from "../controllers/assets/assetsArea";
import { spotSyncFavoritedFromRemote } from "../controllers/market/spotFavoriteSync";
import { spotFiatChannelsPort } from "../controllers/spot_trade/spotFiatChannels";
import { appLifecycle } from "../global/appLifecycle";
import { GlobalController } from "../global/GlobalController";
import { installSockets } from "../net/ws/installSockets";
import { di } from "../platform/di";
import { AppFrame } from "../platform/lifecycle";
import { installPublicData } from "../providers/public/installPublicData";
import { PublicDataLoader } from "../providers/public/PublicDataLoader";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { installUserProvider } from "../providers/user/installUserProvider";
import { UserDataLoader } from "../providers/user/UserDataLoader";
import { userInviteSourceOf } from "../providers/user/userInviteSource";
import type { UserAnalyticsIdentity } from "../providers/user/userNeighbours";
import { RouteNavigation } from "../routes/routeNavigation";
import { deferredIdentityCoordinator, type NetworkBackSource } from "../utils/analytics/deferredIdentity";
import { LocalIdentityClient } from "../utils/analytics/LocalIdentityClient";
import { PostHogAnalytics } from "../utils/analytics/PostHogAnalytics";
import { PostHogUtil } from "../utils/analytics/PostHogUtil";
import { setTokenCleaner } from "../utils/env/environmentSession";
import { installUserInviteSource } from "../widgets/common_share/userInviteDefault";
import { afterFirstFrame } from "./afterFirstFrame";
import { installContract } from "./installContract";
import { type InstalledSpot, installSpot } from "./installSpot";

export interface InstalledData {
  /** The main frame's loads of the signed-in user. */
  userLoader: UserDataLoader;
  /** The public configuration, catalogue and rates: `loadAll()` at start, `refreshPeriodic()` after. */
  publicLoader: PublicDataLoader;
  spot: InstalledSpot;
}

/**
 * The analytics identity: the user provider identifies and resets, every event waits its turn. Its
 * coordinator loads once the first frame is on screen; what comes before waits for it, in order.
 */
function installAnalyticsIdentity(
  networkBack: NetworkBackSource,
): UserAnalyticsIdentity & { start(userId: string | null): Promise<void> } {
  const client = new LocalIdentityClient();
  const coordinator = deferredIdentityCoordinator(client, AppFrame.whenDrawn(), networkBack);
  PostHogAnalytics.setIdentity({ coordinator, client });
  return {
    identifyUser: (id) => coordinator.identifyUser(id),
    resetUser: async () => {
      await coordinator.resetUser();
    },
    // The client itself was set up by start-up before the HTTP clients (`LaunchUtils`): its
    // identity takes the stored user once it is here.
    start: (userId) => coordinator.initialize(userId),
  };
}

export function installData(): InstalledData {
  const api = new ExchangeApi();
  const { connectivity } = installSockets({ lifecycle: appLifecycle() });
  const user = UserInfoProvider.instance;
  // The spot module keeps its own copy of the token for its private socket and requests.
  let spot: InstalledSpot | undefined;
  const identity = installAnalyticsIdentity(connectivity);
  const { loader } = installUserProvider({
    analytics: identity,
    fetchUserInfo: (body) => api.userInfo(body),
    fetchFirstTradeInfo: () => api.userFirstTradeInfo(),
    clearSpotToken: () => {
      if (spot) spot.spotGlobalController.token.value = "";
    },
  });
  // A change of environment logs out through the provider, so its session and profile follow.
  setTokenCleaner(() => user.cleanToken());
  // Analytics events carry the signed-in user; share pages the user's invitation link.
  PostHogUtil.setUserIdSource(() => user.posthogUserId);
  PostHogAnalytics.setAttributionSource(() => user.posthogAttributionParameters);
  // From here events go out, each under the identity the login asks for (the stored one at start).
  void identity.start(user.posthogUserId);
  installUserInviteSource(userInviteSourceOf(user));
  spot = installSpot(
    { isLogin: () => user.isLogin.value, token: () => user.getToken() },
    {
      global: {
        syncFavoritesFromRemote: (options) => spotSyncFavoritedFromRemote(options),
        openLogin: () => {
          RouteNavigation.jumpToLoginPage().catch(() => undefined);
        },
        toNamed: (route, args) => {
          RouteNavigation.pushPage(route, { params: args }).catch(() => undefined);
        },
      },
    },
  );
  // The spot buy's add-funds sheet asks the assets area which fiat channels are on.
  spotFiatChannelsPort.load = async () => (await loadAssetsArea()).loadAssetsFiatChannels();
  // A signed-in user's assets controllers are there for the session (a guest's start loads none).
  keepAssetsAreaForSession(() => UserInfoProvider.instance.isLogin.value, afterFirstFrame);
  const spotFavorites = spot.spotGlobalController;
  // Parses what the last run stored, so the catalogue and rates are there before the first frame.
  const publicLoader = installPublicData({ spotFavorites: () => spotFavorites });
  // The contract catalogue joins once the contract data exists.
  di.put(
    GlobalController,
    new GlobalController({
      fetchCountryCode: (body) => api.getCountryCode(body),
      loadCountryList: async () =>
        (await import("../providers/CountryDataProvider")).CountryDataProvider.instance.loadCountryList(),
      ...installContract(),
    }),
    { permanent: true },
  );
  // The main frame finds its loaders in the container.
  di.put(UserDataLoader, loader, { permanent: true });
  di.put(PublicDataLoader, publicLoader, { permanent: true });
  return { userLoader: loader, publicLoader, spot };
}
