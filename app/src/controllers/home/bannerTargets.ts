// Which server-chosen target a home banner or popup ad may open. Targets come from the content
// service, so a native target must name one of the app's entry routes exactly, and a web target
// must be a page of the exchange's own web hosts; anything else opens nothing.
import { NativeDeepLinkTrustedH5Policy } from "../../routes/deeplink/h5Links";

/** The native paths a banner may name (query arguments allowed after "?"). */
export const BANNER_NATIVE_ROUTES: ReadonlySet<string> = new Set([
  "/contract/contractTrade",
  "/spot/spotTrade",
  "/copyTradingIndex",
  "/invite_friend_page",
  "/invite_main_page",
  "/person/messagePage",
  "/person/announcementPage",
  "/person/newsPage",
  "/person/KycCertificationPage",
  "/search",
  "/financial",
  "/welfare_center_page",
  "/vip_center_index_page",
  "/launchpool_index_page",
  "/predictMarket",
  "/campaign_index_page",
  "/home/rankingPage",
]);

export type BannerTarget = { kind: "native"; nativeUrl: string } | { kind: "web"; httpUrl: string };

function nativePath(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? "";
}

/**
 * The target to open: a listed native route first, else a web page of a trusted base address;
 * null when neither applies (a foreign host, an unknown route, a script address, nothing at all).
 */
export function resolveBannerTarget(
  nativeUrl: string | null | undefined,
  httpUrl: string | null | undefined,
  trustedBaseUrls: readonly string[],
): BannerTarget | null {
  const native = (nativeUrl ?? "").trim();
  if (native !== "") {
    return BANNER_NATIVE_ROUTES.has(nativePath(native)) ? { kind: "native", nativeUrl: native } : null;
  }
  const web = (httpUrl ?? "").trim();
  if (web === "") return null;
  return trustedBaseUrls.some((base) => NativeDeepLinkTrustedH5Policy.allows(web, base))
    ? { kind: "web", httpUrl: web }
    : null;
}
