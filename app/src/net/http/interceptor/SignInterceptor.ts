import { AppConstant } from "../../../constants/AppConstant";
import { BaseInterceptor, joinUrl, type RequestHandler, type RequestOptions } from "../../../platform/http";
import { SignUtil } from "../../../request/SignUtil";
import { DomainUtils } from "./DomainUtils";

/** Request extra: true sends the request without "X-Time" and "X-Sign". */
export const SKIP_REQUEST_SIGN = "skip_request_sign";

const SIGNED_SUBDOMAIN = "appapi";

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function removeHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
}

/** The names that "X-Sign" covers: the query's, then a map body's (each name once). */
export function signedParameters(
  options: Pick<RequestOptions, "queryParameters" | "data">,
): Record<string, unknown> {
  const parameters: Record<string, unknown> = { ...options.queryParameters };
  if (isPlainMap(options.data)) Object.assign(parameters, options.data);
  return parameters;
}

/**
 * Signs requests to the main API host ("appapi.") with "X-Time" and "X-Sign"; other hosts are never
 * signed. The host is that of the URL the request goes to, so an absolute path to another host is
 * judged by its own host, not by the client's base URL.
 */
export class SignInterceptor extends BaseInterceptor {
  constructor(
    private readonly secret: () => string = () => AppConstant.signSecret,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    if (options.extra[SKIP_REQUEST_SIGN] === true) {
      removeHeader(options.headers, "X-Time");
      removeHeader(options.headers, "X-Sign");
    } else if (DomainUtils.extractSubdomain(joinUrl(options.baseUrl, options.path)) === SIGNED_SUBDOMAIN) {
      const time = String(Math.trunc(this.now()));
      removeHeader(options.headers, "X-Time");
      removeHeader(options.headers, "X-Sign");
      options.headers["X-Time"] = time;
      options.headers["X-Sign"] = SignUtil.generateSign(this.secret(), signedParameters(options), time);
    }
    handler.next(options);
  }
}
