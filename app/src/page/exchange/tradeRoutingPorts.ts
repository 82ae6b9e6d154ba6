// The trade tab's wiring to the main frame: its links switch the container's tab, the on-chain
// coin and the spot pair, reaching the spot page's controller when a link arrives.
import { useEffect } from "react";
import type { ExChangeController } from "../../controllers/exchange/ExChangeController";
import { MainNeighbours } from "../../controllers/main/mainNeighbours";
import { TradeRouteWait } from "../../controllers/main/TradeRouteWait";
import { SPOT_TRADE_TAG, SpotTradeController } from "../../controllers/spot_trade/SpotTradeController";
import { di } from "../../platform/di";
import { alphaTradeController } from "../alpha/trade/AlphaTradeTab";

/** Lets the main frame's links switch the container's tab and the spot pair. */
export function useTradeRouting(controller: ExChangeController): void {
  useEffect(() => {
    const previous = MainNeighbours.current.trade;
    return MainNeighbours.install({
      trade: {
        ...previous,
        containerIndex: () => controller.index.value,
        setContainerIndex: (index) => controller.switchIndex(index),
        applyAlphaCoin: (coin) => {
          const alpha = alphaTradeController();
          if (!alpha.showsCoin(coin)) void alpha.changeCoin(coin);
        },
        showSpotSymbol: (entry, isBuy) => {
          void di.find(SpotTradeController, SPOT_TRADE_TAG).switchSymbolFromRoute(entry.symbol, isBuy);
        },
      },
    });
  }, [controller]);
  // An on-chain route that arrived while this page was loading.
  useEffect(() => {
    const waiting = TradeRouteWait.instance?.takeAlpha();
    if (!waiting) return;
    controller.switchIndex(1);
    const alpha = waiting.coin === "" ? null : alphaTradeController();
    if (alpha && !alpha.showsCoin(waiting.coin)) void alpha.changeCoin(waiting.coin);
  }, [controller]);
}
