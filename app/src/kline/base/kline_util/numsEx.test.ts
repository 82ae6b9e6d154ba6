/*
 * Checks the helpers that turn prices, volumes, times and multipliers into chart texts, along with
 * dash cycling and fling timing. Most cases are tables of input and exact text, because the
 * cutting rules differ from ordinary rounding. The rows cluster at the edges: sign, zero,
 * non-finite values, and the limits where a suffix or time unit changes.
 */
import { describe, expect, it } from "vitest";
import { fullDate, toDateTime } from "../../utils/dateUtil";
import {
  CircularIntervalList,
  getContractMultiplierPrecisionByMultiplier,
  scrollAnimationDuration,
} from "./chartUtil";
import {
  checkMilliTimeStamp,
  checkTimeStamp,
  doubleToNormalString,
  formatMaxDecimal,
  showBigNumberVolumeString,
  toShortStr,
  toStringAsFixedCutOut,
  toStringAsFixedRemoveLastZero,
} from "./numsEx";

describe("chart number texts", () => {
  // Grouping applies only when x > 999, so -1234.5 stays without a comma. With 0 digits the
  // integer part is used: -0.5 truncates to -0, which prints as "0".
  it.each([
    [1.239, 2, true, "1.23"],
    [1234.5, 2, true, "1,234.50"],
    [1234.5, 2, false, "1234.50"],
    [-1234.5, 2, true, "-1234.50"],
    [1999.9, 0, true, "1,999"],
    [0.99, 0, true, "0"],
    [0.0000123, 3, true, "0.000"],
    [0.0000123, 7, true, "0.0000123"],
    [0.000012345, 8, true, "0.00001234"],
    // Cut from the decimal text, never from arithmetic: 0.1 + 0.2 shows its own digits.
    [0.1 + 0.2, 2, true, "0.30"],
    [1.005, 2, true, "1.00"],
    // Cut to zero, a negative value keeps its sign; its integer part alone has none.
    [-0.001, 2, true, "-0.00"],
    [-0.004, 2, true, "-0.00"],
    [-0.5, 0, true, "0"],
  ])("toStringAsFixedCutOut(%d, %d, group %s) is %s", (x, digits, group, expected) => {
    expect(toStringAsFixedCutOut(x, digits, group)).toBe(expected);
  });

  // 2 is first cut to "2.0000", then loses its zeros and the bare point. 0 and NaN return "0.0"
  // before the cut.
  it.each([
    [1.5, "1.5"],
    [2.0, "2"],
    [0, "0.0"],
    [Number.NaN, "0.0"],
  ])("toStringAsFixedRemoveLastZero(%d, 4) is %s", (x, expected) => {
    expect(toStringAsFixedRemoveLastZero(x, 4)).toBe(expected);
  });

  // 123456 is below 1e6, so it is divided by 1000 and rounded to 123.46. 1e15 is not below the
  // last limit and falls through to P.
  it.each([
    [99999.9, "99,999"],
    [123456, "123.46K"],
    [1e15, "1.00P"],
    [Number.POSITIVE_INFINITY, "--"],
  ])("showBigNumberVolumeString(%d) is %s", (v, expected) => {
    expect(showBigNumberVolumeString(v)).toBe(expected);
  });

  // The scaled value is cut, not rounded: 1500 / 1000 = 1.5 gives "1k".
  it.each([
    [999.9, "999"],
    [1500, "1k"],
    [-2500000, "-2m"],
    [0, "0.0"],
  ])("toShortStr(%d) is %s", (x, expected) => {
    expect(toShortStr(x)).toBe(expected);
  });

  it("writes plain decimals and cuts to at most the digits asked", () => {
    // The digits "15" with exponent -7 put the point at -6; seven zeros are prepended until it
    // reaches 1.
    expect(doubleToNormalString(1.5e-7)).toBe("0.00000015");
    expect(doubleToNormalString(1e21)).toBe(`1${"0".repeat(21)}`);
    expect(formatMaxDecimal(1234.5678, 2)).toBe("1234.56");
    expect(formatMaxDecimal(2.5, 4)).toBe("2.5");
    expect(formatMaxDecimal(null, 2)).toBe("0");
    // Both cut to "-0.00" and trim to "-0", whose sign is then dropped.
    expect([formatMaxDecimal(-0.0001, 2), toStringAsFixedRemoveLastZero(-0.0001, 2)]).toEqual(["0", "0"]);
  });

  it("reads times below 16391241830 as seconds", () => {
    expect(checkMilliTimeStamp(16391241829)).toBe(16391241829000);
    expect(checkMilliTimeStamp(16391241830)).toBe(16391241830);
    expect(checkMilliTimeStamp(null)).toBe(0);
    // The reverse keeps the threshold itself as seconds and truncates milliseconds.
    expect([checkTimeStamp(16391241830), checkTimeStamp(16391241831999), checkTimeStamp(undefined)]).toEqual([
      16391241830, 16391241831, 0,
    ]);
  });

  it("writes a date-time in the device's zone, and the pattern itself for a time it cannot show", () => {
    expect(toDateTime(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe("2026-01-02 03:04:05");
    // 8.64e15 ms is the largest time a Date can hold, so one more is invalid.
    expect([toDateTime(8.64e15 + 1), toDateTime(Number.NaN)]).toEqual([
      "yyyy-MM-dd HH:mm:ss",
      "yyyy-MM-dd HH:mm:ss",
    ]);
  });

  it("hands out dash lengths in turn, wrapping to the first", () => {
    const list = new CircularIntervalList([2, 3]);
    // Reading `next` advances the list, so each read here counts as a step.
    expect([list.next, list.next, list.next, list.next, list.next]).toEqual([2, 3, 2, 3, 2]);
  });

  it("times a fling from its release speed, whatever its direction; none without speed", () => {
    const d = Math.log(0.99);
    expect(scrollAnimationDuration(0)).toBe(0);
    expect(scrollAnimationDuration(3000)).toBeCloseTo(Math.log((-d * 1000 * 0.01) / 3000) / (d * 1000), 12);
    expect(scrollAnimationDuration(-3000)).toBe(scrollAnimationDuration(3000));
  });

  it("shows month, day and time for periods ending in s, min or h (1month too), else the date", () => {
    // Months count from 0, so 2 is March; "1month" also ends in "h".
    const t = new Date(2026, 2, 4, 5, 6).getTime();
    expect(["1s", "15min", "4h", "1month", "1day", "1week"].map((p) => fullDate(t, p))).toEqual([
      "03-04 05:06",
      "03-04 05:06",
      "03-04 05:06",
      "03-04 05:06",
      "2026-03-04",
      "2026-03-04",
    ]);
  });

  it("counts the decimals of a contract multiplier", () => {
    expect(getContractMultiplierPrecisionByMultiplier("0.001")).toBe(3);
    expect(getContractMultiplierPrecisionByMultiplier("10")).toBe(0);
  });
});
