// The home tab's services over the app's real ones: the home index's request (sent early at start),
// the response cache's options, the quick-entry store, analytics and the deposit door. The home
// controllers' registrations are in homeBinding.ts.

import { ExchangeApi } from "../../api/ExchangeApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { depositThroughAssets } from "../../controllers/assets/assetsArea";
import type { KingKongStore } from "../../controllers/home/HomeKingKongController";
import { localeKey, TranslationService } from "../../I10n/TranslationService";
import { tr } from "../../I10n/tr";
import type { PublicIndexV6Entity } from "../../models/public/PublicIndexV6Entity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { DioClient } from "../../net/http/DioClient";
import { di } from "../../platform/di";
import { EXTRA_ON_SENT, earlyAnswerMs, type MethodOptions } from "../../platform/http";
import type { Navigator } from "../../platform/nav";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { firstHomeIndexBody, homeIndexBody } from "../../request/homeIndexRequest";
import { ExRoutesObserver } from "../../routes/ExRoutesObserver";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { EarlyRequest } from "../../utils/async/EarlyRequest";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

export const TRADFI_ROUTE = "/home/tradFiLandingPage";
export const KING_KONG_SET_ROUTE = "/home/kingKongSetPage";
export const RANKING_ROUTE = "/home/rankingPage";

// The home APIs are permanent services of start-up. The exchange API is start-up's kept one: the
// container's untagged one is made again per route, and the page's late requests (the gift's
// confirmation) must outlive one.
export const defaultHomeExchangeApi = () => di.find(ExchangeApi, ExchangeApi.keptTag);

/** The navigator the home tab is shown in; the popup gate reads its current page. */
export function setHomeNavigator(nav: Navigator | undefined): void {
  ExRoutesObserver.instance.homeNavigator = nav;
}

export function homeCacheOptions(useCache: boolean, allowPostMethod = false): Promise<MethodOptions> {
  return DioClient.instance.buildOptionsWithCacheOption(useCache ? "forceCache" : "refresh", {
    allowPostMethod,
  });
}

export const homeStore: KingKongStore = {
  read: (key) => ExCommonStorageUtils.getString(key),
  write: (key, value) => ExCommonStorageUtils.putObject(key, value),
};

const user = () => UserInfoProvider.instance;
export const homeSessionKey = () =>
  user().isLogin.value ? `${user().getUserId()}:${user().getToken()}` : "";

async function sendIndex(
  useCache: boolean,
  dark: boolean,
  onSent?: () => void,
): Promise<BaseResultVx<PublicIndexV6Entity>> {
  // The first cache-first load sends the body of the index request a first start sent ahead.
  const body = useCache ? firstHomeIndexBody(dark) : homeIndexBody(dark);
  const options = await homeCacheOptions(useCache, true);
  if (onSent) options.extra = { ...options.extra, [EXTRA_ON_SENT]: onSent };
  return defaultHomeExchangeApi().indexV7(body, options);
}

/** The index's first request of a start (`startHomeIndex`), taken by the home page's first load. */
const earlyIndex = new EarlyRequest<BaseResultVx<PublicIndexV6Entity>>();
// What the reply depends on: the theme it is asked in, the language of its texts, the sign-in.
const indexKey = (dark: boolean) =>
  `${dark ? "dark" : "light"}|${localeKey(TranslationService.currentLocal())}|${homeSessionKey()}`;

/** How long the start waits at most for the home index's first request to be on its way. */
export const INDEX_SEND_WAIT_MS = 30;
/** On a fast link, how long the start waits at most for the index's reply itself. */
export const INDEX_REPLY_WAIT_MS = 25;
/** A link whose first request of the start was answered within this many milliseconds is fast. */
const FAST_LINK_MS = 50;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether the start's first request (the entry's early pair list) was answered within `FAST_LINK_MS`. */
export function isFastLink(answerMs: number | null = earlyAnswerMs()): boolean {
  return answerMs !== null && answerMs <= FAST_LINK_MS;
}

/**
 * Sends the home index's first request before the home page is drawn, when the app opens on the
 * home tab: its reply (the banners and notices the page waits for) is then on its way while the
 * page is built, instead of being asked for after it. Resolves once the request is on the wire (or
 * answered, or after `INDEX_SEND_WAIT_MS`): its way through the client's steps takes turns of its
 * own, and the start's next steps would otherwise run in between, so that a reply due within a few
 * milliseconds came only after the page's first render. On a fast link it resolves once the reply
 * is in (at most `INDEX_REPLY_WAIT_MS`): read before the page's first render, the page draws its
 * blocks at once; read after it, the reply waited behind everything the render set going.
 */
export function startHomeIndex(
  wait: (ms: number) => Promise<void> = sleep,
  fast: () => boolean = isFastLink,
): Promise<void> {
  const dark = ThemeHelper.isDarkMode();
  let sent: () => void = () => undefined;
  const onWire = new Promise<void>((resolve) => {
    sent = resolve;
  });
  let replied: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    replied = resolve;
  });
  earlyIndex.start(indexKey(dark), () => {
    const reply = sendIndex(true, dark, sent);
    const settle = () => {
      sent();
      replied();
    };
    reply.then(settle, settle);
    return reply;
  });
  return fast()
    ? Promise.race([answered, wait(INDEX_REPLY_WAIT_MS)])
    : Promise.race([onWire, wait(INDEX_SEND_WAIT_MS)]);
}

/** The home index as the home controller asks for it: the start's early request when it fits. */
export function homeIndexV7(useCache: boolean, dark: boolean): Promise<BaseResultVx<PublicIndexV6Entity>> {
  const early = useCache ? earlyIndex.take(indexKey(dark)) : null;
  // A failed early request is sent again, as the page would have sent it.
  return early ? early.catch(() => sendIndex(useCache, dark)) : sendIndex(useCache, dark);
}

export function trackHome(event: string, text: string): void {
  PostHogUtil.trackNameWithProperties(event, { title: text, selector: text });
}

/** A deposit through the assets area's channel choice. */
export function homeDeposit({ isHomepage = false }: { isHomepage?: boolean } = {}): void {
  void depositThroughAssets({ isHomepage }).catch(() => undefined);
}

/** The home page's own deposit buttons: the chooser reports as the home page's. */
export const homePageDeposit = (): void => homeDeposit({ isHomepage: true });

export function quickEntryWarning(refusal: "full" | "lastOne"): void {
  AppToast.showWarning(tr(refusal === "full" ? "最多添加7个快捷入口" : "最少添加1个快捷入口"));
}
