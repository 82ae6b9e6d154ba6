/*
 * Runs the on-chain client against a fake server and checks what goes out, what comes back and
 * what the user is told. A reply first passes the client's interceptors, which may reject it as an
 * HTTP failure with a toast; what they let through is judged by the envelope rule of AlphaRequest,
 * which raises its own error type. Tests either call the client's dio directly or route
 * AlphaRequest through it. Both that routing and the chosen host are shared state, so they are
 * reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AlphaBusinessError, AlphaRequest } from "../../api/alpha/AlphaRequest";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { isHttpError } from "../../platform/http";
import { EnvUtils } from "../../utils/env/EnvUtils";
import { AlphaDioClient } from "./AlphaDioClient";
import { AlphaHttpClient, type AlphaHttpTarget } from "./AlphaHttpClient";
import { MSG_REQUEST_FAILED } from "./errorPolicies";
import { fakeServer, type Recorded, settle, setUpNet } from "./testSupport";

withAppServices();

let net: Recorded | undefined;

/** The on-chain requests, sent through `target`. */
function sendingThrough(target: AlphaHttpTarget): typeof AlphaRequest {
  // Replaces the sender on AlphaRequest itself and returns that same object, so the routing stays
  // in force for later calls until it is set back to null.
  AlphaRequest.sendThrough(new AlphaHttpClient(() => target));
  return AlphaRequest;
}

// Without this, a test would inherit the previous one's client, token or host. `net` is optional
// because a test can fail before its setup has assigned it.
afterEach(() => {
  AlphaRequest.sendThrough(null);
  net?.restore();
  net = undefined;
  EnvUtils.resetForTests();
});

describe("the on-chain client", () => {
  it("has the app's error steps but no response cache, no maintenance notice and no re-send", async () => {
    net = await setUpNet(fakeServer());
    // The comparison covers the whole list in order, so adding, dropping or moving an interceptor
    // fails here. It goes by constructor name, which means a renamed class fails too.
    const chain = new AlphaDioClient().dio.interceptors.toArray().map((i) => i.constructor.name);
    expect(chain).toEqual([
      "SignInterceptor",
      "RetryInterceptor",
      "SystemErrorInterceptor",
      "AlphaHttpParamsInterceptor",
      "ApiErrorInterceptor",
      "OfflineRequestInterceptor",
    ]);
  });

  it("reads the session, language and user afresh for every request, and keeps the token used", async () => {
    const server = fakeServer({ body: { succ: true, code: "0", data: null } });
    net = await setUpNet(server);
    // One client serves both requests below; headers fixed at construction would therefore show up
    // as stale in the second.
    const dio = new AlphaDioClient({ fetch: server.fetch }).dio;
    const first = await dio.get("alpha-api/alpha/favorites");
    const headers = new Headers(server.calls[0]?.init.headers);
    // With no token stored, the header is still sent, but empty, whereas `X-Uid` is left out
    // altogether.
    expect(headers.get("exchange-token")).toBe("");
    // The token also stays on the request's own options, so it can be read afterwards even if the
    // stored one has changed meanwhile.
    expect(first.requestOptions.extra["exchange-token"]).toBe("");
    expect(headers.has("X-Uid")).toBe(false);
    expect(headers.get("exchange-language")).toBe("en_US");
    expect(headers.get("timezone")).toMatch(/^UTC[+-]\d+$/);
    // Only the form is checked, 32 upper-case hex digits, not the signature's value.
    expect(headers.get("X-Sign")).toMatch(/^[0-9A-F]{32}$/);

    // The stored values change between two requests without the client being rebuilt.
    await net.box.write("token", "tok-1");
    await net.box.write("lan", "zh_CN");
    await dio.get("alpha-api/alpha/favorites");
    const second = new Headers(server.calls[1]?.init.headers);
    expect(second.get("exchange-token")).toBe("tok-1");
    expect(second.get("X-Uid")).toBe("u-42");
    expect(second.get("exchange-language")).toBe("zh_CN");
  });

  it("sends each request to the line in use when it starts", async () => {
    const server = fakeServer({ body: { succ: true, code: "0", data: null } });
    net = await setUpNet(server);
    const dio = new AlphaDioClient({ fetch: server.fetch }).dio;
    await dio.get("alpha-api/alpha/market/sectors");
    // The first host is taken from the recorded call, not from the settings, so it shows where the
    // request really went.
    const before = new URL(server.calls[0]?.url ?? "").host;
    // Switches the line while keeping the current environment; the same client must then send its
    // next request to the new host.
    await EnvUtils.saveSelectedHost("l2.localhost", EnvUtils.env);
    await dio.get("alpha-api/alpha/market/sectors");
    expect(before).toBe("appapi.l1.localhost");
    expect(new URL(server.calls[1]?.url ?? "").host).toBe("appapi.l2.localhost");
  });
});

describe("the on-chain replies' numbers", () => {
  it("keep how they were written: a whole 2.0 reads as the text 2.0, a 2 as 2, a 1.5 as 1.5", async () => {
    // The body is given as raw text because an object would lose the case under test: JavaScript
    // has no separate 2.0, and JSON.stringify would write it as 2.
    const server = fakeServer({
      text: '{"succ":true,"code":"0","data":{"tokenId":"BSC:PEPE","symbol":"PEPE","latestPrice":2.0,"changeRate":2,"volume24hUsd":1.5}}',
    });
    net = await setUpNet(server);
    const dio = new AlphaDioClient({ fetch: server.fetch }).dio;
    // A bare target with the real dio and an `updateBaseUrl` that does nothing is enough here, as
    // the test never changes the host.
    const coin = await sendingThrough({ dio, updateBaseUrl: () => undefined }).requestTicker("BSC:PEPE");
    // `turnover` is filled from `volume24hUsd`. The prices are compared as texts, since "2.0" and
    // "2" would be equal as numbers.
    expect([coin?.latestPrice, coin?.changeRate, coin?.turnover]).toEqual(["2.0", "2", "1.5"]);
  });
});

describe("a refusal of the on-chain service", () => {
  // The rows spread this object and replace the code, so the first two differ from the third by
  // code alone: 0 and 200 pass the HTTP layer, CONFIRM_FLAG_REQUIRED does not.
  const refusal = { succ: false, code: "CONFIRM_FLAG_REQUIRED", msg: "请确认风险" };
  // "envelope": the reply reaches the service's envelope rule with its code and msg; "rejected":
  // the shared error step turns it into a failure of the HTTP layer, told by the client's toast.
  it.each([
    ["a refusal under the code 0 reaches the envelope", { ...refusal, code: "0" }, "envelope", 0, 0],
    ["a refusal under the code 200 reaches the envelope", { ...refusal, code: "200" }, "envelope", 0, 0],
    ["a business code is rejected in the HTTP layer, with its toast", refusal, "rejected", 0, 1],
    ["a code without succ is rejected", { code: "E1" }, "rejected", 0, 1],
    ["the token expiry logs out", { ...refusal, code: "10002" }, "rejected", 1, 1],
  ] as const)("%s", async (_case, body, outcome, logouts, toasts) => {
    const server = fakeServer({ body });
    net = await setUpNet(server, { token: "tok-1" });
    // The outcome is kept as a value, so the kind of error and the side effects can both be
    // examined after the call has ended.
    const error = await settle(
      sendingThrough(new AlphaDioClient({ fetch: server.fetch })).requestFavorites(),
    );
    if (outcome === "envelope") {
      // The service's code and wording must arrive unchanged, because this is the path on which
      // the caller gets them.
      expect(error).toBeInstanceOf(AlphaBusinessError);
      expect(error).toMatchObject({ code: body.code, message: refusal.msg });
    } else {
      expect(isHttpError(error)).toBe(true);
    }
    // `logouts` is expected twice because the session clean-up and the login prompt go together:
    // both happen once for code 10002 and not at all in the other rows. The exact toast count also
    // catches a failure told twice.
    expect([net.cleaned, net.logins, net.errorToasts.length]).toEqual([logouts, logouts, toasts]);
  });

  it("words a rejected code by its own text, else the generic one, and names the code outside production", async () => {
    // The reply's "no" must not reach the user: E1 gets the generic wording, and the server's
    // message appears nowhere in the expected toast.
    const server = fakeServer({ body: { succ: false, code: "E1", msg: "no" } });
    net = await setUpNet(server, { token: "tok-1" });
    await settle(sendingThrough(new AlphaDioClient({ fetch: server.fetch })).requestSectors());
    // The expectation follows the environment the tests run in, so it holds both for "online",
    // without the code, and elsewhere, with " (E1)" added.
    const expected = EnvUtils.env === "online" ? tr(MSG_REQUEST_FAILED) : `${tr(MSG_REQUEST_FAILED)} (E1)`;
    expect(net.errorToasts).toEqual([expected]);
  });
});

describe("the on-chain client's error toasts", () => {
  // Code 0 with `succ` false passes the HTTP layer, as in the refusals above, so the client has no
  // reason to toast; the call still fails through the envelope.
  const quiet = { succ: false, code: "0", msg: "closed" };
  // What the user sees when a request fails: the client's toast for a lost request of a call that
  // toasts; nothing for a quiet call, an error status or a refusal in the envelope.
  it.each<[string, Parameters<typeof fakeServer>[0], (api: typeof AlphaRequest) => Promise<unknown>, number]>(
    [
      ["a lost read of the sectors", { fail: true }, (api: typeof AlphaRequest) => api.requestSectors(), 1],
      [
        "a lost read of one ticker",
        { fail: true },
        (api: typeof AlphaRequest) => api.requestTicker("BSC:PEPE"),
        0,
      ],
      ["a lost quote", { fail: true }, (api: typeof AlphaRequest) => api.requestQuote({ side: "BUY" }), 0],
      [
        "a lost trade opening, by default",
        { fail: true },
        (api: typeof AlphaRequest) => api.requestTradeInit({ tokenId: "BSC:PEPE" }),
        0,
      ],
      [
        "a lost trade opening the caller wants told",
        { fail: true },
        (api: typeof AlphaRequest) => api.requestTradeInit({ tokenId: "BSC:PEPE", showErrorToast: true }),
        1,
      ],
      ["an error status", { status: 502 }, (api: typeof AlphaRequest) => api.requestSectors(), 0],
      ["a refusal in the envelope", { body: quiet }, (api: typeof AlphaRequest) => api.requestSectors(), 0],
    ],
  )("%s", async (_case, reply, call, toasts) => {
    const server = fakeServer(reply);
    net = await setUpNet(server);
    const error = await settle(call(sendingThrough(new AlphaDioClient({ fetch: server.fetch }))));
    // Proves that the call did fail. Without it, a row expecting 0 toasts would also pass if the
    // request had simply succeeded.
    expect(error).toBeTruthy();
    expect(net.errorToasts).toHaveLength(toasts);
  });
});
