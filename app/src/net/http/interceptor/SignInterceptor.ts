import { AppConstant } from "../../../constants/AppConstant";
import {
  BaseInterceptor,
  encodeQuery,
  type RequestHandler,
  type RequestOptions,
} from "../../../platform/http";
import { signLegacyQueryOnWire } from "../../../request/legacySign";
import { SignUtil } from "../../../request/SignUtil";
import { isJsonObject } from "../../../utils/json/jsonObject";
import { DomainUtils } from "./DomainUtils";

/** Request extra: true sends the request without "X-Time" and "X-Sign". */
export const SKIP_REQUEST_SIGN = "skip_request_sign";

const SIGNED_SUBDOMAIN = "appapi";

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (!isJsonObject(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function removeHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
}

function queryNames(parameters: Readonly<Record<string, unknown>>): string[] {
  const query = encodeQuery(parameters);
  if (query === "") return [];
  return query.split("&").map((pair) => decodeURIComponent(pair.slice(0, pair.indexOf("="))));
}

/**
 * The parameters that "X-Sign" covers, named as they go on the wire: the query's (nested and
 * repeated keys as encoded, absent values left out, as the query leaves them out), then a map
 * body's entries. A GET's map body travels as query parameters, so it counts as query. Each name
 * counts once.
 */
export function signedParameters(
  options: Pick<RequestOptions, "method" | "queryParameters" | "data">,
): Record<string, unknown> {
  const parameters: Record<string, unknown> = {};
  for (const name of queryNames(options.queryParameters)) parameters[name] = true;
  if (isPlainMap(options.data)) {
    if (options.method === "GET" || options.method === "HEAD") {
      for (const name of queryNames(options.data)) parameters[name] = true;
    } else {
      for (const [name, value] of Object.entries(options.data))
        if (value !== undefined) parameters[name] = true;
    }
  }
  return parameters;
}

/**
 * Signs `options` in place as they are about to be sent at `nowMs` (epoch ms): the legacy query
 * signature, then "X-Time" and "X-Sign" when the client's base URL is the main API host
 * ("appapi."). Clients of other hosts never sign; the base URL decides, whatever host an absolute
 * path names. The interceptor and the start's early requests both sign with it, so a request sent
 * ahead is signed as the client would sign it.
 */
export function signRequest(options: RequestOptions, secret: string, nowMs: number): void {
  // Before "X-Sign", which names the query's parameters; the names stay the same.
  signLegacyQueryOnWire(options);
  if (options.extra[SKIP_REQUEST_SIGN] === true) {
    removeHeader(options.headers, "X-Time");
    removeHeader(options.headers, "X-Sign");
  } else if (DomainUtils.extractSubdomain(options.baseUrl) === SIGNED_SUBDOMAIN) {
    const time = String(Math.trunc(nowMs));
    removeHeader(options.headers, "X-Time");
    removeHeader(options.headers, "X-Sign");
    options.headers["X-Time"] = time;
    options.headers["X-Sign"] = SignUtil.generateSign(secret, signedParameters(options), time);
  }
}

/**
 * Signs every request with `signRequest`, stamped with the device's current time. A request the
 * exchange refuses for its stamp comes back as that refusal: it is sent once, like every request.
 */
export class SignInterceptor extends BaseInterceptor {
  constructor(
    private readonly secret: () => string = () => AppConstant.signSecret,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    signRequest(options, this.secret(), this.now());
    handler.next(options);
  }
}
