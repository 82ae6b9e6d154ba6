/*
 * Checks the arithmetic that turns layout height, visual height and scroll offset into a keyboard
 * height.
 */
import { expect, it } from "vitest";
import { keyboardInsetPx } from "./keyboardInset";

// With the page scrolled, 812 - 500 - 100 leaves 212; in the last row -0.4 is clamped to 0.
it.each([
  { layout: 812, visual: 812, top: 0, inset: 0, why: "no keyboard" },
  { layout: 812, visual: 500, top: 0, inset: 312, why: "keyboard open" },
  { layout: 812, visual: 500, top: 100, inset: 212, why: "visual viewport scrolled up by the page" },
  { layout: 500, visual: 500, top: 0, inset: 0, why: "layout already resized for the keyboard" },
  { layout: 812, visual: 812.4, top: 0, inset: 0, why: "rounding never goes negative" },
])("keyboard inset: $why", ({ layout, visual, top, inset }) => {
  expect(keyboardInsetPx(layout, visual, top)).toBe(inset);
});
