// The base of every page controller: its API service, the app bus, one way to run a request with
// loading, envelope codes and failure toasts, the subscriptions and cancel token that end with it,
// and the view status the base page views read.

import { tr } from "../I10n/tr";
import { ExEvent, type ExMessageEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import { BaseResultVx } from "../net/http/BaseResultVx";
import { ApiErrorToastPolicy, MSG_REQUEST_FAILED, NetworkErrorFeedback } from "../net/http/errorPolicies";
import { getTimeMsg, withApiErrorMessage } from "../net/http/interceptor/ApiErrorInterceptor";
import { MaintenanceNoticeHandledException } from "../net/http/MaintenanceNoticeHandledException";
import { type Refusal, requestFailureOf } from "../net/http/requestFailure";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { type ClassKey, type Container, di } from "../platform/di";
import { CancelToken, type HttpError, isHttpError } from "../platform/http";
import type { AppLifecycle, AppLifecycleState } from "../platform/lifecycle";
import { Controller, type Disposer, Rx } from "../platform/state";
import { EnvUtils } from "../utils/env/EnvUtils";
import { isJsonObject } from "../utils/json/jsonCodec";
import { ScreenshotController } from "../utils/screenshot/ScreenshotController";
import { DuoOrientationPolicy, PORTRAIT_ORIENTATIONS } from "../utils/window/DuoOrientationPolicy";
import { appLifecycle } from "./appLifecycle";

/** What a page shows: its content (success), a spinner, the error view or the empty view. */
export type ViewStatus = "loading" | "success" | "error" | "empty";

export interface HttpRequestOptions {
  /** Any failure of the request (after `errorData`, `refused` and `failed`). */
  error?: (failure: unknown) => void;
  /**
   * A refusal of the server, whichever way the client hands it over: a rejected reply (every code
   * but "0" and "200" on the app client) or an envelope it lets through (code "200"); with the
   * code's user text, even when the toast is suppressed. An envelope with "10002" ends the session
   * instead; the client's own step ends it for a rejected one, which still comes here.
   */
  refused?: (refusal: Refusal) => void;
  /** A failure that is no refusal and no cancellation: no answer, a bad status, an unreadable reply. */
  failed?: (failure: unknown) => void;
  /** Writes a failed request's log line in place of the base's "<region> request failed". */
  logFailure?: (failure: unknown) => void;
  /** A failed envelope's code and data, or an HTTP failure's body "code" and "data". */
  errorData?: (code: string, data: unknown) => void;
  /**
   * A failed envelope's code and its user text, even when the toast is suppressed: only the
   * envelopes the client lets through (code "200" on the app client). Every other refusal comes as
   * a failed request; `refused` hears both.
   */
  errorV2?: (code: string, message: string) => void;
  /** False drops the answer silently (a newer request or another symbol took over). */
  isResultCurrent?: () => boolean;
  onCatchError?: () => void;
  /** True unless given. */
  showErrorToast?: boolean;
  /** Opens the loading dialog for the request's duration; false unless given. */
  showLoading?: boolean;
}

/** What the base needs outside itself; tests swap them. */
export interface BaseControllerNeighbours {
  toast: (text: string) => void;
  errorToast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  /** The login-expired reaction: the token goes, the login page opens. */
  endSession: () => void;
  isOnline: () => boolean;
  /** The app's lifecycle that controllers observe. */
  lifecycle: AppLifecycle;
}

// Stand-ins until start-up installs the app's toasts, loading dialog and session reaction
// (`launch/installControllers.ts`): they show nothing and end nothing.
const standIns = (): BaseControllerNeighbours => ({
  toast: () => undefined,
  errorToast: () => undefined,
  showLoading: () => undefined,
  dismissLoading: () => undefined,
  endSession: () => undefined,
  isOnline: () => EnvUtils.isOnline,
  lifecycle: appLifecycle(),
});

let neighbours: BaseControllerNeighbours | undefined;

function deps(): BaseControllerNeighbours {
  neighbours ??= standIns();
  return neighbours;
}

/** Replaces some neighbours (start-up, tests, native shells); `reset` goes back to the stand-ins. */
export const BaseControllerDeps = {
  use(overrides: Partial<BaseControllerNeighbours>): void {
    neighbours = { ...deps(), ...overrides };
  },
  reset(): void {
    neighbours = undefined;
  },
  /** Runs `work` under the app's loading dialog, closed however it ends. */
  async withLoading<T>(work: () => Promise<T>): Promise<T> {
    // Before start-up installs the dialog there is nothing to show.
    const shown = neighbours;
    shown?.showLoading();
    try {
      return await work();
    } finally {
      shown?.dismissLoading();
    }
  },
};

export interface BaseControllerOptions<A> {
  /** The API service type, looked up on the first read of `api`. */
  api?: ClassKey<A>;
  container?: Container;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return isJsonObject(value);
}

function isMaintenanceHandled(failure: unknown): boolean {
  return (
    failure instanceof MaintenanceNoticeHandledException ||
    (isHttpError(failure) && failure.cause instanceof MaintenanceNoticeHandledException)
  );
}

/**
 * A refused envelope as every request of a page shows it: its user text goes to `errorV2`, then
 * becomes a toast (with the code outside the online environment) unless the code is kept quiet.
 * For callers outside `BaseController.httpRequest`, such as the record lists.
 */
/** A business message as a toast; outside the online environment its code follows it. */
export function showBusinessMessage(code: string, message: string): void {
  deps().toast(deps().isOnline() ? message : `${message} (${code})`);
}

export function showRefusedReply(
  result: BaseResultVx,
  {
    showErrorToast = true,
    errorV2,
    toast = (text) => deps().toast(text),
  }: {
    showErrorToast?: boolean;
    errorV2?: (code: string, message: string) => void;
    /** Where the text goes; the app's toast unless given. */
    toast?: (text: string) => void;
  } = {},
): void {
  const code = result.codeText ?? "";
  withApiErrorMessage(code, { data: result.data, msg: result.msg }, (message) => {
    errorV2?.(code, message);
    if (!showErrorToast || ApiErrorToastPolicy.shouldSuppress(code)) return;
    toast(deps().isOnline() ? message : `${message} (${code})`);
  });
}

/**
 * An HTTP failure as every request of a page shows it: its text (or the request-error text) as a
 * toast, unless a maintenance notice, a policy or the network feedback took it.
 */
export function showRequestFailure(
  failure: HttpError,
  {
    useErrorStyle = false,
    toast,
  }: {
    useErrorStyle?: boolean;
    /** Where the text goes; the app's toast (or error toast) unless given. */
    toast?: (text: string) => void;
  } = {},
): void {
  if (failure.cause instanceof MaintenanceNoticeHandledException) return;
  if (ApiErrorToastPolicy.shouldSuppressDioError(failure)) return;
  if (NetworkErrorFeedback.handle(failure)) return;
  const object = failure.cause;
  const text = object === null || object === undefined ? "" : String(object).trim();
  const message = text === "" ? tr(MSG_REQUEST_FAILED) : text;
  if (toast) toast(message);
  else if (useErrorStyle) deps().errorToast(message);
  else deps().toast(message);
}

/** Digits printed again without leading zeros; "0" for anything that is not an integer. */
export function getStringForInt(digits: string): string {
  const trimmed = digits.trim();
  return /^[+-]?\d+$/.test(trimmed) ? String(Number.parseInt(trimmed, 10)) : "0";
}

export { getTimeMsg };

/**
 * The base of page controllers on API service `A`. Subclasses override the hooks (calling `super`),
 * run requests through `httpRequest` and read `closed` after an await.
 *
 * The view status starts at loading. A success sets it to success, and so does every envelope the
 * server refused (its toast told the user why), so the page leaves its spinner on business errors
 * too. A request that failed outright while the page is still loading sets it to error, so the page
 * offers its retry instead of spinning forever; a page that already shows content stays as it is.
 */
export abstract class BaseController<A = unknown> extends Controller {
  readonly status = new Rx<ViewStatus>("loading", { name: `${this.constructor.name}.status` });
  /** Ends the requests that carry it when the controller closes. */
  readonly cancelToken = new CancelToken();
  isLandscape = false;
  /** Bound to the page body when the page enables its screenshot region, so the page can be captured. */
  readonly mScreenshotController = new ScreenshotController();
  /** The subscriptions `addStremSub` keeps; made by the first one, each released on close in the order added. */
  subscriptionList: Disposer[] | undefined;
  /** The app-bus subscription, from `onInit` until close. */
  messageSubscription: Disposer | undefined;
  private stopLifecycle: Disposer | undefined;
  private apiValue: A | undefined;
  private closeFinished = false;
  private subscriptionsReleased = false;

  constructor(private readonly baseOptions: BaseControllerOptions<A> = {}) {
    super();
  }

  /** True once `onClose` has run to its end. */
  get closed(): boolean {
    return this.closeFinished;
  }

  /**
   * The API service, found in the container on first read.
   * @throws DependencyNotFoundError naming the missing service; an Error when none was given.
   */
  get api(): A {
    if (this.apiValue !== undefined) return this.apiValue;
    const key = this.baseOptions.api;
    if (!key) throw new Error(`${this.constructor.name} was given no API service type`);
    const found = (this.baseOptions.container ?? di).find(key);
    this.apiValue = found;
    return found;
  }

  /** The region tag of log entries. */
  get logRegion(): string {
    return this.constructor.name;
  }

  override onInit(): void {
    super.onInit();
    this.stopLifecycle = deps().lifecycle.observe((state) => this.onLifecycle(state));
    this.messageSubscription = ExEvent.listen((event) => this.onMessageEvent(event));
    // `onClose` lets them go in its order; a controller disposed without it (its `onInit` run by
    // hand, never started) still hears nothing after its disposal.
    this.own(() => this.releaseListeners());
  }

  private releaseListeners(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.messageSubscription?.();
    this.messageSubscription = undefined;
  }

  override onReady(): void {
    super.onReady();
    this.onRefresh();
  }

  // Lifecycle first so no resume or pause reaches a half-closed page; the stream subscriptions in
  // the order they were added; then the bus, the requests still on their way, and `closed` last, so
  // a late answer that checks it knows the page is gone.
  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.releaseSubscriptions();
    this.messageSubscription?.();
    this.messageSubscription = undefined;
    this.cancelToken.cancel("controller closed");
    super.onClose();
    this.closeFinished = true;
  }

  onMessageEvent(_event: ExMessageEvent): void {}

  onRefresh(): void {}

  /** The empty view's tap. */
  loadNet(): void {}

  onResumed(): void {}
  onInactive(): void {}
  onHidden(): void {}
  onPaused(): void {}
  onDetached(): void {}

  /** Keeps `dispose` until the controller closes; once it is closed it runs at once. */
  addStremSub(dispose: Disposer): void {
    if (this.isClosed) {
      dispose();
      return;
    }
    if (!this.subscriptionList) {
      this.subscriptionList = [];
      // A controller disposed before it started never runs `onClose`; its subscriptions still end.
      this.own(() => this.releaseSubscriptions());
    }
    this.subscriptionList.push(dispose);
  }

  private releaseSubscriptions(): void {
    if (this.subscriptionsReleased) return;
    this.subscriptionsReleased = true;
    for (const cancel of this.subscriptionList ?? []) cancel();
  }

  showSuccess(): void {
    this.status.value = "success";
  }

  showLoading(): void {
    this.status.value = "loading";
  }

  showError(): void {
    this.status.value = "error";
  }

  showEmpty(): void {
    this.status.value = "empty";
  }

  /** Back to portrait: upright and upside-down, asked through the one orientation policy. */
  setPortrait(): void {
    this.isLandscape = false;
    try {
      void DuoOrientationPolicy.instance.setPreferredOrientations(PORTRAIT_ORIENTATIONS);
    } catch {
      // No policy registered (a controller outside the app): nothing to ask.
    }
  }

  /**
   * Runs `request`: envelopes go through `baseResultVxHandler`, anything else is a success. Failures
   * never escape; they end in the callbacks and the toast rules.
   */
  async httpRequest<T>(
    request: Promise<T>,
    success: (result: T) => void,
    options: HttpRequestOptions = {},
  ): Promise<void> {
    const { showLoading = false, showErrorToast = true, isResultCurrent } = options;
    if (showLoading) deps().showLoading();
    let result: T;
    try {
      result = await request;
    } catch (failure) {
      if (showLoading) deps().dismissLoading();
      if (isResultCurrent && !isResultCurrent()) return;
      this.onRequestFailure(failure, options, showErrorToast);
      return;
    }
    if (showLoading) deps().dismissLoading();
    if (isResultCurrent && !isResultCurrent()) return;
    if (result instanceof BaseResultVx) {
      const { errorV2, refused } = options;
      const told =
        refused === undefined
          ? errorV2
          : (code: string, message: string) => {
              errorV2?.(code, message);
              refused({ code, message, data: result.data });
            };
      this.baseResultVxHandler(result, true, success, told, options.errorData, showErrorToast);
      return;
    }
    this.showSuccess();
    success(result);
  }

  /** Code "0" succeeds; "10002" ends the session silently; any other code is a business error. */
  baseResultVxHandler<T>(
    result: T & BaseResultVx,
    markSuccess: boolean,
    success: (result: T) => void,
    errorV2: ((code: string, message: string) => void) | undefined,
    errorData: ((code: string, data: unknown) => void) | undefined,
    showErrorToast: boolean,
  ): void {
    const code = result.codeText ?? "";
    if (code === "0") {
      if (markSuccess) this.showSuccess();
      success(result);
      return;
    }
    if (code === "10002") {
      deps().endSession();
      ExEvent.fire(ExEventCode.loginExpired);
      this.showSuccess();
      return;
    }
    errorData?.(code, result.data);
    this.handleErrorCode(result, showErrorToast, errorV2);
    this.showSuccess();
  }

  /** Turns a failed envelope into its user text; tells `errorV2`, then toasts unless suppressed. */
  handleErrorCode(
    result: BaseResultVx,
    showErrorToast: boolean,
    errorV2?: (code: string, message: string) => void,
  ): void {
    showRefusedReply(result, { showErrorToast, errorV2 });
  }

  /** The toast of an HTTP failure, unless a maintenance notice, a policy or the network feedback took it. */
  showDioRequestError(failure: HttpError, options: { useErrorStyle?: boolean } = {}): void {
    showRequestFailure(failure, options);
  }

  showRequestErrorToast(failure: unknown, { useErrorStyle = false }: { useErrorStyle?: boolean } = {}): void {
    if (isHttpError(failure)) {
      this.showDioRequestError(failure, { useErrorStyle });
      return;
    }
    const message = failure instanceof Error ? failure.message : String(failure);
    if (useErrorStyle) deps().errorToast(message);
    else deps().toast(message);
  }

  private onRequestFailure(failure: unknown, options: HttpRequestOptions, showErrorToast: boolean): void {
    const cancelled = isHttpError(failure) && failure.type === "cancel";
    if (!isMaintenanceHandled(failure) && !cancelled) {
      if (options.logFailure) options.logFailure(failure);
      else hiveLogger.error(`${this.logRegion} request failed`, { error: failure, type: "network" });
    }
    if (isHttpError(failure) && options.errorData) {
      const body = failure.response?.data;
      if (isMap(body)) {
        const code = body.code;
        options.errorData(code === null || code === undefined ? "" : String(code), body.data);
      }
    }
    const kind = requestFailureOf(failure);
    if (kind.kind === "refused")
      options.refused?.({ code: kind.code, message: kind.message, data: kind.data });
    else if (kind.kind !== "cancelled") options.failed?.(failure);
    options.error?.(failure);
    options.onCatchError?.();
    // A refusal is a business error, which ends like one answered in a resolved reply: the page
    // shows its content, the toast says why. A cancelled request belongs to a page that is going;
    // its status no longer matters.
    if (kind.kind === "refused") this.showSuccess();
    else if (!cancelled) this.leaveLoadingOnError();
    if (showErrorToast && isHttpError(failure)) this.showDioRequestError(failure);
  }

  /**
   * A request that got no answer (transport, time-out, unreadable reply) takes a loading page to
   * its error view, with its retry: left loading, the page would spin for good.
   */
  private leaveLoadingOnError(): void {
    if (this.status.value === "loading") this.showError();
  }

  private onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case "resumed":
        this.onResumed();
        return;
      case "inactive":
        this.onInactive();
        return;
      case "paused":
        this.onHidden();
        this.onPaused();
        return;
      case "detached":
        this.onDetached();
        return;
    }
  }
}
