// Start-up of the on-chain market: the favourites following the login (its client is registered
// with the app-wide services and made on its first call). The module loads after the home tab's
// first frame (LaunchUtils); the main frame's early load of the market state waits for it.
import { AlphaCollectionController } from "../controllers/alpha/AlphaCollectionController";
import { ALPHA_MARKET_TAG, AlphaMarketController } from "../controllers/alpha/AlphaMarketController";
import { di } from "../platform/di";
import { installAlphaSocketIds } from "./alphaAccount";

/** Loads the on-chain market's state once (the main frame's early load). */
export function ensureAlphaMarket(): Promise<void> {
  return AlphaMarketController.to.ensureAllCoinsLoaded();
}

export function installAlpha(): void {
  // Some tokens stream under another id; the market's catalogue knows it.
  installAlphaSocketIds(
    (tokenId) => di.maybeFind(AlphaMarketController, ALPHA_MARKET_TAG)?.row(tokenId)?.coin.wsTokenId,
  );
  // The favourites follow the login flag themselves; a user already logged in reads the server's
  // list now.
  void AlphaCollectionController.instance.syncFavoritesFromRemote();
}
