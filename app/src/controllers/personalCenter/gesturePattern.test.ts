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

  it("hits a point only near its centre", () => {
    // 270 px pad: cells of 90, centres at 45, 135, 225; catch radius 30.
    expect(pointAt(45, 45, 270)).toBe(0);
    expect(pointAt(225, 135, 270)).toBe(5);
    expect(pointAt(90, 45, 270)).toBeNull();
    expect(pointAt(-1, 45, 270)).toBeNull();
    expect(pointAt(260, 260, 270)).toBeNull();
    // The catch area is a square: a corner 29 px across and down still counts.
    expect(pointAt(45 + 29, 45 + 29, 270)).toBe(0);
    expect(pointAt(45 + 30, 45, 270)).toBeNull();
  });

  it.each([
    ["above the pad counts as its top edge", 10, -40, { x: 10, y: 0 }],
    ["below it as its bottom edge", 10, 400, { x: 10, y: 270 }],
    ["left and right stay off the pad", -15, 50, { x: -15, y: 50 }],
  ])("a touch %s", (_name, x, y, at) => {
    expect(clampTouch(x, y, 270)).toEqual(at);
  });
});
