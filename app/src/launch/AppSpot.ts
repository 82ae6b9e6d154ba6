// The spot module's host callbacks: favourite changes go to the app's favourites service.
import { AppToast } from "../components/components/feedback/AppToast";
import { tr } from "../I10n/tr";
import { SpotLib } from "../providers/spot_trade/SpotLib";
import { isAddStatus } from "../providers/spot_trade/spotFavoriteStatus";
import { isJsonObject } from "../utils/json/jsonCodec";

/** Reports (symbol, success) once the favourite change is settled. */
export type FavouriteCallback = (symbol: string, success: boolean) => void;

/** What the spot bridge needs of the favourites service. */
export interface SpotFavourites {
  spotAddFavoritedBySymbol(symbol: string, callback: FavouriteCallback): void;
  spotDeleteFavoritedBySymbol(symbol: string, callback: FavouriteCallback): void;
}

/** Until the favourites service exists, every change reports failure. */
const noFavourites: SpotFavourites = {
  spotAddFavoritedBySymbol: (symbol, callback) => callback(symbol, false),
  spotDeleteFavoritedBySymbol: (symbol, callback) => callback(symbol, false),
};

/**
 * The favourites service, loaded with the first change the spot module asks for (a tap). A load
 * that fails is a failed change: the error toast, no success; the next change loads again.
 */
export function favouritesOnFirstChange(
  load: () => Promise<SpotFavourites>,
  showError: (text: string) => void = (text) => AppToast.showError(text),
): SpotFavourites {
  const run = (symbol: string, callback: FavouriteCallback, change: (f: SpotFavourites) => void) => {
    load().then(change, () => {
      showError(tr("market_favorite_failed"));
      callback(symbol, false);
    });
  };
  return {
    spotAddFavoritedBySymbol: (symbol, callback) =>
      run(symbol, callback, (f) => f.spotAddFavoritedBySymbol(symbol, callback)),
    spotDeleteFavoritedBySymbol: (symbol, callback) =>
      run(symbol, callback, (f) => f.spotDeleteFavoritedBySymbol(symbol, callback)),
  };
}

function asMap(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? value : {};
}

export const AppSpot = {
  init(
    favourites: SpotFavourites = noFavourites,
    showSuccess: (text: string) => void = (text) => AppToast.showSuccess(text),
    /** The spot panel's deposit button for a user without a first deposit: the channel choice. */
    deposit: () => void = () => {},
    /** Whether the pair (lower case without "/") is in the stored spot favourites; unknown without it. */
    isFavourite?: (symbol: string) => boolean,
  ): void {
    SpotLib.register({
      depositFromTrade: () => deposit(),
      requestSymbolCollectionEdit: (argument) => {
        const map = asMap(argument);
        const symbol = typeof map.symbol === "string" ? map.symbol : "";
        const adding = isAddStatus(map.status);
        const done: FavouriteCallback = (_symbol, success) => {
          if (success) showSuccess(tr(adding ? "spot_ex_text30" : "spot_ex_text31"));
        };
        if (symbol.trim() === "") {
          done(symbol, false);
          return;
        }
        // A notice of a change already made (the chart page changes the favourite on the server,
        // then tells the host) finds the list in the asked state: sending it again would change
        // it twice and toast twice. A guest's repeat already changes nothing and toasts nothing.
        if (isFavourite?.(symbol.trim().toLowerCase()) === adding) return;
        if (adding) favourites.spotAddFavoritedBySymbol(symbol, done);
        else favourites.spotDeleteFavoritedBySymbol(symbol, done);
      },
      refreshToken: () => "",
    });
  },
} as const;
