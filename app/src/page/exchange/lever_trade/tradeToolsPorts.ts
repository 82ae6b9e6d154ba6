// What the trade tools read of the spot page: its pair, from its controller when it is registered.

import { SPOT_TRADE_TAG, SpotTradeController } from "../../../controllers/spot_trade/SpotTradeController";
import { di } from "../../../platform/di";

/** The spot page's pair, "" while it has none. */
export function spotSymbol(): string {
  return di.isRegistered(SpotTradeController, SPOT_TRADE_TAG)
    ? di.find(SpotTradeController, SPOT_TRADE_TAG).symbol
    : "";
}
