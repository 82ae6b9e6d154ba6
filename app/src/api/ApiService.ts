// The frame of the typed API services: each method is one request on the shared app client to the
// class's own base URL, its reply decoded into `BaseResultVx` with the entity's reader. Nothing is
// logged, shown or retried here; the interceptor chain and the callers' wrappers do that.
import { ExDioClient } from "../lib_net/ExDioClient";
import { BaseResultVx, ReplyFormatError } from "../net/http/BaseResultVx";
import { DioClient } from "../net/http/DioClient";
import { withRefusalsInOrder } from "../net/http/interceptor/ApiErrorInterceptor";
import { SKIP_REQUEST_SIGN } from "../net/http/interceptor/SignInterceptor";
import { EXTRA_RETRY, RetryOptions } from "../net/http/RetryOptions";
import { sendForReply } from "../net/http/sendForReply";
import { di } from "../platform/di";
import {
  type HttpResponse,
  type MethodOptions,
  mergeHeaders,
  type HttpClient as PlatformHttpClient,
  type RequestConfig,
} from "../platform/http";
import { RequestParams } from "../request/RequestParams";
import { EnvUtils } from "../utils/env/EnvUtils";
import { hostName } from "../utils/env/rootHost";
import { isJsonObject } from "../utils/json/jsonCodec";

export type Json = Record<string, unknown>;
export type Decoder<T> = (data: unknown) => T;

/** One endpoint call: the verb, the path as the endpoint table spells it, and its pieces. */
export interface ServiceRequest {
  verb: "GET" | "POST";
  path: string;
  body?: Json;
  query?: Record<string, unknown>;
  headers?: Record<string, string | null | undefined>;
  extra?: Record<string, unknown>;
  /**
   * One of the sub-packages' requests (favourites, nickname, IP information): it goes through the
   * debug page's proxy when one is in force this run.
   */
  viaDebugProxy?: boolean;
  /** The endpoint's own reading of its JSON text, for replies whose numbers must keep their written form. */
  parseJson?: (text: string) => unknown;
  /** Sent to the class's own base URL as it stands, not combined with the client's. */
  ownBaseUrl?: boolean;
}

/** Constant extras of the methods that retry after transport failures. */
export const RETRY_EXTRA: Readonly<Record<string, unknown>> = { [EXTRA_RETRY]: RetryOptions.standard };
/** Constant extras of the methods sent unsigned. */
/** An image upload carries the picture in its body: 60 s to send it and 60 s for the answer. */
export const UPLOAD_OPTIONS: Readonly<MethodOptions> = { sendTimeoutMs: 60_000, receiveTimeoutMs: 60_000 };

export const UNSIGNED_EXTRA: Readonly<Record<string, unknown>> = { [SKIP_REQUEST_SIGN]: true };

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** The class's base URL when it is absolute; a relative one resolved against the client's; blank: the client's. */
export function combineBaseUrls(clientBaseUrl: string, classBaseUrl: string): string {
  const own = classBaseUrl.trim();
  if (own === "") return clientBaseUrl;
  if (HAS_SCHEME.test(own)) return new URL(own).toString();
  return new URL(own, clientBaseUrl).toString();
}

/**
 * Base URL followed directly by the path, with doubled slashes after the scheme collapsed, so a
 * path with and without a leading "/" reach the same URL. A path with its own scheme is the URL.
 */
export function joinBaseAndPath(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const text = baseUrl + path;
  const pieces = text.split(":/");
  if (pieces.length !== 2) return text;
  return `${pieces[0]}:/${(pieces[1] ?? "").replace(/\/\/+/g, "/")}`;
}

function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  const kept: Record<string, V> = {};
  for (const [key, value] of Object.entries(map))
    if (value !== null && value !== undefined) kept[key] = value;
  return kept;
}

/** A reader for an entity: the data must be a JSON object. */
export function entity<T>(read: (json: Json) => T): Decoder<T> {
  return (data) => {
    if (!isJsonObject(data))
      throw new ReplyFormatError(`Expected a JSON object, got ${JSON.stringify(data)}`);
    return read(data);
  };
}

/** A reader for a list of entities: data that is not a list is an empty list. */
export function listOf<T>(read: (json: Json) => T): Decoder<T[]> {
  const one = entity(read);
  return (data) => (Array.isArray(data) ? data.map(one) : []);
}

/**
 * A caller's map as the app's request maps carry it, GET query and POST body alike: sensitive
 * fields encrypted, with the request time "time" and the legacy signature "sign".
 */
export function signed(params: Json = {}): Json {
  return RequestParams.bodyOf(params) as Json;
}

/** The decoder of methods whose data is not decoded. */
export const rawData: Decoder<unknown> = BaseResultVx.raw;

/** Reply data that must be a text, handed back unchanged. */
export const textData: Decoder<string> = (data) => {
  if (typeof data !== "string") throw new ReplyFormatError(`Expected a text, got ${JSON.stringify(data)}`);
  return data;
};

/**
 * `url` moved from the line `from` to the line `to` when its host is a prefix of `from`
 * ("appapi." + line); any other URL unchanged.
 */
export function onLine(url: string, from: string, to: string): string {
  if (from === to || !HAS_SCHEME.test(url)) return url;
  const parsed = new URL(url);
  const fromName = hostName(from);
  if (!parsed.hostname.endsWith(`.${fromName}`)) return url;
  parsed.hostname = `${parsed.hostname.slice(0, -fromName.length)}${hostName(to)}`;
  return parsed.toString();
}

/** Base of the service classes: the shared client and the class's own base URL. */
export abstract class BaseApiService {
  /** The line the base URL was formed on; requests follow the line in use when they are sent. */
  private readonly lineAtCreation = EnvUtils.currentHost;

  protected constructor(
    private readonly createdBaseUrl: string,
    protected readonly client: PlatformHttpClient = DioClient.instance.dio,
  ) {}

  /** The class's base URL on the current line. */
  get baseUrl(): string {
    return onLine(this.createdBaseUrl, this.lineAtCreation, EnvUtils.currentHost);
  }

  /** Sends one request and decodes its envelope; transport and decoding errors reach the caller unchanged. */
  protected async send<T>(request: ServiceRequest, decode: Decoder<T>): Promise<BaseResultVx<T>> {
    const base = request.ownBaseUrl
      ? this.baseUrl
      : combineBaseUrls(this.client.options.baseUrl ?? "", this.baseUrl);
    const target = joinBaseAndPath(base, request.path);
    const routed = request.viaDebugProxy
      ? (di.maybeFind(ExDioClient)?.route(target) ?? { url: target, headers: {} })
      : { url: target, headers: {} };
    const config: RequestConfig = {
      method: request.verb,
      path: routed.url,
      queryParameters: withoutNulls({ ...request.query }),
      headers: { ...withoutNulls({ ...request.headers }), ...routed.headers },
      extra: { ...request.extra },
      responseType: "json",
    };
    if (request.body !== undefined) config.data = { ...request.body };
    // A request's own reader still reads its refusals in their keys' order.
    if (request.parseJson !== undefined) config.parseJson = withRefusalsInOrder(request.parseJson);
    return this.sendConfig(config, decode);
  }

  /**
   * Sends at once and loads the reply's reader alongside, for the replies the home's first frame
   * does not wait for: their models stay out of the start's code, and the request still leaves
   * when it is asked for.
   * A reader that fails to load fails the call like a failed request; the next call loads it again.
   */
  protected sendDecodedLater<T>(
    request: ServiceRequest,
    loadDecoder: () => Promise<Decoder<T>>,
  ): Promise<BaseResultVx<T>> {
    const decoder = loadDecoder();
    // A reply that fails first must not leave the reader's load unheard.
    decoder.catch(() => undefined);
    return this.send(request, rawData).then(async (raw) => {
      const decode = await decoder;
      return new BaseResultVx<T>(
        raw.code,
        raw.msg,
        raw.data === undefined || raw.data === null ? undefined : decode(raw.data),
        raw.data,
      );
    });
  }

  /**
   * Sends with the caller's options (longer time-outs, response cache): their verb, time-outs,
   * extra, headers and response type; the class's base URL as it stands. The client's own connect
   * time-out and default query stay out: the caller's options are the whole of the request's limits.
   */
  protected async sendWithOptions<T>(
    request: ServiceRequest,
    options: MethodOptions,
    decode: Decoder<T>,
  ): Promise<BaseResultVx<T>> {
    const config: RequestConfig = {
      ...newRequestOptions(options),
      ownLimitsOnly: true,
      method: request.verb,
      path: joinBaseAndPath(this.baseUrl, request.path),
      queryParameters: withoutNulls({ ...request.query }),
      extra: { ...options.extra, ...request.extra },
      // The client's common headers replace the caller's of the same name (in any case), then the
      // method's own go over both.
      headers: mergeHeaders(
        options.headers,
        this.client.options.headers,
        withoutNulls({ ...request.headers }),
      ),
    };
    if (request.body !== undefined) config.data = { ...request.body };
    return this.sendConfig(config, decode);
  }

  private async sendConfig<T>(config: RequestConfig, decode: Decoder<T>): Promise<BaseResultVx<T>> {
    const sent = await sendForReply(
      this.client,
      config,
      (body) => BaseResultVx.fromJson(body, decode),
      requireBody,
    );
    return sent.result;
  }
}

function requireBody(response: HttpResponse): void {
  if (response.data === null || response.data === undefined || response.data === "") {
    throw new ReplyFormatError("The reply has no body");
  }
}

/**
 * The options a buy-crypto channel's configuration is read with: always asked of the server, the
 * reply kept in the response cache (three days) although the request may be a POST.
 */
export function channelConfigCacheOptions(): Promise<MethodOptions> {
  return DioClient.instance.buildOptionsWithCacheOption("refreshForceCache", { allowPostMethod: true });
}

/** The same, answered from the kept reply when there is one (the server is asked only without one). */
export function channelConfigCachedOptions(): Promise<MethodOptions> {
  return DioClient.instance.buildOptionsWithCacheOption("forceCache", { allowPostMethod: true });
}

/** Options made from the caller's: nothing else of the client's base options comes along. */
export function newRequestOptions(options: MethodOptions): MethodOptions {
  const made: MethodOptions = {};
  if (options.sendTimeoutMs !== undefined) made.sendTimeoutMs = options.sendTimeoutMs;
  if (options.receiveTimeoutMs !== undefined) made.receiveTimeoutMs = options.receiveTimeoutMs;
  if (options.responseType !== undefined) made.responseType = options.responseType;
  if (options.contentType !== undefined) made.contentType = options.contentType;
  return made;
}
