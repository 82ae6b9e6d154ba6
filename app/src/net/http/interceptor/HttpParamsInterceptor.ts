import { ApiConstant } from "../../../constants/ApiConstant";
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
import { DomainUtils } from "./DomainUtils";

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
 * The request's base URL moved to the current line: every occurrence of its domain (the host's last
 * two labels, with the port the URL names) replaced by the current host. The app client leaves the
 * desktop site's base URL as it is. A request with an absolute path keeps it: its caller built it
 * from the current line. A loopback line without a port is served on the page's own port (the
 * sandbox), so it stands in with that port.
 */
export function moveBaseUrl(
  baseUrl: string,
  { desktopException }: { desktopException: boolean },
  currentHost: string = EnvUtils.currentHost,
): string {
  if (desktopException && baseUrl.includes(ApiConstant.BASE_PC_URL)) return baseUrl;
  const domain = DomainUtils.extractDomain(baseUrl);
  if (domain === "") return baseUrl;
  const target = hostOrigin(currentHost).replace(/^[a-z]+:\/\//, "");
  return baseUrl.split(domain).join(target);
}

function shouldSkipRequestLog(options: RequestOptions): boolean {
  const path = uriPath(options);
  return UNLOGGED_PATHS.some((fragment) => options.path.includes(fragment) || path.includes(fragment));
}

/**
 * Moves each request to the current line, logs its full URI, and sets the session,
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
    options.baseUrl = moveBaseUrl(options.baseUrl, { desktopException: true });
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
    options.baseUrl = moveBaseUrl(options.baseUrl, { desktopException: false });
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
