// The app's implementations of what the spot chart page needs: the spot pair map and favourites,
// the spot market socket (all-pairs ticker, depth stream, trade channel), the spot host's book
// snapshot and latest trades, toasts and the chart preferences.

import { SpotRequest } from "../../../api/spot_trade/SpotRequest";
import { routeControllerTag } from "../../../base/routeControllerTag";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import { spotKlineFeed } from "../../../kline/date_controller/SpotDataControllerFeed";
import { EXFavoritesActionType, TradeType } from "../../../models/public/PublicInfoMarketEntity";
import type { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { SpotDepthStream } from "../../../net/ws/spot/SpotDepthStream";
import { SpotPublicSocket } from "../../../net/ws/spot/WebsocketService";
import { di } from "../../../platform/di";
import { ever } from "../../../platform/state";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { RateProvider } from "../../../providers/RateProvider";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { Routes } from "../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { HomeMarketController } from "../../home/HomeMarketController";
import { tradeTypeOf } from "../../main/MainRouting";
import { registeredSpotOrderList } from "../../spot_trade/orders/spotOrderLists";
import { SPOT_TRADE_TAG, SpotTradeController } from "../../spot_trade/SpotTradeController";
import { appSpotTradePorts } from "../../spot_trade/spotTradePorts";
import { appChartAnalytics } from "../chartAnalytics";
import { appOverviewFetch, appOverviewLinks } from "../coinOverviewPorts";
import type { ChartPair, SpotKlinePorts } from "./SpotKlineController";

const LAST_PAIR_KEY = "kline_spot_last_symbol";
/** How long a favourite change may wait for the server before it counts as refused. */
const FAVORITE_ANSWER_MS = 8_000;

function isLevel(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

export function chartPairOf(e: SymbolEntity): ChartPair {
  return {
    symbol: (e.base + e.quote).toLowerCase(),
    showName: e.show_name || `${e.base}/${e.quote}`,
    base: e.base,
    quote: e.quote,
    pricePrecision: e.price_precision,
    volumePrecision: e.volume_precision,
  };
}

/** The latest trades are asked for by the pair as the pair list spells it ("BTCUSDT"); the host sends 20. */
export function latestTradesQuery(pair: { readonly base: string; readonly quote: string }): {
  symbol: string;
} {
  return { symbol: pair.base + pair.quote };
}

function pairMap(): ReadonlyMap<string, SymbolEntity> {
  try {
    return spotGlobalController().symbolMap ?? new Map();
  } catch {
    return new Map();
  }
}

/**
 * A pair picked in the chart's sidebar: the open-order list, when one is registered with "hide
 * other pairs" on, keeps the picked pair's orders (the form the trade page's own pick sets).
 */
export function orderListFollowsPick(symbol: string): void {
  const list = registeredSpotOrderList();
  if (list?.hideOtherPairs.value) list.tradeSymbolFilter.value = symbol.toUpperCase();
}

export function appSpotKlinePorts(): SpotKlinePorts {
  const socket = () => SpotPublicSocket.instance.service;
  return {
    pairs: {
      find: (symbol) => {
        const entity = pairMap().get(symbol.replaceAll("/", "").toUpperCase());
        return entity ? chartPairOf(entity) : null;
      },
      all: () => [...pairMap().values()].map(chartPairOf),
      lastSymbol: () => {
        const stored = ExCommonStorageUtils.getObject(LAST_PAIR_KEY);
        return typeof stored === "string" ? stored : "";
      },
      saveLast: (symbol) => void ExCommonStorageUtils.putObject(LAST_PAIR_KEY, symbol),
      watch: (listener) => {
        let live = true;
        // The list lands before the map is set: wait for the whole load, then once per later change.
        const notify = () => queueMicrotask(() => live && listener());
        void spotGlobalController().ensureSymbolList().then(notify);
        const stop = ever(() => spotGlobalController().symbolList.length, notify);
        return () => {
          live = false;
          stop();
        };
      },
    },
    holdTickerAll: (listener) => {
      socket().subscribeSymbolsTickerAll({ onMessageReceived: listener });
      return () => socket().subscribeSymbolsTickerAll({ onMessageReceived: listener, sub: false });
    },
    // The book starts from the spot host's snapshot, as the trade page's does (one request for
    // both when it is open underneath), and the depth channel's changes go on top of it in update-id
    // order: applied as they came (before the snapshot, across a gap, late), a book no longer
    // matched the market's and nothing told it so.
    depth: (symbol, onLevels) =>
      new SpotDepthStream(socket(), symbol, {
        onLevels,
        loadSnapshot: async () => {
          const book = await appSpotTradePorts().book.snapshot(symbol);
          if (!book) return null;
          // A level that is not a [price, volume] list is left out.
          return {
            updateId: book.updateId,
            asks: book.asks.filter(isLevel),
            bids: book.bids.filter(isLevel),
          };
        },
      }),
    holdTrades: (symbol, listener) => {
      socket().subscribeTrade(symbol, listener);
      return () => socket().unsubscribeTrade(symbol, listener);
    },
    latestTrades: (pair) => SpotRequest.requestMarketHisTrade(latestTradesQuery(pair)),
    hisKline: (params) => SpotRequest.requestHisKline(params),
    orderBook: (params) => SpotRequest.requestOrderBook(params),
    now: () => Date.now(),
    favorites: {
      has: (symbol) => spotGlobalController().favoriteList().includes(symbol),
      change: (add, symbol, done) => {
        // The provider never answers a refused change: silence past the limit counts as a refusal.
        let settled = false;
        const settle = (ok: boolean) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          done(ok);
        };
        const timer = setTimeout(() => settle(false), FAVORITE_ANSWER_MS);
        MarketInfoProvider.instance.updateFavoriteStatus(
          add ? EXFavoritesActionType.singleAdd : EXFavoritesActionType.singleDelete,
          [symbol],
          settle,
        );
      },
      tellHost: (add, symbol) => spotGlobalController().requestSymbolCollectionEdit(add, symbol),
    },
    overview: appOverviewFetch,
    overviewLinks: appOverviewLinks(),
    analytics: appChartAnalytics,
    toTrade: (symbol, style, tradeType) =>
      Routes.pushToSpotTradePage({ symbol, style, tradeType: tradeTypeOf(tradeType) ?? TradeType.spot }),
    overviewFlag: (coin, symbol) => {
      const info = MarketInfoProvider.instance;
      const flag = info.getPublicCoinByCoinName(coin)?.overviewShow;
      return flag ?? info.getSpotCoinInfoBySymbol(symbol)?.overviewShow;
    },
    legalValue: (quote, price) =>
      RateProvider.instance.getSpotCoinPriceByCoin(quote.toUpperCase(), price, { isCurrency: true }),
    pairPicked: (symbol) => {
      // The trade page the chart was opened from: a pushed one under the chart keeps its own
      // controller; otherwise the trade tab's.
      const pushed = Routes.routeStack().findLast((route) => route.name === Routes.spotTradePage);
      const trade =
        (pushed && di.maybeFind(SpotTradeController, routeControllerTag(pushed.id, SPOT_TRADE_TAG))) ||
        di.maybeFind(SpotTradeController, SPOT_TRADE_TAG);
      if (trade && !trade.isClosed) void trade.switchSymbol(symbol);
      orderListFollowsPick(symbol);
    },
    preheat: {
      isNew: (symbol) => MarketInfoProvider.instance.isNewPreheatSymbol(symbol),
      list: () => di.maybeFind(HomeMarketController)?.preheatList.value ?? [],
    },
    toast: (text, ok) => (ok ? AppToast.showSuccess(text) : AppToast.showError(text)),
    klineFeed: () => spotKlineFeed({ history: SpotRequest }),
    dataOptions: () => ({ isDark: () => ThemeHelper.isDarkMode() }),
    storage: {
      read: (key) => ExCommonStorageUtils.getObject(key),
      write: (key, value) => void ExCommonStorageUtils.putObject(key, value),
    },
  };
}
