export { buildUrl, encodeQuery, joinUrl, queryPairs } from "./buildUrl";
export { type CancelListener, CancelToken } from "./CancelToken";
export {
  EARLY_REPLY_LIFETIME_MS,
  type EarlyFetch,
  earlyAnswerMs,
  startEarlyReply,
  startEarlyRequest,
} from "./earlyReplies";
export { type EncodedRequest, encodeRequest } from "./encodeRequest";
export type { FetchLike } from "./fetchRequest";
export { HttpClient, type HttpClientDeps } from "./HttpClient";
export {
  BadResponseError,
  type BadResponseReason,
  CancelledError,
  ConnectionError,
  ConnectTimeoutError,
  HttpError,
  type HttpErrorInit,
  type HttpErrorType,
  isHttpError,
  ReceiveTimeoutError,
  SendTimeoutError,
  toHttpError,
  UnknownHttpError,
} from "./HttpError";
export type { HttpResponse } from "./HttpResponse";
export {
  BaseInterceptor,
  type ErrorHandler,
  type Interceptor,
  type RequestHandler,
  type ResponseHandler,
} from "./Interceptor";
export { InterceptorList } from "./InterceptorList";
export { orderedCopy, orderedMerge, orderedRecord } from "./orderedRecord";
export {
  type BaseOptions,
  defaultValidateStatus,
  EXTRA_ON_SENT,
  type FrozenBaseOptions,
  type HttpMethod,
  type MethodOptions,
  mergeHeaders,
  type RequestConfig,
  type RequestContentType,
  type RequestOptions,
  type ResponseType,
} from "./RequestOptions";
