import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContractChangeEvent, Event } from "../../event/Event";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { Rx, RxList } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import type { RouteParams } from "../../routes/navNeighbours";
import { ALPHA_ROUTER_MAX_FRAMES, MainRouting } from "./MainRouting";
import { type MainNeighbourSet, MainNeighbours } from "./mainNeighbours";
import { buildTabList, HOME_TAB_INDEX } from "./mainTabs";
import { TabAnimation } from "./TabAnimation";
import { TradeRouteWait } from "./TradeRouteWait";

withAppServices();

/** One frame of the routing's own clock (no animation frames in Node: a 16 ms timer). */
const FRAME_MS = 16;

interface Fixture {
  routing: MainRouting;
  /** The trade container's tab; null while it is not registered. */
  container: { index: number | null; moves: [number, boolean][] };
  coins: string[];
  trade: { setOrderTab: ReturnType<typeof vi.fn> };
}

function setUp(): Fixture {
  const container: Fixture["container"] = { index: null, moves: [] };
  const coins: string[] = [];
  const trade = {
    positionMode: () => 1,
    switchOpenClose: vi.fn(),
    switchBuySell: vi.fn(),
    setOrderTab: vi.fn(),
  };
  MainNeighbours.install({
    trade: {
      containerIndex: () => container.index,
      setContainerIndex: (index, animate) => {
        container.moves.push([index, animate]);
        container.index = index;
      },
      applySpotSymbol: () => true,
      showSpotSymbol: () => undefined,
      onceSymbolListChanges: () => () => undefined,
      applyAlphaCoin: (coin) => void coins.push(coin),
    },
    contract: {
      setContainerTab: () => true,
      saveCurContractId: () => undefined,
      tradeController: () => trade,
    },
  });
  const animations = {
    home: new TabAnimation(),
    market: new TabAnimation(),
    spot: new TabAnimation(),
    swap: new TabAnimation(),
    asset: new TabAnimation(),
  };
  const routing = new MainRouting({
    isClosed: false,
    get neighbours(): MainNeighbourSet {
      return MainNeighbours.current;
    },
    tabList: new RxList(buildTabList(false, animations)),
    currentIndex: new Rx(HOME_TAB_INDEX),
    animations,
  });
  return { routing, container, coins, trade };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(UserInfoProvider.instance.isLogin, "value", "get").mockReturnValue(true);
});

afterEach(() => {
  MainNeighbours.resetForTests();
  di.delete(TradeRouteWait, { force: true });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the trade container's page from a route", () => {
  it.each([
    { tradeType: "spot", index: 0 },
    { tradeType: "TradeType.spot", index: 0 },
    // Margin and grid have no page in the container: the spot page shows.
    { tradeType: "lever", index: 0 },
    { tradeType: "grid", index: 0 },
    { tradeType: "alpha", index: 1 },
  ])("trade type $tradeType selects the container's tab $index", ({ tradeType, index }) => {
    const f = setUp();
    f.container.index = 1 - index;
    f.routing.tapEvent(1, { tradeType });
    expect(f.container.moves).toEqual([[index, true]]);
  });

  it.each([{ tradeType: "margin" }, { tradeType: null }, {}])(
    "leaves the container alone for %j",
    (params) => {
      const f = setUp();
      f.container.index = 0;
      f.routing.tapEvent(1, params as RouteParams);
      expect(f.container.moves).toEqual([]);
    },
  );

  it("sets a tab that already shows again, without its animation", () => {
    const f = setUp();
    f.container.index = 1;
    f.routing.tapEvent(1, { tradeType: "alpha" });
    expect(f.container.moves).toEqual([[1, false]]);
  });
});

describe("an on-chain route", () => {
  it("waits frames for the trade container, then two more frames before the trimmed token", async () => {
    const f = setUp();
    f.routing.tapEvent(1, { tradeType: "alpha", coin: "  PEPE  " });
    await vi.advanceTimersByTimeAsync(2 * FRAME_MS);
    expect(f.container.moves).toEqual([]);
    // The container lands while the route waits.
    f.container.index = 0;
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(f.container.moves).toEqual([[1, true]]);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(f.coins).toEqual([]);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(f.coins).toEqual(["PEPE"]);
  });

  it("without a token selects the on-chain page only", async () => {
    const f = setUp();
    f.container.index = 0;
    f.routing.tapEvent(1, { tradeType: "alpha", coin: "   " });
    await vi.advanceTimersByTimeAsync(4 * FRAME_MS);
    expect([f.container.moves, f.coins]).toEqual([[[1, true]], []]);
  });

  it("hands the route to the container's wait when it is not there within five frames", async () => {
    const wait = di.put(TradeRouteWait, new TradeRouteWait());
    const f = setUp();
    f.routing.tapEvent(1, { tradeType: "alpha", coin: " PEPE " });
    await vi.advanceTimersByTimeAsync((ALPHA_ROUTER_MAX_FRAMES + 2) * FRAME_MS);
    expect(f.container.moves).toEqual([]);
    expect(wait.takeAlpha()).toEqual({ coin: "PEPE" });
  });
});

describe("the futures tab from a route", () => {
  async function contractChanges(run: (f: Fixture) => void): Promise<number[]> {
    const seen: number[] = [];
    const stop = Event.eventBus.on(ContractChangeEvent, (event) => void seen.push(event.contractTabIndex));
    run(setUp());
    await vi.advanceTimersByTimeAsync(0);
    stop();
    return seen;
  }

  it.each([
    { params: { contractTabIndex: 1 }, changes: [1] },
    { params: { symbol: "12" }, changes: [0] },
    { params: undefined, changes: [] },
  ])("with $params tells the futures container its tab: $changes", async ({ params, changes }) => {
    expect(await contractChanges((f) => f.routing.tapEvent(3, params))).toEqual(changes);
  });

  it.each([
    { orderTabIndex: 0, set: [[0]] },
    { orderTabIndex: 1, set: [[1]] },
    { orderTabIndex: 2, set: [] },
    { orderTabIndex: -1, set: [] },
    { orderTabIndex: "1", set: [] },
    { orderTabIndex: 0.5, set: [] },
  ])("order tab $orderTabIndex is applied only as an int from 0 to 1", ({ orderTabIndex, set }) => {
    const f = setUp();
    f.routing.tapEvent(3, { orderTabIndex });
    expect(f.trade.setOrderTab.mock.calls).toEqual(set);
  });
});
