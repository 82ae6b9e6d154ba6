// Start-up of the on-chain market: its client and socket registered, the main frame's early load
// of the market state, and the favourites following the login.
import { AlphaApi } from "../api/alpha/AlphaApi";
import { AlphaCollectionController } from "../controllers/alpha/AlphaCollectionController";
import { AlphaMarketController } from "../controllers/alpha/AlphaMarketController";
import { MainNeighbours } from "../controllers/main/mainNeighbours";
import { ever } from "../platform/state";
import { UserInfoProvider } from "../providers/UserInfoProvider";

export function installAlpha(): void {
  AlphaApi.instance;
  MainNeighbours.install({ ensureAlphaMarket: () => AlphaMarketController.instance.ensureLoaded() });
  const favourites = AlphaCollectionController.instance;
  const user = UserInfoProvider.instance;
  // The favourites follow the user: a login is known once its profile (and id) arrived.
  let shown: string | null = null;
  const follow = () => {
    const id = user.isLogin.value ? user.getUserId() : "";
    if (id === shown) return;
    shown = id;
    void favourites.sync();
  };
  follow();
  ever(user.isLogin, follow);
  ever(user.userInfoVersion, follow);
}
