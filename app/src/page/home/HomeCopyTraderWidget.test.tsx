// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type Rendered, render } from "../../components/utils/testing/render";
import { HomeCopyTraderController } from "../../controllers/home/HomeCopyTraderController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { MarketLeaderListEntity } from "../../models/copy_trade/marketEntities";
import { di } from "../../platform/di";
import { HomeCopyTraderWidget } from "./HomeCopyTraderWidget";

// Renders the copy-trader block into a test DOM and checks what its cards, chart and loading state
// show. Each test builds its own controller with stubbed services, registers it in `di` before
// rendering, and removes it afterwards, so no state passes between tests. In the first group
// `draw` fills the shared `view` and `afterEach` unmounts it; the loading test does its own
// cleanup at its end.
withAppServices();

const trader = (id: number, profitRateMonth: string, rates: string[] = [], totalProfit = "1234.5") =>
  MarketLeaderListEntity.fromJson({
    leaderUserId: id,
    nickName: `L${id}`,
    totalFollower: 100,
    curFollower: 10,
    profitRateMonth,
    totalProfit,
    profitRateList: rates.map((profitRate, i) => ({ time: i, profitRate })),
  });

describe("home copy-trader cards", () => {
  let view: Rendered;
  afterEach(() => {
    view.unmount();
    di.delete(HomeCopyTraderController);
  });

  // Traders are assigned and loading is switched off before the render, so the first paint already
  // holds cards instead of placeholders. The cards come back in page order, which lets a test
  // match them by position to the traders it passed.
  function draw(traders: MarketLeaderListEntity[]) {
    const controller = new HomeCopyTraderController({
      userId: () => null,
      topLeader: async () => null,
      userType: async () => null,
      storeTopLeader: () => undefined,
      riseFallColor: () => 0,
    });
    di.put(HomeCopyTraderController, controller);
    controller.traders.assignAll(traders);
    controller.isLoading.value = false;
    act(() => {
      view = render(<HomeCopyTraderWidget />);
    });
    return [...view.host.querySelectorAll<HTMLElement>('[data-testid="copy-trader-card"]')];
  }

  it("formats each monthly rate with the shared percentage rule, coloured by sign and plain at zero", () => {
    const cards = draw([trader(1, "0.15"), trader(2, "-0.0234"), trader(3, "0"), trader(4, "")]);
    const rates = cards.map((c) => c.querySelector<HTMLElement>('[data-testid="copy-trader-rate"]'));
    expect(rates.map((r) => r?.textContent)).toEqual(["+15%", "-2.34%", "0.00%", "0.00%"]);
    // Setting 0 makes rises green and falls red. A zero or empty rate gets no inline colour, so
    // its style reads as an empty string and is mapped to "plain".
    expect(rates.map((r) => r?.style.color || "plain")).toEqual(["#14B881", "#EB4747", "plain", "plain"]);
  });

  it('writes the total profit after "$", its sign included', () => {
    const cards = draw([
      trader(1, "0", [], "-12.5"),
      trader(2, "0", [], "1234.5678"),
      trader(3, "0", [], ""),
      trader(4, "0", [], "-0.004"),
    ]);
    // Decimals beyond the second are cut, not rounded: 1234.5678 gives 1,234.56. For the same
    // reason -0.004 ends as a bare 0 without its sign.
    expect(cards.map((c) => c.querySelector(".home-copy__figures .ts-regular11Px")?.textContent)).toEqual([
      "$-12.5",
      "$1,234.56",
      "$0",
      "$0",
    ]);
  });

  it("draws a flat rise-coloured line without points, and faded fills split at zero with them", () => {
    // The second trader's rates 0.02, -0.01, 0.03 cross zero twice, so its chart must hold three
    // segments, each with its own gradient.
    const [flat, split] = draw([trader(1, "0.1"), trader(2, "0.1", ["0.02", "-0.01", "0.03"])]);
    expect(flat?.querySelectorAll("svg line")).toHaveLength(1);
    const fills = [...(split?.querySelectorAll("svg linearGradient") ?? [])].map((g) =>
      [...g.querySelectorAll("stop")].map((s) => s.getAttribute("stop-opacity")),
    );
    // Rising, falling, rising: above zero the fade runs down from the line, below it up to zero.
    expect(fills).toEqual([
      ["0.4", "0"],
      ["0", "0.4"],
      ["0.4", "0"],
    ]);
    // A `url(#id)` fill is looked up across the whole document, so two segments sharing an id
    // would both be painted with the first one's gradient.
    const ids = new Set([...(split?.querySelectorAll("svg linearGradient") ?? [])].map((g) => g.id));
    expect(ids.size).toBe(3);
  });
});

describe("home copy-trader block while loading", () => {
  it("shows five card-shaped placeholders that open nothing", () => {
    const controller = new HomeCopyTraderController({
      userId: () => null,
      topLeader: async () => null,
      userType: async () => null,
      storeTopLeader: () => undefined,
      riseFallColor: () => 0,
    });
    // `isLoading` is left as the constructor set it, so this test also relies on a new controller
    // counting as loading.
    di.put(HomeCopyTraderController, controller);
    let view: Rendered | undefined;
    act(() => {
      view = render(<HomeCopyTraderWidget />);
    });
    const placeholders = view?.host.querySelectorAll('[data-testid="copy-trader-placeholder"]') ?? [];
    expect(placeholders).toHaveLength(5);
    // Avatar, name, followers, button, label, rate, profit and chart, each a bone.
    expect(placeholders[0]?.querySelectorAll('[data-testid="skeleton"]')).toHaveLength(8);
    expect(view?.host.querySelectorAll('[data-testid="copy-trader-card"]')).toHaveLength(0);
    view?.unmount();
    di.delete(HomeCopyTraderController);
  });
});
