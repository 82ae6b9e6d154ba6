import type { CancelToken } from "./CancelToken";
import { CancelledError, type HttpError, toHttpError } from "./HttpError";
import type { HttpResponse } from "./HttpResponse";
import type { ErrorHandler, Interceptor, RequestHandler, ResponseHandler } from "./Interceptor";
import type { RequestOptions } from "./RequestOptions";

/** Where the request stands after a stage; `follow` says whether the next stage of its kind runs. */
type Outcome =
  | { kind: "request"; options: RequestOptions }
  | { kind: "response"; response: HttpResponse; follow: boolean }
  | { kind: "error"; error: HttpError; follow: boolean };

type Settle = (outcome: Outcome) => void;

function requestHandler(settle: Settle): RequestHandler {
  return {
    next: (options) => settle({ kind: "request", options }),
    resolve: (response, follow = false) => settle({ kind: "response", response, follow }),
    reject: (error, follow = false) => settle({ kind: "error", error, follow }),
  };
}

function responseHandler(settle: Settle): ResponseHandler {
  return {
    next: (response) => settle({ kind: "response", response, follow: true }),
    resolve: (response) => settle({ kind: "response", response, follow: false }),
    reject: (error, follow = false) => settle({ kind: "error", error, follow }),
  };
}

function errorHandler(settle: Settle): ErrorHandler {
  return {
    next: (error) => settle({ kind: "error", error, follow: true }),
    resolve: (response) => settle({ kind: "response", response, follow: false }),
    reject: (error) => settle({ kind: "error", error, follow: false }),
  };
}

/**
 * Runs one interceptor method. The first outcome wins: a handler call, a throw, or the cancel
 * token (when given) being cancelled while the method has not answered yet.
 */
function runStage(
  options: RequestOptions,
  token: CancelToken | undefined,
  invoke: (settle: Settle) => void | Promise<void>,
): Promise<Outcome> {
  return new Promise((resolve) => {
    let settled = false;
    let stopListening: (() => void) | undefined;
    const settle: Settle = (outcome) => {
      if (settled) return;
      settled = true;
      stopListening?.();
      resolve(outcome);
    };
    const fail = (error: unknown) =>
      settle({ kind: "error", error: toHttpError(error, options), follow: true });
    stopListening = token?.onCancel((reason) =>
      settle({ kind: "error", error: new CancelledError(options, reason), follow: true }),
    );
    if (settled) return;
    try {
      const result = invoke(settle);
      if (result) result.then(undefined, fail);
    } catch (error) {
      fail(error);
    }
  });
}

/**
 * The request pipeline: request interceptors, `send`, response interceptors, error interceptors,
 * with the pass-on, resolve and reject rules of `Interceptor`. Resolves with the final response or
 * rejects with the final `HttpError`.
 */
export async function runInterceptors(
  interceptors: readonly Interceptor[],
  initial: RequestOptions,
  send: (options: RequestOptions) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let outcome: Outcome = { kind: "request", options: initial };
  let options = initial;

  for (const interceptor of interceptors) {
    if (outcome.kind !== "request") break;
    options = outcome.options;
    if (!interceptor.onRequest) continue;
    const current = options;
    outcome = await runStage(current, current.cancelToken, (settle) =>
      interceptor.onRequest?.(current, requestHandler(settle)),
    );
  }

  if (outcome.kind === "request") {
    options = outcome.options;
    const sent = options;
    outcome = await send(sent).then(
      (response): Outcome => ({ kind: "response", response, follow: true }),
      (error: unknown): Outcome => ({ kind: "error", error: toHttpError(error, sent), follow: true }),
    );
  }

  for (const interceptor of interceptors) {
    if (outcome.kind !== "response" || !outcome.follow) break;
    if (!interceptor.onResponse) continue;
    const response = outcome.response;
    outcome = await runStage(options, options.cancelToken, (settle) =>
      interceptor.onResponse?.(response, responseHandler(settle)),
    );
  }

  for (const interceptor of interceptors) {
    if (outcome.kind !== "error" || !outcome.follow) break;
    if (!interceptor.onError) continue;
    const error = outcome.error;
    // A cancelled request still gets its error interceptors; only a live one can be cut short.
    const token = error instanceof CancelledError ? undefined : options.cancelToken;
    outcome = await runStage(options, token, (settle) => interceptor.onError?.(error, errorHandler(settle)));
  }

  if (outcome.kind === "response") return outcome.response;
  if (outcome.kind === "error") throw outcome.error;
  throw new Error("the request pipeline ended before sending"); // unreachable: `send` always settles it
}
