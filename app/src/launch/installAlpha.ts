// Start-up of the on-chain market: the favourites following the login (its client is registered
// with the app-wide services and made on its first call). The module loads after the home tab's
// first frame (LaunchUtils); the main frame's early load of the market state waits for it.
import { AlphaCollectionController } from "../controllers/alpha/AlphaCollectionController";
import { ALPHA_MARKET_TAG, AlphaMarketController } from "../controllers/alpha/AlphaMarketController";
import { di } from "../platform/di";
import { ever } from "../platform/state";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { installAlphaSocketIds } from "./alphaAccount";

/** Loads the on-chain market's state once (the main frame's early load). */
export function ensureAlphaMarket(): Promise<void> {
  return AlphaMarketController.instance.ensureLoaded();
}

export function installAlpha(): void {
  // Some tokens stream under another id; the market's catalogue knows it.
  installAlphaSocketIds(
    (tokenId) => di.maybeFind(AlphaMarketController, ALPHA_MARKET_TAG)?.row(tokenId)?.coin.wsTokenId,
  );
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
