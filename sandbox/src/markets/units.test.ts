/*
 * Checks the conversion between whole step counts and decimal texts, and the UTC starts of
 * candles, by pure calls with literal results.
 */
import { describe, expect, it } from "vitest";
import { periodStart } from "./periods";
import { floatText, textToUnits, unitsToText } from "./units";

describe("unit texts", () => {
  it.each([
    [12345, 2, "123.45"],
    [5, 8, "0.00000005"],
    [-7, 1, "-0.7"],
    [42, 0, "42"],
  ])("writes %i units of %i decimals as %s", (units, precision, text) => {
    expect(unitsToText(units, precision)).toBe(text);
    // Reading the text back must give the same integer, so no row may lose a digit or its sign.
    expect(textToUnits(text, precision)).toBe(units);
  });

  it("cuts digits past the precision and refuses what is no decimal", () => {
    // Digits are cut, not rounded: rounding would give 124.
    expect(textToUnits("1.239", 2)).toBe(123);
    expect(() => textToUnits("1e5", 2)).toThrow(RangeError);
  });

  it("never writes a negative zero", () => {
    // toFixed(2) gives "-0.00" here, which floatText swaps for the unsigned text.
    expect(floatText(-0.00001, 2)).toBe("0.00");
  });
});

describe("candle starts", () => {
  const t = Date.UTC(2026, 2, 4, 13, 47, 12) / 1000; // a Wednesday
  it.each([
    ["15min", Date.UTC(2026, 2, 4, 13, 45)],
    ["4h", Date.UTC(2026, 2, 4, 12)],
    ["1day", Date.UTC(2026, 2, 4)],
    ["1week", Date.UTC(2026, 2, 2)],
    ["1month", Date.UTC(2026, 2, 1)],
  ] as const)("starts the %s candle on its UTC boundary", (period, start) => {
    expect(periodStart(period, t)).toBe(start / 1000);
  });
});
