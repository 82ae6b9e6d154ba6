/*
 * Checks the assembled route table against fixed lists: how many entries it has and in what order,
 * which page and binding a name leads to, and which transitions differ from the default. The first
 * two suites share one kind of table, built with developer tools on, and load its page groups
 * before their cases run. Some cases only read route definitions, while others start a Navigator
 * on a fake history, push a name and look at the top of its stack. Where a case is about
 * controllers, the navigator works on the shared `di` container, so registration and closing can
 * be seen there. The last suites cover the developer pages' on and off rule and the route
 * observer.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { routeControllerTag } from "../base/routeControllerTag";
import { AssetsCurrencyFundsDetailController } from "../controllers/assets/AssetsCoinFundsDetailControllers";
import { AssetsWithdrawSuccessController } from "../controllers/assets/withdraw/AssetsWithdrawSuccessController";
import { ContractInfoController } from "../controllers/contract/ContractInfoController";
import { ContractOrderController } from "../controllers/contract/orders/ContractOrderController";
import { ContractOrderDetailController } from "../controllers/contract/orders/ContractOrderDetailController";
import { DebugBinding } from "../controllers/debug/DebugController";
import { RankingController } from "../controllers/home/RankingController";
import { MarketContractFavoriteEditController } from "../controllers/market/MarketContractFavoriteEditController";
import { MarketFavoriteController } from "../controllers/market/MarketFavoriteController";
import { MarketSpotFavoriteEditController } from "../controllers/market/MarketSpotFavoriteEditController";
import { AlipayMethodController } from "../controllers/personalCenter/person/PaymentMethodControllers";
import { WelfareCouponRecordController } from "../controllers/welfare/WelfareCouponRecordController";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { COIN_FLOWS } from "../page/assets/assetsRouteTags";
import { DemoPage } from "../page/demo/DemoPage";
import type { PlaceholderBinding } from "../page/placeholder/placeholderBindings";
import { placeholderPage } from "../page/placeholder/RoutePlaceholderPage";
import { UnknownRoutePage } from "../page/unknown/UnknownRoutePage";
import { type ClassKey, Container, di } from "../platform/di";
import { FakeHistory, Navigator, type RouteDef } from "../platform/nav";
import { ExRoutesObserver } from "../routes/ExRoutesObserver";
import { DEVELOPER_ROUTES } from "../routes/routeRules";
import { developerToolsEnabled } from "../routes/routeSettings";
import { RouteTable } from "./appPages";
import { BrokerRoutes } from "./BrokerRoutes";
import { CopyRoutes } from "./CopyRoutes";
import { devPages } from "./devPages";
import { SpotRoutes } from "./SpotRoutes";

// Runs while the file is being collected, before the describe bodies below build their tables. The
// imports above are evaluated earlier still, so `appPages` has already put its own table together
// by then.
withAppServices();

/**
 * The names that disappear without developer tools. Their number enters the length checks (178 - 3
 * = 175), so a developer route added to the table has to be added here as well.
 */
const developerRoutes = ["/debug", "/demo", "/demo/functionTest"];

/**
 * Gives a started navigator with "/main" as its first entry. It gets a container of its own, so
 * controllers registered through it stay out of the shared `di`; cases that look controllers up
 * there build their navigator by hand instead. The caller disposes of it.
 */
function navigatorOver(routes: RouteDef[]): Navigator {
  const nav = new Navigator({
    routes,
    unknownRoute: RouteTable.UnknownRoute(),
    initialRoute: "/main",
    container: new Container(),
    history: new FakeHistory(),
  });
  // Started before it is handed out, because callers push names and read `nav.stack` straight
  // away.
  nav.start();
  return nav;
}

/** The binding a route registers: an on-demand route's once its page group has loaded. */
async function bindingName(def: RouteDef | undefined): Promise<string | null> {
  // The presence of `load` decides where the binding is read: with it, only the loaded result
  // counts and a binding on the definition itself is ignored. An undefined `def` passes through
  // both optional chains and ends as null, like a page without a binding.
  const binding = def?.load ? (await def.load()).binding : def?.binding;
  if (binding === undefined) return null;
  // Only a placeholder's binding carries `bindingName`, so "/contract/contractSpSlPage" gives
  // "ContractCalculatorBinding", while a built page such as "/main" gives "real".
  return (binding as Partial<PlaceholderBinding>).bindingName ?? "real";
}

// The table is built once, during collection, and shared by the cases, which only read it.
// Developer tools are switched on explicitly, so the result does not depend on the build setting.
describe("the route table", () => {
  const all = RouteTable.allModulePages({ developerTools: true });
  // The page groups import most of the app; loading them once here keeps each case within its time.
  beforeAll(() => Promise.all(all.map((def) => def.load?.())));

  // The total is 1 + 151 + 12 + 8 + 6 = 178. Adding or removing a page changes this sum, the
  // positions below and the literal 178 in the developer suite, so they have to be updated
  // together.
  it("holds the main frame, the app's 151 pages and the modules' 12, 8 and 6, in that order: 178 entries", () => {
    // `getPages` holds the main frame alone, and `routes` starts with the main frame again, which
    // is why "/main" is counted in both numbers.
    expect([RouteTable.getPages.length, RouteTable.routes.length]).toEqual([1, 151]);
    expect([CopyRoutes.getPages.length, BrokerRoutes.getPages.length, SpotRoutes.routes.length]).toEqual([
      12, 8, 6,
    ]);
    // With developer tools off nothing from `devPages` is merged in, so the length is exactly the
    // table less the developer names: 175.
    expect(RouteTable.allModulePages({ developerTools: false })).toHaveLength(178 - developerRoutes.length);
    // Developer pages that the table does not name come after it.
    const tableNames = new Set(all.slice(0, 178).map((def) => def.name));
    // A developer page whose name the table already has takes over that entry's position and adds
    // no length. Only the others are appended, so they alone are added to 178.
    const devOnly = devPages.filter((def) => !tableNames.has(def.name));
    expect(all).toHaveLength(178 + devOnly.length);
    // Index 0 is the main frame put in front by `allModulePages`, index 1 the first entry of
    // `routes`.
    expect(all.map((def) => def.name).slice(0, 2)).toEqual(["/main", "/main"]);
    // The main frame and the app's 151 pages fill indexes 0 to 151, so the copy-trading module
    // starts at 152.
    expect(all[152]?.name).toBe("/copyTradingIndex");
    // Copy trading takes 152 to 163, broker 164 to 171 and spot 172 to 177, so this is the last
    // spot page. Appended developer pages would start at 178.
    expect(all[177]?.name).toBe("/tradeSettingLayoutPage");
  });

  // These pages need a name for the navigator but must not become table entries, so the case
  // checks both sides: absent from `all`, present in what the root view registers.
  it("keeps the pages that screens open directly out of the table, and the root view knows them", async () => {
    const direct = RouteTable.directPages.map((def) => def.name);
    expect(direct).toEqual([
      "/kline/selectTimePeriodPage",
      "/home/kingKongSetPage",
      "/home/tradFiLandingPage",
      "/financial/holding",
      "/financial/success",
    ]);
    // Comparing the filtered list with an empty one, rather than checking a boolean, makes a
    // failure print the entries that overlap.
    expect(all.filter((def) => direct.includes(def.name))).toEqual([]);
    const { appPages } = await import("./appPages");
    // `appPages` ends with the direct pages, so the last five names are compared. Its front part
    // follows the build setting for developer tools, and counting from the end keeps that out of
    // the check.
    expect(appPages.slice(-5).map((def) => def.name)).toEqual(direct);
    // A definition without `load` would also end as "undefined" here, so this proves both that
    // each direct page is on demand and that its group really supplies a page under that name.
    for (const def of RouteTable.directPages)
      expect(typeof (await def.load?.())?.page, def.name).not.toBe("undefined");
  });

  it("slides the personal page in from the left and opens the share card and the blocking page in place; no other page sets its own", () => {
    // An entry without a transition of its own counts as "slideRight", which is how "/login" gets
    // its expected value although its route sets none.
    const transitionOf = (name: string) => all.find((def) => def.name === name)?.transition ?? "slideRight";
    expect(["/person", "/login", "/commonShare", "/ipBlockingPage"].map(transitionOf)).toEqual([
      "slideLeft",
      "slideRight",
      "none",
      "none",
    ]);
    // Compared strictly with false, because entries that leave `opaque` out hold undefined and
    // must not be taken for see-through pages.
    expect(all.filter((def) => def.opaque === false).map((def) => def.name)).toEqual(["/commonShare"]);
    // Sorting makes the comparison independent of table order. `filter` and `map` have already
    // made new arrays, so the shared table is not reordered.
    expect(
      all
        .filter((def) => def.transition !== undefined)
        .map((def) => def.name)
        .sort(),
    ).toEqual(["/commonShare", "/ipBlockingPage", "/person"]);
  });

  // `allModulePages` puts the main frame in front of `routes`, which begins with it too. That one
  // repetition is harmless only while both entries lead to the same page and binding, so identity
  // is compared here.
  it("repeats only /main, with the same page and binding", () => {
    const [first, second] = all.filter((def) => def.name === "/main");
    expect(second?.page).toBe(first?.page);
    expect(second?.binding).toBe(first?.binding);
    const others = all.filter((def) => def.name !== "/main").map((def) => def.name);
    // A Set drops repeated names, so equal sizes mean that no other name occurs twice. The lookups
    // by `find` in this file rely on that, since they stop at the first match.
    expect(new Set(others).size).toBe(others.length);
  });

  // Pushes each name in turn on one navigator. The first of the two "/main" entries is skipped;
  // the second still goes through the loop.
  it("resolves every name to its page", () => {
    const nav = navigatorOver(all);
    for (const def of all.slice(1)) {
      // The returned promise is deliberately not awaited: the new entry is on the stack as soon as
      // the call returns, and the next line reads it.
      void nav.toNamed(def.name);
      const top = nav.stack.at(-1);
      expect(top?.isUnknown, def.name).toBe(false);
      // Nothing in the loop awaits, so no promise callback can run between the push and this
      // comparison. It therefore sees the page as the definition gives it, before a load can put
      // another in its place.
      if (top) expect(nav.definitionOf(top).page, def.name).toBe(def.page);
      // Each page is taken off again, so every push starts from the same stack instead of piling
      // up the whole table.
      nav.back();
    }
    nav.dispose();
  });

  // The second column has three kinds of value: "real" for a built page's binding, a binding's
  // name for a placeholder that stands in for it, and null for a page that registers none.
  it.each([
    ["/gestureSetGuide", "real"],
    ["/contract/contractSpSlPage", "ContractCalculatorBinding"],
    ["/klineSetting/klineIndicatorsSettingPage", "real"],
    ["/assets/WithdrawalPage", "real"],
    ["/ipBlockingPage", null],
    ["/lever/orderPage", null],
    ["/main", "real"],
    ["/spotOrderPage", "real"],
    ["/copyApplyPersonPage", null],
    ["/myTradingPage", "real"],
    ["/commercialAddNextBroker", "real"],
  ])("pairs %s with binding %s", async (name, binding) => {
    expect(await bindingName(all.find((def) => def.name === name))).toBe(binding);
  });

  // Compared by identity with the imported object, so a separate binding that merely did the same
  // work would not pass.
  it("gives the security centre and the payment-method list the developer page's binding", async () => {
    const binding = async (name: string) => (await all.find((def) => def.name === name)?.load?.())?.binding;
    for (const name of ["/debug", "/person/personSecurityCenter", "/person/paymentListMethod"])
      expect(await binding(name), name).toBe(DebugBinding);
  });

  it("registers the login family's controller for each of its routes", async () => {
    const loaded = (name: string) => all.find((def) => def.name === name)?.load?.();
    const login = (await loaded("/login"))?.binding;
    // Needed before the loop: if "/login" had no binding, routes without one would equal it as
    // undefined, and the comparisons below would pass without proving anything.
    expect(login).toBeDefined();
    for (const name of ["/gestureSetGuide", "/biometricSetGuide", "/fastLogin", "/register"])
      expect((await loaded(name))?.binding, name).toBe(login);
  });

  it("loads each on-demand page from its group", async () => {
    const onDemand = all.filter((def) => def.load);
    // A lower bound, not a count to maintain. It keeps the loop below from passing on an empty or
    // nearly empty list.
    expect(onDemand.length).toBeGreaterThan(20);
    for (const def of onDemand) expect(typeof (await def.load?.())?.page, def.name).not.toBe("undefined");
  });

  // `placeholderPage` gives the same component for the same name, so calling it again here can be
  // compared by identity with what the route loads.
  it("gives a route that names a page not built its one placeholder; the spot module's start page is its own", async () => {
    const page = async (name: string) => (await all.find((def) => def.name === name)?.load?.())?.page;
    expect(await page("/contract/contractSpSlPage")).toBe(placeholderPage("ContractTpSlPage"));
    // Rules out one component shared by all placeholders, which would satisfy the line above for
    // any name.
    expect(await page("/contract/contractSpSlPage")).not.toBe(placeholderPage("HomePage"));
    // The built page is recognised by its function name, so this file need not import it.
    expect((await page("/spotHomePage"))?.name).toBe("SpotHomePage");
  });

  // The entry is marked unknown at once, but its definition starts with the loading page and
  // changes only when the dynamic import resolves.
  it("shows the unknown page under its own entry for a name outside the table, once its code is in", async () => {
    const nav = navigatorOver(all);
    void nav.toNamed("/nowhere");
    const top = nav.stack.at(-1);
    expect(top?.isUnknown).toBe(true);
    // `waitFor` repeats the check until it passes or times out, because the page is swapped in
    // some time after the push.
    if (top) await vi.waitFor(() => expect(nav.definitionOf(top).page).toBe(UnknownRoutePage));
    // Each call builds a new definition, so navigators made in this file do not share one object
    // for the unknown route.
    expect(RouteTable.UnknownRoute()).not.toBe(RouteTable.UnknownRoute());
    expect(RouteTable.UnknownRoute().name).toBe("/unknown");
    nav.dispose();
  });
});

// Every module that exports a route binding, so a route's binding can be told by the name it is
// exported under (a page group's own binding by its export in that group).
const bindingModules = import.meta.glob<Record<string, unknown>>(
  [
    "/src/**/*{Binding,Bindings,binding,bindings,Pages}.ts",
    // Bindings kept beside their controller.
    "/src/controllers/debug/{Debug,Demo,FunctionTest}Controller.ts",
    "/src/controllers/qrscan/*Controller.ts",
    "/src/controllers/login/outside/ChirraWebViewController.ts",
    "/src/controllers/exchange/grid_trade/GridTradeExecutionDetailController.ts",
    "!/src/**/*.test.ts",
  ],
  { eager: true },
);

/** The names each binding object is exported under. */
function exportedBindingNames(): Map<unknown, Set<string>> {
  // Keyed by the binding object itself, with a set of names as the value, because the same object
  // can be exported under more than one name or from more than one module.
  const names = new Map<unknown, Set<string>>();
  // The glob is eager, so the values are the modules themselves and nothing has to be awaited
  // here.
  for (const module of Object.values(bindingModules))
    for (const [name, value] of Object.entries(module)) {
      // An export counts as a binding when it is an object with a `dependencies` member. The type
      // and null checks must come first, since `in` throws on null and on primitives.
      if (typeof value !== "object" || value === null || !("dependencies" in value)) continue;
      const known = names.get(value) ?? new Set<string>();
      known.add(name);
      names.set(value, known);
    }
  return names;
}

/** The name of the binding a route registers (a stand-in's by the binding it stands for); null for none. */
async function bindingNameOf(
  def: RouteDef | undefined,
  names: Map<unknown, Set<string>>,
): Promise<string[] | null> {
  // As in `bindingName`, an on-demand route is judged by what its group delivers. This version
  // goes further and tells real bindings apart by export name.
  const binding = def?.load ? (await def.load()).binding : def?.binding;
  if (binding === undefined) return null;
  const placeholder = (binding as Partial<PlaceholderBinding>).bindingName;
  // A placeholder's binding already says which binding it stands for, so that name is returned
  // without a lookup: "/contract/contractSpSlPage" gives ["ContractCalculatorBinding"].
  if (placeholder !== undefined) return [placeholder];
  // A binding that no globbed module exports comes back as "(unnamed)" rather than null. It thus
  // stays distinct from a page without a binding, and the failing case shows why. A new binding
  // kept in an unusual file needs its path in the glob.
  return [...(names.get(binding) ?? ["(unnamed)"])];
}

// The tables given to `it.each` are read during collection, when `names` is still empty. Only the
// case bodies, which run after `beforeAll`, may use it.
describe("each route's binding", () => {
  const all = RouteTable.allModulePages({ developerTools: true });
  let names = new Map<unknown, Set<string>>();
  beforeAll(async () => {
    // Brings all page groups in once, so the many cases below do not each wait for a first import.
    await Promise.all(all.map((def) => def.load?.()));
    names = exportedBindingNames();
  });

  // The app's pages and the spot module's, each with the binding that registers its controllers
  // (null: the page owns its controllers, or has none).
  it.each<[string, string | null]>([
    ["/main", "MainBinding"],
    ["/webview/WebViewPage", "CommonWebBinding"],
    ["/setting/SettingPage", "SettingBinding"],
    ["/ipBlockingPage", null],
    ["/commonShare", "CommonShareBinding"],
    ["/login", "LoginBinding"],
    ["/gestureSetGuide", "LoginBinding"],
    ["/biometricSetGuide", "LoginBinding"],
    ["/fastLogin", "LoginBinding"],
    ["/register", "LoginBinding"],
    ["/forgotPassword", "ForgotPasswordBinding"],
    ["/resetPassword", "ResetPasswordBinding"],
    ["/verificationCode", "VerificationCodeBinding"],
    ["/setPassword", "LoginSetPasswordBinding"],
    ["/qrscan/QrScanPage", "QrScanBinding"],
    ["/qrscan/QrScanLoginPage", "QrScanLoginBinding"],
    ["/ex_scan_Page", "ExScanBinding"],
    ["/country_list_page", "CountryListBinding"],
    ["/chirraWebView", "ChirraWebViewBinding"],
    ["/contract/orderPage", "ContractOrderBinding"],
    ["/contract/orderDetailsPage", "ContractOrderDetailBinding"],
    ["/contract/planOrderDetailsPage", "ContractPlanOrderDetailBinding"],
    ["/contract/contractSpSlPage", "ContractCalculatorBinding"],
    ["/contract/settingPage", "ContractSettingBinding"],
    ["/contract/settingTradeLayoutPage", "ContractSettingTradeLayoutBinding"],
    ["/contract/calculatorPage", "ContractCalculatorBinding"],
    ["/contract/contractInfoPage", "ContractInfoBinding"],
    ["/contract/notificationSetting", "ContractNotificationSettingBinding"],
    ["/spot/klinePage", "SpotKlineBinding"],
    ["/spot/hklinePage", "SpotHKlineBinding"],
    ["/contract/klinePage", "ContractKlineBinding"],
    ["/contract/hklinePage", "ContractHKlineBinding"],
    ["/klineSetting/klineIndicatorsSettingPage", "klineIndicatorsSettingBinding"],
    ["/klineSetting/klineIndicatorsModifyPage", null],
    ["/klineSetting/klineIndicatorsKvPage", null],
    ["/kline/priceWarning", "KLinePriceWarnBinding"],
    ["/kline/allWarning", "KLineAllWarningBinding"],
    ["/market", "MarketBinding"],
    ["/search", "SearchCoinBinding"],
    ["/market/MarketFavoriteEditPage", "MarketBinding"],
    ["/lever/orderPage", null],
    ["/spot/settingPage", "SpotSettingBinding"],
    ["/spot/orderDetailsPage", "SpotOrderDetailBinding"],
    ["/home", "HomeBinding"],
    ["/home/rankingPage", "RankingBinding"],
    ["/assets/AssetsCurrencyFundsDetailPage", "AssetsCurrencyFundsDetailBinding"],
    ["/assets/AssetsSpotFlowPage", null],
    ["/assets/AssetsSpotFundsDetailPage", "AssetsSpotFundsDetailBinding"],
    ["/assets/AssetsSpotBillDetailPage", "AssetsSpotBillDetailBinding"],
    ["/assets/AssetsContractCoinDetailsPage", "AssetsContractCoinDetailBinding"],
    ["/assets/lever/coinDetails", "AssetsLeverCoinDetailsBinding"],
    ["/trialFeeList", "TrialFeeListBinding"],
    ["/assets/DepositPage", "AssetsRechargeBinding"],
    ["/assets/AssetsSelectCoinPage", "AssetsRechargeSelectCoinBinding"],
    ["/assets/AssetsChargeRecordListPage", null],
    ["/assets/b2c", "AssetsB2cBinding"],
    ["/assets/b2cRecordList", "AssetsB2cRecordListBinding"],
    ["/assets/buyCrypto", "AssetsBuyCryptoBinding"],
    ["/assets/WithdrawalPage", "AssetsRechargeBinding"],
    ["/assets/AddAddressBookPage", "AssetsRechargeBinding"],
    ["/assets/AssetsWithDrawRecordListPage", null],
    ["/assets/AssetsWithdrawSuccessPage", "AssetsWithdrawSuccessBinding"],
    ["/assets/AssetsWithdrawSelectCoinPage", "AssetsWithdrawSelectCoinBinding"],
    ["/assets/AddressBookListPage", "AddressBookListBinding"],
    ["/assets/ChainAddressManagePage", "ChainAddressManageBinding"],
    ["/assets/AddInnerAddressPage", "AddInnerAddressBinding"],
    ["/assets/openC", "AssetsB2cOpenCBinding"],
    ["/assets/AssetsTransferPage", "AssetsTransferBinding"],
    ["/assets/AssetsContractTransferRecordPage", "AssetsContractTransferRecordBinding"],
    ["/assets/AssetsLeverTransferRecordPage", null],
    ["/assets/AssetsTransferResultPage", "AssetsTransferResultBinding"],
    ["/assets/AssetsCapitalFlowPage", "AssetsCapitalFlowBinding"],
    ["/assets/AssetsCurrencyBillDetailPage", "AssetsCurrencyBillDetailBinding"],
    ["/assets/AssetsContractCapitalFlowPage", "AssetsContractCapitalFlowBinding"],
    ["/assets/AssetsContractBillDetailPage", "AssetsContractBillDetailBinding"],
    ["/assets/lever/capitalFlow", "AssetsLeverCapitalFlowBinding"],
    ["/leverBorrowPage", "LeverBorrowBinding"],
    ["/borrowRecordPage", "BorrowRecordBinding"],
    ["/gridExecutionDetailPage", "GridTradeExecutionDetailBinding"],
    ["/gridHistoryOrderPage", null],
    ["/alpha/trade", "AlphaTradeBinding"],
    ["/alpha/kline", "AlphaKlineBinding"],
    ["/alpha/hklinePage", "AlphaHKlineBinding"],
    ["/alpha/assets", "AlphaAssetsBinding"],
    ["/alpha/order-history", "AlphaOrderHistoryBinding"],
    ["/alpha/capital-flow", "AlphaCapitalFlowBinding"],
    ["/alpha/order-detail", "AlphaOrderDetailBinding"],
    ["/poly_market_record_page", "AssetsPolyMarketRecordBinding"],
    ["/predictMarket", "PredictMarketBinding"],
    ["/predictMarket/search", "PredictMarketSearchBinding"],
    ["/person/personSecurityCenter", "DebugBinding"],
    ["/person/bindEmail", "BindEmailBinding"],
    ["/person/accessKey", "AccessKeyBinding"],
    ["/person/bindEmailState", "BindEmailStateBinding"],
    ["/person/modify_email", "ModifyEmailBinding"],
    ["/person/bindPhone", "BindPhoneBinding"],
    ["/person/bindPhoneState", "BindPhoneStateBinding"],
    ["/person/modifyPhone", "ModifyPhoneBinding"],
    ["/person/bindGa", "BindGaBinding"],
    ["/person/bindGaState", "BindGaBinding"],
    ["/person/RealCertificationPage", "RealCertificationBinding"],
    ["/person/ModifyPasswordPage", "ResetPasswordBinding"],
    ["/person/setPasswordPage", "ResetPasswordBinding"],
    ["/person/ModifyFundPasswordPage", "ModifyFundPasswordBinding"],
    ["/person/BindFundPasswordStatePage", "BindFundPasswordBinding"],
    ["/person/CancelAccountPage", "CancelAccountBinding"],
    ["/person/KycCertificationPage", "kycCertificationBinding"],
    ["/person", "PersonalBinding"],
    ["/person/personCenter", "PersonalBinding"],
    ["/person/paymentListMethod", "DebugBinding"],
    ["/person/messagePage", "MessageBinding"],
    ["/person/announcementPage", "AnnouncementBinding"],
    ["/person/newsPage", null],
    ["/person/HelpCenterPage", "HelpCenterBinding"],
    ["/person/AboutUsPage", "AboutUsBinding"],
    ["/person/paymentMethodPage", "PaymentMethodBinding"],
    ["/person/alipayMethodPage", "AlipayMethodControllerBinding"],
    ["/welfare_center_page", "WelfareIndexBinding"],
    ["/welfare_reward_page", "WelfareRewardBinding"],
    ["/contract_credit_claim_success_page", null],
    ["/welfare_expand_page", "WelfareExpandBinding"],
    ["/welfare_coupon_record_page", "WelfareCouponRecordBinding"],
    ["/reward_center_page", "RewardCenterIndexBinding"],
    ["/task_center_page", "TaskCenterIndexBinding"],
    ["/campaign_index_page", "CampaignIndexBinding"],
    ["/person/RateDiscountPage", "RateDiscountBinding"],
    ["/vip_center_index_page", "VipCenterIndexBinding"],
    ["/vip_center_major_page", "VipCenterMajorBinding"],
    ["/vip_center_physical_page", "VipCenterPhysicalBinding"],
    ["/invite_friend_page", "InviteFriendBinding"],
    ["/invite_main_page", "InviteFriendNewBinding"],
    ["/invite_sprint_page", "InviteFriendNewBinding"],
    ["/invite_friend_record_page", "InviteFriendRecordBinding"],
    ["/invite_record_page", "InviteFriendRecordBinding"],
    ["/invite_rule_page", null],
    ["/financial", "FinancialIndexBinding"],
    ["/subscription", null],
    ["/redemption", "FinancialRedemptionBinding"],
    ["/financial/capitalFlow", "FinancialCapitalFlowBinding"],
    ["/launchpool_index_page", "LaunchpoolIndexBinding"],
    ["/launchpool_all_page", "LaunchpoolAllBinding"],
    ["/launchpool_info_page", "LaunchpoolInfoBinding"],
    ["/launchpool_reward_page", "LaunchpoolRewardBinding"],
    ["/assets/otc", "OtcBindings"],
    ["/assets/otc/depositDetail", null],
    ["/assets/otc/withDrawDetail", null],
    ["/assets/otc/tradeList", "OtcTradeListBinding"],
    ["/assets/otc/subOrderDetail", null],
    ["/debug", "DebugBinding"],
    ["/demo", "DemoBinding"],
    ["/demo/functionTest", "FunctionTestBinding"],
    ["/spotHomePage", null],
    ["/marketPage", null],
    ["/spotTradePage", null],
    ["/spotOrderPage", "SpotOrderBinding"],
    ["/spotOrderDetailPage", null],
    ["/tradeSettingLayoutPage", null],
  ])("%s is bound by %s", async (name, binding) => {
    // The lookup goes by name in the full table, so the order of the rows above need not follow
    // the order of the routes.
    const found = await bindingNameOf(
      all.find((def) => def.name === name),
      names,
    );
    // `toContain` is used because a binding may have several export names and the expected one
    // need only be among them. Null is checked apart, as there is no list to search then.
    if (binding === null) expect(found).toBeNull();
    else expect(found).toContain(binding);
  });

  // Each row gives the route, the arguments it opens with, the controller class to look for and,
  // where the page registers it under an extra tag, that tag. Rows without one are looked up by
  // the route's id alone.
  it.each<[string, unknown, ClassKey<{ isClosed: boolean }>, string | undefined]>([
    ["/contract/orderPage", { initialTabIndex: 1 }, ContractOrderController, undefined],
    ["/contract/contractInfoPage", { contractId: 5 }, ContractInfoController, undefined],
    ["/home/rankingPage", { tabIndex: 2 }, RankingController, undefined],
    [
      "/assets/AssetsCurrencyFundsDetailPage",
      { coinName: "BTC" },
      AssetsCurrencyFundsDetailController,
      COIN_FLOWS,
    ],
    ["/assets/AssetsWithdrawSuccessPage", { amount: "1" }, AssetsWithdrawSuccessController, undefined],
    ["/person/alipayMethodPage", { isEdit: true }, AlipayMethodController, undefined],
    ["/welfare_coupon_record_page", {}, WelfareCouponRecordController, "coupon_record"],
  ])(
    "%s registers its page's controller for the route, closed when the route goes",
    async (name, args, key, tag) => {
      // Uses the shared `di` instead of a fresh container, since the assertions below ask `di`
      // itself what has been registered.
      const nav = new Navigator({
        routes: all,
        unknownRoute: RouteTable.UnknownRoute(),
        initialRoute: "/main",
        container: di,
        history: new FakeHistory(),
      });
      nav.start();
      void nav.toNamed(name, { arguments: args });
      const top = nav.stack.at(-1);
      // The controller comes from a binding that arrives with the page group, so the check has to
      // wait for the entry to be ready. If there were no top entry, the expression would be
      // undefined and the wait would fail with a plain mismatch.
      await vi.waitFor(() => expect(top && nav.loadStateOf(top)).toBe("ready"));
      // Built from this entry's id, so the controller belongs to one opening of the page rather
      // than to its name. It is computed before going back and stays valid for the second lookup.
      const routeTag = routeControllerTag(top?.id, tag);
      expect(di.isRegistered(key, routeTag)).toBe(true);
      nav.back();
      // Read directly after `back()` without waiting, so removal has to happen as part of leaving
      // the route.
      expect(di.isRegistered(key, routeTag)).toBe(false);
      nav.dispose();
    },
  );

  // The edit lists are looked up without a route tag, so they are single instances in `di` and
  // would be found from any page while registered. Their lifetime therefore has to match the edit
  // page's.
  it("gives the favourites edit page its two edit lists, which the favourites controller saves, and closes them with it", async () => {
    const nav = new Navigator({
      routes: all,
      unknownRoute: RouteTable.UnknownRoute(),
      initialRoute: "/main",
      container: di,
      history: new FakeHistory(),
    });
    nav.start();
    void nav.toNamed("/market");
    await vi.waitFor(() => expect(nav.stack.at(-1)?.name).toBe("/market"));
    // The market page's own route leaves them out: its lists would outlive every edit.
    expect(di.isRegistered(MarketContractFavoriteEditController)).toBe(false);
    // Opened on top of "/market", which stays on the stack beneath it and is there again after
    // `back()`.
    void nav.toNamed("/market/MarketFavoriteEditPage");
    const top = nav.stack.at(-1);
    await vi.waitFor(() => expect(top && nav.loadStateOf(top)).toBe("ready"));
    expect(
      [MarketContractFavoriteEditController, MarketSpotFavoriteEditController].map((k) => di.isRegistered(k)),
    ).toEqual([true, true]);
    // The favourites controller must exist at the same time as the lists, because it is the one
    // that saves them.
    expect(di.isRegistered(MarketFavoriteController)).toBe(true);
    nav.back();
    expect(di.isRegistered(MarketContractFavoriteEditController)).toBe(false);
    nav.dispose();
  });

  it("makes the page's controller from the route's arguments", async () => {
    const nav = new Navigator({
      routes: all,
      unknownRoute: RouteTable.UnknownRoute(),
      initialRoute: "/main",
      container: di,
      history: new FakeHistory(),
    });
    nav.start();
    // The contract id sits inside `orderInfo`, so the controller can show 7 below only if the
    // binding passed the route's arguments on and they were unpacked.
    void nav.toNamed("/contract/orderDetailsPage", { arguments: { orderInfo: { contractId: 7, id: 99 } } });
    const top = nav.stack.at(-1);
    await vi.waitFor(() => expect(top && nav.loadStateOf(top)).toBe("ready"));
    // The instance is kept in a variable, so its `isClosed` can still be read after the route has
    // gone.
    const detail = di.find(ContractOrderDetailController, routeControllerTag(top?.id));
    expect(detail.contractId).toBe(7);
    nav.back();
    expect(detail.isClosed).toBe(true);
    nav.dispose();
  });
});

describe("developer routes", () => {
  // The table has its own "/demo" entry made with `route`. The entry of the same name in
  // `devPages` must take its place, which the identity with `DemoPage` shows.
  it("use the developer pages with developer tools on", async () => {
    const demo = RouteTable.allModulePages({ developerTools: true }).find((def) => def.name === "/demo");
    expect((await demo?.load?.())?.page).toBe(DemoPage);
  });

  // Checks one direction: every page in `devPages` must be covered by the name rule that filters
  // developer routes. A developer page added without its name there appears in the failure output.
  it("are all named among the developer routes, so no link opens one", () => {
    expect(devPages.filter((def) => !DEVELOPER_ROUTES.includes(def.name))).toEqual([]);
  });

  it("are absent without developer tools, so they open the unknown page", () => {
    const production = RouteTable.allModulePages({ developerTools: false });
    // 178 - 3 = 175, the same length as in the first suite.
    expect(production).toHaveLength(178 - developerRoutes.length);
    expect(production.filter((def) => developerRoutes.includes(def.name))).toEqual([]);
    const nav = navigatorOver(production);
    // The name is still a valid string to navigate to, but with its entry filtered out the
    // navigator falls back to the unknown route.
    void nav.toNamed("/demo");
    expect(nav.stack.at(-1)?.isUnknown).toBe(true);
    nav.dispose();
  });

  // Outside production the tools are on without any setting; in production only "1" turns them on.
  // The "0" row matters because a non-empty string is truthy, so testing merely whether the
  // variable is set would give the wrong answer.
  it.each([
    [{ PROD: true }, false],
    [{ PROD: true, VITE_DEV_TOOLS: "0" }, false],
    [{ PROD: true, VITE_DEV_TOOLS: "1" }, true],
    [{ PROD: false }, true],
  ])("with %j are registered: %s", (env, enabled) => {
    expect(developerToolsEnabled(env)).toBe(enabled);
  });
});

describe("ExRoutesObserver", () => {
  // The instance is shared by the whole file, so this also depends on no earlier case having left
  // another tab selected.
  it("is one object whose tab starts at home", () => {
    expect(ExRoutesObserver.instance).toBe(ExRoutesObserver.instance);
    expect(ExRoutesObserver.instance.currentTab).toBe("home");
  });

  // Follows one subscriber through a push, a return and a second push after unsubscribing. Only
  // the first two may be heard, in that order.
  it("tells a view when a page covers its route and when it shows again, until it unsubscribes", () => {
    const nav = navigatorOver(RouteTable.allModulePages({ developerTools: false }));
    const observer = ExRoutesObserver.instance.routeObserver;
    // The observer hears of navigation only while attached to a navigator, so this comes before
    // the pushes. The returned function detaches it again.
    const release = nav.addObserver(observer);
    const heard: string[] = [];
    const view = { didPushNext: () => heard.push("covered"), didPopNext: () => heard.push("shown") };
    const mainId = nav.stack[0]?.id ?? "";
    // Subscriptions go by the id of a stack entry, here the "/main" entry at the bottom, so the
    // view hears about that entry being covered and not about every navigation.
    observer.subscribe(view, mainId);
    void nav.toNamed("/search");
    nav.back();
    observer.unsubscribe(view);
    // Covers the same entry once more. Had unsubscribing not worked, `heard` would hold a third
    // item.
    void nav.toNamed("/search");
    expect(heard).toEqual(["covered", "shown"]);
    expect(observer.subscriberCount(mainId)).toBe(0);
    // The observer outlives this navigator because it belongs to the shared instance, so it is
    // detached before the navigator is disposed of.
    release();
    nav.dispose();
  });
});
