// What the on-chain market reaches beyond itself: the on-chain service, the socket, the language,
// the environment, the tokens' display metadata and the user's favourites. The defaults here are the
// app's own; a test hands in its fakes instead.
import type { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { ExEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { AlphaWSService } from "../../net/ws/AlphaWSService";
import { di } from "../../platform/di";
import type { Disposer } from "../../platform/state";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import { EnvUtils } from "../../utils/env/EnvUtils";
import { ALPHA_COLLECTION_TAG, AlphaCollectionController } from "./AlphaCollectionController";

/** What the market asks of the on-chain service: the sectors, the token lists and each token's ticker. */
export type AlphaMarketPort = Pick<
  typeof AlphaRequest,
  "requestSectors" | "requestCoinList" | "requestTicker"
>;

/** What the controller needs of the socket and the app; tests give their own. */
export interface AlphaMarketDeps {
  socket(): Pick<AlphaWSService, "alphaTickers" | "subscribeTickerList" | "unsubTickerList"> &
    Partial<Pick<AlphaWSService, "resolveSymbolsWith">>;
  /** Calls back on each change of the app's language until the disposer runs. */
  onLanguageChange(changed: () => void): Disposer;
  /** The environment in use: a list read in another one is not taken. */
  env?(): string;
  /** The tokens' display metadata, filled in the background after each list read. */
  metas?():
    | (Pick<AlphaDisplayMetaProvider, "fetchMeta"> &
        Partial<Pick<AlphaDisplayMetaProvider, "getMetaByTokenId">>)
    | undefined;
  /** The user's favourites (their symbols in order, and the coins the service listed for them). */
  favourites?():
    | Pick<AlphaCollectionController, "favoriteSymbols" | "favoriteCoins" | "loadState">
    | undefined;
  /** Reads the user's favourites again (in the background; its failures are its own). */
  syncFavourites?(): void;
  flushMs?: number;
}

// A failed list says nothing of its own: the on-chain client has shown the request's failure.
export const alphaMarketDefaults: AlphaMarketDeps = {
  syncFavourites: () => {
    if (di.isRegistered(AlphaCollectionController, ALPHA_COLLECTION_TAG))
      void AlphaCollectionController.instance.syncFavoritesFromRemote().catch(() => undefined);
  },
  socket: () => AlphaWSService.instance,
  favourites: () =>
    di.isRegistered(AlphaCollectionController, ALPHA_COLLECTION_TAG)
      ? AlphaCollectionController.instance
      : undefined,
  env: () => EnvUtils.env,
  metas: () => di.maybeFind(AlphaDisplayMetaProvider),
  onLanguageChange: (changed) =>
    di.isRegistered(ExEvent)
      ? ExEvent.listen((event) => {
          if (event.code === ExEventCode.languageChanged) changed();
        })
      : () => {},
};
