// The HTTP response cache: a store of replies by key, options per request under the extra key
// "cache_options", and the interceptor that serves and stores replies.
import { sha1 } from "@noble/hashes/legacy.js";
import {
  BaseInterceptor,
  type ErrorHandler,
  type HttpError,
  type HttpResponse,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from "../../platform/http";
import type { KeyValueBox } from "../../platform/storage";

/**
 * noCache: neither read nor stored; request: asked and stored; refresh: the same; forceCache:
 * answered from the cache while fresh, else asked and stored; refreshForceCache: asked and stored,
 * the cached copy answering when the request fails without a reply.
 */
export type CachePolicy = "noCache" | "request" | "refresh" | "forceCache" | "refreshForceCache";

export interface CachedReply {
  data: unknown;
  status: number;
  headers: Record<string, string>;
  /** Epoch ms after which the entry is stale. */
  staleAt: number;
}

export interface CacheStore {
  exists(key: string): Promise<boolean>;
  get(key: string): Promise<CachedReply | undefined>;
  set(key: string, reply: CachedReply): Promise<void>;
  close(): Promise<void>;
}

export class MemoryCacheStore implements CacheStore {
  private readonly entries = new Map<string, CachedReply>();

  async exists(key: string): Promise<boolean> {
    return this.entries.has(key);
  }

  async get(key: string): Promise<CachedReply | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, reply: CachedReply): Promise<void> {
    this.entries.set(key, reply);
  }

  async close(): Promise<void> {
    this.entries.clear();
  }
}

function isCachedReply(value: unknown): value is CachedReply {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.status === "number" && typeof v.staleAt === "number" && typeof v.headers === "object";
}

/** Replies kept in a named box; entries of another shape read as absent. */
export class BoxCacheStore implements CacheStore {
  constructor(private readonly box: KeyValueBox) {}

  async exists(key: string): Promise<boolean> {
    return this.box.has(key);
  }

  async get(key: string): Promise<CachedReply | undefined> {
    const value = this.box.read<unknown>(key);
    return isCachedReply(value) ? value : undefined;
  }

  async set(key: string, reply: CachedReply): Promise<void> {
    await this.box.write(key, reply);
  }

  async close(): Promise<void> {}
}

export const EXTRA_CACHE_OPTIONS = "cache_options";
const URL_NAMESPACE = "6ba7b811-9dad-11d1-80b4-00c04fd430c8";

const utf8 = new TextEncoder();
const HEX = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, "0"));
// The namespace's bytes, read once per namespace: every request's key is made in the default one.
const namespaceBytes = new Map<string, Uint8Array>();

function bytesOfNamespace(namespace: string): Uint8Array {
  let bytes = namespaceBytes.get(namespace);
  if (!bytes) {
    const ns = namespace.replace(/-/g, "");
    bytes = new Uint8Array(16);
    for (let i = 0; i < 16; i += 1) bytes[i] = Number.parseInt(ns.slice(i * 2, i * 2 + 2), 16);
    namespaceBytes.set(namespace, bytes);
  }
  return bytes;
}

/** The name-based (version 5) UUID of `name` in `namespace`. */
export function uuidV5(name: string, namespace: string = URL_NAMESPACE): string {
  const nameBytes = utf8.encode(name);
  const input = new Uint8Array(16 + nameBytes.length);
  input.set(bytesOfNamespace(namespace));
  input.set(nameBytes, 16);
  const hash = sha1(input);
  hash[6] = ((hash[6] ?? 0) & 0x0f) | 0x50;
  hash[8] = ((hash[8] ?? 0) & 0x3f) | 0x80;
  let hex = "";
  for (let i = 0; i < 16; i += 1) hex += HEX[hash[i] ?? 0];
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The cache key of a request URL: for a GET its path plus the query without "time" and "sign"
 * (each name once, last value), for other methods the path alone; as a version-5 UUID.
 */
export function cacheKeyOf(method: string, url: string): string {
  const parsed = new URL(url);
  let source = parsed.pathname;
  if (method === "GET") {
    const last = new Map<string, string>();
    for (const [name, value] of parsed.searchParams) {
      if (name === "time" || name === "sign") continue;
      last.delete(name);
      last.set(name, value);
    }
    // First-seen order: a Map re-insert would move a repeated name to the end.
    const order: string[] = [];
    for (const [name] of parsed.searchParams) if (last.has(name) && !order.includes(name)) order.push(name);
    if (order.length > 0) {
      const query = new URLSearchParams(order.map((name) => [name, last.get(name) ?? ""]));
      source = `${source}?${query.toString()}`;
    }
  }
  return uuidV5(source);
}

export interface CacheOptions {
  policy: CachePolicy;
  maxStaleMs: number;
  store: CacheStore;
  allowPostMethod: boolean;
}

function fullUrl(options: RequestOptions): string {
  const base = options.baseUrl.replace(/\/+$/, "");
  const path = /^[a-z][a-z\d+.-]*:\/\//i.test(options.path)
    ? options.path
    : `${base}/${options.path.replace(/^\/+/, "")}`;
  const url = new URL(path);
  const data = options.data;
  const query: Record<string, unknown> = { ...options.queryParameters };
  if ((options.method === "GET" || options.method === "HEAD") && data && typeof data === "object") {
    Object.assign(query, data);
  }
  for (const [name, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) url.searchParams.append(name, String(value));
  }
  return url.toString();
}

function optionsOf(request: RequestOptions, fallback: CacheOptions): CacheOptions {
  const own = request.extra[EXTRA_CACHE_OPTIONS];
  return typeof own === "object" && own !== null && "policy" in own ? (own as CacheOptions) : fallback;
}

function cacheable(request: RequestOptions, options: CacheOptions): boolean {
  if (options.policy === "noCache") return false;
  return request.method === "GET" || (request.method === "POST" && options.allowPostMethod);
}

function keyOf(request: RequestOptions): string | undefined {
  try {
    return cacheKeyOf(request.method, fullUrl(request));
  } catch {
    return undefined;
  }
}

function replyFrom(request: RequestOptions, cached: CachedReply): HttpResponse {
  return {
    data: cached.data,
    status: cached.status,
    statusText: "OK",
    headers: { ...cached.headers },
    requestOptions: request,
    extra: { fromCache: true },
  };
}

/** Serves fresh cached replies (forceCache), stores new 200 replies, falls back on refreshForceCache. */
export class ResponseCacheInterceptor extends BaseInterceptor {
  /** `defaults` may still be on its way (the store's box opening); requests wait for it. */
  constructor(
    private readonly defaults: CacheOptions | Promise<CacheOptions>,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The defaults once known; none when the store could not be opened, and the cache stays out of the way. */
  private async settledDefaults(): Promise<CacheOptions | null> {
    try {
      return await this.defaults;
    } catch {
      return null;
    }
  }

  override async onRequest(request: RequestOptions, handler: RequestHandler): Promise<void> {
    const defaults = await this.settledDefaults();
    if (!defaults) {
      handler.next(request);
      return;
    }
    const options = optionsOf(request, defaults);
    // Only forceCache reads the cache before sending; the key (a URL parse and a hash) is made for it alone.
    const key = options.policy === "forceCache" && cacheable(request, options) ? keyOf(request) : undefined;
    if (key !== undefined) {
      const cached = await options.store.get(key);
      if (cached && cached.staleAt > this.now()) {
        handler.resolve(replyFrom(request, cached), true);
        return;
      }
    }
    handler.next(request);
  }

  override async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    const request = response.requestOptions;
    const defaults = await this.settledDefaults();
    if (!defaults) {
      handler.next(response);
      return;
    }
    const options = optionsOf(request, defaults);
    const stores =
      response.status === 200 && response.extra.fromCache !== true && cacheable(request, options);
    const key = stores ? keyOf(request) : undefined;
    if (key !== undefined) {
      // The reply goes on at once: the store sees the entry as soon as it is set, and the write's
      // durability (a database commit, slow on a phone's first start) is nothing the caller waits on.
      void options.store
        .set(key, {
          data: response.data,
          status: response.status,
          headers: response.headers,
          staleAt: this.now() + options.maxStaleMs,
        })
        .catch(() => undefined);
    }
    handler.next(response);
  }

  override async onError(error: HttpError, handler: ErrorHandler): Promise<void> {
    const request = error.requestOptions;
    const defaults = await this.settledDefaults();
    if (!defaults) {
      handler.next(error);
      return;
    }
    const options = optionsOf(request, defaults);
    const fallsBack =
      options.policy === "refreshForceCache" && !error.response && cacheable(request, options);
    const key = fallsBack ? keyOf(request) : undefined;
    if (key !== undefined) {
      const cached = await options.store.get(key);
      if (cached && cached.staleAt > this.now()) {
        handler.resolve(replyFrom(request, cached));
        return;
      }
    }
    handler.next(error);
  }
}
