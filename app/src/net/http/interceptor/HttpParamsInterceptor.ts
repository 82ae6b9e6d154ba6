import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { isSensitiveKey, REDACTED } from "../../../orvane_lib/log/logRedaction";
import {
  BaseInterceptor,
  CancelledError,
  type RequestHandler,
  type RequestOptions,
} from "../../../platform/http";
import { EnvUtils } from "../../../utils/env/EnvUtils";
import { hostOrigin } from "../../../utils/env/hostOrigin";
import { storedLanguage, storedToken } from "../commonHeaders";
import { mapText, requestUrl } from "../logText";
import { NetNeighbours } from "../netNeighbours";

export const EXTRA_EXCHANGE_TOKEN = "exchange-token";

const CREDIT_TIP_PATHS = new Set(["/api/contract-credit/tip/pending", "/api/contract-credit/tip/shown"]);
const UNLOGGED_PATHS = [
  "position/get_assets_list",
  "api/trial-fee-coupon/banner-info",
  "api/couponUse/findContractBonusCardByUser",
  "order/current_order_list_V2",
  "order/trigger_order_list_V2",
  "user/get_user_config",
];
const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i;

function uriPath(options: RequestOptions): string {
  try {
    return new URL(requestUrl(options)).pathname;
  } catch {
    return options.path;
  }
}

/** Header values safe for the log: tokens, authorization and signatures replaced. */
export function loggableHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const safe: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    safe[name] = isSensitiveKey(name) || /sign$/i.test(name) ? REDACTED : value;
  }
  return safe;
}

/**
 * `url` moved to the current line: the old line's domain (the host's last two labels, its port
 * with it) replaced by the current host, every label before it kept (appapi.x.old.com goes to
 * appapi.x.new.com). Desktop-site ("www.") URLs and hosts without a sub-domain are left as they are.
 */
export function onCurrentLine(url: string, currentHost: string = EnvUtils.currentHost): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const labels = parsed.hostname.split(".");
  const sub = labels[0] ?? "";
  if (labels.length <= 2 || sub === "www") return url;
  const origin = hostOrigin(`${labels.slice(0, -2).join(".")}.${currentHost}`, "http");
  if (origin === parsed.origin) return url;
  return `${origin}${url.slice(parsed.origin.length)}`;
}

/**
 * The header of a request sent to the debug page's proxy (as `lib_net/debugProxy` names it): such a
 * request is addressed to the proxy itself, so it is not moved to a line.
 */
const DEBUG_PROXY_HOST_HEADER = "x-proxy-host";

function rewriteHost(options: RequestOptions): void {
  if (options.headers[DEBUG_PROXY_HOST_HEADER]) return;
  if (ABSOLUTE_URL.test(options.path)) options.path = onCurrentLine(options.path);
  else options.baseUrl = onCurrentLine(options.baseUrl);
}

function shouldSkipRequestLog(options: RequestOptions): boolean {
  const path = uriPath(options);
  return UNLOGGED_PATHS.some((fragment) => options.path.includes(fragment) || path.includes(fragment));
}

/**
 * Moves each request to the current line, logs it (without its query), and sets the session,
 * language and user headers from storage. The header map is logged, redacted, once per user.
 */
export class HttpParamsInterceptor extends BaseInterceptor {
  private lastUserId = "";

  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    const token = storedToken();
    const session = NetNeighbours.session;
    if (CREDIT_TIP_PATHS.has(uriPath(options))) {
      const headerToken = options.headers.token ?? "";
      if (token === "" || !session.isLogin() || (headerToken !== "" && headerToken !== token)) {
        handler.reject(new CancelledError(options, "contract credit tip of another session"));
        return;
      }
      options.headers.token = token;
    }
    rewriteHost(options);
    if (!shouldSkipRequestLog(options)) {
      hiveLogger.info(`发起请求：url=：${requestUrl(options)}`, { type: "network" });
    }
    options.headers["exchange-token"] = token;
    options.extra[EXTRA_EXCHANGE_TOKEN] = token;
    options.headers["exchange-language"] = storedLanguage();
    const uid = session.isLogin() ? session.getUserId() : "";
    if (uid !== "") {
      options.headers["X-Uid"] = uid;
      if (uid !== this.lastUserId) {
        hiveLogger.debug(`请求头: ${mapText(loggableHeaders(options.headers))}`, { type: "network" });
        this.lastUserId = uid;
      }
    } else {
      delete options.headers["X-Uid"];
    }
    handler.next(options);
  }
}

/** The spot client's variant: host rewrite, request log and the three headers; nothing else. */
export class SpotHttpParamsInterceptor extends BaseInterceptor {
  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    if (ABSOLUTE_URL.test(options.path)) options.path = onCurrentLine(options.path);
    else options.baseUrl = onCurrentLine(options.baseUrl);
    if (!shouldSkipRequestLog(options)) {
      hiveLogger.info(`发起请求：url=：${requestUrl(options)}`, { type: "network", service: "spot" });
    }
    options.headers["exchange-token"] = storedToken();
    options.headers["exchange-language"] = storedLanguage();
    const session = NetNeighbours.session;
    const uid = session.isLogin() ? session.getUserId() : "";
    if (uid !== "") options.headers["X-Uid"] = uid;
    else delete options.headers["X-Uid"];
    handler.next(options);
  }
}
