/*
 * Pins the chart page's figure texts to exact outputs for raw inputs. Ticker frames are formatted
 * one at a time, then in a row through one memo that has to agree with fresh formatting. Contract
 * counts are then turned into each size unit, where the price, the unit and the exact flag decide
 * the result.
 */
import { describe, expect, it } from "vitest";
import {
  fundRateText,
  multiplierText,
  type SizeUnit,
  sizeText,
  TickerTextsMemo,
  tickerTexts,
} from "./contractKlineTexts";

const figures = { pricePrecision: 1, multiplier: "0.001", multiplierPrecision: 3 };

describe("ticker texts", () => {
  // Each row names only the fields it is about, and the match ignores the rest. With a face value
  // of 0.001, 2,500 contracts are 2.5 coins, shown as "2.500", while 2,500,000 are 2,500 coins and
  // turn compact as "2.50K". Prices are cut, not rounded: 65000.27 gives "65,000.2".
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
    expect(tickerTexts(tick, figures)).toMatchObject(expected);
  });

  it("reads the same frame after frame through its memo, across a change of contract figures", () => {
    const memo = new TickerTextsMemo();
    const other = { pricePrecision: 2, multiplier: "1.0", multiplierPrecision: 1 };
    // Each step moves a different input: the volume alone, then high and change, then only the
    // contract figures, and last a frame that lacks most fields, which must read as zero instead
    // of keeping the earlier text.
    const frames: [Record<string, unknown>, typeof figures][] = [
      [{ high: "65000.27", vol: "2500", rose: "0.05", amount: "1000" }, figures],
      [{ high: "65000.27", vol: "2600", rose: "0.05", amount: "1000" }, figures],
      [{ high: "65001.91", vol: "2600", rose: "-0.01", amount: "1000" }, figures],
      [{ high: "65001.91", vol: "2600", rose: "-0.01", amount: "1000" }, other],
      [{ vol: "2600" }, other],
    ];
    // `tickerTexts` builds a new memo on each call, so it serves as the uncached answer.
    for (const [tick, f] of frames) expect(memo.texts(tick, f)).toEqual(tickerTexts(tick, f));
    expect(memo.texts({ high: "65001.91" }, other).high).toBe("65,001.91");
  });

  it("writes funding as a percentage at five decimals and the face value with its decimals", () => {
    expect(fundRateText(0.0001)).toBe("0.01000%");
    expect(fundRateText(undefined)).toBe("--");
    expect(multiplierText(1)).toEqual({ text: "1.0", precision: 1 });
    expect(multiplierText(0.001)).toEqual({ text: "0.001", precision: 3 });
    expect(multiplierText(null)).toEqual({ text: "1.0", precision: 1 });
  });
});

describe("sizes in the trade page's unit", () => {
  const half = { pricePrecision: 1, multiplier: "0.5", multiplierPrecision: 1 };
  // Columns are volume, figures, unit, price, exact flag and expected text.
  it.each<[string, typeof figures, SizeUnit, string, boolean, string]>([
    // 1,500 contracts of 0.001: 1.5 coins; valued at the latest 60,000: 90,000.
    ["1500", figures, 1, "60000", false, "1.500"],
    ["1500", figures, 2, "60,000", false, "90.00K"],
    ["1500", figures, 3, "60000", false, "90.00K"],
    // A trade of 2 contracts of 0.5 at its own price 100.
    ["2", half, 2, "100", true, "100.00"],
    ["2", half, 1, "100", true, "1.0"],
    // The book cuts the coins to the multiplier's decimals before valuing them.
    ["1", figures, 2, "0.9999", false, "0.00"],
    ["2500000", figures, 1, "", false, "2.50K"],
    // A value without a price is not a number (a trade's value is not 0.00).
    ["10", figures, 2, "--", false, "--"],
    ["10", figures, 2, "", true, "--"],
    ["2", half, 3, "", true, "--"],
    // A trade without a volume shows no size, in any unit.
    ["", half, 1, "100", true, "--"],
    ["", half, 2, "100", true, "--"],
    ["", half, "contracts", "100", true, "--"],
  ])("%s contracts, unit %s at %s", (vol, f, unit, price, exact, expected) => {
    expect(sizeText(vol, f, unit, price, exact)).toBe(expected);
  });
});
