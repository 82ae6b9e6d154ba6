/*
 * Pins down the text and number helpers of the advanced dialog at their edges: cutting instead of
 * rounding, signs, clamping and unreadable input. The helpers are pure, so the cases share no
 * state and may run in any order. Slider positions and incomes are checked in both directions,
 * since the two conversions must agree on the sign and on the top value.
 */
import { describe, expect, it } from "vitest";
import {
  formatSignedAmount,
  normalizeSignedIncome,
  quantityDisplay,
  sliderIncome,
  sliderShare,
  tipRuns,
} from "./advancedTpSlFigures";

describe("advanced take-profit/stop-loss figures", () => {
  // Rounding would turn 12.3456 into 12.35; the cut gives 12.34. A loss that cuts to nothing must
  // lose its minus as well.
  it.each([
    ["12.3456", "+12.34"],
    ["-12.3456", "-12.34"],
    ["1,200.10", "+1200.1"],
    ["-0.004", "0"],
    ["0", "0"],
    ["abc", ""],
    ["", ""],
  ])("formats the amount %s as %s", (input, out) => {
    expect(formatSignedAmount(input)).toBe(out);
  });

  it.each([
    ["1234.56789", 3, "1,234.567"],
    ["0.0100", 3, "0.01"],
    ["0", 3, "--"],
    ["", 3, "--"],
    ["-1", 3, "--"],
  ])("shows the quantity %s at %i decimals as %s", (q, p, out) => {
    expect(quantityDisplay(q, p)).toBe(out);
  });

  it("puts the slider by kind and side, and reads it back with the side's sign", () => {
    // Return rate: 200 % tops the take profit, 100 % the stop loss; a price change 25 % and 10 %.
    expect(sliderShare(0, true, "50%")).toBe(0.25);
    expect(sliderShare(0, false, "-50")).toBe(0.5);
    // 30 over a top of 10 would be 3, so the share is clamped to 1.
    expect(sliderShare(2, false, "-30")).toBe(1);
    // A profit amount has no top, and the share stays 0 instead of dividing by it.
    expect(sliderShare(1, true, "500")).toBe(0);
    expect(sliderIncome(0, false, true, 0.5)).toBe("-50");
    // A short's take profit is a falling price.
    expect(sliderIncome(2, true, false, 0.2)).toBe("-5");
    // 0.2 of the 25 % top is 5; only the direction differs from the short above.
    expect(sliderIncome(2, true, true, 0.2)).toBe("5");
    expect(sliderIncome(0, true, true, 0)).toBe("0");
  });

  // The sign before the edit outweighs the side's: "-20" edited to "-205" stays negative on a
  // positive side, and the unsigned "153.84" counts as positive on a negative one.
  it.each([
    ["", "12", false, "-12"],
    ["", "12", true, "+12"],
    ["+5", "+53", false, "+53"],
    ["-5", "-", true, ""],
    ["-20", "-205", true, "-205"],
    ["153.84", "153.845", false, "+153.845"],
  ])("an income %s edited to %s (side positive: %s) reads %s", (prev, typed, positive, out) => {
    expect(normalizeSignedIncome(prev, typed, positive)).toBe(out);
  });

  it("cuts a tip into plain and highlighted runs, leaving an unclosed marker as text", () => {
    expect(tipRuns("at #%110%# USDT, #%+5%#")).toEqual([
      { text: "at ", strong: false },
      { text: "110", strong: true },
      { text: " USDT, ", strong: false },
      { text: "+5", strong: true },
    ]);
    expect(tipRuns("a #%b")).toEqual([{ text: "a #%b", strong: false }]);
  });
});
