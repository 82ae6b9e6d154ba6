/*
 * Puts small controllers through requests, closing, app lifecycle changes and paging, and checks
 * the status, messages and callbacks that result. Before a test runs, BaseControllerDeps receives
 * fakes that write to the module variables below, and afterwards it is reset so that they don't
 * reach other tests. Request tests take a controller from started(), pass a settled promise
 * through run() and then compare the recorded values. Closing is checked by its order as well as
 * its end state, because subscriptions may look at the controller while they are being cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BaseController,
  BaseControllerDeps,
  getStringForInt,
  type HttpRequestOptions,
} from "../global/BaseController";
import { tr } from "../I10n/tr";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { ExEvent, type ExMessageEvent } from "../lib_common/event/ExEvent";
import { BaseResultVx } from "../net/http/BaseResultVx";
import { MSG_REQUEST_FAILED } from "../net/http/errorPolicies";
import { Container, DependencyNotFoundError } from "../platform/di";
import { ConnectionError, HttpClient as PlatformHttpClient, UnknownHttpError } from "../platform/http";
import { AppLifecycle } from "../platform/lifecycle";
import { BaseRefreshController, type Refresh } from "./BaseRefreshController";

withAppServices();

/**
 * An empty class is enough: the container finds a service by its class, and the missing-service
 * test looks for this name in the error.
 */
class Api {}

class PageController extends BaseController<Api> {
  constructor(container?: Container) {
    super({ api: Api, container });
  }
}

class ListController extends BaseRefreshController {
  readonly asked: [number, Refresh | undefined][] = [];
  requestPageData(refresh?: Refresh): void {
    // Notes the page number at the moment of the call. The controller changes pageNum between
    // requests, so reading it at the end would show just the last page.
    this.asked.push([this.pageNum, refresh]);
  }
}

/**
 * The code is `unknown` so that tests can pass the number 0 as well as the string "0".
 */
const envelope = (code: unknown, data?: unknown) => new BaseResultVx(code, undefined, data, data);

/**
 * Complete options for building HTTP errors by hand. The client's defaults are spread first, so
 * the fields below win. No request is sent with them.
 */
const requestOptions = () => ({
  ...new PlatformHttpClient().options,
  method: "GET" as const,
  path: "x",
  baseUrl: "http://a.localhost",
  queryParameters: {},
  headers: {},
  extra: {},
  responseType: "json" as const,
  validateStatus: () => true,
});

/**
 * Toasts and loading-dialog calls share one list, so a test can also compare their order.
 */
let toasts: string[];
let sessionsEnded: number;
let online: boolean;
let lifecycle: AppLifecycle;

beforeEach(() => {
  toasts = [];
  sessionsEnded = 0;
  online = true;
  // With a new lifecycle per test, observerCount covers this test's controllers alone; the closing
  // test relies on it falling to 0.
  lifecycle = new AppLifecycle();
  BaseControllerDeps.use({
    toast: (text) => toasts.push(text),
    errorToast: (text) => toasts.push(`error:${text}`),
    showLoading: () => toasts.push("loading"),
    dismissLoading: () => toasts.push("dismiss"),
    endSession: () => sessionsEnded++,
    // Read through a function, so a test that changes `online` after this setup still affects the
    // controller.
    isOnline: () => online,
    lifecycle,
  });
});

afterEach(() => {
  BaseControllerDeps.reset();
});

/**
 * The controller is still `loading` when this returns; the status tests start from there, and the
 * stale-answer test expects to find it unchanged.
 */
function started(): PageController {
  const controller = new PageController();
  controller.start();
  return controller;
}

/**
 * Returns the success spy so that a test can also check that it was not called. Failure tests
 * await this without a catch, so httpRequest has to settle normally even when the request rejects.
 */
async function run(controller: BaseController, request: Promise<unknown>, options: HttpRequestOptions = {}) {
  const success = vi.fn();
  await controller.httpRequest(request, success, options);
  return success;
}

describe("BaseController view status", () => {
  it.each([0, "0"])("an envelope with code %j is a success", async (code) => {
    const c = started();
    const success = await run(c, Promise.resolve(envelope(code)));
    expect(success).toHaveBeenCalledOnce();
    expect(c.status.value).toBe("success");
  });

  it("a plain result is a success", async () => {
    const c = started();
    const success = await run(c, Promise.resolve(42));
    expect(success).toHaveBeenCalledWith(42);
    expect(c.status.value).toBe("success");
  });

  // A reply with an error code ends in `success`, a rejected request in `error`. The requests are
  // functions so that a rejected promise is created inside the test that awaits it, not left
  // unhandled while the table is built.
  it.each([
    ["a business code", "success", () => Promise.resolve(envelope("7"))],
    ["login expired", "success", () => Promise.resolve(envelope("10002"))],
    ["a transport failure", "error", () => Promise.reject(new ConnectionError(requestOptions()))],
    ["a failure outside HTTP", "error", () => Promise.reject(new TypeError("bad reply"))],
  ])(
    "%s while loading leaves the spinner for %s, without the success callback",
    async (_name, status, request) => {
      const c = started();
      const success = await run(c, request());
      expect(success).not.toHaveBeenCalled();
      expect(c.status.value).toBe(status);
    },
  );

  it("a business error after content was shown leaves the content", async () => {
    const c = started();
    await run(c, Promise.resolve(envelope("0")));
    await run(c, Promise.resolve(envelope("7")));
    expect(c.status.value).toBe("success");
  });

  // Covers both ways an answer arrives: resolved with code 7, and rejected. The status stays
  // `loading`, so a current answer is still needed to end the spinner.
  it("a stale answer is dropped without callbacks, toast or status change", async () => {
    const c = started();
    const error = vi.fn();
    const success = await run(c, Promise.resolve(envelope("7")), { isResultCurrent: () => false, error });
    await run(c, Promise.reject(new Error("x")), { isResultCurrent: () => false, error });
    expect([success.mock.calls.length, error.mock.calls.length, toasts, c.status.value]).toEqual([
      0,
      0,
      [],
      "loading",
    ]);
  });
});

describe("BaseController business errors", () => {
  it("tells errorData and errorV2, then toasts the translated code", async () => {
    const c = started();
    const errorData = vi.fn();
    const errorV2 = vi.fn();
    await run(c, Promise.resolve(envelope("7", { a: 1 })), { errorData, errorV2 });
    expect(errorData).toHaveBeenCalledWith("7", { a: 1 });
    expect(errorV2).toHaveBeenCalledWith("7", tr(MSG_REQUEST_FAILED));
    expect(toasts).toEqual([tr(MSG_REQUEST_FAILED)]);
  });

  it("outside online the code follows the message in parentheses", async () => {
    // The request still gets its reply; what changes is the toast, which gains " (7)".
    online = false;
    await run(started(), Promise.resolve(envelope("7")));
    expect(toasts).toEqual([`${tr(MSG_REQUEST_FAILED)} (7)`]);
  });

  // Suppression concerns the toast, so a page can still react to the code in errorV2.
  it("a suppressed code still calls errorV2 but shows no toast", async () => {
    const errorV2 = vi.fn();
    await run(started(), Promise.resolve(envelope("191103")), { errorV2 });
    expect(errorV2).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
  });

  it("10002 ends the session and fires 1002 without callbacks or toast", async () => {
    const events: number[] = [];
    const stop = ExEvent.listen((e: ExMessageEvent) => events.push(e.code));
    const errorV2 = vi.fn();
    const success = await run(started(), Promise.resolve(envelope(10002)), { errorV2 });
    // Yields once before the listener is removed, so an event delivered just after the request
    // would still be recorded.
    await Promise.resolve();
    stop();
    expect([sessionsEnded, events, toasts, errorV2.mock.calls.length, success.mock.calls.length]).toEqual([
      1,
      [1002],
      [],
      0,
      0,
    ]);
  });
});

describe("BaseController failures", () => {
  it("a failure outside HTTP calls error and onCatchError but shows no toast", async () => {
    const error = vi.fn();
    const onCatchError = vi.fn();
    const failure = new TypeError("bad");
    await run(started(), Promise.reject(failure), { error, onCatchError });
    expect(error).toHaveBeenCalledWith(failure);
    expect(onCatchError).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
  });

  it("an HTTP failure shows its error object, or the generic text without one", async () => {
    const c = started();
    // The second argument is the text to be toasted as it stands; the next request leaves it out
    // and gets the translated generic text.
    await run(c, Promise.reject(new UnknownHttpError(requestOptions(), "Order too small")));
    await run(c, Promise.reject(new UnknownHttpError(requestOptions())));
    expect(toasts).toEqual(["Order too small", tr(MSG_REQUEST_FAILED)]);
  });

  // The TypeError adds no toast of its own, so the list holds just the dialog's two calls.
  it("opens and closes the loading dialog around the request, also on failure", async () => {
    await run(started(), Promise.reject(new TypeError("x")), { showLoading: true });
    expect(toasts).toEqual(["loading", "dismiss"]);
  });
});

describe("BaseController lifecycle", () => {
  it("closing stops the lifecycle, cancels the subscriptions in the order added, then the bus and the token, and marks closed last", () => {
    const c = started();
    const events: number[] = [];
    c.onMessageEvent = (e) => events.push(e.code);
    const bus = ExEvent.instance.eventBus;
    // Counted after start(), so it includes this controller's own listener. Comparing with this
    // number, not a fixed one, allows for other listeners on the shared bus.
    const listening = bus.listenerCount;
    // What each subscription sees of the rest of the closing when it is cancelled.
    const seen: unknown[] = [];
    const look = (n: number) => () =>
      seen.push([
        n,
        lifecycle.observerCount,
        bus.listenerCount === listening,
        c.cancelToken.isCancelled,
        c.closed,
      ]);
    c.addStremSub(look(1));
    c.addStremSub(look(2));
    c.dispose();
    // Fired after closing: `events` must stay empty, although onMessageEvent is still assigned.
    ExEvent.fire(1003);
    expect(seen).toEqual([
      [1, 0, true, false, false],
      [2, 0, true, false, false],
    ]);
    expect([events, bus.listenerCount, c.messageSubscription, c.cancelToken.isCancelled, c.closed]).toEqual([
      [],
      listening - 1,
      undefined,
      true,
      true,
    ]);
    // Closing runs the cancel functions but does not empty the list.
    expect(c.subscriptionList).toHaveLength(2);
  });

  it("a subscription added after close is cancelled at once; one of a controller never started ends with it", () => {
    const c = started();
    c.dispose();
    const late = vi.fn();
    c.addStremSub(late);
    const unstarted = new PageController();
    const early = vi.fn();
    unstarted.addStremSub(early);
    unstarted.dispose();
    expect([late.mock.calls.length, early.mock.calls.length]).toEqual([1, 1]);
  });

  it("forwards the app lifecycle to its hooks while open", () => {
    const c = started();
    const seen: string[] = [];
    // The hooks are replaced after start(), so the controller must look them up when the state
    // changes, not keep the earlier functions.
    c.onPaused = () => seen.push("paused");
    c.onResumed = () => seen.push("resumed");
    lifecycle.set("paused");
    lifecycle.set("resumed");
    expect(seen).toEqual(["paused", "resumed"]);
  });

  it("onReady calls onRefresh", () => {
    // Fake timers go in before start(), so that runAllTimers can run whatever start() schedules.
    // The `finally` restores real timers even when the expectation fails.
    vi.useFakeTimers();
    try {
      const c = new PageController();
      const onRefresh = vi.spyOn(c, "onRefresh");
      c.start();
      vi.runAllTimers();
      expect(onRefresh).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  // Creating and starting the controller with an empty container must not throw; the lookup
  // happens when `api` is read.
  it("a missing API service fails at its lookup, naming it", () => {
    const c = new PageController(new Container());
    c.start();
    expect(() => c.api).toThrow(DependencyNotFoundError);
    expect(() => c.api).toThrow(/Api/);
  });

  it("finds its API service in the container", () => {
    const container = new Container();
    const api = container.put(Api, new Api());
    const c = new PageController(container);
    c.start();
    expect(c.api).toBe(api);
  });
});

describe("BaseRefreshController paging", () => {
  // pageNum starts at 1 and grows before the request, giving 2 and then 3. The first load is never
  // finished here, yet the second still moves on.
  it("load more twice from page 1 requests page 3; a refresh goes back to page 1", () => {
    const c = new ListController();
    c.onLoadMore();
    c.onLoadMore();
    c.onLoadRefresh();
    expect(c.asked).toEqual([
      [2, "down"],
      [3, "down"],
      [1, "pull"],
    ]);
  });
});

describe("getStringForInt", () => {
  // The text passes through an integer: "007" loses its zeros, and text without a number, the
  // empty string included, becomes "0".
  it.each([
    ["007", "7"],
    ["12", "12"],
    ["x", "0"],
    ["", "0"],
  ])("%j gives %j", (input, expected) => {
    expect(getStringForInt(input)).toBe(expected);
  });
});
