/*
 * Pins the exact text of request URLs from the inside out: the encoded query alone, then the join
 * of base and path, then the two combined. The tables compare whole strings, so a change in
 * escaping, pair order or slash handling shows up as a failed row.
 */
import { describe, expect, it } from "vitest";
import { buildUrl, encodeQuery, joinUrl } from "./buildUrl";

describe("encodeQuery", () => {
  // Keys are flattened before they are escaped: `ids` inside `filter` becomes `filter[ids]`,
  // pushed once for 7 and once for 8, and only then do the brackets turn into `%5B` and `%5D`.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "scalars in insertion order",
      { symbol: "BTC_USDT", size: 20, depth: true },
      "symbol=BTC_USDT&size=20&depth=true",
    ],
    ["arrays repeating the key", { id: [1, 2, 3] }, "id=1&id=2&id=3"],
    [
      "null and undefined left out, also inside arrays",
      { a: null, b: undefined, c: [1, null, 2] },
      "c=1&c=2",
    ],
    ["empty strings and zero kept", { a: "", b: 0 }, "a=&b=0"],
    ["special characters escaped", { "q k": "a&b=c/d?é +" }, "q%20k=a%26b%3Dc%2Fd%3F%C3%A9%20%2B"],
    [
      "nested objects as key[field]",
      { filter: { side: "buy", ids: [7, 8] } },
      "filter%5Bside%5D=buy&filter%5Bids%5D=7&filter%5Bids%5D=8",
    ],
    ["dates as ISO text", { since: new Date(Date.UTC(2024, 4, 1)) }, "since=2024-05-01T00%3A00%3A00.000Z"],
    ["an empty record", {}, ""],
  ])("encodes %s", (_label, parameters, expected) => {
    expect(encodeQuery(parameters)).toBe(expected);
  });
});

describe("joinUrl", () => {
  // An empty path returns the base untouched, so its trailing slash stays.
  it.each([
    ["https://api.l1.localhost/", "/v1/ticker", "https://api.l1.localhost/v1/ticker"],
    ["https://api.l1.localhost", "v1/ticker", "https://api.l1.localhost/v1/ticker"],
    ["https://api.l1.localhost/base/", "", "https://api.l1.localhost/base/"],
    ["https://api.l1.localhost", "https://other.l1.localhost/x", "https://other.l1.localhost/x"],
    ["https://api.l1.localhost", "HTTP://Other.localhost/x", "HTTP://Other.localhost/x"],
    ["", "/relative", "/relative"],
  ])("joins %s and %s", (baseUrl, path, expected) => {
    expect(joinUrl(baseUrl, path)).toBe(expected);
  });
});

describe("buildUrl", () => {
  // `/a?` already ends in a separator, so none is added.
  it.each([
    ["/a", "/a?x=1"],
    ["/a?y=2", "/a?y=2&x=1"],
    ["/a?", "/a?x=1"],
    ["/a#top", "/a?x=1#top"],
  ])("adds the query to %s", (path, expected) => {
    expect(buildUrl({ baseUrl: "", path, queryParameters: { x: 1 } })).toBe(expected);
  });
});
