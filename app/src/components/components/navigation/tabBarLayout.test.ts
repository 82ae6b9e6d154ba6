/*
 * Checks the pure functions behind the tab bars: the metrics chosen from size, look and weight,
 * and the geometry, scrolling and keyboard rules. They take plain numbers and strings, so no DOM
 * is needed and the expected values can be worked out by hand. The metrics supply the indicator
 * sizes that the rectangle functions place, and the edge and scroll functions work from view and
 * content widths. Tables cover the ordinary case next to the limits, such as clamping, wrapping
 * and rounding.
 */
import { describe, expect, it } from "vitest";
import { appTabMetrics } from "./appTabMetrics";
import {
  boxRect,
  centeredScrollLeft,
  elasticTransition,
  fixedWidthUnderlineRect,
  hiddenEdges,
  tabIndexForKey,
  underlineRect,
} from "./tabBarLayout";

describe("appTabMetrics", () => {
  it.each([
    { type: "large", style: "common", height: 32, sel: "ts-medium16Px", unsel: "ts-medium16Px" },
    { type: "medium", style: "common", height: 28.5, sel: "ts-medium14Px", unsel: "ts-medium14Px" },
    { type: "small", style: "common", height: 28, sel: "ts-medium12Px", unsel: "ts-medium12Px" },
    // the size has no effect on card and card2
    { type: "small", style: "card", height: 28, sel: "ts-medium14Px", unsel: "ts-regular14Px" },
    { type: "large", style: "card2", height: 40, sel: "ts-bold16Px", unsel: "ts-medium16Px" },
    { type: "small", style: "card2", height: 40, sel: "ts-bold16Px", unsel: "ts-medium16Px" },
    { type: "small", style: "newCard", height: 24, sel: "ts-medium12Px", unsel: "ts-medium12Px" },
  ] as const)("$style $type: $height high, $sel / $unsel", ({ type, style, height, sel, unsel }) => {
    // `showIndicator` is left out and defaults to false; neither it nor the weight affects the
    // heights and class names compared here.
    const m = appTabMetrics(type, style, "medium");
    expect(m.tabHeight).toBe(height);
    expect(m.labelStyle.className).toBe(sel);
    expect(m.unselectedLabelStyle.className).toBe(unsel);
    expect(m.labelStyle.color).toBe("var(--v2-textMain)");
    expect(m.unselectedLabelStyle.color).toBe("var(--v2-N300)");
  });

  it("gives both labels the bar's weight whatever the base style's", () => {
    // The `card2` bases differ, bold for the selected label and medium for the others, yet the
    // bar's single weight replaces both.
    const m = appTabMetrics("large", "card2", "regular");
    expect([m.labelStyle.fontWeight, m.unselectedLabelStyle.fontWeight]).toEqual([400, 400]);
    expect(appTabMetrics("large", "common", "bold").labelStyle.fontWeight).toBe(700);
  });

  // `indicatorWeight` follows `showIndicator` alone, while the kind also depends on the look. So
  // `newCard` with the flag set draws no indicator but still reserves 2 px.
  it.each([
    { style: "common", show: false, kind: "none", weight: 0 },
    { style: "common", show: true, kind: "underline", weight: 2 },
    { style: "card", show: false, kind: "box", weight: 0 },
    { style: "newCard", show: true, kind: "none", weight: 2 },
  ] as const)("$style with showIndicator $show draws $kind", ({ style, show, kind, weight }) => {
    const m = appTabMetrics("large", style, "medium", show);
    expect(m.indicator.kind).toBe(kind);
    expect(m.indicatorWeight).toBe(weight);
  });

  it("pads labels by the look", () => {
    // Two arguments to `insets` set the horizontal and then the vertical padding; with one, as for
    // `newCard`, top and bottom are 0.
    expect(appTabMetrics("large", "card2", "medium").labelPaddingDefault).toEqual({
      left: 16,
      top: 4,
      right: 16,
      bottom: 4,
    });
    expect(appTabMetrics("large", "newCard", "medium").labelPaddingDefault.left).toBe(4);
  });
});

describe("indicator geometry", () => {
  it("centres the 20 x 2 underline under the label on the bar's bottom", () => {
    // Left is 40 + (60 - 20) / 2 = 60, and top is 32 - 2 = 30.
    expect(underlineRect({ left: 40, width: 60 }, 32, 20, 2)).toEqual({
      left: 60,
      top: 30,
      width: 20,
      height: 2,
    });
  });

  it("centres a filled box vertically across the whole tab", () => {
    // The box keeps the tab's left and width; only the vertical place is computed, (40 - 32) / 2 =
    // 4.
    expect(boxRect({ left: 10, width: 80 }, 40, 32)).toEqual({ left: 10, top: 4, width: 80, height: 32 });
  });

  // The 16 px spacing on the tab's right is taken off before centring: a 56 px tab at 16 has a 40
  // px title, so the line starts at 16 + 10 = 26. A NaN width counts as 0, which gives -18 rather
  // than passing NaN on to the style.
  it.each([
    { name: "a short title", tab: { left: 16, width: 56 }, left: 16 + (56 - 16 - 20) / 2 },
    { name: "a title wider than the underline", tab: { left: 0, width: 116 }, left: (116 - 16 - 20) / 2 },
    { name: "an unmeasured tab", tab: { left: 0, width: Number.NaN }, left: (0 - 16 - 20) / 2 },
  ])("centres the brand underline under the title only, for $name", ({ tab, left }) => {
    expect(fixedWidthUnderlineRect(tab, 44, 16, 20, 2)).toEqual({ left, top: 42, width: 20, height: 2 });
  });

  // Moving right, the right edge gets the fast-starting curve and the left edge the slow one, so
  // the indicator stretches before it settles; moving left swaps them. Without a previous position
  // or a duration there is nothing to animate, hence `none`.
  it("lets the edge in the direction of travel lead", () => {
    const toRight = elasticTransition({ left: 0, width: 20 }, { left: 100, width: 20 }, 300);
    expect(toRight).toMatch(/^left 300ms cubic-bezier\(0.7.*right 300ms cubic-bezier\(0.2/);
    const toLeft = elasticTransition({ left: 100, width: 20 }, { left: 0, width: 20 }, 300);
    expect(toLeft).toMatch(/^left 300ms cubic-bezier\(0.2.*right 300ms cubic-bezier\(0.7/);
    expect(elasticTransition(undefined, { left: 0, width: 20 }, 300)).toBe("none");
    expect(elasticTransition({ left: 0, width: 20 }, { left: 9, width: 20 }, 0)).toBe("none");
  });
});

describe("centeredScrollLeft", () => {
  // With a 375 px view of 1000 px content the scroll range is 0 to 625. The first tab would centre
  // at -152.5 and the last at 782.5, so both are clamped.
  it.each([
    { name: "a tab at the start stays at 0", item: { left: 10, width: 50 }, left: 0 },
    { name: "a middle tab is centred", item: { left: 400, width: 60 }, left: 400 + 30 - 187.5 },
    { name: "the last tab stops at the end", item: { left: 940, width: 60 }, left: 1000 - 375 },
  ])("$name", ({ item, left }) => {
    expect(centeredScrollLeft(item, 375, 1000)).toBe(left);
  });

  it("never scrolls content narrower than the view", () => {
    // Centring alone would give 142.5, but the range's upper end is held at 0 when the content is
    // narrower than the view.
    expect(centeredScrollLeft({ left: 300, width: 60 }, 375, 360)).toBe(0);
  });
});

describe("tabIndexForKey", () => {
  // With four tabs, ArrowLeft from 0 gives (0 - 1 + 4) % 4 = 3; the count is added first because
  // `%` keeps a negative sign. Enter yields `undefined`, which tells it apart from a move to index
  // 0.
  it.each([
    ["ArrowRight", 1, 2],
    ["ArrowRight", 3, 0],
    ["ArrowLeft", 0, 3],
    ["Home", 2, 0],
    ["End", 0, 3],
    ["Enter", 1, undefined],
  ] as const)("%s from %i goes to %s", (key, from, to) => {
    expect(tabIndexForKey(key, from, 4)).toBe(to);
  });
});

describe("hiddenEdges", () => {
  // An edge counts as hidden only when more than 1 px lies past it. In the middle case 852 - 375 -
  // 200 = 277 px remain at the end; in the rounding case 0.5 px lies on each side, so neither edge
  // is marked.
  it.each([
    { case: "a row that fits", left: 0, view: 343, content: 343, start: false, end: false },
    { case: "a longer row at its start", left: 0, view: 375, content: 852, start: false, end: true },
    { case: "a longer row in the middle", left: 200, view: 375, content: 852, start: true, end: true },
    { case: "a longer row at its end", left: 477, view: 375, content: 852, start: true, end: false },
    // Fractional widths round the scroll position; a pixel short of the end is the end.
    { case: "a pixel of rounding", left: 0.5, view: 375, content: 376, start: false, end: false },
  ])("$case: start $start, end $end", ({ left, view, content, start, end }) => {
    expect(hiddenEdges(left, view, content)).toEqual({ start, end });
  });
});
