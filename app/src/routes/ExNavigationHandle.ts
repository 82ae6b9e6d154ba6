// Server-given targets (banners, popup ads, campaign tasks, pushes, web pages) turned into
// navigation: a native URL (an app path or a jump key), an http URL, a title. Everything goes
// through the navigation functions, so their three stops apply. Links never open developer pages.

import { TradeType } from "../models/public/PublicInfoMarketEntity";
import { isIpBlocked } from "../net/http/ipBlocked";
import { debugPrint } from "../platform/debug";
import { NavNeighbours, type RouteParams } from "./navNeighbours";
import { RouteNavigation as R } from "./routeNavigation";
import { isLinkableRoute } from "./routeRules";

/** The message key of the toast for a symbol that is not listed. */
export const UNLISTED_SYMBOL_TOAST = "routes_handle_1";

/** "key?extra": the key before the first "?", the extra after the last one (the whole text without "?"). */
export function splitJumpKey(text: string): { key: string; extra: string } {
  const first = text.indexOf("?");
  if (first < 0) return { key: text, extra: text };
  return { key: text.slice(0, first), extra: text.slice(text.lastIndexOf("?") + 1) };
}

/** The path and query of an app path or an address; a path without a leading "/" stays as it is. */
export function parseNativeUrl(text: string): { path: string; query: URLSearchParams } {
  const [withoutFragment = ""] = text.split("#");
  const mark = withoutFragment.indexOf("?");
  const head = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark);
  const query = new URLSearchParams(mark < 0 ? "" : withoutFragment.slice(mark + 1));
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/.exec(head);
  return { path: authority ? head.slice(authority[0].length) : head, query };
}

function spotTradeType(text: string): TradeType {
  if (text === "lever") return TradeType.lever;
  if (text === "grid") return TradeType.grid;
  return TradeType.spot;
}

function pushLinked(route: string, options?: Parameters<typeof R.pushPage>[1]): void {
  if (!isLinkableRoute(route)) {
    NavNeighbours.jump.log(`====>> refused a link to the developer page ${route}`);
    return;
  }
  void R.pushPage(route, options);
}

/** Maps a jump key ("key" or "key?extra") to its route or action. */
function handlePush(text: string, title: string): void {
  const { key, extra } = splitJumpKey(text);
  const params: RouteParams = { extra, title };
  const { jump } = NavNeighbours;
  switch (key) {
    case "reward_center":
      pushLinked("/task_center_page", { params, isNeedLogin: true });
      return;
    case "coinmap_market":
      R.changeBottomTabTo("market");
      return;
    case "coinmap_trading": {
      // A listed symbol goes with the tab, so the spot page shows it on its buy side.
      const symbol = jump.getMarketCoinSymbol(extra);
      R.changeBottomTabTo(
        "exchange",
        symbol === null ? {} : { params: { symbol, style: "Buy", tradeType: TradeType.spot } },
      );
      jump.selectSpotBuySide();
      if (symbol !== null) jump.switchSpot();
      else jump.toast(UNLISTED_SYMBOL_TOAST);
      return;
    }
    case "coinmap_details": {
      if (extra === "") {
        pushLinked("/contract/klinePage", { params });
        return;
      }
      const symbol = jump.getMarketCoinSymbol(extra);
      if (symbol) {
        pushLinked("/spot/klinePage", { params: { symbol: extra } });
        return;
      }
      jump.toast(UNLISTED_SYMBOL_TOAST);
      return;
    }
    case "account_transfer":
      pushLinked("/assets/AssetsTransferPage", { params: { type: 0 }, isNeedLogin: true });
      return;
    case "coin_account":
      R.changeBottomTabTo("assets");
      try {
        jump.selectSpotAccountTab();
      } catch (error) {
        debugPrint(`切到资产币币：${String(error)}`);
      }
      return;
    case "safe_set":
      pushLinked("/person/personSecurityCenter", { isNeedLogin: true });
      return;
    case "safe_money":
      pushLinked("/person/ModifyFundPasswordPage", { isNeedLogin: true });
      return;
    case "personal_information":
      pushLinked("/person/personCenter", { isNeedLogin: true });
      return;
    case "personal_invitation":
    case "/invite_friend_page":
      void R.pushInviteFriendCampaignPage();
      return;
    case "real_name":
      pushLinked("/person/KycCertificationPage", { isNeedLogin: true });
      return;
    case "contract_transaction":
      R.pushToContractTradePage();
      return;
    default:
      // Any other key names a route; an unknown name opens the unknown page.
      pushLinked(key);
      return;
  }
}

/** Opens an http(s) target in the in-app web page. */
function pushWeb(url: string | null | undefined, { title }: { title?: string | null } = {}): void {
  if (url === null || url === undefined || url.trim() === "") return;
  if (url.includes("kolTradersListNew") && !NavNeighbours.session.isLogin()) {
    void R.jumpToLoginPage();
    return;
  }
  const parsed = NavNeighbours.jump.parseWebUrl(url);
  let isAnniversary = false;
  try {
    isAnniversary = new URL(url).searchParams.get("isAnniversary") === "true";
  } catch {
    // Not an address: no anniversary flag.
  }
  void R.pushWebView(parsed.url, {
    title: title ?? null,
    html: null,
    showShare: parsed.showShare,
    hiddenShare: parsed.hiddenShare,
    isAnniversary,
  });
}

function handleNativeUrl(nativeUrl: string, title: string): void {
  const { path, query } = parseNativeUrl(nativeUrl);
  const { jump } = NavNeighbours;
  if (path.includes("/contract/contractTrade")) {
    R.pushToContractTradePage({ contractId: jump.getContractIdByName(query.get("contractName") ?? "") });
    return;
  }
  if (path.includes("/spot/spotTrade")) {
    const symbol = (query.get("symbol") ?? "").replace(/[-/]/g, "").toLowerCase();
    R.pushToSpotTradePage({
      symbol,
      style: query.get("side") ?? "Buy",
      tradeType: spotTradeType(query.get("tradeType") ?? "spot"),
    });
    return;
  }
  if (path.includes("/copyTradingIndex")) {
    pushLinked("/copyTradingIndex", { isNeedLogin: true });
    return;
  }
  if (path.includes("/invite_friend_page")) {
    void R.pushInviteFriendCampaignPage();
    return;
  }
  for (const route of ["/person/messagePage", "/qrscan/QrScanPage", "/search", "/person/announcementPage"]) {
    if (path.includes(route)) {
      pushLinked(route);
      return;
    }
  }
  if (path.includes("coinmap_market")) {
    handlePush(`coinmap_trading?${nativeUrl.slice(nativeUrl.lastIndexOf("?") + 1)}`, title);
    return;
  }
  if (path.includes("/person/KycCertificationPage")) {
    pushLinked("/person/KycCertificationPage");
    return;
  }
  // The title carries the campaign id.
  if (path.includes("growth_center")) {
    pushLinked("/campaign_index_page", { params: { campaignId: title } });
    return;
  }
  handlePush(path, title);
}

export interface JumpTarget {
  nativeUrl?: string | null;
  httpUrl?: string | null;
  title?: string | null;
}

/** A server target: the native URL wins; else an http(s) address opens the web page. */
function jumpToPage({ nativeUrl = null, httpUrl = null, title = null }: JumpTarget = {}): void {
  if (isIpBlocked()) return;
  if (nativeUrl === null && httpUrl === null) {
    NavNeighbours.jump.log("====>> jump to the specified page error: nativeUrl and (httpUrl or html) is nil");
    return;
  }
  if (nativeUrl !== null && nativeUrl.trim() !== "") {
    handleNativeUrl(nativeUrl.trim(), title ?? "");
    return;
  }
  if (
    httpUrl !== null &&
    httpUrl.trim() !== "" &&
    (httpUrl.includes("http://") || httpUrl.includes("https://"))
  ) {
    pushWeb(httpUrl, { title });
  }
}

export const ExNavigationHandle = { handlePush, pushWeb, jumpToPage } as const;
