/*
 * Drives SignInterceptor through a real HttpClient and compares the resulting headers with
 * signatures computed directly by SignUtil. Most cases use a client whose second interceptor
 * answers with the request options, so a test reads exactly what signing left behind. Secret and
 * time are injected there, which makes each signature reproducible. The last suite keeps the
 * default clock and stubs fetch instead, since it needs real replies with a Date header.
 */
import { describe, expect, it } from "vitest";
import { type FetchLike, HttpClient, type RequestOptions } from "../../../platform/http";
import { SignUtil } from "../../../request/SignUtil";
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
  // Added after the signer, so it sees signed options; resolving in onRequest ends the request
  // before any network call.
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
  // The name b is in both query and body but counts once. The expected map holds 0 where
  // signedParameters stores true: the signature depends on names, not values.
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

  // Neither value has a plain object prototype, so the body adds no names and q alone is signed.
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

  // Names are taken from the encoded query and decoded again: the nested sort becomes sort[at],
  // the null gone disappears, and the repeated ids collapses to one name.
  it("signs the names the query carries on the wire", async () => {
    const options = await sent("https://appapi.a.b/", {
      path: "cms-api/announcements",
      queryParameters: { "pagination[page]": 1, sort: { at: "desc" }, gone: null, ids: [1, 2] },
    });
    const names = { "pagination[page]": 0, "sort[at]": 0, ids: 0 };
    expect(options.headers["X-Sign"]).toBe(SignUtil.generateSign(SECRET, names, String(NOW)));
  });

  // A GET body goes through the query encoder, which drops the null b. In a POST body a null entry
  // would keep its name, as just undefined is left out there.
  it("counts a GET's map body as query, without its absent values", async () => {
    const options = await sent("https://appapi.a.b/", { method: "GET", path: "p", data: { a: 1, b: null } });
    expect(options.headers["X-Sign"]).toBe(SignUtil.generateSign(SECRET, { a: 0 }, String(NOW)));
  });

  // The first label must equal "appapi" exactly, so futuresappapi, which merely ends with it,
  // stays unsigned.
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

  // The caller's headers differ in case, so removal has to ignore case; the assertions lower-case
  // the names to catch any spelling that survives.
  it("sends no signature with skip_request_sign, even one the caller put in", async () => {
    const options = await sent("https://appapi.a.b/", {
      path: "user/getVerificationCodes",
      headers: { "x-time": "1", "X-Sign": "caller" },
      extra: { skip_request_sign: true },
    });
    expect(Object.keys(options.headers).map((h) => h.toLowerCase())).not.toContain("x-sign");
    expect(Object.keys(options.headers).map((h) => h.toLowerCase())).not.toContain("x-time");
  });

  // Comparing the whole header map proves that the lower-case old pair is gone, not sent beside
  // the new one.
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

describe("SignInterceptor's stamp", () => {
  // Each reply claims a time ten minutes ahead. The second request follows the first reply, so a
  // signer that adopted the reply's time would show up in its stamp.
  it("is the device's current time, whatever time the exchange's replies state", async () => {
    const sentTimes: string[] = [];
    const ahead = new Date(Date.now() + 600_000).toUTCString();
    const fetch: FetchLike = async (_url, init) => {
      sentTimes.push(new Headers(init?.headers).get("X-Time") ?? "");
      return new Response(JSON.stringify({ code: "0" }), {
        status: 200,
        headers: { "content-type": "application/json", date: ahead },
      });
    };
    const http = new HttpClient({ baseUrl: "http://appapi.l1.localhost:1" }, { fetch });
    http.interceptors.add(new SignInterceptor(() => SECRET));
    await http.get("/x");
    await http.get("/x");
    expect(sentTimes).toHaveLength(2);
    // One second of tolerance covers the run time and is far below the 600-second offset.
    for (const t of sentTimes) expect(Math.abs(Number(t) - Date.now())).toBeLessThan(1000);
  });
});
