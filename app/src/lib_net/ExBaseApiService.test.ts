import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { ExEvent, type ExMessageEvent } from "../lib_common/event/ExEvent";
import { ExApiConvertAdapter } from "../lib_common/json/ExApiConvertAdapter";
import { ExJsonConvertUtils } from "../lib_common/json/ExJsonConvertUtils";
import { HttpClient } from "../platform/http";
import { legacySignText } from "../request/legacySign";
import { serverClock } from "../utils/serverTime/ServerClock";
import { AppException, ExHttpApiException } from "./AppException";
import { ExBaseApiService } from "./ExBaseApiService";
import { ExHttpCode } from "./ExHttpCode";
import { ExNetCallback, NetCallback } from "./ExNetCallback";
import { ExRequestMethod, ExRequestParams } from "./ExRequestParams";

withAppServices();

interface Call {
  url: string;
  init: RequestInit;
}

interface Setup {
  service: ExBaseApiService;
  calls: Call[];
  toasts: string[];
}

/** A service on a client whose network answers `body` (JSON) with `status`. */
function setUp(body: unknown, { status = 200, storedToken = "", sentToken = "" } = {}): Setup {
  const calls: Call[] = [];
  const toasts: string[] = [];
  const client = new HttpClient(
    { headers: { "exchange-token": sentToken } },
    {
      fetch: async (url, init) => {
        calls.push({ url, init });
        return new Response(JSON.stringify(body), {
          status,
          statusText: status === 200 ? "OK" : "Teapot",
          headers: { "content-type": "application/json" },
        });
      },
    },
  );
  const service = new ExBaseApiService(new ExJsonConvertUtils(new ExApiConvertAdapter({})), {
    client: () => client,
    baseUrl: () => "https://appapi.a.b/",
    showToast: (text) => toasts.push(text),
    storedToken: () => storedToken,
  });
  return { service, calls, toasts };
}

interface Outcome<T> {
  callback: ExNetCallback<T>;
  result: Promise<{ data?: T | null; error?: AppException }>;
}

function outcome<T>(Kind: typeof ExNetCallback | typeof NetCallback = ExNetCallback): Outcome<T> {
  let settle: (value: { data?: T | null; error?: AppException }) => void = () => undefined;
  const result = new Promise<{ data?: T | null; error?: AppException }>((resolve) => {
    settle = resolve;
  });
  const callback = new Kind<T>(
    (data) => settle({ data }),
    (error) => settle({ error }),
  );
  return { callback, result };
}

function listenCodes(): { codes: number[]; stop: () => void } {
  const codes: number[] = [];
  const stop = ExEvent.listen((event: ExMessageEvent) => codes.push(event.code));
  return { codes, stop };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ExBaseApiService", () => {
  it("passes a success payload to the callback", async () => {
    const { service, calls } = setUp({ code: "0", data: { nickname: "n" } });
    const { callback, result } = outcome<unknown>();
    service.exchangeRequest("user/nickname_update", callback, new ExRequestParams().put("nickname", "n"));
    expect(await result).toEqual({ data: { nickname: "n" } });
    expect(calls[0]?.url).toBe("https://appapi.a.b/user/nickname_update");
  });

  it("reports code 2073 to a NetCallback without a toast, and 300001 with the reply's msg", async () => {
    const taken = setUp({ code: "2073", msg: "taken" });
    const first = outcome<unknown>(NetCallback);
    taken.service.exchangeRequest("p", first.callback, new ExRequestParams());
    const { error } = await first.result;
    expect(error).toBeInstanceOf(ExHttpApiException);
    expect((error as ExHttpApiException).code).toBe(ExHttpCode.USER_NAME_HAVE_EXIST);
    expect(taken.toasts).toEqual([]);

    const grid = setUp({ code: 300001, msg: "grid says no" });
    const second = outcome<unknown>(NetCallback);
    grid.service.exchangeRequest("p", second.callback, new ExRequestParams());
    expect((await second.result).error?.message).toBe("grid says no");
    expect(grid.toasts).toEqual(["grid says no"]);
  });

  it("never toasts for a plain callback", async () => {
    const { service, toasts } = setUp({ code: "300001", msg: "m" });
    const { callback, result } = outcome<unknown>();
    service.exchangeRequest("p", callback, new ExRequestParams());
    expect((await result).error?.message).toBe("m");
    expect(toasts).toEqual([]);
  });

  it.each([
    ["the stored one", "tk", "tk", [1002]],
    ["none", "", "tk", [1002]],
    ["an earlier session's", "old", "tk", []],
  ])(
    "fires event 1002 on code 10002 sent with %s token, and still reports the error",
    async (_l, sent, stored, codes) => {
      const events = listenCodes();
      const { service } = setUp({ code: 10002, msg: "login" }, { sentToken: sent, storedToken: stored });
      const { callback, result } = outcome<unknown>();
      service.exchangeRequest("p", callback, new ExRequestParams());
      expect((await result).error).toBeInstanceOf(ExHttpApiException);
      await new Promise((resolve) => setTimeout(resolve, 10));
      events.stop();
      expect(events.codes).toEqual(codes);
    },
  );

  it.each([
    ["a status other than 200", { code: "0" }, 201, "Teapot"],
    ["a reply that is not an object", "text", 200, "The reply is not a JSON object"],
  ])(
    "reports %s as an AppException, without a toast even to a NetCallback",
    async (_label, body, status, message) => {
      const { service, toasts } = setUp(body, { status });
      const { callback, result } = outcome<unknown>(NetCallback);
      service.exchangeRequest("p", callback, new ExRequestParams());
      const { error } = await result;
      expect(error).toBeInstanceOf(AppException);
      expect(error).not.toBeInstanceOf(ExHttpApiException);
      expect(error?.message).toBe(message);
      expect(toasts).toEqual([]);
    },
  );

  it("sends GET parameters as the query only and POST parameters as the body only", async () => {
    const { service, calls } = setUp({ code: "0" });
    await service.request("common/ip/info", "https://appapi.a.b/", ExRequestMethod.get, { a: "1" }, (b) => b);
    await service.request(
      "optional/update_symbol",
      "https://appapi.a.b/",
      ExRequestMethod.post,
      { a: "1" },
      (b) => b,
    );
    expect(calls[0]?.url).toBe("https://appapi.a.b/common/ip/info?a=1");
    expect(calls[0]?.init.body ?? null).toBeNull();
    expect(calls[1]?.url).toBe("https://appapi.a.b/optional/update_symbol");
    expect(JSON.parse(String(calls[1]?.init.body))).toEqual({ a: "1" });
  });

  it("drops the outcome of a cancelled request", async () => {
    const { service, calls } = setUp({ code: "0" });
    const success = vi.fn();
    const subscription = service.exchangeRequest("p", new ExNetCallback(success), new ExRequestParams());
    subscription.cancel();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(success).not.toHaveBeenCalled();
  });
});

describe("ExRequestParams", () => {
  it("signs its own map afresh each time, so a second send still verifies", () => {
    // @ts-expect-error The sub-packages' bodies are texts: a number does not type-check.
    new ExRequestParams().put("operationType", 1);
    const params = new ExRequestParams().put("symbols", "btcusdt");
    const first = { ...params.createSign(() => 1) };
    const second = params.createSign(() => 2);
    expect(second.sign).not.toBe(first.sign);
    expect(second.sign).toBe(new ExRequestParams().put("symbols", "btcusdt").createSign(() => 2).sign);
    expect(Object.keys(second)).toEqual(["symbols", "time", "sign"]);
    expect(legacySignText({ symbols: "btcusdt", time: "2" })).not.toContain("sign");
  });

  it("stamps the time as the device's current epoch milliseconds, whatever the exchange's clock says", () => {
    vi.setSystemTime(1_767_225_600_123);
    serverClock.synchronize(1_767_226_200_000);
    try {
      expect(new ExRequestParams().put("a", "1").createSign().time).toBe("1767225600123");
    } finally {
      serverClock.reset();
      vi.useRealTimers();
    }
  });
});
