/*
 * Checks the contract ticker's display texts, its funding rate and its face value, including the
 * fallbacks for missing figures.
 */
import { describe, expect, it } from "vitest";
import { fundRateText, multiplierText, tickerTexts } from "./contractKlineTexts";

/**
 * Volume and turnover are scaled by this multiplier: 2500 × 0.001 gives "2.500", and 120000000 ×
 * 0.001 gives "120.00K".
 */
const figures = { pricePrecision: 1, multiplier: "0.001", multiplierPrecision: 3 };

describe("ticker texts", () => {
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof tickerTexts>>]>([
    [
      { vol: 2500, rose: -0.0123 },
      { volume: "2.500", changePercent: "-1.23%", changeRate: "-0.0123" },
    ],
    [
      { vol: "2500000", rose: "0.05" },
      { volume: "2.50K", changePercent: "+5.00%" },
    ],
    [
      { high: "65000.27", low: 64000, amount: "120000000" },
      { high: "65,000.2", low: "64,000.0", turnover: "120.00K" },
    ],
    [{}, { volume: "0.000", changePercent: "0.00%", high: "0.0" }],
  ])("%j", (tick, expected) => {
    // Prices are cut to one decimal, so 65000.27 shows as "65,000.2".
    expect(tickerTexts(tick, figures)).toMatchObject(expected);
  });

  it("writes funding as a percentage at five decimals and the face value with its decimals", () => {
    expect(fundRateText(0.0001)).toBe("0.01000%");
    expect(fundRateText(undefined)).toBe("--");
    // A whole face value still keeps one decimal, and null reads like 1.
    expect(multiplierText(1)).toEqual({ text: "1.0", precision: 1 });
    expect(multiplierText(0.001)).toEqual({ text: "0.001", precision: 3 });
    expect(multiplierText(null)).toEqual({ text: "1.0", precision: 1 });
  });
});
