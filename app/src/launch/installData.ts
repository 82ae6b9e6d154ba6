// Start-up wiring of the data layer: the signed-in user, the sockets and the process-wide data
// holders. Runs after the HTTP clients exist and before the first page reads a provider.
import { ExchangeApi } from "../api/ExchangeApi";
import { installSockets } from "../net/ws/installSockets";
import { installUserProvider } from "../providers/user/installUserProvider";
import type { UserDataLoader } from "../providers/user/UserDataLoader";

export interface InstalledData {
  /** The main frame's loads of the signed-in user. */
  userLoader: UserDataLoader;
}

export function installData(): InstalledData {
  const api = new ExchangeApi();
  installSockets();
  const { loader } = installUserProvider({
    fetchUserInfo: (body) => api.userInfo(body),
    fetchFirstTradeInfo: () => api.userFirstTradeInfo(),
    fetchInviteCode: () => api.getInviteCode(),
  });
  return { userLoader: loader };
}
