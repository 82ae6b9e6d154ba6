// Test kit: a request's failures in the form the app's client really hands them over, made by the
// client's own steps. A refusal (a reply whose code is neither "0" nor "200") is a rejected request
// carrying the reply, never a resolved envelope; a lost connection is a rejected request without a
// reply. A fake API that answers a refusal as a resolved `BaseResultVx` tests a path the running
// app never takes, so tests hand these to the fakes instead.
import {
  ConnectionError,
  ConnectTimeoutError,
  type HttpError,
  type HttpResponse,
  type RequestOptions,
} from "../../../platform/http";
import { BaseResultVx } from "../BaseResultVx";
import { ApiErrorInterceptor } from "../interceptor/ApiErrorInterceptor";
import { SpotErrorInterceptor } from "../interceptor/SpotErrorInterceptor";
import { SystemErrorInterceptor } from "../SystemErrorInterceptor";

const BASE_URL = "https://appapi.test.example";

function optionsOf(path: string): RequestOptions {
  return {
    method: "POST",
    baseUrl: BASE_URL,
    path,
    queryParameters: {},
    headers: {},
    data: undefined,
    responseType: "json",
    extra: {},
    validateStatus: () => true,
  };
}

function replyOf(options: RequestOptions, body: unknown): HttpResponse {
  return { data: body, status: 200, statusText: "OK", headers: {}, requestOptions: options, extra: {} };
}

/** What an interceptor's step handed on: it must reject at once. */
function rejectionOf(
  step: (handler: { reject: (error: HttpError) => void }) => void,
  what: string,
): HttpError {
  let rejected: HttpError | undefined;
  const fail = (error: HttpError) => {
    rejected = error;
  };
  step({ reject: fail });
  if (!rejected) throw new Error(`The client's step did not refuse ${what} at once`);
  return rejected;
}

export interface RefusalReply {
  /** The reply's "msg"; absent unless given. */
  msg?: string;
  /** The reply's "data"; null unless given. */
  data?: unknown;
  /** The request's path, for the steps that read it; "test/request" unless given. */
  path?: string;
}

/**
 * The failure the app client rejects a request with when the server answers `code` (neither "0"
 * nor "200"): its error object is the code's user text, with the reply attached. A verification
 * limit code whose time formatter has not loaded is not made at once and throws here.
 */
export function refusal(
  code: string,
  { msg, data = null, path = "test/request" }: RefusalReply = {},
): HttpError {
  const options = optionsOf(path);
  const body = { code, ...(msg === undefined ? {} : { msg }), data };
  return rejectionOf(
    (handler) =>
      new ApiErrorInterceptor().onResponse(replyOf(options, body), {
        next: () => undefined,
        resolve: () => undefined,
        reject: handler.reject,
      }),
    `code ${code}`,
  );
}

/** A request the server refuses with `code`, as a fake API method answers it. */
export function refusedWith(code: string, reply: RefusalReply = {}): Promise<never> {
  return Promise.reject(refusal(code, reply));
}

/** The failure the spot client rejects a request with when the server answers `code` (not "0"). */
export function spotRefusal(
  code: string,
  { msg, data = null, path = "test/request" }: RefusalReply = {},
): HttpError {
  const options = optionsOf(path);
  const body = { code, ...(msg === undefined ? {} : { msg }), data };
  return rejectionOf(
    (handler) =>
      new SpotErrorInterceptor().onResponse(replyOf(options, body), {
        next: () => undefined,
        resolve: () => undefined,
        reject: handler.reject,
      }),
    `spot code ${code}`,
  );
}

function throughSystemStep(error: HttpError): HttpError {
  let passed: HttpError = error;
  new SystemErrorInterceptor().onError(error, {
    next: (next) => {
      passed = next;
    },
    resolve: () => undefined,
    reject: (next) => {
      passed = next;
    },
  });
  return passed;
}

/** A request that never got an answer (no connection, an unknown name, a refused connection). */
export function lostConnection(path = "test/request"): HttpError {
  return throughSystemStep(new ConnectionError(optionsOf(path), new TypeError("Failed to fetch")));
}

/** A request whose answer did not come in time. */
export function timedOut(path = "test/request"): HttpError {
  return throughSystemStep(new ConnectTimeoutError(optionsOf(path)));
}

/** A request that got no answer, as a fake API method answers it. */
export function lostWith(path = "test/request"): Promise<never> {
  return Promise.reject(lostConnection(path));
}

/**
 * The one refusal the app client lets through to the caller's envelope rule: a reply with code
 * "200" (a notice, no result).
 */
export function letThrough<T = unknown>(msg = "", data: unknown = null): BaseResultVx<T> {
  return new BaseResultVx<T>("200", msg, undefined, data);
}
