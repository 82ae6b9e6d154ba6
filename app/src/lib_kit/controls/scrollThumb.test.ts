/*
 * Checks the thumb's size and position: 100 * 100 / 400 gives 25, leaving 75 of travel; overscroll
 * stops there, and a computed length of 1 rises to the minimum 18.
 */
import { describe, expect, it } from "vitest";
import { scrollThumb } from "./scrollThumb";

describe("scrollThumb", () => {
  it.each([
    [100, 100, 0, null],
    [100, 400, 0, { length: 25, offset: 0 }],
    [100, 400, 300, { length: 25, offset: 75 }],
    [100, 400, 999, { length: 25, offset: 75 }],
    [100, 10_000, 0, { length: 18, offset: 0 }],
  ])("viewport %d, content %d, scrolled %d → %j", (viewport, content, top, expected) => {
    expect(scrollThumb(viewport, content, top)).toEqual(expected);
  });
});
