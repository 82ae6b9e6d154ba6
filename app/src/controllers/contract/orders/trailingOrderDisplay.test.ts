/*
 * Checks the small texts and the tone of a trailing stop's card, each as a pure function of raw
 * values that may be numbers, texts or missing. The callback rate comes from the
 * take-profit/stop-loss rules and is tested here beside the texts it is shown with.
 */
import { describe, expect, it } from "vitest";
import { callbackRateDisplay } from "../tpsl/trailingTpSlRules";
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
    // Coloured by the state its text names: 2.9 reads as filled.
    [2.9, "done"],
  ])("status %s is %s", (status, tone) => {
    // Numbers and numeric texts are read alike. A missing, unreadable or unknown status falls to
    // the default, "muted".
    expect(trailingStatusTone(status)).toBe(tone);
  });

  it.each([
    [2, "标记价"],
    ["mark_price", "标记价"],
    ["MARK", "标记价"],
    [1, "最新价"],
    [null, "最新价"],
  ])("price basis %s watches %s", (basis, key) => {
    // The expected values are translation keys, not translated labels. Letter case is ignored, and
    // a missing basis means the latest price.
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
    // The price is cut to its digits and not padded: 65000.56 at 1 digit gives 65,000.5, and 65000
    // at 2 stays "65,000". Unreadable text comes back unchanged, without the bracketed basis.
    expect(trailingActivationText(price, precision, basis)).toBe(text);
  });

  it.each([
    // Without its own price the order's shown one stands, unless that too is unset.
    [null, "65,000.5", "65,000.5"],
    ["", " 101 ", "101"],
    ["", "0.00", "--"],
    ["", "--", "--"],
    ["", undefined, "--"],
    // An unset price of its own is "--" whatever is shown.
    ["0", "101", "--"],
  ])("activation %j with the shown price %j reads %s", (price, shown, text) => {
    // The fallback is only trimmed, so it gets no "(Mark)" although the basis is passed.
    expect(trailingActivationText(price, 2, "Mark", shown)).toBe(text);
  });

  it.each([
    [1.5, "9", "1.5%"],
    [null, "2.5", "2.5%"],
    [undefined, "3%", "3%"],
    [null, null, "--"],
    ["", "2", "--"],
  ])("callback rate %j with the shown rate %j reads %s", (rate, shown, text) => {
    // Null and undefined fall back to the shown rate, but an empty text does not. A shown "3%"
    // does not get a second percent sign.
    expect(callbackRateDisplay(rate, shown)).toBe(text);
  });

  it.each([
    [null, "-"],
    ["", "-"],
    ["0", "-"],
    ["0.010", "0.010"],
  ])("a filled figure %s shows %s", (value, text) => {
    // A real figure is not reformatted, so "0.010" keeps its last zero.
    expect(trailingDealText(value)).toBe(text);
  });
});
