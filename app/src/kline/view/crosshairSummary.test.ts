/*
 * Checks the numbers and texts shown beside the crosshair, plus the rules for where and when they
 * appear. A table of cases feeds plain candles through the summary function and compares the
 * strings, so rounding and signs are pinned down exactly. The remaining tables cover the date text
 * per period, the side the box takes and the chart tags that show the overlay. Nothing is shared
 * between cases except the candle builder.
 */
import { describe, expect, it } from "vitest";
import { FixtureCandle } from "../view_model/testing/chartFixtures";
import { candleSummary, fullDate, summaryOnRight } from "./crosshairSummary";
import { showsOverlaySummary } from "./KlineOverlayView";

/**
 * High and low default to the ends of the body, so without wicks the amplitude equals the size of
 * the percent change.
 */
const candle = (open: number, close: number, high = Math.max(open, close), low = Math.min(open, close)) =>
  new FixtureCandle({ time: 0, open, close, high, low, volume: 1234567.5 });

describe("crosshair summary", () => {
  // From 0.3 to 0.1 the change is -0.2, and -0.2 × 100 / 0.3 rounds to -66.67. An open of 0 zeroes
  // both ratios, yet the rise flag still follows the change of 5.
  it.each([
    { open: 100, close: 101.25, change: "1.25", percent: "1.25", amplitude: "1.25", rise: true },
    { open: 100, close: 100, change: "0.00", percent: "0.00", amplitude: "0.00", rise: true },
    { open: 0.3, close: 0.1, change: "-0.20", percent: "-66.67", amplitude: "66.67", rise: false },
    { open: 0, close: 5, change: "5.00", percent: "0.00", amplitude: "0.00", rise: true },
  ])("open $open close $close: change $change ($percent%), amplitude $amplitude", (c) => {
    const s = candleSummary(candle(c.open, c.close), 2);
    expect([s.change, s.changePercent, s.amplitude, s.isRise]).toEqual([
      c.change,
      c.percent,
      c.amplitude,
      c.rise,
    ]);
  });

  // The change is rounded from the raw prices, not taken between rounded texts: 106.1249 - 106.125
  // is -0.0001 and shows 0.00, although the texts 106.12 and 106.13 differ by 0.01.
  it.each([
    // Candles finer than the chart's digits: each price and the change round half up, as the axis and markers do.
    {
      candle: [106.125, 106.135, 106.127, 106.1249],
      digits: 2,
      texts: ["106.13", "106.14", "106.13", "106.12", "0.00"],
    },
    { candle: [1.005, 1.2, 0.999, 1.2], digits: 2, texts: ["1.01", "1.20", "1.00", "1.20", "0.20"] },
    { candle: [2.5, 2.5, 0.9, 1], digits: 0, texts: ["3", "3", "1", "1", "-2"] },
  ])(
    "rounds open, high, low, close and change of $candle to $digits digits",
    ({ candle: c, digits, texts }) => {
      const [open = 0, high = 0, low = 0, close = 0] = c;
      const s = candleSummary(new FixtureCandle({ time: 0, open, high, low, close, volume: 1 }), digits);
      expect([s.open, s.high, s.low, s.close, s.change]).toEqual(texts);
    },
  );

  it("keeps the digits of a low-priced contract so its prices never show 0", () => {
    const s = candleSummary(candle(0.00001234, 0.00001299), 8);
    expect([s.open, s.close, s.change]).toEqual(["0.00001234", "0.00001299", "0.00000065"]);
    expect(s.volume).toBe("1,234,567.5");
  });

  it.each([
    { period: "15min", text: "03-05 14:30" },
    { period: "4h", text: "03-05 14:30" },
    { period: "1day", text: "2024-03-05" },
    // The text's ending decides: "1month" ends in "h".
    { period: "1month", text: "03-05 14:30" },
  ])("dates a $period candle as $text", ({ period, text }) => {
    expect(fullDate(new Date(2024, 2, 5, 14, 30).getTime(), period)).toBe(text);
  });

  // Half of 375 is 187.5, and that exact middle still counts as the left half.
  it.each([
    { x: 100, right: true },
    { x: 187.5, right: true },
    { x: 200, right: false },
  ])("puts the box on the right for a crosshair at x $x: $right", ({ x, right }) => {
    expect(summaryOnRight(x, 375)).toBe(right);
  });

  it.each([
    { tag: "spot_mini_kline_spot", horizontal: false, shown: true },
    { tag: "contract_mini_kline_tradfi", horizontal: false, shown: true },
    { tag: "contract_main_kline", horizontal: true, shown: true },
    { tag: "contract_main_kline", horizontal: false, shown: false },
  ])("$tag (landscape $horizontal) shows the overlay summary: $shown", ({ tag, horizontal, shown }) => {
    expect(showsOverlaySummary(tag, horizontal)).toBe(shown);
  });
});
