import { describe, expect, it } from "vitest";
import { type FetchLike, HttpClient, type RequestOptions } from "../../../platform/http";
import { SignUtil } from "../../../request/SignUtil";
import { ServerClock, serverClock } from "../../../utils/serverTime/ServerClock";
import { SignInterceptor } from "./SignInterceptor";

const SECRET = "k".repeat(34);
const NOW = 1_700_000_000_000;

/** A client whose network answers with the options it was sent. */
function client(baseUrl: string): HttpClient {
  const http = new HttpClient({ baseUrl });
  http.interceptors.add(
    new SignInterceptor(
      () => SECRET,
      () => NOW,
    ),
  );
  http.interceptors.add({
    onRequest: (options: RequestOptions, handler) =>
      handler.resolve({
        data: options,
        status: 200,
        statusText: "OK",
        headers: {},
        requestOptions: options,
        extra: {},
      }),
  });
  return http;
}

async function sent(
  baseUrl: string,
  config: Partial<RequestOptions> & { path: string },
): Promise<RequestOptions> {
  return (await client(baseUrl).request<RequestOptions>(config)).data;
}

describe("SignInterceptor", () => {
  it("stamps requests with the exchange's clock once a reply has stated it, whatever the device clock says", async () => {
    // The device clock is ten minutes behind the server's.
    serverClock.observe(Date.now() + 600_000);
    try {
      const http = new HttpClient({ baseUrl: "http://appapi.l1.localhost:8700/" });
      http.interceptors.add(new SignInterceptor(() => SECRET));
      http.interceptors.add({
        onRequest: (options: RequestOptions, handler) =>
          handler.resolve({
            data: options,
            status: 200,
            statusText: "OK",
            headers: {},
            requestOptions: options,
            extra: {},
          }),
      });
      const options = (await http.request<RequestOptions>({ method: "GET", path: "common/x" })).data;
      expect(Math.abs(Number(options.headers["X-Time"]) - (Date.now() + 600_000))).toBeLessThan(1000);
    } finally {
      serverClock.reset();
    }
  });

  it("signs the names of the query and a map body, once each, sorted", async () => {
    const options = await sent("http://appapi.l1.localhost:8700/", {
      method: "POST",
      path: "common/x",
      queryParameters: { b: 1 },
      data: { a: 2, b: 3 },
    });
    expect(options.headers["X-Time"]).toBe(String(NOW));
    expect(options.headers["X-Sign"]).toBe(SignUtil.generateSign(SECRET, { a: 0, b: 0 }, String(NOW)));
  });

  it.each([
    ["a list", [1, 2]],
    ["form data", new URLSearchParams("z=1")],
  ])("signs a body that is %s over the query names only", async (_label, data) => {
    const options = await sent("https://appapi.a.b/", {
      method: "POST",
      path: "p",
      queryParameters: { q: 1 },
      data,
    });
    expect(options.headers["X-Sign"]).toBe(SignUtil.generateSign(SECRET, { q: 0 }, String(NOW)));
  });

  it("signs the names the query carries on the wire", async () => {
    const options = await sent("https://appapi.a.b/", {
      path: "cms-api/announcements",
      queryParameters: { "pagination[page]": 1, sort: { at: "desc" }, gone: null, ids: [1, 2] },
    });
    const names = { "pagination[page]": 0, "sort[at]": 0, ids: 0 };
    expect(options.headers["X-Sign"]).toBe(SignUtil.generateSign(SECRET, names, String(NOW)));
  });

  it("counts a GET's map body as query, without its absent values", async () => {
    const options = await sent("https://appapi.a.b/", { method: "GET", path: "p", data: { a: 1, b: null } });
    expect(options.headers["X-Sign"]).toBe(SignUtil.generateSign(SECRET, { a: 0 }, String(NOW)));
  });

  it.each([
    ["futuresappapi.a.b", "https://futuresappapi.a.b/"],
    ["spotapi.a.b", "https://spotapi.a.b/"],
    ["otcappapi.a.b", "https://otcappapi.a.b/"],
    ["www.a.b", "https://www.a.b/"],
  ])("never signs a request to %s", async (_host, baseUrl) => {
    const options = await sent(baseUrl, { path: "p", headers: {} });
    expect(options.headers["X-Sign"]).toBeUndefined();
    expect(options.headers["X-Time"]).toBeUndefined();
  });

  it("judges by the client's base URL, whatever host an absolute path names", async () => {
    const onMain = await sent("https://appapi.a.b/", { path: "https://futuresappapi.a.b/p" });
    expect(onMain.headers["X-Sign"]).toBeDefined();
    const onFutures = await sent("https://futuresappapi.a.b/", { path: "https://appapi.a.b/p" });
    expect(onFutures.headers["X-Sign"]).toBeUndefined();
  });

  it("sends no signature with skip_request_sign, even one the caller put in", async () => {
    const options = await sent("https://appapi.a.b/", {
      path: "user/getVerificationCodes",
      headers: { "x-time": "1", "X-Sign": "caller" },
      extra: { skip_request_sign: true },
    });
    expect(Object.keys(options.headers).map((h) => h.toLowerCase())).not.toContain("x-sign");
    expect(Object.keys(options.headers).map((h) => h.toLowerCase())).not.toContain("x-time");
  });

  it("replaces an earlier attempt's signature", async () => {
    const options = await sent("https://appapi.a.b/", {
      path: "p",
      headers: { "x-sign": "old", "x-time": "1" },
    });
    expect(options.headers).toEqual({
      "X-Time": String(NOW),
      "X-Sign": SignUtil.generateSign(SECRET, {}, String(NOW)),
    });
  });
});

describe("SignInterceptor's reply side", () => {
  const stamp = "Wed, 06 May 2026 02:00:00 GMT";
  const stampMs = Date.parse(stamp);

  function replying(status: number, date: string | undefined, clock: ServerClock): HttpClient {
    const fetch: FetchLike = async () =>
      new Response(JSON.stringify({ code: "0" }), {
        status,
        headers: { "content-type": "application/json", ...(date ? { date } : {}) },
      });
    const http = new HttpClient({ baseUrl: "http://appapi.l1.localhost:1" }, { fetch });
    http.interceptors.add(new SignInterceptor(() => SECRET, undefined, { clock, monotonic: () => 0 }));
    return http;
  }

  // Without it a device clock set wrong would put every signed request outside the exchange's window.
  it.each([
    ["a reply", 200, stamp, stampMs + 500],
    ["a failed reply", 503, stamp, stampMs + 500],
    ["no Date header", 200, undefined, 42],
    ["an unreadable Date header", 200, "yesterday", 42],
  ])("feeds the exchange's clock from %s", async (_case, status, date, expected) => {
    const clock = new ServerClock({ monotonic: () => 0, wall: () => 42 });
    await replying(status, date, clock)
      .get("/x")
      .catch(() => undefined);
    expect(clock.now()).toBe(expected);
  });
});
