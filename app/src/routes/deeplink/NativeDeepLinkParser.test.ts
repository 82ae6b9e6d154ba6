/*
 * Checks the link grammar through tables of links and their expected results. One table lists
 * refused links with the error code and the query key at fault, the other lists accepted links
 * with their target, login need, parameters, normalised form and warnings. The remaining tests
 * cover the length limit, outside addresses, the shared dedupe key and the legacy path. The parser
 * keeps no state, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { dedupeKey, NativeDeepLinkParser } from "./NativeDeepLinkParser";

const parse = (link: string) => NativeDeepLinkParser.parse(link);

describe("links the grammar refuses", () => {
  // Each row holds the link, the code and the parameter. Several rows fix the order of the checks:
  // "/nowhere?x=1&x=2" reports the repeated key, not the unknown path, and "https:/a" fails for
  // its missing second slash although its scheme is accepted. "/news?slug=a#" shows that even an
  // empty fragment is refused. The length row adds 2,038 letters to the 11 characters of
  // "/news?slug=", which makes 2,049, one over the limit.
  it.each([
    ["   ", "emptyUrl", undefined],
    [`/news?slug=${"a".repeat(2049 - 11)}`, "urlTooLong", undefined],
    ["ftp://example.org/a", "unsupportedScheme", undefined],
    ["javascript:alert(1)", "unsupportedScheme", undefined],
    ["https:/a", "invalidExternalUrl", undefined],
    ["https://example.org/a#top", "fragmentNotAllowed", undefined],
    ["/news?slug=a#", "fragmentNotAllowed", undefined],
    ["news?slug=a", "invalidNativeUrl", undefined],
    ["//example.org/news", "invalidNativeUrl", undefined],
    ["/news/", "unsupportedPath", undefined],
    ["/News", "unsupportedPath", undefined],
    ["/debug/markets", "unsupportedPath", undefined],
    ["/demo", "unsupportedPath", undefined],
    ["/news?slug=a&slug=b", "duplicateParameter", "slug"],
    ["/nowhere?x=1&x=2", "duplicateParameter", "x"],
    ["/news", "missingParameter", "slug"],
    ["/news?slug=a&lang=en", "invalidParameter", "slug"],
    [`/news?slug=${"a".repeat(161)}`, "invalidParameter", "slug"],
    ["/financial?x=1", "invalidParameter", undefined],
    ["/support?path=a/../b", "invalidParameter", "path"],
    ["/support?topic=a", "invalidParameter", "path"],
    ["/spot/spotTrade?symbol=BTC-USDT&side=buy", "invalidParameter", "side"],
    ["/spot/spotTrade?symbol=BTC-USDT-X", "invalidParameter", "symbol"],
    ["/spot/spotTrade", "missingParameter", "symbol"],
    ["/contract/contractTrade?contractName=", "invalidParameter", "contractName"],
    ["/contract/contractTrade?tab=orders", "invalidParameter", "tab"],
    ["/contract/orderPage", "missingParameter", "tab"],
    ["/traderInfoPage?uid=0&tab=orders", "invalidParameter", "uid"],
    ["/traderInfoPage?uid=12a&tab=orders", "invalidParameter", "uid"],
    [`/traderInfoPage?uid=${"1".repeat(21)}&tab=orders`, "invalidParameter", "uid"],
    ["/traderInfoPage?uid=7&tab=orders&orderTab=history", "invalidParameter", "orderTab"],
    ["/copyTradingIndex?x=1", "invalidParameter", undefined],
    ["/news?slug=%zz", "invalidUri", undefined],
  ])("%s gives %s %s", (link, error, parameter) => {
    const result = parse(link);
    // A refused link must carry no request, since canHandle and open in the coordinator decide by
    // its presence alone.
    expect(result.request).toBeUndefined();
    expect(result.error).toBe(error);
    expect(result.parameter).toBe(parameter);
  });
});

describe("links the grammar opens", () => {
  // The columns are link, target, login need, parameters, normalised link and warnings. The rows
  // with side=all, contractName=btc and orderTab=all show values that are replaced or dropped with
  // a warning instead of refusing the link. The uid 007 keeps its zeros because it stays text. The
  // last two rows reach "/news" through a resolved dot segment and through %6E, which decodes to
  // "n".
  it.each([
    ["  /news?slug=btc-listing  ", "news", false, { slug: "btc-listing" }, "/news?slug=btc-listing", []],
    [
      "/spot/spotTrade?symbol=BTC-USDT",
      "spotTrade",
      true,
      { symbol: "btcusdt", tradeType: "spot", side: "Buy" },
      "/spot/spotTrade?side=Buy&symbol=btcusdt&tradeType=spot",
      [],
    ],
    [
      "/invite_friend_page?ref=9",
      "inviteFriend",
      false,
      {},
      "/invite_friend_page",
      ["unknownParameterIgnored"],
    ],
    ["/support", "support", false, {}, "/support", []],
    [
      "/assets/otc/tradeList?side=all",
      "otcTradeRecords",
      true,
      { side: "buy" },
      "/assets/otc/tradeList?side=buy",
      ["parameterFallback"],
    ],
    [
      "/contract/contractTrade",
      "contractPosition",
      true,
      { tab: "position" },
      "/contract/contractTrade?tab=position",
      [],
    ],
    [
      "/contract/orderPage?tab=positionHistory&contractName=btc",
      "contractPositionHistory",
      true,
      { tab: "positionHistory" },
      "/contract/orderPage?tab=positionHistory",
      ["parameterFallback"],
    ],
    [
      "/myTradingPage?tab=orders&orderTab=history",
      "historyCopyOrders",
      true,
      { tab: "orders", orderTab: "history" },
      "/myTradingPage?orderTab=history&tab=orders",
      [],
    ],
    [
      "/myTradingPage?tab=orders&orderTab=all",
      "currentCopyOrders",
      true,
      { tab: "orders", orderTab: "current" },
      "/myTradingPage?orderTab=current&tab=orders",
      ["parameterFallback"],
    ],
    [
      "/traderInfoPage?uid=007&tab=orders",
      "traderCurrentOrders",
      true,
      { uid: "007", tab: "orders", orderTab: "current" },
      "/traderInfoPage?orderTab=current&tab=orders&uid=007",
      [],
    ],
    ["/a/../news?slug=x", "news", false, { slug: "x" }, "/news?slug=x", []],
    ["/%6Eews?slug=x", "news", false, { slug: "x" }, "/news?slug=x", []],
  ])("%s", (link, target, login, parameters, normalized, warnings) => {
    const request = parse(link).request;
    expect(request?.target).toBe(target);
    expect(request?.requiresLogin).toBe(login);
    expect(request?.parameters).toEqual(parameters);
    expect(request?.normalizedUrl).toBe(normalized);
    // Spread into an array because warnings is a set while the table holds lists.
    expect([...(request?.warnings ?? [])]).toEqual(warnings);
  });

  it("accepts 2048 characters and an outside address with its scheme and host lower-cased", () => {
    const long = `/news?slug=${"a".repeat(2048 - 11)}`;
    expect(long.length).toBe(2048);
    // The code is invalidParameter, not urlTooLong: the link passes the length check and fails
    // only later, as its slug of 2,037 characters exceeds 160.
    expect(parse(long).error).toBe("invalidParameter");
    expect(parse(`https://example.org/${"a".repeat(2048 - 20)}`).request?.kind).toBe("external");
    // Without a path the address keeps none; with one, it stays as given.
    expect(parse("HTTPS://Example.org?x=1").request?.normalizedUrl).toBe("https://example.org?x=1");
    // With and without the final slash the normalised texts differ, so the two addresses do not
    // count as duplicates of each other.
    expect(parse("https://example.org").request?.normalizedUrl).toBe("https://example.org");
    expect(parse("https://example.org/").request?.normalizedUrl).toBe("https://example.org/");
    const external = parse("HTTPS://Example.org/a?x=1").request;
    expect(external).toMatchObject({
      kind: "external",
      requiresLogin: false,
      normalizedUrl: "https://example.org/a?x=1",
    });
  });

  it("gives one key to links that differ only in order, defaults or symbol spelling", () => {
    const keys = [
      "/spot/spotTrade?symbol=BTC-USDT",
      "/spot/spotTrade?side=Buy&symbol=btc/usdt",
      "/spot/spotTrade?tradeType=spot&symbol=BtcUsdt&side=Buy",
    ].map((link) => {
      const request = parse(link).request;
      // A link that failed to parse would put an empty key into the set and break the comparison
      // below.
      return request ? dedupeKey(request) : "";
    });
    // The set collapses equal keys, so a single member proves that all three links agree.
    expect(new Set(keys)).toEqual(
      new Set(["nativeV1:/spot/spotTrade?side=Buy&symbol=btcusdt&tradeType=spot"]),
    );
  });

  it("takes the one legacy path, which needs a login", () => {
    // The kind becomes the prefix of the dedupe key, so this link's key starts with "legacy:"
    // where the other in-app paths have "nativeV1:".
    expect(parse("/copyTradingIndex").request).toMatchObject({
      kind: "legacy",
      target: "legacyCopyTradingHome",
      requiresLogin: true,
    });
  });
});
