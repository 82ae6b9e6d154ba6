/** The container tag the spot trade controller is registered under (the trade type's text form). */
export const SPOT_TRADE_TAG = "TradeType.spot";
/** The tag of the trade page's mini chart: its data controller and the pair switches told to it. */
export const SPOT_MINI_KLINE_TAG = "spot_mini_kline_spot";
/** The trade type's member name, under which the spot chart period is stored. */
export const SPOT_PERIOD_TYPE = "spot";
