// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeMarketController } from "../../controllers/home/HomeMarketController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { di } from "../../platform/di";
import { Routes } from "../../routes/Routes";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { HomeMarketWidget } from "./HomeMarketWidget";

withAppServices();

/**
 * Builds n distinct pairs: index 0 has base "C0" and the lower-case symbol "c0usdt".
 */
function symbols(n: number): SymbolEntity[] {
  return Array.from({ length: n }, (_, i) => {
    const s = new SymbolEntity();
    s.base = `C${i}`;
    s.quote = "USDT";
    s.symbol = `c${i}usdt`;
    return s;
  });
}

/**
 * Mounts the block over a controller whose services are all stubs. The controller must be
 * registered before the render, because the widget looks it up there. Each test unmounts the root
 * it gets back, and queries go through its own host, so hosts left in the body do not mix.
 */
async function render(n: number) {
  const market = new HomeMarketController({
    requestSymbolList: async () => symbols(n),
    // Only the first pair has a ticker, keyed by the upper-case symbol; the other rows have no
    // quote from here.
    tickBySymbol: () => new Map([["C0USDT", { close: "1", rose: "0.01" }]]),
    loadCachedTickBySymbol: () => new Map(),
    addListener() {},
    removeListener() {},
    subscribeAllSymbolTickerWs() {},
    networkDown: () => false,
    now: () => Date.now(),
  });
  market.start();
  await market.fetchData(false);
  // Set by hand so that each test starts from the loaded state, whatever the fetch left behind.
  market.isLoading.value = false;
  di.put(HomeMarketController, market);
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<HomeMarketWidget active homeLoaded />));
  return { host, root, market };
}

beforeEach(() => {
  // Registered only if absent, so an event bus that is already there is kept.
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
});
afterEach(() => {
  di.delete(HomeMarketController, { force: true });
  vi.restoreAllMocks();
});

describe("the home market block's view-more link", () => {
  // The two sides of the limit: seven symbols fit in the block and need no link, the eighth brings
  // it.
  it.each([
    [7, 0],
    [8, 1],
  ])("with %i symbols: %i link under the tab on show", async (n, links) => {
    const { host, root } = await render(n);
    // Looks inside the hot page only, since other kept-alive pages can hold a link of their own.
    const page = host.querySelector('[data-rank="hot"]');
    expect(page?.querySelectorAll('[data-testid="home-market-more"]').length).toBe(links);
    root.unmount();
  });

  it("opens the ranking page on the tab on show and reports the tab's content", async () => {
    // Replaced so that the tap is recorded without a real navigation.
    const push = vi.spyOn(Routes, "pushPage").mockResolvedValue(undefined as never);
    const click = vi
      .spyOn(SensorsAnalytics, "trackAppClickWithProperties")
      .mockImplementation(() => undefined);
    const { host, root, market } = await render(8);
    market.currentTabIndex.value = 0;
    const more = host.querySelector<HTMLButtonElement>('[data-rank="hot"] [data-testid="home-market-more"]');
    await act(async () => more?.click());
    expect(push).toHaveBeenCalledWith("/home/rankingPage", { params: { tabIndex: 0 } });
    expect(click).toHaveBeenCalledWith("热门查看更多", "HomePage", "onTap", "首页", "InkWell");
    root.unmount();
  });
});

describe("a home market row", () => {
  it("opens the spot chart while the block still loads (placeholder texts)", async () => {
    const chart = vi.spyOn(Routes, "pushSpotKLine").mockResolvedValue(undefined as never);
    const { host, root, market } = await render(3);
    await act(async () => {
      market.setListVisible(market.listController("/home", "hot"), true);
      // Loading is switched on after the first draw, so the rows are already there and only their
      // values turn into placeholders.
      market.isLoading.value = true;
    });
    const row = host.querySelector<HTMLButtonElement>('[data-rank="hot"] [data-testid="home-market-row"]');
    // The attribute carries the symbol in upper case, while the route below must get it as the
    // model holds it, in lower case.
    expect(row?.dataset.symbol).toBe("C0USDT");
    await act(async () => row?.click());
    expect(chart).toHaveBeenCalledWith("c0usdt");
    root.unmount();
  });
});
