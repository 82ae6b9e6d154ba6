// The request queue of the hand-written request holders: at most five requests at once on the
// shared app client, cancel tokens grouped by the page that issued them, an optional loading
// dialog, and success and error toasts.
import { tr } from "../../I10n/tr";
import {
  CancelToken,
  type HttpResponse,
  isHttpError,
  type MethodOptions,
  orderedMerge,
  type HttpClient as PlatformHttpClient,
  type RequestConfig,
} from "../../platform/http";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { DioClient } from "./DioClient";
import { ApiErrorToastPolicy, MSG_REQUEST_FAILED, MSG_SUCCESS, NetworkErrorFeedback } from "./errorPolicies";
import { MaintenanceNoticeHandledException } from "./MaintenanceNoticeHandledException";
import { NetNeighbours } from "./netNeighbours";

export enum RequestPriority {
  high = 0,
  normal = 1,
  low = 2,
}

interface QueuedRequest {
  priority: RequestPriority;
  run: () => Promise<unknown>;
}

export const UNKNOWN_PAGE = "UnknownPage";
const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i;

/** The reply's non-empty "msg", for success toasts. */
export function successToastMessageFromResponseData(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const msg: unknown = data.msg;
  if (msg === null || msg === undefined) return undefined;
  const text = String(msg);
  return text === "" ? undefined : text;
}

export interface GetOptions {
  options?: MethodOptions;
  params?: Record<string, unknown>;
  showErrorToast?: boolean;
  showLoading?: boolean;
}

export interface PostOptions {
  options?: MethodOptions;
  showErrorToast?: boolean;
  showLoading?: boolean;
  showSuccessMessage?: string;
  showSuccessToast?: boolean;
}

interface Send extends PostOptions {
  method: "GET" | "POST" | "DELETE";
  path: string;
  data?: unknown;
  params?: Record<string, unknown>;
}

/** Shows a queue failure unless it is already shown, deliberately silent or a cancellation. */
export function handleQueueError(error: unknown, showErrorToast: boolean): void {
  if (error instanceof MaintenanceNoticeHandledException) return;
  let message: string;
  if (isHttpError(error)) {
    if (error.cause instanceof MaintenanceNoticeHandledException) return;
    if (ApiErrorToastPolicy.shouldSuppressDioError(error)) return;
    if (error.type === "cancel") return;
    message = error.cause === null || error.cause === undefined ? "" : String(error.cause);
  } else {
    message = tr(MSG_REQUEST_FAILED);
  }
  if (!showErrorToast) return;
  if (NetworkErrorFeedback.handle(error)) return;
  if (message.trim() !== "") NetNeighbours.feedback.showErrorToast(message);
}

/** The loading dialog a queue shows around the requests that ask for it. */
export interface QueueLoading {
  show(): void;
  dismiss(): void;
}

/** The app's loading (the app's launchers). */
export const appQueueLoading: QueueLoading = {
  show: () => NetNeighbours.feedback.showLoading(),
  dismiss: () => NetNeighbours.feedback.dismissLoading(),
};

/**
 * One queue per request holder. Its base URL is its own: requests go out with absolute URLs, and
 * the shared client's default base URL is never changed. The typed API services send relative
 * paths on that shared client, so a holder of the futures host moving its default would send every
 * one of them to the wrong host.
 */
export class HttpClient {
  static readonly limit = 5;

  private readonly waiting: QueuedRequest[] = [];
  private running = 0;
  private processing = false;
  private readonly tokensByPage = new Map<string, Set<CancelToken>>();
  private readonly extraHeaders: Record<string, string> = {};
  private baseUrl = "";

  constructor(
    baseUrl: string,
    private readonly client: () => PlatformHttpClient = () => DioClient.instance.dio,
    private readonly loading: QueueLoading = appQueueLoading,
  ) {
    this.setBaseUrl(baseUrl);
  }

  /** The base this queue's relative paths are joined to; other users of the shared client are unaffected. */
  setBaseUrl(baseUrl: string): void {
    this.baseUrl = baseUrl;
  }

  /** Headers added to every request of this queue (same names replaced). */
  addHeaders(headers: Readonly<Record<string, string>>): void {
    Object.assign(this.extraHeaders, headers);
  }

  /** Stops sending added headers of these names (a signed-out session's token). */
  removeHeaders(names: readonly string[]): void {
    for (const name of names) delete this.extraHeaders[name];
  }

  get runningCount(): number {
    return this.running;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  /**
   * How many tokens the page `tag` holds: a finished request's token stays until the page's
   * requests are cancelled.
   */
  tokenCount(tag: string): number {
    return this.tokensByPage.get(tag)?.size ?? 0;
  }

  get(path: string, { options, params, showErrorToast = true, showLoading = false }: GetOptions = {}) {
    return this.enqueue({
      method: "GET",
      path,
      ...(options ? { options } : {}),
      ...(params ? { params } : {}),
      showErrorToast,
      showLoading,
    });
  }

  post(path: string, data?: unknown, opts: PostOptions = {}): Promise<HttpResponse> {
    return this.enqueue({ method: "POST", path, data, ...opts });
  }

  delete(path: string, data?: unknown, params?: Record<string, unknown>, opts: PostOptions = {}) {
    return this.enqueue({ method: "DELETE", path, data, ...(params ? { params } : {}), ...opts });
  }

  /** Cancels the requests of the page `tag` and drops its token list. */
  cancelRequests(tag: string): void {
    const tokens = this.tokensByPage.get(tag);
    if (!tokens) return;
    this.tokensByPage.delete(tag);
    for (const token of tokens) token.cancel(`Request canceled for tag: ${tag}`);
  }

  cancelCurrentPageRequests(): void {
    this.cancelRequests(currentPageTag());
  }

  private enqueue(send: Send): Promise<HttpResponse> {
    const tag = currentPageTag();
    const token = new CancelToken();
    this.register(tag, token);
    if (send.showLoading) this.loading.show();
    return new Promise<HttpResponse>((resolve, reject) => {
      const run = async () => {
        try {
          const response = await this.perform(send, token);
          resolve(response);
          this.successToast(send, response);
        } catch (error) {
          handleQueueError(error, send.showErrorToast ?? true);
          reject(error);
          throw error;
        } finally {
          if (send.showLoading) this.loading.dismiss();
        }
      };
      // Every request is queued as normal, so the waiting list keeps arrival order.
      this.add({ priority: RequestPriority.normal, run });
    });
  }

  private perform(send: Send, cancelToken: CancelToken): Promise<HttpResponse> {
    const own = send.options ?? {};
    const config: RequestConfig = {
      ...own,
      method: send.method === "GET" ? "GET" : send.method === "DELETE" ? "DELETE" : "POST",
      path: ABSOLUTE_URL.test(send.path) ? send.path : joinPath(this.baseUrl, send.path),
      headers: { ...own.headers, ...this.extraHeaders },
      cancelToken,
    };
    if (send.method === "GET")
      config.queryParameters = orderedMerge(own.queryParameters ?? {}, send.params ?? {});
    else {
      config.data = send.data;
      if (send.method === "DELETE")
        config.queryParameters = orderedMerge(own.queryParameters ?? {}, send.params ?? {});
    }
    return this.client().request(config);
  }

  private successToast(send: Send, response: HttpResponse): void {
    const custom = send.showSuccessMessage ?? "";
    if (custom === "" && send.showSuccessToast !== true) return;
    const text =
      custom !== "" ? custom : (successToastMessageFromResponseData(response.data) ?? tr(MSG_SUCCESS));
    NetNeighbours.feedback.showToast(text);
  }

  private register(tag: string, token: CancelToken): void {
    let tokens = this.tokensByPage.get(tag);
    if (!tokens) {
      tokens = new Set();
      this.tokensByPage.set(tag, tokens);
    }
    tokens.add(token);
  }

  private add(request: QueuedRequest): void {
    // Stable: equal priorities keep their arrival order.
    const at = this.waiting.findIndex((waiting) => waiting.priority > request.priority);
    if (at < 0) this.waiting.push(request);
    else this.waiting.splice(at, 0, request);
    this.process();
  }

  private process(): void {
    if (this.processing) return;
    this.processing = true;
    try {
      while (this.running < HttpClient.limit && this.waiting.length > 0) {
        const next = this.waiting.shift();
        if (!next) break;
        this.running += 1;
        next.run().then(
          () => this.finished(),
          () => this.finished(),
        );
      }
    } finally {
      this.processing = false;
    }
  }

  private finished(): void {
    this.running -= 1;
    this.process();
  }
}

function joinPath(baseUrl: string, path: string): string {
  if (baseUrl === "") return path;
  return `${baseUrl.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

function currentPageTag(): string {
  const name = NetNeighbours.navigation.currentRouteName();
  return name === "" ? UNKNOWN_PAGE : name;
}
