/*
 * Runs the navigation functions against a test kit and judges them by the page stack, the selected
 * tabs and the questions put to the region guard. A test starts its kit with a session state, may
 * refuse a capability or raise the blocked-region flag, makes its calls and then reads the kit.
 * Many tests read the stack without awaiting the call: an async function runs synchronously up to
 * its first await, and the push happens before that. Awaiting an opened page instead waits for it
 * to close, so those tests pop the page first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { TradeType } from "../models/public/PublicInfoMarketEntity";
import { markIpBlocked } from "../net/http/ipBlocked";
import { AlphaNav, Routes } from "./Routes";
import { PageEnum } from "./routeArguments";
import { type RoutesKit, type SessionState, settle, startRoutes } from "./testing/navTestKit";

withAppServices();

/**
 * Every test must assign this through startRoutes, because the hook below disposes it
 * unconditionally.
 */
let kit: RoutesKit;

afterEach(() => {
  // The password test switches to fake timers; restoring them here keeps a failure there from
  // leaving later tests with a stopped clock.
  kit.dispose();
  vi.useRealTimers();
});

describe("the blocked-region stop", () => {
  it.each([
    ["pushPage", () => Routes.pushPage("/a")],
    ["pushPageBackParams", () => Routes.pushPageBackParams("/a")],
    ["jumpToLoginPage", () => Routes.jumpToLoginPage()],
    ["pushWebView", () => Routes.pushWebView("https://x.test")],
    ["pushInviteFriendCampaignPage", () => Routes.pushInviteFriendCampaignPage()],
  ])("%s pushes nothing and answers null", async (_name, call) => {
    kit = startRoutes();
    // The flag is the first stop, so the calls return before they reach the navigator; otherwise
    // the awaits below would hang on an open page.
    markIpBlocked();
    expect(await call()).toBeNull();
    expect(kit.stackNames()).toEqual(["/main"]);
  });

  it.each([
    ["changeBottomTabTo", () => Routes.changeBottomTabTo("market")],
    ["pushToSpotTradePage", () => Routes.pushToSpotTradePage({ symbol: "btcusdt" })],
    ["pushToAlphaTradePage", () => Routes.pushToAlphaTradePage("x")],
    ["pushSpotKLine", () => Routes.pushSpotKLine("btcusdt")],
    ["jumpToPage", () => Routes.jumpToPage({ nativeUrl: "/search" })],
  ])("%s does nothing", async (_name, call) => {
    kit = startRoutes({ isLogin: true });
    // Pushed before the flag goes up, so that a tab function popping to the main frame too early
    // would show as a missing "/a".
    void Routes.pushPage("/a");
    markIpBlocked();
    call();
    // The link handling loads on demand: what it would open comes after the load.
    await vi.dynamicImportSettled();
    expect(kit.stackNames()).toEqual(["/main", "/a"]);
    expect(kit.tabs).toEqual([]);
  });

  // The exception to the stop: goKline goes straight to the navigator without reading the flag.
  // The coin is trimmed, and the null token id and omitted socket id get no key in the arguments.
  it("still lets the on-chain chart open", () => {
    kit = startRoutes();
    markIpBlocked();
    AlphaNav.goKline(" PEPE ", null);
    expect(kit.top()?.name).toBe("/alpha/kline");
    expect(kit.top()?.arguments).toEqual({ coin: "PEPE" });
  });
});

describe("pushPage", () => {
  it("stops at the region guard with the route as entry", async () => {
    // Logged in, so that only the refused capability can be what stops the push.
    kit = startRoutes({ isLogin: true });
    kit.refused.add("assetAccess");
    expect(await Routes.pushPage("/assets/AssetsTransferPage")).toBeNull();
    expect(kit.stackNames()).toEqual(["/main"]);
    expect(kit.regionAsks).toEqual(["/assets/AssetsTransferPage"]);
  });

  // The login gate calls pushPage again with "/login" alone, so the wanted page's params are
  // dropped and the login page has no arguments.
  it("opens login, and nothing else, for a logged-out user when the page needs login", () => {
    kit = startRoutes();
    void Routes.pushPage("/assets/AssetsTransferPage", { isNeedLogin: true, params: { type: 0 } });
    expect(kit.stackNames()).toEqual(["/main", "/login"]);
    expect(kit.top()?.arguments).toBeUndefined();
  });

  it.each([
    [true, ["/main", "/a"]],
    [false, ["/main", "/a", "/a"]],
  ])("with preventDuplicates %s over the same route gives %j", (preventDuplicates, stack) => {
    // The second push finds "/a" on top: with the check on it resolves to null at once, with it
    // off a second copy is stacked.
    kit = startRoutes();
    void Routes.pushPage("/a");
    void Routes.pushPage("/a", { preventDuplicates });
    expect(kit.stackNames()).toEqual(stack);
  });

  it("replaces the current page with isFinish and passes params as arguments", () => {
    kit = startRoutes();
    void Routes.pushPage("/a");
    void Routes.pushPage("/search", { isFinish: true, params: { q: "btc" } });
    expect(kit.stackNames()).toEqual(["/main", "/search"]);
    expect(kit.top()?.arguments).toEqual({ q: "btc" });
  });

  // The promise stays pending while the page is open and settles with the value given to back.
  it("resolves with what the page pops with", async () => {
    kit = startRoutes();
    const result = Routes.pushPage<string>("/a");
    kit.nav.back("picked");
    expect(await result).toBe("picked");
  });

  // Only a JSON object passes through; a popped text or nothing at all becomes null, so callers
  // never have to check the type themselves.
  it.each([
    [{ ok: 1 }, { ok: 1 }],
    ["text", null],
    [undefined, null],
  ])("pushPageBackParams answers a popped %j as %j", async (popped, answer) => {
    kit = startRoutes();
    const result = Routes.pushPageBackParams("/a", { params: { x: 1 } });
    expect(kit.top()?.arguments).toEqual({ x: 1 });
    kit.nav.back(popped);
    expect(await result).toEqual(answer);
  });
});

describe("jumpToLoginPage", () => {
  // Quick login needs a stored token plus either biometric login or a gesture credential; with one
  // half missing the ordinary login page opens, without arguments. The logged-in case pushes
  // nothing, hence the length check before the arguments are compared.
  it.each<[string, Partial<SessionState>, string[], unknown]>([
    ["a logged-in user", { isLogin: true, quickToken: "q", gesture: true }, ["/main"], undefined],
    [
      "a quick token with gesture login only",
      { quickToken: "q", gesture: true },
      ["/main", "/fastLogin"],
      { type: "Login" },
    ],
    [
      "a quick token with biometric login",
      { quickToken: "q", biometric: true },
      ["/main", "/fastLogin"],
      { type: "Login" },
    ],
    ["a quick token without biometric or gesture", { quickToken: "q" }, ["/main", "/login"], undefined],
    ["gesture login without a quick token", { gesture: true }, ["/main", "/login"], undefined],
  ])("for %s opens %j", (_case, session, stack, args) => {
    kit = startRoutes(session);
    void Routes.jumpToLoginPage();
    expect(kit.stackNames()).toEqual(stack);
    if (stack.length > 1) expect(kit.top()?.arguments).toEqual(args);
  });

  it("opens no second login page over one already on top", () => {
    // This session would normally get "/fastLogin", so an unchanged stack shows that the check
    // covers both login pages, whichever of them is on top.
    kit = startRoutes({ quickToken: "q", gesture: true });
    void Routes.pushPage("/login");
    void Routes.jumpToLoginPage();
    expect(kit.stackNames()).toEqual(["/main", "/login"]);
    void Routes.pushPage("/fastLogin");
    void Routes.jumpToLoginPage();
    expect(kit.stackNames()).toEqual(["/main", "/login", "/fastLogin"]);
  });

  // The second call opens nothing, since "/login" is already on top, but it stores its wish before
  // that check. The first call is still waiting and leaves the flag alone after a successful
  // login, so true survives.
  it("lets the later of two overlapping calls decide whether the route is kept", async () => {
    kit = startRoutes();
    const first = Routes.jumpToLoginPage({ preserveCurrentRouteAfterLogin: false });
    void Routes.jumpToLoginPage({ preserveCurrentRouteAfterLogin: true });
    expect(kit.stackNames()).toEqual(["/main", "/login"]);
    kit.state.isLogin = true;
    kit.nav.back();
    await first;
    expect(Routes.consumePreserveCurrentRouteAfterLogin()).toBe(true);
  });

  // The stack is four deep: one step leaves three pages, two steps leave two, and asking for five
  // ends after three pops at "/main".
  it.each([
    [1, ["/main", "/login", "/fastLogin"]],
    [2, ["/main", "/login"]],
    // Never past the first page.
    [5, ["/main"]],
  ])("takes %i steps back from the top page, at most to the first", (steps, left) => {
    kit = startRoutes();
    void Routes.pushPage("/login");
    void Routes.pushPage("/fastLogin");
    void Routes.pushPage("/person/bindGa");
    Routes.backPages(steps);
    expect(kit.stackNames()).toEqual(left);
  });

  // The guard is asked before the session is read, and under the function's own name rather than a
  // route.
  it("stops when the region refuses account access", async () => {
    kit = startRoutes();
    kit.refused.add("accountAccess");
    expect(await Routes.jumpToLoginPage()).toBeNull();
    expect(kit.regionAsks).toEqual(["jumpToLoginPage"]);
    expect(kit.stackNames()).toEqual(["/main"]);
  });

  it("clears the preserve-route flag when the user comes back without logging in", async () => {
    kit = startRoutes();
    const onLoginSuccess = vi.fn();
    const done = Routes.jumpToLoginPage({ preserveCurrentRouteAfterLogin: true, onLoginSuccess });
    // The session is still logged out when the page pops, so the code after the await resets the
    // flag; a stale true would otherwise affect a later login.
    kit.nav.back();
    await done;
    expect(Routes.consumePreserveCurrentRouteAfterLogin()).toBe(false);
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  it("keeps the flag for one read and calls back after a login", async () => {
    kit = startRoutes();
    const onLoginSuccess = vi.fn();
    const done = Routes.jumpToLoginPage({ preserveCurrentRouteAfterLogin: true, onLoginSuccess });
    // The login state has to change before the pop, because it is read once the page's promise
    // settles.
    kit.state.isLogin = true;
    kit.nav.back();
    await done;
    expect(onLoginSuccess).toHaveBeenCalledOnce();
    expect(Routes.consumePreserveCurrentRouteAfterLogin()).toBe(true);
    expect(Routes.consumePreserveCurrentRouteAfterLogin()).toBe(false);
  });

  // The reverse of jumpToLoginPage: here being logged in is a precondition, and without quick
  // login set up nothing opens, not even the ordinary login page.
  it.each<[string, Partial<SessionState>, string[]]>([
    ["a logged-out user", { quickToken: "q", gesture: true }, ["/main"]],
    ["no quick token", { isLogin: true, gesture: true }, ["/main"]],
    ["no biometric or gesture", { isLogin: true, quickToken: "q" }, ["/main"]],
    [
      "a logged-in user with gesture login",
      { isLogin: true, quickToken: "q", gesture: true },
      ["/main", "/fastLogin"],
    ],
  ])("jumpToFastLoginPage for %s gives %j", (_case, session, stack) => {
    kit = startRoutes(session);
    Routes.jumpToFastLoginPage();
    expect(kit.stackNames()).toEqual(stack);
  });
});

describe("tab functions", () => {
  // The order is guard, pop, then login: "/a" is gone although no tab gets selected, and the login
  // step asks the guard a second time for account access.
  it("assets for a logged-out user pops to the main frame, opens login and keeps the tab", () => {
    kit = startRoutes();
    void Routes.pushPage("/a");
    Routes.pushToAssettPage();
    expect(kit.stackNames()).toEqual(["/main", "/login"]);
    expect(kit.tabs).toEqual([]);
    expect(kit.regionAsks).toEqual(["bottomTab.assets", "jumpToLoginPage"]);
  });

  // The refusal comes before the pop, so the user keeps the page they were on.
  it("assets stops at the region guard before popping", () => {
    kit = startRoutes({ isLogin: true });
    kit.refused.add("assetAccess");
    void Routes.pushPage("/a");
    Routes.changeBottomTabTo("assets");
    expect(kit.stackNames()).toEqual(["/main", "/a"]);
    expect(kit.tabs).toEqual([]);
  });

  // Futures and spot params carry every key, null where the caller gave none, whereas a blank
  // on-chain token leaves out its key altogether. Home passes no params.
  it.each([
    [
      "the futures tab with every key",
      () => Routes.pushToContractTradePage({ contractId: 7 }),
      { tab: "contract", params: { symbol: 7, side: null, contractTabIndex: null, orderTabIndex: null } },
    ],
    [
      "the exchange tab with a symbol",
      () => Routes.pushToSpotTradePage({ symbol: "btcusdt", style: "Sell" }),
      { tab: "exchange", params: { symbol: "btcusdt", style: "Sell", tradeType: null } },
    ],
    [
      "on-chain mode with a trimmed token",
      () => AlphaNav.goTrade("  0xabc "),
      { tab: "exchange", params: { tradeType: TradeType.alpha, coin: "0xabc" } },
    ],
    [
      "on-chain mode without a blank token",
      () => Routes.pushToAlphaTradePage("   "),
      { tab: "exchange", params: { tradeType: TradeType.alpha } },
    ],
    ["home", () => Routes.pushToHomePage(), { tab: "home", params: undefined }],
  ])("selects %s after popping to the main frame", (_case, call, selected) => {
    kit = startRoutes({ isLogin: true });
    void Routes.pushPage("/a");
    call();
    expect(kit.stackNames()).toEqual(["/main"]);
    expect(kit.tabs).toEqual([selected]);
  });
});

describe("page shortcuts", () => {
  // Omitted chart settings are still sent, as null for the spot chart and as false for the
  // contract chart's isTradFi.
  it("opens the charts with their arguments", () => {
    kit = startRoutes();
    Routes.pushSpotKLine("btcusdt");
    expect(kit.top()?.arguments).toEqual({ symbol: "btcusdt", intervalTime: null, data: null });
    Routes.pushContractKLine(9);
    expect(kit.top()?.arguments).toEqual({ mContractId: 9, isTradFi: false });
  });

  // Having joined counts only together with a login, so the third case gets the main page despite
  // its joinInvite of 1.
  it.each<[Partial<SessionState>, string, PageEnum]>([
    [{ isLogin: true, joinInvite: 1 }, "/invite_sprint_page", PageEnum.sprint],
    [{ isLogin: true, joinInvite: 0 }, "/invite_main_page", PageEnum.main],
    [{ isLogin: false, joinInvite: 1 }, "/invite_main_page", PageEnum.main],
  ])("the invite page for %j is %s", (session, route, pageEnum) => {
    kit = startRoutes(session);
    void Routes.pushInviteFriendCampaignPage();
    expect(kit.top()?.name).toBe(route);
    expect(kit.top()?.arguments).toEqual({ pageEnum });
  });

  it("opens the web page with empty texts and false flags by default, once", async () => {
    kit = startRoutes();
    // Awaiting is fine here, as pushWebView resolves without waiting for the page to close.
    expect(await Routes.pushWebView("https://x.test/a?b=1")).toBeNull();
    // The same address and options build the same query, which matches the top page's parameters,
    // so nothing is pushed; the different address further down does open.
    await Routes.pushWebView("https://x.test/a?b=1");
    expect(kit.stackNames()).toEqual(["/main", "/webview/WebViewPage"]);
    expect(kit.top()?.parameters).toEqual({
      title: "",
      url: "https://x.test/a?b=1",
      html: "",
      showReload: "false",
      showShare: "false",
      hiddenShare: "false",
      isAnniversary: "false",
      duoCoverSafeArea: "false",
    });
    expect(kit.top()?.arguments).toBe("Common");
    await Routes.pushWebView("https://x.test/other", { title: "T", showShare: true });
    expect(kit.top()?.parameters).toMatchObject({ title: "T", showShare: "true" });
  });

  it("shows login above the main frame 100 ms after a password change", async () => {
    // Fake timers must be in place before the call, which schedules the login with setTimeout.
    vi.useFakeTimers();
    kit = startRoutes();
    void Routes.pushPage("/a");
    Routes.pushLoginAfterPasswordChanged();
    expect(kit.stackNames()).toEqual(["/main"]);
    // At 99 ms only the pop has happened; the next millisecond completes the 100 ms delay and
    // opens login.
    await vi.advanceTimersByTimeAsync(99);
    expect(kit.stackNames()).toEqual(["/main"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.stackNames()).toEqual(["/main", "/login"]);
    await settle();
  });
});
