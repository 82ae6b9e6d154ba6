// Failures made by the interceptors. The "error object" of a failure (what later stages and the
// toasts read) is its `cause`.
import {
  BadResponseError,
  type HttpError,
  type HttpResponse,
  type RequestOptions,
  UnknownHttpError,
} from "../../platform/http";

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

/** A bad-response failure of `response` whose error object is `object`. */
export function badResponse(response: HttpResponse, object: unknown): BadResponseError {
  return new BadResponseError(response, "status", object);
}
