/*
 * Pins the settings sheet's pure rules with plain values: slider position against chart height,
 * overlay toggling and the reset's reload check.
 */
import { describe, expect, it } from "vitest";
import {
  heightFactorOf,
  heightScaleOf,
  mainHeightOf,
  resetNeedsReload,
  toggledDisplay,
  tradeDisplayClick,
} from "./klineSettingRules";

describe("chart settings rules", () => {
  // Each height goes to a slider position and back through the factor: 360 gives (360 - 150) / 300
  // = 0.7, then (210 + 150) / 360 = 1, which is 360 again.
  it.each([
    [360, 0.7],
    [150, 0],
    [450, 1],
  ])("a main area of %d px puts the height slider at %d", (height, scale) => {
    expect(heightScaleOf(height)).toBeCloseTo(scale, 12);
    expect(mainHeightOf(heightFactorOf(scale))).toBeCloseTo(height, 9);
  });

  it("toggling an overlay twice removes and re-adds it at the end", () => {
    const once = toggledDisplay([0, 1], 0);
    expect(once).toEqual([1]);
    expect(toggledDisplay(once, 0)).toEqual([1, 0]);
    expect(tradeDisplayClick(0, false)).toEqual({ content: "Off", selector: "当前委托" });
    expect(tradeDisplayClick(1, true)).toEqual({ content: "On", selector: "持仓均价" });
  });

  // The first row holds the defaults; each other row changes a single value, which is enough to
  // reload.
  it.each([
    [6, 1, 1, false],
    [8, 1, 1, true],
    [6, 2, 1, true],
    [6, 1, 1.4, true],
  ])("a reset at width %d, spacing %d and stretch %d reloads: %s", (w, sp, v, reload) => {
    expect(resetNeedsReload(w, sp, v)).toBe(reload);
  });
});
