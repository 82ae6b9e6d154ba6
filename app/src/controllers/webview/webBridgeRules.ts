// The rules of the in-app web page: which page is trusted, what a bridge message says, how the
// page's URL is decorated, and what a page's "jumpToPage" may open. Pure functions, so each rule is
// tested by its cases.
import { ExJsDataEntity } from "../../models/webview/ExJsDataEntity";
import { isLinkableRoute } from "../../routes/routeRules";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { parseUrl } from "./nativeNavigationConfig";

/** Messages the frame posts to the app (the bridge script of the exchange's pages sends them). */
export type BridgeMessage =
  | { kind: "jsHandler"; text: string }
  | { kind: "orvaneChannel"; text: string }
  | { kind: "exchangeInfo"; id: number }
  | { kind: "exchangeRouter"; arg: unknown }
  | { kind: "page"; event: "started" | "finished"; url: string; title: string }
  | { kind: "launch"; url: string }
  | { kind: "httpError"; url: string; status: number }
  | { kind: "resourceError"; url: string; description: string };

/** The marker every bridge message carries, so other messages of the window are never read. */
export const BRIDGE_MARK = "__exBridge";

/** The bridge message in `data`, or null for anything malformed (it is then ignored). */
export function parseBridgeMessage(data: unknown): BridgeMessage | null {
  if (!isJsonObject(data) || data[BRIDGE_MARK] !== 1) return null;
  switch (data.channel) {
    case "jsHandler":
    case "orvaneChannel":
      return typeof data.message === "string" ? { kind: data.channel, text: data.message } : null;
    case "ExJsApi":
      if (data.name === "exchangeInfo") {
        return typeof data.id === "number" && Number.isSafeInteger(data.id)
          ? { kind: "exchangeInfo", id: data.id }
          : null;
      }
      return data.name === "exchangeRouter" ? { kind: "exchangeRouter", arg: data.arg } : null;
    case "launch":
      return typeof data.url === "string" ? { kind: "launch", url: data.url } : null;
    // The page's own report of a failed load: its document's HTTP status, or a resource of it.
    case "httpError":
      return typeof data.url === "string" && Number.isInteger(data.status)
        ? { kind: "httpError", url: data.url, status: data.status as number }
        : null;
    case "resourceError":
      return typeof data.url === "string"
        ? {
            kind: "resourceError",
            url: data.url,
            description: typeof data.description === "string" ? data.description : "",
          }
        : null;
    case "page": {
      const event = data.event;
      if ((event !== "started" && event !== "finished") || typeof data.url !== "string") return null;
      return { kind: "page", event, url: data.url, title: typeof data.title === "string" ? data.title : "" };
    }
    default:
      return null;
  }
}

/**
 * Schemes another app may open from a page, each after the user confirmed it: the ones a browser
 * hands to another app; for any other (an app's own intent link) no app opens, and the controller
 * raises "Could not launch" as a system that cannot open it would.
 */
export const LAUNCHABLE_SCHEMES: readonly string[] = ["mailto:", "tel:", "sms:"];

/** The URL when a page may hand it to another app, else null (web schemes stay in the page). */
export function launchableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return LAUNCHABLE_SCHEMES.includes(parsed.protocol) ? parsed.href : null;
}

/** A URL that parses and whose scheme is not one a page shows itself (http, https, about). */
export function isAppScheme(url: string): boolean {
  try {
    return !["http:", "https:", "about:"].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** "jsHandler": the action text of a JSON object, or null. */
export function jsHandlerAction(text: string): string | null {
  const value = parseJson(text);
  return isJsonObject(value) && typeof value.action === "string" ? value.action : null;
}

/** "orvaneChannel": a non-empty action and its params (an empty map when absent or not a map). */
export function orvaneChannelMessage(
  text: string,
): { action: string; params: Record<string, unknown> } | null {
  const value = parseJson(text);
  if (!isJsonObject(value) || typeof value.action !== "string" || value.action === "") return null;
  return { action: value.action, params: isJsonObject(value.params) ? value.params : {} };
}

/** `exchangeRouter`'s argument as its entity; its "routerName" when a text, else none. */
export function exchangeRouterName(arg: unknown): { routerName: string | null } | null {
  const entity = ExJsDataEntity.fromJson(arg);
  if (entity === null) return null;
  return { routerName: typeof entity.routerName === "string" ? entity.routerName : null };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A URL is trusted when it parses and its host equals the trusted host exactly (port included). */
export function isTrustedH5Url(url: string, trustedBase: string): boolean {
  const host = hostOf(url);
  return host !== "" && host === hostOf(trustedBase);
}

/** A message is trusted only when its sender's origin is the trusted base's origin. */
export function isTrustedOrigin(origin: string, trustedBase: string): boolean {
  const base = parseUrl(trustedBase);
  return base !== null && base.host !== "" && origin === base.origin;
}

function hostOf(url: string): string {
  return parseUrl(url)?.host ?? "";
}

export interface AppQueryContext {
  /** "en_US". */
  lan: string;
  /** The valuation currency's sign, "" when none. */
  legalCoin: string;
}

/** The app's context appended to the very end of the URL (after a fragment too), nothing replaced. */
export function appendAppQueryParameters(url: string, { lan, legalCoin }: AppQueryContext): string {
  const query = url.split("#")[0]?.split("?")[1] ?? "";
  const joiner = query !== "" ? "&" : "?";
  return `${url}${joiner}isapp=1&ua=android&lan=${lan}&cover=2&lang_coin=${encodeURIComponent(legalCoin)}&color_up=00B595&color_down=D1425E`;
}

/**
 * The bridge registered in a server fragment's frame (a page of the exchange's host loads its own):
 * the channels "jsHandler" and "orvaneChannel" and the object `ExJsApi`, carried to the app by
 * `postMessage`; `exchangeInfo` answers come back the same way, from the app's window only.
 */
const FRAGMENT_BRIDGE_SCRIPT = `(function(){var M="${BRIDGE_MARK}",n=0,p={};
function s(o){o[M]=1;parent.postMessage(o,"*");}
window.jsHandler={postMessage:function(t){s({channel:"jsHandler",message:String(t)});}};
window.orvaneChannel={postMessage:function(t){s({channel:"orvaneChannel",message:String(t)});}};
window.ExJsApi={exchangeInfo:function(a,d){var i=++n;p[i]=d;s({channel:"ExJsApi",name:"exchangeInfo",id:i,arg:a===undefined?null:a});},
exchangeRouter:function(a){s({channel:"ExJsApi",name:"exchangeRouter",arg:a});}};
addEventListener("message",function(e){if(e.source!==parent)return;var d=e.data;
if(!d||d[M]!==1||d.type!=="reply")return;var f=p[d.id];delete p[d.id];if(typeof f==="function")f(d.result);});})();`;

/** The fragment's document with the bridge registered ahead of the fragment's own scripts. */
export function withFragmentBridge(document: string): string {
  return document.replace("<head>", `<head><script>${FRAGMENT_BRIDGE_SCRIPT}</script>`);
}

/** A server fragment inside a fixed document. */
export function htmlDocumentOf(fragment: string): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0 , user-scalable=0"><style>img { max-width: 100%; }</style></head><body style="margin: 0; padding: 0;"><div>${fragment}</div></body></html>`;
}

/** "/", then "/a", "/a/b", … for each leading run of the URL's path segments. */
export function webViewCookiePaths(url: string): string[] {
  const paths = ["/"];
  const segments = (parseUrl(url)?.pathname ?? "").split("/").filter((s) => s !== "");
  for (let n = 1; n <= segments.length; n++) paths.push(`/${segments.slice(0, n).join("/")}`);
  return paths;
}

/**
 * The values a page receives as cookies: every common header of the main client, then the stored
 * token and language in their places and the user id of a logged-in user. A page off the trusted
 * host never gets the token or the user id.
 */
export function webCookieValues(values: {
  commonHeaders: Readonly<Record<string, string>>;
  token: string;
  lan: string;
  userId: string;
  trusted: boolean;
}): Record<string, string> {
  const map: Record<string, string> = {
    ...values.commonHeaders,
    "exchange-token": values.token,
    "exchange-language": values.lan === "" ? "en_US" : values.lan,
  };
  if (values.userId !== "") map["X-Uid"] = values.userId;
  if (!values.trusted) {
    delete map["exchange-token"];
    delete map["X-Uid"];
  }
  return map;
}

/** One cookie line per value, in the map's order. */
export function cookieLinesOf(values: Readonly<Record<string, string>>): string[] {
  return Object.entries(values).map(([name, value]) => `${name}=${value}; Path=/`);
}

/** Lines that expire the login cookies for every path, without and with the domain attribute. */
export function expiredCookieLines(paths: Iterable<string>, host: string): string[] {
  const lines: string[] = [];
  for (const path of paths) {
    for (const name of ["exchange-token", "X-Uid"]) {
      const line = `${name}=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=${path}`;
      lines.push(line, `${line}; Domain=${host}`);
    }
  }
  return lines;
}

/** `exchangeInfo`'s answer: the token only for the trusted page; "day" in dark mode, as the pages expect. */
export function exchangeInfoText(values: {
  token: string;
  lan: string;
  dark: boolean;
  trusted: boolean;
}): string {
  return JSON.stringify({
    exchange_token: values.trusted ? values.token : "",
    exchange_lan: values.lan === "" ? "en_US" : values.lan,
    exchange_skin: values.dark ? "day" : "night",
  });
}

export {
  type NativeNavigationConfig,
  parseNativeNavigationConfig,
  removeNativeControlParameters,
} from "./nativeNavigationConfig";

export type SpotTradeKind = "spot" | "lever" | "grid";

/** What a page's "jumpToPage" opens; "refused" for a developer page or a wrongly typed value. */
export type JumpTarget =
  | { kind: "spotTrade"; symbol: string; side: string; tradeType: SpotTradeKind }
  | { kind: "contractTrade"; contractId: number | null }
  | { kind: "login" }
  | { kind: "page"; route: string; isNeedLogin: boolean }
  | { kind: "inviteFriend" }
  | { kind: "vipUpgrade" }
  | { kind: "vipBenefits" }
  | { kind: "none" }
  | { kind: "refused"; reason: string };

function optionalText(params: Record<string, unknown>, key: string, fallback: string): string | null {
  const value = params[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === "string" ? value : null;
}

/** The decision of "jumpToPage": the first rule whose text the route contains wins. */
export function jumpTargetOf(params: Record<string, unknown>): JumpTarget {
  const route = optionalText(params, "route", "");
  if (route === null) return { kind: "refused", reason: "route is not a text" };
  if (route.trim() === "") return { kind: "none" };
  if (route.includes("/spot/spotTrade")) {
    const symbol = optionalText(params, "symbol", "");
    const side = optionalText(params, "side", "Buy");
    const tradeType = optionalText(params, "tradeType", "spot");
    if (symbol === null || side === null || tradeType === null)
      return { kind: "refused", reason: "a value is not a text" };
    return {
      kind: "spotTrade",
      symbol: symbol.replace(/[-/]/g, "").toLowerCase(),
      side,
      tradeType: tradeType === "lever" ? "lever" : tradeType === "grid" ? "grid" : "spot",
    };
  }
  if (route.includes("/contract/contractTrade")) {
    const id = params.contractId;
    if (id !== undefined && id !== null && !(typeof id === "number" && Number.isSafeInteger(id))) {
      return { kind: "refused", reason: "contractId is not a whole number" };
    }
    return { kind: "contractTrade", contractId: typeof id === "number" ? id : null };
  }
  if (route.includes("/login")) return { kind: "login" };
  if (route.includes("/person/KycCertificationPage")) {
    return { kind: "page", route: "/person/KycCertificationPage", isNeedLogin: true };
  }
  if (route.includes("/invite_friend_page")) return { kind: "inviteFriend" };
  if (route.includes("/vip/upgrade")) return { kind: "vipUpgrade" };
  if (route.includes("/vip/benefits")) return { kind: "vipBenefits" };
  const needLogin = params.isNeedLogin;
  if (needLogin !== undefined && needLogin !== null && typeof needLogin !== "boolean") {
    return { kind: "refused", reason: "isNeedLogin is not a boolean" };
  }
  // Any other route opens as the page wrote it; links never open developer pages.
  if (!isLinkableRoute(route.trim()))
    return { kind: "refused", reason: `route ${route} is a developer page` };
  return { kind: "page", route, isNeedLogin: needLogin === true };
}

/** What `exchangeRouter`'s "routerName" asks for; other names are server jump keys. */
export type RouterAction =
  | { kind: "login" }
  | { kind: "singpassCancel" }
  | { kind: "kycComplete" }
  | { kind: "nativeClose" }
  | { kind: "chooseKycFirst" }
  | { kind: "jumpKey"; key: string };

export function routerActionOf(routerName: string | null): RouterAction {
  switch (routerName) {
    case "login":
      return { kind: "login" };
    case "singpasscancel":
      return { kind: "singpassCancel" };
    case "kyccomplete":
      return { kind: "kycComplete" };
    case "native_close":
      return { kind: "nativeClose" };
    case "choosekycfirst":
      return { kind: "chooseKycFirst" };
    case "idAuth":
      return { kind: "jumpKey", key: "real_name" };
    case "modifySettings":
      return { kind: "jumpKey", key: "safe_money" };
    default:
      return { kind: "jumpKey", key: routerName ?? "" };
  }
}
