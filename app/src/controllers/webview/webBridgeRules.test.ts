/*
 * Pins the web page bridge rules as tables of input and expected result: reading messages,
 * comparing hosts and origins, building cookies and URLs, and deciding what a page may open. The
 * functions under test keep no state, so rows are independent and can be added or reordered
 * freely. Malformed input is expected to come back as a value, such as null, false or a "refused"
 * target, and not as an exception. Several rows compare whole lists or key orders, so a change in
 * order fails them even when the content is the same.
 */
import { describe, expect, it } from "vitest";
import {
  appendAppQueryParameters,
  cookieLinesOf,
  exchangeInfoText,
  expiredCookieLines,
  isTrustedH5Url,
  isTrustedOrigin,
  jumpTargetOf,
  launchableUrl,
  orvaneChannelMessage,
  parseBridgeMessage,
  parseNativeNavigationConfig,
  routerActionOf,
  webCookieValues,
  webViewCookiePaths,
} from "./webBridgeRules";

/**
 * The port is part of both the host and the origin compared below, so rows that differ only in
 * port must fail.
 */
const BASE = "http://mlt.l1.localhost:8700/";

describe("bridge messages", () => {
  it.each([
    [
      "a channel text",
      { __exBridge: 1, channel: "orvaneChannel", message: '{"action":"back"}' },
      { kind: "orvaneChannel", text: '{"action":"back"}' },
    ],
    [
      "exchangeInfo with its id",
      { __exBridge: 1, channel: "ExJsApi", name: "exchangeInfo", id: 3 },
      { kind: "exchangeInfo", id: 3 },
    ],
    [
      "exchangeRouter with any argument",
      { __exBridge: 1, channel: "ExJsApi", name: "exchangeRouter", arg: { routerName: "login" } },
      { kind: "exchangeRouter", arg: { routerName: "login" } },
    ],
    [
      "a page event",
      { __exBridge: 1, channel: "page", event: "finished", url: "http://x/", title: 7 },
      { kind: "page", event: "finished", url: "http://x/", title: "" },
    ],
    ["no marker", { channel: "jsHandler", message: "{}" }, null],
    [
      "a channel text that is not a text",
      { __exBridge: 1, channel: "jsHandler", message: { action: "login" } },
      null,
    ],
    ["an unknown channel", { __exBridge: 1, channel: "eval", message: "x" }, null],
    [
      "exchangeInfo without a whole id",
      { __exBridge: 1, channel: "ExJsApi", name: "exchangeInfo", id: 1.5 },
      null,
    ],
    ["an unknown page event", { __exBridge: 1, channel: "page", event: "gone", url: "http://x/" }, null],
    [
      "a link to launch",
      { __exBridge: 1, channel: "launch", url: "mailto:a@b.co" },
      { kind: "launch", url: "mailto:a@b.co" },
    ],
    ["a text", "hello", null],
    ["null", null, null],
  ])("%s", (_case, data, expected) => {
    // Wrong types are treated by field. A page title of 7 is replaced by an empty text and the
    // event survives, while a non-text channel message or an id of 1.5 drops the whole message.
    // The id must be whole because the reply to the page is matched to its waiting callback by
    // that id.
    expect(parseBridgeMessage(data)).toEqual(expected);
  });

  it.each([
    ['{"action":"jumpToPage","params":{"route":"/x"}}', { action: "jumpToPage", params: { route: "/x" } }],
    ['{"action":"recharge"}', { action: "recharge", params: {} }],
    ['{"action":"back","params":[1]}', { action: "back", params: {} }],
    ['{"action":""}', null],
    ['{"action":5}', null],
    ["not json", null],
  ])("orvaneChannel %s", (text, expected) => {
    // Only the action is required. Params of [1] are not a map and become {}, the same as absent
    // params, so handlers can read keys without a check. Text that is not JSON parses to null and
    // fails the object test.
    expect(orvaneChannelMessage(text)).toEqual(expected);
  });
});

describe("the trusted host", () => {
  it.each([
    ["the trusted host", "http://mlt.l1.localhost:8700/en-US/m/x?a=1", true],
    ["another line's page host", "http://mlt.l2.localhost:8700/en-US/m/x", false],
    ["a subdomain of it", "http://a.mlt.l1.localhost:8700/", false],
    ["the same host on another port", "http://mlt.l1.localhost:8701/", false],
    ["a host-less URL", "about:blank", false],
    ["text that is no URL", "mlt.l1.localhost", false],
  ])("a URL on %s", (_case, url, trusted) => {
    // Hosts are compared as whole strings, so a subdomain does not match. "about:blank" has an
    // empty host and the bare name does not parse; both yield "", which is rejected before the
    // comparison so that two empty hosts can never count as equal.
    expect(isTrustedH5Url(url, BASE)).toBe(trusted);
  });

  it.each([
    ["http://mlt.l1.localhost:8700", true],
    ["https://mlt.l1.localhost:8700", false],
    ["http://mlt.l2.localhost:8700", false],
    ["null", false],
    ["", false],
  ])("a message from %j", (origin, trusted) => {
    // An origin includes the scheme, so https fails against the http base although host and port
    // agree. The text "null" is what browsers send for an opaque origin, such as a sandboxed
    // frame.
    expect(isTrustedOrigin(origin, BASE)).toBe(trusted);
  });

  it("answers the token to the trusted page only, and 'day' in dark mode", () => {
    const values = { token: "t0k", lan: "", dark: true };
    expect(JSON.parse(exchangeInfoText({ ...values, trusted: true }))).toEqual({
      exchange_token: "t0k",
      exchange_lan: "en_US",
      exchange_skin: "day",
    });
    // The token is still passed in here, so the empty answer comes from the trusted flag alone.
    // The empty language falls back to "en_US" in both answers.
    expect(JSON.parse(exchangeInfoText({ ...values, dark: false, trusted: false }))).toEqual({
      exchange_token: "",
      exchange_lan: "en_US",
      exchange_skin: "night",
    });
  });

  it("expires the login cookies on every path met, with and without the domain", () => {
    // A browser removes a cookie only when name, path and domain match the stored one, so each
    // leading run of the path needs its own entry, starting with "/".
    expect(webViewCookiePaths("http://h/zh-CN/m/VIP/benefits")).toEqual([
      "/",
      "/zh-CN",
      "/zh-CN/m",
      "/zh-CN/m/VIP",
      "/zh-CN/m/VIP/benefits",
    ]);
    // Two paths, two cookie names and two forms of the domain give eight lines, grouped by path
    // first and then by name.
    expect(expiredCookieLines(["/", "/a"], "h")).toEqual([
      "exchange-token=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/",
      "exchange-token=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/; Domain=h",
      "X-Uid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/",
      "X-Uid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/; Domain=h",
      "exchange-token=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/a",
      "exchange-token=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/a; Domain=h",
      "X-Uid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/a",
      "X-Uid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/a; Domain=h",
    ]);
  });
});

describe("links for other apps", () => {
  it.each([
    ["mailto:support@example.com", "mailto:support@example.com"],
    ["tel:+861234567", "tel:+861234567"],
    ["intent://scan/#Intent;scheme=zxing;end", null],
    ["javascript:alert(1)", null],
    ["https://example.com", null],
    ["not a url", null],
  ])("%s", (url, expected) => {
    // The scheme decides, after parsing: "intent:" and "javascript:" parse as URLs but are not in
    // the list, while "not a url" fails to parse. Both ways end in null.
    expect(launchableUrl(url)).toBe(expected);
  });
});

describe("page URLs", () => {
  // The currency sign is percent-encoded, so "$" arrives as "%24".
  const tail = "isapp=1&ua=android&lan=en_US&cover=2&lang_coin=%24&color_up=00B595&color_down=D1425E";
  it.each([
    ["http://h/p", `http://h/p?${tail}`],
    ["http://h/p?a=1", `http://h/p?a=1&${tail}`],
    ["http://h/p?", `http://h/p??${tail}`],
    ["http://h/p#top", `http://h/p#top?${tail}`],
  ])("decorates %s at its very end", (url, expected) => {
    // The joiner depends on the text between "?" and "#": "a=1" is not empty, so "&" follows;
    // without a query it is "?".
    expect(appendAppQueryParameters(url, { lan: "en_US", legalCoin: "$" })).toBe(expected);
  });

  it.each([
    [
      "http://h/p?hiddenAppBar=true&hiddenShare=true&a=1#top",
      { url: "http://h/p?a=1#top", showShare: true, hiddenShare: true },
    ],
    ["http://h/p?isAnniversary=true", { url: "http://h/p", showShare: true, hiddenShare: false }],
    [
      "http://h/p?hiddenShare=true&isAnniversary=no",
      { url: "http://h/p?hiddenShare=true&isAnniversary=no", showShare: false, hiddenShare: false },
    ],
    ["http://h/p?hiddenAppBar=false", { url: "http://h/p", showShare: false, hiddenShare: false }],
  ])("reads the native controls of %s", (url, expected) => {
    // "hiddenShare" is removed only together with hiddenAppBar=true, and "isAnniversary" only when
    // it is "true", so the third URL stays whole. "hiddenAppBar" goes whatever its value; in the
    // last row nothing is left and the "?" goes too.
    expect(parseNativeNavigationConfig(url)).toEqual(expected);
  });
});

describe("what a page may open", () => {
  it.each([
    [
      "spot trade on a normalised pair",
      { route: "/spot/spotTrade", symbol: "ETH-USDT", tradeType: "grid" },
      { kind: "spotTrade", symbol: "ethusdt", side: "Buy", tradeType: "grid" },
    ],
    [
      "spot trade with a side",
      { route: "/spot/spotTrade", symbol: "BTC/USDT", side: "Sell" },
      { kind: "spotTrade", symbol: "btcusdt", side: "Sell", tradeType: "spot" },
    ],
    [
      "contract trade",
      { route: "/contract/contractTrade", contractId: 7 },
      { kind: "contractTrade", contractId: 7 },
    ],
    [
      "any app page, with login",
      { route: "/assets/AssetsTransferPage", isNeedLogin: true },
      { kind: "page", route: "/assets/AssetsTransferPage", isNeedLogin: true },
    ],
    [
      "a page with its query, as written",
      { route: "/person/HelpCenterPage?tab=1" },
      { kind: "page", route: "/person/HelpCenterPage?tab=1", isNeedLogin: false },
    ],
    ["the benefits page", { route: "https://x/vip/benefits" }, { kind: "vipBenefits" }],
    ["a blank route", { route: "  " }, { kind: "none" }],
  ])("%s", (_case, params, expected) => {
    // Routes are matched by containment, which is why a full https URL still reaches the benefits
    // page. For spot trade "-" and "/" are stripped and the rest lower-cased, so "ETH-USDT"
    // becomes "ethusdt"; an absent side becomes "Buy" and an absent trade type "spot".
    expect(jumpTargetOf(params)).toEqual(expected);
  });

  it.each([
    ["a developer page", { route: "/debug" }],
    ["the component gallery", { route: "/demo" }],
    ["isNeedLogin as a text", { route: "/vip_center_index_page", isNeedLogin: "true" }],
    ["a symbol that is a number", { route: "/spot/spotTrade", symbol: 5 }],
    ["a contract id that is a text", { route: "/contract/contractTrade", contractId: "7" }],
    ["a route that is not a text", { route: 1 }],
  ])("refuses %s", (_case, params) => {
    // Values are not converted: "7" is no contract id and "true" is no boolean. Only the kind is
    // compared, which leaves the reason's wording free to change.
    expect(jumpTargetOf(params).kind).toBe("refused");
  });

  it.each([
    ["idAuth", { kind: "jumpKey", key: "real_name" }],
    ["modifySettings", { kind: "jumpKey", key: "safe_money" }],
    ["coin_detail", { kind: "jumpKey", key: "coin_detail" }],
    [null, { kind: "jumpKey", key: "" }],
    ["native_close", { kind: "nativeClose" }],
  ])("routerName %j", (name, expected) => {
    // "idAuth" and "modifySettings" are renamed to other jump keys, while an unknown name passes
    // through as its own key and null becomes an empty one.
    expect(routerActionOf(name)).toEqual(expected);
  });
});

describe("the values a page gets as cookies", () => {
  // Both exchange keys are present but empty, which fixes their positions: overwriting an existing
  // key keeps its place in the object. "X-Uid" is not among the headers, so it is added last.
  const headers = { "UUID-ZR": "d-1", "exchange-token": "", "exchange-language": "", platform: "android" };
  it.each([
    [
      "a trusted page of a logged-in user",
      { token: "t", userId: "9", trusted: true },
      ["UUID-ZR", "exchange-token", "exchange-language", "platform", "X-Uid"],
    ],
    [
      "a trusted page of a guest",
      { token: "", userId: "", trusted: true },
      ["UUID-ZR", "exchange-token", "exchange-language", "platform"],
    ],
    [
      "a page off the trusted host",
      { token: "t", userId: "9", trusted: false },
      ["UUID-ZR", "exchange-language", "platform"],
    ],
  ])("%s: every common header in its place, the login values as allowed", (_, values, names) => {
    const map = webCookieValues({ commonHeaders: headers, lan: "", ...values });
    // Compares the order of the keys as well as their presence; deleting the token for the third
    // row leaves the others in sequence.
    expect(Object.keys(map)).toEqual(names);
    expect(map["exchange-language"]).toBe("en_US");
    expect(cookieLinesOf(map)[0]).toBe("UUID-ZR=d-1; Path=/");
  });
});
