/*
 * Runs the page signals against the real app bus: a chart and the pane settings fire events, and a
 * listener passes them to `take`. The crosshair is matched by the page's tag, the pane count by
 * its kind. Events are not delivered at once, so a check on one waits for the bus to be idle.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ExEvent } from "../../event/ExEvent";
import { KlineSpUtil } from "../../kline/utils/KlineSpUtil";
import { KlineViewModel } from "../../kline/view_model/KlineViewModel";
import { FixtureConfig, makeCandles } from "../../kline/view_model/testing/chartFixtures";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { Storage } from "../../platform/storage";
import { type ChartPageKind, ChartPageSignals } from "./chartPageSignals";

withAppServices();

// The pane choice is kept in storage, so each test opens and resets its own. Otherwise one row's
// stored panes would be the next row's starting count.
beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
});
afterEach(async () => {
  await Storage.resetForTests();
});

/** A page's signals listening on the app bus, as the chart pages listen. */
function page(tag: string, kind: ChartPageKind) {
  const signals = new ChartPageSignals(tag, kind);
  // The store is read only here. Later changes reach the page through the bus.
  signals.start();
  const stop = ExEvent.listen((event) => signals.take(event));
  return { signals, stop };
}

/** A chart whose crosshair reports go out on the app bus as in the app. */
async function chart(tag: string) {
  const vm = new KlineViewModel(new FixtureConfig(), "btcusdt", () => {}, tag, {
    hooks: { vibrate: () => {}, readKlineClose: () => false, writeKlineClose: () => {} },
  });
  await vm.reloadKlineDataModelList(false, false, false, makeCandles(100), "k", 60_000);
  return vm;
}

const delivered = () => ExEvent.instance.eventBus.idle();

describe("a chart page follows its chart's crosshair", () => {
  it("holds it open from the tap until a scroll clears it, and ignores another page's chart", async () => {
    const contract = page("contract_main_kline", "contract");
    const spot = page("spot_main_kline", "spot");
    const vm = await chart("contract_main_kline");
    // Both pages hear this tap's event. The tag on it keeps the spot page at false.
    vm.onTapSelectStatusModel({ x: 100, y: 100 });
    await delivered();
    expect([contract.signals.isKlineSelected.value, spot.signals.isKlineSelected.value]).toEqual([
      true,
      false,
    ]);
    vm.viewBeginPan({ x: 200 });
    await delivered();
    expect(contract.signals.isKlineSelected.value).toBe(false);
    contract.stop();
    spot.stop();
  });
});

describe("a chart page counts the sub-chart panes of its kind", () => {
  // A contract page must ignore panes stored for "alpha", and a spot page those for "contract", so
  // both stay at the starting count of 1.
  it.each([
    { kind: "spot" as const, namespace: "spot", counted: 2 },
    { kind: "contract" as const, namespace: "contract", counted: 2 },
    { kind: "contract" as const, namespace: "alpha", counted: 1 },
    { kind: "spot" as const, namespace: "contract", counted: 1 },
  ])(
    "a $kind page after panes stored for $namespace counts $counted",
    async ({ kind, namespace, counted }) => {
      // One pane (volume) when nothing is stored.
      const { signals, stop } = page(`${kind}_main_kline`, kind);
      expect(signals.subChartCount.value).toBe(1);
      await KlineSpUtil.setSelectedViceIndicator([0, 1], namespace);
      await delivered();
      expect(signals.subChartCount.value).toBe(counted);
      stop();
    },
  );

  it("starts from the panes stored, none included", async () => {
    // An empty stored list is a choice of no panes and counts 0, unlike nothing stored, which
    // counts 1.
    await KlineSpUtil.setSelectedViceIndicator([], "contract");
    const { signals, stop } = page("contract_main_kline", "contract");
    expect(signals.subChartCount.value).toBe(0);
    stop();
  });
});
