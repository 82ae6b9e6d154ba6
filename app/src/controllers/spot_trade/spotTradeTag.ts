/** The container tag the spot trade controller is registered under (the trade type's text form). */
export const SPOT_TRADE_TAG = "TradeType.spot";
