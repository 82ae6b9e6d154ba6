import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import {
  BaseInterceptor,
  type ErrorHandler,
  type HttpError,
  isHttpError,
  type HttpClient as PlatformHttpClient,
} from "../../platform/http";
import { requestUrl } from "./logText";
import { EXTRA_RETRY, EXTRA_RETRY_COUNT, EXTRA_RETRY_WAITED, RetryOptions } from "./RetryOptions";
import { retryWait } from "./retryWait";

const MAX_RETRIES = 3;
const RETRIED_TYPES = new Set(["connectionTimeout", "sendTimeout", "receiveTimeout", "connectionError"]);

function shouldRetry(error: HttpError): boolean {
  const status = error.response?.status ?? 0;
  if (status === 401 || status === 451) return false;
  return RETRIED_TYPES.has(error.type) || status === 429 || (status >= 500 && status <= 599);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Re-sends a failed request that carries `RetryOptions` under "retry", through the whole chain
 * again (signed and stamped anew). The re-sent request's own pass has already run the later
 * error interceptors on its failure, so that failure ends the request here: they see it once.
 * A wait that would take the request's waits past the options' budget is not taken: the failure
 * goes on as it is.
 */
export class RetryInterceptor extends BaseInterceptor {
  constructor(
    private readonly client: PlatformHttpClient,
    private readonly random: () => number = () => Math.random(),
  ) {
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
    const waitedValue = options.extra[EXTRA_RETRY_WAITED];
    const waited = typeof waitedValue === "number" ? waitedValue : 0;
    const verdict = retryWait({
      attempt: count,
      stepMs: retry.baseDelayMs,
      budgetMs: retry.budgetMs,
      waitedMs: waited,
      status: error.response?.status ?? 0,
      headers: error.response?.headers ?? {},
      nowMs: Date.now(),
      random: this.random,
    });
    if (verdict.kind === "overBudget") {
      hiveLogger.info(`请求不再重试：url=：${requestUrl(options)}, 需等待${verdict.ms}ms，超出重试时限`, {
        type: "network",
      });
      handler.next(error);
      return;
    }
    options.extra[EXTRA_RETRY_COUNT] = count + 1;
    options.extra[EXTRA_RETRY_WAITED] = waited + verdict.ms;
    if (verdict.retryAfter) {
      hiveLogger.info(`请求按 Retry-After 等待：url=：${requestUrl(options)}, ${verdict.ms}ms`, {
        type: "network",
      });
    }
    if (verdict.ms > 0) await wait(verdict.ms);
    hiveLogger.info(`发起请求：url=：${requestUrl(options)}, 第${count + 1}次重试`, { type: "network" });
    try {
      handler.resolve(await this.client.request({ ...options, extra: { ...options.extra } }));
    } catch (resent) {
      if (isHttpError(resent)) handler.reject(resent);
      else throw resent;
    }
  }
}
