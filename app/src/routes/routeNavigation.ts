// The doorway through which every feature opens a page by name, switches the main frame's tab and
// sends the user to login. Before anything is pushed, three stops apply in this order: the
// blocked-region flag, the region-access guard, then the login gate (only where the caller asks).

import { WebType } from "../event/Event";
import { TradeType } from "../models/public/PublicInfoMarketEntity";
import { isIpBlocked } from "../net/http/ipBlocked";
import type { Navigator, RouteEntry } from "../platform/nav";
import type { Disposer } from "../platform/state";
import { enumText } from "../utils/enumText";
import { isJsonObject } from "../utils/json/jsonCodec";
import type { BottomTabType } from "./bottomTabType";
import { ExRoutesObserver } from "./ExRoutesObserver";
import { NavNeighbours, type RouteParams } from "./navNeighbours";
import { PageEnum } from "./routeArguments";

export const LoginRedirectStep = {
  returnToRoot: "returnToRoot",
  waitForNavigator: "waitForNavigator",
  openLogin: "openLogin",
} as const;
export type LoginRedirectStep = (typeof LoginRedirectStep)[keyof typeof LoginRedirectStep];

/** "LoginRedirectStep.openLogin" and so on. */
export function loginRedirectStepText(step: LoginRedirectStep): string {
  return enumText("LoginRedirectStep", step);
}

/** The pause between clearing the stack and opening login after a password change, in ms. */
export const LOGIN_AFTER_PASSWORD_DELAY_MS = 100;

export interface PushPageOptions {
  /** Replace the current page instead of pushing over it. */
  isFinish?: boolean;
  isNeedLogin?: boolean;
  params?: RouteParams;
  /** Push nothing when the current page already is `route`. */
  preventDuplicates?: boolean;
}

// Process-wide: the app has one navigator over the one browser history, attached at start-up.
let attached: Navigator | undefined;
let preserveRouteAfterLogin = false;

function nav(): Navigator {
  if (!attached) throw new Error("Routes: no navigator is attached (Routes.attachNavigator at start-up)");
  return attached;
}

/** Navigates through `navigator` and feeds the route observer; returns the detacher. */
export function attachNavigator(navigator: Navigator): Disposer {
  attached = navigator;
  const release = navigator.addObserver(ExRoutesObserver.instance.routeObserver);
  return () => {
    release();
    if (attached === navigator) attached = undefined;
  };
}

// "/a?x=1" is current when the top page is "/a" with at least those parameters.
function isCurrent(route: string): boolean {
  const top = nav().stack.at(-1);
  if (!top) return false;
  const [path = "", query = ""] = route.split(/\?(.*)/s);
  if (top.name !== path) return false;
  for (const [key, value] of new URLSearchParams(query)) if (top.parameters[key] !== value) return false;
  return true;
}

function regionRefuses(route: string, requiresLogin: boolean): boolean {
  const { region } = NavNeighbours;
  const capability = region.capabilityForRoute(route, { requiresLogin });
  return capability !== null && region.ensureAllowed(capability, route);
}

/** Opens `route` after the three stops; resolves with what the page pops with, or null. */
async function pushPage<T = unknown>(
  route: string,
  { isFinish = false, isNeedLogin = false, params, preventDuplicates = true }: PushPageOptions = {},
): Promise<T | null> {
  if (isIpBlocked()) return null;
  if (regionRefuses(route, isNeedLogin)) return null;
  if (isNeedLogin && !NavNeighbours.session.isLogin()) return pushPage<T>("/login");
  if (preventDuplicates && isCurrent(route)) return null;
  const options = params === undefined ? {} : { arguments: params };
  const result = isFinish ? nav().offNamed<T>(route, options) : nav().toNamed<T>(route, options);
  return (await result) ?? null;
}

function isParamMap(value: unknown): value is RouteParams {
  return isJsonObject(value);
}

/** Opens `route` (no login gate) and resolves with the map the page pops with, or null. */
async function pushPageBackParams(
  route: string,
  { params }: { params?: RouteParams } = {},
): Promise<RouteParams | null> {
  if (isIpBlocked()) return null;
  if (regionRefuses(route, false)) return null;
  if (isCurrent(route)) return null;
  const result = await nav().toNamed<unknown>(route, params === undefined ? {} : { arguments: params });
  return isParamMap(result) ? result : null;
}

function hasQuickLogin(): boolean {
  const { session } = NavNeighbours;
  // The gesture credential is checked only when biometric login is off.
  return (
    session.quickToken() !== "" &&
    (session.getBiometricLoginStatus() || session.hasValidLocalGestureCredential())
  );
}

export interface JumpToLoginOptions {
  onLoginSuccess?: () => void;
  /** The main frame stays on the current route after the login instead of returning to "/main". */
  preserveCurrentRouteAfterLogin?: boolean;
}

/** Opens quick login or login unless the user is logged in; resolves when the login page is gone. */
async function jumpToLoginPage({
  onLoginSuccess,
  preserveCurrentRouteAfterLogin = false,
}: JumpToLoginOptions = {}): Promise<unknown> {
  const { session, region } = NavNeighbours;
  if (isIpBlocked() || region.ensureAllowed("accountAccess", "jumpToLoginPage") || session.isLogin())
    return null;
  // The latest caller's wish holds for the login in progress.
  preserveRouteAfterLogin = preserveCurrentRouteAfterLogin;
  // One ended session can ask from several places (the reply, the socket, the expiry event): a
  // login page already on top is the answer, never a second one over it.
  if (isCurrent("/login") || isCurrent("/fastLogin")) return null;
  const result = await (hasQuickLogin()
    ? pushPage("/fastLogin", { params: { type: "Login" } })
    : pushPage("/login"));
  if (!session.isLogin()) preserveRouteAfterLogin = false;
  else onLoginSuccess?.();
  return result;
}

/** Offers quick login to a logged-in user who has it set up. */
function jumpToFastLoginPage(): void {
  if (isIpBlocked() || !NavNeighbours.session.isLogin()) return;
  if (hasQuickLogin()) void pushPage("/fastLogin", { params: { type: "Login" } });
}

/** The preserve-route flag, cleared by the read. */
function consumePreserveCurrentRouteAfterLogin(): boolean {
  const preserve = preserveRouteAfterLogin;
  preserveRouteAfterLogin = false;
  return preserve;
}

function popToRoot(): void {
  nav().until(() => false);
}

/** Back to the main frame, then login a moment later, so the stack has settled. */
function pushLoginAfterPasswordChanged(): void {
  const run = (step: LoginRedirectStep): void => {
    switch (step) {
      case LoginRedirectStep.returnToRoot:
        popToRoot();
        run(LoginRedirectStep.waitForNavigator);
        return;
      case LoginRedirectStep.waitForNavigator:
        setTimeout(() => run(LoginRedirectStep.openLogin), LOGIN_AFTER_PASSWORD_DELAY_MS);
        return;
      case LoginRedirectStep.openLogin:
        void pushPage("/login");
        return;
    }
  };
  run(LoginRedirectStep.returnToRoot);
}

/** Back to the main frame with the tab of type `tab` selected; the assets tab asks for a login. */
function changeBottomTabTo(tab: BottomTabType, { params }: { params?: RouteParams } = {}): void {
  if (isIpBlocked()) return;
  if (tab === "assets" && NavNeighbours.region.ensureAllowed("assetAccess", "bottomTab.assets")) return;
  popToRoot();
  if (tab === "assets" && !NavNeighbours.session.isLogin()) {
    void jumpToLoginPage();
    return;
  }
  NavNeighbours.mainFrame.jumpToTab(params, tab);
}

export interface ContractTradeTarget {
  contractId?: number | string | null;
  side?: string | null;
  contractTabIndex?: number | null;
  orderTabIndex?: number | null;
}

function pushToContractTradePage({
  contractId = null,
  side = null,
  contractTabIndex = null,
  orderTabIndex = null,
}: ContractTradeTarget = {}): void {
  if (isIpBlocked()) return;
  changeBottomTabTo("contract", { params: { symbol: contractId, side, contractTabIndex, orderTabIndex } });
}

export interface SpotTradeTarget {
  symbol?: string | null;
  /** The order side text, "Buy" or "Sell". */
  style?: string | null;
  tradeType?: TradeType | null;
}

function pushToSpotTradePage({ symbol = null, style = null, tradeType = null }: SpotTradeTarget = {}): void {
  if (isIpBlocked()) return;
  changeBottomTabTo("exchange", { params: { symbol, style, tradeType } });
}

function pushToAlphaTradePage(tokenId: string | null | undefined): void {
  if (isIpBlocked()) return;
  const coin = (tokenId ?? "").trim();
  changeBottomTabTo("exchange", {
    params: coin === "" ? { tradeType: TradeType.alpha } : { tradeType: TradeType.alpha, coin },
  });
}

function pushSpotKLine(symbol: string): void {
  if (isIpBlocked()) return;
  void pushPage("/spot/klinePage", { params: { symbol, intervalTime: null, data: null } });
}

function pushContractKLine(
  contractId: number | string,
  { isTradFi = false }: { isTradFi?: boolean } = {},
): void {
  if (isIpBlocked()) return;
  void pushPage("/contract/klinePage", { params: { mContractId: contractId, isTradFi } });
}

/** The sprint variant for a logged-in user who joined it, the main variant otherwise; no login gate. */
function pushInviteFriendCampaignPage({
  preventDuplicates = true,
}: {
  preventDuplicates?: boolean;
} = {}): Promise<unknown> {
  const { session } = NavNeighbours;
  const sprint = session.isLogin() && session.joinInvite() === 1;
  return sprint
    ? pushPage("/invite_sprint_page", { params: { pageEnum: PageEnum.sprint }, preventDuplicates })
    : pushPage("/invite_main_page", { params: { pageEnum: PageEnum.main }, preventDuplicates });
}

export interface WebViewOptions {
  title?: string | null;
  html?: string | null;
  showShare?: boolean | null;
  hiddenShare?: boolean | null;
  isAnniversary?: boolean | null;
  duoCoverSafeArea?: boolean;
  webType?: WebType;
}

/** The web page's route name with its query parameters, in their fixed order. */
export function webViewRoute(url: string, options: WebViewOptions = {}): string {
  const flag = (value: boolean | null | undefined) => (value === true ? "true" : "false");
  const query = new URLSearchParams([
    ["title", options.title ?? ""],
    ["url", url],
    ["html", options.html ?? ""],
    ["showReload", "false"],
    ["showShare", flag(options.showShare)],
    ["hiddenShare", flag(options.hiddenShare)],
    ["isAnniversary", flag(options.isAnniversary)],
    ["duoCoverSafeArea", flag(options.duoCoverSafeArea)],
  ]);
  return `/webview/WebViewPage?${query.toString()}`;
}

/** Opens the in-app web page; no region or login check. Resolves at once. */
async function pushWebView(url: string, options: WebViewOptions = {}): Promise<null> {
  if (isIpBlocked()) return null;
  const route = webViewRoute(url, options);
  if (!isCurrent(route)) void nav().toNamed(route, { arguments: options.webType ?? WebType.Common });
  return null;
}

function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = (value ?? "").trim();
  return trimmed === "" ? null : trimmed;
}

export const AlphaNav = {
  goTrade(tokenId: string | null | undefined): void {
    pushToAlphaTradePage(trimmedOrNull(tokenId));
  },
  /**
   * Opens the on-chain chart even while the region is blocked, with what is known of the token
   * (blank values left out): the chart finds it by its id, else by its symbol.
   */
  goKline(
    coin: string | null | undefined,
    tokenId: string | null | undefined,
    wsTokenId?: string | null,
  ): void {
    const args: Record<string, string> = {};
    const given = {
      coin: trimmedOrNull(coin),
      tokenId: trimmedOrNull(tokenId),
      wsTokenId: trimmedOrNull(wsTokenId),
    };
    for (const [key, value] of Object.entries(given)) if (value !== null) args[key] = value;
    void nav().toNamed("/alpha/kline", { arguments: args });
  },
} as const;

/**
 * Takes up to `count` steps back, as the back key does (an open overlay first), never past the first
 * page; nothing before start-up attaches the navigator.
 */
function backPages(count: number): void {
  for (let i = 0; i < count && attached?.canPop; i++) attached.back();
}

/** The pages on the stack, bottom first (none before start-up attaches the navigator). */
function routeStack(): readonly RouteEntry[] {
  return attached?.stack ?? [];
}

export const RouteNavigation = {
  attachNavigator,
  routeStack,
  backPages,
  pushPage,
  pushPageBackParams,
  jumpToLoginPage,
  jumpToFastLoginPage,
  consumePreserveCurrentRouteAfterLogin,
  pushLoginAfterPasswordChanged,
  changeBottomTabTo,
  pushToHomePage: (): void => changeBottomTabTo("home"),
  pushToAssettPage: (): void => changeBottomTabTo("assets"),
  pushToContractTradePage,
  pushToSpotTradePage,
  pushToAlphaTradePage,
  pushSpotKLine,
  pushContractKLine,
  pushInviteFriendCampaignPage,
  pushWebView,
} as const;

/** For tests: forget the navigator and the preserve-route flag. */
export function resetRouteNavigationForTests(): void {
  attached = undefined;
  preserveRouteAfterLogin = false;
}
