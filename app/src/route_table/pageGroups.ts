// The loaders of the page groups, one chunk each. This table is itself a chunk of its own: the
// start carries only the route names (`routeEntry.pageGroup`), and the table arrives with the first
// page a route opens, or in the background once the first screen has settled.
import { refetchingImports } from "../platform/state";

// Developer pages: in development builds or with VITE_DEV_TOOLS=1 only. A production build without
// the developer tools compiles the import away, so their code is not even shipped.
const debugGroup =
  import.meta.env.PROD && import.meta.env.VITE_DEV_TOOLS !== "1"
    ? () => Promise.reject<never>(new Error("this build has no developer tools"))
    : () => import("../page/debug/debugPages");

// A group whose chunk could not be fetched is fetched again on the next ask (`refetchingImport`).
export const pageGroups = refetchingImports({
  login: () => import("../page/login/loginPages"),
  qrScan: () => import("../page/qrscan/qrScanPages"),
  chart: () => import("../page/kline/klinePages"),
  alert: () => import("../page/kline/warn/warnPages"),
  contractOrder: () => import("../page/contract/orders/contractOrderPages"),
  contractTools: () => import("../page/contract/contractToolsPages"),
  market: () => import("../page/market/marketPages"),
  setting: () => import("../page/setting/settingPages"),
  home: () => import("../page/home/homePages"),
  assets: () => import("../page/assets/assetsPages"),
  deposit: () => import("../page/assets/deposit/depositPages"),
  lever: () => import("../page/exchange/lever_trade/leverPages"),
  grid: () => import("../page/exchange/grid_trade/gridPages"),
  predictMarket: () => import("../page/predict_market/predictMarketPages"),
  security: () => import("../page/personalCenter/security_center/securityPages"),
  alpha: () => import("../page/alpha/alphaPages"),
  identity: () => import("../page/personalCenter/identity/identityPages"),
  person: () => import("../page/personalCenter/person/personPages"),
  withdraw: () => import("../page/assets/withdraw/withdrawPages"),
  buyCrypto: () => import("../page/assets/buy_crypto/buyCryptoPages"),
  addressBook: () => import("../page/assets/address_book/addressBookPages"),
  otc: () => import("../page/assets/otc/otcPages"),
  financial: () => import("../page/financial/financialPages"),
  spotTrade: () => import("../page/spot_trade/spotTradePages"),
  webView: () => import("../page/webview/webviewPages"),
  welfare: () => import("../page/welfare/welfarePages"),
  campaign: () => import("../page/personalCenter/campaign/campaignPages"),
  vip: () => import("../page/personalCenter/vip/vipPages"),
  invite: () => import("../page/invite/invitePages"),
  copyHome: () => import("../page/copy_trade/copyTradingPages"),
  copyLead: () => import("../page/copy_trade/lead/leadPages"),
  copyFollower: () => import("../page/copy_trade/follower/followerPages"),
  copyTrader: () => import("../page/copy_trade/trader/traderPages"),
  brokerCore: () => import("../page/broker/BrokerPages"),
  brokerCentre: () => import("../page/broker/centre/centrePages"),
  brokerTeam: () => import("../page/broker/team/teamPages"),
  contractTab: () => import("../page/contract/ContractPage"),
  debug: debugGroup,
} as const);

export type PageGroupName = keyof typeof pageGroups;

/** What the group `name` loads. */
export type PageGroupModule<K extends PageGroupName> = Awaited<ReturnType<(typeof pageGroups)[K]>>;
