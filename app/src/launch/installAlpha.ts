// Start-up of the on-chain market: its client and socket registered, the main frame's early load
// of the market state, and the favourites following the login.
import { AlphaApi } from "../api/alpha/AlphaApi";
import { AlphaCollectionController } from "../controllers/alpha/AlphaCollectionController";
import { AlphaMarketController } from "../controllers/alpha/AlphaMarketController";
import { MainNeighbours } from "../controllers/main/mainNeighbours";
import { ever } from "../platform/state";
import { UserInfoProvider } from "../providers/UserInfoProvider";

export function installAlpha(): void {
  AlphaApi.ensure();
  MainNeighbours.install({ ensureAlphaMarket: () => AlphaMarketController.instance.ensureLoaded() });
  const favourites = AlphaCollectionController.instance;
  void favourites.sync();
  ever(UserInfoProvider.instance.isLogin, () => void favourites.sync());
}
