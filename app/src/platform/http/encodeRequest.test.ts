/*
 * Checks how request options become a URL, headers and a body, without touching the network. Cases
 * override a few fields of a shared POST request, then read the result back through platform
 * objects, so the assertions see what would be sent. The tables split by outcome: a body with its
 * content type, multipart, data moved into the query, and refusals.
 */
import { describe, expect, it } from "vitest";
import { encodeRequest } from "./encodeRequest";
import { defaultValidateStatus, type RequestOptions } from "./RequestOptions";

/**
 * Overrides are spread last and shallowly, so a row that gives `headers` or `queryParameters`
 * replaces that whole default object.
 */
function options(overrides: Partial<RequestOptions>): RequestOptions {
  return {
    method: "POST",
    baseUrl: "https://api.l1.localhost",
    path: "/v1/order",
    queryParameters: {},
    headers: {},
    responseType: "json",
    extra: {},
    validateStatus: defaultValidateStatus,
    ...overrides,
  };
}

/**
 * `Response` reads strings and bytes alike, so one text comparison serves both: the bytes 104, 105
 * come back as "hi".
 */
async function bodyText(body: BodyInit | undefined): Promise<string> {
  return new Response(body).text();
}

describe("encodeRequest", () => {
  // Rows without `contentType` exercise inference from the data. In the object form row the null
  // `c` is dropped, the array `b` repeats its key and the space becomes %20.
  it.each<[string, Partial<RequestOptions>, string | null, string]>([
    [
      "an object as JSON",
      { data: { price: "1.5", ids: [1] } },
      "application/json; charset=utf-8",
      '{"price":"1.5","ids":[1]}',
    ],
    ["an array as JSON", { data: [1, 2] }, "application/json; charset=utf-8", "[1,2]"],
    ["a string as text", { data: "hello" }, "text/plain; charset=utf-8", "hello"],
    [
      "a string declared JSON as it stands",
      { data: '{"a":1}', contentType: "json" },
      "application/json; charset=utf-8",
      '{"a":1}',
    ],
    [
      "an object as a form",
      { data: { a: "x y", b: [1, 2], c: null }, contentType: "form" },
      "application/x-www-form-urlencoded; charset=utf-8",
      "a=x%20y&b=1&b=2",
    ],
    [
      "URLSearchParams as a form",
      { data: new URLSearchParams({ a: "1" }) },
      "application/x-www-form-urlencoded; charset=utf-8",
      "a=1",
    ],
    ["bytes", { data: new Uint8Array([104, 105]) }, "application/octet-stream", "hi"],
    [
      "a given content type kept",
      { data: { a: 1 }, headers: { "Content-Type": "application/vnd.x+json" } },
      "application/vnd.x+json",
      '{"a":1}',
    ],
  ])("sends %s", async (_label, overrides, contentType, text) => {
    const encoded = encodeRequest(options(overrides));
    expect(encoded.headers.get("content-type")).toBe(contentType);
    expect(await bodyText(encoded.body)).toBe(text);
  });

  it.each([
    [
      "FormData",
      () => {
        const form = new FormData();
        form.append("file", new Blob(["abc"]), "a.txt");
        return form;
      },
    ],
    ["an object declared multipart", () => ({ name: "avatar", file: new Blob(["abc"]), tags: ["a", "b"] })],
  ])(
    "sends %s as multipart and leaves its content type (with the boundary) to fetch",
    async (_label, data) => {
      // The header given here has no boundary, so keeping it would leave the receiver unable to
      // split the parts.
      const encoded = encodeRequest(
        options({
          data: data(),
          contentType: "multipart",
          headers: { "Content-Type": "multipart/form-data" },
        }),
      );
      expect(encoded.body).toBeInstanceOf(FormData);
      expect(encoded.headers.has("content-type")).toBe(false);
      // Constructing a `Request` from FormData generates the boundary as `fetch` does, without
      // sending anything.
      const sent = new Request("http://127.0.0.1/", { method: "POST", body: encoded.body });
      expect(sent.headers.get("content-type")).toMatch(/^multipart\/form-data; boundary=/);
    },
  );

  // Data is spread before the query parameters, so `a` keeps its first place but takes the value
  // 9. Repeated keys are gathered into an array, `k: ["1", "2"]`, because a record holds one value
  // per key.
  it.each<[string, Partial<RequestOptions>, string]>([
    [
      "data joining the query",
      { method: "GET", data: { symbol: "BTC_USDT", size: 5 } },
      "https://api.l1.localhost/v1/order?symbol=BTC_USDT&size=5",
    ],
    [
      "explicit query parameters winning over data",
      { method: "GET", data: { a: 1, b: 2 }, queryParameters: { a: 9 } },
      "https://api.l1.localhost/v1/order?a=9&b=2",
    ],
    [
      "URLSearchParams data with repeated keys",
      { method: "HEAD", data: new URLSearchParams("k=1&k=2") },
      "https://api.l1.localhost/v1/order?k=1&k=2",
    ],
    [
      "no data",
      { method: "GET", queryParameters: { a: [1, 2] } },
      "https://api.l1.localhost/v1/order?a=1&a=2",
    ],
  ])("sends a bodiless request with %s", (_label, overrides, url) => {
    const encoded = encodeRequest(options(overrides));
    expect(encoded.url).toBe(url);
    expect(encoded.body).toBeUndefined();
    expect(encoded.headers.has("content-type")).toBe(false);
  });

  // The first four rows fail explicit checks of the data against its use; in the last,
  // `JSON.stringify` itself throws the TypeError on a BigInt.
  it.each<[string, Partial<RequestOptions>]>([
    ["a GET with a string body", { method: "GET", data: "raw" }],
    ["bytes declared JSON", { data: new Uint8Array([1]), contentType: "json" }],
    ["an object declared text", { data: { a: 1 }, contentType: "text" }],
    ["a string declared bytes", { data: "x", contentType: "bytes" }],
    ["JSON that cannot be encoded", { data: { n: 1n } }],
  ])("refuses %s", (_label, overrides) => {
    expect(() => encodeRequest(options(overrides))).toThrow(TypeError);
  });
});
