import { describe, expect, it } from "vitest";
import { resolveBannerTarget } from "./bannerTargets";

const trusted = ["http://www.l1.localhost:4100/", "https://www.example-exchange.com/"];

describe("banner targets", () => {
  it.each([
    ["a listed route", "/financial", "", { kind: "native", nativeUrl: "/financial" }],
    [
      "a listed route with arguments",
      "/spot/spotTrade?symbol=BTC/USDT",
      "",
      { kind: "native", nativeUrl: "/spot/spotTrade?symbol=BTC/USDT" },
    ],
    ["an unlisted route", "/debug", "", null],
    ["a route hidden in a longer path", "/evil/copyTradingIndex", "", null],
    [
      "a trusted web page",
      "",
      "http://www.l1.localhost:4100/en-US/m/x",
      { kind: "web", httpUrl: "http://www.l1.localhost:4100/en-US/m/x" },
    ],
    ["a foreign host", "", "https://elsewhere.example/x", null],
    ["the trusted host on another port", "", "http://www.l1.localhost:9999/x", null],
    ["a script address", "", "javascript:alert(1)", null],
    ["a traversal", "", "https://www.example-exchange.com/a/../../b", null],
    ["nothing", "", "", null],
  ])("%s", (_label, nativeUrl, httpUrl, expected) => {
    expect(resolveBannerTarget(nativeUrl, httpUrl, trusted)).toEqual(expected);
  });

  it("never falls back to the web address when the native one is refused", () => {
    expect(resolveBannerTarget("/debug", "https://www.example-exchange.com/x", trusted)).toBeNull();
  });
});
