import { describe, expect, it } from "vitest";
import { clampTouch, gestureSetStep, parsePattern, patternText, pointAt } from "./gesturePattern";

describe("pad patterns", () => {
  it.each([
    ["0124", [0, 1, 2, 4], "0,1,2,4"],
    ["876", [8, 7, 6], "8,7,6"],
    ["9", null, null],
    ["01a", null, null],
    ["", null, null],
  ])("reads %j as %j and sends it as %j", (text, points, sent) => {
    expect(parsePattern(text)).toEqual(points);
    if (points) expect(patternText(points)).toBe(sent);
  });

  it.each([
    ["three points are refused, whatever came before", [], [0, 1, 2], "tooShort"],
    ["the first drawing of four is kept", [], [0, 1, 2, 4], "first"],
    ["the same order again matches", [0, 1, 2, 4], [0, 1, 2, 4], "match"],
    ["the same points in another order do not", [0, 1, 2, 4], [4, 2, 1, 0], "mismatch"],
    ["a repeat with a point more does not", [0, 1, 2, 4], [0, 1, 2, 4, 8], "mismatch"],
  ])("%s", (_name, first, drawn, kind) => {
    expect(gestureSetStep(first, drawn).kind).toBe(kind);
  });

  it("lays the points out with the bottom row on the lower edge and hits one only near its centre", () => {
    // 270 px pad: columns at 27, 135 and 243, rows at 54, 162 and 270; catch radius 30.
    expect(pointAt(27, 54, 270)).toBe(0);
    expect(pointAt(243, 162, 270)).toBe(5);
    expect(pointAt(135, 270, 270)).toBe(7);
    expect(pointAt(81, 54, 270)).toBeNull();
    expect(pointAt(-4, 54, 270)).toBeNull();
    expect(pointAt(135, 220, 270)).toBeNull();
    // The catch area is a square: a corner 29 px across and down still counts.
    expect(pointAt(27 + 29, 54 + 29, 270)).toBe(0);
    expect(pointAt(27 + 30, 54, 270)).toBeNull();
    // A finger dragged below the pad is held to its edge, where the bottom row lies.
    const below = clampTouch(243, 400, 270);
    expect(pointAt(below.x, below.y, 270)).toBe(8);
  });

  it.each([
    ["above the pad counts as its top edge", 10, -40, { x: 10, y: 0 }],
    ["below it as its bottom edge", 10, 400, { x: 10, y: 270 }],
    ["left and right stay off the pad", -15, 50, { x: -15, y: 50 }],
  ])("a touch %s", (_name, x, y, at) => {
    expect(clampTouch(x, y, 270)).toEqual(at);
  });
});
