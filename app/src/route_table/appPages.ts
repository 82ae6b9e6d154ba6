// The route table: every full-screen page of the app by its fixed name, with the binding that
// registers its controllers. Pages of features not built yet show their placeholder. The table
// carries no login or region rule: the navigation functions apply those per call.

import { HomeTabPage } from "../page/home/HomeTabPage";
import { RouteLoadingPage } from "../page/loading/RouteLoadingPage";
import { ipBlockingRoute, mainRoute } from "../page/main/mainPages";
import { MainTabPages } from "../page/main/mainTabRegistry";
import type { RouteDef } from "../platform/nav";
import { Routes } from "../routes/Routes";
import { isDeveloperRoute } from "../routes/routeRules";
import { developerToolsEnabled } from "../routes/routeSettings";
import { BrokerRoutes } from "./BrokerRoutes";
import { CopyRoutes } from "./CopyRoutes";
import { devPages } from "./devPages";
import { lazyTab } from "./lazyTab";
import { onDemand, pageGroup, route } from "./routeEntry";
import { SpotRoutes } from "./SpotRoutes";

export { Routes } from "../routes/Routes";

// Page groups, one chunk each, fetched when one of their pages first opens (or prefetched when idle).
// Their loaders are in `pageGroups.ts`, which loads with the first of them.
const loginGroup = pageGroup("login");
const qrScanGroup = pageGroup("qrScan");
const chartGroup = pageGroup("chart");
const alertGroup = pageGroup("alert");
const contractOrderGroup = pageGroup("contractOrder");
const contractToolsGroup = pageGroup("contractTools");
const marketGroup = pageGroup("market");
const settingGroup = pageGroup("setting");
const homeGroup = pageGroup("home");
const assetsGroup = pageGroup("assets");
const depositGroup = pageGroup("deposit");
const leverGroup = pageGroup("lever");
const gridGroup = pageGroup("grid");
const predictMarketGroup = pageGroup("predictMarket");
const securityGroup = pageGroup("security");
const alphaGroup = pageGroup("alpha");
const identityGroup = pageGroup("identity");
const personGroup = pageGroup("person");
const withdrawGroup = pageGroup("withdraw");
const buyCryptoGroup = pageGroup("buyCrypto");
const addressBookGroup = pageGroup("addressBook");
const otcGroup = pageGroup("otc");
const financialGroup = pageGroup("financial");
const spotTradeGroup = pageGroup("spotTrade");
const webViewGroup = pageGroup("webView");
const welfareGroup = pageGroup("welfare");
const campaignGroup = pageGroup("campaign");
const vipGroup = pageGroup("vip");
const inviteGroup = pageGroup("invite");

// The main frame's tabs that are built; the others show their title. Tabs other than the start tab
// load when first shown.
MainTabPages.register(
  "MarketPage",
  lazyTab("market", () => marketGroup().then((group) => group.MarketTabPage)),
);
MainTabPages.register(
  "ExchangePage",
  lazyTab("exchange", () => spotTradeGroup().then((group) => group.ExchangePage)),
);
MainTabPages.register("HomePage", HomeTabPage);
MainTabPages.register(
  "AssetsPage",
  lazyTab("assets", () => assetsGroup().then((group) => group.AssetsTabPage)),
);
MainTabPages.register(
  "ContractChangePage",
  lazyTab("contract", () => pageGroup("contractTab")().then((m) => m.ContractPage)),
);

/** The app's own pages, "/main" first. */
const routes: readonly RouteDef[] = [
  mainRoute,
  onDemand("/webview/WebViewPage", webViewGroup),
  onDemand("/setting/SettingPage", settingGroup),
  ipBlockingRoute,
  // The share card lies over the page it shares.
  onDemand("/commonShare", settingGroup, { transition: "none", opaque: false }),
  onDemand("/login", loginGroup),
  onDemand("/gestureSetGuide", loginGroup),
  onDemand("/biometricSetGuide", loginGroup),
  onDemand("/fastLogin", loginGroup),
  onDemand("/register", loginGroup),
  onDemand("/forgotPassword", loginGroup),
  onDemand("/resetPassword", loginGroup),
  onDemand("/verificationCode", loginGroup),
  onDemand("/setPassword", loginGroup),
  onDemand("/qrscan/QrScanPage", qrScanGroup),
  onDemand("/qrscan/QrScanLoginPage", qrScanGroup),
  onDemand("/ex_scan_Page", qrScanGroup),
  onDemand("/country_list_page", loginGroup),
  onDemand("/chirraWebView", loginGroup),
  onDemand("/contract/orderPage", contractOrderGroup),
  onDemand("/contract/orderDetailsPage", contractOrderGroup),
  onDemand("/contract/planOrderDetailsPage", contractOrderGroup),
  route("/contract/contractSpSlPage", "ContractTpSlPage", "ContractCalculatorBinding"),
  onDemand("/contract/settingPage", contractToolsGroup),
  onDemand("/contract/settingTradeLayoutPage", contractToolsGroup),
  onDemand("/contract/calculatorPage", contractToolsGroup),
  onDemand("/contract/contractInfoPage", contractToolsGroup),
  onDemand("/contract/notificationSetting", contractToolsGroup),
  onDemand("/spot/klinePage", chartGroup),
  onDemand("/spot/hklinePage", chartGroup),
  onDemand("/contract/klinePage", chartGroup),
  onDemand("/contract/hklinePage", chartGroup),
  onDemand("/klineSetting/klineIndicatorsSettingPage", chartGroup),
  onDemand("/klineSetting/klineIndicatorsModifyPage", chartGroup),
  onDemand("/klineSetting/klineIndicatorsKvPage", chartGroup),
  onDemand("/kline/priceWarning", alertGroup),
  onDemand("/kline/allWarning", alertGroup),
  onDemand("/market", marketGroup),
  onDemand("/search", marketGroup),
  onDemand("/market/MarketFavoriteEditPage", marketGroup),
  onDemand("/lever/orderPage", spotTradeGroup),
  onDemand("/spot/settingPage", spotTradeGroup),
  onDemand("/spot/orderDetailsPage", spotTradeGroup),
  onDemand("/home", homeGroup),
  onDemand("/home/rankingPage", homeGroup),
  onDemand("/assets/AssetsCurrencyFundsDetailPage", assetsGroup),
  onDemand("/assets/AssetsSpotFlowPage", assetsGroup),
  onDemand("/assets/AssetsSpotFundsDetailPage", assetsGroup),
  onDemand("/assets/AssetsSpotBillDetailPage", assetsGroup),
  onDemand("/assets/AssetsContractCoinDetailsPage", assetsGroup),
  onDemand("/assets/lever/coinDetails", assetsGroup),
  onDemand("/trialFeeList", assetsGroup),
  onDemand("/assets/AssetsTransferPage", assetsGroup),
  onDemand("/assets/DepositPage", depositGroup),
  onDemand("/assets/AssetsSelectCoinPage", depositGroup),
  onDemand("/assets/AssetsChargeRecordListPage", depositGroup),
  onDemand("/assets/b2c", buyCryptoGroup),
  onDemand("/assets/b2cRecordList", buyCryptoGroup),
  onDemand("/assets/buyCrypto", buyCryptoGroup),
  onDemand("/assets/WithdrawalPage", withdrawGroup),
  onDemand("/assets/AddAddressBookPage", addressBookGroup),
  onDemand("/assets/AssetsWithDrawRecordListPage", withdrawGroup),
  onDemand("/assets/AssetsWithdrawSuccessPage", withdrawGroup),
  onDemand("/assets/AssetsWithdrawSelectCoinPage", withdrawGroup),
  onDemand("/assets/AddressBookListPage", addressBookGroup),
  onDemand("/assets/ChainAddressManagePage", addressBookGroup),
  onDemand("/assets/AddInnerAddressPage", addressBookGroup),
  onDemand("/assets/openC", buyCryptoGroup),
  onDemand("/assets/AssetsContractTransferRecordPage", assetsGroup),
  onDemand("/assets/AssetsLeverTransferRecordPage", assetsGroup),
  onDemand("/assets/AssetsTransferResultPage", assetsGroup),
  onDemand("/assets/AssetsCapitalFlowPage", assetsGroup),
  onDemand("/assets/AssetsCurrencyBillDetailPage", assetsGroup),
  onDemand("/assets/AssetsContractCapitalFlowPage", assetsGroup),
  onDemand("/assets/AssetsContractBillDetailPage", assetsGroup),
  onDemand("/assets/lever/capitalFlow", assetsGroup),
  onDemand("/leverBorrowPage", leverGroup),
  onDemand("/borrowRecordPage", leverGroup),
  onDemand("/gridExecutionDetailPage", gridGroup),
  onDemand("/gridHistoryOrderPage", gridGroup),
  onDemand("/alpha/trade", alphaGroup),
  onDemand("/alpha/kline", alphaGroup),
  onDemand("/alpha/hklinePage", alphaGroup),
  onDemand("/alpha/assets", alphaGroup),
  onDemand("/alpha/order-history", alphaGroup),
  onDemand("/alpha/capital-flow", alphaGroup),
  onDemand("/alpha/order-detail", alphaGroup),
  onDemand("/poly_market_record_page", predictMarketGroup),
  onDemand("/predictMarket", predictMarketGroup),
  onDemand("/predictMarket/search", predictMarketGroup),
  onDemand("/person/personSecurityCenter", securityGroup),
  onDemand("/person/bindEmail", securityGroup),
  onDemand("/person/accessKey", identityGroup),
  onDemand("/person/bindEmailState", securityGroup),
  onDemand("/person/modify_email", securityGroup),
  onDemand("/person/bindPhone", securityGroup),
  onDemand("/person/bindPhoneState", securityGroup),
  onDemand("/person/modifyPhone", securityGroup),
  onDemand("/person/bindGa", securityGroup),
  onDemand("/person/bindGaState", securityGroup),
  onDemand("/person/RealCertificationPage", identityGroup),
  onDemand("/person/ModifyPasswordPage", securityGroup),
  onDemand("/person/setPasswordPage", securityGroup),
  onDemand("/person/ModifyFundPasswordPage", securityGroup),
  onDemand("/person/BindFundPasswordStatePage", securityGroup),
  onDemand("/person/CancelAccountPage", identityGroup),
  onDemand("/person/KycCertificationPage", identityGroup),
  // The personal page opens as a drawer from the left edge.
  onDemand("/person", personGroup, { transition: "slideLeft" }),
  onDemand("/person/personCenter", personGroup),
  onDemand("/person/paymentListMethod", personGroup),
  onDemand("/person/messagePage", personGroup),
  onDemand("/person/announcementPage", personGroup),
  onDemand("/person/newsPage", personGroup),
  onDemand("/person/HelpCenterPage", personGroup),
  onDemand("/person/AboutUsPage", personGroup),
  onDemand("/person/paymentMethodPage", personGroup),
  onDemand("/person/alipayMethodPage", personGroup),
  onDemand("/welfare_center_page", welfareGroup),
  onDemand("/welfare_reward_page", welfareGroup),
  onDemand("/contract_credit_claim_success_page", welfareGroup),
  onDemand("/welfare_expand_page", welfareGroup),
  onDemand("/welfare_coupon_record_page", welfareGroup),
  onDemand("/reward_center_page", campaignGroup),
  onDemand("/task_center_page", campaignGroup),
  onDemand("/campaign_index_page", campaignGroup),
  onDemand("/person/RateDiscountPage", vipGroup),
  onDemand("/vip_center_index_page", vipGroup),
  onDemand("/vip_center_major_page", vipGroup),
  onDemand("/vip_center_physical_page", vipGroup),
  onDemand("/invite_friend_page", inviteGroup),
  onDemand("/invite_main_page", inviteGroup),
  onDemand("/invite_sprint_page", inviteGroup),
  onDemand("/invite_friend_record_page", inviteGroup),
  onDemand("/invite_record_page", inviteGroup),
  onDemand("/invite_rule_page", inviteGroup),
  onDemand("/assets/otc", otcGroup),
  onDemand("/assets/otc/depositDetail", otcGroup),
  onDemand("/assets/otc/withDrawDetail", otcGroup),
  onDemand("/assets/otc/tradeList", otcGroup),
  onDemand("/assets/otc/subOrderDetail", otcGroup),
  onDemand("/financial", financialGroup),
  onDemand("/subscription", financialGroup),
  onDemand("/redemption", financialGroup),
  onDemand("/financial/capitalFlow", financialGroup),
  onDemand("/launchpool_index_page", financialGroup),
  onDemand("/launchpool_all_page", financialGroup),
  onDemand("/launchpool_info_page", financialGroup),
  onDemand("/launchpool_reward_page", financialGroup),
  route("/debug", "DebugPage", "DebugBinding"),
  // Shown by the page of `devPages` when developer tools are on.
  route("/demo", "DemoPage", "DemoBinding"),
  route("/demo/functionTest", "FunctionTestPage", "FunctionTestBinding"),
];

/**
 * Pages that their screens open directly rather than by a name of the table: the futures chart's
 * time-period picker, the home's shortcut settings and traditional-finance landing, an earn
 * product's holding and the earn order's result. The navigator knows them (a page has a name in a
 * browser's history), but they are no routes of the table and no link names them.
 */
const directPages: readonly RouteDef[] = [
  onDemand("/kline/selectTimePeriodPage", chartGroup),
  onDemand("/home/kingKongSetPage", homeGroup),
  onDemand("/home/tradFiLandingPage", homeGroup),
  onDemand("/financial/holding", financialGroup),
  onDemand("/financial/success", financialGroup),
];

export interface ModulePagesOptions {
  /** Whether the developer pages are registered; the build setting decides unless given. */
  developerTools?: boolean;
}

/**
 * The full table: the main frame, the app's pages, then the copy-trading, broker and spot modules'.
 * Without developer tools the developer routes are left out; with them, `devPages` entries replace
 * the table's entries of the same name and the rest are added.
 */
function allModulePages({ developerTools = developerToolsEnabled() }: ModulePagesOptions = {}): RouteDef[] {
  const all = [mainRoute, ...routes, ...CopyRoutes.getPages, ...BrokerRoutes.getPages, ...SpotRoutes.routes];
  // A user's build carries no developer pages: they switch the line and environment, set a proxy
  // for every request and sign in with test tokens, which no link or user may reach there.
  if (!developerTools) return all.filter((def) => !isDeveloperRoute(def.name));
  const extra = new Map(devPages.map((def) => [def.name, def]));
  const merged = all.map((def) => {
    const dev = extra.get(def.name);
    extra.delete(def.name);
    return dev ?? def;
  });
  return [...merged, ...extra.values()];
}

/** The page shown for a name that no route has; it loads with the first such name. */
function UnknownRoute(): RouteDef {
  return {
    name: Routes.unknown,
    page: RouteLoadingPage,
    load: () => import("../page/unknown/UnknownRoutePage").then((m) => ({ page: m.UnknownRoutePage })),
  };
}

export const RouteTable = {
  /** The main frame alone. */
  getPages: [mainRoute] as readonly RouteDef[],
  routes,
  allModulePages,
  directPages,
  UnknownRoute,
} as const;

/** On-demand pages fetched in the background once the first screen has settled: the likely next ones. */
export const prefetchedRoutes: readonly string[] = ["/market", "/spot/klinePage", "/contract/klinePage"];

/**
 * Modules fetched in the background once the first screen has settled: the sheets and dialogs the
 * home tab's popups and the update check may show soon after a start, so they open without a wait.
 */
export const prefetchedModules: readonly (() => Promise<unknown>)[] = [
  () => import("../page/home/NewbieRewardSheet"),
  () => import("../page/login/outside/PresetPasswordDialog"),
  () => import("../page/home/SetPasswordGuideDialog"),
  () => import("../widgets/app_update/showAppUpdateDialog"),
  () => import("../lib_resource/laterTables").then((m) => m.loadLaterTables()),
  // What a banner's or a popup ad's tap runs.
  () => import("../routes/ExNavigationHandle"),
  () => import("../widgets/maintenance/MaintenanceNoticeDialog").then((m) => m.maintenanceCardKit.load()),
];

/** What the root view registers: the table and the pages opened directly. */
export const appPages: RouteDef[] = [...allModulePages(), ...directPages];

export const unknownRoute: RouteDef = UnknownRoute();
