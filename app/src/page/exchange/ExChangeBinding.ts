// The trade tab's controllers. The main binding names them; the tab runs this when it is first built
// so that a tab shown without them (or after its container was closed) has them all the same.
import { ExChangeController } from "../../controllers/exchange/ExChangeController";
import { registerSpotOrderLists } from "../../controllers/spot_trade/orders/spotOrderLists";
import { SPOT_TRADE_TAG, SpotTradeController } from "../../controllers/spot_trade/SpotTradeController";
import { appSpotTradePorts } from "../../controllers/spot_trade/spotTradePorts";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";

/** The tab's controllers: the container once, the spot trade controller again after disposal. */
export const ExChangeBinding: Binding = {
  dependencies(): void {
    di.lazyPut(ExChangeController, () => new ExChangeController());
    di.lazyPut(SpotTradeController, () => new SpotTradeController(appSpotTradePorts()), {
      tag: SPOT_TRADE_TAG,
      fenix: true,
    });
    registerSpotOrderLists();
  },
};
