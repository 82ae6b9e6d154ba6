// The earlier name of the futures favourites service, kept for the modules that import it.
export {
  type CoFavoriteCallback,
  CoFavoritedController as CoFavoritesStandIn,
  type CoFavorites,
} from "./CoFavoritedController";
