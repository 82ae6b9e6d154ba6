/*
 * Follows a tapped notification from its raw JSON payload to what the app opens. Depending on the
 * payload, the tap ends in the link service, a named route, a contract or copy-trading target, the
 * welfare centre, or nothing. The tests record calls at each of these exits, so a case can show
 * both the exit taken and those left alone. Payload decoding, recall detection, contract addresses
 * and the click report for trial-fee notices are checked as well.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExNavigationHandle } from "../ExNavigationHandle";
import { RouteNavigation } from "../routeNavigation";
import {
  decodePushPayload,
  getNativeUrl,
  isNewbieRecallPush,
  jumpPageWithReceiveData,
  resolvePushLink,
} from "./pushOpen";

async function opened(payload: unknown): Promise<{ links: string[]; logs: string[] }> {
  const links: string[] = [];
  const logs: string[] = [];
  await jumpPageWithReceiveData(
    typeof payload === "string" ? payload : JSON.stringify(payload),
    {
      open: async (link: string) => {
        links.push(link);
        return { status: "handled" };
      },
    },
    (message) => logs.push(message),
  );
  return { links, logs };
}

describe("a tapped notification", () => {
  // The spies replace methods on shared navigation objects, and several cases compare full call
  // lists, so calls must not carry over.
  afterEach(() => vi.restoreAllMocks());

  it("opening an in-app route outside the link grammar is handled once the page is open, not when it closes", async () => {
    // The page's promise settles only when the page is closed again.
    const push = vi.spyOn(RouteNavigation, "pushPage").mockReturnValue(new Promise(() => {}));
    // If the handler waited for the page's promise, it would never settle. The 200 ms timer then
    // wins the race and the test fails with "still waiting" instead of running into the test
    // timeout.
    const handled = await Promise.race([
      opened({ extra: { link_url_type: 1, app_link_url: "/vipCenter" } }).then(() => "handled"),
      new Promise((settle) => setTimeout(() => settle("still waiting"), 200)),
    ]);
    expect(handled).toBe("handled");
    expect(push).toHaveBeenCalledWith("/vipCenter");
  });

  // The symbol's "/" becomes "-" and "E-" goes in front, with letter case kept: "btc/usdt" gives
  // "E-btc-usdt". The scene is found at the top level or under "extra". A liquidation without a
  // symbol has no contract to name, so nothing opens.
  it.each([
    [
      "a liquidation at the top level",
      { scene: "LIQUIDATION", symbol: "BTC/USDT" },
      ["/contract/contractTrade?contractName=E-BTC-USDT"],
    ],
    [
      "a risk warning of a pair the link grammar would refuse",
      { extra: { scene: "RISK_WARNING", symbol: "btc/usdt" } },
      ["/contract/contractTrade?contractName=E-btc-usdt"],
    ],
    ["a liquidation without a symbol", { scene: "LIQUIDATION" }, []],
    ["a copy-trading push", { extra: { scene: "COPY_TRADING_FUTURES" } }, ["/copyTradingIndex"]],
  ])("%s goes to its server target, not through the link service", async (_name, payload, targets) => {
    const jump = vi.spyOn(ExNavigationHandle, "jumpToPage").mockReturnValue(undefined);
    const { links } = await opened(payload);
    expect(links).toEqual([]);
    expect(jump.mock.calls.map(([target]) => target?.nativeUrl)).toEqual(targets);
  });

  // The second case holds three possible destinations at once: a recall, a liquidation with a
  // symbol, and a valid in-app link. The recall must win, so neither the link service nor the
  // contract jump may be called.
  it.each([
    ["by its nested keys", { extra: { recall_stage: "t1", channel: "push" } }],
    [
      "over a liquidation scene and an in-app link",
      {
        recallStage: "t6",
        channel: "email",
        scene: "LIQUIDATION",
        symbol: "BTC/USDT",
        extra: { link_url_type: 1, app_link_url: "/news?slug=abc" },
      },
    ],
  ])(
    "a newbie recall opens the welfare centre's first tab behind the login gate %s",
    async (_name, payload) => {
      const pushPage = vi.spyOn(RouteNavigation, "pushPage").mockResolvedValue(null);
      const jump = vi.spyOn(ExNavigationHandle, "jumpToPage").mockReturnValue(undefined);
      const { links } = await opened(payload);
      expect(links).toEqual([]);
      expect(jump).not.toHaveBeenCalled();
      // The full argument list is compared, so dropping the login requirement or changing the tab
      // index fails the test.
      expect(pushPage.mock.calls).toEqual([
        ["/welfare_center_page", { params: { tabIndex: 0 }, isNeedLogin: true }],
      ]);
    },
  );

  // Having a scene and a symbol is not enough to choose a contract page. This scene falls through
  // to the carried link, and the contract id beside it has no effect on the result.
  it("a price alert opens the link it carries, like any kind without a page of its own", async () => {
    const pushPage = vi.spyOn(RouteNavigation, "pushPage").mockResolvedValue(null);
    const { links } = await opened({
      scene: "PRICE_ALERT",
      symbol: "e_btcusdt",
      extra: { linkUrlType: 1, appLinkUrl: "/news?slug=abc", contractId: 1 },
    });
    expect([links, pushPage.mock.calls]).toEqual([["/news?slug=abc"], []]);
  });

  // These paths lie outside the link grammar. Under type 1 an allowed route is pushed with its
  // query intact, while a developer page is refused; type 2 accepts web addresses, so an in-app
  // path opens nothing.
  it.each([
    ["/vipCenter?from=push", 1, ["/vipCenter?from=push"]],
    ["/vipCenter", 2, []],
    ["/debug/markets", 1, []],
  ])("opens the route %s of type %j by name, not as a link", async (link, type, routes) => {
    const pushPage = vi.spyOn(RouteNavigation, "pushPage").mockResolvedValue(null);
    const { links } = await opened({ extra: { link_url_type: type, app_link_url: link } });
    expect(links).toEqual([]);
    expect(pushPage.mock.calls.map(([route]) => route)).toEqual(routes);
  });

  // Link keys are accepted in snake case and camel case, and the type as a number or as text. Type
  // 0 opens nothing even with a valid link. When both levels carry a link, the one under "extra"
  // wins, so "slug=nested" opens and "slug=top" does not.
  it.each([
    [
      "an in-app link by aliases",
      { extra: { linkUrlType: 1, appLinkUrl: "/news?slug=abc" } },
      ["/news?slug=abc"],
    ],
    [
      "an in-app link as a text type",
      { extra: { link_url_type: "1", app_link_url: "/news?slug=abc" } },
      ["/news?slug=abc"],
    ],
    ["a historical link type", { extra: { link_url_type: 0, app_link_url: "/news?slug=abc" } }, []],
    [
      "an outside address as an in-app link",
      { extra: { link_url_type: 1, app_link_url: "https://evil.example/x" } },
      [],
    ],
    [
      "an outside address as an outside link",
      { extra: { link_url_type: 2, app_link_url: "https://example.org/x" } },
      ["https://example.org/x"],
    ],
    [
      "a text mentioning http:// that is no address",
      { extra: { link_url_type: 2, app_link_url: "see http://x" } },
      [],
    ],
    ["a developer route", { extra: { link_url_type: 1, app_link_url: "/debug/markets" } }, []],
    [
      "a full notification with its display data",
      {
        msg_id: "m1",
        display_type: "notification",
        body: { title: "t", text: "x", after_open: "go_custom", ticker: null },
        extra: { page: "news", link_url_type: 1, app_link_url: "/news?slug=abc" },
      },
      ["/news?slug=abc"],
    ],
    [
      "nested keys over top-level ones",
      { app_link_url: "/news?slug=top", extra: { link_url_type: 1, app_link_url: "/news?slug=nested" } },
      ["/news?slug=nested"],
    ],
  ])("%s", async (_name, payload, links) => {
    expect((await opened(payload)).links).toEqual(links);
  });

  // Valid JSON is not sufficient: an array, or a known field of the wrong type, fails the whole
  // payload. The last case has a usable liquidation scene and symbol, yet its numeric "page" makes
  // the parse fail.
  it.each([
    ["[1,2]"],
    ["not json"],
    [JSON.stringify({ scene: 5 })],
    [JSON.stringify({ body: "x" })],
    [JSON.stringify({ display_type: 1, extra: { app_link_url: "orvane://home" } })],
    [JSON.stringify({ msg_id: 7 })],
    [JSON.stringify({ body: { title: "t", after_open: { go: 1 } } })],
    [JSON.stringify({ extra: { page: 3, scene: "LIQUIDATION", symbol: "BTC/USDT" } })],
  ])("%s is logged as a failed parse and opens nothing", async (payload) => {
    const result = await opened(payload);
    expect(result.links).toEqual([]);
    // The failure must be the first message logged. The pattern stops at "type=", leaving the
    // reported type free to vary.
    expect(result.logs[0]).toMatch(/^umeng_push_open payload_parse_failed type=/);
  });

  // Stage and channel must both qualify. Stage "t2" fails even with the accepted channel "push",
  // and channel "sms" fails even with the accepted stage "t6".
  it.each([
    [{ recall_stage: "t1", channel: "email" }, true],
    [{ recallStage: "t6", channel: "site_message" }, true],
    [{ recall_stage: "t2", channel: "push" }, false],
    [{ recall_stage: "t6", channel: "sms" }, false],
  ])("%j is a newbie recall: %s", (payload, recall) => {
    expect(isNewbieRecallPush(decodePushPayload(JSON.stringify(payload)))).toBe(recall);
  });

  // An empty symbol gives an empty address rather than a contract link with no pair in it. A null
  // link under type 1 resolves to opening just the app.
  it("names the contract of a symbol and resolves nothing without a link", () => {
    expect(getNativeUrl("ETH/USDT")).toBe("/contract/contractTrade?contractName=E-ETH-USDT");
    expect(getNativeUrl("")).toBe("");
    expect(resolvePushLink(null, 1)).toEqual({ action: "openAppOnly" });
  });
});

describe("a tapped trial-fee expiry notice", () => {
  const notices = (clicks: unknown[][]) => ({
    isExpiryNotice: (_link: string | null, scene: string | null) => scene === "TRIAL_FEE_EXPIRE",
    trackClick: (coupon: unknown, message: unknown) => void clicks.push([coupon, message]),
  });

  // A missing coupon id is reported as null and does not stop the report. A missing link does: the
  // third case has the matching scene, but as nothing opens, no click is counted.
  it.each([
    [
      "by its scene, with the message id under its short name",
      {
        // The notification's own id stands in when its navigation data names no message.
        msg_id: "m1",
        extra: {
          scene: "TRIAL_FEE_EXPIRE",
          app_link_url: "/news?slug=a",
          link_url_type: 1,
          coupon_instance_id: "c9",
        },
      },
      [["c9", "m1"]],
    ],
    [
      "with the long name of the message id winning",
      {
        scene: "TRIAL_FEE_EXPIRE",
        app_link_url: "/news?slug=b",
        link_url_type: 1,
        message_id: "m2",
        msg_id: "m1",
      },
      [[null, "m2"]],
    ],
    ["without a link it opens nothing and reports nothing", { scene: "TRIAL_FEE_EXPIRE" }, []],
    ["another notice reports nothing", { app_link_url: "/news?slug=a", link_url_type: 1 }, []],
  ])("is reported %s", async (_, payload, expected) => {
    const clicks: unknown[][] = [];
    await jumpPageWithReceiveData(
      JSON.stringify(payload),
      { open: async () => ({ status: "handled" }) },
      () => undefined,
      notices(clicks),
    );
    // The whole list is compared, so a click reported twice for one tap would fail too.
    expect(clicks).toEqual(expected);
  });
});
