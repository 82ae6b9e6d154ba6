// @vitest-environment happy-dom
// "when `handleMarketVisibility` is set, 300 ms later the market state's
// `onMarketVisible` runs". The sector page calls it the moment it is shown.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { render } from "../../components/utils/testing/render";
import { ALPHA_MARKET_TAG, AlphaMarketController } from "../../controllers/alpha/AlphaMarketController";
import { fakeListOrders } from "../../controllers/alpha/testing/alphaServiceFakes";
import { AlphaWSService } from "../../net/ws/AlphaWSService";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { MarketLoadState } from "../../providers/load_state/MarketLoadState";
import { AlphaMarketPage } from "./AlphaMarketPage";

// The fake clock must be in place before a test renders, because the page starts its 300 ms wait
// while rendering visible, and only a timer made on the fake clock moves with
// `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
  di.put(AlphaWSService, { alphaTickers: { get: () => undefined } } as unknown as AlphaWSService);
});
// Each test registers its own market, so the registry is emptied here to keep one test's spy out
// of the next.
afterEach(() => {
  di.reset();
  vi.useRealTimers();
});

/**
 * Must run before `render`, since the page looks the market up by this class and tag. The load
 * state is already succeeded and the list is empty, so the timing is tested without rows. The cast
 * through `unknown` turns off type checking: a member the page newly reads has to be added here by
 * hand.
 */
function putMarket(onMarketVisible: () => Promise<void>) {
  const marketLoadState = new MarketLoadState("alpha.market");
  marketLoadState.succeed();
  const market = {
    sectorTabLabels: ["全部"],
    selectedSectorIndex: new Rx(0),
    selectedListHeld: true,
    marketLoadState,
    coinList: new Rx([]),
    rowsOf: () => [],
    isLoading: new Rx(false),
    onMarketVisible,
    stopTickerPolling: vi.fn(),
    reloadSelectedList: vi.fn(),
    // Calling `show` or `showRow` gives back a function, the release a caller can run later, hence
    // the double arrow.
    show: () => () => undefined,
    showRow: () => () => undefined,
    ...fakeListOrders(),
  };
  di.put(AlphaMarketController, market as unknown as AlphaMarketController, { tag: ALPHA_MARKET_TAG });
}

it("starts the market's ticker work only 300 ms after the list is shown", () => {
  const onMarketVisible = vi.fn(async () => undefined);
  putMarket(onMarketVisible);
  render(<AlphaMarketPage visible />);
  // 299 and then 1 pin the limit from both sides: a shorter delay fails the first check, a longer
  // one the second.
  vi.advanceTimersByTime(299);
  expect(onMarketVisible).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(onMarketVisible).toHaveBeenCalledTimes(1);
});

it("starts none when the page leaves within the 300 ms", () => {
  const onMarketVisible = vi.fn(async () => undefined);
  putMarket(onMarketVisible);
  const view = render(<AlphaMarketPage visible />);
  vi.advanceTimersByTime(200);
  view.rerender(<AlphaMarketPage visible={false} />);
  // 200 + 500 = 700 ms is well past the 300 ms limit, so a timer that outlived the hide would have
  // fired by now.
  vi.advanceTimersByTime(500);
  expect(onMarketVisible).not.toHaveBeenCalled();
});
