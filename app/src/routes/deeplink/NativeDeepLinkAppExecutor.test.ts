/*
 * Checks the two steps that follow the parsing of a deep link: the builder turns a request into a
 * plan of plain data, and the executor turns a request into a navigation call and a result.
 * Requests come from the real parser, except where a test overrides fields to get one the builder
 * must refuse. In the second group the navigation functions are spies, so no page opens, and
 * contract ids come from an installed port.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../I10n/tr";
import { TradeType } from "../../models/public/PublicInfoMarketEntity";
import { RouteNavigation } from "../routeNavigation";
import { installDeepLinkExecutorPorts } from "./deepLinkExecutorPorts";
import { NativeDeepLinkAppExecutor, NativeDeepLinkNavigationPlanBuilder } from "./NativeDeepLinkAppExecutor";
import { NativeDeepLinkParser, type NativeDeepLinkRequest } from "./NativeDeepLinkParser";

/**
 * Throws on a rejected link, so a bad table row fails with the link and the parser's error instead
 * of a puzzling plan mismatch.
 */
function request(link: string): NativeDeepLinkRequest {
  const parsed = NativeDeepLinkParser.parse(link);
  if (!parsed.request) throw new Error(`${link} did not parse: ${parsed.error}`);
  return parsed.request;
}

describe("the plan of an accepted link", () => {
  // Tabs named in a link become indexes, with 0 when the tab or side is missing: `side=sell` gives
  // 1, no side gives 0. Spot symbols are normalised, while contract names keep their form and a
  // uid stays text, so "007" keeps its zeros.
  it.each([
    ["https://example.org/a", "external", { url: "https://example.org/a" }],
    ["/news?slug=abc", "news", { slug: "abc" }],
    ["/support", "support", {}],
    ["/support?path=faq/fees", "support", { path: "faq/fees" }],
    [
      "/spot/spotTrade?symbol=ETH-USDT&tradeType=grid&side=Sell",
      "spotTrade",
      { symbol: "ethusdt", tradeType: "grid", side: "Sell" },
    ],
    ["/assets/otc/tradeList?side=sell", "otcTradeRecords", { initialTabIndex: 1 }],
    ["/assets/otc/tradeList", "otcTradeRecords", { initialTabIndex: 0 }],
    ["/spot/orderPage?tab=history", "spotOrderHistory", { initialTabIndex: 1 }],
    ["/contract/contractTrade", "contractPosition", { contractTabIndex: 0, orderTabIndex: 0 }],
    [
      "/contract/orderPage?tab=positionHistory&contractName=E-BTC-USDT",
      "contractPositionHistory",
      { initialTabIndex: 3, contractName: "E-BTC-USDT" },
    ],
    ["/myTradingPage?tab=orders", "copyOrders", { initialTabIndex: 1, initialOrderTabIndex: 0 }],
    [
      "/myTradingPage?tab=orders&orderTab=history",
      "copyOrders",
      { initialTabIndex: 1, initialOrderTabIndex: 1 },
    ],
    [
      "/traderInfoPage?uid=007&tab=orders",
      "traderCurrentOrders",
      { uid: "007", initialTabIndex: 1, initialOrderTabIndex: 0 },
    ],
    ["/copyTradingIndex", "legacyCopyTradingHome", {}],
    ["/financial", "financial", {}],
  ])("%s plans %s", (link, destination, args) => {
    expect(NativeDeepLinkNavigationPlanBuilder.build(request(link))).toEqual({
      destination,
      arguments: args,
    });
  });

  // The builder checks required parameters itself and answers null. An empty contract name is
  // refused although a missing one is accepted above.
  it.each<[string, Partial<NativeDeepLinkRequest>]>([
    ["a news link without a slug", { target: "news", parameters: {} }],
    [
      "a spot link without a side",
      { target: "spotTrade", parameters: { symbol: "btcusdt", tradeType: "spot" } },
    ],
    ["a contract link with an empty name", { target: "contractPosition", parameters: { contractName: "" } }],
    ["a trader link without a uid", { target: "traderCurrentOrders", parameters: { tab: "orders" } }],
  ])("has none for %s built elsewhere", (_, fields) => {
    // A valid request supplies the remaining fields; only the target and parameters are replaced.
    const built = { ...request("/financial"), ...fields } as NativeDeepLinkRequest;
    expect(NativeDeepLinkNavigationPlanBuilder.build(built)).toBeNull();
  });
});

describe("performing the plan", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The port outlives a test, so it is reset to know no contract; otherwise an id installed by
    // one test would reach the next.
    installDeepLinkExecutorPorts({ contractIdByName: () => null });
  });

  // Call this before the executor, or the real navigation functions would run.
  function spies() {
    return {
      pushPage: vi.spyOn(RouteNavigation, "pushPage").mockResolvedValue(null),
      contract: vi.spyOn(RouteNavigation, "pushToContractTradePage").mockImplementation(() => undefined),
      spot: vi.spyOn(RouteNavigation, "pushToSpotTradePage").mockImplementation(() => undefined),
      web: vi.spyOn(RouteNavigation, "pushWebView").mockResolvedValue(null),
    };
  }

  it("gives up on a position link naming an unlisted contract, while its history link still opens", async () => {
    const s = spies();
    // A position link needs the id of the contract it names, so an unknown name stops it. The
    // history link below opens its tab without the contract instead.
    expect(
      await NativeDeepLinkAppExecutor.call(request("/contract/contractTrade?contractName=E-NO-USDT")),
    ).toBe("targetUnavailable");
    expect(s.contract).not.toHaveBeenCalled();
    expect(
      await NativeDeepLinkAppExecutor.call(
        request("/contract/orderPage?tab=positionHistory&contractName=E-NO-USDT"),
      ),
    ).toBe("handled");
    expect(s.pushPage).toHaveBeenCalledWith("/contract/orderPage", { params: { initialTabIndex: 3 } });
  });

  // A link without a name is no failure: it opens the tab with a null id. Only a name that the
  // catalogue can't resolve is given up.
  it.each([
    ["/contract/contractTrade?contractName=E-BTC-USDT", 7],
    ["/contract/contractTrade", null],
  ])("opens the futures tab for %s with the catalogue's id", async (link, contractId) => {
    installDeepLinkExecutorPorts({ contractIdByName: (name) => (name === "E-BTC-USDT" ? 7 : null) });
    const s = spies();
    expect(await NativeDeepLinkAppExecutor.call(request(link))).toBe("handled");
    expect(s.contract).toHaveBeenCalledWith({ contractId, contractTabIndex: 0, orderTabIndex: 0 });
  });

  // Link path, route and argument names can differ: "/spot/orderPage" opens "/spotOrderPage", and
  // the plan's `initialTabIndex` reaches the OTC list as `index`.
  it.each([
    ["/assets/otc/tradeList?side=sell", "/assets/otc/tradeList", { index: 1 }],
    ["/spot/orderPage?tab=history", "/spotOrderPage", { initialTabIndex: 1 }],
    [
      "/myTradingPage?tab=orders&orderTab=history",
      "/myTradingPage",
      { initialTabIndex: 1, initialOrderTabIndex: 1 },
    ],
    [
      "/traderInfoPage?uid=9&tab=orders",
      "/traderInfoPage",
      { uid: "9", initialTabIndex: 1, initialOrderTabIndex: 0 },
    ],
  ])("opens %s as the route %s with page arguments", async (link, route, params) => {
    const s = spies();
    expect(await NativeDeepLinkAppExecutor.call(request(link))).toBe("handled");
    expect(s.pushPage).toHaveBeenCalledWith(route, { params });
  });

  it("opens a grid spot link with the side as style", async () => {
    const s = spies();
    await NativeDeepLinkAppExecutor.call(request("/spot/spotTrade?symbol=BTC/USDT&tradeType=grid&side=Sell"));
    expect(s.spot).toHaveBeenCalledWith({ symbol: "btcusdt", style: "Sell", tradeType: TradeType.grid });
  });

  it.each([
    ["/support", "/support"],
    ["/support?path=faq/fees", "/support/faq/fees"],
  ])("opens %s at the localised support address", async (link, tail) => {
    const s = spies();
    await NativeDeepLinkAppExecutor.call(request(link));
    // If no web page was opened, the empty text makes the expectations below fail.
    const url = s.web.mock.calls[0]?.[0] ?? "";
    expect(url.endsWith(tail)).toBe(true);
    // A language and region segment such as "en-US" must stand directly before "/support".
    expect(url).toMatch(/\/[a-z]{2}-[A-Z]{2}\/support/);
  });

  it.each([
    ["/announcement?slug=maint-1", "/m/announcement/maint-1", "公告详情"],
    ["/news?slug=btc-listing", "/m/news/btc-listing", "新闻详情"],
    ["/support?path=faq", "/support/faq", "person_text_7"],
  ])("opens %s as a web page titled by its kind", async (link, tail, titleKey) => {
    const s = spies();
    expect(await NativeDeepLinkAppExecutor.call(request(link))).toBe("handled");
    const [url, options] = s.web.mock.calls[0] ?? [];
    expect(url?.endsWith(tail)).toBe(true);
    // The expected title goes through `tr` as well, so the test does not depend on the active
    // language.
    expect(options).toEqual({ title: tr(titleKey) });
  });
});
