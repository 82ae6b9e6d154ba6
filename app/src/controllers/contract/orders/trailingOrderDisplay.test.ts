import { describe, expect, it } from "vitest";
import {
  trailingActivationText,
  trailingDealText,
  trailingPriceBasisKey,
  trailingStatusTone,
} from "./trailingOrderDisplay";

describe("a trailing stop's card texts", () => {
  it.each([
    [0, "wait"],
    ["5", "wait"],
    [1, "done"],
    [2, "done"],
    [4, "fall"],
    [3, "muted"],
    [null, "muted"],
    ["x", "muted"],
    [9, "muted"],
  ])("status %s is %s", (status, tone) => {
    expect(trailingStatusTone(status)).toBe(tone);
  });

  it.each([
    [2, "标记价"],
    ["mark_price", "标记价"],
    ["MARK", "标记价"],
    [1, "最新价"],
    [null, "最新价"],
  ])("price basis %s watches %s", (basis, key) => {
    expect(trailingPriceBasisKey(basis)).toBe(key);
  });

  it.each([
    ["65000.56", 1, "Mark", "65,000.5(Mark)"],
    [65000, 2, undefined, "65,000"],
    ["0.00", 2, "Mark", "--"],
    ["--", 2, "Mark", "--"],
    [null, 2, "Mark", "--"],
    ["", 2, "Mark", "--"],
    ["abc", 2, "Mark", "abc"],
  ])("activation %s at %s digits shows %s", (price, precision, basis, text) => {
    expect(trailingActivationText(price, precision, basis)).toBe(text);
  });

  it.each([
    [null, "-"],
    ["", "-"],
    ["0", "-"],
    ["0.010", "0.010"],
  ])("a filled figure %s shows %s", (value, text) => {
    expect(trailingDealText(value)).toBe(text);
  });
});
