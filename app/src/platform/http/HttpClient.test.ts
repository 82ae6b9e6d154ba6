/*
 * Drives `HttpClient` with fake fetches to check interceptor order, option merging, error classes,
 * cancellation and time-outs. Most tests build a client on one of these fetches, start a request,
 * often through `settled` so that a failure becomes a plain value, and compare the result with
 * recorded calls or a shared log. The count of live "request" resources and the number of pending
 * fake timers show whether a finished request leaves anything behind. Both outlive a single test,
 * so hooks reset the counters before each test and bring back real timers after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveResourceCount, resetResourceCounters } from "../debug";
import { CancelToken } from "./CancelToken";
import type { FetchLike } from "./fetchRequest";
import { HttpClient } from "./HttpClient";
import {
  BadResponseError,
  CancelledError,
  ConnectionError,
  ConnectTimeoutError,
  type HttpError,
  isHttpError,
  ReceiveTimeoutError,
  SendTimeoutError,
  UnknownHttpError,
} from "./HttpError";
import type { HttpResponse } from "./HttpResponse";
import type { ErrorHandler, Interceptor, RequestHandler, ResponseHandler } from "./Interceptor";
import { EXTRA_ON_SENT, type RequestOptions } from "./RequestOptions";

/**
 * What a fake fetch answers with. Fields left out become status 200, a null body and no added
 * headers.
 */
interface Reply {
  status?: number;
  body?: BodyInit | null;
  headers?: Record<string, string>;
}

const JSON_OK: Reply = { body: '{"code":0}', headers: { "content-type": "application/json" } };

/** A fetch that answers from `reply` and remembers what it was asked. */
function fakeFetch(reply: (url: string, init: RequestInit) => Reply | Promise<Reply> = () => JSON_OK) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    // Recorded before `reply` runs, so the call counts even when the reply throws.
    calls.push({ url, init });
    const r = await reply(url, init);
    // A new `Response` is built per call, since the body of a `Response` can be read only once and
    // `JSON_OK` is shared.
    return new Response(r.body ?? null, { status: r.status ?? 200, headers: r.headers });
  };
  // `calls` is the live array, so tests may read it after the request. The whole object also fits
  // the client's second argument, as in `new HttpClient({}, fakeFetch())`.
  return { fetch, calls };
}

/** Never answers, but gives up on abort like the platform's fetch. */
const waitingFetch: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) => {
    // Tests using this fetch expect a time-out or cancel error, so the client must not report this
    // `AbortError` as the cause of failure.
    init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });

/** Sends headers and the start of a body that never ends (and ignores aborts). */
const stallingBodyFetch: FetchLike = async () =>
  new Response(
    new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"partial":'));
      },
    }),
    { headers: { "content-type": "application/json" } },
  );

/**
 * Builds the reply an interceptor gives in place of the network. It carries the options of the
 * request it answers, as a real response does.
 */
function respond(requestOptions: RequestOptions, data: unknown): HttpResponse {
  return { data, status: 200, statusText: "OK", headers: {}, requestOptions, extra: {} };
}

/**
 * Resolves with the data on success and with the error itself on failure. Handling the rejection
 * right away also keeps it from being reported as unhandled while a test is still advancing timers
 * or cancelling.
 */
function settled(promise: Promise<HttpResponse>): Promise<unknown> {
  return promise.then(
    (response) => response.data,
    (error: unknown) => error,
  );
}

/**
 * Replaces what `logged` does at a stage. An override must answer the handler itself, because
 * `logged` calls `next` only when there is none.
 */
interface Overrides {
  onRequest?(options: RequestOptions, handler: RequestHandler): void;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void;
  onError?(error: HttpError, handler: ErrorHandler): void;
}

/** An interceptor that logs each call as `name.stage` and then does `overrides` or passes on. */
function logged(log: string[], name: string, overrides: Overrides = {}): Interceptor {
  return {
    onRequest(options, handler) {
      // Logged before the override runs, so the entry shows that the stage was reached even if the
      // override throws.
      log.push(`${name}.request`);
      if (overrides.onRequest) overrides.onRequest(options, handler);
      else handler.next(options);
    },
    onResponse(response, handler) {
      log.push(`${name}.response`);
      if (overrides.onResponse) overrides.onResponse(response, handler);
      else handler.next(response);
    },
    onError(error, handler) {
      // The type is part of the entry, so the expected logs also check which error each
      // interceptor saw.
      log.push(`${name}.error:${error.type}`);
      if (overrides.onError) overrides.onError(error, handler);
      else handler.next(error);
    },
  };
}

// The counters are shared between tests, and a request left open by one would shift the counts
// expected by the next.
beforeEach(() => resetResourceCounters());
afterEach(() => vi.useRealTimers());

describe("HttpClient interceptors", () => {
  // Interceptor `b` gets the overrides and sits between two plain ones, so the presence or absence
  // of `c` in a log tells whether the chain went on after `b`. All three stages run in the order
  // of adding; responses and errors are not reversed.
  const REQUESTS = ["a.request", "b.request", "c.request"];
  const RESPONSES = ["a.response", "b.response", "c.response"];
  const ERRORS = ["a.error:connectionError", "b.error:connectionError", "c.error:connectionError"];

  // Each row gives a label, what `b` does, whether fetch fails, the complete log and the final
  // data or error type. For example, when `b` resolves in the request stage, the log stops at
  // `b.request` without `c.request` or `fetch`, and the outcome is `canned`. With the follow-up
  // flag, the three response entries come after it.
  it.each<[string, Overrides, boolean, string[], string]>([
    ["all pass on", {}, false, [...REQUESTS, "fetch", ...RESPONSES], "network"],
    ["all pass on a failure", {}, true, [...REQUESTS, "fetch", ...ERRORS], "connectionError"],
    [
      "request resolve ends the request before the network and response interceptors",
      { onRequest: (o, h) => h.resolve(respond(o, "canned")) },
      false,
      ["a.request", "b.request"],
      "canned",
    ],
    [
      "request resolve with follow-up runs every response interceptor",
      { onRequest: (o, h) => h.resolve(respond(o, "canned"), true) },
      false,
      ["a.request", "b.request", ...RESPONSES],
      "canned",
    ],
    [
      "request reject skips the error interceptors",
      { onRequest: (o, h) => h.reject(new ConnectionError(o)) },
      false,
      ["a.request", "b.request"],
      "connectionError",
    ],
    [
      "request reject with follow-up runs every error interceptor",
      { onRequest: (o, h) => h.reject(new ConnectionError(o), true) },
      false,
      ["a.request", "b.request", ...ERRORS],
      "connectionError",
    ],
    [
      "response resolve skips the remaining response interceptors",
      { onResponse: (r, h) => h.resolve({ ...r, data: "changed" }) },
      false,
      [...REQUESTS, "fetch", "a.response", "b.response"],
      "changed",
    ],
    [
      "response reject turns into a failure without error interceptors",
      { onResponse: (r, h) => h.reject(new ConnectionError(r.requestOptions)) },
      false,
      [...REQUESTS, "fetch", "a.response", "b.response"],
      "connectionError",
    ],
    [
      "response reject with follow-up runs every error interceptor",
      { onResponse: (r, h) => h.reject(new ConnectionError(r.requestOptions), true) },
      false,
      [...REQUESTS, "fetch", "a.response", "b.response", ...ERRORS],
      "connectionError",
    ],
    [
      "error resolve recovers and skips the remaining error interceptors",
      { onError: (e, h) => h.resolve(respond(e.requestOptions, "recovered")) },
      true,
      [...REQUESTS, "fetch", "a.error:connectionError", "b.error:connectionError"],
      "recovered",
    ],
    [
      "error reject skips the remaining error interceptors",
      { onError: (e, h) => h.reject(e) },
      true,
      [...REQUESTS, "fetch", "a.error:connectionError", "b.error:connectionError"],
      "connectionError",
    ],
    [
      "a throwing request interceptor goes to the error interceptors",
      {
        // A throw differs from a plain `reject`: it does reach the error interceptors, starting
        // from `a` although `b` threw. A plain `Error` is not an `HttpError`, so they see it as
        // `unknown`.
        onRequest: () => {
          throw new Error("boom");
        },
      },
      false,
      ["a.request", "b.request", "a.error:unknown", "b.error:unknown", "c.error:unknown"],
      "unknown",
    ],
    [
      "a second handler call is ignored",
      {
        // The first answer wins. `next` has already sent the request on, so the outcome stays
        // `network` and not `too late`.
        onRequest: (o, h) => {
          h.next(o);
          h.resolve(respond(o, "too late"));
        },
      },
      false,
      [...REQUESTS, "fetch", ...RESPONSES],
      "network",
    ],
  ])("%s", async (_label, overrides, fetchFails, expectedLog, expected) => {
    // The interceptors and the fetch write to the same log, which makes their relative order
    // checkable.
    const log: string[] = [];
    const fetch: FetchLike = async () => {
      log.push("fetch");
      // The platform's fetch reports network failures as a `TypeError`, which the client is
      // expected to turn into `connectionError`.
      if (fetchFails) throw new TypeError("Failed to fetch");
      // The inner quotes belong to the body: it is a JSON string that decodes to `network`.
      return new Response('"network"', { headers: { "content-type": "application/json" } });
    };
    const client = new HttpClient({ baseUrl: "https://api.l1.localhost" }, { fetch });
    client.interceptors.add(logged(log, "a"));
    client.interceptors.add(logged(log, "b", overrides));
    client.interceptors.add(logged(log, "c"));
    const outcome = await settled(client.get("/v1/x"));
    expect(log).toEqual(expectedLog);
    // Reduces both kinds of outcome to one string, the error's type or the response data, to fit
    // the last column.
    expect(isHttpError(outcome) ? outcome.type : outcome).toBe(expected);
  });

  it("passes options changed by async interceptors on to the network", async () => {
    const { fetch, calls } = fakeFetch();
    const client = new HttpClient({ baseUrl: "https://api.l1.localhost" }, { fetch });
    client.interceptors.add({
      async onRequest(options, handler) {
        // The answer comes only after a timer has fired, so the pipeline has to wait for the
        // handler call instead of going on when `onRequest` returns its promise.
        await new Promise((resolve) => setTimeout(resolve, 1));
        // The header is changed in place while the query goes on in a new object. Both ways of
        // changing options must reach fetch.
        options.headers.Authorization = "Bearer t";
        handler.next({ ...options, queryParameters: { ...options.queryParameters, sign: "abc" } });
      },
    });
    client.interceptors.add({
      async onResponse(response, handler) {
        await Promise.resolve();
        handler.next({ ...response, extra: { seenBy: "second" } });
      },
    });
    const response = await client.get("/v1/x", { queryParameters: { a: 1 } });
    expect(calls[0]?.url).toBe("https://api.l1.localhost/v1/x?a=1&sign=abc");
    expect(new Headers(calls[0]?.init.headers).get("authorization")).toBe("Bearer t");
    // The response reports the options that were really sent, including `sign`, not just those the
    // caller gave.
    expect(response.requestOptions.queryParameters).toEqual({ a: 1, sign: "abc" });
    expect(response.extra).toEqual({ seenBy: "second" });
  });

  it.each([
    ["sent to the network: told once it is out, before the reply", "network", ["fetch", "sent", "reply"]],
    ["answered by an interceptor: never told", "interceptor", ["reply"]],
    ["a telling that throws: the request goes on", "throws", ["fetch", "sent", "reply"]],
  ] as const)("a request's sent hook, %s", async (_label, kind, expected) => {
    // Collects the order of events. The hook must come after fetch was called and before the
    // caller has its reply.
    const events: string[] = [];
    const { fetch } = fakeFetch(() => {
      events.push("fetch");
      return JSON_OK;
    });
    const client = new HttpClient({ baseUrl: "https://api.l1.localhost" }, { fetch });
    if (kind === "interceptor") {
      client.interceptors.add({
        onRequest(options, handler) {
          // Answering in the request stage means fetch is not called, so there is no moment at
          // which the request was sent and the hook stays silent.
          handler.resolve({
            data: { code: 0 },
            status: 200,
            statusText: "",
            headers: {},
            requestOptions: options,
            extra: {},
          });
        },
      });
    }
    const onSent = () => {
      events.push("sent");
      // The event is pushed first, so the log proves the hook ran. If its error reached the
      // request, the `await` below would reject and fail the test.
      if (kind === "throws") throw new Error("the caller's fault");
    };
    await client.get("/v1/x", { extra: { [EXTRA_ON_SENT]: onSent } });
    events.push("reply");
    expect(events).toEqual(expected);
  });

  it("turns a rejected async interceptor into an UnknownHttpError carrying the cause", async () => {
    const client = new HttpClient({}, fakeFetch());
    const cause = new Error("decode failed");
    client.interceptors.add({
      // The handler is not called here. The rejected promise is the only sign of failure, and the
      // pipeline must pick it up or the request would hang.
      async onResponse() {
        throw cause;
      },
    });
    const error = await settled(client.get("https://api.l1.localhost/v1/x"));
    expect(error).toBeInstanceOf(UnknownHttpError);
    expect(error).toMatchObject({ cause });
  });

  it("runs each request on the interceptor list as it was when the request started", async () => {
    const log: string[] = [];
    const client = new HttpClient({}, fakeFetch());
    const removeA = client.interceptors.add(logged(log, "a"));
    client.interceptors.add({
      onRequest(options, handler) {
        // The list changes while the request is running. `a` still logs its response stage
        // although it has been removed, and `late` logs nothing because it joined after the start.
        removeA();
        client.interceptors.add(logged(log, "late"));
        handler.next(options);
      },
    });
    await client.get("https://api.l1.localhost/v1/x");
    expect(log).toEqual(["a.request", "a.response"]);
    // Two were added, `a` was removed and `late` came in, which leaves two. The changes therefore
    // apply to the client's list, just not to the running request.
    expect(client.interceptors.length).toBe(2);
  });

  it("keeps a request whose interceptor never answers waiting until its token is cancelled", async () => {
    const { fetch, calls } = fakeFetch();
    const client = new HttpClient({}, { fetch });
    const token = new CancelToken();
    let late: (() => void) | undefined;
    client.interceptors.add({
      onRequest(options, handler) {
        // Keeps the answer for later instead of giving it, which leaves the request waiting in its
        // first stage.
        late = () => handler.next(options);
      },
    });
    const outcome = settled(client.get("https://api.l1.localhost/v1/x", { cancelToken: token }));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(liveResourceCount("request")).toBe(1);
    token.cancel("page closed");
    expect(await outcome).toMatchObject({ type: "cancel", reason: "page closed" });
    // The interceptor answers after the cancellation. This must not send the request any more, so
    // `calls` stays empty.
    late?.();
    // Lets pending promise callbacks run, so a send started by the late answer would show up in
    // `calls`.
    await Promise.resolve();
    expect(calls).toHaveLength(0);
    expect(liveResourceCount("request")).toBe(0);
  });
});

describe("HttpClient options", () => {
  it("merges base and request options without changing the base", async () => {
    const { fetch, calls } = fakeFetch();
    const client = new HttpClient(
      { baseUrl: "https://api.l1.localhost/", headers: { "X-App": "1", Accept: "a" }, extra: { sign: true } },
      { fetch },
    );
    let seen: RequestOptions | undefined;
    client.interceptors.add({
      onRequest(options, handler) {
        // Keeps the object itself and not a copy, so the header added on the next line appears in
        // `seen` as well.
        seen = options;
        options.headers["X-Changed"] = "yes";
        handler.next(options);
      },
    });
    await client.post("/v1/order", { headers: { accept: "b" }, extra: { retry: 1 }, data: { a: 1 } });
    // Header names merge without regard to case: the request's `accept` replaces the base's
    // `Accept` instead of standing beside it.
    expect(seen?.headers).toEqual({ "X-App": "1", accept: "b", "X-Changed": "yes" });
    expect(seen?.extra).toEqual({ sign: true, retry: 1 });
    // The base ends with a slash and the path begins with one, yet the joined URL has a single
    // slash.
    expect(calls[0]?.url).toBe("https://api.l1.localhost/v1/order");
    expect(calls[0]?.init.method).toBe("POST");
    // The interceptor wrote into its own headers object. Sharing it with the base would leak
    // `X-Changed` into later requests.
    expect(client.options.headers).toEqual({ "X-App": "1", Accept: "a" });
    expect(() => {
      // `Object.assign` throws on a read-only property, so a frozen object cannot ignore the write
      // silently.
      Object.assign(client.options, { baseUrl: "https://elsewhere.localhost" });
    }).toThrow(TypeError);
  });

  it("sends an absolute path to its own host, and follows setBaseUrl for the others", async () => {
    const { fetch, calls } = fakeFetch();
    const client = new HttpClient({ baseUrl: "https://appapi.l1.localhost" }, { fetch });
    await client.get("https://futuresappapi.l1.localhost/v1/p");
    // Only the request started after this uses the new base; the absolute path above did not use a
    // base at all.
    client.setBaseUrl("https://appapi.l2.localhost");
    await client.delete("/v1/q");
    expect(calls.map((c) => c.url)).toEqual([
      "https://futuresappapi.l1.localhost/v1/p",
      "https://appapi.l2.localhost/v1/q",
    ]);
    expect(client.options.baseUrl).toBe("https://appapi.l2.localhost");
  });

  it("hands back status, lower-case headers and the decoded body", async () => {
    const client = new HttpClient(
      {},
      fakeFetch(() => ({
        status: 201,
        body: '{"id":"9007199254740993"}',
        headers: { "X-Trace-Id": "t1", "Content-Type": "application/json" },
      })),
    );
    const response = await client.put<{ id: string }>("https://api.l1.localhost/v1/x");
    expect(response.status).toBe(201);
    expect(response.headers["x-trace-id"]).toBe("t1");
    // The id is a string because it is above 2^53. As a JSON number it would be rounded to
    // 9007199254740992.
    expect(response.data.id).toBe("9007199254740993");
  });
});

describe("HttpClient failures", () => {
  it("carries the response of a refused status, and accepts what validateStatus accepts", async () => {
    const reply = () => ({
      status: 404,
      body: '{"msg":"none"}',
      headers: { "content-type": "application/json" },
    });
    const client = new HttpClient({}, fakeFetch(reply));
    const error = await settled(client.get("https://api.l1.localhost/v1/x"));
    expect(error).toBeInstanceOf(BadResponseError);
    // The body is decoded even though the status is refused, so callers can read the server's
    // message from the error.
    expect(error).toMatchObject({ reason: "status", response: { status: 404, data: { msg: "none" } } });
    // The check given with the request replaces the default for this call: 404 is below 500, so
    // the same reply now resolves.
    const accepted = await client.get("https://api.l1.localhost/v1/x", { validateStatus: (s) => s < 500 });
    expect(accepted.data).toEqual({ msg: "none" });
  });

  it("refuses a body declared JSON that does not parse", async () => {
    const client = new HttpClient(
      {},
      fakeFetch(() => ({ body: "<html>", headers: { "content-type": "application/json" } })),
    );
    const error = await settled(client.get("https://api.l1.localhost/v1/x"));
    // The status was fine here, so the reason is `parse`, and the undecoded text is kept for
    // whoever handles the error.
    expect(error).toMatchObject({ name: "BadResponseError", reason: "parse", response: { data: "<html>" } });
  });

  it.each<[string, unknown, new (...args: never[]) => HttpError]>([
    ["a network failure", new TypeError("Failed to fetch"), ConnectionError],
    ["anything else", new RangeError("odd"), UnknownHttpError],
  ])("turns %s of fetch into its error class", async (_label, thrown, expected) => {
    const fetch: FetchLike = () => Promise.reject(thrown);
    const error = await settled(
      new HttpClient({}, { fetch }).get("https://api.l1.localhost/v1/x?sign=secret"),
    );
    expect(error).toBeInstanceOf(expected);
    expect(error).toMatchObject({ cause: thrown });
    // The message names the method and path but cuts the path at `?`, so a signature in the query
    // does not reach logs that print the error.
    expect(String(error)).not.toContain("secret");
  });

  it("refuses a body that does not fit its content type before anything is sent", async () => {
    const { fetch, calls } = fakeFetch();
    // JSON has no form for a BigInt, so encoding it throws. That must end as an unknown error and
    // not as a connection error, since no connection was tried.
    const error = await settled(new HttpClient({}, { fetch }).post("/x", { data: { n: 1n } }));
    expect(error).toBeInstanceOf(UnknownHttpError);
    expect(calls).toHaveLength(0);
  });
});

describe("HttpClient cancellation", () => {
  it("cancels every request that shares a token, and only those", async () => {
    const client = new HttpClient({}, { fetch: waitingFetch });
    const page = new CancelToken();
    const first = settled(client.get("https://api.l1.localhost/a", { cancelToken: page }));
    const second = settled(client.post("https://api.l1.localhost/b", { cancelToken: page, data: {} }));
    const other = new CancelToken();
    const third = settled(client.get("https://api.l1.localhost/c", { cancelToken: other }));
    // `request` counts itself before its first `await`, so the three are live as soon as the calls
    // return.
    expect(liveResourceCount("request")).toBe(3);
    page.cancel("left the page");
    expect(await first).toMatchObject({ type: "cancel", reason: "left the page" });
    expect(await second).toBeInstanceOf(CancelledError);
    expect(await page.whenCancelled).toBe("left the page");
    // The two cancelled requests were awaited above and have released their count. The one with
    // its own token is still open.
    expect(liveResourceCount("request")).toBe(1);
    other.cancel();
    expect(await third).toBeInstanceOf(CancelledError);
  });

  it("fails at once with an already cancelled token, still telling the error interceptors", async () => {
    const { fetch, calls } = fakeFetch();
    const log: string[] = [];
    const client = new HttpClient({}, { fetch });
    client.interceptors.add(logged(log, "a"));
    const token = new CancelToken();
    token.cancel("gone");
    const error = await settled(client.get("https://api.l1.localhost/x", { cancelToken: token }));
    expect(error).toMatchObject({ type: "cancel", reason: "gone" });
    // There is no `a.request` entry: the request fails before the request stage, but error
    // interceptors still hear of it.
    expect(log).toEqual(["a.error:cancel"]);
    expect(calls).toHaveLength(0);
  });

  it("cancels while the body is being read", async () => {
    const client = new HttpClient({}, { fetch: stallingBodyFetch });
    const token = new CancelToken();
    const outcome = settled(client.get("https://api.l1.localhost/x", { cancelToken: token }));
    // Leaves time for the headers to be handled and reading to begin. This fetch ignores aborts,
    // so the client has to stop waiting for the body by itself.
    await new Promise((resolve) => setTimeout(resolve, 5));
    token.cancel();
    expect(await outcome).toBeInstanceOf(CancelledError);
  });
});

describe("HttpClient time-outs", () => {
  beforeEach(() => {
    // Only these two functions are faked, so promises and streams keep working as usual. The
    // `afterEach` at the top of the file restores them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  // The last column is the moment of failure under limits of 1000 ms to connect, 500 to send and
  // 3000 to receive. The POST fails at 500 because its send limit is shorter than the connect
  // limit. The stalled body lasts until 3000, which shows that the connect limit stops counting
  // once headers arrive.
  it.each<[string, FetchLike, "GET" | "POST", new (...args: never[]) => HttpError, number]>([
    ["no headers in time", waitingFetch, "GET", ConnectTimeoutError, 1000],
    [
      "no headers in time, even from a fetch that ignores aborts",
      () => new Promise(() => undefined),
      "GET",
      ConnectTimeoutError,
      1000,
    ],
    ["a body not taken in time", waitingFetch, "POST", SendTimeoutError, 500],
    ["a body not fully received in time", stallingBodyFetch, "GET", ReceiveTimeoutError, 3000],
  ])("fails on %s and leaves no timer behind", async (_label, fetch, method, expected, failsAt) => {
    const client = new HttpClient(
      { connectTimeoutMs: 1000, sendTimeoutMs: 500, receiveTimeoutMs: 3000 },
      { fetch },
    );
    const outcome = settled(
      client.request({
        method,
        path: "https://api.l1.localhost/x",
        data: method === "POST" ? {} : undefined,
      }),
    );
    // A flag shows whether the request has settled. Awaiting it here would hang, as the fake clock
    // does not move by itself.
    let done = false;
    void outcome.then(() => {
      done = true;
    });
    // Stops 1 ms short of the limit, for example at 999 of 1000, so the next step proves that the
    // failure comes neither early nor late. The async form also lets promise callbacks run between
    // timers.
    await vi.advanceTimersByTimeAsync(failsAt - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(expected);
    // Timers that did not fire must be cleared too, such as the connect timer of a POST that
    // failed on its send limit.
    expect(vi.getTimerCount()).toBe(0);
    expect(liveResourceCount("request")).toBe(0);
  });

  it.each<[string, FetchLike]>([
    ["a success", fakeFetch().fetch],
    ["a bad status", fakeFetch(() => ({ status: 500 })).fetch],
    ["a transport failure", () => Promise.reject(new TypeError("offline"))],
  ])("clears its timers after %s", async (_label, fetch) => {
    const client = new HttpClient(
      { connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000 },
      { fetch },
    );
    await settled(client.post("https://api.l1.localhost/x", { data: { a: 1 } }));
    expect(vi.getTimerCount()).toBe(0);
  });

  it("applies no send time-out to a request without a body", async () => {
    const client = new HttpClient({ connectTimeoutMs: 1000, sendTimeoutMs: 100 }, { fetch: waitingFetch });
    const outcome = settled(client.get("https://api.l1.localhost/x"));
    // By now the 100 ms send limit has long passed. Had it applied to this GET, the result would
    // be a `SendTimeoutError` instead.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBeInstanceOf(ConnectTimeoutError);
  });
});
