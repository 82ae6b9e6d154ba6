// The main-API order lists over the app's services.
import { SpotTradeApi } from "../../../api/SpotTradeApi";
import type { TradeType } from "../../../models/public/PublicInfoMarketEntity";
import { di } from "../../../platform/di";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import type { MainOrderDetailPorts } from "./MainOrderDetailController";
import type { MainOrderListPorts } from "./mainOrderLists";

/** Registered by start-up, permanent. */
function api(): SpotTradeApi {
  return di.find(SpotTradeApi);
}

/** A catalogue precision: its integer, 2 when it does not read as one. */
function precisionOf(value: unknown): number {
  const text = typeof value === "number" || typeof value === "string" ? String(value).trim() : "";
  return /^\d+$/.test(text) ? Number(text) : 2;
}

export function appMainOrderListPorts(): MainOrderListPorts {
  const market = () => MarketInfoProvider.instance;
  return {
    current: (body, lever) => api().getNewSpotTradeEntrustOrder(body, lever ? "lever/" : ""),
    history: (body, lever) =>
      api().getSpotEntrustHistoryOrder(body, lever ? "lever/order/history" : "v4/order/entrust_history"),
    precisions: (symbol) => {
      const item = market().getSpotCoinInfoBySymbol(symbol);
      return item ? { price: precisionOf(item.price), volume: precisionOf(item.volume) } : null;
    },
    showName: (symbol) => market().getSpotCoinInfoBySymbol(symbol)?.showName ?? null,
    coinName: (coin) => market().getShowNameBySymbol(coin),
    selectedSymbol: (tradeType: TradeType) => market().getCurrentSelectCurrencyPair(tradeType)?.symbol ?? "",
  };
}

export function mainOrderDetailPorts(): MainOrderDetailPorts {
  const ports = appMainOrderListPorts();
  return {
    getTradeListByOrder: (body) => api().getTradeListByOrder(body),
    precisions: ports.precisions,
    // An empty display name is none: the fill then names its fee coin itself.
    coinShowName: (coin) => MarketInfoProvider.instance.getCoinItem(coin)?.showName || null,
  };
}
