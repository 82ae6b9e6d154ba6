/*
 * Feeds numbers, numeric texts and whole orders to the formatters and compares the exact text
 * shown. The ratio, percentage and order summaries all end in trimDecimal, so its rules of cutting
 * instead of rounding, grouping by three and dropping trailing zeros recur in each table. The
 * inputs without a usable value pin the two fallbacks, "0" and "--".
 */
import { describe, expect, it } from "vitest";
import { MaxSlippageParam, SlippageMode } from "../../../models/contract/SlippageConfig";
import { Decimal } from "../../../utils/decimal";
import { MaxSlippageDisplayFormat as F, MaxSlippageHistoryDisplay as H } from "./MaxSlippageDisplayFormat";

describe("maximum slippage texts", () => {
  // The last row gives 0.0123456 after the multiplication by 100 and is then cut to 4 digits.
  it.each([
    [0.0001, "0.01%"],
    [0.0002, "0.02%"],
    [0.0005, "0.05%"],
    [0.001, "0.1%"],
    [0.005, "0.5%"],
    [0.01, "1%"],
    [0.015, "1.5%"],
    [0.02, "2%"],
    [0.000123456, "0.0123%"],
  ])("shows the ratio %s as %s", (ratio, text) => {
    expect(F.formatRatioSummary(ratio)).toBe(text);
  });

  // Rounding would turn 0.129 into 0.13 and 1234.5678 into 1,234.57, so these rows prove the cut.
  it.each([
    [1234.5678, 2, "1,234.56"],
    [0.10000000000000002, 2, "0.1"],
    [2, 4, "2"],
    [0.129, 2, "0.12"],
    ["12345.5", 1, "12,345.5"],
    ["abc", 2, "0"],
    ["", 2, "0"],
  ])("cuts %s at %s digits to %s", (value, precision, text) => {
    expect(F.trimDecimal(value, precision)).toBe(text);
  });

  // A bare "%" has no number before it and must not become "0%".
  it.each([
    ["0.50000%", "0.5%"],
    ["1.234567%", "1.2345%"],
    [" % ", "%"],
    [" 12 ", "12"],
  ])("reads the percentage %j as %j", (text, out) => {
    expect(F.formatPercentString(text)).toBe(out);
  });

  // An order without a contract id asks for the precision of id 0 and so gets 4 digits here, which
  // is why "1.23456" ends as "1.2345".
  const precision = (id: number) => (id === 7 ? 2 : 4);
  it.each([
    [{ slipageProtect: "0.3%" }, "0.3%"],
    [{ slipageProtect: "0.123456%" }, "0.1234%"],
    [{ slipageProtect: "12.3400", contractId: 7, quote: "USDT" }, "12.34 USDT"],
    [{ slipageProtect: "0.5", contractId: 7 }, "0.5"],
    [{ slipageProtect: "1.23456" }, "1.2345"],
    [{ slipageProtect: "  " }, "--"],
    [{ slipageProtect: null }, "--"],
    [{}, "--"],
  ])("summarises %j as %s", (order, text) => {
    expect(H.summaryLine(order, precision)).toBe(text);
    expect(H.hasSlippage(order)).toBe(text !== "--");
  });

  // Both fields must match, and they go through Number, so the texts "4" and "16" count like the
  // numbers.
  it.each([
    [4, 16, true],
    [4, 15, false],
    [2, 16, false],
    ["4", "16", true],
  ])("status %s with memo %s is a slippage cancel: %s", (status, memo, out) => {
    expect(H.isSlippageCancel({ status, memo })).toBe(out);
  });

  const choice = (mode: SlippageMode, value: string | null) =>
    new MaxSlippageParam(mode, value === null ? null : Decimal.parse(value), false);
  // A ratio ignores the price precision of 2 and the quote: 0.0123456 is 1.23456 %, cut to 4
  // digits. With an empty quote the joining space is trimmed away.
  it.each([
    [null, "USDT", "--"],
    [choice(SlippageMode.ratio, null), "USDT", "--"],
    [choice(SlippageMode.ratio, "0.0123456"), "USDT", "1.2345%"],
    [choice(SlippageMode.abs, "12.5"), "USDT", "12.5 USDT"],
    [choice(SlippageMode.abs, "1500.129"), "USDT", "1,500.12 USDT"],
    [choice(SlippageMode.abs, "2"), "", "2"],
  ])("the choice %o with quote %j reads %s", (param, quote, text) => {
    expect(F.summary(param, 2, quote)).toBe(text);
  });
});
