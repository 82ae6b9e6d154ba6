/*
 * Loads fixture candles into a view model, paints one frame and checks that the label plan keeps
 * labels even where their boxes overlap. A shared helper does the loading, painting and planning,
 * and a callback sets the pan or crosshair in between. It also collects the overlaps among the
 * shown boxes, and each test expects at least one, so a layout without collisions cannot pass.
 */
import { describe, expect, it } from "vitest";
import { FixtureCandle, FixtureConfig, linkCandles, makeCandles } from "../view_model/testing/chartFixtures";
import { makeViewModel } from "../view_model/testing/makeViewModel";
import { makeFrame } from "./chartFrame";
import { planChartLabels } from "./chartLabels";
import { resolveChartPalette } from "./chartPalette";
import { crosshairDateBox, crosshairTagBox } from "./drawCrosshair";
import { KlineManager } from "./KlineManager";
import { type LabelBox, overlaps } from "./labelLayout";
import { RecordingContext } from "./testing/RecordingContext";

const MIN = 60_000;
const palette = resolveChartPalette(false, false, 0);

/** A chart painted once (the paint gives the slots their times), and its label plan. */
async function planned(
  candles: FixtureCandle[],
  prepare: (vm: ReturnType<typeof makeViewModel>["vm"]) => void,
) {
  const made = makeViewModel(new FixtureConfig());
  await made.vm.reloadKlineDataModelList(false, false, false, candles, "k", MIN);
  const manager = new KlineManager(made.vm);
  manager.drawManager.updateColors(palette);
  // Runs after the load and before the paint, so the painted slots already reflect the pan or the
  // crosshair.
  prepare(made.vm);
  manager.drawManager.paintOn(new RecordingContext());
  const f = makeFrame(new RecordingContext(), made.vm, palette, manager.drawManager.lastDrawModel);
  const labels = planChartLabels(f);
  // Absent or hidden labels become null and drop out, so only boxes that are shown can count as
  // clashes.
  const drawn: LabelBox[] = [
    crosshairDateBox(f),
    crosshairTagBox(f),
    labels.lastPriceShown ? (labels.lastPrice?.box ?? null) : null,
    labels.markerShown.high ? (labels.markers?.high.box ?? null) : null,
    labels.markerShown.low ? (labels.markers?.low.box ?? null) : null,
    ...labels.rows.filter((_, i) => labels.rowShown[i]).map((r) => r.box),
    ...labels.dates.filter((_, i) => labels.dateShown[i]).map((d) => d.box),
  ].filter((b): b is LabelBox => b !== null);
  // Each box is compared only with later ones, so no box meets itself and no pair counts twice.
  const clashes = drawn.flatMap((a, i) => drawn.slice(i + 1).filter((b) => overlaps(a, b)));
  return { vm: made.vm, labels, clashes };
}

/**
 * Closes that rise, so the highest high on screen is its right-most candle once the chart is
 * scrolled back; the newest candles fall far below, so the last price stays at the band's bottom.
 */
function risingThenFalling(count: number, falling: number): FixtureCandle[] {
  return linkCandles(
    Array.from({ length: count }, (_, i) => {
      // With 300 candles and 20 falling, indexes 0 to 279 open at 100 to 379 and the rest at 50,
      // so the highest high is 380 at index 279.
      const price = i < count - falling ? 100 + i : 50;
      return new FixtureCandle({
        time: i * MIN,
        open: price,
        close: price + 0.5,
        high: price + 1,
        low: price - 1,
      });
    }),
  );
}

describe("the main area's labels", () => {
  it("draw the price label under a high marker at the right edge, and the marker", async () => {
    const { vm, labels, clashes } = await planned(risingThenFalling(300, 20), (vm) => {
      vm.viewBeginPan({ x: 0 });
      vm.viewUpdatePan({ x: 280 });
    });
    const high = vm.drawModels[vm.maxMinModel.maxHighIndex];
    expect(high?.x).toBeGreaterThan(340);
    expect([labels.markerShown.high, ...labels.rowShown]).toEqual([true, ...labels.rows.map(() => true)]);
    expect(clashes.length).toBeGreaterThan(0);
  });

  it("draw every bottom date, also the one under the crosshair's date", async () => {
    const { labels, clashes } = await planned(makeCandles(300), (vm) => {
      // A crosshair x near 135 puts the date text's left edge at 135 − 45 = 90 and its box at
      // about 86 to 184.
      vm.onTapSelectStatusModel({ x: 135, y: 100 });
    });
    expect(labels.dateShown).toEqual([true, true, true, true]);
    expect(clashes.length).toBeGreaterThan(0);
  });

  it("draw a price label the last-price box covers", async () => {
    const { labels, clashes } = await planned(makeCandles(300), () => {});
    const box = labels.lastPrice?.box;
    // Without a last-price box this is false, so the test fails instead of passing with nothing to
    // cover.
    expect(labels.rows.some((row) => box !== undefined && overlaps(row.box, box))).toBe(true);
    expect(labels.rowShown.every(Boolean)).toBe(true);
    expect(clashes.length).toBeGreaterThan(0);
  });
});
