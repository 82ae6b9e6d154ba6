// What the web page controller asks of the app: the session's values, navigation and the sheets it
// opens. The defaults reach the app's own services; tests give their own.
import { ExchangeApi } from "../../api/ExchangeApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { ApiConstant } from "../../constants/ApiConstant";
import { GetExtension } from "../../ext/GetExtension";
import { tr } from "../../I10n/tr";
import { TradeType } from "../../models/public/PublicInfoMarketEntity";
import { commonHeaders, deviceIdentifier } from "../../net/http/DioClient";
import { di } from "../../platform/di";
import type { Navigator } from "../../platform/nav";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { ExNavigationHandle } from "../../routes/ExNavigationHandle";
import { RouteNavigation } from "../../routes/routeNavigation";
import { FiatAnalytics } from "../../utils/analytics/FiatAnalytics";
import type { SocialApp } from "../../utils/analytics/SocialApp";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";
import { type PayChannelKind, showAssetsChangeSheet } from "../../widgets/assets/AssetsChangeSheet";
import { FIAT_ENTRANCES } from "../assets/AssetsEntryActions";
import { AssetsOverviewController, loadAssetsFiatChannels } from "../assets/AssetsOverviewController";
import { VipCenterIndexController } from "../personalCenter/vip/VipCenterIndexController";
import type { WebViewTextSharePayload } from "./WebViewTextSharePayload";
import type { SpotTradeKind } from "./webBridgeRules";

export interface WebPageDeps {
  /** `ApiConstant.BASE_H5_URL`: its host is the only trusted one. */
  trustedBase(): string;
  token(): string;
  /** The current language ("en_US"). */
  language(): string;
  /** The stored "lan", "" when none. */
  storedLanguage(): string;
  legalCoin(): string;
  isLogin(): boolean;
  userId(): string;
  /** The common headers of the main HTTP client, in their order. */
  commonHeaders(): Record<string, string>;
  inviteCode(): string;
  isDark(): boolean;
  now(): number;
  openLogin(): void;
  openSpotTrade(symbol: string, side: string, tradeType: SpotTradeKind): void;
  openContractTrade(contractId: number | null): void;
  openPage(route: string, isNeedLogin: boolean): void;
  openInviteFriend(): void;
  openVipUpgrade(): void;
  handleJumpKey(key: string): void;
  showRechargeSheet(): void;
  /** Shows the text share sheet; `onTargetTapped` runs before a target acts (tracked shares only). */
  showShareSheet(payload: WebViewTextSharePayload, onTargetTapped: ((app: SocialApp) => void) | null): void;
  toast(text: string): void;
  showDialog(title: string, content: string): void;
  /** One step back: closes the web page. */
  closePage(): void;
  /** Closes every page above the main frame. */
  closeToRoot(): void;
  requestShareRewards(body: Record<string, unknown>): Promise<unknown>;
  /** Asks whether another app may open `url`. */
  confirmLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the app (a new browser tab, or the scheme's app). */
  openExternal(url: string): void;
  /** A link no app can open: raised outside the page's flow, for the app's global error handling. */
  launchFailed(error: Error): void;
}

const VIP_CENTRE = "/vip_center_index_page";

const RECHARGE_ROUTES: Record<PayChannelKind, string> = {
  onchain: "/assets/AssetsSelectCoinPage",
  otc: "/assets/otc",
  b2c: "/assets/b2c",
  openC: "/assets/openC",
};

/**
 * The deposit channels: on-chain always, and each buy-crypto channel the assets overview has on.
 * With none of those on, the coin choice opens directly; nothing opens over another sheet.
 */
async function showRechargeSheet(): Promise<void> {
  if (resolveOverlayStack().isOpen) return;
  let channels = { otc: false, b2c: false, openC: false };
  if (di.maybeFind(AssetsOverviewController)) {
    channels = await loadAssetsFiatChannels().catch(() => channels);
  }
  const offered: PayChannelKind[] = ["onchain"];
  if (channels.otc) offered.push("otc");
  if (channels.b2c) offered.push("b2c");
  if (channels.openC) offered.push("openC");
  const picked = offered.length === 1 ? "onchain" : await showAssetsChangeSheet(offered, false);
  if (picked === null) return;
  if (picked !== "onchain") FiatAnalytics.entranceClick(FIAT_ENTRANCES[picked], "webview_recharge_sheet");
  await RouteNavigation.pushPage(RECHARGE_ROUTES[picked], { isNeedLogin: true });
}

const TRADE_TYPES: Record<SpotTradeKind, TradeType> = {
  spot: TradeType.spot,
  lever: TradeType.lever,
  grid: TradeType.grid,
};

/** The app's services behind the controller; `showShareSheet` is the page's. */
export function defaultWebPageDeps(
  nav: Navigator,
  showShareSheet: WebPageDeps["showShareSheet"],
): WebPageDeps {
  const user = () => UserInfoProvider.instance;
  const ignore = () => undefined;
  return {
    trustedBase: () => ApiConstant.BASE_H5_URL,
    token: () => user().getToken(),
    language: () => PublicInfoProvider.instance.getCurrentLan() || "en_US",
    storedLanguage: () => ExCommonStorageUtils.getString(StorageKeys.lan),
    legalCoin: () => RateProvider.instance.getCurrentLegalCoinSymbol(),
    isLogin: () => user().isLogin.value,
    userId: () => (user().isLogin.value ? user().getUserId() : ""),
    commonHeaders: () => commonHeaders(deviceIdentifier()),
    inviteCode: () => user().getInviteCode(),
    isDark: () => ThemeHelper.isDarkMode(),
    now: () => Date.now(),
    openLogin: () => void RouteNavigation.jumpToLoginPage().catch(ignore),
    openSpotTrade: (symbol, side, tradeType) =>
      RouteNavigation.pushToSpotTradePage({ symbol, style: side, tradeType: TRADE_TYPES[tradeType] }),
    openContractTrade: (contractId) => RouteNavigation.pushToContractTradePage({ contractId }),
    openPage: (route, isNeedLogin) => void RouteNavigation.pushPage(route, { isNeedLogin }).catch(ignore),
    openInviteFriend: () => void RouteNavigation.pushInviteFriendCampaignPage().catch(ignore),
    openVipUpgrade: () => {
      // Opened from the VIP centre: back to it, where the level sheet opens once this page is gone.
      const below = nav.stack.at(-2);
      const centre = below?.name === VIP_CENTRE ? di.maybeFind(VipCenterIndexController) : undefined;
      if (centre) {
        void nav.back();
        setTimeout(() => centre.askGradeLevelSheet(), 0);
        return;
      }
      void RouteNavigation.pushPage(VIP_CENTRE, {
        params: { vipCenterAutoShowGradeLevelSheet: true, isWebSource: true },
      }).catch(ignore);
    },
    handleJumpKey: (key) => ExNavigationHandle.handlePush(key, ""),
    showRechargeSheet: () => void showRechargeSheet().catch(ignore),
    showShareSheet,
    toast: (text) => AppToast.show(text),
    showDialog: (title, content) => void GetExtension.showCommonDialog(title, { content }).catch(ignore),
    closePage: () => void nav.back(),
    closeToRoot: () => nav.until((route) => route.name === "/main"),
    confirmLaunch: async (url) => {
      try {
        const answer = await GetExtension.showCommonDialog(tr("webview_launch_title"), {
          content: url,
          posiText: tr("webview_launch_confirm"),
        });
        return answer === "confirm";
      } catch {
        return false;
      }
    },
    openExternal: (url) => {
      if (typeof window !== "undefined") window.open(url, "_blank", "noopener,noreferrer");
    },
    // Nobody awaits it: it ends in the window's unhandled-rejection hook, which logs it.
    launchFailed: (error) => void Promise.reject(error),
    requestShareRewards: async (body) => {
      const params = new RequestParams();
      for (const [key, value] of Object.entries(body)) params.put(key, value);
      const reply = await di.find(ExchangeApi).getShareRewards(params.getRequestBody());
      // The success test reads the reply's own code.
      return { code: reply.codeText };
    },
  };
}
