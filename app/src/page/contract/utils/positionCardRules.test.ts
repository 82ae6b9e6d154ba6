/*
 * Each table pairs raw position fields with what the card shows for them: money texts, the
 * liquidation price, the five-bar light and whether the margin can be edited. The functions depend
 * on their arguments alone, so no setup is needed. Many rows sit on a boundary or carry a missing
 * value.
 */
import { describe, expect, it } from "vitest";
import {
  adlBars,
  adlBarTones,
  holdAmountText,
  liquidationText,
  marginEditable,
  profitText,
} from "./positionCardRules";

describe("position card texts", () => {
  it.each([
    ["-0.019", "-0.01"],
    ["+12.349", "+12.34"],
    ["1,234.561", "+1,234.56"],
    ["0.005", "+0.00"],
    ["0", "0.00"],
    ["-1234.5", "-1,234.50"],
    ["abc", "abc"],
    [null, "--"],
  ])("profit %s reads %s", (input, shown) => {
    expect(profitText(input)).toBe(shown);
  });

  // Any remainder past the second decimal raises the margin by a cent, so 0.001 reads 0.01, while
  // profit is cut instead.
  it.each([
    ["1234.561", "1,234.57"],
    ["12", "12.00"],
    ["0.001", "0.01"],
    ["x", "x"],
  ])("margin %s reads %s", (input, shown) => {
    expect(holdAmountText(input)).toBe(shown);
  });

  it.each([
    ["-1", "95,000.0", "--"],
    ["0", "0.0", "0.0"],
    ["88000", "88,000.0", "88,000.0"],
    ["88000", null, "--"],
    // Only a price below zero hides the text the server sent.
    [null, "88,000.0", "88,000.0"],
  ])("liquidation %s / %s reads %s", (price, shown, text) => {
    expect(liquidationText(price, shown)).toBe(text);
  });
});

describe("ADL light", () => {
  // Rank 7 is clamped to 5, and null converts to 0, so no bar is lit.
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [7, [true, true, true, true, true]],
    [null, [false, false, false, false, false]],
  ])("rank %s lights %j", (level, bars) => {
    expect(adlBars(level)).toEqual(bars);
  });

  it.each([
    [3, ["green", "green", "orange", null, null]],
    [4, ["green", "green", "orange", "red", null]],
    [7, ["green", "green", "orange", "red", "red"]],
    [undefined, [null, null, null, null, null]],
  ])("rank %s draws %j", (level, tones) => {
    expect(adlBarTones(level)).toEqual(tones);
  });
});

describe("margin edit icon", () => {
  // 500 is the last leverage that passes. Tag "1" refuses even a low leverage, and position type 1
  // is refused before the leverage is looked at.
  it.each([
    [{ positionType: 2, leverageLevel: 500 }, true],
    [{ positionType: 2, leverageLevel: 501 }, false],
    [{ positionType: 2, leverageLevel: 20, activityTag: "1" }, false],
    [{ positionType: 1, leverageLevel: 20 }, false],
    [{ positionType: 2 }, true],
  ])("%j shows the icon: %s", (p, shown) => {
    expect(marginEditable(p)).toBe(shown);
  });
});
