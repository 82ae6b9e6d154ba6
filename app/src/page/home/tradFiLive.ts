// The TradFi landing page's live data: its contracts' tickers and each contract's channels on the
// futures market socket. Loaded with the page (it imports this module), so the socket's code is not
// part of the start.
import { rawMessage } from "../../net/ws/ChannelRouter";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import { ExWsLinkBean } from "../../net/ws/ExWsLinkBean";
import { provideTradFiLive, tradFiContracts } from "./homeBinding";

provideTradFiLive({
  contracts: tradFiContracts,
  holdTicker: (subSymbol: string) => {
    const manager = CoWebSocketManager.instance;
    manager.subscribeAddTickerMessage([subSymbol]);
    return () => manager.cancelTickers([subSymbol]);
  },
  ticker: (subSymbol: string) => CoWebSocketManager.instance.marketTickers.get(subSymbol),
  hold: (channel: string, listener: (m: Record<string, unknown>) => void) =>
    CoWebSocketManager.instance.subscribeChannel(ExWsLinkBean.subscription(channel, true), rawMessage, (m) =>
      listener(m),
    ),
  history: (channel: string, endIdx: number, pageSize: number) =>
    CoWebSocketManager.instance.request(ExWsLinkBean.history(channel, endIdx, pageSize, channel)),
});
