// What the contract chart page needs from outside it, and the app's implementations: the futures
// market socket, the contract host, the catalogue, the favourites, toasts, page visibility and the
// chart preferences.

import { ContractTradeApi } from "../../../api/ContractTradeApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import type { ContractDataControllerOptions } from "../../../kline/date_controller/ContractDataController";
import type { KlineFeed } from "../../../kline/date_controller/KlineFeed";
import { marketSocketKlineFeed } from "../../../kline/date_controller/marketSocketFeed";
import type { ContractPublicInfoContractList } from "../../../models/contract/ContractPublicInfoEntity";
import type {
  ContractMarketEntity,
  DepthMapEntity,
} from "../../../models/contract/ContractReferenceEntities";
import type { MarketTickerTick } from "../../../models/market/MarketTickerEntity";
import { rawMessage, unparsedText } from "../../../net/ws/ChannelRouter";
import { CoWebSocketManager } from "../../../net/ws/CoWebSocketManager";
import { ExWsLinkBean } from "../../../net/ws/ExWsLinkBean";
import type { WsMessage } from "../../../net/ws/WsMessage";
import { di } from "../../../platform/di";
import type { Disposer } from "../../../platform/state";
import { ever } from "../../../platform/state";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { RateProvider } from "../../../providers/RateProvider";
import { RequestParams } from "../../../request/RequestParams";
import { Routes } from "../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { klineQuickOrder } from "../../contract/klineQuickOrder";
import { ContractTradeController, SWAP_TAG, TRADFI_TAG } from "../../contract_trade/ContractTradeController";
import type { CoFavorites } from "../../market/CoFavoritesStandIn";
import { CoFavoritesStandIn } from "../../market/CoFavoritesStandIn";
import type { ChartAnalytics } from "../chartAnalytics";
import { appChartAnalytics } from "../chartAnalytics";
import { appOverviewFetch, appOverviewLinks } from "../coinOverviewPorts";
import type { OverviewFetch, OverviewLinkPorts } from "../KlineCoinOverviewController";
import type { ChartTradePorts } from "./ContractKlineLines";
import { appChartTradePorts } from "./chartTradePorts";
import type { SizeUnit } from "./contractKlineTexts";
import { LegalValueMemo } from "./LegalValueMemo";

/** The contract fields the page reads from the catalogue. */
export interface ChartContract {
  readonly id: number;
  readonly subSymbol: string;
  readonly name: string;
  readonly base: string;
  readonly pricePrecision: number;
  readonly multiplier: number | null;
  readonly multiplierCoin: string;
  readonly secondKline: boolean;
  /** A TradFi contract (it has sections); its last choice is kept apart from the swaps'. */
  readonly tradFi: boolean;
}

export interface ContractKlinePorts {
  contracts: {
    byId(id: number): ChartContract | null;
    all(): ChartContract[];
    /** The last contract shown of a kind (TradFi or swap), or its default. */
    lastId(tradFi: boolean): number;
    saveLast(id: number, tradFi: boolean): void;
    /** Calls back when the catalogue changed (loaded after the page opened); the release stops it. */
    watch(listener: () => void): Disposer;
  };
  socket: {
    /** Holds a "sub" of the channel for the listener; the release lets go of it. */
    hold(channel: string, cbId: string, listener: (message: WsMessage) => void): Disposer;
    /**
     * `hold` for a listener that takes each frame's text unparsed (a whole-state channel, read
     * once per animation frame).
     */
    holdFrames(channel: string, cbId: string, listener: (text: string) => void): Disposer;
    /** Subscribes the symbol's ticker channel for good: no "unsub" of it is ever sent from here. */
    subscribeTicker(symbol: string, cbId: string): void;
    /** Calls back with the market's one stored ticker of the symbol; the release stops it. */
    followTicker(symbol: string, listener: (tick: MarketTickerTick) => void): Disposer;
    /** Sends a one-off "req"; resolves with its reply. */
    request(channel: string, cbId: string): Promise<WsMessage>;
    /** Writes the "sub" again for a silent channel. */
    resend(channel: string, cbId: string): void;
  };
  api: {
    /** The market figures of a contract as the reply's reader decoded them; null for a refused reply. */
    marketInfo(contractId: number): Promise<Partial<ContractMarketEntity> | null>;
    /** The depth map of a contract as the reply's reader decoded it; null for a refused reply. */
    depthMap(contractId: number): Promise<Partial<DepthMapEntity> | null>;
  };
  favorites: CoFavorites;
  /** The coin overview of the main host. */
  overview: OverviewFetch;
  overviewLinks: OverviewLinkPorts;
  analytics: ChartAnalytics;
  toTrade(target: { contractId: number; side: "Buy" | "Sell" | null; contractTabIndex: number }): void;
  /** Opens the quick-order card for a contract at a price; false when no trade form can show it. */
  quickOrder?(priceText: string, target: { contractId: number; tradFi: boolean }): boolean;
  toast(text: string, ok: boolean): void;
  /** A price of the quote coin in the user's legal currency, with its sign ("$60,000.55"). */
  legalValue(quote: string, price: string): string;
  /** The size unit chosen on the trade page of the kind (TradFi or swap); 1 without one. */
  sizeUnit?(tradFi: boolean): SizeUnit;
  klineFeed(): KlineFeed;
  /** Options of the chart's data controller (colours by theme, the chart factory). */
  dataOptions(): ContractDataControllerOptions;
  storage: { read(key: string): unknown; write(key: string, value: unknown): void };
  /** The trade controller's orders and positions for the chart's lines; none without a login. */
  trade?: ChartTradePorts;
}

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
      subscribeTicker: (symbol, cbId) =>
        socket()._dispatchBean(
          ExWsLinkBean.subscription(`market_${symbol.toLowerCase()}_ticker`, true, cbId),
        ),
      followTicker: (symbol, listener) => socket().marketTickers.follow(symbol.toLowerCase(), listener),
      request: (channel, cbId) => socket().request(new ExWsLinkBean("req", [channel], cbId)),
      resend: (channel, cbId) => socket()._sendRaw(ExWsLinkBean.subscription(channel, true, cbId).jsonText),
    },
    api: {
      marketInfo: async (contractId) => {
        const body = new RequestParams().put("contractId", String(contractId)).getRequestBody();
        const reply = await di.find(ContractTradeApi).getMarketInfo(body);
        return reply.isSuccess ? (reply.config ?? null) : null;
      },
      depthMap: async (contractId) => {
        const body = new RequestParams().put("contractId", String(contractId)).getRequestBody();
        const reply = await di.find(ContractTradeApi).getCoinDepth(body);
        return reply.isSuccess ? (reply.config ?? null) : null;
      },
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
      return state.quantityUnit.value;
    },
    legalValue: (quote, price) => legalValues.value(quote, price),
    klineFeed: futuresKlineFeed,
    dataOptions: () => ({ isDark: () => ThemeHelper.isDarkMode() }),
    storage: {
      read: (key) => ExCommonStorageUtils.getObject(key),
      write: (key, value) => void ExCommonStorageUtils.putObject(key, value),
    },
    trade: appChartTradePorts(),
  };
}
