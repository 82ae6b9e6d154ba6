import { decodeBody, readBody } from "./decodeBody";
import { encodeRequest } from "./encodeRequest";
import {
  BadResponseError,
  CancelledError,
  ConnectionError,
  ConnectTimeoutError,
  type HttpError,
  ReceiveTimeoutError,
  SendTimeoutError,
  UnknownHttpError,
} from "./HttpError";
import type { HttpResponse } from "./HttpResponse";
import { EXTRA_ON_SENT, type RequestOptions } from "./RequestOptions";

/** The part of `fetch` the client uses; tests pass a fake. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

type AbortCause = "cancel" | "connect" | "send" | "receive";

/** Rejects with the signal's reason as soon as it aborts, even if `work` ignores the signal. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) onAbort();
    else signal.addEventListener("abort", onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener("abort", onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error);
      },
    );
  });
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/** Calls the request's `EXTRA_ON_SENT` function, if any; a throwing one does not stop the request. */
function tellSent(options: RequestOptions): void {
  const onSent = options.extra[EXTRA_ON_SENT];
  if (typeof onSent !== "function") return;
  try {
    onSent();
  } catch {
    // The caller's own business: the request is out either way.
  }
}

/**
 * Sends one request with `fetch` and reads its whole body. Resolves with the response when
 * `validateStatus` accepts it; otherwise throws the matching `HttpError`. Every timer and listener
 * it starts is gone when it settles.
 */
export async function fetchRequest(options: RequestOptions, fetchImpl: FetchLike): Promise<HttpResponse> {
  const token = options.cancelToken;
  if (token?.isCancelled) throw new CancelledError(options, token.reason);
  let encoded: ReturnType<typeof encodeRequest>;
  try {
    encoded = encodeRequest(options);
  } catch (error) {
    throw new UnknownHttpError(options, error);
  }

  const controller = new AbortController();
  let abortedBy: AbortCause | undefined;
  const abort = (cause: AbortCause) => {
    if (abortedBy) return;
    abortedBy = cause;
    controller.abort();
  };
  const timers: ReturnType<typeof setTimeout>[] = [];
  const startTimer = (ms: number | undefined, cause: AbortCause) => {
    if (ms !== undefined && ms > 0) timers.push(setTimeout(() => abort(cause), ms));
  };
  const clearTimers = () => {
    for (const timer of timers.splice(0)) clearTimeout(timer);
  };
  const failure = (error: unknown): HttpError => {
    switch (abortedBy) {
      case "cancel":
        return new CancelledError(options, token?.reason);
      case "connect":
        return new ConnectTimeoutError(options);
      case "send":
        return new SendTimeoutError(options);
      case "receive":
        return new ReceiveTimeoutError(options);
      default:
        // fetch rejects with a TypeError for every network failure, and so does a dropped body.
        return error instanceof TypeError
          ? new ConnectionError(options, error)
          : new UnknownHttpError(options, error);
    }
  };
  const stopListening = token?.onCancel(() => abort("cancel"));

  try {
    startTimer(options.connectTimeoutMs, "connect");
    if (encoded.body !== undefined) startTimer(options.sendTimeoutMs, "send");
    let raw: Response;
    let body: string | Uint8Array;
    try {
      const init: RequestInit = {
        method: encoded.method,
        headers: encoded.headers,
        body: encoded.body,
        signal: controller.signal,
      };
      const reply = fetchImpl(encoded.url, init);
      tellSent(options);
      raw = await untilAborted(reply, controller.signal);
      clearTimers();
      startTimer(options.receiveTimeoutMs, "receive");
      body = await untilAborted(readBody(raw, options.responseType), controller.signal);
    } catch (error) {
      throw failure(error);
    }
    clearTimers();

    const headers = headerRecord(raw.headers);
    const decoded = decodeBody(body, options.responseType, headers["content-type"], options.parseJson);
    const response: HttpResponse = {
      data: decoded.data,
      status: raw.status,
      statusText: raw.statusText,
      headers,
      requestOptions: options,
      extra: {},
    };
    if (!options.validateStatus(raw.status)) throw new BadResponseError(response, "status");
    if (decoded.parseError !== undefined) throw new BadResponseError(response, "parse", decoded.parseError);
    return response;
  } finally {
    clearTimers();
    stopListening?.();
  }
}
