// The trade tab's controllers. The main binding names them; the tab runs this when it is first built
// so that a tab shown without them (or after its container was closed) has them all the same.
import { ExChangeController } from "../../controllers/exchange/ExChangeController";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import {
  SPOT_TRADE_TAG,
  SpotTradeController,
} from "../../spot/pages/exchange/controllers/SpotTradeController";
import { appSpotTradePorts } from "../../spot/pages/exchange/controllers/spotTradePorts";
import { registerSpotOrderLists } from "../../spot/pages/exchange/orders/spotOrderLists";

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
