/*
 * Checks how the service frame builds URLs, merges request pieces and decodes replies, using real
 * clients whose fetch is replaced. Most cases build a `server`, call through `TestApi`, then
 * compare the recorded requests or the returned envelope. Separate cases cover the route with the
 * caller's own options and the one where the reader loads beside the request.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type FetchLike,
  type MethodOptions,
  HttpClient as PlatformHttpClient,
  type RequestOptions,
} from "../platform/http";
import { AccountSecurityApi } from "./AccountSecurityApi";
import {
  BaseApiService,
  combineBaseUrls,
  type Decoder,
  entity,
  type Json,
  joinBaseAndPath,
  listOf,
  rawData,
} from "./ApiService";
import { RegionAccessApi } from "./RegionAccessApi";

/**
 * Each call gets a newly built Response, since a response body can be read only once. `calls`
 * fills as requests leave, so its length also shows whether a request has been sent yet.
 */
function server(body: unknown = { code: "0", data: null }) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url, init });
    return new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });
  };
  // This host differs from the default one in `TestApi`, so a recorded URL reveals which base was
  // used. `X-Common` is the client's side of the header precedence test.
  return {
    client: new PlatformHttpClient(
      { baseUrl: "http://appapi.l1.localhost/", headers: { "X-Common": "client" } },
      { fetch },
    ),
    calls,
  };
}

/**
 * The base class is abstract and its sending methods are protected; this subclass opens them to
 * the tests.
 */
class TestApi extends BaseApiService {
  constructor(client: PlatformHttpClient, baseUrl = "http://futuresappapi.l1.localhost/") {
    super(baseUrl, client);
  }
  callWithOptions(options: MethodOptions, headers: Record<string, string> = {}) {
    return this.sendWithOptions({ verb: "GET", path: "x", headers }, options, rawData);
  }
  callDecodedLater<T>(path: string, load: () => Promise<Decoder<T>>) {
    return this.sendDecodedLater({ verb: "POST", path }, load);
  }
  /**
   * `extra` here is any part of the request, not just its `extra` field. It is spread last, so it
   * can also replace the verb or path.
   */
  call<T>(
    path: string,
    decode: (data: unknown) => T,
    extra: Partial<Parameters<BaseApiService["send"]>[0]> = {},
  ) {
    return this.send({ verb: "POST", path, ...extra }, decode);
  }
}

describe("URL joining", () => {
  it.each([
    ["https://h.localhost/", "/user/get_user_config", "https://h.localhost/user/get_user_config"],
    ["https://h.localhost/", "common/upload_img", "https://h.localhost/common/upload_img"],
    ["https://h.localhost/", "https://other.localhost/x", "https://other.localhost/x"],
  ])("%s + %s", (base, path, url) => {
    expect(joinBaseAndPath(base, path)).toBe(url);
  });

  // A blank class URL falls back to the client's. `x/` resolves below `/v1/` because the client's
  // URL ends in a slash; without it, `v1` would be replaced. Parsing the absolute URL adds its
  // final slash.
  it.each([
    ["http://a.localhost/", "  ", "http://a.localhost/"],
    ["http://a.localhost/v1/", "x/", "http://a.localhost/v1/x/"],
    ["http://a.localhost/", "https://b.localhost", "https://b.localhost/"],
  ])("combines client %s with class %j", (client, own, url) => {
    expect(combineBaseUrls(client, own)).toBe(url);
  });
});

describe("a service method", () => {
  it("sends a copy of the caller's map to the class's own host, an empty map as {}", async () => {
    const { client, calls } = server();
    const params: Json = {};
    // The class's base is absolute, so the client's `appapi` host plays no part. An empty map is
    // still a body, because only undefined leaves it out.
    await new TestApi(client).call("/contract_optional_set", rawData, { body: params });
    params.late = 1;
    expect(calls[0]?.url).toBe("http://futuresappapi.l1.localhost/contract_optional_set");
    expect(calls[0]?.init.body).toBe("{}");
  });

  it("leaves out a null country code and a null header", async () => {
    const { client, calls } = server();
    const api = new AccountSecurityApi(client);
    await api.postSecurityUpdateJson("/user/email_update", null, { a: 1 });
    await api.postSecurityUpdateJson("/user/email_update", "86", { a: 1 });
    await new TestApi(client).call("x", rawData, { headers: { "X-Extra": null } });
    expect(calls.map((c) => new URL(c.url).search)).toEqual(["", "?countryCode=86", ""]);
    expect(new Headers(calls[2]?.init.headers).has("X-Extra")).toBe(false);
  });

  // Had the decoder run, `entity` would have thrown on null, so an undefined config shows that it
  // was skipped.
  it("gives no config for null data without calling the reader", async () => {
    const { client } = server({ code: 0, msg: null, data: null });
    const read = vi.fn();
    const reply = await new TestApi(client).call("x", entity(read));
    expect([reply.config, reply.data, read.mock.calls.length]).toEqual([undefined, null, 0]);
  });

  it("keeps the raw data as config for an untyped reply", async () => {
    const { client } = server({ code: "0", data: { a: 1 } });
    const reply = await new TestApi(client).call("x", rawData);
    // `toBe` compares identity: the raw decoder hands back the same object, not a copy.
    expect(reply.config).toBe(reply.data);
  });

  it("decodes a list, and data that is not a list as an empty list", async () => {
    const read = (json: Json) => json.id;
    expect(
      (await new TestApi(server({ code: "0", data: [{ id: 1 }] }).client).call("x", listOf(read))).config,
    ).toEqual([1]);
    expect(
      (await new TestApi(server({ code: "0", data: { id: 1 } }).client).call("x", listOf(read))).config,
    ).toEqual([]);
  });

  it("fails on an entity that is not an object, and on a reply without a body", async () => {
    // `ReplyFormatError` has to remain a kind of `TypeError` for this to pass.
    await expect(
      new TestApi(server({ code: "0", data: 5 }).client).call(
        "x",
        entity((j) => j),
      ),
    ).rejects.toThrow(TypeError);
    await expect(new TestApi(server("").client).call("x", rawData)).rejects.toThrow("no body");
  });

  it("reads the IP look-up into its entity", async () => {
    const { client, calls } = server({
      code: "0",
      data: { countryCode: "SG", isRegLogin: false, ip: "1.2.3.4" },
    });
    const reply = await new RegionAccessApi(client).ipInfo();
    expect(calls[0]?.init.method).toBe("GET");
    // The reply carries no `provice`, and the entity must report that as null, not undefined.
    expect(reply.config).toMatchObject({ countryCode: "SG", isRegLogin: false, provice: null });
  });

  it("on the caller's options road: the client's common header replaces the caller's of the same name, the method's own go over both", async () => {
    const { client, calls } = server();
    const api = new TestApi(client);
    await api.callWithOptions({ headers: { "x-common": "caller", "X-Caller": "kept" } });
    await api.callWithOptions({ headers: { "x-common": "caller" } }, { "X-COMMON": "method" });
    // `Headers` looks names up in any case, so differently spelled names count as one. The order
    // is caller, client, method: the first request ends with "client", the second with "method".
    const sent = calls.map((c) => new Headers(c.init.headers));
    expect([sent[0]?.get("X-Common"), sent[0]?.get("X-Caller"), sent[1]?.get("X-Common")]).toEqual([
      "client",
      "kept",
      "method",
    ]);
  });

  it("takes the client's time-outs and default query on the plain road only; the caller's options road runs on its own limits", async () => {
    const fetch: FetchLike = async () =>
      new Response(JSON.stringify({ code: "0", data: null }), {
        headers: { "content-type": "application/json" },
      });
    const client = new PlatformHttpClient(
      {
        baseUrl: "http://appapi.l1.localhost/",
        connectTimeoutMs: 15000,
        receiveTimeoutMs: 15000,
        queryParameters: { lang: "en" },
      },
      { fetch },
    );
    const seen: RequestOptions[] = [];
    // The interceptor records the options after the client has filled them in, and must call
    // `handler.next` for the request to go on.
    client.interceptors.add({
      onRequest: (options, handler) => {
        seen.push(options);
        handler.next(options);
      },
    });
    const api = new TestApi(client);
    await api.call("plain", rawData);
    await api.callWithOptions({ receiveTimeoutMs: 60000, sendTimeoutMs: 60000 });
    // On the plain route the client supplies 15000 for both of its limits and the `lang` query.
    // With the caller's options, only the two 60000 values remain and the connect limit is
    // undefined.
    expect(
      seen.map((o) => [o.connectTimeoutMs, o.receiveTimeoutMs, o.sendTimeoutMs, o.queryParameters]),
    ).toEqual([
      [15000, 15000, undefined, { lang: "en" }],
      [undefined, 60000, 60000, {}],
    ]);
  });
});

describe("a reply whose reader loads with it", () => {
  const reader = entity((json) => ({ n: Number(json.n) }));

  it("sends before the reader has loaded, fails when it cannot load, and loads it again next time", async () => {
    const { client, calls } = server({ code: "0", data: { n: 1 } });
    const api = new TestApi(client);
    let loads = 0;
    // The Promise executor runs at once, so `arrive` is already the real resolver when it is
    // called below; the empty function only gives it a first value.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const load = async (): Promise<Decoder<{ n: number }>> => {
      loads += 1;
      if (loads === 1) throw new TypeError("Failed to fetch dynamically imported module");
      await arrived;
      return reader;
    };
    // The first load fails, yet one request is recorded: sending does not wait for the reader.
    await expect(api.callDecodedLater("a", load)).rejects.toThrow("dynamically imported");
    expect(calls).toHaveLength(1);

    const reply = api.callDecodedLater("a", load);
    // The second reader is still held back here, so a second recorded request proves the order.
    // Awaiting `reply` before `arrive()` would hang.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    arrive();
    const result = await reply;
    expect(result.config).toEqual({ n: 1 });
    expect(result.data).toEqual({ n: 1 });
    // Two loads for two calls: a failed load is not remembered.
    expect(loads).toBe(2);
  });

  // A refusal resolves instead of rejecting, so the caller reads "10001" from `codeText`. Null
  // data leaves config undefined although the reader has loaded.
  it.each([
    ["a reply without data has none", { code: "0", data: null }, undefined],
    ["a refused reply keeps its code", { code: "10001", msg: "no", data: null }, undefined],
  ])("%s", async (_, body, config) => {
    const result = await new TestApi(server(body).client).callDecodedLater("a", async () => reader);
    expect(result.config).toEqual(config);
    expect(result.codeText).toBe(body.code);
  });

  it("rejects with the request's own failure when both the request and the reader fail", async () => {
    const fetch: FetchLike = async () => {
      throw new TypeError("offline");
    };
    const api = new TestApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
    // The reader's rejection is caught separately inside `sendDecodedLater`; otherwise it would
    // surface as an unhandled rejection, because the failed request means the reader is never
    // awaited.
    const reply = api.callDecodedLater("a", () => Promise.reject(new Error("reader gone")));
    await expect(reply).rejects.not.toThrow("reader gone");
  });
});
