// What the spot trade page needs of the app (`SpotTradePorts`) and the app's implementation: the spot
// pair list, the spot market socket (all-pairs ticker, depth channel), the spot host's book, orders,
// the spot account's balances, texts and toasts.
import { SpotTradeApi } from "../../api/SpotTradeApi";
import { SpotRequest } from "../../api/spot_trade/SpotRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { trArgs } from "../../I10n/tr";
import type { KLineInterval } from "../../kline/base/data_model/interval";
import type { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { SpotPublicSocket, spotSymbolKey } from "../../net/ws/spot/WebsocketService";
import type { WsMessage } from "../../net/ws/WsMessage";
import { di } from "../../platform/di";
import { spotAccount } from "../../providers/spot_trade/SpotAccount";
import { spotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { SpUtil } from "../../providers/spot_trade/SpUtil";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { showTradingRestrictedTipsDialog } from "../../widgets/general_dialog/RestrictionDialogs";
import { spotOrderList } from "./orders/spotOrderLists";
import type { BookFeedPorts } from "./SpotOrderBookFeed";
import { followStoredSpotPeriod } from "./spotMiniChartPorts";

export interface FirstTradeFlags {
  hasFirstDeposit: boolean | null;
  hasFirstContractTrade: boolean | null;
  hasFirstSpotTrade: boolean | null;
}

export interface SpotTradePorts {
  book: BookFeedPorts;
  /** The pair of a symbol ("btcusdt", "BTC/USDT"), or the first listed when the symbol is empty. */
  pair(symbol: string): Promise<SymbolEntity | null>;
  /** The symbol map's pair of a symbol as it stands; null when the map is absent or lacks it. */
  listedPair(symbol: string): SymbolEntity | null;
  /** Stores the pair shown, so the page opens on it next time. */
  rememberSymbol(symbol: string): void;
  holdTickerAll(listener: (message: WsMessage) => void): () => void;
  /** The available balance of a coin ("0" when none). */
  available(coin: string): string;
  refreshBalances(): Promise<void>;
  /** Reloads the open orders. */
  refreshOrders(): Promise<void>;
  createOrder(body: Record<string, unknown>): Promise<unknown>;
  /** Whether the account may not trade this pair ("btcusdt"). */
  isRestricted(symbol: string): boolean;
  /** The notice that trading the pair is restricted for the account. */
  showRestricted(): void;
  /** The free funds-account balance of a coin; null when the account does not list it. */
  fundsAvailable(coin: string): Promise<string | null>;
  /** A translated text with its arguments. */
  text(key: string, args?: readonly string[]): string;
  /** An analytics event of the page (the home test group's). */
  track(name: string, properties: Record<string, string | number>): void;
  /** An analytics event of the registration test group (what an order sends). */
  trackByRegister(name: string, properties: Record<string, string | number>): void;
  /** The login's stored first-trade flags; undefined when nobody is logged in, null when none are stored. */
  firstTradeInfo(): FirstTradeFlags | null | undefined;
  /** Reads the first-trade flags from the server again; `done` runs when the read ended. */
  refreshFirstTradeInfo(done: () => void): void;
  toast(text: string, ok: boolean): void;
  /** The stored spot chart period, taken as the mini chart's (the chart page shares it). */
  followStoredChartPeriod(): KLineInterval;
}

function levels(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

const CURRENT_SYMBOL_KEY = "spCurrentSymbol";

/**
 * The pair the page opens on without one asked for: the pair last shown when it is among the
 * favourites, else the first listed pair.
 */
export function restoredPair(
  stored: string,
  favourites: readonly SymbolEntity[],
  listed: readonly SymbolEntity[],
): SymbolEntity | null {
  const key = spotSymbolKey(stored).toUpperCase();
  const found =
    key === "" ? undefined : favourites.find((e) => spotSymbolKey(e.symbol).toUpperCase() === key);
  return found ?? listed[0] ?? null;
}

/** The pair asked for (the first listed when it is not listed); for "" the restored pair. */
async function findPair(symbol: string): Promise<SymbolEntity | null> {
  const global = spotGlobalController();
  await global.ensureSymbolList();
  const listed = global.symbolList.value;
  if (symbol === "") {
    global.restoreFavoriteList();
    return restoredPair(SpUtil.getString(CURRENT_SYMBOL_KEY) ?? "", global.collectionEntityList, listed);
  }
  return mappedPair(symbol) ?? listed[0] ?? null;
}

function mappedPair(symbol: string): SymbolEntity | null {
  const key = spotSymbolKey(symbol).toUpperCase();
  return (key === "" ? undefined : spotGlobalController().symbolMap?.get(key)) ?? null;
}

/** Registered by start-up, permanent. */
function spotTradeApi(): SpotTradeApi {
  return di.find(SpotTradeApi);
}

/**
 * The free balance of `coin` in a funds-account reply; null when the reply does not list it. Throws
 * for a reply that is no result (a refusal, or a notice with code "200"), so the sheet keeps "--".
 */
export function fundsFreeBalance(
  reply: BaseResultVx<CurrencyAccountBalanceEntity>,
  coin: string,
): string | null {
  const data = reply.successConfig;
  if (!data) throw new Error("no funds balances");
  return data.allCoinMap?.get(coin.toUpperCase())?.normalBalance ?? null;
}

async function fundsAvailable(coin: string): Promise<string | null> {
  return fundsFreeBalance(await spotTradeApi().currencyAccountBalanceList({}), coin);
}

/** The order book's "symbol": the pair in upper case without "/" (the request sends it as given). */
export function orderBookSymbol(symbol: string): string {
  return symbol.replaceAll("/", "").toUpperCase();
}

export function appSpotTradePorts(): SpotTradePorts {
  const socket = () => SpotPublicSocket.instance.service;
  return {
    book: {
      holdDepth: (symbol, listener) => {
        socket().subscribeDepthStep(symbol, listener, true);
        return () => socket().subscribeDepthStep(symbol, listener, false);
      },
      snapshot: async (symbol) => {
        const data = await SpotRequest.requestOrderBook({ symbol: orderBookSymbol(symbol) });
        if (!isJsonObject(data)) return null;
        return { updateId: data.update_id, asks: levels(data.asks), bids: levels(data.bids) };
      },
    },
    pair: findPair,
    listedPair: mappedPair,
    rememberSymbol: (symbol) => void SpUtil.setString(CURRENT_SYMBOL_KEY, symbol),
    holdTickerAll: (listener) => {
      socket().subscribeSymbolsTickerAll({ onMessageReceived: listener });
      return () => socket().subscribeSymbolsTickerAll({ onMessageReceived: listener, sub: false });
    },
    available: (coin) =>
      spotAccount().currencyList.value.find((c) => c.currency.toUpperCase() === coin.toUpperCase())
        ?.available || "0",
    refreshBalances: () => spotAccount().requestBalances(),
    refreshOrders: () => spotOrderList().requestCurOrder(),
    createOrder: (body) => SpotRequest.requestCreateOrder(body),
    isRestricted: (symbol) => di.maybeFind(UserInfoProvider)?.isSpotTradingRestricted(symbol) ?? false,
    showRestricted: () => showTradingRestrictedTipsDialog(),
    fundsAvailable,
    text: (key, args = []) => trArgs(key, args),
    track: (name, properties) => PostHogUtil.trackNameWithProperties(name, properties),
    trackByRegister: (name, properties) => PostHogUtil.trackByRegister(name, properties),
    firstTradeInfo: () => {
      const user = di.maybeFind(UserInfoProvider);
      return user?.isLogin.value ? user.getFirstTradeInfo() : undefined;
    },
    refreshFirstTradeInfo: (done) => {
      const user = di.maybeFind(UserInfoProvider);
      if (user?.isLogin.value) user.refreshFirstTradeInfo(done);
      else done();
    },
    toast: (text, ok) => (ok ? AppToast.showSuccess(text) : AppToast.showError(text)),
    followStoredChartPeriod: followStoredSpotPeriod,
  };
}
