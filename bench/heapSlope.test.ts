import { describe, expect, it } from "vitest";
import { slopePerMinute } from "./heapSlope";

describe("slopePerMinute", () => {
  it.each([
    { name: "a steady rise", ys: [100, 110, 120, 130], step: 1, slope: 10 },
    { name: "a rise read every half minute", ys: [0, 5, 10, 15], step: 0.5, slope: 10 },
    { name: "a flat heap with one late collection's dip", ys: [50, 50, 50, 40], step: 1, slope: -3 },
    // First and last equal, yet every minute between rose: the fit still sees the climb.
    { name: "a climb ended by one collection", ys: [10, 20, 30, 40, 50, 10], step: 1, slope: 20 / 7 },
  ])("$name", ({ ys, step, slope }) => {
    expect(slopePerMinute(ys, step)).toBeCloseTo(slope, 6);
  });

  it("gives no slope for a single sample", () => {
    expect(slopePerMinute([1])).toBeNaN();
  });
});
