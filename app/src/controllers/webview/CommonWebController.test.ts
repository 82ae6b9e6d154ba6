/*
 * Drives the web page controller through the messages a framed page would post, and checks what it
 * asks of the app and what it posts back. The setup function replaces the window, the frame and
 * the app's services with recorders: app calls land in one ordered list, messages to the page in
 * another. A case sends a message with a chosen origin and source window, because both decide
 * whether it is obeyed. Login cases also fire app-wide events and change the token, so they must
 * let pending work finish before they look.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import { analyticsRecorder } from "../../utils/analytics/PostHogAnalytics";
import type { SocialApp } from "../../utils/analytics/SocialApp";
import { CommonWebController, type MessageSource } from "./CommonWebController";
import type { WebPageDeps } from "./webPageDeps";

/**
 * Has no trailing slash, as a message origin has none, while the trustedBase stub returns the same
 * address with one.
 */
const TRUSTED = "http://mlt.l1.localhost:8700";

/**
 * Builds a started controller with its frame attached; the parameters are the page's opening ones,
 * by default a plain page on the trusted host.
 */
function setup(parameters: Record<string, string> = { url: `${TRUSTED}/en-US/m/demo` }) {
  // One list for all services, so a case can check the order of calls across them and not just
  // that they happened.
  const calls: string[] = [];
  // Keeps the callback handed over with each share sheet, so a case can play the tap on a target;
  // null means the page asked for no report.
  const shareTaps: (((app: SocialApp) => void) | null)[] = [];
  const posted: { data: Record<string, unknown>; origin: string }[] = [];
  let listener: ((event: MessageEvent) => void) | null = null;
  const source: MessageSource = {
    addEventListener: (_type, l) => {
      listener = l;
    },
    removeEventListener: () => {
      listener = null;
    },
  };
  // Read through closures at each call, so setToken changes what the controller sees from its next
  // read on. The login state and user id follow from it.
  let token = "tok-1";
  let confirmAnswer = true;
  // Makes a stub that logs its name and its arguments as JSON, for example login [] for a call
  // without arguments.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`${name} ${JSON.stringify(args)}`);
  const deps: WebPageDeps = {
    trustedBase: () => `${TRUSTED}/`,
    token: () => token,
    language: () => "en_US",
    storedLanguage: () => "en_US",
    legalCoin: () => "$",
    isLogin: () => token !== "",
    userId: () => (token === "" ? "" : "10001"),
    // The client's own copies of the login values are overwritten in their places.
    commonHeaders: () => ({
      "Build-ZR": "7",
      "exchange-token": "old",
      "exchange-language": "old",
      "x-version": "1.0",
    }),
    inviteCode: () => "AB1",
    isDark: () => false,
    now: () => 0,
    openLogin: record("login"),
    openSpotTrade: record("spot"),
    openContractTrade: record("contract"),
    openPage: record("page"),
    openInviteFriend: record("invite"),
    openVipUpgrade: record("vip"),
    handleJumpKey: record("jumpKey"),
    showRechargeSheet: record("recharge"),
    showShareSheet: (payload, onTargetTapped) => {
      calls.push(`share ${payload.title}|${payload.shareUrl}`);
      shareTaps.push(onTargetTapped);
    },
    toast: record("toast"),
    showDialog: record("dialog"),
    closePage: record("close"),
    closeToRoot: record("root"),
    requestShareRewards: async () => ({ code: 0 }),
    confirmLaunch: async (url) => {
      // Logged before the answer is given, so a refused launch still leaves its question in the
      // list. The answer is read at the call, so refuseLaunch affects later questions only.
      calls.push(`confirm ${url}`);
      return confirmAnswer;
    },
    openExternal: record("external"),
    launchFailed: (error) => void calls.push(`failed ${error.message}`),
  };
  const controller = new CommonWebController(parameters, deps, source);
  controller.start();
  // The same object serves as the frame's window and as the default message source, since the
  // controller tells its own frame's messages by the window they come from.
  const frameWindow = {
    postMessage: (data: Record<string, unknown>, origin: string) => void posted.push({ data, origin }),
  };
  controller.attachFrame({ contentWindow: frameWindow as unknown as Window });
  // Delivers a message synchronously, with the bridge mark that the cases all share. Another
  // source can be passed to play a foreign window, and once the listener is removed the call does
  // nothing.
  const send = (origin: string, data: Record<string, unknown>, from: unknown = frameWindow) =>
    listener?.({ origin, source: from, data: { __exBridge: 1, ...data } } as unknown as MessageEvent);
  // This channel carries its action as JSON text inside the message, so the action is encoded
  // here.
  const orvane = (origin: string, action: Record<string, unknown>) =>
    send(origin, { channel: "orvaneChannel", message: JSON.stringify(action) });
  return {
    controller,
    calls,
    shareTaps,
    posted,
    send,
    orvane,
    setToken: (next: string) => {
      token = next;
    },
    listening: () => listener !== null,
    refuseLaunch: () => {
      confirmAnswer = false;
    },
  };
}

withAppServices();
// The container is shared by the whole run; without the reset one case's registrations would reach
// the next.
afterEach(() => di.reset());

describe("web page bridge", () => {
  it("decorates the page's URL and takes a fragment over a URL", () => {
    // The legal coin "$" appears encoded as %24, and the page's query is added to an address that
    // had none.
    expect(setup().controller.webUrl.value).toBe(
      `${TRUSTED}/en-US/m/demo?isapp=1&ua=android&lan=en_US&cover=2&lang_coin=%24&color_up=00B595&color_down=D1425E`,
    );
    const html = setup({ url: `${TRUSTED}/x`, html: "<b>hi</b>" }).controller;
    // When both are given the fragment wins: the URL stays empty and the HTML is wrapped in a
    // page.
    expect([html.webUrl.value, html.htmlContent.value.includes("<div><b>hi</b></div>")]).toEqual(["", true]);
  });

  it("acts on the trusted page's requests", () => {
    const { calls, orvane, send } = setup();
    // The pair "ETH-USDT" reaches the app as "ethusdt", the form the spot page uses, and the side
    // is passed on unchanged.
    orvane(TRUSTED, {
      action: "jumpToPage",
      params: { route: "/spot/spotTrade", symbol: "ETH-USDT", side: "Sell" },
    });
    orvane(TRUSTED, { action: "recharge" });
    send(TRUSTED, { channel: "jsHandler", message: '{"action":"login"}' });
    send(TRUSTED, { channel: "ExJsApi", name: "exchangeRouter", arg: '{"routerName":"idAuth"}' });
    orvane(TRUSTED, { action: "back" });
    expect(calls).toEqual([
      'spot ["ethusdt","Sell","spot"]',
      "recharge []",
      "login []",
      'jumpKey ["real_name"]',
      "close []",
    ]);
  });

  it.each([
    ["another host", "http://mlt.l2.localhost:8700"],
    ["a URL page's frame under an opaque origin", "null"],
  ])("ignores every action of %s and answers it an empty token", (_case, origin) => {
    const { calls, orvane, send, posted } = setup();
    orvane(origin, { action: "back" });
    orvane(origin, { action: "jumpToPage", params: { route: "/login" } });
    send(origin, { channel: "jsHandler", message: '{"action":"login"}' });
    send(origin, { channel: "ExJsApi", name: "exchangeInfo", id: 1 });
    // Nothing reaches the app, yet the info request is still answered, so the page is not left
    // waiting. The reply goes to "*" and therefore must carry no token.
    expect(calls).toEqual([]);
    expect(posted).toHaveLength(1);
    expect(posted[0]?.origin).toBe("*");
    expect(JSON.parse(String(posted[0]?.data.result)).exchange_token).toBe("");
  });

  it("obeys the server's fragment from its own frame, until that frame goes to another page", () => {
    // A fragment's frame speaks from the origin "null", so the origin alone cannot identify it;
    // the source window and the count of loads decide.
    const { controller, calls, send, orvane, posted } = setup({ html: "<p>notice</p>" });
    send("null", { channel: "jsHandler", message: '{"action":"login"}' });
    // The first load is the fragment itself arriving, so it stays obeyed afterwards. A second load
    // means the frame has moved to another page.
    controller.onFrameLoad();
    orvane("null", { action: "back" });
    send("null", { channel: "ExJsApi", name: "exchangeRouter", arg: { routerName: "native_close" } });
    // Not the trusted host: the fragment learns no token.
    send("null", { channel: "ExJsApi", name: "exchangeInfo", id: 1 });
    expect(calls).toEqual(["login []", "close []", "root []"]);
    expect(posted.at(-1)?.origin).toBe("*");
    expect(JSON.parse(String(posted.at(-1)?.data.result)).exchange_token).toBe("");
    // Another frame's "null" origin is not the fragment's.
    send("null", { channel: "jsHandler", message: '{"action":"login"}' }, {});
    // The fragment navigated on: the page now in its frame speaks from "null" too, and is no longer obeyed.
    controller.onFrameLoad();
    orvane("null", { action: "back" });
    // Still the three calls from before: neither the foreign window nor the page after the second
    // load added one.
    expect(calls).toHaveLength(3);
  });

  it.each([[5], [null], ["not json"], [[1, 2]], [{}], ['{"routerName":7}']])(
    "hands an exchangeRouter argument %j without a router name on as the empty jump key",
    (arg) => {
      const { calls, send } = setup();
      // The argument may be an object, JSON text or something unusable. The jump is still handed
      // on, with "" in place of a name that is missing or no string.
      send(TRUSTED, { channel: "ExJsApi", name: "exchangeRouter", arg });
      expect(calls).toEqual(['jumpKey [""]']);
    },
  );

  it("hears only its own frame, and shrugs off malformed messages", () => {
    const { calls, send, orvane } = setup();
    // The origin is the trusted one but the source is another window, so the message is dropped.
    send(TRUSTED, { channel: "orvaneChannel", message: '{"action":"back"}' }, {});
    orvane(TRUSTED, { action: "jumpToPage", params: { route: "/spot/spotTrade", symbol: 5 } });
    orvane(TRUSTED, { action: "shareContent", params: { title: 5 } });
    send(TRUSTED, { channel: "orvaneChannel", message: 42 });
    send(TRUSTED, { channel: "orvaneChannel", message: '{"action":""}' });
    // A bad "jsHandler" message is not caught by the page: it ends at the global error handling.
    for (const message of ["{not json", '{"action":5}', "[1]"]) {
      // The stub calls the listener directly, so an error thrown while handling the message
      // surfaces here.
      expect(() => send(TRUSTED, { channel: "jsHandler", message })).toThrow(TypeError);
    }
    expect(calls).toEqual([]);
  });

  it("gives the trusted page its login cookies, expires them at logout, and rebuilds for every login", async () => {
    // A zero timeout runs after the promise callbacks already queued, which lets the work started
    // by an event finish before the checks.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const { controller, send, posted, setToken } = setup();
    send(TRUSTED, { channel: "page", event: "started", url: `${TRUSTED}/en-US/m/demo` });
    // The token and language replace the old values at their positions among the headers, and the
    // user id is added last. The target is the trusted origin and not "*", because these lines
    // carry the token.
    expect(posted.at(-1)).toEqual({
      data: {
        __exBridge: 1,
        type: "cookies",
        lines: [
          "Build-ZR=7; Path=/",
          "exchange-token=tok-1; Path=/",
          "exchange-language=en_US; Path=/",
          "x-version=1.0; Path=/",
          "X-Uid=10001; Path=/",
        ],
      },
      origin: TRUSTED,
    });
    // A login with the token the page already has still counts as a login and loads the page afresh.
    const generation = controller.webViewGeneration.value;
    const version = controller.loginVersion;
    ExEvent.fire(ExEventCode.login);
    await settle();
    expect([controller.webViewGeneration.value, controller.loginVersion]).toEqual([
      generation + 1,
      version + 1,
    ]);
    setToken("");
    ExEvent.fire(ExEventCode.logout);
    await settle();
    // The latest message posted is the one that the logout caused. A cookie is removed only by a
    // line with its own path, so the page's path has to appear among the expiries.
    const lines = posted.at(-1)?.data.lines as string[];
    expect(lines).toContain(
      "exchange-token=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/en-US/m/demo",
    );
    // The guest's next page still learns the headers and the language, after the expiries, with an
    // empty token and no user id.
    send(TRUSTED, { channel: "page", event: "finished", url: `${TRUSTED}/en-US/m/demo`, title: "" });
    const guest = posted.at(-1)?.data.lines as string[];
    // Above 0 means the list opens with an expiry line and a plain one follows; -1 would mean no
    // plain line at all. In the other order the expiries could wipe what was just set.
    expect(guest.findIndex((line) => !line.includes("Expires"))).toBeGreaterThan(0);
    expect(guest.filter((line) => !line.includes("Expires"))).toEqual([
      "Build-ZR=7; Path=/",
      "exchange-token=; Path=/",
      "exchange-language=en_US; Path=/",
      "x-version=1.0; Path=/",
    ]);
    // The version counts logouts as well as logins, while the generation counts logins: after
    // login, logout and login they stand at +3 and +2.
    expect(controller.loginVersion).toBe(version + 2);
    setToken("tok-2");
    ExEvent.fire(ExEventCode.login);
    await settle();
    expect([controller.webViewGeneration.value, controller.loginVersion]).toEqual([
      generation + 2,
      version + 3,
    ]);
  });

  it("reveals the share button only for a hidden-share full-screen page, and shares with the invite code", () => {
    const { controller, orvane, calls } = setup({
      url: `${TRUSTED}/p?x=1`,
      showShare: "true",
      hiddenShare: "true",
    });
    expect(controller.shareButtonVisible.value).toBe(false);
    // While the button is hidden a tap does nothing.
    controller.onShareTap();
    expect(calls).toEqual([]);
    // The page reveals the button itself by naming a title, which is trimmed to "Demo".
    orvane(TRUSTED, { action: "showShare", params: { title: " Demo " } });
    expect(controller.shareButtonVisible.value).toBe(true);
    controller.onShareTap();
    // The shared address loses the page's own query, x=1, and gets the invite code in its place.
    expect(calls).toEqual([`share Demo|${TRUSTED}/p?c=AB1`]);
    // Without the share parameters the same request is ignored and no title is taken.
    const plain = setup();
    plain.orvane(TRUSTED, { action: "showShare", params: { title: "X" } });
    expect(plain.controller.shareTitle.value).toBe("");
  });

  it("reports the channel an anniversary page is shared to, without a test group; other pages report none", () => {
    // The recorder outlives a single case, so events from earlier ones are cleared first.
    analyticsRecorder.clear();
    const anniversary = setup({ url: `${TRUSTED}/p?isAnniversary=true` });
    anniversary.controller.onShareTap();
    // Plays the tap on a target; the event is sent from this callback and not when the sheet
    // opens.
    anniversary.shareTaps[0]?.("telegram");
    const plain = setup({ url: `${TRUSTED}/p`, showShare: "true" });
    plain.controller.onShareTap();
    // A page that is no anniversary page hands the sheet no callback, so the single event below
    // can only be the first page's.
    expect(plain.shareTaps).toEqual([null]);
    const events = analyticsRecorder.named("activity_anniversary_share_click");
    expect(events.map((e) => e.properties.channel_type)).toEqual([3]);
    expect(events[0]?.properties).not.toHaveProperty("ab_group");
  });

  it("opens a mail link in another app only after the user agreed, and raises one that no app opens", async () => {
    const { calls, send, refuseLaunch } = setup();
    // A page of another host may ask too: for a mail link it is the user's answer that decides.
    send("http://mlt.l2.localhost:8700", { channel: "launch", url: "mailto:help@example.com" });
    send(TRUSTED, { channel: "launch", url: "intent://x#Intent;end" });
    // Lets the agreed mail launch move on before the answer is switched to a refusal.
    await Promise.resolve();
    await Promise.resolve();
    refuseLaunch();
    send(TRUSTED, { channel: "launch", url: "tel:+12345678" });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A web address is no link for another app, so it brings neither a question nor a launch.
    send(TRUSTED, { channel: "launch", url: "https://elsewhere.example/x" });
    // The intent's failure stands before the mail's opening because it needs no answer, while the
    // mail waits for the user's. The refused phone link leaves just its question.
    expect(calls).toEqual([
      "confirm mailto:help@example.com",
      // No app takes an intent link: the failure is raised for the app's error handling.
      "failed Could not launch intent://x#Intent;end",
      'external ["mailto:help@example.com"]',
      "confirm tel:+12345678",
    ]);
  });

  it("marks the copy-trading pages its frame reached: the traders list keeps the page, my orders hears each pop", () => {
    const { controller, send, posted } = setup();
    // Names of the scripts the page was told to run, without the cookie messages posted to the
    // same frame.
    const scripts = () => posted.filter((p) => p.data.type === "script").map((p) => p.data.name);
    controller.onWillPop();
    expect([controller.canGesPop, scripts()]).toEqual([true, []]);
    send(TRUSTED, { channel: "page", event: "started", url: `${TRUSTED}/en-US/m/kolTraderMyOrderNew` });
    // The mark for the orders page makes a pop notify the page, but the pop itself stays allowed.
    controller.onWillPop();
    expect(scripts()).toEqual(["kolTraderMyOrderNewBack"]);
    expect(controller.canGesPop).toBe(true);
    // A page of another origin cannot claim to be there; the marks, once made, stay.
    send("http://mlt.l2.localhost:8700", {
      channel: "page",
      event: "started",
      url: `${TRUSTED}/m/kolTradersListNew`,
    });
    // The address in the message names the traders list, but the message's origin is foreign, so
    // no mark is made.
    expect(controller.canGesPop).toBe(true);
    send(TRUSTED, {
      channel: "page",
      event: "finished",
      url: `${TRUSTED}/en-US/m/kolTradersListNew`,
      title: "",
    });
    // The frame has left the traders list by now, and the gesture still stays blocked.
    send(TRUSTED, { channel: "page", event: "started", url: `${TRUSTED}/en-US/m/demo` });
    expect(controller.canGesPop).toBe(false);
  });

  it("hands a page the frame cannot show to the browser: where the page got to, else the first address", () => {
    const { controller, calls, send } = setup();
    // No page event has come yet, so the first address is used, with the query the controller
    // added.
    controller.openInBrowser();
    send(TRUSTED, { channel: "page", event: "started", url: `${TRUSTED}/en-US/m/next` });
    controller.openInBrowser();
    const opened = calls.filter((c) => c.startsWith("external"));
    expect(opened[0]).toContain(`${TRUSTED}/en-US/m/demo?`);
    expect(opened[1]).toBe(`external ["${TRUSTED}/en-US/m/next"]`);
  });

  it("closing stops listening and leaves later messages unheard", () => {
    const { controller, listening } = setup();
    controller.dispose();
    // The stub's listener turns null only through removeEventListener, so false shows that the
    // controller really unsubscribed.
    expect([controller.isDisposed, listening()]).toEqual([true, false]);
  });

  it("logs the load failures the trusted page reports, and nothing a foreign page says", () => {
    // Replaces the shared logger's method, so errors are collected and not written out.
    const errors = vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
    const { send } = setup();
    send(TRUSTED, { channel: "httpError", url: `${TRUSTED}/gone`, status: 404 });
    send(TRUSTED, { channel: "resourceError", url: `${TRUSTED}/a.png`, description: "failed to load img" });
    // A status given as text is not accepted, so this report logs nothing.
    send(TRUSTED, { channel: "httpError", url: `${TRUSTED}/gone`, status: "404" });
    send("https://elsewhere.localhost", {
      channel: "httpError",
      url: "https://elsewhere.localhost/",
      status: 500,
    });
    // Two of the four reports are logged. The comma before "headers" is the full-width character,
    // and the text must match it exactly.
    expect(errors.mock.calls).toEqual([
      [`WebView onHttpError: ${TRUSTED}/gone (HTTP 404)，headers = {}`, { type: "network", service: "base" }],
      [
        `WebView onWebResourceError: ${TRUSTED}/a.png (ErrorCode: -1), failed to load img`,
        { type: "network", service: "base" },
      ],
    ]);
    errors.mockRestore();
  });

  it("tells the page of its share reward, and logs a notice the page could not get as such", async () => {
    const { controller, posted } = setup({ url: `${TRUSTED}/p?isAnniversary=true` });
    // Called directly and awaited, so the notice is already posted when the next line looks for
    // it.
    await controller._requestAnniversaryShareRewards();
    expect(posted.at(-1)?.data).toMatchObject({ type: "script", name: "onContractCarnivalShareSuccess" });
    const errors = vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
    // Attaching again replaces the frame, and this one fails on every post, as a window that has
    // gone away might.
    controller.attachFrame({
      contentWindow: {
        postMessage: () => {
          throw new Error("frame gone");
        },
      } as unknown as Window,
    });
    await controller._requestAnniversaryShareRewards();
    // The reward request itself succeeded, so the one error logged is that of the failed notice.
    expect(errors.mock.calls.map(([message]) => message)).toEqual([
      "8 周年分享领奖通知 WebView 失败: Error: frame gone",
    ]);
    // The busy flag must be cleared after a failed notice too, or it would stay set once the
    // request has ended.
    expect(controller.isRequestingShareRewards).toBe(false);
    errors.mockRestore();
  });
});
