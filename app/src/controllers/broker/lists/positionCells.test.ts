/*
 * Checks the texts and colours worked out from a position's raw fields, giving each function a
 * partial row and comparing the finished result.
 */
import { describe, expect, it } from "vitest";
import {
  balanceText,
  contractNameText,
  marginText,
  POSITION_TEXT_COLOR,
  pnlColor,
  positionSide,
  positionValueText,
  quoteCoinOf,
  trialMoneyOf,
} from "./positionCells";

describe("position cells", () => {
  // A blank value counts as not given, so margin times leverage steps in: 12.5 × 10 = 125. A
  // leverage of 0 or "x" reads as 0 and leaves "--".
  it.each([
    [{ positionValue: "", holdAmountByCalculate: "12.5", leverageLevel: 10 }, "125"],
    [{ positionValue: " ", holdAmountByCalculate: "12.5", leverageLevel: 0 }, "--"],
    [{ holdAmountByCalculate: "12.5", leverageLevel: "x" }, "--"],
    [{ positionValue: "1234.567" }, "1,234.56"],
  ])("position value of %j is %s", (row, text) => {
    expect(positionValueText(row)).toBe(text);
  });

  it("shows the margin whatever the status, with trial money only when it is a number other than 0", () => {
    expect(marginText({ status: 0, holdAmountByCalculate: "3.456" })).toBe("3.45");
    expect(marginText({ status: 1 })).toBe("--");
    // A negative amount is kept, since only 0 and what is no number count as no trial money.
    expect([5, "-2", "0", "x", undefined].map((trialMoney) => trialMoneyOf({ trialMoney }))).toEqual([
      5,
      -2,
      null,
      null,
      null,
    ]);
  });

  it("reads the side in any case, and nothing else as a side", () => {
    expect(["buy", "SELL", "", undefined].map((side) => positionSide({ side }))).toEqual([
      "long",
      "short",
      null,
      null,
    ]);
  });

  it("names the contract as sent and follows the balance with its quote coin", () => {
    // The symbol does not stand in for an absent contract name.
    expect(contractNameText({ symbol: "BTCUSDT" })).toBe("--");
    expect(quoteCoinOf("BTC-USDT")).toBe("USDT");
    expect(quoteCoinOf("BTCUSDT")).toBe("BTCUSDT");
    // The cut is made at the last "-", leaving " USDC ", which is then trimmed.
    expect(quoteCoinOf("A-B- USDC ")).toBe("USDC");
    expect(balanceText({ availableBalance: "1000.129", contractName: "E-ETH-USDT" })).toBe("1,000.12 USDT");
    expect(balanceText({ availableBalance: "x" })).toBe("0");
  });

  it.each([
    [12.5, "#14B881"],
    ["-3", "#EB4747"],
    [0, POSITION_TEXT_COLOR],
    ["--", POSITION_TEXT_COLOR],
    [undefined, POSITION_TEXT_COLOR],
    ["x", POSITION_TEXT_COLOR],
  ])("a profit of %j is drawn in %s", (value, color) => {
    // Values pass through the number reading first, so "-3" as text counts as a fall, while "--"
    // and "x" become 0 and keep the body colour.
    expect(pnlColor(value)).toBe(color);
  });
});
