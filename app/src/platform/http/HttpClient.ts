import { trackResource } from "../debug";
import { takeEarlyReply } from "./earlyReplies";
import { type FetchLike, fetchRequest } from "./fetchRequest";
import type { HttpResponse } from "./HttpResponse";
import { InterceptorList } from "./InterceptorList";
import {
  type BaseOptions,
  type FrozenBaseOptions,
  freezeBaseOptions,
  type HttpMethod,
  type MethodOptions,
  type RequestConfig,
  resolveRequestOptions,
} from "./RequestOptions";
import { runInterceptors } from "./runInterceptors";

/** What the client is built on; defaults to the platform's. */
export interface HttpClientDeps {
  fetch?: FetchLike;
}

/**
 * A small HTTP client over `fetch`: base options merged into every request, an interceptor
 * pipeline, cancel tokens, and connect/send/receive time-outs. It never logs; logging (with
 * redaction) is an interceptor's job. Each request counts as a live "request" resource until it settles.
 */
export class HttpClient {
  readonly interceptors = new InterceptorList();
  private base: FrozenBaseOptions;
  private readonly fetchImpl: FetchLike;

  constructor(baseOptions: BaseOptions = {}, deps: HttpClientDeps = {}) {
    this.base = freezeBaseOptions(baseOptions);
    // Looked up per call, so a fetch replaced after construction is used. A reply the entry asked
    // for before the app had loaded stands in for the first plain GET of its address.
    this.fetchImpl = deps.fetch ?? ((url, init) => takeEarlyReply(url, init) ?? globalThis.fetch(url, init));
  }

  /** The base options, frozen. A request to another host passes an absolute path instead. */
  get options(): FrozenBaseOptions {
    return this.base;
  }

  /** Sets the base URL; meant for start-up, once the line is known. Requests already started keep theirs. */
  setBaseUrl(baseUrl: string): void {
    this.base = freezeBaseOptions({ ...this.base, baseUrl });
  }

  /**
   * Runs a request through the interceptors and the network. Resolves with the response, or
   * rejects with an `HttpError`. `T` is the caller's claim about `data` and is not checked.
   */
  async request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>> {
    const release = trackResource("request");
    try {
      const options = resolveRequestOptions(this.base, config);
      const response = await runInterceptors(this.interceptors.toArray(), options, (sent) =>
        fetchRequest(sent, this.fetchImpl),
      );
      return response as HttpResponse<T>;
    } finally {
      release();
    }
  }

  get<T = unknown>(path: string, options?: MethodOptions): Promise<HttpResponse<T>> {
    return this.send<T>("GET", path, options);
  }

  post<T = unknown>(path: string, options?: MethodOptions): Promise<HttpResponse<T>> {
    return this.send<T>("POST", path, options);
  }

  put<T = unknown>(path: string, options?: MethodOptions): Promise<HttpResponse<T>> {
    return this.send<T>("PUT", path, options);
  }

  delete<T = unknown>(path: string, options?: MethodOptions): Promise<HttpResponse<T>> {
    return this.send<T>("DELETE", path, options);
  }

  patch<T = unknown>(path: string, options?: MethodOptions): Promise<HttpResponse<T>> {
    return this.send<T>("PATCH", path, options);
  }

  private send<T>(method: HttpMethod, path: string, options: MethodOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method, path });
  }
}
