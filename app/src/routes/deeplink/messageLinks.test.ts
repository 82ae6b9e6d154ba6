/*
 * Checks which text a server-chosen link may open under its type, and how exchange page addresses
 * are built and switched to the user's language. One resolver with a trusted host runs through a
 * table of links, types and expected texts, where null means nothing opens. Another without a host
 * shows that web addresses are then refused under the internal type. The last group reloads
 * modules to check what the web-page helpers pull in.
 */
import { describe, expect, it, vi } from "vitest";
import {
  NativeDeepLinkH5Url,
  NativeDeepLinkMessageLinkResolver,
  NativeDeepLinkTrustedH5UrlLocalizer,
} from "./messageLinks";

const H5 = "https://mlt.example.com/";
const trusted = new NativeDeepLinkMessageLinkResolver(H5);

describe("server-chosen links", () => {
  // The type is read as integer text, so "1" works like 1, while 7 and "x" match no type and give
  // null. The page policy decodes a path up to three times: "%252e%252e" becomes "%2e%2e", then
  // "..", which it refuses.
  it.each([
    ["/spot/spotTrade?symbol=BTC-USDT", 1, "/spot/spotTrade?symbol=BTC-USDT"],
    ["/vipCenter?from=msg", 1, "/vipCenter?from=msg"],
    ["/debug/markets", 1, null],
    ["/a/../b", 1, null],
    ["/a%2F..%2Fb", 1, null],
    ["/a\\b", 1, null],
    ["/a%zz", 1, null],
    ["/vipCenter", 2, null],
    ["https://mlt.example.com/en-US/m/news/abc", 1, "https://mlt.example.com/zh-CN/m/news/abc"],
    ["https://mlt.example.com/m/news/abc", 1, "https://mlt.example.com/m/news/abc"],
    ["http://mlt.example.com/en-US/m/news/abc", 1, null],
    ["https://evil.example/en-US/m/news/abc", 1, null],
    ["https://user@mlt.example.com/en-US/x", 1, null],
    ["https://mlt.example.com:8443/en-US/x", 1, null],
    ["https://mlt.example.com/en-US/%252e%252e/x", 1, null],
    ["https://any.example.org/x", 2, "https://any.example.org/x"],
    ["/news?slug=a", 2, null],
    ["see http://evil.example", 2, null],
    ["/news?slug=a", 0, null],
    ["/news?slug=a", 7, null],
    ["/news?slug=a", "x", null],
    ["/news?slug=a", "1", "/news?slug=a"],
  ])("%s of type %j opens %j", (link, type, expected) => {
    // The language is passed as "zh_CN" and matched as "zh-CN". It replaces a first path segment
    // that is itself a supported language, so "/en-US/m/news/abc" changes and "/m/news/abc" stays
    // as it was.
    expect(trusted.resolve(link, type, { trustedH5Language: "zh_CN" })).toBe(expected);
  });

  it("takes no web address under the internal type without a trusted host", () => {
    expect(
      new NativeDeepLinkMessageLinkResolver().resolve("https://mlt.example.com/en-US/m/news/abc", 1),
    ).toBeNull();
  });

  // An absent type counts as historical, but an unreadable one such as "x" does not. Signs and
  // surrounding spaces are accepted, so "+0" and " 0 " both read as 0.
  it.each([
    [undefined, true],
    [0, true],
    ["0", true],
    [1, false],
    [2, false],
    [7, false],
    ["+0", true],
    [" 0 ", true],
    ["x", false],
    [null, true],
  ])("type %j allows the historical fallback: %s", (type, allowed) => {
    expect(NativeDeepLinkMessageLinkResolver.allowsHistoricalFallback(type)).toBe(allowed);
  });

  it("localises only supported languages and builds the page addresses with one slash", () => {
    expect(NativeDeepLinkTrustedH5UrlLocalizer.localize("fr-FR", "https://h/en-US/m/news/a")).toBe(
      "https://h/en-US/m/news/a",
    );
    expect(new NativeDeepLinkH5Url("https://h/", "zh-TW").news("abc")).toBe("https://h/zh-TW/m/news/abc");
    expect(new NativeDeepLinkH5Url("https://h", "en-US").support()).toBe("https://h/en-US/support");
    expect(new NativeDeepLinkH5Url("https://h", "en-US").support("faq/a")).toBe(
      "https://h/en-US/support/faq/a",
    );
    expect(new NativeDeepLinkH5Url("https://h", "en-US").announcement("x")).toBe(
      "https://h/en-US/m/announcement/x",
    );
  });
});

describe("the web-page helpers at start", () => {
  // The home tab's banners and the link executor's addresses load at start; the link grammar loads
  // only with the first link.
  it("load without the link grammar", async () => {
    // The imports at the top have already loaded these modules. Without the reset, the imports
    // below would return the cached copies and the throwing mock would never be reached.
    vi.resetModules();
    vi.doMock("./NativeDeepLinkParser", () => {
      throw new Error("the link grammar was loaded");
    });
    try {
      const { NativeDeepLinkTrustedH5Policy } = await import("./h5Links");
      const { deepLinkExecutorPorts } = await import("./deepLinkExecutorPorts");
      expect(NativeDeepLinkTrustedH5Policy.allows(`${H5}en-US/m/news/1`, H5)).toBe(true);
      // No port is installed after the reset, so this runs the default address builder. Just the
      // ending is matched, because the base and language come from app state.
      expect(deepLinkExecutorPorts().h5Url("support", undefined)).toMatch(/\/support$/);
    } finally {
      // Runs even when an import throws, so the failing parser mock cannot leak into later tests.
      vi.doUnmock("./NativeDeepLinkParser");
      vi.resetModules();
    }
  });
});
