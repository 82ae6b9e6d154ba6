// A request the exchange refused for its stamp, sent once more on the exchange's clock.
import {
  type HttpResponse,
  isHttpError,
  orderedCopy,
  orderedMerge,
  type HttpClient as PlatformHttpClient,
  type RequestOptions,
  type ResponseHandler,
} from "../../../platform/http";
import { applyLegacySign, legacySignedForQuery } from "../../../request/legacySign";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { type ServerClock, serverClock } from "../../../utils/serverTime/ServerClock";
import { replyServerTime } from "./replyTime";

/** Request extra: set on the one re-send after a refusal of the request's time. */
export const EXTRA_CLOCK_RESENT = "clock_resent";

/** The code the exchange refuses a badly stamped (or otherwise illegal) request with. */
const REFUSED = "200004";
/** A stamp further than this from the refusal's own time was wrong for the server's clock. */
const SKEW_MS = 30_000;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (!isJsonObject(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function header(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

/** Every time the request was stamped with: "X-Time" and the legacy "time" of its body or query. */
function stamps(options: RequestOptions): number[] {
  const texts = [
    header(options.headers, "X-Time"),
    isPlainMap(options.data) ? options.data.time : undefined,
    options.queryParameters.time,
  ];
  return texts.map((t) => (typeof t === "string" ? Number(t) : Number.NaN)).filter(Number.isFinite);
}

/** The legacy "time" and "sign" of the body or query taken anew at `now`; "X-Time" is the sign interceptor's. */
function restamp(options: RequestOptions, now: number): void {
  if (isPlainMap(options.data) && typeof options.data.sign === "string" && "time" in options.data) {
    options.data = applyLegacySign(orderedCopy(options.data), () => now);
  }
  const query = options.queryParameters;
  if (typeof query.sign === "string" && "time" in query) {
    options.queryParameters = legacySignedForQuery(orderedMerge(query, { time: String(Math.trunc(now)) }));
  }
}

/**
 * True when the exchange refused `response`'s request for its time: code 200004 while a stamp of
 * the request lay well away from the time the refusal itself states, and not already re-sent.
 */
export function isStaleStampRefusal(response: HttpResponse): boolean {
  const options = response.requestOptions;
  if (options.extra[EXTRA_CLOCK_RESENT] === true) return false;
  const code = isJsonObject(response.data) ? String(response.data.code ?? "") : "";
  if (code !== REFUSED) return false;
  const at = replyServerTime(response);
  return at !== undefined && stamps(options).some((t) => Math.abs(t - at) > SKEW_MS);
}

/**
 * Sends a stale-stamp refusal's request once more through `client`'s whole chain, stamped and
 * signed on the server's clock, which the refusal's Date header has just set (the signing step
 * reads it first). That happens when the server's clock moved under a running page, or on a first
 * load before any reply told the offset. Once: a second refusal goes on to the caller as it is.
 */
export async function resendStaleStamp(
  response: HttpResponse,
  handler: ResponseHandler,
  client: PlatformHttpClient,
  clock: ServerClock = serverClock,
): Promise<void> {
  const options = response.requestOptions;
  const resent: RequestOptions = {
    ...options,
    headers: { ...options.headers },
    queryParameters: orderedCopy(options.queryParameters),
    extra: { ...options.extra, [EXTRA_CLOCK_RESENT]: true },
  };
  restamp(resent, clock.now());
  try {
    handler.resolve(await client.request(resent));
  } catch (error) {
    if (isHttpError(error)) handler.reject(error);
    else throw error;
  }
}
