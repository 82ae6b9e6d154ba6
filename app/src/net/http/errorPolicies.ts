// What the user sees after a failed request: which failures stay silent, which are network
// failures and with which text, and the per-text throttle of network toasts.
import { tr } from "../../I10n/tr";
import { OfflineRequestBlocked } from "../../lib_common/utils/OfflineRequestBlocked";
import { type HttpError, isHttpError } from "../../platform/http";
import { FormatException } from "../../utils/json/FormatException";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { NetNeighbours } from "./netNeighbours";

export const MSG_DISCONNECTED = "当前网络连接断开，请检查网络设置";
export const MSG_UNSTABLE = "当前网络连接不稳定，请稍后再试";
export const MSG_REQUEST_FAILED = "请求出错，请稍后再试";
export const MSG_SUCCESS = "成功";

/** The error object a stage put on a failure (`cause`), or the failure itself for non-HTTP errors. */
export function errorObjectOf(error: unknown): unknown {
  return isHttpError(error) ? error.cause : error;
}

function isOfflineBlocked(error: unknown): boolean {
  return error instanceof OfflineRequestBlocked || errorObjectOf(error) instanceof OfflineRequestBlocked;
}

const TRANSPORT_TYPES = new Set(["connectionTimeout", "sendTimeout", "receiveTimeout", "connectionError"]);

/** A platform time-out outside the HTTP client. */
function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && error.name === "TimeoutError";
}

const SUPPRESSED_CODES: ReadonlySet<string> = new Set(["191103"]);

export const ApiErrorToastPolicy = {
  shouldSuppress(code: string | null | undefined): boolean {
    return code !== null && code !== undefined && SUPPRESSED_CODES.has(code);
  },

  codeFromResponseData(data: unknown): string | undefined {
    if (!isJsonObject(data)) return undefined;
    const code: unknown = data.code;
    return code === null || code === undefined ? undefined : String(code);
  },

  shouldSuppressByExtra(extra: Readonly<Record<string, unknown>>): boolean {
    return extra.suppressErrorToast === true;
  },

  shouldSuppressDioError(error: HttpError): boolean {
    const response = error.response;
    if (response && response.status !== 200) return true;
    return (
      ApiErrorToastPolicy.shouldSuppressByExtra(error.requestOptions.extra) ||
      ApiErrorToastPolicy.shouldSuppress(ApiErrorToastPolicy.codeFromResponseData(response?.data))
    );
  },

  toastMessageForDioError(error: HttpError): string | undefined {
    if (ApiErrorToastPolicy.shouldSuppressDioError(error)) return undefined;
    const object = error.cause;
    if (object === null || object === undefined) return undefined;
    const text = String(object).trim();
    return text === "" ? undefined : text;
  },
};

export const NetworkErrorPolicy = {
  isTransportError(error: unknown): boolean {
    if (isTimeout(error)) return true;
    return isHttpError(error) && !error.response && TRANSPORT_TYPES.has(error.type);
  },

  messageKey(error: unknown, offline: boolean): string | undefined {
    if (isOfflineBlocked(error)) return MSG_DISCONNECTED;
    if (!NetworkErrorPolicy.isTransportError(error)) return undefined;
    return offline ? MSG_DISCONNECTED : MSG_UNSTABLE;
  },
};

export type ReadFailureReason = "network" | "parse" | "business";

/**
 * Why a data read failed, for the load states of data regions: a reply that JSON, a decoder or a
 * number reader could not take (their format errors, type errors, range errors) is a parse failure.
 */
export function readFailureReason(error: unknown): ReadFailureReason {
  if (isOfflineBlocked(error) || NetworkErrorPolicy.isTransportError(error)) return "network";
  if (
    error instanceof FormatException ||
    error instanceof SyntaxError ||
    error instanceof TypeError ||
    error instanceof RangeError
  )
    return "parse";
  return "business";
}

export const NETWORK_TOAST_THROTTLE_MS = 10_000;

const lastShown = new Map<string, number>();

export const NetworkErrorFeedback = {
  isNetworkFailure(error: unknown): boolean {
    return isOfflineBlocked(error) || NetworkErrorPolicy.isTransportError(error);
  },

  /** Whether the failure was dealt with here (shown or deliberately silent). */
  handle(error: unknown): boolean {
    if (isHttpError(error) && error.type === "cancel") return true;
    const state = NetNeighbours.router?.networkState;
    const offline = state === "offline";
    const key = NetworkErrorPolicy.messageKey(error, offline);
    if (key === undefined) return false;
    // The offline state is shown by the network banner, not by a toast.
    if (offline || isOfflineBlocked(error)) return true;
    if (key === MSG_UNSTABLE && state === "businessUnavailable") return true;
    NetworkErrorFeedback.showMessage(key);
    return true;
  },

  /** Shows the translated key as an error toast, at most once per 10 s per key. */
  showMessage(key: string, now: number = Date.now()): void {
    if (!NetNeighbours.feedback.canShowOverlay()) return;
    const last = lastShown.get(key);
    if (last !== undefined && now - last < NETWORK_TOAST_THROTTLE_MS) return;
    lastShown.set(key, now);
    NetNeighbours.feedback.showErrorToast(tr(key));
  },

  resetForTests(): void {
    lastShown.clear();
  },
};
