// Keys of the default box that the public-data providers read and write.
export const PublicStorageKeys = {
  /** JSON object text of the public configuration. */
  publicInfo: "public_info",
  /** JSON array text of the language picker's entries. */
  spotLanList: "spot_lan_list",
  /** The app language code, "en_US" when none. */
  lan: "lan",
  /** Bool: the task centre is switched on. */
  showTaskCenter: "showTaskCenter",
  /** JSON object text of the spot market catalogue, as received. */
  marketInfo: "market_info",
  /** JSON object text of the rate table. */
  spotRateInfo: "spot_rate_info",
  /** Favourite spot symbols joined by "-" ("" for none). */
  favoriteCoinCollect: "favorite_coin_collect",
  /** Followed at once by the trade type's text form ("TradeType.spot"). */
  selectedPairPrefix: "spot_trade_select_currentcy_pair",
} as const;
