// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../../components/utils/testing/render";
import { SpotTradeController } from "../../../controllers/spot_trade/SpotTradeController";
import { followStoredSpotPeriod } from "../../../controllers/spot_trade/spotMiniChartPorts";
import type { SpotTradePorts } from "../../../controllers/spot_trade/spotTradePorts";
import { KLineInterval } from "../../../kline/base/data_model/interval";
import type { KlineFeed } from "../../../kline/date_controller/KlineFeed";
import { MiniKlineController } from "../../../kline/date_controller/MiniKlineController";
import { SpotDataController } from "../../../kline/date_controller/SpotDataController";
import { KlineSpUtil } from "../../../kline/utils/KlineSpUtil";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { di } from "../../../platform/di";
import { StorageService } from "../../../platform/storage";
import { swapDefaultStoreForTests } from "../../../utils/storage/defaultStore";
import { SpotMiniChart } from "./SpotMiniChart";

// Live candle channels the charts hold now.
const live = new Set<string>();
const feed: KlineFeed = {
  subscribe(channel) {
    live.add(channel);
    return () => live.delete(channel);
  },
  requestHistory: async () => [],
};

vi.mock("../../../controllers/spot_trade/spotMiniChartPorts", async (original) => ({
  ...(await original<typeof import("../../../controllers/spot_trade/spotMiniChartPorts")>()),
  spotMiniChartData: (symbol: string, interval: KLineInterval, precision: number) =>
    new SpotDataController(feed, true, symbol, interval, precision, "spot_mini_kline_spot", "spot"),
}));

const pair = SymbolEntity.fromJson({
  symbol: "btcusdt",
  base: "BTC",
  quote: "USDT",
  price_precision: 2,
  volume_precision: 4,
});

function controller(): SpotTradeController {
  const ports = {
    book: { holdDepth: () => () => {}, snapshot: async () => null },
    pair: async () => pair,
    listedPair: () => pair,
    rememberSymbol: () => {},
    holdTickerAll: () => () => {},
    available: () => "0",
    refreshBalances: async () => {},
    refreshOrders: async () => {},
    createOrder: async () => ({}),
    isRestricted: () => false,
    showRestricted: () => {},
    fundsAvailable: async () => null,
    text: (key: string) => key,
    toast: () => {},
    track: () => {},
    trackByRegister: () => {},
    firstTradeInfo: () => null,
    refreshFirstTradeInfo: () => {},
    followStoredChartPeriod: followStoredSpotPeriod,
  } satisfies SpotTradePorts;
  const made = new SpotTradeController(ports);
  made.start();
  return made;
}

describe("SpotMiniChart", () => {
  let storage: StorageService;
  let restore = () => {};
  beforeEach(async () => {
    storage = new StorageService();
    await storage.init({ dbName: "spot-mini-chart" });
    restore = swapDefaultStoreForTests(storage);
    di.put(ExEvent, new ExEvent(), { permanent: true });
    di.lazyPut(MiniKlineController, () => new MiniKlineController("spot"), {
      tag: "TradeType.spot",
    });
  });
  afterEach(async () => {
    restore();
    await storage.resetForTests();
    di.reset();
    live.clear();
  });

  it("puts the chart on the trade page while open and drops it, with its candles, when closed", async () => {
    const page = controller();
    await vi.waitFor(() => expect(page.pair.value?.symbol).toBe("btcusdt"));
    const view = render(<SpotMiniChart controller={page} />);
    const toggle = () => act(() => tap(view.host.querySelector('[data-testid="spot-mini-toggle"]')));
    expect(page.klineDataController).toBeNull();

    toggle();
    const chart = page.klineDataController;
    expect(chart).not.toBeNull();
    expect(page.interval.value).toBe(chart?.interval.value);
    await vi.waitFor(() => expect(live.size).toBe(1));
    const tab = view.host.querySelector<HTMLElement>('[data-testid="spot-mini-period-h4"]');
    act(() => tap(tab));
    expect(tab?.getAttribute("aria-selected")).toBe("true");
    expect([page.interval.value.name, chart?.interval.value.name]).toEqual(["h4", "h4"]);

    toggle();
    expect(page.klineDataController).toBeNull();
    expect(live.size).toBe(0);
    expect(page.interval.value.name).toBe("h4");

    // Opened again: a new chart on the period chosen last.
    toggle();
    expect(page.klineDataController).not.toBe(chart);
    expect(page.klineDataController?.interval.value.name).toBe("h4");
    toggle();
    view.unmount();
    page.dispose();
  });

  it("moves the floating chart away (bottom -1000) while the keyboard shows and back to 0 when it hides; the inline one stays", async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    const had = Object.getOwnPropertyDescriptor(window, "visualViewport");
    Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
    try {
      const page = controller();
      await vi.waitFor(() => expect(page.pair.value?.symbol).toBe("btcusdt"));
      const floating = render(<SpotMiniChart controller={page} floating />);
      const inline = render(<SpotMiniChart controller={page} />);
      const bottoms = () =>
        [floating, inline].map(
          (v) => v.host.querySelector<HTMLElement>('[data-testid="spot-mini"]')?.style.bottom,
        );
      const keyboard = (height: number) =>
        act(() => {
          viewport.height = window.innerHeight - height;
          viewport.dispatchEvent(new Event("resize"));
        });
      expect(bottoms()).toEqual(["0px", ""]);
      keyboard(300);
      expect(bottoms()).toEqual(["-1000px", ""]);
      keyboard(0);
      expect(bottoms()).toEqual(["0px", ""]);
      floating.unmount();
      inline.unmount();
      page.dispose();
    } finally {
      if (had) Object.defineProperty(window, "visualViewport", had);
      else Reflect.deleteProperty(window, "visualViewport");
    }
  });

  it("keeps one spot period with the chart page: a choice here is the chart page's, and the chart page's shows here on appearing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const page = controller();
      await vi.waitFor(() => expect(page.pair.value?.symbol).toBe("btcusdt"));
      const view = render(<SpotMiniChart controller={page} />);
      act(() => tap(view.host.querySelector('[data-testid="spot-mini-toggle"]')));
      // Every period of the configuration but the 1-second one is offered.
      const tabs = [...view.host.querySelectorAll('[role="tab"]')].map((t) => t.getAttribute("data-testid"));
      expect(tabs).toContain("spot-mini-period-w1");
      expect(tabs).not.toContain("spot-mini-period-ms1");
      act(() => tap(view.host.querySelector('[data-testid="spot-mini-period-h4"]')));
      // The chart page reads the spot period under the trade type's member name.
      expect(KlineSpUtil.getSelectedPeriod("spot")).toBe(KLineInterval.h4);

      // The chart page picks 5 minutes while the trade page is hidden; the page shows again.
      await KlineSpUtil.setSelectedPeriod(KLineInterval.m5, "spot");
      page.onAppear();
      act(() => vi.advanceTimersByTime(300));
      expect(page.klineDataController?.interval.value).toBe(KLineInterval.m5);
      expect(
        view.host.querySelector('[data-testid="spot-mini-period-m5"]')?.getAttribute("aria-selected"),
      ).toBe("true");
      view.unmount();
      page.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
