// The favourites tab's sub-tabs, in the order both the favourites page and its edit page show
// them (the chosen one is the favourites controller's, which both pages read).

export enum FavoriteTabType {
  spot = 0,
  contract = 1,
  alpha = 2,
}

/** The label keys of the sub-tabs, index for index with `FavoriteTabType`. */
export const FAVORITE_TAB_LABELS = ["market_text2", "market_text3", "链上交易"] as const;
