import type { CancelToken } from "./CancelToken";
import { orderedMerge } from "./orderedRecord";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE" | "PATCH" | "HEAD";

/** How `data` is sent. Without one, it follows from the data (see `encodeRequest`). */
export type RequestContentType = "json" | "form" | "multipart" | "text" | "bytes";

/**
 * How the body is read: `json` parses when the content type says JSON or the text looks like JSON
 * (an object or array) and otherwise gives the text; `text` gives a string; `bytes` a `Uint8Array`.
 */
export type ResponseType = "json" | "text" | "bytes";

/** The complete options of one request, as interceptors see them; they may change any field. */
export interface RequestOptions {
  method: HttpMethod;
  /** Joined with `path` by one slash; ignored when `path` is an absolute URL. */
  baseUrl: string;
  path: string;
  /** Arrays repeat the key, objects nest as `key[field]`, `null` and `undefined` are left out. */
  queryParameters: Record<string, unknown>;
  headers: Record<string, string>;
  /** The body; for GET and HEAD a plain object or `URLSearchParams` is sent as query parameters. */
  data?: unknown;
  contentType?: RequestContentType;
  responseType: ResponseType;
  /** How a JSON body's text becomes its value; `JSON.parse` unless a request reads its numbers its own way. */
  parseJson?: (text: string) => unknown;
  /** Until the response headers arrive; unset or 0 means no limit. */
  connectTimeoutMs?: number;
  /** From the response headers until the body is fully read; unset or 0 means no limit. */
  receiveTimeoutMs?: number;
  /** For requests with a body: until the response headers arrive (fetch reports no upload progress). */
  sendTimeoutMs?: number;
  /** Free slots for interceptors, e.g. "skip sign-in" flags; never sent (see `EXTRA_ON_SENT`). */
  extra: Record<string, unknown>;
  cancelToken?: CancelToken;
  /** Statuses for which it returns false become a `BadResponseError`. */
  validateStatus: (status: number) => boolean;
}

/**
 * The `extra` key of a function called once the request is handed to the network (after every
 * interceptor, before its reply): a caller that sent a request ahead may go on once it is out.
 * A request answered without the network (from a cache, say) never calls it.
 */
export const EXTRA_ON_SENT = "onSent";

/** The options a client gives every request; a request's own options win field by field. */
export type BaseOptions = Partial<Omit<RequestOptions, "path" | "data" | "cancelToken">>;

/** A client's base options after construction: frozen, nested records included. */
export type FrozenBaseOptions = Readonly<Omit<BaseOptions, "headers" | "queryParameters" | "extra">> & {
  readonly headers?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, unknown>>;
  readonly extra?: Readonly<Record<string, unknown>>;
};

/**
 * What `HttpClient.request` takes: a path and any options to override. With `ownLimitsOnly` the
 * client's time-outs and default query are not laid under the request: it runs with the limits and
 * query it brings (a caller that made its options for one request, a long upload say).
 */
export type RequestConfig = Partial<RequestOptions> & { path: string; ownLimitsOnly?: boolean };

/** What the method shortcuts (`get`, `post`, …) take besides the path. */
export type MethodOptions = Partial<Omit<RequestOptions, "path" | "method">>;

/** Accepts 200–299. */
export function defaultValidateStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** Header names compare without case: a later `Content-Type` replaces an earlier `content-type`. */
export function mergeHeaders(
  ...layers: (Readonly<Record<string, string>> | undefined)[]
): Record<string, string> {
  const merged: Record<string, string> = {};
  const nameOf = new Map<string, string>();
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer ?? {})) {
      const previous = nameOf.get(name.toLowerCase());
      if (previous !== undefined) delete merged[previous];
      nameOf.set(name.toLowerCase(), name);
      merged[name] = value;
    }
  }
  return merged;
}

export function freezeBaseOptions(options: BaseOptions): FrozenBaseOptions {
  return Object.freeze({
    ...options,
    headers: Object.freeze(mergeHeaders(options.headers)),
    queryParameters: Object.freeze({ ...options.queryParameters }),
    extra: Object.freeze({ ...options.extra }),
  });
}

/** The options of one request: fresh records, so interceptors can change them without touching the base. */
export function resolveRequestOptions(base: FrozenBaseOptions, config: RequestConfig): RequestOptions {
  const limits: BaseOptions = config.ownLimitsOnly ? {} : base;
  return {
    method: config.method ?? base.method ?? "GET",
    baseUrl: config.baseUrl ?? base.baseUrl ?? "",
    path: config.path,
    // In the caller's order: a plain spread would list integer-like names first.
    queryParameters: orderedMerge(limits.queryParameters ?? {}, config.queryParameters ?? {}),
    headers: mergeHeaders(base.headers, config.headers),
    data: config.data,
    contentType: config.contentType ?? base.contentType,
    responseType: config.responseType ?? base.responseType ?? "json",
    parseJson: config.parseJson ?? base.parseJson,
    connectTimeoutMs: config.connectTimeoutMs ?? limits.connectTimeoutMs,
    receiveTimeoutMs: config.receiveTimeoutMs ?? limits.receiveTimeoutMs,
    sendTimeoutMs: config.sendTimeoutMs ?? limits.sendTimeoutMs,
    extra: { ...base.extra, ...config.extra },
    cancelToken: config.cancelToken,
    validateStatus: config.validateStatus ?? base.validateStatus ?? defaultValidateStatus,
  };
}
