// What a tapped notification opens: a recall push the welfare centre, a liquidation or risk push
// the futures tab on its contract, a copy-trading push the copy-trading home, anything else the
// link it carries, by its link type: 1 an in-app link (of the link grammar, or a route by name),
// 2 an outside web address. Anything else only brings the app to the front.

import { ApiConstant } from "../../constants/ApiConstant";
import { PushPayloadError, UmengReceiveEntity } from "../../models/push/UmengReceiveEntity";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { ExNavigationHandle } from "../ExNavigationHandle";
import { RouteNavigation } from "../routeNavigation";
import { NativeDeepLinkH5UrlBuilder, NativeDeepLinkMessageLinkResolver } from "./messageLinks";
import { NativeDeepLinkParser } from "./NativeDeepLinkParser";
import type { NativeDeepLinkService } from "./NativeDeepLinkService";

/** What the tap handler reads of a decoded payload. */
export interface PushExtra {
  symbol: string | null;
  scene: string | null;
  linkUrlType: unknown;
  appLinkUrl: string | null;
  recallStage: string | null;
  channel: string | null;
  couponInstanceId: unknown;
  /** The extra data's message id, else the notification's own id. */
  messageId: unknown;
}

/** Decodes a tapped notification's JSON text; throws on anything but the documented shape. */
export function decodePushPayload(json: string): PushExtra {
  const payload: unknown = JSON.parse(json);
  if (!isJsonObject(payload)) throw new PushPayloadError("the payload is not an object");
  const entity = UmengReceiveEntity.fromJson(payload);
  const extra = entity.extra;
  return {
    symbol: extra?.symbol ?? null,
    scene: extra?.scene ?? null,
    linkUrlType: extra?.linkUrlType ?? null,
    appLinkUrl: extra?.appLinkUrl ?? null,
    recallStage: extra?.recallStage ?? null,
    channel: extra?.channel ?? null,
    couponInstanceId: extra?.couponInstanceId ?? null,
    messageId: extra?.messageId ?? entity.msgId,
  };
}

export function isNewbieRecallPush(extra: PushExtra): boolean {
  return (
    (extra.recallStage === "t1" || extra.recallStage === "t6") &&
    (extra.channel === "push" || extra.channel === "email" || extra.channel === "site_message")
  );
}

/** The futures link of a contract written like BTC/USDT; "" without one. */
export function getNativeUrl(symbol: string | null): string {
  if (!symbol) return "";
  return `/contract/contractTrade?contractName=E-${symbol.replaceAll("/", "-")}`;
}

export { PushPayloadError };

export type PushResolution = { action: "openAppOnly" } | { action: "navigate"; url: string };

/** What a push's link leads to: the text the message-link resolver allows, or only the app. */
export class NativeDeepLinkPushLinkResolver {
  constructor(private readonly messageLinks: NativeDeepLinkMessageLinkResolver) {}

  resolve(appLinkUrl: string | null, linkUrlType: unknown, language: string): PushResolution {
    const url = this.messageLinks.resolve(appLinkUrl, linkUrlType, { trustedH5Language: language });
    return url === null ? { action: "openAppOnly" } : { action: "navigate", url };
  }
}

/** The link a push may open, by its type, on the current line and in the current language. */
export function resolvePushLink(link: string | null, linkType: unknown): PushResolution {
  const resolver = new NativeDeepLinkPushLinkResolver(
    new NativeDeepLinkMessageLinkResolver(ApiConstant.BASE_H5_URL),
  );
  return resolver.resolve(link, linkType, NativeDeepLinkH5UrlBuilder.currentLanguage());
}

/** How a tapped trial-fee expiry notice is told apart and reported (the futures feature knows both). */
export interface PushExpiryNotices {
  isExpiryNotice(link: string | null, scene: string | null): boolean;
  trackClick(couponInstanceId: unknown, messageId: unknown): void;
}

/** Opens what a tapped notification leads to; never throws. */
export async function jumpPageWithReceiveData(
  payload: string,
  service: Pick<NativeDeepLinkService, "open">,
  log: (message: string, error?: unknown) => void,
  expiryNotices?: PushExpiryNotices,
): Promise<void> {
  try {
    const extra = decodePushPayload(payload);
    if (isNewbieRecallPush(extra)) {
      void RouteNavigation.pushPage("/welfare_center_page", { params: { tabIndex: 0 }, isNeedLogin: true });
      return;
    }
    // A server target, as a banner's: the futures tab shows the contract of that name, or keeps
    // its own when the catalogue has none.
    if (extra.scene === "LIQUIDATION" || extra.scene === "RISK_WARNING") {
      const url = getNativeUrl(extra.symbol);
      if (url !== "") ExNavigationHandle.jumpToPage({ nativeUrl: url });
      return;
    }
    if (extra.scene === "COPY_TRADING_FUTURES") {
      ExNavigationHandle.jumpToPage({ nativeUrl: "/copyTradingIndex" });
      return;
    }
    const resolution = resolvePushLink(extra.appLinkUrl, extra.linkUrlType);
    if (resolution.action !== "navigate") return;
    if (expiryNotices?.isExpiryNotice(extra.appLinkUrl, extra.scene)) {
      expiryNotices.trackClick(extra.couponInstanceId, extra.messageId);
    }
    // A route outside the link grammar (already checked by the resolver) opens by name. The tap is
    // handled once the page is open: waiting for its close would hold every later tap behind it.
    if (NativeDeepLinkParser.parse(resolution.url).request) await service.open(resolution.url);
    else
      void RouteNavigation.pushPage(resolution.url).catch((error: unknown) =>
        log(`umeng_push_open route_failed url=${resolution.url}`, error),
      );
  } catch (error) {
    log(
      `umeng_push_open payload_parse_failed type=${error instanceof Error ? error.name : typeof error}`,
      error,
    );
  }
}
