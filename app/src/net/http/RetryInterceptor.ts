import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import {
  BaseInterceptor,
  type ErrorHandler,
  type HttpError,
  isHttpError,
  type HttpClient as PlatformHttpClient,
} from "../../platform/http";
import { requestUrl } from "./logText";
import { EXTRA_RETRY, EXTRA_RETRY_COUNT, RetryOptions } from "./RetryOptions";

const MAX_RETRIES = 3;
const RETRIED_TYPES = new Set(["connectionTimeout", "sendTimeout", "receiveTimeout", "connectionError"]);

/** Transport failures and 5xx replies are worth another try; a refused login or region never is. */
function shouldRetry(error: HttpError): boolean {
  const status = error.response?.status ?? 0;
  if (status === 401 || status === 451) return false;
  return RETRIED_TYPES.has(error.type) || (status >= 500 && status <= 599);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Re-sends a failed request that carries `RetryOptions` under "retry", through the whole chain
 * again (signed and stamped anew), after 500 ms, 1 s and 2 s. A re-send that fails is passed on in
 * place of the first failure, so the later error interceptors see the last failure once per
 * nesting level (its own pass, then each re-send that led to it). Replies, refusals in a reply's
 * code included, pass by untouched: only failures are retried.
 */
export class RetryInterceptor extends BaseInterceptor {
  constructor(private readonly client: PlatformHttpClient) {
    super();
  }

  override async onError(error: HttpError, handler: ErrorHandler): Promise<void> {
    const options = error.requestOptions;
    const retry = options.extra[EXTRA_RETRY];
    if (!(retry instanceof RetryOptions) || !retry.enabled) {
      handler.next(error);
      return;
    }
    const countValue = options.extra[EXTRA_RETRY_COUNT];
    const count = typeof countValue === "number" ? countValue : 0;
    if (count >= Math.min(MAX_RETRIES, retry.retries) || !shouldRetry(error)) {
      handler.next(error);
      return;
    }
    options.extra[EXTRA_RETRY_COUNT] = count + 1;
    const delay = retry.getDelay(count);
    if (delay > 0) await wait(delay);
    hiveLogger.info(`发起请求：url=：${requestUrl(options)}, 第${count + 1}次重试`, { type: "network" });
    try {
      handler.resolve(await this.client.request({ ...options, extra: { ...options.extra } }));
    } catch (resent) {
      if (isHttpError(resent)) handler.next(resent);
      else throw resent;
    }
  }
}
