/*
 * Checks splitting a route name into path and parameters, writing it as a location hash and
 * reading that hash back.
 */
import { describe, expect, it } from "vitest";
import { parseRouteName, routeFromHash, routeHash } from "./routeName";

describe("route names", () => {
  it.each([
    ["/main", "/main", {}],
    ["/kline?symbol=BTC&period=1m", "/kline", { symbol: "BTC", period: "1m" }],
    ["/kline?symbol=BTC&symbol=ETH", "/kline", { symbol: "ETH" }],
    ["/search?q=a+b%26c", "/search", { q: "a b&c" }],
    ["/flag?on", "/flag", { on: "" }],
  ])("parses %s", (raw, name, parameters) => {
    expect(parseRouteName(raw)).toEqual({ name, parameters });
  });

  // `routeHash` writes `a b&c=d` as `a+b%26c%3Dd`; on the way back only the path goes through
  // `decodeURI`, and `URLSearchParams` decodes the query.
  it("round-trips names and parameters through the location hash", () => {
    const parameters = { symbol: "BTC/USDT", q: "a b&c=d", lang: "中文" };
    expect(routeFromHash(routeHash("/kline", parameters))).toEqual({ name: "/kline", parameters });
  });

  it("writes parameters in a stable order", () => {
    expect(routeHash("/kline", { b: "2", a: "1" })).toBe("#/kline?a=1&b=2");
  });

  // A lone `%E8` is a cut-off UTF-8 sequence, so `decodeURI` throws and the name stays as written.
  it.each([
    ["", undefined],
    ["#", undefined],
    ["#/", undefined],
    ["#/%E8%A1%8C%E6%83%85", { name: "/行情", parameters: {} }],
    ["#/bad%E8", { name: "/bad%E8", parameters: {} }],
  ])("reads the hash %j", (hash, expected) => {
    expect(routeFromHash(hash)).toEqual(expected);
  });
});
