/*
 * Checks the popup menu's sizing and placement arithmetic with plain numbers, so no DOM or font is
 * needed: text measuring is passed in as a function. The cases follow the order a menu is laid
 * out, first the estimated width, then its cap against the screen, then the position and triangle
 * offset for an anchor.
 */
import { describe, expect, it } from "vitest";
import { estimatePopupWidth, popupMenuWidth, popupPlacement } from "./popupMenuWidth";

const item = (title: string, horizontalPadding = 12) => ({ title, horizontalPadding });

describe("popup menu width", () => {
  it("estimates icons at 30 each with gaps", () => {
    // Icons ignore titles and the measurer, so three empty titles still count: 3 × 30 + 10 + 2 ×
    // 16 = 132.
    expect(estimatePopupWidth("icon", [item(""), item(""), item("")], () => 0)).toBe(132);
  });

  it("sums measured titles with padding, skipping empty ones, rounded up", () => {
    expect(
      estimatePopupWidth("normal", [item("Copy"), item(""), item("Share", 8)], (t) => t.length * 7.1),
    ).toBe(Math.ceil(4 * 7.1 + 24 + 5 * 7.1 + 16));
    expect(estimatePopupWidth("normal", [], () => 10)).toBe(0);
  });

  it("is kept 20 from each screen edge", () => {
    expect(popupMenuWidth(375, 500)).toBe(335);
    expect(popupMenuWidth(375, 132)).toBe(132);
  });
});

describe("popup menu placement", () => {
  const anchorAt = (left: number, top: number, width = 20, height = 20) => ({
    left,
    top,
    width,
    bottom: top + height,
  });

  it.each<[string, ReturnType<typeof anchorAt>, number, { left: number; top: number; above: boolean }]>([
    ["centred above an anchor with room", anchorAt(150, 300), 0, { left: 110, top: 258, above: true }],
    ["kept 10 from the left edge", anchorAt(0, 300), 0, { left: 10, top: 258, above: true }],
    ["kept 10 from the right edge", anchorAt(360, 300), 0, { left: 265, top: 258, above: true }],
    ["below an anchor too near the top", anchorAt(150, 30), 0, { left: 110, top: 60, above: false }],
    ["below when the status bar leaves no room", anchorAt(150, 60), 24, { left: 110, top: 90, above: false }],
    [
      "above when it just fits under the status bar",
      anchorAt(150, 66),
      24,
      { left: 110, top: 24, above: true },
    ],
  ])("%s", (_, anchor, statusBar, expected) => {
    // All rows use a 100 wide menu on a 375 wide screen. The menu and triangle need 32 + 10 = 42
    // above the anchor, so a top of 66 under a 24 status bar leaves exactly 24 and still counts as
    // fitting.
    expect(popupPlacement(anchor, 100, 375, statusBar)).toMatchObject(expected);
  });

  it("points its triangle at the anchor, never past the rounded corners", () => {
    expect(popupPlacement(anchorAt(150, 300), 100, 375, 0).arrowLeft).toBe(42.5);
    expect(popupPlacement(anchorAt(0, 300, 10), 100, 375, 0).arrowLeft).toBe(4);
    // The centre 372.5 less the menu's left 265 and half the triangle gives 100, which is cut to
    // 100 - 15 - 4 = 81.
    expect(popupPlacement(anchorAt(370, 300, 5), 100, 375, 0).arrowLeft).toBe(81);
  });
});
