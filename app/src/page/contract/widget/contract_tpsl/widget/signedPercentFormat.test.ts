/*
 * Pins the text rules of the signed percent input with tables of inputs and expected texts. They
 * cover cleaning typed text, showing a stored value, reading its sign and carrying that sign over
 * to newly typed digits. The functions keep no state, so the cases need no setup and no order.
 */
import { describe, expect, it } from "vitest";
import {
  keepIncomeSign,
  sanitizeSignedPercent,
  signedPercentDisplay,
  signOfIncomeText,
} from "./signedPercentFormat";

describe("sanitizeSignedPercent", () => {
  it.each([
    ["12.345", 2, "12.34"],
    ["-5%", 2, "5"],
    ["1,234.567%", 2, "1234.56"],
    [".5", 2, "0.5"],
    ["1.2.3", 2, "1.23"],
    ["7.", 2, "7."],
    ["00012", 2, "00012"],
    ["3.5", 0, "35"],
    ["0.15", 1, "0.1"],
    ["-", 2, ""],
    ["+", 2, ""],
    [" 1 2a٣ ", 2, "12"],
  ])("%j with %i decimals keeps %j", (text, decimals, want) => {
    // With 0 decimals only the point is dropped and the digits after it stay, so "3.5" becomes
    // "35".
    expect(sanitizeSignedPercent(text, decimals)).toBe(want);
  });
});

describe("signed value texts", () => {
  it.each([
    ["12%", "%", false, "12"],
    ["-3", "", true, "3"],
    ["+12.5%", "%", true, "12.5"],
    ["-3", "", false, "-3"],
  ])("%j with unit %j (strip %s) shows %j", (value, suffix, strip, want) => {
    expect(signedPercentDisplay(value, suffix, strip)).toBe(want);
  });

  it.each([
    ["-1", "plus", "minus"],
    ["+1", "minus", "plus"],
    ["0", "minus", "plus"],
    ["-0", "plus", "minus"],
    ["1,000", "minus", "plus"],
    ["", "minus", "minus"],
    ["abc", "plus", "plus"],
  ] as const)("the sign of %j (no number: %s) is %s", (text, fallback, want) => {
    // A leading sign is read before the number, so "-0" is minus while a bare "0" is plus.
    expect(signOfIncomeText(text, fallback)).toBe(want);
  });

  it.each([
    ["-12", "5", "plus", "-5"],
    ["", "5", "minus", "-5"],
    ["", "5", "plus", "+5"],
    ["+3", "-7", "plus", "+7"],
    ["-3", "", "plus", ""],
  ] as const)("after %j typing %j (default %s) stores %j", (prev, typed, fallback, want) => {
    expect(keepIncomeSign(prev, typed, fallback)).toBe(want);
  });
});
