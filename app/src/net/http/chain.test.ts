/*
 * Drives the app client and the spot client through their whole interceptor chains against a fake
 * server. A test builds its server, installs it with `setUpNet`, sends a request through
 * `DioClient`, then checks both ends: what reached `server.calls`, and what the recorder in `net`
 * noted of transport results, toasts, navigation and logouts. `net` is shared by the whole module
 * and restored after each test, so a test sets it before sending. Retry tests turn on fake timers
 * first and advance them while the request is still pending.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { OfflineRequestBlocked } from "../../lib_common/utils/OfflineRequestBlocked";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import {
  BaseInterceptor,
  type ErrorHandler,
  type HttpError,
  isHttpError,
  type HttpClient as PlatformHttpClient,
} from "../../platform/http";
import { applyLegacySign } from "../../request/legacySign";
import { DioClient } from "./DioClient";
import { ApiErrorToastPolicy } from "./errorPolicies";
import { isIpBlocked } from "./ipBlocked";
import { MaintenanceNoticeHandledException } from "./MaintenanceNoticeHandledException";
import { NetNeighbours, type OrderSizeContext } from "./netNeighbours";
import { RetryOptions } from "./RetryOptions";
import { type FakeServer, fakeServer, type Recorded, type Reply, settle, setUpNet } from "./testSupport";

withAppServices();

let net: Recorded | undefined;

// Runs after a failed test too, so neither the installed net nor fake timers leak into the next
// one. The optional call covers tests that never set `net`, such as the one on delays.
afterEach(() => {
  net?.restore();
  net = undefined;
  vi.useRealTimers();
});

/**
 * Looks the client up at each call instead of keeping it in a constant, because `DioClient` is set
 * up again inside the tests and a kept client could be a stale one.
 */
function dio() {
  return DioClient.instance.dio;
}

/**
 * Narrows an outcome to `HttpError`. A request that unexpectedly succeeds, or fails with something
 * else, throws here with the outcome printed, so the test doesn't stumble later over a missing
 * field.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const outcome = await settle(promise);
  if (!isHttpError(outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome)}`);
  return outcome;
}

describe("the app client's chain", () => {
  it("runs signing, retry, system error, parameters, maintenance, API error, cache, offline in that order", async () => {
    net = await setUpNet(fakeServer());
    expect(
      dio()
        .interceptors.toArray()
        .map((i) => i.constructor.name),
    ).toEqual([
      "SignInterceptor",
      "RetryInterceptor",
      "SystemErrorInterceptor",
      "HttpParamsInterceptor",
      "MaintenanceNoticeInterceptor",
      "ApiErrorInterceptor",
      "ResponseCacheInterceptor",
      "OfflineRequestInterceptor",
    ]);
    // The spot list has no `RetryInterceptor`, so a `retry` extra on a spot request finds no stage
    // here that re-sends it.
    expect(DioClient.spot.dio.interceptors.toArray().map((i) => i.constructor.name)).toEqual([
      "SignInterceptor",
      "SystemErrorInterceptor",
      "SpotHttpParamsInterceptor",
      "MaintenanceNoticeInterceptor",
      "SpotErrorInterceptor",
      "ResponseCacheInterceptor",
      "OfflineRequestInterceptor",
    ]);
  });

  it("sends the session headers, omits X-Uid without a user, and stamps the router's counters", async () => {
    const server = fakeServer();
    net = await setUpNet(server, { withRouter: true });
    const response = await dio().post("common/user_info_v1", { data: {} });
    const headers = new Headers(server.calls[0]?.init.headers);
    // With no token stored the header is still sent, as an empty string, while X-Uid is left out
    // altogether.
    expect(headers.get("exchange-token")).toBe("");
    expect(headers.get("exchange-language")).toBe("en_US");
    expect(headers.has("X-Uid")).toBe(false);
    expect(headers.get("X-Sign")).toMatch(/^[0-9A-F]{32}$/);
    // The interceptor writes both counters into the request's `extra`, and the reply hands the
    // same request options back, which is where they can be read.
    expect(response.requestOptions.extra).toMatchObject({ network_epoch: 3, network_host_version: 7 });
    expect(net.transport).toEqual([{ responded: true, connectionTimeout: false, transportError: false }]);

    // Stored between two requests on the same client: the second one must pick the token up, which
    // shows that session headers are read per request. X-Uid appears with it although only the
    // token was written.
    await net.box.write("token", "tok-1");
    await dio().post("common/user_info_v1", { data: {} });
    const second = new Headers(server.calls[1]?.init.headers);
    expect(second.get("exchange-token")).toBe("tok-1");
    expect(second.get("X-Uid")).toBe("u-42");
  });

  it("logs a request's full URI and its headers without the token or the signature", async () => {
    const info = vi.spyOn(hiveLogger, "info");
    const debug = vi.spyOn(hiveLogger, "debug");
    net = await setUpNet(fakeServer(), { token: "secret-token-value" });
    await dio().get("common/rate", { queryParameters: { sign: "abc", fiat: "USD" } });
    // Joins both log levels, so the token would be found whichever of the two it was written to.
    const lines = [...info.mock.calls, ...debug.mock.calls].map(([message]) => message).join("\n");
    // The URI keeps its query whole, a parameter named `sign` included; it is the X-Sign header
    // whose value is masked.
    expect(lines).toContain("发起请求：url=：http://appapi.l1.localhost/common/rate?sign=abc&fiat=USD");
    expect(lines).not.toContain("secret-token-value");
    expect(lines).toContain("X-Sign: [REDACTED]");
  });

  it.each([
    ["app", () => DioClient.instance.dio, "http://appapi.l1.localhost/common/rate?fiat=USD"],
    ["spot", () => DioClient.spot.dio, "http://spotapi.l1.localhost/v1/rate?fiat=USD"],
  ])("logs a refusal of the %s client with the request's full URI", async (_client, client, url) => {
    const error = vi.spyOn(hiveLogger, "error");
    net = await setUpNet(fakeServer({ body: { code: "9", msg: "no" } }));
    // `settle` turns the refusal into a value, so the test can go on to read the log.
    await settle(client().get(url));
    const lines = error.mock.calls.map(([message]) => message).join("\n");
    expect(lines).toContain(`接口报错：{url: ${url}, code: 9, `);
  });

  it("fails API requests locally while offline and sends the others", async () => {
    const server = fakeServer();
    net = await setUpNet(server, { withRouter: true });
    // The state is switched after the set-up, so the block is decided when a request is sent, not
    // when the client is built.
    net.setState("offline");
    const error = await failure(dio().get("http://otcappapi.l1.localhost/x"));
    expect(error.type).toBe("unknown");
    expect(error.cause).toBeInstanceOf(OfflineRequestBlocked);
    expect(server.calls).toHaveLength(0);
    // A locally blocked request says nothing about the line's health:
    // `SystemErrorInterceptor.onError` passes `OfflineRequestBlocked` on before it reaches
    // `record`.
    expect(net.transport).toHaveLength(0);
    // Still offline, but this host isn't treated as an API host, so the request goes out.
    await dio().get("http://www.l1.localhost/page");
    expect(server.calls).toHaveLength(1);
  });

  it("sets the blocked flag and opens the blocking page on the first HTTP 451 only", async () => {
    net = await setUpNet(fakeServer({ status: 451, body: {} }));
    const first = await failure(dio().get("common/rate"));
    expect(first.response?.status).toBe(451);
    // The second 451 fails like the first, but `markIpBlocked()` guards the navigation, so the
    // list below keeps a single entry.
    await failure(dio().get("common/rate"));
    expect(isIpBlocked()).toBe(true);
    expect(net.navigation).toEqual(["all /ipBlockingPage"]);
  });

  it("gives a refused connection the unstable-network text, and the disconnected text while offline", async () => {
    net = await setUpNet(fakeServer({ fail: true }), { withRouter: true });
    const error = await failure(dio().get("https://example.localhost/x"));
    expect(error.type).toBe("connectionError");
    // The user text replaces the original cause: `withErrorObject` puts the result of
    // `systemErrorMessage` there, and that text is what callers show.
    expect(error.cause).toBe("The network connection is unstable. Please try again later.");
    expect(net.transport).toEqual([{ responded: false, connectionTimeout: false, transportError: true }]);
  });

  it("reports a connection time-out only for the client's own connect timer", async () => {
    // A server that accepts the request and never answers. Its promise settles only when the
    // client aborts the signal, so nothing but the client's own timer can end the request.
    const silent: FakeServer = {
      calls: [],
      replies: [],
      fetch: (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    };
    net = await setUpNet(silent, { withRouter: true });
    // Runs on real time, hence the very short timer of 20 ms.
    const error = await failure(dio().get("https://example.localhost/x", { connectTimeoutMs: 20 }));
    expect(error.type).toBe("connectionTimeout");
    expect(error.cause).toBe("The network connection is unstable. Please try again later.");
    // A connect time-out sets both flags, whereas the refused connection in the test above sets
    // `transportError` alone.
    expect(net.transport).toEqual([{ responded: false, connectionTimeout: true, transportError: true }]);
  });
});

describe("retries", () => {
  // Has to be a real `RetryOptions` instance: the interceptor checks with `instanceof` and passes
  // over a plain object with the same fields.
  const retry = { extra: { retry: RetryOptions.standard } };
  /** The net over `server`, its requests timed as they arrive; answers the gaps between arrivals, ms. */
  const timedNet = async (server: FakeServer): Promise<() => number[]> => {
    net = await setUpNet(server);
    const arrivals: number[] = [];
    // Keeps the original function for the wrapper to call; reading `server.fetch` inside the
    // wrapper would make it call itself.
    const fetch = server.fetch;
    server.fetch = (url, init) => {
      // Under fake timers `Date.now()` moves only as the test advances it, which makes the gaps
      // exact numbers and not approximate ones.
      arrivals.push(Date.now());
      return fetch(url, init);
    };
    // The client was set up before the wrapper existed, so it is reset and initialised again over
    // the wrapped fetch; otherwise arrivals could go unrecorded.
    DioClient.resetForTests({ fetch: server.fetch });
    await DioClient.ensureInitialized();
    // `slice(1)` shifts the list by one, so index `i` points at the arrival before `t`. Arrivals
    // at 0, 500, 1500 and 3500 give 500, 1000 and 2000.
    return () => arrivals.slice(1).map((t, i) => t - (arrivals[i] ?? 0));
  };

  it("re-sends a 503 after 500 ms, 1 s and 2 s, and passes the last failure on at every nesting level", async () => {
    vi.useFakeTimers();
    const info = vi.spyOn(hiveLogger, "info");
    const server = fakeServer({ status: 503, body: {} });
    const gaps = await timedNet(server);
    // Not awaited here: the retry waits run on fake timers, so awaiting before they are advanced
    // would hang.
    const outcome = settle(dio().get("common/rate", retry));
    // The three waits add up to 500 + 1000 + 2000 = 3500 ms; the extra 100 ms leaves room for the
    // last send.
    await vi.advanceTimersByTimeAsync(3600);
    const error = await outcome;
    expect(isHttpError(error) && error.response?.status).toBe(503);
    // One first send and three re-sends. The count in `extra` goes 0, 1, 2, 3, and at 3 it reaches
    // the smaller of `MAX_RETRIES` and the option's own `retries`, so the fourth failure is final.
    expect(server.calls).toHaveLength(4);
    expect(gaps()).toEqual([500, 1000, 2000]);
    // The fourth attempt's own pass reports it, then each of the three re-sends hands it on again.
    const reported = info.mock.calls.filter(([message]) => message.startsWith("接口异常："));
    expect(reported).toHaveLength(4);
  });

  it("resolves with the reply of a retry that succeeds", async () => {
    vi.useFakeTimers();
    const server = fakeServer({ fail: true }, { fail: true }, { body: { code: "0", data: "ok" } });
    net = await setUpNet(server);
    const outcome = settle(dio().get("common/rate", retry));
    // Two failures cost 500 + 1000 = 1500 ms of waiting before the third send, which succeeds. Its
    // reply then passes back out through both nested `resolve` calls.
    await vi.advanceTimersByTimeAsync(1600);
    const response = await outcome;
    expect(server.calls).toHaveLength(3);
    expect(response).toMatchObject({ data: { data: "ok" } });
  });

  it.each<[string, Reply, boolean]>([
    ["401", { status: 401 }, false],
    ["451", { status: 451 }, false],
    ["404", { status: 404 }, false],
    ["502", { status: 502 }, true],
    ["429", { status: 429 }, false],
  ])("HTTP %s is retried: %s", async (_status, reply, retried) => {
    vi.useFakeTimers();
    // The second reply is a success, so a retried status ends at exactly two calls and the others
    // stop at one.
    const server = fakeServer(reply, { body: { code: "0" } });
    net = await setUpNet(server);
    const outcome = settle(dio().get("common/rate", retry));
    // Covers the first wait of 500 ms but not the second one of 1000 ms, which no row needs.
    await vi.advanceTimersByTimeAsync(600);
    await outcome;
    expect(server.calls).toHaveLength(retried ? 2 : 1);
  });

  it("keeps its fixed waits whatever Retry-After a 503 asks for", async () => {
    vi.useFakeTimers();
    // Asks for 120 s. If the header were obeyed, only the first send would have arrived within the
    // 3600 ms advanced below.
    const server = fakeServer({ status: 503, body: {}, headers: { "retry-after": "120" } });
    const gaps = await timedNet(server);
    const outcome = settle(dio().get("common/rate", retry));
    await vi.advanceTimersByTimeAsync(3600);
    await outcome;
    expect(gaps()).toEqual([500, 1000, 2000]);
  });

  it("never retries a request without the retry option", async () => {
    vi.useFakeTimers();
    const server = fakeServer({ status: 503 }, { body: { code: "0" } });
    net = await setUpNet(server);
    const outcome = settle(dio().get("common/rate"));
    // Longer than the full 3500 ms retry schedule, so a single call means no retry was planned,
    // not that one was still waiting.
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
    expect(server.calls).toHaveLength(1);
  });

  it("gives delays of 500 ms doubled per attempt, none past attempt 63", () => {
    // Attempts 63 and 64 sit on either side of the limit. A delay of 0 makes `onError` re-send
    // without waiting, though its cap of three retries keeps the count far below either number.
    expect([0, 1, 2, 63, 64].map((a) => RetryOptions.standard.getDelay(a))).toEqual([
      500,
      1000,
      2000,
      500 * 2 ** 63,
      0,
    ]);
  });
});

describe("reply codes", () => {
  // Each row holds a reply body and the text expected as the failure's `cause`; null means the
  // request must succeed. A body with no code at all counts as success.
  it.each<[string, unknown, string | null]>([
    ["code 0", { code: "0" }, null],
    ["the number 200", { code: 200 }, null],
    ["no code", { data: 1 }, null],
    ["an untranslated code", { code: "999999" }, "Request failed. Please try again later."],
    ["code 20708 with its own msg", { code: "20708", msg: "own text" }, "own text"],
    [
      "a broker refusal (70008): its translation, not its msg",
      { code: "70008", msg: "the server's own words" },
      "A remark has at most 10 characters",
    ],
    ["code 211002 without a time", { code: "211002", data: {} }, "Request failed. Please try again later."],
    [
      "code 1007710 with empty tips",
      { code: "1007710", data: { custom_error_tips: "" } },
      "Request failed. Please try again later.",
    ],
  ])("%s", async (_case, body, message) => {
    net = await setUpNet(fakeServer({ body }));
    const outcome = await settle(dio().post("common/x", { data: {} }));
    // If the request succeeds by mistake the left side is `false`, which never equals the message,
    // so the row still fails.
    if (message === null) expect(isHttpError(outcome)).toBe(false);
    else expect(isHttpError(outcome) && outcome.cause).toBe(message);
  });

  // In the first row 12000 contracts times 0.001 gives 12 BTC. Unit 2 uses the number as sent,
  // with no multiplier. A null multiplier yields 0 and not the general text, while unit 3 or a
  // missing context falls back to that text.
  it.each<[string, OrderSizeContext | undefined, unknown, string]>([
    [
      "coins: the size in contracts times the multiplier",
      { unit: 1, baseSymbol: "BTC", quoteSymbol: "USDT", multiplier: "0.001" },
      12000,
      "The maximum amount to open is 12 BTC",
    ],
    [
      "value: the size as sent, in the quote coin",
      { unit: 2, baseSymbol: "BTC", quoteSymbol: "USDT", multiplier: "0.001" },
      "5000",
      "The maximum amount to open is 5000 USDT",
    ],
    [
      "an unknown multiplier counts as 0",
      { unit: 1, baseSymbol: "ETH", quoteSymbol: "USDT", multiplier: null },
      "30",
      "The maximum amount to open is 0 ETH",
    ],
    [
      "cost unit",
      { unit: 3, baseSymbol: "BTC", quoteSymbol: "USDT", multiplier: "0.001" },
      "30",
      "Request failed. Please try again later.",
    ],
    ["no trade page", undefined, "30", "Request failed. Please try again later."],
  ])("names the largest order size of code 1007710 (%s)", async (_case, context, tips, message) => {
    const undo = NetNeighbours.install({ orderSizeContext: () => context });
    try {
      net = await setUpNet(fakeServer({ body: { code: "1007710", data: { custom_error_tips: tips } } }));
      const outcome = await settle(dio().post("common/x", { data: {} }));
      expect(isHttpError(outcome) && outcome.cause).toBe(message);
    } finally {
      // Undone in `finally`, so a failed row doesn't leave its order context installed for the
      // next one.
      undo();
    }
  });

  // JavaScript objects list integer-like keys first, in ascending order. A plain parse of the
  // first row would therefore give "65" before "Login" and fill the message the wrong way round.
  // The 65 seconds become 1min 5s.
  it.each<[string, string, string]>([
    [
      "a named key before an integer-like one",
      '{"code":"160001","data":{"scene":"Login","123":"65"}}',
      "Login: too many attempts. Please try again in 1min 5s.",
    ],
    [
      "integer-like keys in their own order",
      '{"code":"160001","data":{"123":"Login","7":"65"}}',
      "Login: too many attempts. Please try again in 1min 5s.",
    ],
    [
      "an escaped integer key",
      '{"code":"160001","data":{"scene":"Login","\\u0031":"65"}}',
      "Login: too many attempts. Please try again in 1min 5s.",
    ],
  ])(
    "fills a refusal's message from its data in the order the server wrote it (%s)",
    async (_case, text, message) => {
      // Sends raw text and not a `body` object, because an object literal would already have lost
      // the written key order before it was sent.
      net = await setUpNet(fakeServer({ text }));
      const error = await failure(dio().post("common/x", { data: {} }));
      expect(error.cause).toBe(message);
    },
  );

  it("keeps that order for a request that reads its replies its own way", async () => {
    // With the usual key order "7" would come before "123", so the expected text appears only if
    // the written order survives this API's own way of reading replies.
    net = await setUpNet(fakeServer({ text: '{"code":"160001","data":{"123":"Login","7":"65"}}' }));
    const { WithdrawApi } = await import("../../api/WithdrawApi");
    const error = await failure(new WithdrawApi(dio()).getWithDrawRecordList({}));
    expect(error.cause).toBe("Login: too many attempts. Please try again in 1min 5s.");
  });

  it("fills code 160000 with the remaining hours, minutes and seconds", async () => {
    net = await setUpNet(fakeServer({ body: { code: "160000", data: { a: "3725", b: "x" } } }));
    const { getTimeMsg } = await import("./interceptor/ApiErrorInterceptor");
    // 3725 = 1 × 3600 + 2 × 60 + 5. Leading units that are zero are dropped, as 59 shows, and an
    // empty string counts as zero seconds.
    expect(getTimeMsg("3725")).toBe("1h 2min 5s");
    expect(getTimeMsg("59")).toBe("59s");
    expect(getTimeMsg("")).toBe("0s");
  });

  it("marks code 191103 as silent for the toasts", async () => {
    net = await setUpNet(fakeServer({ body: { code: "191103" } }));
    const error = await failure(dio().post("common/x", { data: {} }));
    // The mark sits on the request's `extra`, so code that holds just the error can reach it
    // through `requestOptions`.
    expect(error.requestOptions.extra.suppressErrorToast).toBe(true);
  });

  it("ends a maintenance reply as handled, skips the later stages and shows the notice next turn", async () => {
    const info = vi.spyOn(hiveLogger, "error");
    net = await setUpNet(fakeServer({ body: { code: "2220555", data: 17 } }));
    const error = await failure(dio().post("common/x", { data: {} }));
    expect(error.cause).toBeInstanceOf(MaintenanceNoticeHandledException);
    // The failure reaches the caller before the notice is shown; the zero timer below lets one
    // turn pass, after which the reply's `data`, 17, has been handed over.
    expect(net.notices).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(net.notices).toEqual([17]);
    // The spy watches the error level, where refusals are logged, so silence here shows that the
    // API error stage didn't handle this reply.
    expect(info).not.toHaveBeenCalled();
  });

  it("logs out on 10002 when the request carried the stored token", async () => {
    net = await setUpNet(fakeServer({ body: { code: "10002" } }), { token: "tok-1" });
    const events: number[] = [];
    const stop = ExEvent.listen((event) => events.push(event.code));
    await failure(dio().post("common/x", { data: {} }));
    // Waits for the bus to deliver before the listener is removed; stopping earlier could lose the
    // event.
    await ExEvent.instance.eventBus.idle();
    stop();
    // One clean-up, one login prompt and one event. The event code 1002 is a different number from
    // the reply code 10002.
    expect([net.cleaned, net.logins, events]).toEqual([1, 1, [1002]]);
  });

  it("keeps a newer session when a 10002 answers a request of an earlier one", async () => {
    const server = fakeServer({
      body: { code: "10002" },
      // Swaps the stored token while the request is on its way: it left with "old" and its refusal
      // meets "new". `net` is read only when the request arrives, by which time it has been
      // assigned.
      onArrival: () => net?.box.write("token", "new"),
    });
    net = await setUpNet(server, { token: "old" });
    await failure(dio().post("common/x", { data: {} }));
    expect([net.cleaned, net.logins]).toEqual([0, 0]);
  });

  it.each([
    ["a quick-login path", "user/quick_login", 1],
    ["another path", "user/info", 0],
  ])("ends the session on 108001 only on %s", async (_case, path, ends) => {
    net = await setUpNet(fakeServer({ body: { code: "108001" } }), { token: "t" });
    await failure(dio().post(path, { data: {} }));
    // `ends` serves both as the expected number of clean-ups and, as 1 or 0, as the switch for the
    // expected navigation below.
    expect(net.cleaned).toBe(ends);
    expect(net.navigation).toEqual(ends ? ["replace /login"] : []);
  });

  it("turns an HTTP 304 into a bad response", async () => {
    net = await setUpNet(fakeServer({ status: 304 }));
    const error = await failure(dio().get("common/x"));
    // Any status but 200 is rejected by `SystemErrorInterceptor.onResponse`, and the failure keeps
    // its response, so the 304 can still be read.
    expect([error.type, error.response?.status]).toEqual(["badResponse", 304]);
  });
});

describe("a refusal of the request's time", () => {
  // The exchange's clock stands ten minutes past the device's: it refuses the stamps, and the
  // clients send each request once, stamped with the device's clock, and hand the refusal on.
  const aheadDate = () => new Date(Date.now() + 600_000).toUTCString();
  // A function, so that each reply gets a Date header worked out from the current time.
  const refused = (): Reply => ({
    body: { code: "200004", msg: "参数非法" },
    headers: { date: aheadDate() },
  });
  // Gathers the time stamps of call `i`. A missing body time becomes NaN, which fails the
  // comparison below instead of being skipped.
  const sent = (server: FakeServer, i: number) => {
    const init = server.calls[i]?.init;
    const headers = new Headers(init?.headers);
    const body = JSON.parse(String(init?.body ?? "{}")) as Record<string, unknown>;
    // The spot host takes no "X-Time".
    const xTime = headers.get("X-Time");
    return [Number(body.time), ...(xTime === null ? [] : [Number(xTime)])];
  };

  it.each<[string, () => PlatformHttpClient, string]>([
    ["the app copy", () => dio(), "common/rate"],
    ["the spot copy", () => DioClient.spot.dio, "spot/rate"],
  ])(
    "reaches the caller from %s after one send, and the next request keeps the device's clock",
    async (_c, client, path) => {
      // One more refusal is queued than the two sends expected.
      const server = fakeServer(refused(), refused(), refused());
      net = await setUpNet(server);
      const first = await settle(client().post(path, { data: applyLegacySign({ amount: "1" }) }));
      expect(isHttpError(first)).toBe(true);
      expect(server.calls).toHaveLength(1);
      await settle(client().post(path, { data: applyLegacySign({ amount: "1" }) }));
      expect(server.calls).toHaveLength(2);
      for (const i of [0, 1])
        for (const t of sent(server, i)) expect(Math.abs(t - Date.now())).toBeLessThan(5_000);
    },
  );
});

describe("spot reply codes", () => {
  const spot = () => DioClient.spot.dio;

  it("rejects the number 200, which only the app client takes as success, with its msg", async () => {
    net = await setUpNet(fakeServer({ body: { code: 200, msg: "spot says no" } }));
    const error = await failure(spot().post("spot/x", { data: {} }));
    expect(error.cause).toBe("spot says no");
    // The toast comes from the client's own chain, since no request queue is involved in this
    // call.
    expect(net.errorToasts).toEqual(["spot says no"]);
  });

  it.each([
    ["22", "risk", ["risk 1"], []],
    ["7", "no", [], ["no"]],
  ])(
    "code %s (msg %s): dialog %j, toasts %j, and the error interceptors after it see the refusal",
    async (code, msg, navigation, toasts) => {
      net = await setUpNet(fakeServer({ body: { code, msg } }));
      const seen: string[] = [];
      // Added last, after the net is set up, so it sees what the built-in stages pass on. It must
      // call `next`, or the request would never settle.
      spot().interceptors.add(
        new (class extends BaseInterceptor {
          override onError(error: HttpError, handler: ErrorHandler): void {
            seen.push(String(error.cause));
            handler.next(error);
          }
        })(),
      );
      const error = await failure(spot().post("spot/x", { data: {} }));
      expect(error.cause).toBe(msg);
      // Code 22 opens the risk dialog and shows no toast, while code 7 does the reverse; in both
      // cases the later interceptor sees the refusal exactly once.
      expect([net.navigation, net.errorToasts, seen]).toEqual([navigation, toasts, [msg]]);
    },
  );

  it.each([["7"], [200]])(
    "a refusal with code %j is toasted by the interceptor and leaves the request unmarked",
    async (code) => {
      net = await setUpNet(fakeServer({ body: { code, msg: "no" } }));
      const error = await failure(spot().post("spot/x", { data: {} }));
      // Only the app client's "191103" marks a request quiet; the queue's rules still see this one.
      expect([net.errorToasts, ApiErrorToastPolicy.toastMessageForDioError(error)]).toEqual([["no"], "no"]);
      expect(error.requestOptions.extra.suppressErrorToast).toBeUndefined();
    },
  );

  it("ends the session on code 6", async () => {
    net = await setUpNet(fakeServer({ body: { code: "6", msg: "expired" } }), { token: "t" });
    await failure(spot().post("spot/x", { data: {} }));
    expect([net.cleaned, net.logins, net.navigation]).toEqual([1, 1, ["spot token cleared"]]);
  });
});

describe("session, language and host of a request", () => {
  // The last column is the token header expected on the server, or null where the request must be
  // cancelled before it is sent.
  it.each([
    ["no token header", {}, "tok-1"],
    ["the stored token", { token: "tok-1" }, "tok-1"],
    ["another session's token", { token: "other" }, null],
  ])("sends a contract-credit tip request with %s", async (_case, headers, sent) => {
    const server = fakeServer();
    net = await setUpNet(server, { token: "tok-1" });
    const outcome = await settle(
      dio().post("http://appapi.l1.localhost/api/contract-credit/tip/pending", { headers }),
    );
    if (sent === null) {
      expect(isHttpError(outcome) && outcome.type).toBe("cancel");
      expect(server.calls).toHaveLength(0);
    } else {
      expect(new Headers(server.calls[0]?.init.headers).get("token")).toBe(sent);
    }
  });

  // The port goes with the domain: `appapi.l2.localhost:8443` becomes `appapi.l1.localhost`,
  // because the current line names no port. A host that is nothing but the old domain becomes the
  // bare new one.
  it.each([
    ["an old line's base URL", "http://futuresappapi.l2.localhost/", "http://futuresappapi.l1.localhost/a"],
    ["the current line's", "http://appapi.l1.localhost/", "http://appapi.l1.localhost/a"],
    // Only the old domain (the last two labels) is swapped: every label before it stays.
    [
      "an old line's base URL with two labels before its domain",
      "http://appapi.x.l2.localhost/",
      "http://appapi.x.l1.localhost/a",
    ],
    ["a base URL whose host is the domain itself", "http://old.localhost/", "http://l1.localhost/a"],
    ["a port the old base URL names", "http://appapi.l2.localhost:8443/", "http://appapi.l1.localhost/a"],
    ["the desktop site of the current line", "http://www.l1.localhost/", "http://www.l1.localhost/a"],
    ["the desktop site of another line", "http://www.l2.localhost/", "http://www.l1.localhost/a"],
  ])("moves %s to the current line", async (_case, baseUrl, sentTo) => {
    const server = fakeServer();
    net = await setUpNet(server);
    await dio().get("a", { baseUrl });
    expect(server.calls[0]?.url).toBe(sentTo);
  });

  it("moves a base URL onto a port-less loopback line at the page's own port", async () => {
    const { moveBaseUrl } = await import("./interceptor/HttpParamsInterceptor");
    // Gives the page a port of its own, which `moveBaseUrl` adds to a loopback line that names
    // none.
    vi.stubGlobal("location", { port: "5173" });
    try {
      expect(
        moveBaseUrl("http://appapi.l1.localhost:5173/", { desktopException: true }, "l2.localhost"),
      ).toBe("http://appapi.l2.localhost:5173/");
      // This line is not loopback and brings its own port, so 8443 stands and the page's 5173 is
      // not used.
      expect(moveBaseUrl("https://appapi.a.example/", { desktopException: true }, "b.example:8443")).toBe(
        "https://appapi.b.example:8443/",
      );
    } finally {
      // Without this the stubbed port would stay in place and could turn up in the URLs that later
      // tests expect without one.
      vi.unstubAllGlobals();
    }
  });

  it("leaves an absolute request path as its caller built it", async () => {
    const server = fakeServer();
    net = await setUpNet(server);
    await dio().get("http://futuresappapi.l2.localhost/a");
    // Only a base URL is moved: the old line's host survives here because it is part of the path
    // argument.
    expect(server.calls[0]?.url).toBe("http://futuresappapi.l2.localhost/a");
  });

  it("moves a spot base URL of the desktop site too", async () => {
    const server = fakeServer();
    net = await setUpNet(server);
    await DioClient.spot.dio.get("a", { baseUrl: "http://www.l2.localhost/" });
    expect(server.calls[0]?.url).toBe("http://www.l1.localhost/a");
  });

  it("logs the header map once per user", async () => {
    const debug = vi.spyOn(hiveLogger, "debug");
    net = await setUpNet(fakeServer(), { token: "t" });
    await dio().get("common/a");
    await dio().get("common/b");
    // Two requests under the same token leave a single header line in the log.
    expect(debug.mock.calls.filter(([m]) => m.startsWith("请求头: "))).toHaveLength(1);
  });
});
