import { di } from "../../../../platform/di";
import type { Binding } from "../../../../platform/nav";
import { SPOT_TRADE_TAG, SpotTradeController } from "./SpotTradeController";
import { appSpotTradePorts } from "./spotTradePorts";

/** The spot trade controller, made on first lookup under its tag and again after disposal. */
export const SpotTradeBinding: Binding = {
  dependencies: () => {
    di.lazyPut(SpotTradeController, () => new SpotTradeController(appSpotTradePorts()), {
      tag: SPOT_TRADE_TAG,
      fenix: true,
    });
  },
};
