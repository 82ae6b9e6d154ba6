/*
 * Checks the filter for typed amounts: extra decimals are cut, not rounded, and a trailing point
 * survives so typing can go on.
 */
import { describe, expect, it } from "vitest";
import { decimalInput } from "./decimalInput";

describe("decimalInput", () => {
  it.each([
    ["1,234.5", 2, "1234.5"],
    ["0.123456", 4, "0.1234"],
    ["1.2.3", 2, "1.23"],
    ["5.", 2, "5."],
    ["7.9", 0, "7"],
    ["abc", 2, ""],
  ])("%s with %s decimals keeps %s", (raw, decimals, kept) => {
    expect(decimalInput(raw, decimals)).toBe(kept);
  });
});
