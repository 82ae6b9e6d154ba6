// Start-up wiring of the data layer: the signed-in user, the sockets and the process-wide data
// holders. Runs after the HTTP clients exist and before the first page reads a provider.
import { ExchangeApi } from "../api/ExchangeApi";
import { installSockets } from "../net/ws/installSockets";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { installUserProvider } from "../providers/user/installUserProvider";
import type { UserDataLoader } from "../providers/user/UserDataLoader";
import { type InstalledSpot, installSpot } from "../spot/installSpot";

export interface InstalledData {
  /** The main frame's loads of the signed-in user. */
  userLoader: UserDataLoader;
  spot: InstalledSpot;
}

export function installData(): InstalledData {
  const api = new ExchangeApi();
  installSockets();
  const user = UserInfoProvider.instance;
  // The spot module keeps its own copy of the token for its private socket and requests.
  let spot: InstalledSpot | undefined;
  const { loader } = installUserProvider({
    fetchUserInfo: (body) => api.userInfo(body),
    fetchFirstTradeInfo: () => api.userFirstTradeInfo(),
    fetchInviteCode: () => api.getInviteCode(),
    clearSpotToken: () => {
      if (spot) spot.spotGlobalController.token.value = "";
    },
  });
  spot = installSpot({ isLogin: () => user.isLogin.value, token: () => user.getToken() });
  return { userLoader: loader, spot };
}
