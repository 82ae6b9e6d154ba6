/*
 * Checks the order-book width cap at 0.35 of the screen, and that zero, negative and NaN widths
 * give 0.
 */
import { describe, expect, it } from "vitest";
import { orderBookMaxWidth } from "./klineLayoutPolicy";

describe("orderBookMaxWidth", () => {
  it.each([
    [400, 140],
    [375, 131.25],
    [0, 0],
    [-10, 0],
    [Number.NaN, 0],
  ])("a screen %s wide caps the price cell at %s", (width, cap) => {
    expect(orderBookMaxWidth(width)).toBeCloseTo(cap, 10);
  });
});
