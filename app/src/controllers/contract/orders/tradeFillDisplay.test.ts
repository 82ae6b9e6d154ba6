/*
 * Feeds plain numbers to the pure text functions of a trade history fill and compares exact
 * strings. A realised profit passes through fillRealizedProfit first, and that one result then
 * gives both the text and the tone. The catalogue's precision is an ordinary argument here, so no
 * provider has to be registered.
 */
import { describe, expect, it } from "vitest";
import {
  deductionFeeDisplay,
  fillFeeText,
  fillPriceText,
  fillRealizedProfit,
  hasActivityTag,
  pnlAmountTone,
  pnlAmountValue,
} from "./tradeFillDisplay";

describe("a trade history fill", () => {
  it.each([
    [
      "a self-trade sums both sides",
      { side: "SELL", bidRealizedAmount: 1.5, askRealizedAmount: -0.5 },
      "1.00000000",
      "rise",
    ],
    ["a buy without its side's profit", { side: "BUY", askRealizedAmount: 3 }, "--", "none"],
    [
      "a sell reads the ask side",
      { side: "SELL", bidRealizedAmount: 0, askRealizedAmount: 2.25 },
      "2.25000000",
      "rise",
    ],
    ["zero is a fall", { side: "BUY", bidRealizedAmount: 0, askRealizedAmount: 0 }, "0.00000000", "fall"],
    [
      "a loss is cut toward zero",
      { side: "BUY", bidRealizedAmount: -1234.5678912345 },
      "-1,234.56789123",
      "fall",
    ],
    [
      "a loss below the last digit keeps its minus",
      { side: "SELL", askRealizedAmount: -1e-9 },
      "-0.00000000",
      "fall",
    ],
    ["a loss of a fill", { side: "SELL", askRealizedAmount: -0.144 }, "-0.14400000", "fall"],
    [
      "a large profit is grouped",
      { side: "BUY", bidRealizedAmount: 1234567.5 },
      "1,234,567.50000000",
      "rise",
    ],
    ["an infinite gain is its plain text", { side: "BUY", bidRealizedAmount: Infinity }, "Infinity", "rise"],
    ["an infinite loss too", { side: "SELL", askRealizedAmount: -Infinity }, "-Infinity", "fall"],
    [
      "a self-trade of an infinite side with a finite one",
      { side: "SELL", bidRealizedAmount: Infinity, askRealizedAmount: -0.5 },
      "Infinity",
      "rise",
    ],
    ["not a number", { side: "BUY", bidRealizedAmount: Number.NaN }, "NaN", "fall"],
  ])("%s (eight digits)", (_name, fill, text, tone) => {
    // Two non-zero amounts make a self-trade whatever the side says: 1.5 + -0.5 = 1. A zero does
    // not count as a second side, so the sell with bid 0 reads its ask, 2.25. For -1e-9 the cut
    // leaves only zeros, and the minus comes from the uncut value. NaN is not above 0, hence
    // "fall".
    const profit = fillRealizedProfit(fill);
    expect(pnlAmountValue(profit)).toBe(text);
    expect(pnlAmountTone(profit)).toBe(tone);
  });

  it.each([
    [undefined, false, "--"],
    [0, false, "--"],
    [-1, false, "--"],
    [2.5, true, "2.5"],
    [1, true, "1.0"],
  ])("a deduction of %s shows: %s (%s)", (amount, show, text) => {
    // A whole amount such as 1 gets ".0" appended, while 2.5 already has its point and stays as it
    // is.
    expect(deductionFeeDisplay(amount)).toEqual({ show, text });
  });

  it.each([
    [0.5, 4, "+0.5000"],
    [0, 4, "0.0000"],
    [undefined, 2, "0.00"],
    [1234.56789, 2, "+1,234.56"],
    [-0.25, 4, "-0.2500"],
    [0.00001, 4, "+0.0000"],
    [0.5771, 4, "+0.5771"],
  ])("a fee of %s at %s digits shows %s", (fee, precision, text) => {
    // The sign is decided on the uncut fee, so 0.00001 at 4 digits prints "+0.0000". Digits are
    // cut, not rounded: 1234.56789 gives .56.
    expect(fillFeeText(fee, precision)).toBe(text);
  });

  it("is tagged bonus only for activity tag 1", () => {
    expect([hasActivityTag("1"), hasActivityTag("0"), hasActivityTag(null), hasActivityTag("2")]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it.each([
    [95234.5, 1, 2, "95,234.5"],
    [95234.56, null, 2, "95,234.56"],
    [0.00012345, undefined, 8, "0.00012345"],
    [95234.59, 0, 2, "95,234"],
    [null, 2, 2, "0.00"],
  ])("a price of %s at its own %s digits (catalogue %s) shows %s", (price, own, catalogue, text) => {
    // Only a null or undefined precision falls back to the catalogue. An own precision of 0 is a
    // real value, so 95234.59 prints "95,234" even though the catalogue says 2.
    expect(fillPriceText(price, own, catalogue)).toBe(text);
  });
});
