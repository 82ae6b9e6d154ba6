/*
 * Pins the history texts and chart ranges to exact figures. The text cases show that digits are
 * cut rather than rounded and that absent amounts read as zero; the range cases separate the
 * padded range from the exact one.
 */
import { describe, expect, it } from "vitest";
import {
  chartAmountText,
  dataRange,
  fundAmountText,
  fundingRateText,
  valueRange,
} from "./contractHistoryRules";

describe("history texts", () => {
  it.each([
    [0.0001, "0.01000%"],
    [0.0001234, "0.01234%"],
    [-0.000375, "-0.03750%"],
    [0.0000012345, "0.00012%"],
    [null, "0.00000%"],
  ])("funding rate %j reads %s", (amount, text) => {
    expect(fundingRateText(amount)).toBe(text);
  });

  it.each([
    ["1234567.123456", "1,234,567.12345"],
    ["12285000", "12,285,000.00000"],
    [null, "0.00000"],
  ])("fund amount %j reads %s", (amount, text) => {
    expect(fundAmountText(amount)).toBe(text);
  });

  // Cutting goes toward zero, so -0.019 reads -0.01 and not -0.02.
  it.each([
    // 0.29 × 100 is 28.999… in binary: the cut is made in decimals.
    [0.29, "0.29"],
    [1234567.123456, "1,234,567.12"],
    [-0.019, "-0.01"],
  ])("chart value %d reads %s", (value, text) => {
    expect(chartAmountText(value)).toBe(text);
  });
});

describe("chart range", () => {
  it("pads the data's span", () => {
    // The span is 0.0002, so a tenth of it, 0.00002, is added at each end.
    const r = valueRange([0.0001, 0.0003]);
    expect(r?.min).toBeCloseTo(0.00008, 12);
    expect(r?.max).toBeCloseTo(0.00032, 12);
  });

  // Without a span the pad is a tenth of the value, 0.00001 here; at zero that is 0 too, so the
  // fixed 1e-6 takes over.
  it.each([
    [[0.0001, 0.0001], { min: 0.00009, max: 0.00011 }],
    [[0, 0], { min: -1e-6, max: 1e-6 }],
  ])("gives equal values %j a band", (values, range) => {
    const r = valueRange(values);
    expect(r?.min).toBeCloseTo(range.min, 12);
    expect(r?.max).toBeCloseTo(range.max, 12);
  });

  it("has none for no data", () => {
    expect(valueRange([])).toBeNull();
    expect(dataRange([])).toBeNull();
  });

  it.each([
    [[5, 12.5, 7], { min: 5, max: 12.5 }],
    [[3, 3], { min: 3, max: 3 }],
  ])("takes the fund's range %j from its lowest and highest point", (values, range) => {
    expect(dataRange(values)).toEqual(range);
  });
});
