import type { HttpError } from "./HttpError";
import type { HttpResponse } from "./HttpResponse";
import type { RequestOptions } from "./RequestOptions";

/**
 * Given to `onRequest`. Call exactly one method, once; later calls are ignored. A handler that is
 * never called leaves the request waiting until its cancel token is cancelled (time-outs only run
 * while the network is in use), so always call one, also on the failure paths of async code.
 */
export interface RequestHandler {
  /** Passes the (possibly changed) options to the next interceptor, and finally to the network. */
  next(options: RequestOptions): void;
  /**
   * Ends the request with `response`, skipping the remaining request interceptors and the network.
   * The response interceptors run only when `callFollowingResponseInterceptor` is true.
   */
  resolve(response: HttpResponse, callFollowingResponseInterceptor?: boolean): void;
  /** Fails the request. The error interceptors run only when `callFollowingErrorInterceptor` is true. */
  reject(error: HttpError, callFollowingErrorInterceptor?: boolean): void;
}

/** Given to `onResponse`; call one method, once (see `RequestHandler`). */
export interface ResponseHandler {
  /** Passes the (possibly changed) response to the next response interceptor. */
  next(response: HttpResponse): void;
  /** Ends the request with `response`; the remaining response interceptors are skipped. */
  resolve(response: HttpResponse): void;
  /** Fails the request. The error interceptors run only when `callFollowingErrorInterceptor` is true. */
  reject(error: HttpError, callFollowingErrorInterceptor?: boolean): void;
}

/** Given to `onError`; call one method, once (see `RequestHandler`). */
export interface ErrorHandler {
  /** Passes the (possibly replaced) error to the next error interceptor. */
  next(error: HttpError): void;
  /** Recovers: the request succeeds with `response`, and no further interceptor runs. */
  resolve(response: HttpResponse): void;
  /** Fails the request with `error`, skipping the remaining error interceptors. */
  reject(error: HttpError): void;
}

/**
 * A stage of the request pipeline. Request interceptors run in the order they were added, then
 * the network, then response interceptors in the same order, then, on failure, error interceptors
 * in the same order. A missing method passes on unchanged. Methods may be async; an exception
 * thrown (or a rejected promise) becomes an error for the error interceptors, as if passed to
 * `next`: an `HttpError` as it is, anything else wrapped in an `UnknownHttpError`.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: HttpError, handler: ErrorHandler): void | Promise<void>;
}

/** An interceptor whose methods pass on; extend it and override the ones you need. */
export class BaseInterceptor implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorHandler): void | Promise<void> {
    handler.next(error);
  }
}
