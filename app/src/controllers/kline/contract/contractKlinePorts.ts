// The app's implementations of what the contract chart page needs: the futures market socket, the
// contract host, the catalogue, the favourites, toasts, page visibility and the chart preferences.

import { ContractTradeApi } from "../../../api/ContractTradeApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import type { KlineFeed } from "../../../kline/date_controller/KlineFeed";
import { marketSocketKlineFeed } from "../../../kline/date_controller/marketSocketFeed";
import type { ContractPublicInfoContractList } from "../../../models/contract/ContractPublicInfoEntity";
import { rawMessage, unparsedText } from "../../../net/ws/ChannelRouter";
import { CoWebSocketManager } from "../../../net/ws/CoWebSocketManager";
import { ExWsLinkBean } from "../../../net/ws/ExWsLinkBean";
import { di } from "../../../platform/di";
import { ever } from "../../../platform/state";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { FuturesAccount } from "../../../providers/contract/FuturesAccount";
import { RateProvider } from "../../../providers/RateProvider";
import { RequestParams } from "../../../request/RequestParams";
import { Routes } from "../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { klineQuickOrder } from "../../contract/klineQuickOrder";
import { ContractTradeController, SWAP_TAG, TRADFI_TAG } from "../../contract_trade/ContractTradeController";
import { CoFavoritesStandIn } from "../../market/CoFavoritesStandIn";
import { appChartAnalytics } from "../chartAnalytics";
import { appOverviewFetch, appOverviewLinks } from "../coinOverviewPorts";
import type { ChartContract, ContractKlinePorts } from "./ContractKlineController";
import { appChartTradePorts } from "./chartTradePorts";
import { LegalValueMemo } from "./LegalValueMemo";

export function chartContractOf(c: ContractPublicInfoContractList): ChartContract {
  return {
    id: c.id ?? 0,
    subSymbol: c.subSymbol?.trim() ?? "",
    name: c.contractOtherName?.trim() || c.symbol?.trim() || "--",
    base: c.base?.trim() ?? "",
    pricePrecision: c.coinResultVo?.symbolPricePrecision ?? 0,
    multiplier: c.multiplier ?? null,
    multiplierCoin: c.multiplierCoin?.trim() ?? "",
    // Only an explicit 0 turns 1-second candles off.
    secondKline: c.secondKlineSwitch !== 0,
    tradFi: (c.sectionIds ?? []).length > 0,
  };
}

function documentVisible(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

/** The candles of the futures market socket, for the chart page and the trade page's mini chart. */
export function futuresKlineFeed(): KlineFeed {
  return marketSocketKlineFeed(CoWebSocketManager.instance);
}

export function appContractKlinePorts(): ContractKlinePorts {
  const legalValues = new LegalValueMemo(() => RateProvider.instance);
  const provider = () => ContractInfoProvider.instance;
  const socket = () => CoWebSocketManager.instance;
  return {
    contracts: {
      byId: (id) => {
        const c = provider().getContractCoinById(id);
        return c ? chartContractOf(c) : null;
      },
      all: () => provider().getContractCoinList().map(chartContractOf),
      lastId: (tradFi) => provider().getLastContractId({ isSwap: !tradFi }),
      saveLast: (id, tradFi) => provider().saveCurContractId(id, !tradFi),
      watch: (listener) => ever(() => provider().publicInfoVersion.value, listener),
    },
    socket: {
      hold: (channel, cbId, listener) =>
        socket().subscribeChannel(ExWsLinkBean.subscription(channel, true, cbId), rawMessage, (m) =>
          listener(m),
        ),
      holdFrames: (channel, cbId, listener) =>
        socket().subscribeChannel(ExWsLinkBean.subscription(channel, true, cbId), unparsedText, (text) =>
          listener(text),
        ),
      holdTicker: (symbol, cbId, listener) => socket().holdTicker(symbol, cbId, listener),
      request: (channel, cbId) => socket().request(new ExWsLinkBean("req", [channel], cbId)),
      resend: (channel, cbId) => socket()._sendRaw(ExWsLinkBean.subscription(channel, true, cbId).jsonText),
    },
    api: {
      marketInfo: async (contractId) => {
        const body = new RequestParams().put("contractId", String(contractId)).getRequestBody();
        const reply = await di.find(ContractTradeApi).getMarketInfo(body);
        const data = reply.successData;
        return data !== null && typeof data === "object" ? (data as Record<string, unknown>) : null;
      },
      depthMap: async (contractId) => {
        const body = new RequestParams().put("contractId", String(contractId)).getRequestBody();
        return (await di.find(ContractTradeApi).getCoinDepth(body)).data;
      },
    },
    liveMark: {
      of: (contractId) => di.maybeFind(FuturesAccount)?.markPriceOf(contractId) ?? "",
      watch: (listener) => ever(() => di.maybeFind(FuturesAccount)?.markFrameVersion ?? null, listener),
    },
    favorites: CoFavoritesStandIn.instance,
    overview: appOverviewFetch,
    overviewLinks: appOverviewLinks(),
    analytics: appChartAnalytics,
    toTrade: (target) => Routes.pushToContractTradePage(target),
    quickOrder: (price, target) => klineQuickOrder.open(price, target),
    toast: (text, ok) => (ok ? AppToast.showSuccess(text) : AppToast.showError(text)),
    sizeUnit: (tradFi) => {
      const state = ContractTradeController.made(tradFi ? TRADFI_TAG : SWAP_TAG)?.state;
      if (!state) return 1;
      // The trade page's lists count contracts while its amount is a share of the maximum.
      return state.changeUnitType.value === "contracts" ? "contracts" : state.quantityUnit.value;
    },
    legalValue: (quote, price) => legalValues.value(quote, price),
    watchVisibility: (listener) => {
      if (typeof document === "undefined") return () => {};
      const onChange = () => listener(documentVisible());
      document.addEventListener("visibilitychange", onChange);
      return () => document.removeEventListener("visibilitychange", onChange);
    },
    isVisible: documentVisible,
    klineFeed: futuresKlineFeed,
    dataOptions: () => ({ isDark: () => ThemeHelper.isDarkMode() }),
    storage: {
      read: (key) => ExCommonStorageUtils.getObject(key),
      write: (key, value) => void ExCommonStorageUtils.putObject(key, value),
    },
    trade: appChartTradePorts(),
  };
}
