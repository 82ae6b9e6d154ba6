import type { HttpResponse } from "./HttpResponse";
import type { RequestOptions } from "./RequestOptions";

/** What went wrong with a request; each value has its own error class. */
export type HttpErrorType =
  | "cancel"
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badResponse"
  | "connectionError"
  | "unknown";

/** What every HTTP error carries besides its message. */
export interface HttpErrorInit {
  requestOptions: RequestOptions;
  response?: HttpResponse;
  cause?: unknown;
}

/** The method and path, without the query: queries may carry signatures and must not end up in logs. */
function describeRequest(options: RequestOptions): string {
  const path = options.path.split(/[?#]/, 1)[0] ?? "";
  return `${options.method} ${path}`;
}

/**
 * Base of every error the HTTP client produces. `type` tells the kind; `response` is there when
 * the server answered. The message names the method and path, never the query or the headers.
 */
export abstract class HttpError extends Error {
  abstract readonly type: HttpErrorType;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;

  constructor(message: string, init: HttpErrorInit) {
    super(`${message} (${describeRequest(init.requestOptions)})`, { cause: init.cause });
    this.requestOptions = init.requestOptions;
    this.response = init.response;
  }
}

/** The request's cancel token was cancelled; `reason` is what `cancel` was given. */
export class CancelledError extends HttpError {
  override readonly name = "CancelledError";
  readonly type = "cancel";
  readonly reason: unknown;

  constructor(requestOptions: RequestOptions, reason?: unknown) {
    super("Request cancelled", { requestOptions });
    this.reason = reason;
  }
}

/** No response headers arrived within `connectTimeoutMs`. */
export class ConnectTimeoutError extends HttpError {
  override readonly name = "ConnectTimeoutError";
  readonly type = "connectionTimeout";

  constructor(requestOptions: RequestOptions) {
    super(`No response within ${requestOptions.connectTimeoutMs} ms`, { requestOptions });
  }
}

/** A request with a body got no response headers within `sendTimeoutMs`. */
export class SendTimeoutError extends HttpError {
  override readonly name = "SendTimeoutError";
  readonly type = "sendTimeout";

  constructor(requestOptions: RequestOptions) {
    super(`Request body not taken within ${requestOptions.sendTimeoutMs} ms`, { requestOptions });
  }
}

/** The response body was not fully read within `receiveTimeoutMs` after its headers. */
export class ReceiveTimeoutError extends HttpError {
  override readonly name = "ReceiveTimeoutError";
  readonly type = "receiveTimeout";

  constructor(requestOptions: RequestOptions) {
    super(`Response body not received within ${requestOptions.receiveTimeoutMs} ms`, { requestOptions });
  }
}

/**
 * Why a response was refused: its status failed `validateStatus`, or its body was declared JSON
 * and did not parse (then `response.data` is the raw text).
 */
export type BadResponseReason = "status" | "parse";

/** The server answered, but not acceptably. Always carries the response. */
export class BadResponseError extends HttpError {
  override readonly name = "BadResponseError";
  readonly type = "badResponse";
  override readonly response: HttpResponse;
  readonly reason: BadResponseReason;

  constructor(response: HttpResponse, reason: BadResponseReason, cause?: unknown) {
    const what = reason === "status" ? `Status ${response.status}` : "Unparsable JSON body";
    super(what, { requestOptions: response.requestOptions, response, cause });
    this.response = response;
    this.reason = reason;
  }
}

/** The request never got an answer: DNS, refused connection, CORS, offline, or a dropped connection. */
export class ConnectionError extends HttpError {
  override readonly name = "ConnectionError";
  readonly type = "connectionError";

  constructor(requestOptions: RequestOptions, cause?: unknown) {
    super("Connection failed", { requestOptions, cause });
  }
}

/** Anything else: a body that cannot be encoded, an interceptor that threw. `cause` holds the original. */
export class UnknownHttpError extends HttpError {
  override readonly name = "UnknownHttpError";
  readonly type = "unknown";

  constructor(requestOptions: RequestOptions, cause?: unknown) {
    const detail = cause instanceof Error ? cause.message : String(cause);
    super(`Request failed: ${detail}`, { requestOptions, cause });
  }
}

/** True for every error the HTTP client produces. */
export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** `error` itself when it is an `HttpError`, else an `UnknownHttpError` wrapping it. */
export function toHttpError(error: unknown, requestOptions: RequestOptions): HttpError {
  return isHttpError(error) ? error : new UnknownHttpError(requestOptions, error);
}
