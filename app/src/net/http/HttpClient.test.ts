/*
 * Checks the request queue and its error handling against fake servers: how many requests run at
 * once, cancelling by page, base URLs, toasts and loading dialogs, then how failures are sorted
 * and silenced, and finally the futures and spot request holders. Tests that send requests or
 * expect toasts first call `setUpNet`, which records toasts and navigation, and then compare those
 * records or the URLs the fake server saw. Where the timing of replies matters, a held client
 * stands in for the server and the test lets microtasks run before it looks at the queue.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OfflineRequestBlocked } from "../../lib_common/utils/OfflineRequestBlocked";
import { SymbolListFormatError } from "../../models/spot_trade/SymbolListEntity";
import {
  BadResponseError,
  CancelledError,
  ConnectionError,
  type FetchLike,
  type HttpError,
  isHttpError,
  HttpClient as PlatformHttpClient,
} from "../../platform/http";
import { RequestParams } from "../../request/RequestParams";
import { DecimalParseError } from "../../utils/decimal/errors";
import { DioClient } from "./DioClient";
import { NetworkErrorFeedback, readFailureReason } from "./errorPolicies";
import { HttpClient, handleQueueError } from "./HttpClient";
import { unknownFailure } from "./httpFailures";
import { MaintenanceNoticeHandledException } from "./MaintenanceNoticeHandledException";
import { fakeServer, type Recorded, type Reply, settle, setUpNet } from "./testSupport";

let net: Recorded | undefined;

afterEach(() => {
  // Tests that only sort errors make no recorder, so there may be nothing to restore. Clearing
  // `net` keeps a restored recorder from being used by the next test.
  net?.restore();
  net = undefined;
  vi.useRealTimers();
});

/** A plain client whose replies the test releases one by one. */
function heldClient() {
  const held: (() => void)[] = [];
  const urls: string[] = [];
  // Each request that reaches fetch adds one entry to `urls` and one to `held`, in sending order,
  // so `held[2]` answers the third request sent. A request still waiting in the queue has no
  // entry. Rejecting on abort is what lets a cancelled request end; without it the promise would
  // stay pending and the test would hang.
  const fetch: FetchLike = (url, init) =>
    new Promise((resolve, reject) => {
      urls.push(url);
      init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      held.push(() =>
        resolve(new Response('{"code":"0"}', { headers: { "content-type": "application/json" } })),
      );
    });
  return { client: new PlatformHttpClient({}, { fetch }), held, urls };
}

/**
 * Lets chained promise steps run without timers. `n` has to cover the promise hops between a queue
 * call and its fetch, so the tests below pass 30; with too few, the counts would be read before
 * the requests are sent.
 */
async function turns(n = 10): Promise<void> {
  for (let i = 0; i < n; i += 1) await Promise.resolve();
}

describe("HttpClient queue", () => {
  it("runs at most five at once and starts the sixth when one finishes", async () => {
    net = await setUpNet(fakeServer());
    const { client, held, urls } = heldClient();
    const queue = new HttpClient("http://appapi.l1.localhost/", () => client);
    // Seven requests against five slots: r0 to r4 are sent, r5 and r6 wait.
    const results = Array.from({ length: 7 }, (_, i) => queue.get(`r${i}`));
    await turns(30);
    expect([queue.runningCount, queue.waitingCount, urls.length]).toEqual([5, 2, 5]);
    // Finishing r2, not the oldest, shows that whichever slot frees up goes to the next in line:
    // r5 is sent, r6 still waits, and five are running again.
    held[2]?.();
    await results[2];
    await turns(30);
    expect(urls.map((u) => u.split("/").pop())).toEqual(["r0", "r1", "r2", "r3", "r4", "r5"]);
    expect(queue.runningCount).toBe(5);
  });

  it("frees a slot when a request fails", async () => {
    net = await setUpNet(fakeServer());
    // Only "bad" fails; the others stay pending for good, so they hold their slots while the
    // counts are read.
    const fetch: FetchLike = async (url) => {
      if (url.endsWith("bad")) throw new TypeError("Failed to fetch");
      return new Promise(() => undefined);
    };
    const queue = new HttpClient("http://a.localhost/", () => new PlatformHttpClient({}, { fetch }));
    const failed = settle(queue.get("bad", { showErrorToast: false }));
    // With "bad" already queued, the fifth slow request is the sixth overall and has to wait. The
    // failure must hand it the slot, which gives five running and none waiting.
    for (let i = 0; i < 5; i += 1) void queue.get(`slow${i}`);
    expect(isHttpError(await failed)).toBe(true);
    await turns(30);
    expect([queue.runningCount, queue.waitingCount]).toEqual([5, 0]);
  });

  it("keeps a finished request's token under its page until the page's requests are cancelled", async () => {
    net = await setUpNet(fakeServer());
    // The queue files tokens under the current route, read from this key, so it has to be written
    // before the requests are made.
    await net.box.write("__route", "/broker/list");
    const { client, held } = heldClient();
    const queue = new HttpClient("http://a.localhost/", () => client);
    const done = queue.get("one");
    // `settle` turns the rejection into a value, so the later cancellation can be inspected
    // instead of failing the test.
    const cancelled = settle(queue.get("two"));
    await turns(30);
    held[0]?.();
    await done;
    // One request has finished and one is in flight, yet both tokens are counted. Only the
    // cancellation below empties the page's entry.
    expect(queue.tokenCount("/broker/list")).toBe(2);
    queue.cancelCurrentPageRequests();
    const error = await cancelled;
    expect(error).toBeInstanceOf(CancelledError);
    expect(error instanceof CancelledError && error.reason).toBe("Request canceled for tag: /broker/list");
    expect(queue.tokenCount("/broker/list")).toBe(0);
    // Error toasts were left on for both requests, so the empty list shows that a cancellation is
    // silent by itself.
    expect(net.errorToasts).toEqual([]);
  });

  it("sends relative paths under its own base URL, so the shared client's relative calls keep their host", async () => {
    const server = fakeServer();
    net = await setUpNet(server);
    const shared = new PlatformHttpClient(
      { baseUrl: "http://appapi.l1.localhost/" },
      { fetch: server.fetch },
    );
    const queue = new HttpClient("http://futuresappapi.l1.localhost/", () => shared);
    queue.setBaseUrl("http://otcappapi.l1.localhost/");
    // The leading slash must not double the one that ends the base URL.
    await queue.post("/a/b", { x: 1 });
    expect(server.calls[0]?.url).toBe("http://otcappapi.l1.localhost/a/b");
    expect(shared.options.baseUrl).toBe("http://appapi.l1.localhost/");
    await shared.post("finance/asset_overview", { data: {} });
    expect(server.calls[1]?.url).toBe("http://appapi.l1.localhost/finance/asset_overview");
  });

  it("sends a GET's parameters in the order they were put, through the app's signing client", async () => {
    const server = fakeServer();
    net = await setUpNet(server);
    const queue = new HttpClient("http://appapi.l1.localhost/", () => DioClient.instance.dio);
    const params = new RequestParams();
    // "123" is the telling key: a plain object lists integer-like keys first, which would give
    // 123, zeta, alpha. The client's own `time` and `sign` come after the caller's parameters.
    for (const key of ["zeta", "123", "alpha"]) params.put(key, "1");
    await queue.get("a/b", { params: params.getRequestBody() });
    const names = [...new URL(server.calls[0]?.url ?? "").searchParams.keys()];
    expect(names).toEqual(["zeta", "123", "alpha", "time", "sign"]);
  });

  // Columns are the case, the flags, the reply body and the expected toasts. A non-empty custom
  // text is shown even without the flag and in place of the reply's msg; the flag alone shows the
  // msg, or "Success" when there is none.
  it.each<[string, { showSuccessMessage?: string; showSuccessToast?: boolean }, unknown, string[]]>([
    ["no toast by default", {}, { code: "0", msg: "done" }, []],
    ["an empty custom text and no flag", { showSuccessMessage: "" }, { code: "0" }, []],
    ["a custom text without the flag", { showSuccessMessage: "Saved" }, { code: "0", msg: "m" }, ["Saved"]],
    [
      "the flag with the reply's msg",
      { showSuccessToast: true },
      { code: "0", msg: "Server says" },
      ["Server says"],
    ],
    ["the flag without a msg", { showSuccessToast: true }, { code: "0" }, ["Success"]],
  ])("success toast: %s", async (_case, flags, body, toasts) => {
    const server = fakeServer({ body });
    net = await setUpNet(server);
    const queue = new HttpClient("http://a.localhost/");
    await queue.post("x", {}, flags);
    expect(net.toasts).toEqual(toasts);
  });

  it.each<[string, Reply]>([
    ["an answer", { body: { code: "0" } }],
    ["a refusal", { body: { code: "100200", msg: "no" } }],
    ["an HTTP error", { status: 502 }],
    ["a network failure", { fail: true }],
  ])("closes the loading dialog after %s", async (_case, reply) => {
    net = await setUpNet(fakeServer(reply));
    // Some of these replies reject, so the result is settled and only the dialog record is
    // compared: opened once, then closed once.
    await settle(new HttpClient("http://a.localhost/").post("x", {}, { showLoading: true }));
    expect(net.navigation).toEqual(["loading", "dismiss"]);
  });

  it("closes the loading dialog of a cancelled request, also one still waiting for a slot", async () => {
    net = await setUpNet(fakeServer());
    await net.box.write("__route", "/spot");
    const { client } = heldClient();
    const queue = new HttpClient("http://a.localhost/", () => client);
    // Five posts take the slots and the sixth waits, so cancelling has to close its dialog too:
    // six opened, six closed.
    const all = Array.from({ length: 6 }, () => settle(queue.post("x", {}, { showLoading: true })));
    await turns(30);
    queue.cancelCurrentPageRequests();
    await Promise.all(all);
    const count = (what: string) => net?.navigation.filter((n) => n === what).length;
    expect([count("loading"), count("dismiss")]).toEqual([6, 6]);
  });
});

describe("queue error toasts", () => {
  const options = () => new PlatformHttpClient().options;
  // Builds fresh objects on each call, so a test can set `extra` on its own request without
  // touching another's.
  const request = () => ({
    ...options(),
    method: "GET" as const,
    path: "x",
    baseUrl: "http://a.localhost",
    queryParameters: {},
    headers: {},
    extra: {},
    responseType: "json" as const,
    validateStatus: () => true,
  });
  const reply = (status: number, data: unknown) => ({
    data,
    status,
    statusText: "",
    headers: {},
    requestOptions: request(),
    extra: {},
  });

  // Hands the error straight to the queue's handler with toasts requested. The offline state is
  // set on the new recorder, so it must follow the set-up.
  async function shown(error: unknown, state?: "offline"): Promise<string[]> {
    net = await setUpNet(fakeServer({ body: {} }), { withRouter: true });
    if (state) net.setState(state);
    handleQueueError(error, true);
    return net.errorToasts;
  }

  // The errors are factories, so they are built when the case runs. Code 191103 stays silent
  // although it carries a message, while code 7 shows its own.
  it.each<[string, () => HttpError | Error, string[]]>([
    ["HTTP 500", () => new BadResponseError(reply(500, {}), "status", "boom"), []],
    [
      "a 200 failure of code 191103",
      () => unknownFailure(request(), "quiet", reply(200, { code: "191103" })),
      [],
    ],
    [
      "a business failure",
      () => unknownFailure(request(), "Bad input", reply(200, { code: "7" })),
      ["Bad input"],
    ],
    [
      "a handled maintenance notice",
      () => unknownFailure(request(), new MaintenanceNoticeHandledException()),
      [],
    ],
    [
      "a transport failure",
      () => new ConnectionError(request()),
      ["The network connection is unstable. Please try again later."],
    ],
  ])("%s", async (_case, make, toasts) => {
    expect(await shown(make())).toEqual(toasts);
  });

  it("shows nothing for a transport failure while offline", async () => {
    // The same error does show a toast in the table above, so the offline state alone makes the
    // difference.
    expect(await shown(new ConnectionError(request()), "offline")).toEqual([]);
  });

  it("shows nothing for a transport failure marked suppressErrorToast", async () => {
    const r = request();
    // The mark silences both a failure that carries a reply and one that has none.
    r.extra = { suppressErrorToast: true };
    expect(await shown(unknownFailure(r, "x", reply(200, { code: "0" })))).toEqual([]);
    expect(await shown(new ConnectionError(r))).toEqual([]);
  });

  // A bare `TypeError` counts as a parse failure. One thrown by fetch does not get here in that
  // form, because the platform client wraps it in an HTTP error first. HTTP 500 counts as
  // business, since a reply did arrive.
  it.each<[string, string, () => unknown]>([
    ["a refused connection", "network", () => new ConnectionError(request())],
    ["an offline-blocked request", "network", () => unknownFailure(request(), new OfflineRequestBlocked())],
    ["unreadable JSON", "parse", () => new SyntaxError("Unexpected token")],
    ["a field of the wrong kind", "parse", () => new TypeError("not a list")],
    ["an index out of range", "parse", () => new RangeError("index")],
    ["a decoder's own format error", "parse", () => new SymbolListFormatError("symbols")],
    ["a number text that does not read", "parse", () => new DecimalParseError("1..2")],
    [
      "a business refusal",
      "business",
      () => unknownFailure(request(), "Bad input", reply(200, { code: "7" })),
    ],
    ["HTTP 500", "business", () => new BadResponseError(reply(500, {}), "status", "boom")],
  ])("reads %s as a %s failure", (_case, reason, make) => {
    expect(readFailureReason(make())).toBe(reason);
  });

  it("throttles the same network text for 10 s", async () => {
    net = await setUpNet(fakeServer());
    // The second argument is the time in milliseconds, so no fake clock is needed. The call at
    // 9,000 falls within 10 s of the first and is dropped; the one at 19,000 is shown, making two.
    NetworkErrorFeedback.showMessage("当前网络连接不稳定，请稍后再试", 0);
    NetworkErrorFeedback.showMessage("当前网络连接不稳定，请稍后再试", 9_000);
    NetworkErrorFeedback.showMessage("当前网络连接不稳定，请稍后再试", 19_000);
    expect(net.errorToasts).toHaveLength(2);
  });
});

describe("request holders", () => {
  it("asks the futures host for the line list with domain_type 3", async () => {
    const server = fakeServer({ body: { code: "0", data: { domain_list: [] } } });
    net = await setUpNet(server);
    const { BaseContractRequest } = await import("./BaseContractRequest");
    const response = await BaseContractRequest.requestDomainRouting();
    // The holder passes an absolute URL, and the host must still appear only once in what is sent.
    expect(server.calls[0]?.url).toBe(
      "http://futuresappapi.l1.localhost/settings/domain-routing?domain_type=3",
    );
    expect(response.status).toBe(200);
  });

  it("shows the spot module's own loading around a spot request that asks for it", async () => {
    net = await setUpNet(fakeServer());
    const { SpotHttpClient } = await import("./SpotHttpClient");
    await new SpotHttpClient("http://spotapi.l1.localhost/").post(
      "v1/cancel-order",
      {},
      { showLoading: true },
    );
    // The spot dialog is recorded under its own names, so this exact list also shows that the
    // app's dialog stayed closed.
    expect(net.navigation).toEqual(["spot loading", "spot dismiss"]);
  });

  it("keeps the spot queue's added headers to its own requests until they are removed", async () => {
    const server = fakeServer();
    net = await setUpNet(server);
    const { SpotHttpClient } = await import("./SpotHttpClient");
    const spot = new SpotHttpClient("http://spotapi.l1.localhost/");
    spot.addHeaders({ Authorization: "spot-session" });
    await spot.post("spot/order", {});
    // Goes around the queue, straight to the spot module's client: the added header must not show
    // up there.
    await DioClient.spot.dio.post("http://spotapi.l1.localhost/spot/other", { data: {} });
    spot.removeHeaders(["Authorization"]);
    await spot.post("spot/order", {});
    // `Headers.get` gives null for an absent header, so only the first of the three calls carried
    // the session text.
    expect(server.calls.map((c) => new Headers(c.init.headers).get("Authorization"))).toEqual([
      "spot-session",
      null,
      null,
    ]);
  });
});
