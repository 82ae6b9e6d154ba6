/*
 * Checks the chart's geometry as plain arithmetic, with no canvas or DOM. Each case builds a model
 * from shared options, then compares its ranges and ticks or maps values to pixels and back. With
 * those options the plot starts at (40, 8) and measures 292 by 132.
 */
import { describe, expect, it } from "vitest";
import { lineChartModel, nearestIndex, xOf, yOf } from "./LineChartModel";

const options = {
  width: 340,
  height: 170,
  padding: { left: 0, top: 8, right: 8, bottom: 8 },
  leftReserved: 40,
  bottomReserved: 22,
  xInterval: 1.3,
  yParts: 4,
};

describe("line chart model", () => {
  it("runs y from 0 to the highest value with five labels, and x over the first series", () => {
    const m = lineChartModel(
      [
        { values: [0, 4, 8, 2], color: "#000" },
        { values: [1, 12, 3, 0], color: "#f00" },
      ],
      options,
    );
    // The step is 12 / 4 = 3. Bottom labels fall at 0 and 1.3; 2.6 is past the cutoff of 3 - 0.65
    // = 2.35, so the last index follows directly.
    expect([m.maxX, m.maxY]).toEqual([3, 12]);
    expect(m.yTicks).toEqual([0, 3, 6, 9, 12]);
    expect(m.xTicks[0]).toBe(0);
    expect(m.xTicks[m.xTicks.length - 1]).toBe(3);
    expect(yOf(m, 12)).toBe(m.plot.y);
    expect(xOf(m, 3)).toBe(m.plot.x + m.plot.w);
  });

  it("gives a flat or empty chart an axis of 0 to 5 and touches nothing without points", () => {
    const empty = lineChartModel([], options);
    expect([empty.maxY, nearestIndex(empty, 100)]).toEqual([5, -1]);
    const flat = lineChartModel([{ values: [0, 0], color: "#000" }], options);
    expect(flat.maxY).toBe(5);
    // One point makes minX equal maxX, so the index is returned before any division by that zero
    // range.
    const one = lineChartModel([{ values: [3], color: "#000" }], options);
    expect(nearestIndex(one, 300)).toBe(0);
  });

  it("picks the point nearest to a touch, clamped to the ends", () => {
    const values = Array.from({ length: 430 }, (_, i) => i);
    const m = lineChartModel([{ values, color: "#000" }], options);
    // Points lie about 0.68 pixels apart, so 0.2 pixels is roughly 0.29 of an index and rounds
    // back to 200.
    expect(nearestIndex(m, xOf(m, 200) + 0.2)).toBe(200);
    expect([nearestIndex(m, -50), nearestIndex(m, 9_999)]).toEqual([0, 429]);
  });

  it("takes a y axis below 0 and a widened x axis from the caller", () => {
    const m = lineChartModel([{ values: [-50, 0, 40], color: "#000" }], {
      ...options,
      yRange: { min: -55, max: 44, step: 24.75 },
    });
    expect(m.yTicks).toEqual([-55, -30.25, -5.5, 19.25, 44]);
    expect(yOf(m, -55)).toBe(m.plot.y + m.plot.h);
    expect(yOf(m, 44)).toBe(m.plot.y);
    const one = lineChartModel([{ values: [3], color: "#000" }], { ...options, xRange: { min: -1, max: 1 } });
    expect(xOf(one, 0)).toBe(one.plot.x + one.plot.w / 2);
    expect(one.xTicks).toEqual([0]);
    // Pixel 0 maps to about -1.27, outside the points though near the widened axis, and the clamp
    // brings it to 0.
    expect([nearestIndex(one, 0), nearestIndex(one, 9_999)]).toEqual([0, 0]);
  });
});
