// The app-wide services, registered in the container in this order before anything else runs. Each
// is permanent and made on its first lookup (`X.instance` is `di.find(X)`): the ones that read
// storage are first looked up after `Storage.init`, the HTTP clients after the environment is set.
// A service may look up only the ones above it. See README.md for why each sits where it does.
import { ExchangeApi } from "../api/ExchangeApi";
import { HomeContentApi } from "../api/HomeContentApi";
import { HomeMessageApi } from "../api/HomeMessageApi";
import { OtcApi } from "../api/OtcApi";
import { RegionAccessApi } from "../api/RegionAccessApi";
import { TradeRouteWait } from "../controllers/main/TradeRouteWait";
import { SPOT_PERIOD_TYPE, SPOT_TRADE_TAG } from "../controllers/spot_trade/spotTradeTag";
import type { MiniKlineController } from "../kline/date_controller/MiniKlineController";
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExDioClient } from "../lib_net/ExDioClient";
import { DioClient } from "../net/http/DioClient";
import { SpotPublicSocket } from "../net/ws/spot/WebsocketService";
import { hiveLogger, LoggerService } from "../orvane_lib/log/LoggerService";
import { type ClassKey, type Container, di } from "../platform/di";
import { AppLifecycle } from "../platform/lifecycle";
import { MarketInfoProvider } from "../providers/MarketInfoProvider";
import { PublicInfoProvider } from "../providers/PublicInfoProvider";
import { RateProvider } from "../providers/RateProvider";
import { SpotLib } from "../providers/spot_trade/SpotLib";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { ExRoutesObserver } from "../routes/ExRoutesObserver";
import { createAlphaAccount } from "./alphaAccount";
import { createContractCatalogue, createFuturesAccount } from "./installContract";

/**
 * A service by its class, or by its class's `serviceName` when its module loads with its users
 * (made with no arguments, or by `make` from the class).
 */
type ServiceEntry<T> =
  | { key: ClassKey<T>; tag?: string; create: () => T; perRoute?: true }
  | { name: string; tag?: string; make?: (key: ClassKey<unknown>) => unknown };

/** The page's lifecycle, following its visibility where there is a page. */
function pageLifecycle(): AppLifecycle {
  const lifecycle = new AppLifecycle();
  if (typeof document !== "undefined" && typeof window !== "undefined") lifecycle.attach();
  return lifecycle;
}

/** The app bus logs a failing listener; the other listeners still run. */
function logListenerError(error: unknown, code: number | "?"): void {
  hiveLogger.error(`ExEvent listener failed on code ${code}`, {
    error,
    stackTrace: error instanceof Error ? error.stack : undefined,
    type: "action",
  });
}

const entry = <T>(key: ClassKey<T>, create: () => T, tag?: string): ServiceEntry<unknown> =>
  tag === undefined ? { key, create } : { key, create, tag };

/**
 * A client made again after it was removed (the route that first looked it up closes it), not a
 * permanent one: it holds nothing a later page needs.
 */
const perRoute = <T>(key: ClassKey<T>, create: () => T): ServiceEntry<unknown> => ({
  key,
  create,
  perRoute: true,
});

/**
 * A service made with no arguments, registered by name: its module (and what it imports) loads
 * with the pages that use it instead of with the start.
 */
const named = (name: string, tag?: string): ServiceEntry<unknown> =>
  tag === undefined ? { name } : { name, tag };

/**
 * The on-chain market's tags (the controllers' own `ALPHA_MARKET_TAG`, `ALPHA_COLLECTION_TAG` and
 * `ALPHA_COIN_SELECT_TAG`).
 */
export const ALPHA_SERVICE_TAGS = {
  market: "alpha_market_tab",
  collection: "alpha_collection",
  coinSelect: "alpha_coin_select",
} as const;

const createNamed = (key: ClassKey<unknown>): unknown => new (key as unknown as new () => unknown)();

/** Every app-wide service, in registration order. */
export const appServices: readonly ServiceEntry<unknown>[] = [
  // The log exists before the container is filled (start-up failures are logged through it).
  entry(LoggerService, () => hiveLogger),
  entry(ExEvent, () => new ExEvent(logListenerError)),
  // Controllers, the log and the sockets all follow this one.
  entry(AppLifecycle, pageLifecycle),
  entry(ExRoutesObserver, () => new ExRoutesObserver()),
  entry(DioClient, () => new DioClient(false)),
  entry(DioClient, () => new DioClient(true), "spot"),
  entry(ExDioClient, () => new ExDioClient()),
  named("AlphaDioClient"),
  named("AlphaHttpClient"),
  // The futures market socket: its module loads with its first user (a futures or market page).
  named("CoWebSocketManager"),
  // The spot public market socket, handed to the spot features.
  entry(SpotPublicSocket, () => new SpotPublicSocket()),
  // Its listener-based access point, on a connection of its own: loads with its first user.
  named("SpotWebSocketManager"),
  named("AlphaWSService"),
  // The country table: the login's country picker, the identity and the withdrawal pages.
  named("CountryDataProvider"),
  entry(PublicInfoProvider, () => new PublicInfoProvider()),
  entry(RateProvider, () => new RateProvider()),
  entry(MarketInfoProvider, () => new MarketInfoProvider()),
  // The contract catalogue: its module loads after the home tab's first frame or with its first user.
  { name: "ContractInfoProvider", make: createContractCatalogue },
  // Reads the stored token when it is made.
  entry(UserInfoProvider, () => new UserInfoProvider()),
  // The login's futures account: its reads go through the API services, put by the start-up steps.
  // Its module loads with its first user (a futures or assets page, a login whose account is opened).
  { name: "FuturesAccount", make: createFuturesAccount },
  named("CopyTradingMember"),
  entry(SpotLib, () => new SpotLib()),
  // The chat client (registered after the first frame, opened by a tap) and the orientation
  // requests: their modules load with their first use.
  named("QiyuIm"),
  named("DuoOrientationPolicy"),
  named("FacebookLoginService"),
  // Made on first use, found by lookup: the deep-link handler, the favourites services, the share
  // channel and the assets area's containers (loaded with the assets tab or a signed-in home).
  named("NativeDeepLinkService"),
  named("CoFavoritedController"),
  named("SpotFavoritedController"),
  named("FavoritedService"),
  named("HuaweiShare"),
  named("AssetsController"),
  named("AssetsOverviewController"),
  named("AssetsSpotController"),
  named("AssetsCurrencyController"),
  // The on-chain market's sectors, catalogue and rows, and the user's on-chain favourites: the
  // market list, the picker, the chart and the trade tab share them.
  named("AlphaMarketController", ALPHA_SERVICE_TAGS.market),
  named("AlphaCollectionController", ALPHA_SERVICE_TAGS.collection),
  // The token picker's state (search, tabs), kept between openings of the picker.
  named("AlphaCoinSelectController", ALPHA_SERVICE_TAGS.coinSelect),
  // The on-chain tokens' logos and chain icons, kept for the session.
  named("AlphaDisplayMetaProvider"),
  // The login's on-chain account (balances, holdings, current orders), which the trade tab and the
  // assets screens share; its module loads with the first of them, and a logout empties it.
  { name: "AlphaAccount", make: createAlphaAccount },
  // API services whose replies may arrive after the page that asked has closed, so they are
  // permanent (the container's route scopes would dispose them): spot orders and balances, the
  // futures-account transfers, the home content and messages, the region look-up of the share sheets.
  named("SpotTradeApi"),
  named("AssetsContractApi"),
  entry(HomeContentApi, () => new HomeContentApi()),
  entry(HomeMessageApi, () => new HomeMessageApi()),
  entry(RegionAccessApi, () => new RegionAccessApi()),
  // The sub-packages' callback-style service: favourites, nickname, IP look-up.
  named("ExApiService"),
  // The mini charts' periods, one per trade type (the futures page's untagged, the spot page's):
  // each is made, reading its stored period, when its chart first shows.
  named("MiniKlineController"),
  {
    name: "MiniKlineController",
    tag: SPOT_TRADE_TAG,
    make: (key) => new (key as typeof MiniKlineController)(SPOT_PERIOD_TYPE),
  },
  // One first-use guide at a time over every trade page.
  named("ScreenGuideLock"),
  // A spot pair or on-chain route a link asked for before the trade container was there.
  entry(TradeRouteWait, () => new TradeRouteWait()),
  // The update package's download and the last verified package.
  named("AppPackageDownload"),
  // The home gift's confirmation and the personal centre's reads, the trial-fund banner, the
  // personal centre's own requests.
  entry(ExchangeApi, () => new ExchangeApi(), ExchangeApi.keptTag),
  named("AssetsApi"),
  named("PersonApi"),
  // The API services of the assets, finance, identity, invitation, welfare, campaign, VIP and
  // on-chain areas: their pages and sheets share one each, and their replies may outlive the page.
  named("AddressBookApi"),
  named("BuyCryptoApi"),
  named("DepositApi"),
  named("WithdrawApi"),
  named("FinanceApi"),
  named("LeverGridApi"),
  named("IdentityApi"),
  named("InviteApi"),
  named("WelfareApi"),
  named("CampaignApi"),
  named("VipApi"),
  // The prediction market's and prediction account's requests: an order's reply outlives its sheet.
  named("PredictMarketApi"),
  // The chart pages' price alerts: a rule's reply may arrive after its sheet has closed.
  named("PriceAlertApi"),
  // The on-chain order statuses' and risk flags' wording, loaded once for the run.
  named("AlphaEnumsProvider"),
  perRoute(OtcApi, () => new OtcApi()),
];

/** Registers every service not registered yet; those already in the container are kept. */
export function registerAppServices(container: Container = di): void {
  for (const service of appServices) {
    const options = service.tag === undefined ? { permanent: true } : { tag: service.tag, permanent: true };
    if ("name" in service) container.lazyPutNamed(service.name, service.make ?? createNamed, options);
    else if (service.perRoute)
      container.lazyPut(service.key, service.create, { tag: service.tag, fenix: true });
    else container.lazyPut(service.key, service.create, options);
  }
}
