import { AppConstant } from "../../../constants/AppConstant";
import {
  BaseInterceptor,
  type ErrorHandler,
  encodeQuery,
  type HttpError,
  type HttpResponse,
  type HttpClient as PlatformHttpClient,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from "../../../platform/http";
import { signLegacyQueryOnWire } from "../../../request/legacySign";
import { SignUtil } from "../../../request/SignUtil";
import { isJsonObject } from "../../../utils/json/jsonObject";
import { type ServerClock, serverClock } from "../../../utils/serverTime/ServerClock";
import { DomainUtils } from "./DomainUtils";
import { observeReplyTime } from "./replyTime";
import { isStaleStampRefusal, resendStaleStamp } from "./staleStamp";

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
 * Signs `options` in place as they are about to be sent at server time `nowMs`: the legacy query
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

export interface SignReplyOptions {
  /** The clock the replies' Date headers feed (the one `now` reads by default). */
  clock?: ServerClock;
  monotonic?: () => number;
  /**
   * The client to send a stale-stamp refusal once more through: the spot copy's, which has no
   * retry step to do it (the app copy's retry step does it there).
   */
  resendStaleStampOn?: PlatformHttpClient;
}

/**
 * Signs every request with `signRequest`, at the exchange's clock, and sets that clock from the
 * Date header of every reply, failed ones included. First in the chain, so its reply side reads
 * the time as close to receipt as possible, before any later step turns the reply away.
 */
export class SignInterceptor extends BaseInterceptor {
  private readonly clock: ServerClock;
  private readonly monotonic: () => number;
  private readonly resendOn: PlatformHttpClient | undefined;

  constructor(
    private readonly secret: () => string = () => AppConstant.signSecret,
    // The exchange's clock as the replies state it: a device clock set minutes wrong would otherwise
    // put every signed request outside the server's time window, and every one would be refused.
    private readonly now: () => number = () => serverClock.now(),
    { clock = serverClock, monotonic = () => performance.now(), resendStaleStampOn }: SignReplyOptions = {},
  ) {
    super();
    this.clock = clock;
    this.monotonic = monotonic;
    this.resendOn = resendStaleStampOn;
  }

  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    signRequest(options, this.secret(), this.now());
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseHandler): void | Promise<void> {
    // Read before the stamps of the next requests: without it they follow the device's clock, and
    // a phone whose clock is wrong has every signed request refused.
    observeReplyTime(response, this.clock, this.monotonic);
    // A request stamped before the clock was known (or after the exchange's clock moved) would
    // otherwise fail once for a wrong time the user cannot mend.
    if (this.resendOn && isStaleStampRefusal(response))
      return resendStaleStamp(response, handler, this.resendOn, this.clock);
    handler.next(response);
  }

  override onError(error: HttpError, handler: ErrorHandler): void {
    // A refused or failed reply states the exchange's time as well as a good one.
    if (error.response) observeReplyTime(error.response, this.clock, this.monotonic);
    handler.next(error);
  }
}
