/*
 * Checks how server-given targets turn into navigation, from the two text splitters up to whole
 * targets, jump keys and web addresses. Apart from the splitter tests, a test starts a routes kit,
 * makes its call and reads the result from that kit: the page stack, the recorded tab switches and
 * the mocked functions the handler reaches through `NavNeighbours.jump`. The kit must be started
 * before the call, and it is disposed after the test, so no stack or login state carries over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { TradeType } from "../models/public/PublicInfoMarketEntity";
import {
  ExNavigationHandle,
  parseNativeUrl,
  splitJumpKey,
  UNLISTED_SYMBOL_TOAST,
} from "./ExNavigationHandle";
import { Routes } from "./Routes";
import { type RoutesKit, startRoutes } from "./testing/navTestKit";

withAppServices();

/**
 * Held outside the tests so that `afterEach` can dispose it even when an expectation has thrown.
 * It stays undefined in tests that only split text.
 */
let kit: RoutesKit | undefined;

afterEach(() => {
  kit?.dispose();
  kit = undefined;
});

describe("splitJumpKey and parseNativeUrl", () => {
  // The key ends at the first "?" and the extra starts after the last, so "a?b?c" loses its "b".
  // Without a "?" the extra repeats the key, while a trailing "?" gives an empty extra;
  // `coinmap_details` depends on that difference.
  it.each([
    ["reward_center", "reward_center", "reward_center"],
    ["coinmap_trading?btcusdt", "coinmap_trading", "btcusdt"],
    ["a?b?c", "a", "c"],
    ["coinmap_details?", "coinmap_details", ""],
  ])("%s is key %s with extra %s", (text, key, extra) => {
    expect(splitJumpKey(text)).toEqual({ key, extra });
  });

  // In the last case the fragment is cut off first, so "#top" does not end up in the value of x.
  // Then scheme and host are removed, leaving a path that compares like an in-app one.
  it.each([
    ["/spot/spotTrade?symbol=BTC-USDT", "/spot/spotTrade", "symbol=BTC-USDT"],
    ["growth_center", "growth_center", ""],
    ["orvane://app/person/messagePage?x=1#top", "/person/messagePage", "x=1"],
  ])("%s has path %s and query %s", (text, path, query) => {
    const parsed = parseNativeUrl(text);
    expect(parsed.path).toBe(path);
    expect(parsed.query.toString()).toBe(query);
  });
});

describe("jumpToPage", () => {
  it("through Routes loads the link handling with the first target, then opens it", async () => {
    kit = startRoutes();
    Routes.jumpToPage({ nativeUrl: "/person/AboutUsPage" });
    // The handler arrives through a dynamic import, so right after the call the stack has not
    // changed yet; the next line has to wait.
    expect(kit.top()?.name).toBe("/main");
    await vi.waitFor(() => expect(kit?.top()?.name).toBe("/person/AboutUsPage"));
  });

  it("switches to the exchange tab with a normalised symbol, the default side and the trade type", () => {
    kit = startRoutes();
    // The outer spaces matter: without the trim the trade type would read "lever " with a space
    // and fall back to spot.
    ExNavigationHandle.jumpToPage({ nativeUrl: " /spot/spotTrade?symbol=BTC-USDT&tradeType=lever " });
    expect(kit.tabs).toEqual([
      { tab: "exchange", params: { symbol: "btcusdt", style: "Buy", tradeType: TradeType.lever } },
    ]);
  });

  // Only "lever" and "grid" are recognised; any other text falls back to spot. A null here leaves
  // the parameter out of the query altogether.
  it.each([
    ["grid", TradeType.grid],
    ["alpha", TradeType.spot],
    [null, TradeType.spot],
  ])("reads trade type %s as %s", (text, type) => {
    kit = startRoutes();
    const query = text === null ? "symbol=ETH/USDT&side=Sell" : `symbol=ETH/USDT&side=Sell&tradeType=${text}`;
    ExNavigationHandle.jumpToPage({ nativeUrl: `/spot/spotTrade?${query}` });
    expect(kit.tabs[0]?.params).toEqual({ symbol: "ethusdt", style: "Sell", tradeType: type });
  });

  it("asks the contract catalogue for the id of the name, the empty name when absent", () => {
    kit = startRoutes();
    ExNavigationHandle.jumpToPage({ nativeUrl: "/contract/contractTrade?contractName=BTC-USDT" });
    ExNavigationHandle.jumpToPage({ nativeUrl: "/contract/contractTrade" });
    // The name reaches the catalogue unchanged, unlike a spot symbol, which loses its separators
    // and capitals.
    expect(kit.jump.getContractIdByName.mock.calls).toEqual([["BTC-USDT"], [""]]);
    expect(kit.tabs.map((t) => t.params?.symbol)).toEqual([1, null]);
  });

  // Paths are matched by substring, so "/predictMarket/search" opens "/search". A path that
  // matches nothing goes to `handlePush` and is pushed as a route name.
  it.each([
    ["/predictMarket/search", "/search", undefined],
    ["/person/AboutUsPage", "/person/AboutUsPage", undefined],
    ["growth_center", "/campaign_index_page", { campaignId: "123" }],
    ["/nowhere", "/nowhere", undefined],
  ])("a native URL %s opens %s", (nativeUrl, route, args) => {
    kit = startRoutes();
    // The http address must have no effect while a native URL is present. The title matters only
    // to "growth_center", where it becomes the campaign id.
    ExNavigationHandle.jumpToPage({ nativeUrl, httpUrl: "https://ignored.test", title: "123" });
    expect(kit.top()?.name).toBe(route);
    // An unknown route keeps the name it was asked for; only this flag tells it apart.
    expect(kit.top()?.isUnknown).toBe(route === "/nowhere");
    expect(kit.top()?.arguments).toEqual(args);
  });

  it("opens the copy-trading home behind the login gate", () => {
    kit = startRoutes();
    ExNavigationHandle.jumpToPage({ nativeUrl: "/copyTradingIndex" });
    // The kit starts logged out, so the login page takes the place of the requested one.
    expect(kit.stackNames()).toEqual(["/main", "/login"]);
  });

  it.each([
    ["a listed symbol", "btcusdt", true],
    ["an unlisted symbol", "nopeusdt", false],
  ])("coinmap_market with %s behaves as the coinmap_trading key", (_case, symbol, listed) => {
    kit = startRoutes();
    // `jumpToPage` rewrites this key to `coinmap_trading?btcusdt`. Given straight to `handlePush`,
    // the same key would switch to the market tab instead.
    ExNavigationHandle.jumpToPage({ nativeUrl: `coinmap_market?${symbol}` });
    expect(kit.tabs).toEqual([
      {
        tab: "exchange",
        params: listed ? { symbol, style: "Buy", tradeType: TradeType.spot } : undefined,
      },
    ]);
    // The buy side is selected in both cases, but the switch of symbol needs a listed one. An
    // unlisted symbol still changes the tab, without parameters, and shows the toast.
    expect(kit.jump.selectSpotBuySide).toHaveBeenCalledOnce();
    expect(kit.jump.switchSpot).toHaveBeenCalledTimes(listed ? 1 : 0);
    expect(kit.jump.toast.mock.calls).toEqual(listed ? [] : [[UNLISTED_SYMBOL_TOAST]]);
  });

  // Only a target with both URLs null or left out is logged. A blank native URL is not null, so it
  // passes that check and ends silently unless the http address can be opened.
  it.each([
    [
      "a blank native URL with an https address opens the web page",
      { nativeUrl: "  ", httpUrl: "https://x.test/p" },
      true,
      false,
    ],
    [
      "an address without http:// or https:// does nothing",
      { nativeUrl: null, httpUrl: "x.test/p" },
      false,
      false,
    ],
    ["a blank native URL without an address does nothing", { nativeUrl: " " }, false, false],
    ["no URL at all is logged", {}, false, true],
  ])("%s", (_case, target, opensWeb, logged) => {
    kit = startRoutes();
    ExNavigationHandle.jumpToPage(target);
    expect(kit.top()?.name).toBe(opensWeb ? "/webview/WebViewPage" : "/main");
    expect(kit.jump.log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

describe("handlePush", () => {
  it("opens the task centre with the whole key as extra", () => {
    kit = startRoutes({ isLogin: true });
    ExNavigationHandle.handlePush("reward_center", "Tasks");
    expect(kit.top()?.name).toBe("/task_center_page");
    expect(kit.top()?.arguments).toEqual({ extra: "reward_center", title: "Tasks" });
  });

  // An empty extra selects the contract chart and passes the blank values on; a listed extra
  // selects the spot chart with the symbol alone.
  it.each([
    ["coinmap_details?btcusdt", "/spot/klinePage", { symbol: "btcusdt" }],
    ["coinmap_details?", "/contract/klinePage", { extra: "", title: "" }],
    ["account_transfer", "/assets/AssetsTransferPage", { type: 0 }],
    ["personal_invitation", "/invite_main_page", { pageEnum: "main" }],
  ])("%s opens %s", (key, route, args) => {
    kit = startRoutes({ isLogin: true });
    ExNavigationHandle.handlePush(key, "");
    expect(kit.top()?.name).toBe(route);
    expect(kit.top()?.arguments).toEqual(args);
  });

  it("shows the unlisted toast for details of an unknown symbol", () => {
    kit = startRoutes();
    ExNavigationHandle.handlePush("coinmap_details?zzz", "");
    expect(kit.stackNames()).toEqual(["/main"]);
    expect(kit.jump.toast).toHaveBeenCalledWith(UNLISTED_SYMBOL_TOAST);
  });

  it("switches to the spot account of the assets tab and survives a failing assets page", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    kit = startRoutes({ isLogin: true });
    // The tab changes before this call, so the error, caught inside `handlePush`, must leave the
    // switch in place.
    kit.jump.selectSpotAccountTab.mockImplementation(() => {
      throw new Error("no assets controller");
    });
    expect(() => ExNavigationHandle.handlePush("coin_account", "")).not.toThrow();
    expect(kit.tabs.map((t) => t.tab)).toEqual(["assets"]);
    vi.restoreAllMocks();
  });

  it("refuses to open a developer page from a link", () => {
    // Logged in, so an unchanged stack can't be put down to the login gate. Both calls end in the
    // default case, where `pushLinked` refuses the route.
    kit = startRoutes({ isLogin: true });
    ExNavigationHandle.handlePush("/debug", "");
    ExNavigationHandle.jumpToPage({ nativeUrl: "/debug" });
    expect(kit.stackNames()).toEqual(["/main"]);
  });
});

describe("pushWeb", () => {
  it("sends a logged-out user to login for the trader list", () => {
    kit = startRoutes();
    ExNavigationHandle.pushWeb("https://x.test/kolTradersListNew");
    expect(kit.stackNames()).toEqual(["/main", "/login"]);
  });

  it("opens the cleaned address with its share settings and the anniversary flag", () => {
    kit = startRoutes();
    // The cleaned address has no query, so the anniversary flag below can only come from the
    // original one.
    kit.jump.parseWebUrl.mockReturnValue({ url: "https://x.test/p", showShare: true, hiddenShare: false });
    ExNavigationHandle.pushWeb("https://x.test/p?isAnniversary=true&appShare=1", { title: "Party" });
    expect(kit.top()?.parameters).toMatchObject({
      url: "https://x.test/p",
      title: "Party",
      showShare: "true",
      hiddenShare: "false",
      isAnniversary: "true",
    });
  });
});
