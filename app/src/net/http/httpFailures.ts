// Failures made by the interceptors. The "error object" of a failure (what later stages and the
// toasts read) is its `cause`.
import {
  BadResponseError,
  type HttpError,
  type HttpResponse,
  type RequestOptions,
  UnknownHttpError,
} from "../../platform/http";
import { isJsonObject } from "../../utils/json/jsonCodec";

/** A copy of `error` (same class, options, response and stack) whose error object is `object`. */
export function withErrorObject<E extends HttpError>(error: E, object: unknown): E {
  const copy = Object.create(
    Object.getPrototypeOf(error) as object,
    Object.getOwnPropertyDescriptors(error),
  ) as E;
  Object.defineProperty(copy, "cause", { value: object, writable: true, configurable: true });
  return copy;
}

/** A failure of type unknown carrying `object`, with the reply attached when there is one. */
export function unknownFailure(
  requestOptions: RequestOptions,
  object: unknown,
  response?: HttpResponse,
): UnknownHttpError {
  const error = new UnknownHttpError(requestOptions, object);
  if (response) Object.defineProperty(error, "response", { value: response, configurable: true });
  return error;
}

/**
 * A reply the server answered with a refusal code (anything but its success codes). The client
 * rejects it like any failure, so the callers that only show a toast need nothing new; the
 * callers whose refusal path differs from their lost-connection path tell it by this class (see
 * `requestFailureOf`). Its error object (`cause`) is the text the user is shown; `userText` is the
 * same text without the code that test environments add to it.
 */
export class RefusedReplyError extends UnknownHttpError {
  constructor(
    requestOptions: RequestOptions,
    shownText: string,
    response: HttpResponse,
    /** The reply's code as text. */
    readonly code: string,
    /** The code's user text. */
    readonly userText: string = shownText,
  ) {
    super(requestOptions, shownText);
    Object.defineProperty(this, "response", { value: response, configurable: true });
  }

  /** The reply's "msg" as received; "" when absent. */
  get serverMessage(): string {
    const msg = isJsonObject(this.response?.data) ? this.response.data.msg : undefined;
    return msg === null || msg === undefined ? "" : String(msg);
  }

  /** The reply's "data" as received. */
  get data(): unknown {
    return isJsonObject(this.response?.data) ? this.response.data.data : undefined;
  }
}

/** A bad-response failure of `response` whose error object is `object`. */
export function badResponse(response: HttpResponse, object: unknown): BadResponseError {
  return new BadResponseError(response, "status", object);
}
