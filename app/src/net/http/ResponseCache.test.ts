/*
 * Checks the response cache from its key function up to whole requests through DioClient, together
 * with the headers that client sends. The request tests script a fake server with a list of
 * replies and count its calls, which tells a cached answer from a fetched one. DioClient and the
 * cache store are shared static state, so setUpNet comes first in the tests that use them, and its
 * restore runs after each test. Two tests replace getCacheStore and then reset the client, so that
 * the new client meets a store that is late or fails to open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Device } from "./Device";
import { DioClient, getUserAgent, getUserTimeZone } from "./DioClient";
import { GlobalCacheConfig } from "./GlobalCacheConfig";
import { cacheKeyOf, EXTRA_CACHE_OPTIONS, uuidV5 } from "./ResponseCache";
import { fakeServer, type Recorded, setUpNet } from "./testSupport";

let net: Recorded | undefined;

afterEach(() => {
  net?.restore();
  net = undefined;
});

describe("cache keys", () => {
  it("are name-based UUIDs", () => {
    // The namespace passed here differs from the default that cacheKeyOf uses, so the second
    // argument is covered too.
    expect(uuidV5("www.example.com", "6ba7b810-9dad-11d1-80b4-00c04fd430c8")).toBe(
      "2ed6657d-e927-568b-95e1-2665a8aea6a2",
    );
  });

  // For the repeated name, x=1&y=2&x=3 keeps 3 as the last value of x but holds x in its
  // first-seen place, giving /a?x=3&y=2. Without "time" and "sign" the first query is empty, so no
  // question mark is added. A POST key ignores the query altogether.
  it.each([
    ["a GET with only time and sign", "GET", "https://h/a/b?time=1&sign=x", "GET", "https://h/a/b"],
    ["two POSTs to one path", "POST", "https://h/a/b?x=1", "POST", "https://h/a/b?x=2"],
    ["a repeated name keeps its last value", "GET", "https://h/a?x=1&y=2&x=3", "GET", "https://h/a?x=3&y=2"],
  ])("match for %s", (_case, m1, u1, m2, u2) => {
    expect(cacheKeyOf(m1, u1)).toBe(cacheKeyOf(m2, u2));
  });

  it("differ for GETs with different parameters", () => {
    expect(cacheKeyOf("GET", "https://h/a?x=1")).not.toBe(cacheKeyOf("GET", "https://h/a?x=2"));
  });
});

describe("cached replies", () => {
  it("answers a forceCache GET from the cache while fresh", async () => {
    const server = fakeServer({ body: { code: "0", data: 1 } }, { body: { code: "0", data: 2 } });
    net = await setUpNet(server);
    const options = await DioClient.instance.buildOptionsWithCacheOption("forceCache");
    const first = await DioClient.instance.dio.get("common/rate", options);
    const second = await DioClient.instance.dio.get("common/rate", options);
    expect([first.data, second.data]).toEqual([
      { code: "0", data: 1 },
      { code: "0", data: 1 },
    ]);
    // The count matters as much as the data: the second reply of the server was never asked for.
    expect(server.calls).toHaveLength(1);
  });

  it("answers a refreshForceCache GET from the cache when the network fails", async () => {
    const server = fakeServer({ body: { code: "0", data: 1 } }, { fail: true });
    net = await setUpNet(server);
    const options = await DioClient.instance.buildOptionsWithCacheOption("refreshForceCache");
    await DioClient.instance.dio.get("common/rate", options);
    const again = await DioClient.instance.dio.get("common/rate", options);
    expect(again.data).toEqual({ code: "0", data: 1 });
    // This policy asks the network each time, hence two calls; the stored copy answers only
    // because the second request failed without any response.
    expect(server.calls).toHaveLength(2);
  });

  it("sent before the cache's box has opened, a request waits for it and its answer is stored", async () => {
    const server = fakeServer({ body: { code: "0", data: 1 } }, { body: { code: "0", data: 2 } });
    net = await setUpNet(server);
    // The real store is fetched before the spy goes in, as it is needed both for the request's
    // options and to open the box later.
    const store = await GlobalCacheConfig.getCacheStore();
    let openBox: (value: typeof store) => void = () => undefined;
    vi.spyOn(GlobalCacheConfig, "getCacheStore").mockReturnValue(
      new Promise((resolve) => (openBox = resolve)),
    );
    // The reset must follow the spy: the client made afterwards is the one that waits on the
    // pending store.
    DioClient.resetForTests({ fetch: server.fetch });
    const dio = DioClient.instance.dio;
    const cached = {
      extra: { [EXTRA_CACHE_OPTIONS]: GlobalCacheConfig.buildCacheOptions(60, "forceCache", store) },
    };
    const first = dio.get("common/rate", cached);
    // A zero timeout runs after the pending promise callbacks, so a request that did not wait for
    // the store would have had its chance to reach the server by now.
    await flush();
    expect(server.calls).toHaveLength(0);
    openBox(store);
    expect((await first).data).toEqual({ code: "0", data: 1 });
    expect((await dio.get("common/rate", cached)).data).toEqual({ code: "0", data: 1 });
    expect(server.calls).toHaveLength(1);
  });

  it("a cache box that cannot open leaves the requests going, uncached", async () => {
    const server = fakeServer({ body: { code: "0", data: 1 } });
    net = await setUpNet(server);
    // The interceptor turns this rejection into missing defaults and passes requests and replies
    // on untouched.
    vi.spyOn(GlobalCacheConfig, "getCacheStore").mockRejectedValue(new Error("no storage"));
    DioClient.resetForTests({ fetch: server.fetch });
    await DioClient.ensureInitialized();
    expect((await DioClient.instance.dio.get("common/rate")).data).toEqual({ code: "0", data: 1 });
  });
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("common headers", () => {
  // getTimezoneOffset counts minutes behind UTC, so its sign is the reverse of the usual offset:
  // 480 minutes ahead is returned as -480.
  const at = (offsetMinutes: number) => ({ getTimezoneOffset: () => -offsetMinutes }) as Date;

  // Part hours are cut towards zero, not rounded down: 330 minutes is 5.5 hours and gives +5,
  // while -210 is -3.5 hours and gives -3, not -4.
  it.each([
    [480, "UTC+8"],
    [0, "UTC+0"],
    [-300, "UTC-5"],
    [330, "UTC+5"],
    [-210, "UTC-3"],
  ])("time zone of offset %i min is %s", (offset, text) => {
    expect(getUserTimeZone(at(offset))).toBe(text);
  });

  it("builds the user agent once, so a later change of the emulator flag leaves it as it was", async () => {
    net = await setUpNet(fakeServer());
    Device.setEmulator(false);
    const first = getUserAgent();
    expect(first).toMatch(/^Orvane\/[^/]+-[^/]+\/real\/Android\/[^/]*\/SystemVersion:/);
    Device.setEmulator(true);
    // The flag has changed in between, so equality holds only if the first string was kept.
    expect(getUserAgent()).toBe(first);
    Device.setEmulator(false);
  });

  it("creates the device id once and sends the same one from the spot client", async () => {
    const server = fakeServer();
    net = await setUpNet(server);
    const id = net.box.read<string>("UUID-ZR");
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(DioClient.spot.deviceId).toBe(id);
    const spotHeaders = DioClient.spot.dio.options.headers ?? {};
    expect(Object.keys(spotHeaders)).not.toContain("exchange-token");
    expect(Object.keys(spotHeaders)).not.toContain("exchange-language");
    // The number pins the main client's default headers, so adding or removing one means changing
    // it here as well.
    expect(Object.keys(DioClient.instance.dio.options.headers ?? {})).toHaveLength(15);
  });
});
