// The home tab's controllers over the app's real services: the main and content APIs with the
// response cache, the spot ticker centre, the futures socket, storage, routes and overlays. The main
// binding runs these registrations in its order; the home pages pushed on their own run them too.

import { HomeContentApi } from "../../api/HomeContentApi";
import { HomeMessageApi } from "../../api/HomeMessageApi";
import { PCApi } from "../../api/PCApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { loadAssetsArea, loadedAssetsArea } from "../../controllers/assets/assetsArea";
import {
  defaultAnnouncementDeps,
  HomeAnnouncementController,
} from "../../controllers/home/HomeAnnouncementController";
import { HomeBannerController, homeTrustedBaseUrls } from "../../controllers/home/HomeBannerController";
import { HomeController } from "../../controllers/home/HomeController";
import type { HomeCopyTraderController } from "../../controllers/home/HomeCopyTraderController";
import { HomeHintController } from "../../controllers/home/HomeHintController";
import { HomeKingKongController } from "../../controllers/home/HomeKingKongController";
import type { HomeKingKongSetController } from "../../controllers/home/HomeKingKongSetController";
import { HomeMarketController } from "../../controllers/home/HomeMarketController";
import { cmsLocale } from "../../controllers/home/homeLocale";
import {
  buildKingKongCatalogue,
  type FiatChannels,
  type KingKongActions,
} from "../../controllers/home/KingKongModel";
import { MainController } from "../../controllers/main/MainController";
import { MainNeighbours } from "../../controllers/main/mainNeighbours";
import {
  PersonController,
  registerPersonController,
} from "../../controllers/personalCenter/person/PersonController";
import { BaseController, type HttpRequestOptions } from "../../global/BaseController";
import { GlobalController } from "../../global/GlobalController";
import { tr } from "../../I10n/tr";
import { LogType } from "../../orvane_lib/log/AppLogEntry";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import { ever } from "../../platform/state";
import { SpotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { SpotMarketDataCenter } from "../../providers/spot_trade/SpotMarketDataCenter";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { ExRoutesObserver } from "../../routes/ExRoutesObserver";
import { Routes } from "../../routes/Routes";
import { AppPublicService } from "../../service/AppPublicService";
import { MaintenanceNoticeService } from "../../service/maintenance/MaintenanceNoticeService";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";
import {
  defaultHomeExchangeApi,
  homeCacheOptions,
  homeIndexV7,
  homePageDeposit,
  homeSessionKey,
  homeStore,
  KING_KONG_SET_ROUTE,
  quickEntryWarning,
  TRADFI_ROUTE,
  trackHome,
} from "./homeServices";

/**
 * The function is kept, not its result, so the container is asked for the API at each request and
 * nothing is looked up while this module loads.
 */
const exchangeApi = defaultHomeExchangeApi;

/** The request function for the home's own asks: loading indicator and error toasts as every page's. */
class HomeRequestRunner extends BaseController {}
/**
 * Each request gets a controller of its own, started before the request and disposed in the
 * `finally`, so two running requests share no controller state. A rejection of `httpRequest` still
 * reaches the caller after the disposal.
 */
async function runRequest<T>(request: Promise<T>, success: (result: T) => void, options: HttpRequestOptions) {
  const runner = new HomeRequestRunner();
  runner.start();
  try {
    await runner.httpRequest(request, success, options);
  } finally {
    runner.dispose();
  }
}
// The copy-trading client is the copy-trading pages' code: the home block's two requests fetch it.
const copyTraderRequest = () => import("../../api/CopyTraderRequest").then((m) => m.CopyTraderRequest);
const contentApi = () => di.find(HomeContentApi);
const messageApi = () => di.find(HomeMessageApi);

/**
 * Read through a function so that a callback handed to a controller long ago still sees the
 * current sign-in state when it runs.
 */
const user = () => UserInfoProvider.instance;
const vipVisible = () => user().vipVisible();

/**
 * What a tap on a quick entry can do. `buildKingKongCatalogue` gets this object whenever the home
 * controller asks for its catalogue. The actions return nothing to wait for where they open a
 * page: the `void` drops the promise.
 */
const kingKongActions: KingKongActions = {
  // An entry that says nothing about login opens without it. `params` is left out altogether when
  // undefined, so the route call never carries the key with an undefined value.
  push: (route, options = {}) =>
    void Routes.pushPage(route, {
      isNeedLogin: options.needLogin ?? false,
      ...(options.params === undefined ? {} : { params: options.params }),
    }),
  // Only two positions have a tab of their own here: 1 gives "exchange" and 3 gives "contract".
  // Every other index, 0 or 2 for example, lands on "home".
  switchTab: (index) =>
    Routes.changeBottomTabTo(index === 1 ? "exchange" : index === 3 ? "contract" : "home"),
  openTradFi: () => void Routes.pushPage(TRADFI_ROUTE),
  openInvite: () => void Routes.pushInviteFriendCampaignPage(),
  deposit: () => {
    if (user().isLogin.value) homePageDeposit();
    else void Routes.jumpToLoginPage();
  },
  // Signed out, the tap ends at the login page and the assets code is not even loaded.
  withdraw: () => {
    if (!user().isLogin.value) {
      void Routes.jumpToLoginPage();
      return;
    }
    // The withdrawal belongs to the assets area, whose code may still have to load. A failed load
    // and a failed action end in the same `catch`, so the tap then has no effect and leaves no
    // unhandled rejection.
    void loadAssetsArea()
      .then((area) => area.AssetsOverviewController.instance.actions.withdrawAction())
      .catch(() => undefined);
  },
};

/**
 * The fiat entries' channels, as the assets area's payment configurations offer them; none before
 * the area has loaded (a signed-in user's configurations load with it, and the catalogue follows).
 */
function fiatChannels(): FiatChannels | null {
  // Takes the area only if it is already there and never starts loading it, since the catalogue is
  // built synchronously. `refreshPayConfigs` below is what loads it for a signed-in user.
  const area = loadedAssetsArea();
  if (!area) return null;
  const pay = area.AssetsOverviewController.instance.actions;
  return {
    otc: { offered: pay.otcEnabled(false), zeroFee: pay.otcConfig.value.showZeroFeeLabel === true },
    quickBuy: { offered: pay.b2cEnabled, zeroFee: pay.b2cConfig.value.showZeroFeeLabel === true },
    thirdParty: { offered: pay.openCEnabled, zeroFee: pay.openCConfig.value.showZeroFeeLabel === true },
  };
}

/**
 * Whether the main frame's passkey guide goes before the home popups: its set-up sheet asked for
 * after login, asked for after the biometric guide, or open. The main frame schedules the popups
 * again once the sheet closes or turns out not to be needed.
 */
export function passkeyGuideHoldsPopups(
  main: Pick<
    MainController,
    "pendingPasskeyPromptAfterLogin" | "pendingPasskeyPromptAfterRegister" | "passkeyPromptActive"
  >,
): boolean {
  // One flag is enough. With only `pendingPasskeyPromptAfterLogin` true the popups wait although
  // no sheet is open yet; they are let through only when all three are false.
  return (
    main.pendingPasskeyPromptAfterLogin || main.pendingPasskeyPromptAfterRegister || main.passkeyPromptActive
  );
}

/**
 * Tells the home controller whether a popup may show at this moment. The main page must be on top
 * with the home tab selected, no passkey guide may be due, and no overlay may be open. With no
 * home navigator set, `current` is undefined and the gate stays closed; with no main controller
 * the passkey test is passed over.
 */
function popupGateOpen(): boolean {
  const routes = ExRoutesObserver.instance;
  if (routes.homeNavigator?.current !== "/main" || routes.currentTab !== "home") return false;
  const main = di.maybeFind(MainController);
  if (main && passkeyGuideHoldsPopups(main)) return false;
  try {
    // An overlay stack that cannot be resolved counts as a closed gate: a popup that waits can be
    // asked about again, while one shown now might have nothing to show it in.
    return !resolveOverlayStack().isOpen;
  } catch {
    return false;
  }
}

function openWeb(httpUrl: string, title: string): void {
  void Routes.pushWebView(httpUrl, { title });
}

/**
 * The quick-entry editor's controller, made from the class the container passes (their modules load with
 * their pages, not at start).
 */
export const homePageFactories = {
  // The class is imported as a type only, so naming it here does not pull the editor's module into
  // the start. The editor works on the same `kingKongModelList` that the home row's controller is
  // given, which ties both to one catalogue.
  HomeKingKongSetController: (type: typeof HomeKingKongSetController): HomeKingKongSetController =>
    new type({
      store: homeStore,
      catalogue: di.find(HomeController).kingKongModelList,
      vipVisible,
      warn: quickEntryWarning,
      // The editor's changes reach the home row through its controller. When the container has
      // none, this call and the badge's below do nothing, and the editor goes on working.
      applyToHomeRow: (text) => di.maybeFind(HomeKingKongController)?.initKingKongItems(text),
      dismissBadge: (entry) => di.maybeFind(HomeKingKongController)?.dismissBadge(entry),
      track: trackHome,
    }),
} as const;

/**
 * The home tab's registrations, one per controller (each created on first use, again after it was
 * closed); the main binding calls them in its order.
 */
export const homeRegistrations = {
  HomeController(): void {
    // A second call must not register again or install the neighbour link twice. The main frame
    // and a home page pushed on its own can both come through here.
    if (di.isRegistered(HomeController)) return;
    // The shell hands its home popups to the queue while the home controller lives.
    MainNeighbours.install({ home: () => di.maybeFind(HomeController) ?? null });
    // Everything below is handed over as functions, so services are looked up when the controller
    // needs them, not when it is registered. Those read with `maybeFind` may be absent, and each
    // such callback has its own answer for that case.
    di.lazyPut(
      HomeController,
      () =>
        new HomeController({
          track: trackHome,
          indexV7: homeIndexV7,
          isDark: () => ThemeHelper.isDarkMode(),
          isLogin: () => user().isLogin.value,
          userInfo: () => user().getUserInfo(),
          sessionKey: homeSessionKey,
          // The count of the person request, read by its one decoder; the campaign reply below
          // carries the messages, not the count.
          unreadCount: async () => {
            // The person controller has to be registered before `find` asks for it, as nothing
            // else guarantees that on this path.
            registerPersonController();
            let count: number | null = null;
            await di.find(PersonController).getMessageNoRead((e) => {
              count = e.noReadMsgCount;
            });
            // The count arrives through the callback, so it is read only after the await. If the
            // callback was never run the result is null, which differs from a count of 0.
            return count;
          },
          // Null means the reply was not a success; an empty array means it succeeded and holds no
          // messages. Keep the two apart when changing this.
          campaignMessages: async () => {
            const reply = await exchangeApi().getNoReadMessageCount(new RequestParams().getRequestBody());
            if (reply.codeText !== "0") return null;
            return reply.config?.userMessageList ?? [];
          },
          // Its code loads when there is a campaign to show; if it cannot, the campaign counts as not joined.
          showCampaignMessage: (content) =>
            import("./CampaignMessageDialog").then(
              (m) => m.showCampaignMessageDialog(content),
              () => false,
            ),
          markMessageRead: (id) =>
            messageApi().messageUpdateStatus(new RequestParams().put("id", id).getRequestBody()),
          switchToFutures: () => Routes.changeBottomTabTo("contract"),
          // Has three answers: true or false from a successful reply, and null when the reply's
          // code is not "0", so a failed request is not taken for a user who has not passed.
          kycPassed: async () => {
            const reply = await exchangeApi().getMaxLevel(new RequestParams().getRequestBody());
            if (reply.codeText !== "0") return null;
            // Loaded with the reply's reader, so this waits for nothing more.
            const { SumsubMaxLevelEntity } = await import("../../models/personalCenter/KycAuthEntity");
            return SumsubMaxLevelEntity.isVerified(SumsubMaxLevelEntity.fromJson(reply.data));
          },
          firstSteps: async () => {
            const reply = await exchangeApi().userInfo(new RequestParams().getRequestBody());
            const profile = reply.successConfig;
            if (profile === undefined) return null;
            return {
              firstRecharge: profile.firstRecharge ?? "",
              firstTradeTime: profile.firstTradeTime ?? "",
            };
          },
          giftPopup: () => exchangeApi().welfareNewbieGiftPopup(),
          giftConfirm: () => exchangeApi().welfareNewbieGiftPopupConfirm(),
          // Only reads what the main controller holds at present, while `loadGiftSession` below
          // has it do the loading. Both give null when no main controller is registered, as on a
          // home page opened without the main frame.
          giftSession: () =>
            di.isRegistered(MainController) ? di.find(MainController).newbieGiftSession : null,
          loadGiftSession: async () =>
            di.isRegistered(MainController) ? di.find(MainController).loadNewbieGiftSession() : null,
          popupAds: (locale) => di.find(PCApi).getIndexPopup(locale, "url"),
          readText: (key) => ExCommonStorageUtils.getString(key),
          // Built anew at each call from the VIP visibility and fiat channels of that moment, so a
          // list built earlier does not change by itself.
          catalogue: () => buildKingKongCatalogue(kingKongActions, vipVisible(), fiatChannels()),
          watchCatalogue: (changed) => ever(() => vipVisible(), changed),
          watchUnreadCount: (changed) =>
            ever(
              () => di.maybeFind(SpotGlobalController)?.unreadMessageCount.value ?? null,
              (count) => {
                // Zero is passed on, as it is the count that clears a badge. Only null is held
                // back, which stands for a missing controller or a count not yet known.
                if (count !== null) changed(count);
              },
            ),
          refreshPayConfigs: async (useCache) => {
            // Checked before the area is loaded, so a signed-out start fetches neither the assets
            // code nor the configurations.
            if (!user().isLogin.value) return;
            const area = await loadAssetsArea();
            // A refresh without the cache asks the network again; with it, a stored reply answers.
            await area.AssetsOverviewController.instance.actions.fetchData(!useCache, { useCache });
          },
          // Joins in only when the assets area is loaded and its controller registered; otherwise
          // it gives null and loads nothing. The call equals that of `refreshPayConfigs(true)`:
          // `fetchData(false, { useCache: true })`.
          assetsOverviewData: () => {
            const area = loadedAssetsArea();
            if (!area || !di.isRegistered(area.AssetsOverviewController)) return null;
            return area.AssetsOverviewController.instance.actions.fetchData(false, { useCache: true });
          },
          refreshPublicInfo: () => AppPublicService.getPublicInfo(),
          refreshMaintenance: async () => {
            const service = di.maybeFind(MaintenanceNoticeService);
            // The two refreshes run side by side, and the promise rejects as soon as one of them
            // fails.
            if (service) await Promise.all([service.refresh(), service.refreshCarouselNotices()]);
          },
          startMaintenance: () => di.maybeFind(MaintenanceNoticeService)?.start(),
          showMaintenancePopup: async () =>
            (await di.maybeFind(MaintenanceNoticeService)?.showHomePopupIfNeeded()) ?? false,
          popupGateOpen,
          // Without a global controller there is no check to wait for, so this is true. Otherwise
          // both conditions count: with `automaticVersionCheck` false and `checkingVersion` false
          // it is still unsettled, although nothing is running.
          versionCheckSettled: () => {
            const global = di.maybeFind(GlobalController);
            return (
              global === undefined || (global.automaticVersionCheck.value && !global.checkingVersion.value)
            );
          },
          watchVersionCheck: (changed) => {
            const global = di.maybeFind(GlobalController);
            // A stop function that does nothing, so the caller can end the watch in the same way
            // whether or not there was something to watch.
            if (global === undefined) return () => undefined;
            return ever(() => [global.checkingVersion.value, global.automaticVersionCheck.value], changed);
          },
          watchMaintenanceNotice: (changed) => {
            const service = di.maybeFind(MaintenanceNoticeService);
            if (service === undefined) return () => undefined;
            return ever(() => service.currentNotice.value, changed);
          },
          // The home tab's sheets and dialogs load when one is to be shown, which most starts have not.
          showNewbieSheet: (gift, onShown) =>
            import("./NewbieRewardSheet").then((m) => m.showNewbieRewardSheet(gift.rewardText, onShown)),
          // The fallback is the second argument of `then`, so it covers a failed load of the
          // module only. An error from the dialog itself still reaches the caller.
          showPopupAds: (ads) =>
            import("./PopupAdsDialog").then(
              (m) => m.showPopupAdsDialog(ads),
              () => undefined,
            ),
          showRegisterResult: (result) =>
            import("../login/outside/PresetPasswordDialog").then((m) =>
              m.showPresetPasswordDialog(result.account, result.password),
            ),
          showBindEmailGuide: async () => MainNeighbours.current.login.showGuideBindEmail(),
          // Only a profile that says no password is set asks for one: before the profile has
          // loaded (the login reply carries no such field) nothing is known.
          loginPasswordSet: () => user().getUserInfo()?.isPassword !== false,
          // Reads the flag that `markSetPasswordGuideShown` writes under the same key; a device
          // that has never stored it counts as not yet shown.
          setPasswordGuideShown: () =>
            ExCommonStorageUtils.getBoolean(StorageKeys.whetherGuideSetPwdDialogDisplayed, { def: false }),
          markSetPasswordGuideShown: () =>
            ExCommonStorageUtils.putObject(StorageKeys.whetherGuideSetPwdDialogDisplayed, true),
          showSetPasswordGuide: () =>
            import("./SetPasswordGuideDialog").then((m) => m.showSetPasswordGuideDialog()),
          // Leaving the scanner without a result, or with an `address` that is not a string, gives
          // null.
          scanQr: async () => {
            const result = await Routes.pushPageBackParams("/ex_scan_Page");
            const address = result?.address;
            return typeof address === "string" ? address : null;
          },
          desktopLoginInfo: (qrcodeId) =>
            exchangeApi().getPCLoginInfo(new RequestParams().put("qrcodeId", qrcodeId).getRequestBody()),
          httpRequest: (request, success, options) => runRequest(request, success, options),
          openDesktopLoginConfirm: (params) => void Routes.pushPage("/qrscan/QrScanLoginPage", { params }),
          openLogin: () => void Routes.jumpToLoginPage(),
          toast: (text) => AppToast.show(tr(text)),
          wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          now: () => new Date(),
          resubscribeTickers: () => di.maybeFind(SpotMarketDataCenter)?.subscribeAllSymbolTickerWs(),
          // Called with a message alone, this writes an info line of the network type. A passed
          // `line` replaces that default as a whole, and its `debug` flag picks the lower level.
          log: (message, line = { type: LogType.network }) =>
            line.debug
              ? hiveLogger.debug(message, { type: line.type })
              : hiveLogger.info(message, { type: line.type }),
        }),
      { fenix: true },
    );
  },
  HomeBannerController(): void {
    di.lazyPut(
      HomeBannerController,
      () =>
        new HomeBannerController({
          isLogin: () => user().isLogin.value,
          openLogin: () => void Routes.jumpToLoginPage(),
          jump: (target) => Routes.jumpToPage(target),
          track: (event, properties) => PostHogUtil.trackNameWithProperties(event, properties),
          fetchAdverts: async (useCache) =>
            contentApi().homeAdverts(cmsLocale(), await homeCacheOptions(useCache)),
        }),
      { fenix: true },
    );
  },
  HomeAnnouncementController(): void {
    di.lazyPut(
      HomeAnnouncementController,
      () =>
        new HomeAnnouncementController(
          defaultAnnouncementDeps(
            () => di.find(PCApi),
            (useCache) => homeCacheOptions(useCache),
            openWeb,
            () => homeTrustedBaseUrls()[0] ?? "",
          ),
        ),
      { fenix: true },
    );
  },
  HomeHintController(): void {
    di.lazyPut(HomeHintController, () => new HomeHintController(), { fenix: true });
  },
  HomeCopyTraderController(): void {
    // Registered under a string because the class is imported as a type only; the container passes
    // in the real class once its module is there. The compiler does not compare the string with
    // the class name, so a rename has to change both.
    di.lazyPutNamed(
      "HomeCopyTraderController",
      (type) =>
        new (type as typeof HomeCopyTraderController)({
          // Only a signed-in user with a whole-number id has one here: "1024" gives 1024, while
          // "a1" becomes NaN and gives null.
          userId: () => {
            if (!user().isLogin.value) return null;
            const id = Number(user().getUserId());
            return Number.isInteger(id) ? id : null;
          },
          topLeader: async (useCache) => {
            // The client's code and the cache options are awaited together, so the first call does
            // not wait for one after the other.
            const [request, options] = await Promise.all([copyTraderRequest(), homeCacheOptions(useCache)]);
            return request.requestMarketTopLeader(options, {});
          },
          userType: async (uid, useCache) => {
            const [request, options] = await Promise.all([copyTraderRequest(), homeCacheOptions(useCache)]);
            return request.requestMarketUserType(uid, options);
          },
          // Nobody waits for this write, and a failure is dropped: the leaders already fetched
          // stay usable.
          storeTopLeader: (data) =>
            void ExCommonStorageUtils.putObject("copy_trader_top_leader", data).catch(() => undefined),
          riseFallColor: () => ExCommonStorageUtils.getInt("rise_fall_color", { def: 0 }),
        }),
      { fenix: true },
    );
  },
  HomeMarketController(): void {
    di.lazyPut(HomeMarketController, () => new HomeMarketController(), { fenix: true });
  },
  HomeKingKongController(): void {
    // The catalogue is taken from the home controller when this one is first created, so
    // `HomeController` must be registered by then, though not yet at this line.
    di.lazyPut(
      HomeKingKongController,
      () =>
        new HomeKingKongController({
          store: homeStore,
          catalogue: di.find(HomeController).kingKongModelList,
          vipVisible,
          openEditor: () => void Routes.pushPage(KING_KONG_SET_ROUTE),
          track: trackHome,
        }),
      { fenix: true },
    );
  },
} as const;

/** Registers the home tab's controllers (idempotent). */
export function registerHomeControllers(): void {
  // The home controller stands for the whole set: once it is registered, none of the others are
  // registered from here. Whoever registers it separately has to run the remaining entries too.
  if (di.isRegistered(HomeController)) return;
  for (const register of Object.values(homeRegistrations)) register();
}
