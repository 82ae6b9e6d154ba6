/*
 * Pins the slider's pure geometry functions to worked pixel values, with no rendering involved.
 * The first group places the track, the marks and the thumb's centre; the second sizes the bubble
 * and then shifts it sideways to keep it on screen. Both groups cover the limits where a formula
 * switches branch, such as an empty range or a bubble wider than its area.
 */
import { describe, expect, it } from "vitest";
import {
  getHorizontalShift,
  markShapes,
  thumbCentre,
  trackLineWidth,
  trackRect,
  upperRectangleWidth,
} from "./sliderShapes";

describe("track and marks", () => {
  it("spans the whole box, centred vertically", () => {
    expect(trackRect(300, 12, 2)).toEqual({ left: 0, top: 5, width: 300, height: 2 });
  });

  it.each([
    ["at 0: only the first ring", 0, [true, false, false, false, false]],
    ["exactly on the middle mark", 200, [true, true, true, false, false]],
    ["just short of a mark", 299, [true, true, true, false, false]],
    ["at the right end: all rings", 400, [true, true, true, true, true]],
  ])("marks are active %s", (_name, thumbX, active) => {
    const shapes = markShapes(400, thumbX, 4, 2, false);
    expect(shapes.map((m) => m.active)).toEqual(active);
    expect(shapes.map((m) => m.x)).toEqual([0, 100, 200, 300, 400]);
  });

  it("draws the only style as a 2 px line with marks of radius 0", () => {
    expect(trackLineWidth(0, true)).toBe(2);
    expect(trackLineWidth(4, false)).toBe(4);
    expect(markShapes(400, 0, 4, 0, true).every((m) => m.radius === 0)).toBe(true);
    expect(markShapes(400, 0, 6, 4, false).every((m) => m.radius === 6)).toBe(true);
  });

  // Positions are clamped to 0 … max before scaling, so 120 of 100 lands on 300. A max of 0
  // returns 0 before the division.
  it.each([
    [50, 100, 300, 150],
    [150, 200, 300, 225],
    [120, 100, 300, 300],
    [-5, 100, 300, 0],
    [10, 0, 300, 0],
  ])("puts the thumb for %d of %d on a %d px track at %d", (position, max, width, x) => {
    expect(thumbCentre(position, max, width)).toBe(x);
  });
});

describe("bubble", () => {
  // Width is (max(16 × text scale, label) + 8) × scale: label 5 gives 16 + 8 = 24, and text scale
  // 2 gives 32 + 8 = 40.
  it.each([
    [5, 1, 1, 24],
    [30, 1, 1, 38],
    [30, 0.5, 1, 19],
    [5, 1, 2, 40],
  ])(
    "a label %d px wide at scale %d and text scale %d gives a bubble %d px wide",
    (label, scale, text, w) => {
      expect(upperRectangleWidth(label, scale, text)).toBe(w);
    },
  );

  // Near the left edge the overflow is 40 / 2 − 10 + 8 = 18. For 400 px at 100 it is 108, and the
  // 8 px padding is taken off again, leaving 100.
  it.each([
    ["in the middle: not moved", 40, 187, 375, 0],
    ["near the left edge: pushed right to 8 px inside", 40, 10, 375, 18],
    ["near the right edge: pushed left to 8 px inside", 40, 370, 375, -23],
    ["wider than the area, nearer the left: left edge on the area's edge", 400, 100, 375, 100],
    ["wider than the area, nearer the right: right edge on the area's edge", 400, 300, 375, -125],
  ])("%s", (_name, width, x, area, shift) => {
    const s = getHorizontalShift(width, x, area);
    expect(s).toBeCloseTo(shift);
  });

  it("keeps the pushed bubble's edges on the 8 px line", () => {
    const left = 10 - 40 / 2 + getHorizontalShift(40, 10, 375);
    const right = 370 + 40 / 2 + getHorizontalShift(40, 370, 375);
    expect([left, right]).toEqual([8, 375 - 8]);
  });

  it("puts the more overflowing edge of an over-wide bubble on the area's edge", () => {
    expect(100 - 400 / 2 + getHorizontalShift(400, 100, 375)).toBe(0);
  });
});
