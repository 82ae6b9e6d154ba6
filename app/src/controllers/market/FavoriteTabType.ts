// The favourites tab's sub-tabs, in the order both the favourites page and its edit page show
// them. The chosen sub-tab is shared: the edit page opens on the one shown, and a sub-tab chosen
// on the edit page is the one shown on return.
import { Rx } from "../../platform/state";

export enum FavoriteTabType {
  spot = 0,
  contract = 1,
  alpha = 2,
}

/** The label keys of the sub-tabs, index for index with `FavoriteTabType`. */
export const FAVORITE_TAB_LABELS = ["market_text2", "market_text3", "链上交易"] as const;

export const currentFavoriteTab = new Rx<FavoriteTabType>(FavoriteTabType.spot, {
  name: "Market.favoriteTab",
});
