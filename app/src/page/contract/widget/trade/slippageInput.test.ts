/*
 * Checks the slippage field's three pure functions through tables: the text kept after a
 * keystroke, the value read from finished text, and the least value per mode and precision. Each
 * row runs as a test of its own, and no state passes between rows.
 */
import { describe, expect, it } from "vitest";
import { SlippageMode } from "../../../../models/contract/SlippageConfig";
import { acceptSlippageText, readSlippageInput, slippageMinInput } from "./slippageInput";

describe("a typed maximum slippage", () => {
  it.each([
    ["", "", 2, ""],
    ["", ".", 2, "0."],
    ["5", ".", 0, "5"],
    ["0.5", "0.50", 2, "0.50"],
    ["0.50", "0.501", 2, "0.50"],
    ["1", "1.", 0, "1"],
    ["1", "1a", 2, "1"],
    ["1", "-1", 2, "1"],
    ["12", "123", 0, "123"],
  ])("after %j, typing %j with %s decimals leaves %j", (previous, next, digits, text) => {
    expect(acceptSlippageText(previous, next, digits)).toBe(text);
  });

  it.each([
    ["0.5", SlippageMode.ratio, 2, "0.005"],
    ["99.99", SlippageMode.ratio, 2, "0.9999"],
    ["100", SlippageMode.ratio, 2, "滑点值超出有效范围"],
    ["0", SlippageMode.ratio, 2, "滑点值超出有效范围"],
    ["0.00", SlippageMode.ratio, 2, "滑点值超出有效范围"],
    ["  ", SlippageMode.ratio, 2, "none"],
    ["", SlippageMode.abs, 2, "none"],
    ["1500", SlippageMode.abs, 2, "1500"],
    ["0.01", SlippageMode.abs, 2, "0.01"],
    ["0.001", SlippageMode.abs, 2, "滑点值超出有效范围"],
    ["0.5", SlippageMode.abs, 0, "滑点值超出有效范围"],
  ])("%j in %s mode at precision %s gives %s", (text, mode, precision, expected) => {
    const read = readSlippageInput(text, mode, precision);
    // Folds the three outcomes into one string to compare: a value's decimal text, "none" for an
    // accepted empty field, or the refusal's key. So "0.5" in ratio mode must read back as
    // "0.005", its percentage divided by 100.
    expect(read.ok ? (read.value?.toString() ?? "none") : read.key).toBe(expected);
  });

  it.each([
    [SlippageMode.ratio, 4, "0.01"],
    [SlippageMode.abs, 0, "1"],
    [SlippageMode.abs, 2, "0.01"],
    [SlippageMode.abs, 4, "0.0001"],
  ])("the least %s value at precision %s is %s", (mode, precision, least) => {
    expect(slippageMinInput(mode, precision).toString()).toBe(least);
  });
});
