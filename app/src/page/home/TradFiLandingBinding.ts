// The TradFi landing route's controller over its live data: its contracts' tickers and each
// contract's channels on the futures market socket. This module loads with the page, so the
// socket's code is not part of the start.
import { type TradFiDeps, TradFiLandingController } from "../../controllers/home/TradFiLandingController";
import { rawMessage } from "../../net/ws/ChannelRouter";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import { ExWsLinkBean } from "../../net/ws/ExWsLinkBean";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { tradFiContracts } from "./homeBinding";

/** What the landing's controller reads and holds: the catalogue's TradFi contracts and the market socket. */
export function appTradFiDeps(): TradFiDeps {
  return {
    contracts: tradFiContracts,
    holdTicker: (subSymbol: string) => {
      const manager = CoWebSocketManager.instance;
      manager.subscribeAddTickerMessage([subSymbol]);
      return () => manager.cancelTickers([subSymbol]);
    },
    ticker: (subSymbol: string) => CoWebSocketManager.instance.marketTickers.get(subSymbol),
    hold: (channel: string, listener: (m: Record<string, unknown>) => void) =>
      CoWebSocketManager.instance.subscribeChannel(
        ExWsLinkBean.subscription(channel, true),
        rawMessage,
        (m) => listener(m),
      ),
    history: (channel: string, endIdx: number, pageSize: number) =>
      CoWebSocketManager.instance.request(ExWsLinkBean.history(channel, endIdx, pageSize, channel)),
  };
}

/** The landing route's controller, made when the page first asks for it and closed with the route. */
export const TradFiLandingBinding: Binding = {
  dependencies: () => di.lazyPut(TradFiLandingController, () => new TradFiLandingController(appTradFiDeps())),
};
